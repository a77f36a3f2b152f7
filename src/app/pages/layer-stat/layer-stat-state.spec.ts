/*
 * Drives the statistics page's state without its component: a test opens it with a list of layers,
 * starts it, waits for the stubbed requests to settle and reads the cards signal. The catalogue,
 * the legend and the token are put in place before each test. Expectations cover both ends, the
 * form fields that were sent and the cards, tooltips or drill-down hand-off that come out.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { FetchStub, RecordedRequest, StubAnswer, settle } from '../../../testing/fetch-stub';
import { BiRecord } from '../../models/bi-statistics';
import { LayerInfo } from '../../models/layer-catalogue';
import { LayerStatDetailExtras, LayerStatExtras } from '../../models/stat-extras';
import { UserLayer } from '../../models/user-layer';
import { APP_ENVIRONMENT, AppEnvironment } from '../../services/app-environment';
import { GLOBALS } from '../../services/globals';
import { NavExtrasService } from '../../services/nav-extras-service';
import { LayerStatState } from './layer-stat-state';

const catalogueLayer = (shape_id: number, meta_id: number, is_cat_grouping: string): LayerInfo => ({
  shape_id,
  meta_id,
  is_cat_grouping,
  layer_title: `ชั้น ${shape_id}`,
  short_layer_title: `${shape_id}`,
  table_name: `t${shape_id}`,
  source_org: '',
  layer_stat_status: true,
});
/**
 * The second and third arguments decide the request a layer lands in: meta_id 2 sends 100201 and
 * 100203 to the combined chart, whatever their grouping flag; of the others, '1' means grouped by
 * category and '0' not.
 */
const CATALOGUE = [catalogueLayer(20101, 9, '1'), catalogueLayer(60501, 10, '1'), catalogueLayer(30005, 3, '0'), catalogueLayer(100201, 2, '1'), catalogueLayer(100203, 2, '1')];
/**
 * Later spreads win: defaults, then the catalogue entry, then the test's own fields. An id the
 * catalogue lacks keeps the defaults, since spreading undefined adds nothing.
 */
const on = (shape_id: number, extra: Partial<UserLayer> = {}): UserLayer => ({ ...catalogueLayer(shape_id, 0, '1'), ...CATALOGUE.find((layer) => layer.shape_id === shape_id), ...extra });

const answer = (datas: BiRecord[]): StubAnswer => ({ json: { datas, xasis_text: 'จังหวัด', yasis_text: 'พื้นที่ (ไร่)' } });

describe('the layer statistics page', () => {
  let stub: FetchStub;
  let state: LayerStatState;
  let environment: AppEnvironment;
  const navigateForward = vi.fn(async () => true);

  function open(layers: UserLayer[], area = '00'): void {
    const extras: LayerStatExtras = { scope: { area_idn: area, scopeType: 'district', scope_txt: area === '00' ? 'ประเทศไทย' : 'ชัยนาท' }, getSelectLayers: layers };
    expect(state.open(extras)).toBe(true);
  }

  // Reduces a request to its layers, area and grouping flag, as in '30005 0 0'.
  const requestOf = (request: RecordedRequest) =>
    ['shape_id', 'area_idn', 'is_cat_grouping'].map((field) => request.fields.get(field)).join(' ');

  beforeEach(() => {
    stub = new FetchStub().install();
    navigateForward.mockClear();
    TestBed.configureTestingModule({ providers: [LayerStatState, { provide: NavController, useValue: { navigateForward } }] });
    environment = TestBed.inject(APP_ENVIRONMENT);
    // Built anew for each test, so a test may delete an entry without affecting CATALOGUE or the
    // tests after it.
    environment.layerDetail = Object.fromEntries(CATALOGUE.map((layer) => [String(layer.shape_id), layer]));
    environment.lookup_legend = { legend_list: [{ shape_id: 20101, attribute_style_id: 1, title: 'อ่างเก็บน้ำ', colour: '#2874a6' }] };
    TestBed.inject(GLOBALS).token = 'token';
    state = TestBed.inject(LayerStatState);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks once per kind of layer, the whole country as area 0, and lays out a card per chart', async () => {
    const records = [biRecord(100201, 'S1', 1), biRecord(20101, 'อ่างเก็บน้ำ', 5), biRecord(30005, 'บ่อน้ำ', 7)];
    // Answers with the records of the asked layers only, so each of the three requests yields its
    // own chart.
    stub.on('getbi_fulldata', (request) => {
      const asked = request.fields.get('shape_id')!.split(',');
      return answer(records.filter((record) => asked.includes(String(record.shape_id))));
    });
    // The last layer is switched off and has an id of its own, 30001, so it would show up as an
    // extra id in a request if it were not skipped.
    open([on(100201), on(20101), on(30005), on(100203), on(20101, { layer_stat_status: false, shape_id: 30001 })]);
    state.startpage();
    // The cards exist before any answer arrives: one for 20101, one for 30005 and a single one for
    // both crop planting layers.
    expect(state.cards().map((card) => card.status)).toEqual(['waiting', 'waiting', 'waiting']);
    await settle();
    expect(stub.to('getbi_fulldata').map(requestOf)).toEqual(['20101 0 1', '30005 0 0', '100201,100203 0 1']);
    // No layer has the combined chart's key as its id, so that card's title falls back to the key
    // itself.
    expect(state.cards().map((card) => [card.status, card.title])).toEqual([
      ['drawn', 'ชั้น 20101'],
      ['drawn', 'ชั้น 30005'],
      ['drawn', 'พื้นที่เพาะปลูกพืช'],
    ]);
    expect(state.cards()[0]!.legend).toEqual([{ name: 'อ่างเก็บน้ำ', colour: '#2874a6' }]);
  });

  it('sends a province\'s code as it stands', async () => {
    stub.on('getbi_fulldata', answer([]));
    open([on(20101)], '18');
    state.startpage();
    await settle();
    expect(stub.to('getbi_fulldata').map(requestOf)).toEqual(['20101 18 1']);
  });

  it.each<[string, StubAnswer]>([
    ['no answer', 'no-answer'],
    ['an answer that is not JSON', { text: '<html>' }],
    ['an answer without datas', { json: { result: 'error' } }],
    ['an answer without records', { json: { datas: [] } }],
  ])('draws nothing on %s, and says there is no data once every answer is in', async (_case, reply) => {
    // The two layers belong to different requests, so the same bad reply arrives twice and both
    // cards must leave the waiting state.
    stub.on('getbi_fulldata', reply);
    open([on(20101), on(100201)]);
    state.startpage();
    await settle();
    expect(state.cards().map((card) => card.status)).toEqual(['empty', 'empty']);
  });

  it('leaves the last card without chart when a layer has no records, the others filling from the first', async () => {
    // Both layers share one request and only 60501 has a record. Charts fill the cards from the
    // front, so 60501 takes the first card although 20101 was listed first, and the card left over
    // ends empty with a blank title.
    stub.on('getbi_fulldata', answer([biRecord(60501, 'กลุ่มชุดดินที่ 1', 1)]));
    open([on(20101), on(60501)]);
    state.startpage();
    await settle();
    expect(state.cards().map((card) => [card.status, card.title])).toEqual([
      ['drawn', 'ชั้น 60501'],
      ['empty', ''],
    ]);
  });

  it('does not ask for a list whose first layer the catalogue lacks', async () => {
    // The layer is still on in the hand-off; only its catalogue entry is gone. Its card must end
    // as empty rather than keep waiting for a request that is never sent.
    delete environment.layerDetail!['20101'];
    open([on(20101)]);
    state.startpage();
    await settle();
    expect(stub.to('getbi_fulldata')).toEqual([]);
    expect(state.cards().map((card) => card.status)).toEqual(['empty']);
  });

  it("shows in the combined chart's tooltip the pressed bar's own figures", async () => {
    // Category S1 occurs in both layers, so a tooltip that added up the whole chart would show
    // 1,020 instead of the pressed bar's 1,000 or 20.
    stub.on('getbi_fulldata', answer([biRecord(100201, 'S1', 1000), biRecord(100203, 'S1', 20), biRecord(100203, 'S2', 3.5)]));
    open([on(100201), on(100203)]);
    state.startpage();
    await settle();
    // The arguments are the card's index, the bar's layer id and the kind of press. The tooltip is
    // read straight afterwards, with no delay to wait out.
    state.touch(0, 100201, 'long');
    expect(state.cards()[0]!.tooltip).toMatchObject({ open: true, heading: 'ประเทศไทย', subheading: 'ชั้น 100201' });
    expect(state.cards()[0]!.tooltip.rows.map((row) => row.name)).toEqual(['S1 : 1,000']);
    state.touch(0, 100203, 'long');
    expect(state.cards()[0]!.tooltip.rows.map((row) => row.name)).toEqual(['S1 : 20', 'S2 : 3.5']);
    state.touch(0, 100203, 'leave');
    expect(state.cards()[0]!.tooltip.open).toBe(false);
  });

  it('hands the drill-down its chart, each filtered layer with its own values, on a tap', async () => {
    // The records differ in their last argument, 51 and 52. Only 51 is chosen below, so the second
    // record must be missing from the chart handed over.
    stub.on('getbi_fulldata', answer([biRecord(60501, 'กลุ่มชุดดินที่ 1', 1, 'ชัยนาท', '18', 51), biRecord(60501, 'กลุ่มชุดดินที่ 7', 1, 'ชัยนาท', '18', 52)]));
    open([on(60501, { id: 51, layer_title: 'กลุ่มชุดดิน' }), on(20101)], '18');
    state.startpage();
    await settle();
    state.touch(0, 60501, 'tap');
    await settle();
    const extras = TestBed.inject(NavExtrasService).getExtras<LayerStatDetailExtras>()!;
    // The chosen value stays the number 51 in id_filter but becomes the string '51' in
    // layer_filters. Layer 20101 carries no id and so gets no filter entry, and checkSoil is true
    // for 60501, one of the soil layers.
    expect(extras).toMatchObject({ id_filter: [51], layer_filters: [{ shape_id: '60501', ids: ['51'] }], title: 'กลุ่มชุดดิน', checkSoil: true });
    expect(extras.data.values.map((record) => record.category)).toEqual(['กลุ่มชุดดินที่ 1']);
    expect(navigateForward).toHaveBeenCalledWith('/layer-stat-detail');
  });

  it('shows nothing without its hand-off', () => {
    expect(state.open(undefined)).toBe(false);
    // An object of another shape is refused just like a missing one; on false the page returns to
    // the map instead of starting.
    expect(state.open({ LayersSelect: [] })).toBe(false);
  });
});
