/*
 * Runs LayerLoader against a stubbed fetch and a fake map view, so the tests see both ends of its
 * work: the requests that go out and the records that reach the map. The helpers build selections
 * and answers, and `heldAnswers` keeps answers back so that a test can choose the order in which
 * they arrive. Before each test a new loader is made on fake timers with the map gate already
 * open, which lets the 30-minute cache cycle be stepped by hand. Tests start a selection, let the
 * answers settle, and then compare the recorded requests with the draw calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../settings/demo';
import { FetchStub, RecordedRequest, StubAnswer, settle } from '../../../testing/fetch-stub';
import { PlantLayer } from '../../models/layer-mini-data';
import { LayerSelectionEvent } from '../../models/layer-selection';
import { MapServiceLayerRecord, PointRecord } from '../../models/map-service-layer';
import { ScopeSelection } from '../../models/scope';
import { UserLayer } from '../../models/user-layer';
import { GLOBALS, Globals } from '../../services/globals';
import { SETTINGS } from '../../services/settings';
import { FakeMapView, fakeMapView } from '../../../testing/fake-map-view';
import { LayerEntry, LayerLoader, layerCacheKey } from './layer-loader';
import { MapGate } from './map-gate';

/**
 * Set on the globals before each test and expected back in the request bodies compared below.
 */
const TOKEN = 'token-1';
/**
 * Templates built on this base have to be absolute http(s) addresses, because the failure cases
 * show that a relative or other template is refused and never drawn.
 */
const TILE_BASE = 'http://localhost:8100/tiles';

/**
 * Kind 10 is the default because it is asked for as tiles; kinds 3 and 4 would go to the point
 * endpoint. `extra` is spread last so that a test can override any default or add a class `id`.
 * The table name follows from the number, so layer 7 is recognised as `table_7` in requests and
 * draws.
 */
function layer(shape_id: number, extra: Partial<UserLayer> = {}): UserLayer {
  return { shape_id, table_name: `table_${shape_id}`, meta_id: 10, ...extra };
}

/**
 * `meta_id` has no default because it matters in plant mode: crop 1301 of kind 13 is asked with
 * mode 1, crop 101 of kind 1 as a replacement with mode 2. A crop has no `id`, so the class part
 * of its key is "-".
 */
function crop(shape_id: number, meta_id: number): PlantLayer {
  return {
    shape_id,
    meta_id,
    table_name: `crop_${shape_id}`,
    layer_title: `crop ${shape_id}`,
    short_layer_title: `${shape_id}`,
    source_org: 'org',
  };
}

/**
 * Area '10' is the default, so most keys in these tests end in "|10"; a test passes another area
 * where a change of area matters.
 */
function layers(list: UserLayer[], area_idn = '10'): LayerSelectionEvent {
  return { mode: 'layers', layerlist: list, area_idn };
}

/**
 * For JSON requests only; form-encoded ones are read through `request.fields`. A request without a
 * body parses to null, so reading a field of the result throws and the test fails there.
 */
function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}

/** A tile answer naming the table and area asked for. */
function tileAnswer(request: RecordedRequest): StubAnswer {
  // The loader takes the record's name and area from the answer, not from the entry, so the answer
  // must echo the request for a draw to be traceable to its layer. A request for `table_1` gets
  // `TILE_BASE/table_1/{z}/{x}/{y}.png`.
  const body = bodyOf(request);
  return { json: { table_name: body['table_name'], area_idn: body['area_idn'], tile_url: `${TILE_BASE}/${String(body['table_name'])}/{z}/{x}/{y}.png` } };
}

/** Answers held back until the test lets them go, in any order. */
function heldAnswers(answer: (request: RecordedRequest) => StubAnswer) {
  // Requests in order of arrival, each with the function that answers it.
  const held: { request: RecordedRequest; release: () => void }[] = [];
  return {
    // The promise stays pending until `release` resolves it, and the answer is built only then,
    // from the request it belongs to.
    responder: (request: RecordedRequest) =>
      new Promise<StubAnswer>((resolve) => held.push({ request, release: () => resolve(answer(request)) })),
    release(table: string): void {
      // Picks the oldest held request for the table and takes it off the list, so a second release
      // of the same table answers the next request for it. The request must already have gone out
      // when this is called.
      const index = held.findIndex((entry) => bodyOf(entry.request)['table_name'] === table);
      held.splice(index, 1)[0].release();
    },
  };
}

describe('LayerLoader', () => {
  let stub: FetchStub;
  let map: FakeMapView;
  let globals: Globals;
  let loader: LayerLoader;

  // Names in the order drawn, one for each `drawLayer` call, so a layer drawn twice shows up
  // twice. Draws through `drawLayers` are not counted here.
  function drawnNames(): string[] {
    return map.drawLayer.mock.calls.map(([record]) => record.layer_name);
  }

  // `newLoadMap` returns before its answers are handled, and the draws happen in promise
  // callbacks. Expectations about drawn or cached records therefore have to wait for this.
  async function answered(): Promise<void> {
    await settle(40);
  }

  beforeEach(() => {
    // The timers are faked before the loader exists, so the timeout it sets for emptying the cache
    // is a fake one that tests can move forward.
    vi.useFakeTimers();
    stub = new FetchStub().install();
    // `LayerLoader` is not provided in root, so it has to be listed here. That also gives each
    // test its own cache, asked-for keys and latest selection.
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: demoSettings }, MapGate, LayerLoader] });
    globals = TestBed.inject(GLOBALS);
    globals.token = TOKEN;
    map = fakeMapView();
    // The loader reaches the map only through the gate, so the gate is opened before the first
    // selection.
    TestBed.inject(MapGate).open(map);
    loader = TestBed.inject(LayerLoader);
    // The loader reports a failed request or an unknown scope with a warning, which the failing
    // cases cause on purpose; this keeps them out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Resetting first destroys the loader, and its `ngOnDestroy` clears the cache timer while the
    // fake timers that issued it are still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('tile requests', () => {
    beforeEach(() => stub.on('gettile_data_v2', tileAnswer));

    // Columns: case, selection mode, entry, expected cache key, expected request fields. The key
    // reads mode|layer|class|area, so layer 2010930 with class 5 in area 10 gives
    // `layers|2010930|5|10`. The last two rows share shape 101 and kind 1 but differ in mode: only
    // in plant mode is it asked as a replacement crop, with `mode` 2 and `is_prm_suit` 1.
    it.each<[string, LayerSelectionEvent['mode'], LayerEntry, string, Record<string, unknown>]>([
      [
        'an area layer',
        'layers',
        layer(2010930),
        'layers|2010930|-|10',
        { table_name: 'table_2010930', mode: 1, is_prm_suit: 0, area_idn: '10', token: TOKEN },
      ],
      [
        'one class of a layer offered value by value',
        'layers',
        layer(2010930, { id: 5 }),
        'layers|2010930|5|10',
        { table_name: 'table_2010930', mode: 1, is_prm_suit: 0, area_idn: '10', attribute_style_id: 5, token: TOKEN },
      ],
      [
        'a current crop',
        'plant',
        crop(1301, 13),
        'plant|1301|-|10',
        { table_name: 'crop_1301', mode: 1, is_prm_suit: 0, area_idn: '10', token: TOKEN },
      ],
      [
        'a replacement crop',
        'plant',
        crop(101, 1),
        'plant|101|-|10',
        { table_name: 'crop_101', mode: 2, is_prm_suit: 1, area_idn: '10', token: TOKEN },
      ],
      [
        'a layer of kind 1 outside the crop pair',
        'layers',
        layer(101, { meta_id: 1 }),
        'layers|101|-|10',
        { table_name: 'table_101', mode: 1, is_prm_suit: 0, area_idn: '10', token: TOKEN },
      ],
    ])('%s: key, request fields in order, record', async (_case, mode, entry, key, fields) => {
      // The table types mode and entry separately, so the cast states that each row's pair belongs
      // together.
      const event = { mode, layerlist: [entry], area_idn: '10' } as LayerSelectionEvent;
      expect(layerCacheKey(mode, entry, '10')).toBe(key);
      loader.newLoadMap(event);
      await answered();

      const [request] = stub.to('gettile_data_v2');
      expect(request.url).toBe(`${demoSettings.data_api_url_token}gettile_data_v2`);
      expect(request.method).toBe('POST');
      expect(request.headers.get('Content-Type')).toBe('application/json');
      // Compared as lists of pairs because `toEqual` ignores the order of an object's keys, while
      // the order of array elements counts.
      expect(Object.entries(bodyOf(request))).toEqual(Object.entries(fields));
      const record: MapServiceLayerRecord = {
        layer_name: String(fields['table_name']),
        area_idn: '10',
        mapservice_url: `${TILE_BASE}/${String(fields['table_name'])}/{z}/{x}/{y}.png`,
        mapservice_type: 'wmts',
        ...('id' in entry && entry.id !== undefined ? { attribute_style_id: entry.id } : {}),
      };
      expect(map.drawLayer.mock.calls).toEqual([[record]]);
      // The record is stored under the same key the selection is matched by, so a later selection
      // of this layer can find it.
      expect(loader.backUPMapservice.get(key)).toEqual(record);
    });

    it('clears the data layers first, and draws the layers in the order their records are ready', async () => {
      const held = heldAnswers(tileAnswer);
      stub.on('gettile_data_v2', held.responder);
      loader.newLoadMap(layers([layer(1), layer(2)]));
      // Checked before any answer is released: the old layers go at once, not when the new ones
      // are ready.
      expect(map.removeAllLayers).toHaveBeenCalledTimes(1);
      // Answered in reverse of the list order. Uncached layers are drawn as their answers come, so
      // `table_2` is drawn first.
      held.release('table_2');
      await answered();
      held.release('table_1');
      await answered();
      expect(drawnNames()).toEqual(['table_2', 'table_1']);
    });

    // The first pair gets the keys `layers|1|23|10` and `layers|12|3|10`, the second
    // `layers|1|-|10` and `layers|12|1|10`.
    it.each<[string, LayerEntry, LayerEntry]>([
      ['layer 1 of class 23 and layer 12 of class 3', layer(1, { id: 23 }), layer(12, { id: 3 })],
      ['layer 1 and layer 12 of class 1', layer(1), layer(12, { id: 1 })],
    ])('keeps %s apart', async (_case, first, second) => {
      expect(layerCacheKey('layers', first, '10')).not.toBe(layerCacheKey('layers', second, '10'));
      // With a shared key the second entry would count as already asked for: one request would go
      // out and one layer would be missing from the map.
      loader.newLoadMap(layers([first, second]));
      await answered();
      expect(stub.to('gettile_data_v2')).toHaveLength(2);
      expect(map.drawLayer).toHaveBeenCalledTimes(2);
    });

    it('keeps the same layer apart by area and by mode', () => {
      const entry = crop(1301, 13);
      // The set drops equal keys, so a size of 4 proves all four differ. The last entry is chosen
      // for its digits: layer 13011 in area 0 and layer 1301 in area 10 would both read 130110 if
      // the parts were run together.
      const keys = new Set([
        layerCacheKey('layers', entry, '1'),
        layerCacheKey('layers', entry, '10'),
        layerCacheKey('plant', entry, '10'),
        layerCacheKey('layers', { ...entry, shape_id: 13011 }, '0'),
      ]);
      expect(keys.size).toBe(4);
    });

    it('skips the empty slots of the crop pair', async () => {
      // Both empty forms, '' and undefined, must be dropped before a table name is read from the
      // slot.
      loader.newLoadMap({ mode: 'plant', layerlist: ['', crop(101, 1), undefined], area_idn: '10' });
      await answered();
      expect(stub.to('gettile_data_v2').map((request) => bodyOf(request)['table_name'])).toEqual(['crop_101']);
    });
  });

  describe('the cache', () => {
    beforeEach(() => stub.on('gettile_data_v2', tileAnswer));

    /** The first selection of a run, as the page makes it: the 30-minute cycle starts right after its requests. */
    async function firstSelection(event: LayerSelectionEvent): Promise<void> {
      loader.newLoadMap(event);
      // This forgets the key asked for just above, but the answer is still pending. Its record is
      // stored after the emptying and so stays for the whole cycle.
      loader.clearCacheCarto30minute();
      await answered();
    }

    it('draws a layer again from the cache without a request within 30 minutes, and asks again after the emptying', async () => {
      await firstSelection(layers([layer(1)]));
      expect(stub.to('gettile_data_v2')).toHaveLength(1);

      // An empty selection clears the map but leaves the cache alone, so the next draw of layer 1
      // can come from the stored record.
      loader.newLoadMap(layers([]));
      // One millisecond short of the emptying, so the record must still be there.
      await vi.advanceTimersByTimeAsync(1_800_000 - 1);
      loader.newLoadMap(layers([layer(1)]));
      await answered();
      expect(stub.to('gettile_data_v2')).toHaveLength(1);
      expect(drawnNames()).toEqual(['table_1', 'table_1']);

      // The last millisecond fires the timer. It has to empty the asked-for keys along with the
      // records: with the key left behind, the layer would be neither drawn nor asked for again.
      await vi.advanceTimersByTimeAsync(1);
      loader.newLoadMap(layers([layer(1)]));
      await answered();
      expect(stub.to('gettile_data_v2')).toHaveLength(2);
      expect(drawnNames()).toEqual(['table_1', 'table_1', 'table_1']);
    });

    it('empties itself every 30 minutes', async () => {
      await firstSelection(layers([layer(1)]));
      // Round 1 draws the record that `firstSelection` stored, so the count is still 1. Rounds 2
      // and 3 start with an empty cache and ask once each, giving 2 and 3, which shows that the
      // timer sets itself again.
      for (const round of [1, 2, 3]) {
        loader.newLoadMap(layers([layer(1)]));
        await answered();
        expect(loader.backUPMapservice.size).toBe(1);
        await vi.advanceTimersByTimeAsync(1_800_000);
        expect(loader.backUPMapservice.size).toBe(0);
        expect(stub.to('gettile_data_v2')).toHaveLength(round);
      }
    });

    it('asks for a layer once per area: another area has its own record', async () => {
      await firstSelection(layers([layer(1)], '10'));
      loader.newLoadMap(layers([layer(1)], '18'));
      // The key for area 10 is already cached, so going back to it adds no third request.
      loader.newLoadMap(layers([layer(1)], '10'));
      await answered();
      expect(stub.to('gettile_data_v2').map((request) => bodyOf(request)['area_idn'])).toEqual(['10', '18']);
    });
  });

  describe('failed requests', () => {
    // The first row carries a well-formed body, so only its status can be the reason for refusing
    // it. The rows with kind 3 take the point path; the others take the tile path.
    it.each<[string, string, StubAnswer, LayerEntry]>([
      ['a tile answer with a status other than 200', 'gettile_data_v2', { status: 500, json: { table_name: 'table_1', area_idn: '10', tile_url: `${TILE_BASE}/t/{z}/{x}/{y}.png` } }, layer(1)],
      ['a tile request without an answer', 'gettile_data_v2', 'no-answer', layer(1)],
      ['a tile answer that is not JSON', 'gettile_data_v2', { text: '<html>busy</html>' }, layer(1)],
      ['a tile answer whose template is not http(s)', 'gettile_data_v2', { json: { table_name: 'table_1', area_idn: '10', tile_url: 'javascript:alert(1)//{z}' } }, layer(1)],
      ['a tile answer with a relative template', 'gettile_data_v2', { json: { table_name: 'table_1', area_idn: '10', tile_url: '/tiles/{z}/{x}/{y}.png' } }, layer(1)],
      ['a point answer without a point list', 'get_point_data', { json: { result: 'error', message: 'no such table' } }, layer(3, { meta_id: 3 })],
      ['a point answer whose point list is not a list', 'get_point_data', { json: { point_data: 'none' } }, layer(3, { meta_id: 3 })],
      ['a point request without an answer', 'get_point_data', 'no-answer', layer(3, { meta_id: 3 })],
    ])('%s: nothing cached or drawn, the key not asked again until the emptying', async (_case, endpoint, answer, entry) => {
      stub.on(endpoint, answer);
      // Starts the 30-minute cycle, without which the failed key would never be released later in
      // the test.
      loader.clearCacheCarto30minute();
      loader.newLoadMap(layers([entry]));
      await answered();
      // No record was stored, but the key is still among those asked for, so this selection
      // neither draws nor asks.
      loader.newLoadMap(layers([entry]));
      await answered();
      expect(stub.to(endpoint)).toHaveLength(1);
      expect(loader.backUPMapservice.size).toBe(0);
      expect(map.drawLayer).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1_800_000);
      loader.newLoadMap(layers([entry]));
      await answered();
      expect(stub.to(endpoint)).toHaveLength(2);
    });
  });

  describe('point layers', () => {
    // The kind is compared without conversion: the number 3 means points, while the string '3' is
    // asked for as tiles, as is a layer without a kind.
    it.each<[unknown, string]>([
      [3, 'get_point_data'],
      [4, 'get_point_data'],
      ['3', 'gettile_data_v2'],
      [13, 'gettile_data_v2'],
      [undefined, 'gettile_data_v2'],
    ])('a layer of kind %j is asked at %s', async (meta_id, endpoint) => {
      // Both endpoints have an answer ready, so the recorded endpoint shows the loader's choice.
      stub.on('get_point_data', { json: { point_data: [] } }).on('gettile_data_v2', tileAnswer);
      loader.newLoadMap(layers([layer(7, { meta_id: meta_id as number })]));
      await answered();
      expect(stub.endpoints()).toEqual([endpoint]);
    });

    it('asks for the area’s points and draws the answer with the layer entry laid over it', async () => {
      // Only the first two points can be placed. The others have a latitude that is no number, a
      // latitude beyond 90, no style id, or are not objects at all. The fields beside the list
      // clash with the entry on purpose, except `extra`.
      stub.on('get_point_data', {
        json: {
          point_data: [
            { lat: 15.1, lon: 100.1, pid: 1, attribute_style_id: 31 },
            { lat: '15.2', lon: '100.2', pid: '2', attribute_style_id: '32' },
            { lat: 'x', lon: 100.3, pid: 3, attribute_style_id: 31 },
            { lat: 95, lon: 100.3, pid: 4, attribute_style_id: 31 },
            { lat: 15.4, lon: 100.4, pid: 5 },
            'not a point',
          ],
          table_name: 'from_answer',
          id: 99,
          source_org: 'answer org',
          extra: 'kept',
        },
      });
      // The entry's own area differs from the selection's: the request must carry the selection's
      // '18', while the record carries the entry's '180000'.
      const entry = { ...layer(3, { meta_id: 3, source_org: 'entry org' }), area_idn: '180000' } as UserLayer;
      loader.newLoadMap(layers([entry], '18'));
      await answered();

      const [request] = stub.to('get_point_data');
      expect(Object.entries(bodyOf(request))).toEqual([
        ['table_name', 'table_3'],
        ['area_idn', '18'],
        ['token', TOKEN],
      ]);
      const [[record]] = map.drawLayer.mock.calls;
      expect(record).toMatchObject({ layer_name: 'table_3', area_idn: '180000', mapservice_type: 'point', attribute_style_id: '0' });
      const points = record.mapservice_url as PointRecord;
      // The placeable points only, in columns: numbers, and each style as a position among the answer's style ids.
      expect(points.point_data).toEqual({
        lat: Float64Array.of(15.1, 15.2),
        lon: Float64Array.of(100.1, 100.2),
        style: Uint32Array.of(0, 1),
        styles: [31, '32'],
      });
      // The entry is spread over the answer's fields, so its table name and `source_org` win,
      // while `extra` survives because the entry has no such field.
      expect(points).toMatchObject({ table_name: 'table_3', source_org: 'entry org', extra: 'kept', shape_id: 3 });
      // The answer may not narrow the layer to one class: only a per-value entry does.
      expect(points.id).toBeUndefined();
    });
  });

  describe('answers that come after a newer selection', () => {
    let held: ReturnType<typeof heldAnswers>;

    beforeEach(() => {
      held = heldAnswers(tileAnswer);
      stub.on('gettile_data_v2', held.responder);
    });

    it('do not bring back a layer the newer selection no longer holds, but are kept for later', async () => {
      loader.newLoadMap(layers([layer(1)]));
      loader.newLoadMap(layers([layer(2)]));
      // Both answers arrive under the second selection. The key of layer 1 is not among that
      // selection's keys, so its record is stored without being drawn.
      held.release('table_2');
      held.release('table_1');
      await answered();
      expect(drawnNames()).toEqual(['table_2']);
      // Layer 1 is now drawn from the record that came late, which is why the total stays at two
      // requests.
      loader.newLoadMap(layers([layer(1)]));
      await answered();
      expect(drawnNames()).toEqual(['table_2', 'table_1']);
      expect(stub.to('gettile_data_v2')).toHaveLength(2);
    });

    it('do not draw into a selection of another area', async () => {
      loader.newLoadMap(layers([layer(1)], '10'));
      // The empty list for area 18 holds no keys, so the late answer for `layers|1|-|10` finds no
      // match.
      loader.newLoadMap(layers([], '18'));
      held.release('table_1');
      await answered();
      expect(map.drawLayer).not.toHaveBeenCalled();
    });

    it('draw once a layer that the newer selection still holds, without asking again', async () => {
      loader.newLoadMap(layers([layer(1)]));
      // Layer 1 is still under way and is not asked for again. Its first answer is checked against
      // the selection current on arrival, so it is drawn for this one.
      loader.newLoadMap(layers([layer(2), layer(1)]));
      held.release('table_1');
      await answered();
      held.release('table_2');
      await answered();
      expect(stub.to('gettile_data_v2')).toHaveLength(2);
      expect(drawnNames()).toEqual(['table_1', 'table_2']);
    });

    it('draw a layer once when an emptying let it be asked for twice', async () => {
      loader.newLoadMap(layers([layer(1)]));
      // Emptying also forgets that layer 1 is under way, so the next selection sends a second
      // request for the same key.
      loader.clearCacheCarto30minute();
      loader.newLoadMap(layers([layer(1)]));
      await settle();
      held.release('table_1');
      // The second answer stores its record again, but the selection has already marked the key as
      // drawn, so the map gets it once.
      held.release('table_1');
      await answered();
      expect(stub.to('gettile_data_v2')).toHaveLength(2);
      expect(drawnNames()).toEqual(['table_1']);
    });
  });

  describe('scope outline', () => {
    function scope(scopeType: ScopeSelection['scopeType'], area_idn: string): ScopeSelection {
      return { scopeType, area_idn, scope_txt: '' };
    }

    beforeEach(() => {
      // Outlines need exactly `true` here; with anything else the loader returns before it touches
      // the map.
      globals.is_geoserver = true;
    });

    // Columns: kind of scope, its code, the table asked for, the area sent. For a district the
    // code's length picks the table (2, 4 or 6 digits), and the code is filled up with zeros to
    // six digits: '1001' is sent as '100100'. For a basin the leading 'BS' is cut off, so 'BS0101'
    // is sent as '0101'.
    it.each<[ScopeSelection['scopeType'], string, string, string]>([
      ['district', '00', 'province_boundary', '000000'],
      ['district', '10', 'province_boundary', '100000'],
      ['district', '1001', 'amphoe_boundary', '100100'],
      ['district', '100101', 'tambon_boundary', '100101'],
      ['basin', 'BS01', 'mbasin', '01'],
      ['basin', 'BS0101', 'sbasin', '0101'],
      ['basin', 'BS', 'sbasin', ''],
    ])('a %s scope %j is outlined from %s with the area %j', async (scopeType, area, table, sent) => {
      stub.on('gettile_data_v2', { json: { tile_url: `${TILE_BASE}/outline/{z}/{x}/{y}.png` } });
      loader.replaceScopeOutline(scope(scopeType, area));
      // Checked before the answer is awaited: the old outline is removed as soon as the scope
      // changes.
      expect(map.removeAllScope).toHaveBeenCalledTimes(1);
      await answered();
      const [request] = stub.to('gettile_data_v2');
      expect(Object.entries(bodyOf(request))).toEqual([
        ['token', TOKEN],
        ['table_name', table],
        ['mode', 3],
        ['area_idn', sent],
      ]);
      // The answer here holds only a template, so the name and area in the record come from the
      // loader and the computed target.
      expect(map.drawLayer.mock.calls).toEqual([
        [
          {
            layer_name: 'scope_tile',
            area_idn: sent,
            mapservice_url: `${TILE_BASE}/outline/{z}/{x}/{y}.png`,
            mapservice_type: 'scope',
            attribute_style_id: '0',
          },
        ],
      ]);
    });

    it('asks for nothing and keeps the map as it is when outlines are not offered', async () => {
      globals.is_geoserver = false;
      loader.replaceScopeOutline(scope('district', '10'));
      await answered();
      expect(stub.requests).toEqual([]);
      expect(map.removeAllScope).not.toHaveBeenCalled();
    });

    // 'region' is not a scope type the compiler accepts, hence the cast through `unknown`. In both
    // cases the old outline has to go, as it would no longer belong to the chosen scope.
    it.each([
      ['a district code of another length', scope('district', '100')],
      ['a kind of scope without boundaries', { ...scope('district', '10'), scopeType: 'region' } as unknown as ScopeSelection],
    ])('removes the old outline and asks for none for %s', async (_case, selection) => {
      loader.replaceScopeOutline(selection);
      await answered();
      expect(map.removeAllScope).toHaveBeenCalledTimes(1);
      expect(stub.requests).toEqual([]);
    });

    it('leaves one outline, the latest scope’s, after quick changes', async () => {
      // Both scopes below ask the same table, so the area is put into the template to keep the two
      // answers apart.
      const held = heldAnswers((request) => ({ json: { tile_url: `${TILE_BASE}/${String(bodyOf(request)['area_idn'])}/{z}/{x}/{y}.png` } }));
      stub.on('gettile_data_v2', (request) => held.responder(request));
      loader.replaceScopeOutline(scope('district', '10'));
      loader.replaceScopeOutline(scope('district', '18'));
      await settle();
      // Releases the older request, for area 100000. Its number is no longer the latest, so its
      // answer is dropped; the next release draws 180000.
      held.release('province_boundary');
      await answered();
      held.release('province_boundary');
      await answered();
      expect(map.removeAllScope).toHaveBeenCalledTimes(2);
      expect(map.drawLayer.mock.calls.map(([record]) => record.area_idn)).toEqual(['180000']);
    });

    it('draws no outline whose template is not http(s)', async () => {
      // The refused template must end as a logged failure, with no draw call made.
      stub.on('gettile_data_v2', { json: { tile_url: 'data:text/html,<b>x</b>' } });
      loader.replaceScopeOutline(scope('district', '10'));
      await answered();
      expect(map.drawLayer).not.toHaveBeenCalled();
    });
  });

  describe('updateMapservices', () => {
    it('reuses a record of the same table, class and area, and asks form-encoded for the others', async () => {
      // These requests are form-encoded, so the answer reads `fields` rather than parsing a JSON
      // body.
      stub.on('gettile_data_v2', (request) => ({
        json: { table_name: request.fields.get('table_name'), area_idn: request.fields.get('area_idn'), tile_url: `${TILE_BASE}/{z}/{x}/{y}.png` },
      }));
      // Each run is awaited before the next, because a newer run makes an older one stop. The
      // second run finds layer 1 with class 4 in area 10 among the kept records and asks only for
      // layer 2. The third asks again, since its area is 18.
      await loader.updateMapservices(layers([layer(1, { id: 4 })]));
      await loader.updateMapservices(layers([layer(1, { id: 4 }), layer(2)]));
      await loader.updateMapservices(layers([layer(1, { id: 4 })], '18'));
      expect(stub.to('gettile_data_v2').map((request) => [...request.fields.entries()])).toEqual([
        [['table_name', 'table_1'], ['mode', '1'], ['is_prm_suit', '0'], ['area_idn', '10'], ['attribute_style_id', '4'], ['token', TOKEN]],
        [['table_name', 'table_2'], ['mode', '1'], ['is_prm_suit', '0'], ['area_idn', '10'], ['token', TOKEN]],
        [['table_name', 'table_1'], ['mode', '1'], ['is_prm_suit', '0'], ['area_idn', '18'], ['attribute_style_id', '4'], ['token', TOKEN]],
      ]);
      // The list holds only the last selection's records: layer 2 and the area 10 record are gone,
      // so they could not be reused by a further run.
      expect(loader.mapserviceLists.map((record) => [record.layer_name, record.area_idn, record.attribute_style_id])).toEqual([
        ['table_1', '18', 4],
      ]);
      // The map is brought up to date after each entry, not once per run, so the second run with
      // its two layers accounts for two of the four calls.
      expect(map.drawLayers.mock.calls.map(([records]) => records.map((record) => record.layer_name))).toEqual([
        ['table_1'],
        ['table_1'],
        ['table_1', 'table_2'],
        ['table_1'],
      ]);
    });
  });
});
