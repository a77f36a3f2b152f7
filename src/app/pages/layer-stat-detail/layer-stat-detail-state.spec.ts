/*
 * Drives the drill-down page's state through the calls the page makes: `open` with the hand-off,
 * `enter` to draw, then touches on bars. Requests are answered by a FetchStub, so each test
 * registers its answer before the touch and waits with `settle` before reading the signals.
 * Results are read from the chart spec, summary, captions and notices, and for the soil page from
 * NavExtrasService.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { FetchStub, StubAnswer, settle } from '../../../testing/fetch-stub';
import { BiRecord } from '../../models/bi-statistics';
import { LayerStatDetailExtras, LayerStatSoilDetailExtras } from '../../models/stat-extras';
import { GLOBALS } from '../../services/globals';
import { NavExtrasService } from '../../services/nav-extras-service';
import { PageNotices } from '../../shared/page-notices';
import { LayerStatDetailState, TOOLTIP_FILL_DELAY_MS } from './layer-stat-detail-state';

/**
 * The sub-areas total 1000, 300 and 500, listed out of size order so that sorting shows. Codes
 * '40' and '18' are short enough to drill into, while '100000' has six characters and ends the
 * drill.
 */
const PROVINCES: BiRecord[] = [
  biRecord(40106, 'พื้นที่เกษตรกรรม', 900, 'ขอนแก่น', '40'),
  biRecord(40106, 'พื้นที่ป่าไม้', 100, 'ขอนแก่น', '40'),
  biRecord(40106, 'พื้นที่เกษตรกรรม', 300, 'ชัยนาท', '18'),
  biRecord(40106, 'พื้นที่เกษตรกรรม', 500, 'กรุงเทพมหานคร', '100000'),
];
/**
 * The captions differ from the first level's, which lets a test tell the chart's own axis label
 * from the captions kept by the summary.
 */
const AMPHOES = { json: { datas: [biRecord(40106, 'พื้นที่เกษตรกรรม', 200, 'เมืองชัยนาท', '1801'), biRecord(40106, 'พื้นที่เกษตรกรรม', 100, 'มโนรมย์', '1802')], xasis_text: 'อำเภอ', yasis_text: 'ไร่ (อำเภอ)' } };

/**
 * `checkSoil` decides the grouping field of a drill request, and `layer_filters` limits which
 * values of a layer survive in the answer.
 */
function extras(checkSoil = false, layer_filters: LayerStatDetailExtras['layer_filters'] = []): LayerStatDetailExtras {
  return {
    scope: { area_idn: '00', scopeType: 'district', scope_txt: 'ประเทศไทย' },
    data: { key: '40106', shape_id: '40106', values: PROVINCES, xasis_text: 'จังหวัด', yasis_text: 'พื้นที่ (ไร่)' },
    id_filter: [],
    layer_filters,
    title: 'การใช้ที่ดิน 2562',
    checkSoil,
  };
}

describe('the drill-down page', () => {
  let stub: FetchStub;
  let state: LayerStatDetailState;
  let notices: PageNotices;
  // Shared by all the tests, so its recorded calls are cleared before each one; clearing keeps the
  // implementation.
  const navigateForward = vi.fn(async () => true);

  /** The place of a sub-area's bar on the shown level. */
  const place = (name: string) => state.spec()!.bars.findIndex((bar) => state.spec()!.tickText(bar) === name);

  beforeEach(() => {
    stub = new FetchStub().install();
    navigateForward.mockClear();
    TestBed.configureTestingModule({ providers: [LayerStatDetailState, PageNotices, { provide: NavController, useValue: { navigateForward } }] });
    TestBed.inject(GLOBALS).token = 'token';
    state = TestBed.inject(LayerStatDetailState);
    notices = TestBed.inject(PageNotices);
  });
  // One test switches to fake timers; leaving them on would stall later tests that wait for real
  // ones.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // `open` has to accept the payload before `enter` can draw it, the same order in which the page
  // calls them.
  function enter(payload = extras()): void {
    expect(state.open(payload)).toBe(true);
    state.enter();
  }

  it('draws the first level on entry: sub-areas largest first, its summary, the first captions', () => {
    enter();
    expect(state.spec()!.bars.map((bar) => state.spec()!.tickText(bar))).toEqual(['ขอนแก่น', 'กรุงเทพมหานคร', 'ชัยนาท']);
    // The tallest bar is 900 + 100 = 1000, so the expected axis top leaves room above it.
    expect(state.spec()!.yMax).toBe(1250);
    expect([state.titleScope(), state.depth(), state.loadingBIData()]).toEqual(['ประเทศไทย', 1, false]);
    // The farming total is 900 + 300 + 500 = 1700, yet it comes second: rows sort by character
    // code, where ป precedes เ, and not by value.
    expect(state.summary()).toEqual({
      heading: 'ประเทศไทย',
      rows: [
        { category: 'พื้นที่ป่าไม้', value: 100 },
        { category: 'พื้นที่เกษตรกรรม', value: 1700 },
      ],
    });
    expect(state.captions()).toEqual({ x: 'จังหวัด', y: 'พื้นที่ (ไร่)' });
  });

  it.each([
    [false, '1'],
    [true, '0'],
  ])('drills into a province (soil layer %j: grouping %j), keeping the first captions in the summary', async (checkSoil, grouping) => {
    stub.on('getbi_fulldata', AMPHOES);
    enter(extras(checkSoil));
    state.touch(place('ชัยนาท'), 'tap');
    // Checked before anything is awaited, so the overlay has to be up as soon as the tap is
    // handled.
    expect(notices.busy()).toBe('Please wait...');
    await settle();
    const [request] = stub.to('getbi_fulldata');
    // The request carries the tapped sub-area's code '18', not its name.
    expect([request!.fields.get('shape_id'), request!.fields.get('area_idn'), request!.fields.get('is_cat_grouping')]).toEqual(['40106', '18', grouping]);
    expect(notices.busy()).toBeUndefined();
    expect([state.depth(), state.titleScope()]).toEqual([2, 'ชัยนาท']);
    // The axis label follows the drilled level while the captions below it stay those of the
    // first.
    expect(state.spec()!.yAxisLabel).toBe('ไร่ (อำเภอ)');
    expect(state.captions()).toEqual({ x: 'จังหวัด', y: 'พื้นที่ (ไร่)' });
    expect(state.sections().map((section) => section.heading)).toEqual(['เมืองชัยนาท', 'มโนรมย์']);
  });

  // Code '100000' is longer than the four characters `canDrill` allows, so the tap must send no
  // request at all.
  it('does not drill into an area written with six characters', async () => {
    enter();
    state.touch(place('กรุงเทพมหานคร'), 'tap');
    await settle();
    expect(stub.requests).toEqual([]);
  });

  // An empty answer, a missing one and an unreadable one must all end alike: `drillLevel` makes no
  // level without records, and a failure must not leave the overlay up.
  it.each<[string, StubAnswer]>([
    ['an answer without records', { json: { datas: [] } }],
    ['no answer', 'no-answer'],
    ['an answer that is not JSON', { text: 'oops' }],
  ])('on %s closes the overlay, says "ไม่มีข้อมูล" for 1000 ms and keeps the shown level', async (_case, reply) => {
    stub.on('getbi_fulldata', reply);
    enter();
    state.touch(place('ชัยนาท'), 'tap');
    await settle();
    expect(notices.busy()).toBeUndefined();
    expect(notices.toast()).toEqual({ message: 'ไม่มีข้อมูล', position: 'bottom' });
    expect([state.depth(), state.titleScope()]).toEqual([1, 'ประเทศไทย']);
  });

  it('goes back one level at a time to the first', async () => {
    stub.on('getbi_fulldata', AMPHOES);
    enter();
    state.touch(place('ชัยนาท'), 'tap');
    await settle();
    state.backBIChart();
    expect([state.depth(), state.titleScope(), state.summary()?.heading]).toEqual([1, 'ประเทศไทย', 'ประเทศไทย']);
    // A second step back at the first level changes nothing, because `pop` never removes the last
    // level.
    state.backBIChart();
    expect(state.depth()).toBe(1);
  });

  it("keeps each layer's own chosen values at a deeper level", async () => {
    stub.on('getbi_fulldata', {
      json: {
        datas: [biRecord(60501, 'กลุ่มชุดดินที่ 1', 5, 'เมืองชัยนาท', '1801', 51), biRecord(60501, 'กลุ่มชุดดินที่ 7', 5, 'เมืองชัยนาท', '1801', 52)],
      },
    });
    // Only id 51 of layer 60501 is chosen, so the record made with 52 is filtered out of the
    // drilled level and its name leaves the legend.
    enter(extras(true, [{ shape_id: '60501', ids: ['51'] }]));
    state.touch(place('ชัยนาท'), 'tap');
    await settle();
    expect(state.legend().map((item) => item.name)).toEqual(['กลุ่มชุดดินที่ 1']);
  });

  it('fills the tooltip of a long press 500 ms after closing it, and stops that timer when the page leaves', () => {
    // Fake timers have to be on before the touch, or the delay would be scheduled on the real
    // clock and advancing would not fire it.
    vi.useFakeTimers();
    enter();
    state.touch(place('ขอนแก่น'), 'long');
    expect(state.tooltip().open).toBe(false);
    vi.advanceTimersByTime(TOOLTIP_FILL_DELAY_MS);
    expect(state.tooltip()).toMatchObject({ open: true, heading: 'ขอนแก่น' });
    expect(state.tooltip().rows.map((row) => row.name)).toEqual(['พื้นที่เกษตรกรรม : 900', 'พื้นที่ป่าไม้ : 100']);
    // Starts a second delay that is still pending when the module is reset; the reset destroys the
    // state, and no timer may outlive it.
    state.touch(place('ชัยนาท'), 'long');
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the soil detail page with the area\'s soil figures, grouped by area', async () => {
    stub.on('getbi_fulldata', { json: { datas: [biRecord(60501, 'ข', 9, 'ชัยนาท', '18'), biRecord(60501, 'ก', 2, 'ชัยนาท', '18'), biRecord(60501, 'ก', 1, 'ขอนแก่น', '40')] } });
    enter();
    // Awaited before the filter call, since the figures handed to the soil page are those of this
    // answer.
    await state.requestDataBI([60501], '0');
    expect(stub.to('getbi_fulldata')[0]!.fields.get('is_cat_grouping')).toBe('1');
    await state.filterSoilByProvince('ชัยนาท');
    const soil = TestBed.inject(NavExtrasService).getExtras<LayerStatSoilDetailExtras>()!;
    expect(soil.title).toBe('การใช้ที่ดิน 2562');
    // The ขอนแก่น record is left out, and the two others arrive as 2, 9 although the answer lists
    // 9 first.
    expect(soil.data.map((group) => [group.key, group.values.map((record) => record.yval)])).toEqual([['ชัยนาท', [2, 9]]]);
    expect(navigateForward).toHaveBeenCalledWith('/layer-stat-soil-detail');
  });
});
