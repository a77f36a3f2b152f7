/*
 * Runs the crop statistics state against a stubbed network and reads its signals, without
 * rendering a page or chart. Each test goes through one helper that registers the reply, opens the
 * state with the rice and cane pair, then awaits the request, because the state's colours and
 * crops are set on opening and its figures only after the answer. One shared answer supplies the
 * numbers behind the donut, class list, cost bars and detail hand-off. Variants drop one of its
 * tables or fail the request.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../settings/demo';
import { FetchStub, StubAnswer, settle } from '../../../testing/fetch-stub';
import { PlantLayer } from '../../models/layer-mini-data';
import { PlantStatDetailExtras, PlantStatExtras } from '../../models/stat-extras';
import { APP_CONFIG } from '../../services/app-config';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { GLOBALS } from '../../services/globals';
import { NavExtrasService } from '../../services/nav-extras-service';
import { PlantStatState } from './plant-stat-state';

/**
 * shape_id feeds the request and the icon lookup, short_layer_title the cost bars' crop names and
 * the legend.
 */
const crop = (shape_id: number, short_layer_title: string, meta_id: number): PlantLayer => ({
  shape_id,
  short_layer_title,
  meta_id,
  layer_title: short_layer_title,
  table_name: '',
  source_org: '',
});
const RICE = crop(100101, 'ข้าว', 13);
const CANE = crop(100503, 'อ้อยโรงงาน', 1);

/**
 * Row order matters in all_suit_table: the first two rows count as the replacement crop, the later
 * ones as the current crop. No record in datas belongs to a fourth class, so only three classes
 * pass the filter.
 */
const FULL = {
  suit_table: [
    { text_code: 'use_area', text: 'พื้นที่ปลูกข้าว', S1: 1000.4, S2: 2000, S3: 0, N: 500 },
    { text_code: 'intersect_area', text: 'พื้นที่ที่เปลี่ยนได้', S1: 800, S2: 0.6, S3: 0, N: 0 },
    { text_code: 'use_profit', text: 'ผลตอบแทนข้าว', S1: 2_345_678, S2: -3000, S3: 0, N: 0 },
    { text_code: 'suit_profit', text: 'ผลตอบแทนอ้อย', S1: 1500, S2: -9_118_377_754, S3: 0, N: 0 },
  ],
  datas: [
    { category: 'เหมาะสมสูง', yval: 1000.4 },
    { category: 'เหมาะสมปานกลาง', yval: 2000 },
    { category: 'ไม่เหมาะสม', yval: 500 },
  ],
  all_suit_table: [
    { text: 'ต้นทุน อ้อยโรงงาน', all_suit: 9000 },
    { text: 'ผลตอบแทน อ้อยโรงงาน', all_suit: -450 },
    { text: 'ต้นทุน ข้าว', all_suit: 4800 },
    { text: 'ผลตอบแทน ข้าว', all_suit: 340 },
  ],
};

describe('the crop statistics page', () => {
  let stub: FetchStub;
  let state: PlantStatState;
  const navigateForward = vi.fn(async () => true);

  // The reply has to be registered before init, which sends the request. The pair's order decides
  // the roles: the first crop is the one in use, the second its replacement.
  async function open(reply: StubAnswer, area = '000000'): Promise<void> {
    stub.on('getplatreplacement_fulldata', reply);
    const extras: PlantStatExtras = { scope: { area_idn: area, scopeType: 'district', scope_txt: 'ประเทศไทย' }, getSelectPlant: [RICE, CANE] };
    expect(state.open(extras)).toBe(true);
    await state.init();
    await settle();
  }

  beforeEach(() => {
    stub = new FetchStub().install();
    // The mock is shared by all tests, so its recorded calls are dropped before each one.
    navigateForward.mockClear();
    TestBed.configureTestingModule({ providers: [PlantStatState, { provide: NavController, useValue: { navigateForward } }] });
    TestBed.inject(GLOBALS).token = 'token';
    // Only one class has a legend colour; the other two must fall back to the tint in the
    // configuration. The legend has to be in place before open, which reads it.
    TestBed.inject(APP_ENVIRONMENT).lookup_legend = { legend_list: [{ shape_id: 1, attribute_style_id: 1, title: 'เหมาะสมสูง', colour: '#1a9641' }] };
    TestBed.inject(APP_ENVIRONMENT).icon_config = [{ shape_id: 100101, icon_name: 'rice' }];
    state = TestBed.inject(PlantStatState);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the pair in the scope, the whole country as 0, and shows the crops\' icons', async () => {
    await open({ json: FULL });
    const [request] = stub.to('getplatreplacement_fulldata');
    expect(request!.url).toBe(`${demoSettings.data_api_url_token}getplatreplacement_fulldata?user_id=1&area_idn=0&use_shape_id=100101&suit_shape_id=100503&token=token`);
    expect(state.iconUse()).toBe(`${demoSettings.plant_icon_url}/flask/icon/plant/rice.png`);
    // Cane has no entry in icon_config, so it gets the default icon.
    expect(state.iconSuit()).toBe(`${demoSettings.plant_icon_url}/flask/icon/plant/default.png`);
  });

  it('draws the donut, the class list with losses as negative figures, and the cost chart', async () => {
    await open({ json: FULL });
    expect(state.loadingBIData()).toBe(false);
    // Shares are of the 3500.4 total: 2000 gives 57.14, 1000.4 gives 28.58 and 500 gives 14.28,
    // each then rounded to a whole percent.
    expect(state.slices().map((slice) => [slice.key, slice.label])).toEqual([
      ['เหมาะสมปานกลาง', '57%'],
      ['เหมาะสมสูง', '29%'],
      ['ไม่เหมาะสม', '14%'],
    ]);
    expect(state.slices().map((slice) => slice.colour)).toEqual(['#dcefb4', '#1a9641', '#f3b1b2']);
    expect([state.sumArea(), state.sumAreaIntersect(), state.useAreaText()]).toEqual([3500.4, 800.6, 'พื้นที่ปลูกข้าว']);
    // The 0.6 rai is below 1 and reads "-", yet still counts in the 800.6 sum. A loss of 3,000
    // stays in baht, being under 5,000 in size, while 9,118,377,754 is divided by a million.
    expect(state.classItems()).toEqual([
      { text: 'เหมาะสมสูง', color: '#1a9641', intersectArea: '800 ไร่', useProfit: '2.35 ลบ.', suitProfit: '1,500บ.' },
      { text: 'เหมาะสมปานกลาง', color: '#dcefb4', intersectArea: '-', useProfit: '-3,000บ.', suitProfit: '-9,118.38 ลบ.' },
      { text: 'ไม่เหมาะสม', color: '#f3b1b2', intersectArea: '-', useProfit: '-', suitProfit: '-' },
    ]);
    expect(state.costBars().map((bar) => bar.text)).toEqual(['ต้นทุน ข้าว', 'ต้นทุน อ้อยโรงงาน', 'ผลตอบแทน ข้าว', 'ผลตอบแทน อ้อยโรงงาน']);
    // This caption is the second cost row, hence the replacement crop's heading and colour.
    state.touchCost('ผลตอบแทน อ้อยโรงงาน', 'tap');
    expect(state.tooltip()).toMatchObject({ open: true, heading: 'อ้อยโรงงาน', rows: [{ name: 'ผลตอบแทน อ้อยโรงงาน : -450', colour: '#AAD8E5' }] });
    state.touchCost('ผลตอบแทน อ้อยโรงงาน', 'leave');
    expect(state.tooltip().open).toBe(false);
  });

  // The two numbers are the expected slices and cost bars. Slices come from the class records
  // alone, so losing the figure rows leaves all three.
  it.each([
    ['the class records', { suit_table: FULL.suit_table, all_suit_table: FULL.all_suit_table }, 0, 4],
    ['the cost table', { suit_table: FULL.suit_table, datas: FULL.datas }, 3, 0],
    ['the figure rows', { datas: FULL.datas, all_suit_table: FULL.all_suit_table }, 3, 4],
  ])('without %s still draws the rest', async (_case, json, slices, costs) => {
    await open({ json });
    expect([state.failed(), state.slices().length, state.costBars().length]).toEqual([false, slices, costs]);
  });

  it('says there is nothing when the request fails', async () => {
    await open('no-answer');
    expect([state.loadingBIData(), state.failed()]).toEqual([false, true]);
  });

  it('hands the class detail every figure and the shown classes only, with their colours', async () => {
    await open({ json: FULL });
    await state.gotoPlantDetail();
    const extras = TestBed.inject(NavExtrasService).getExtras<PlantStatDetailExtras>()!;
    expect([...extras.dataPlant.keys()]).toEqual(['use_area', 'intersect_area', 'use_profit', 'suit_profit']);
    expect(extras.sortGroupData.map((entry) => [entry.text, entry.color])).toEqual([
      ['เหมาะสมสูง', '#1a9641'],
      ['เหมาะสมปานกลาง', '#dcefb4'],
      ['ไม่เหมาะสม', '#f3b1b2'],
    ]);
    // The filter colours copies of the entries, so the shared configuration must stay without
    // colours.
    expect(TestBed.inject(APP_CONFIG).plantConfig.every((entry) => entry.color === undefined)).toBe(true);
    expect(navigateForward).toHaveBeenCalledWith('/plant-stat-detail');
  });
});
