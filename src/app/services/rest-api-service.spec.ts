/*
 * Drives `RestApiService` through the calls the map view makes for a pin and compares the requests
 * sent and the values published. `fetch` is stubbed, and `listen` records the service's subjects
 * and the hub's nearby channel in one log, so order can be checked across channels as well as
 * within one. Layer selections enter through the hub, while the address and price queries answer
 * by promise instead of by channel. Much of the file concerns overlapping pins: once
 * `latlngMarkerData` has started a newer pin, a late answer to an earlier one must not show.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer, settle } from '../../testing/fetch-stub';
import { LayerInfo } from '../models/layer-catalogue';
import { NearbyPlants } from '../models/nearby-plants';
import { MarkerData, PointQueryAnswer, SoilInfo, SuitableCropsAnswer } from '../models/point-query';
import { AppConfig } from '../../settings/crop-config';
import { UserLayer } from '../models/user-layer';
import { ActionSelectService } from './action-select-service';
import { LatLng } from '../models/lat-lng';
import { APP_CONFIG } from './app-config';
import { APP_ENVIRONMENT } from './app-environment';
import { GLOBALS } from './globals';
import { MapService } from './map-service';
import { RestApiService } from './rest-api-service';
import { SETTINGS } from './settings';

const TOKEN = 'demo-token-1';
const BASE = demoSettings.data_api_url_token;
/**
 * The request tests write this number out literally in the expected JSON, so changing it here
 * means changing those texts too.
 */
const LAT = 15.123456;
const LON = 100.5;

/**
 * Tests refer to these entries by index: 0 is the class of a highly suitable crop, and 4 must win
 * over 3 because both have the same text. Inserting or reordering entries breaks those
 * expectations.
 */
const config: AppConfig = {
  plantConfig: [
    { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#aaffaa' },
    { text: 'เหมาะสมปานกลาง', value: 'S2', colorTint: '#ddffaa' },
    { text: 'เหมาะสมเล็กน้อย', value: 'S3', colorTint: '#ffddaa' },
    { text: 'ไม่เหมาะสม', value: 'N', colorTint: '#ffaaaa' },
    // A second entry of one name: the later one is the one that counts.
    { text: 'ไม่เหมาะสม', value: 'S3', colorTint: '#ffbbbb' },
  ],
  name_plant: { ข้าว: 'rice' },
};

function layer(shape_id: number, short_layer_title: string, meta_id = 5): LayerInfo {
  return { shape_id, short_layer_title, meta_id, layer_title: `ชั้น ${short_layer_title}`, table_name: `t${shape_id}`, source_org: 'กรมพัฒนาที่ดิน' };
}

/**
 * The keys are the plain decimal texts of the shape ids. The test with '0100303' depends on that,
 * since it must end at the key '100303'.
 */
const layerDetail: Record<string, LayerInfo> = {
  '100301': layer(100301, 'ข้าว'),
  '100302': layer(100302, 'มันสำปะหลัง'),
  '100303': layer(100303, 'อ้อยโรงงาน'),
};

/**
 * The spelling `atibute` is the field name of the data service's answers, so it has to stay as it
 * is. The unit defaults to an empty text, which is also what a missing unit is expected to become.
 */
function attr(atibute_title: string, atibute_value: string, atibute_unit = ''): { atibute_title: string; atibute_value: string; atibute_unit: string } {
  return { atibute_title, atibute_value, atibute_unit };
}

/**
 * `extra` is spread last and can therefore add fields such as `related_plants` or replace the ones
 * before it.
 */
function record(shape_id: string, meta_id: string, datas: ReturnType<typeof attr>[], extra: Partial<MarkerData> = {}): MarkerData {
  return { shape_id, meta_id, datas, ...extra };
}

/**
 * The records are `unknown` so that malformed ones can be sent too. The point defaults to the
 * asked one; tests with two pins pass the point that belongs to the answer.
 */
function answer(marker_datas: unknown[], point = { lat: LAT, lon: LON }): StubAnswer {
  return { json: { ...point, marker_datas } };
}

/** An answer that the test lets out when it chooses. */
function heldAnswer(): { answer: Promise<StubAnswer>; release: (value: StubAnswer) => void } {
  // The `!` is needed because the compiler does not see the assignment inside the callback. A
  // promise runs its executor at once, so `release` is set before the function returns.
  let release!: (value: StubAnswer) => void;
  const held = new Promise<StubAnswer>((resolve) => (release = resolve));
  return { answer: held, release };
}

describe('RestApiService', () => {
  let fetchStub: FetchStub;
  let hub: ActionSelectService;
  let service: RestApiService;
  // One list for all channels: separate lists would lose the order between, say, the point and the
  // first empty values.
  let published: { channel: string; value: unknown }[];

  // Any value a subject replays on subscribing would land in the log as well. The expectations
  // that start from an empty log therefore also require that nothing is replayed.
  function listen(): void {
    published = [];
    service.latlng.subscribe((value) => published.push({ channel: 'latlng', value }));
    hub.getSelectPlant.subscribe((value) => published.push({ channel: 'nearby', value }));
    service.layerSubject.subscribe((value) => published.push({ channel: 'layers', value }));
    service.soilSubject.subscribe((value) => published.push({ channel: 'soil', value }));
    service.suitSubject.subscribe((value) => published.push({ channel: 'suit', value }));
    service.useSubject.subscribe((value) => published.push({ channel: 'use', value }));
  }

  function on(channel: string): unknown[] {
    return published.filter((entry) => entry.channel === channel).map((entry) => entry.value);
  }

  /** What the map view does for one pin. */
  function pin(lat = LAT, lon = LON): void {
    // This call comes first because it starts the new pin; the queries after it belong to that
    // pin. They are not awaited, so all the requests are under way together, as the overlap tests
    // need.
    service.latlngMarkerData(lat, lon);
    void service.getSoilData(lat, lon);
    void service.getLayerInfoSuit(lat, lon);
    void service.getLayerInfoUse(lat, lon);
  }

  // Each call hands the hub a whole new selection instead of adding to the last one, and a call
  // without arguments switches every layer off. A layer given without a `shape_id` gets 0.
  function layersOn(...layers: Partial<UserLayer>[]): void {
    hub.setGetSlectLayer({ mode: 'layers', layerlist: layers.map((entry) => ({ shape_id: 0, ...entry })), area_idn: '00' });
  }

  beforeEach(() => {
    // Installed before the service is created, so that no request can get past the stub.
    fetchStub = new FetchStub().install();
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: APP_CONFIG, useValue: config },
        { provide: MapService, useValue: { getlogical_layer_minidata: async () => undefined } },
      ],
    });
    TestBed.inject(GLOBALS).token = TOKEN;
    TestBed.inject(APP_ENVIRONMENT).layerDetail = layerDetail;
    hub = TestBed.inject(ActionSelectService);
    service = TestBed.inject(RestApiService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to come last, because it subscribes to the service and the hub injected just above.
    listen();
  });

  // Two calls are needed: restoring mocks brings back the spied `console.warn`, but globals
  // replaced through `vi` are only put back by unstubbing them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    it.each([
      ['getlayer_info_nearby', () => service.get_nearby(LAT, LON)],
      ['getlayer_info_soil', () => service.getSoilData(LAT, LON)],
      ['getlayer_info_suit', () => service.getLayerInfoSuit(LAT, LON)],
      ['getlayer_info_use', () => service.getLayerInfoUse(LAT, LON)],
    ])('posts %s as JSON with the point as numbers, then the token', async (endpoint, call) => {
      fetchStub.on(endpoint, answer([]));
      await call();
      const [request] = fetchStub.requests;
      expect(request.url).toBe(`${BASE}${endpoint}`);
      expect(request.method).toBe('POST');
      expect(request.headers.get('Content-Type')).toBe('application/json');
      // Compared as text, not as a parsed object, so the order of the fields counts, and so does
      // the lack of quotes around the numbers.
      expect(request.body).toBe(`{"lat":15.123456,"lon":100.5,"token":"${TOKEN}"}`);
    });

    it('asks for the layers that are on with their shape ids before the token', async () => {
      layersOn({ shape_id: 101 }, { shape_id: 205 });
      fetchStub.on('getlayer_info', answer([]));
      service.latlngMarkerData(LAT, LON);
      await settle();
      const [request] = fetchStub.to('/getlayer_info');
      expect(request.headers.get('Content-Type')).toBe('application/json');
      expect(request.body).toBe(`{"lat":15.123456,"lon":100.5,"shape_id":"101,205","token":"${TOKEN}"}`);
    });

    // The ids 301, 101, 301 become '301,101': a repeated id keeps its first place and is not sent
    // again.
    it('asks once for a layer whose two filter values are on, beside another layer', async () => {
      layersOn({ shape_id: 301, id: 1 }, { shape_id: 101 }, { shape_id: 301, id: 2 });
      service.latlngMarkerData(LAT, LON);
      await settle();
      expect(JSON.parse(fetchStub.to('/getlayer_info')[0].body ?? '')).toMatchObject({ shape_id: '301,101' });
    });

    it('asks only for the layers of the latest selection', async () => {
      layersOn({ shape_id: 101 });
      layersOn({ shape_id: 205 });
      service.latlngMarkerData(LAT, LON);
      await settle();
      expect(JSON.parse(fetchStub.to('/getlayer_info')[0].body ?? '')).toMatchObject({ shape_id: '205' });
    });

    // In the second and third rows a layer is switched on first, so a service that kept an old
    // selection would still ask for 101. The crop selection also carries a layer and an empty text
    // in its list, and neither may lead to a query.
    it.each<[string, () => void]>([
      ['before any layer selection', () => undefined],
      [
        'in crop mode',
        () => {
          layersOn({ shape_id: 101 });
          hub.setGetSlectLayer({ mode: 'plant', layerlist: [layer(100101, 'ข้าว', 13), ''], area_idn: '00' });
        },
      ],
      [
        'after every layer went off',
        () => {
          layersOn({ shape_id: 101 });
          layersOn();
        },
      ],
    ])('sends no layer query %s, and the layer card gets only the empty list', async (_case, select) => {
      select();
      service.latlngMarkerData(LAT, LON);
      await settle();
      // The nearby query does not depend on the selection, so it is still sent by
      // `latlngMarkerData`.
      expect(fetchStub.endpoints()).toEqual(['getlayer_info_nearby']);
      expect(on('layers')).toEqual([[]]);
    });

    // The URL is the same as for `getLayerInfoUse`, but this call leaves the content type unset
    // and does not use the answer: a reply that is not JSON neither makes it fail nor publishes
    // anything.
    it('posts the point to the current-crop endpoint as JSON text without a content type of its own', async () => {
      fetchStub.on('getlayer_info_use', { text: 'ignored' });
      await service.getLayerInfo(LAT, LON);
      const [request] = fetchStub.requests;
      expect(request.url).toBe(`${BASE}getlayer_info_use`);
      expect(request.headers.has('Content-Type')).toBe(false);
      expect(request.body).toBe(`{"lat":15.123456,"lon":100.5,"token":"${TOKEN}"}`);
      expect(published).toEqual([]);
    });
  });

  describe('one pin', () => {
    // There is no `await` before the expectations, so all of this must happen synchronously. The
    // card is emptied before any answer can arrive. Soil and current crop get no opening value,
    // which is why their queries have to publish something even when they fail.
    it('publishes the point and the empty values at once, in order, and sends the queries in the map view’s order', () => {
      layersOn({ shape_id: 101 });
      pin();
      expect(published).toEqual([
        { channel: 'latlng', value: { lat: LAT, lng: LON } },
        { channel: 'nearby', value: {} },
        { channel: 'layers', value: [] },
        { channel: 'suit', value: { datas: [] } },
      ]);
      expect(fetchStub.endpoints()).toEqual([
        'getlayer_info_nearby',
        'getlayer_info',
        'getlayer_info_soil',
        'getlayer_info_suit',
        'getlayer_info_use',
      ]);
    });

    // Each record is picked to pass its channel's filter: the layer record is neither a crop nor a
    // soil layer, and the suitable crop is of the highest class.
    it('publishes each answer when it arrives', async () => {
      layersOn({ shape_id: 101 });
      const buyer = record('3001', '3', [attr('ชื่อ', 'โรงสีหนึ่ง')], { related_plants: 'rice', nearby_list: [] });
      const road = record('101', '6', [attr('ถนน', 'ทางหลวง 1')]);
      const soil = record('60501', '10', [attr('กลุ่มชุดดิน', '7')]);
      const rice = record('100301', '5', [attr('ชั้น', 'เหมาะสมสูง')]);
      const planted = record('100101', '13', [attr('ชั้น', 'เหมาะสมปานกลาง')]);
      fetchStub
        .on('getlayer_info_nearby', answer([buyer]))
        .on('getlayer_info', answer([road]))
        .on('getlayer_info_soil', answer([soil]))
        .on('getlayer_info_suit', answer([rice]))
        .on('getlayer_info_use', answer([planted]));
      pin();
      await settle();
      // The class is found by the attribute's text, which equals that of entry 0, and the layer by
      // the shape id 100301. The same enriched record is expected in `marker_datas` and in
      // `datas`.
      const riceWithClass = { ...rice, type: config.plantConfig[0], detail: layerDetail['100301'] };
      expect(on('nearby')).toEqual([{}, { rice: [buyer] }]);
      expect(on('layers')).toEqual([[], [road]]);
      expect(on('soil')).toEqual([{ soil_id: '7' }]);
      expect(on('suit')).toEqual([
        { datas: [] },
        { lat: LAT, lon: LON, marker_datas: [riceWithClass], datas: [riceWithClass] },
      ]);
      expect(on('use')).toEqual([{ lat: LAT, lon: LON, marker_datas: [planted] }]);
      // The hub must hold the same dictionary for readers that ask for it instead of subscribing.
      expect(hub.getSelectPlantDict()).toEqual({ rice: [buyer] });
    });

    // An empty answer is a result, yet the channels show it differently. Nearby and suitable crops
    // publish a second time, soil gives `null`, current crop gives an empty list with the point,
    // and the layer card keeps its single opening list.
    it('publishes "nothing here" on every channel for a point where the data service finds nothing', async () => {
      layersOn({ shape_id: 101 });
      for (const endpoint of ['getlayer_info_nearby', 'getlayer_info', 'getlayer_info_soil', 'getlayer_info_suit', 'getlayer_info_use']) {
        fetchStub.on(endpoint, answer([]));
      }
      pin();
      await settle();
      expect(on('nearby')).toEqual([{}, {}]);
      expect(on('layers')).toEqual([[]]);
      expect(on('soil')).toEqual([null]);
      expect(on('suit')).toEqual([{ datas: [] }, { lat: LAT, lon: LON, marker_datas: [], datas: [] }]);
      expect(on('use')).toEqual([{ lat: LAT, lon: LON, marker_datas: [] }]);
    });

    // Each coordinate falls back on its own: the text '15.1' is read as 15.1, while the missing
    // `lon` is filled with the asked 100.5.
    it('takes the point from the answer, and the asked point when the answer does not write it back', async () => {
      fetchStub.on('getlayer_info_use', { json: { lat: '15.1', marker_datas: [] } });
      await service.getLayerInfoUse(LAT, LON);
      expect(on('use')).toEqual([{ lat: 15.1, lon: LON, marker_datas: [] }]);
    });
  });

  describe('failed queries', () => {
    // Compared with an empty answer, nearby and suitable crops add nothing here, because their
    // opening values already say "nothing". Soil and current crop have no opening value and must
    // publish an empty result, or the card would go on showing the pin before.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['a body that is not JSON', { text: '<html>' }],
      ['an answer without marker_datas', { json: { lat: LAT, lon: LON } }],
      ['marker_datas that is not a list', { json: { marker_datas: { shape_id: '1' } } }],
      ['an error status with an HTML body', { status: 500, text: 'Internal Server Error' }],
    ])('on %s, publish "nothing found" where the card would keep the previous pin', async (_case, failure) => {
      layersOn({ shape_id: 101 });
      for (const endpoint of ['getlayer_info_nearby', 'getlayer_info', 'getlayer_info_soil', 'getlayer_info_suit', 'getlayer_info_use']) {
        fetchStub.on(endpoint, failure);
      }
      pin();
      await settle();
      expect(on('nearby')).toEqual([{}]);
      expect(on('layers')).toEqual([[]]);
      expect(on('soil')).toEqual([null]);
      expect(on('suit')).toEqual([{ datas: [] }]);
      expect(on('use')).toEqual([{ lat: LAT, lon: LON, marker_datas: [] }]);
      expect(hub.getSelectPlantDict()).toEqual({});
    });

    // `pin` starts these queries without awaiting them, so a rejection would have no one to handle
    // it.
    it('completes the soil, suitable-crop and current-crop queries also when they fail', async () => {
      const queries = [service.getSoilData(LAT, LON), service.getLayerInfoSuit(LAT, LON), service.getLayerInfoUse(LAT, LON)];
      await expect(Promise.all(queries)).resolves.toEqual([undefined, undefined, undefined]);
    });
  });

  describe('answers as they may come', () => {
    // The bad records lack a shape id, have an attribute without a title, or are not objects at
    // all. The good one sends its ids as the numbers 101 and 6 and comes out with the texts '101'
    // and '6'.
    it('drop a malformed record, not the good records beside it', async () => {
      layersOn({ shape_id: 101 });
      const good = { shape_id: 101, meta_id: 6, datas: [attr('ชื่อ', 'ดี')] };
      fetchStub.on(
        'getlayer_info',
        answer([{ meta_id: '5', datas: [] }, good, { shape_id: '102', datas: [{ atibute_value: 'no title' }] }, 'x', null]),
      );
      pin();
      await settle();
      expect(on('layers')).toEqual([[], [record('101', '6', [attr('ชื่อ', 'ดี')])]]);
    });

    // The second place has the latitude 'far' and no longitude, the third is `null`. Only the
    // first remains, and the record that holds the list is kept.
    it('drop a malformed place of the nearby list, not the places beside it', async () => {
      fetchStub.on(
        'getlayer_info_nearby',
        answer([
          {
            shape_id: '30103',
            meta_id: '4',
            datas: [],
            related_plants: 'rice',
            nearby_list: [{ datas: [attr('ชื่อ', 'ก')], point_lat: 15.2, point_lon: 100.1 }, { datas: [], point_lat: 'far' }, null],
          },
        ]),
      );
      pin();
      await settle();
      const plants = on('nearby').at(-1) as NearbyPlants;
      expect(plants['rice'][0].nearby_list).toEqual([{ datas: [attr('ชื่อ', 'ก')], point_lat: 15.2, point_lon: 100.1 }]);
    });

    // Only record 101 reaches the card, with 12.5 as '12.5' and the `null` unit as an empty text.
    // Record 102 is left out for its `meta_id` 13, and 103 because its missing list is read as an
    // empty one.
    it('reads numeric ids and values as texts, and missing units and attribute lists as empty', async () => {
      layersOn({ shape_id: 101 });
      fetchStub.on('getlayer_info', {
        json: {
          lat: LAT,
          lon: LON,
          marker_datas: [
            { shape_id: 101, meta_id: 6, datas: [{ atibute_title: 'ความยาว', atibute_value: 12.5, atibute_unit: null }] },
            { shape_id: 102, meta_id: 13, datas: [{ atibute_title: 'พืช', atibute_value: 'ข้าว', atibute_unit: 'ไร่' }] },
            { shape_id: 103, meta_id: 6, datas: null },
          ],
        },
      });
      service.latlngMarkerData(LAT, LON);
      await settle();
      expect(on('layers')).toEqual([[], [record('101', '6', [attr('ความยาว', '12.5')])]]);
    });

    // The value must come through character for character, neither escaped nor stripped; turning
    // it into markup is not this service's task.
    it('keeps server text as plain text', async () => {
      fetchStub.on('getlayer_info_soil', answer([record('60501', '10', [attr('ชุดดิน', '<img src=x onerror=alert(1)>')])]));
      await service.getSoilData(LAT, LON);
      expect(on('soil')).toEqual([{ soil_groups: '<img src=x onerror=alert(1)>' }]);
    });
  });

  describe('layer attributes', () => {
    // Three reasons to leave a record out: a `meta_id` of 13 or 1, one of the six soil shape ids,
    // or an empty attribute list. When nothing remains, no second value is published, so the log
    // holds just the opening list.
    it.each<[string, MarkerData]>([
      ['a current-crop record', record('100101', '13', [attr('ชั้น', 'เหมาะสมสูง')])],
      ['a replacement-crop record', record('100501', '1', [attr('ชั้น', 'เหมาะสมสูง')])],
      ...['60501', '60502', '60503', '60504', '60505', '60506'].map((shapeId): [string, MarkerData] => [
        `soil layer ${shapeId}`,
        record(shapeId, '10', [attr('กลุ่ม', '7')]),
      ]),
      ['a record without attributes', record('101', '6', [])],
    ])('leaves out %s; with nothing else, the empty list stays the last value', async (_case, left) => {
      layersOn({ shape_id: 101 });
      fetchStub.on('getlayer_info', answer([left]));
      service.latlngMarkerData(LAT, LON);
      await settle();
      expect(on('layers')).toEqual([[]]);
    });

    // The selection names 101 before 102, but the answer has 102 first, and that order wins. The
    // soil record has `meta_id` 12 here and 10 in the test above, so a filter on `meta_id` 10
    // alone would let it through.
    it('keeps the other records in answer order', async () => {
      layersOn({ shape_id: 101 }, { shape_id: 60503 }, { shape_id: 102 });
      const road = record('101', '6', [attr('ถนน', 'ทางหลวง 1')]);
      const water = record('102', '9', [attr('แหล่งน้ำ', 'บึง'), attr('พื้นที่', '12', 'ไร่')]);
      fetchStub.on('getlayer_info', answer([water, record('60503', '12', [attr('ความอุดม', 'ต่ำ')]), record('100101', '13', [attr('ชั้น', 'S1')]), road]));
      service.latlngMarkerData(LAT, LON);
      await settle();
      expect(on('layers')).toEqual([[], [water, road]]);
    });
  });

  describe('suitable crops', () => {
    // Five records go in and two stay, S2 before S1, so the list is filtered but not sorted by
    // class. A class text that is not configured and a record without attributes both count as not
    // suitable.
    it('keeps the highly and moderately suitable crops, in answer order, each with its class and layer', async () => {
      const moderate = record('100302', '5', [attr('ชั้น', 'เหมาะสมปานกลาง')]);
      const slight = record('100303', '5', [attr('ชั้น', 'เหมาะสมเล็กน้อย')]);
      const high = record('100301', '5', [attr('ชั้น', 'เหมาะสมสูง'), attr('พื้นที่', '3', 'ไร่')]);
      const unknown = record('100304', '5', [attr('ชั้น', 'ไม่ทราบ')]);
      const empty = record('100305', '5', []);
      fetchStub.on('getlayer_info_suit', answer([moderate, slight, high, unknown, empty]));
      await service.getLayerInfoSuit(LAT, LON);
      const last = on('suit').at(-1) as SuitableCropsAnswer;
      expect(last.datas.map((crop) => [crop.shape_id, crop.type?.value, crop.detail?.short_layer_title])).toEqual([
        ['100302', 'S2', 'มันสำปะหลัง'],
        ['100301', 'S1', 'ข้าว'],
      ]);
      // The filter affects `datas` only; `marker_datas` still holds every record of the answer.
      expect(last.marker_datas).toHaveLength(5);
    });

    // As a number '0100303' is 100303, which matches the key in `layerDetail`; a lookup by the raw
    // text would find nothing. `toBe` asks for that very object, not an equal copy.
    it('finds the layer of a shape id read as a whole number', async () => {
      fetchStub.on('getlayer_info_suit', answer([record('0100303', '5', [attr('ชั้น', 'เหมาะสมสูง')])]));
      await service.getLayerInfoSuit(LAT, LON);
      expect((on('suit').at(-1) as SuitableCropsAnswer).datas[0].detail).toBe(layerDetail['100303']);
    });
  });

  describe('soil', () => {
    // Attribute titles are mapped to fixed fields. The title for `soil_id` occurs twice, with '1'
    // and then '2', so '2' remains. The last title, a colour, has no field and disappears, and the
    // second record adds nothing.
    it('reads the first record only, a later title replacing an earlier one', async () => {
      fetchStub.on(
        'getlayer_info_soil',
        answer([
          record('60501', '10', [
            attr('ชุดดิน', 'ชุดดินบางกอก'),
            attr('รายละเอียด', 'ดินเหนียว'),
            attr('ปัญหา', 'น้ำท่วมขัง'),
            attr('กลุ่มชุดดิน', '1'),
            attr('ลักษณะสำคัญ', 'ระบายน้ำเลว'),
            attr('เพิ่มเติม', 'http://soil.example/1'),
            attr('กลุ่มชุดดิน', '2'),
            attr('สี', 'เทา'),
          ]),
          record('60502', '10', [attr('ชุดดิน', 'ชุดดินอื่น')]),
        ]),
      );
      await service.getSoilData(LAT, LON);
      expect(on('soil')).toEqual<SoilInfo[]>([
        {
          soil_groups: 'ชุดดินบางกอก',
          soil_description: 'ดินเหนียว',
          soil_problem: 'น้ำท่วมขัง',
          soil_id: '2',
          soil_type: 'ระบายน้ำเลว',
          soil_etc: 'http://soil.example/1',
        },
      ]);
    });

    it('gives no soil_etc to a record without "เพิ่มเติม"', async () => {
      fetchStub.on('getlayer_info_soil', answer([record('60501', '10', [attr('ชุดดิน', 'ชุดดินบางกอก')])]));
      await service.getSoilData(LAT, LON);
      const [soil] = on('soil') as SoilInfo[];
      expect(soil).toEqual({ soil_groups: 'ชุดดินบางกอก' });
      // `toEqual` treats a field set to `undefined` like a missing one, so only the `in` test
      // shows that the field was not created.
      expect('soil_etc' in soil).toBe(false);
    });
  });

  describe('nearby buyers', () => {
    // Calls `get_nearby` alone, without a pin, and returns the dictionary itself rather than a
    // copy, so that a test can compare it by identity with the one in the hub.
    async function nearby(records: MarkerData[]): Promise<NearbyPlants> {
      fetchStub.on('getlayer_info_nearby', answer(records));
      await service.get_nearby(LAT, LON);
      return on('nearby').at(-1) as NearbyPlants;
    }

    // The key text is split at commas and not trimmed: 'rice, maize' gives 'rice' and ' maize'
    // with its leading space. 'cassava,cassava' lists the same record twice, while a `null` or
    // absent key text lists it nowhere.
    it('lists a record under each of its keys, twice under a key it names twice, and skips records without keys', async () => {
      const mill = record('3001', '3', [attr('ชื่อ', 'โรงสี')], { related_plants: 'rice,cassava' });
      const twice = record('3002', '3', [attr('ชื่อ', 'ลานมัน')], { related_plants: 'cassava,cassava' });
      const none = record('3003', '3', [attr('ชื่อ', 'สำนักงาน')], { related_plants: null });
      const absent = record('3004', '3', [attr('ชื่อ', 'ตลาด')]);
      const spaced = record('3005', '3', [attr('ชื่อ', 'สหกรณ์')], { related_plants: 'rice, maize' });
      const plants = await nearby([mill, twice, none, absent, spaced]);
      expect(plants).toEqual({ rice: [mill, spaced], cassava: [mill, twice, twice], ' maize': [spaced] });
      // Subscribers and callers of the hub's getter must receive the same object, not two equal
      // ones.
      expect(hub.getSelectPlantDict()).toBe(plants);
    });

    // On a plain object these names collide with inherited members: reading 'constructor' finds a
    // function, and assigning to '__proto__' changes the prototype instead of adding a key. The
    // dictionary must hold all three as own keys and still have the normal prototype.
    it('takes any key text as a key of its own', async () => {
      const odd = record('3001', '3', [attr('ชื่อ', 'โรงสี')], { related_plants: 'constructor,__proto__,toString' });
      const plants = await nearby([odd]);
      expect(Object.keys(plants)).toEqual(['constructor', '__proto__', 'toString']);
      expect(Object.values(plants)).toEqual([[odd], [odd], [odd]]);
      expect(Object.getPrototypeOf(plants)).toBe(Object.prototype);
    });

    // The latitude arrives as the text '15.2' and the longitude as a number; both must leave as
    // numbers. The attributes of the place keep their order.
    it('keeps the places near the point with their coordinates as numbers', async () => {
      fetchStub.on('getlayer_info_nearby', {
        json: {
          lat: LAT,
          lon: LON,
          marker_datas: [
            {
              shape_id: '3001',
              meta_id: '3',
              datas: [],
              related_plants: 'rice',
              nearby_list: [{ datas: [attr('ระยะ', '2', 'กม.'), attr('ชื่อ', 'โรงสี')], point_lat: '15.2', point_lon: 100.6 }],
            },
          ],
        },
      });
      await service.get_nearby(LAT, LON);
      const plants = on('nearby').at(-1) as NearbyPlants;
      expect(plants['rice'][0].nearby_list).toEqual([{ datas: [attr('ระยะ', '2', 'กม.'), attr('ชื่อ', 'โรงสี')], point_lat: 15.2, point_lon: 100.6 }]);
    });
  });

  describe('the address', () => {
    // A boundary record with a single attribute. The tests pair shape id 2 with the province, 11
    // with the amphoe and 9 with the tambon.
    const boundary = (shape_id: string, title: string, value: string) => record(shape_id, '15', [attr(title, value)]);

    it('is asked first of the pin by a POST without body, every field in the query string and URL-encoded', async () => {
      // The token holds characters that have a meaning in a query string. Unencoded, it would end
      // at the '&', and its '+' would be read as a space.
      TestBed.inject(GLOBALS).token = 'demo-a&b=c+d';
      fetchStub.on('getlayer_info', answer([]));
      await service.getAddress(LAT, LON);
      const request = fetchStub.requests[0];
      expect(request.method).toBe('POST');
      expect(request.body).toBeNull();
      expect(request.url).toBe(`${BASE}getlayer_info?token=demo-a%26b%3Dc%2Bd&shape_id=2%2C9%2C11&lat=15.123456&lon=100.5`);
      // Decoding the query gives back the original token and '2,9,11', so each value was encoded
      // exactly once.
      expect([...request.fields.entries()]).toEqual([
        ['token', 'demo-a&b=c+d'],
        ['shape_id', '2,9,11'],
        ['lat', '15.123456'],
        ['lon', '100.5'],
      ]);
    });

    // The tambon is named twice, so the later record replaces the first name. The code attribute
    // beside the first name has no place in the result, and the record without attributes changes
    // nothing.
    it('reads the province, amphoe and tambon from the boundary records, a later title replacing an earlier one', async () => {
      fetchStub.on(
        'getlayer_info',
        answer([
          boundary('2', 'จังหวัด', 'ชัยนาท'),
          record('9', '15', [attr('ตำบล', 'ท่าชัย'), attr('รหัส', '180103')]),
          boundary('11', 'อำเภอ/เขต', 'เมืองชัยนาท'),
          record('9', '15', []),
          boundary('9', 'ตำบล', 'ในเมือง'),
        ]),
      );
      await expect(service.getAddress(LAT, LON)).resolves.toEqual({
        status: 'answered',
        answer: { province: 'ชัยนาท', amphoe: 'เมืองชัยนาท', tambon: 'ในเมือง' },
      });
    });

    // An empty list is an answer and gives a fixed text as the province, whereas records without
    // attributes give an empty address. Only a missing or malformed answer counts as failed.
    it.each<[string, StubAnswer, unknown]>([
      ['a point outside every province', answer([]), { status: 'answered', answer: { province: 'นอกขอบเขต' } }],
      ['records without attributes', answer([record('2', '15', [])]), { status: 'answered', answer: {} }],
      ['no answer', 'no-answer', { status: 'failed' }],
      ['an answer without marker_datas', { json: { lat: LAT, lon: LON } }, { status: 'failed' }],
    ])('on %s', async (_case, reply, result) => {
      fetchStub.on('getlayer_info', reply);
      await expect(service.getAddress(LAT, LON)).resolves.toEqual(result);
    });

    // The address query starts under the first pin, and the second pin begins before the answer is
    // let out. The answer itself is good, so 'stale' can only come from the change of pin.
    it('is for nobody once a newer pin has started', async () => {
      const held = heldAnswer();
      fetchStub.on('getlayer_info', () => held.answer);
      service.latlngMarkerData(LAT, LON);
      const address = service.getAddress(LAT, LON);
      service.latlngMarkerData(18.8, 98.9);
      held.release(answer([boundary('2', 'จังหวัด', 'ชัยนาท')]));
      await expect(address).resolves.toEqual({ status: 'stale' });
    });
  });

  describe('prices', () => {
    // The expected values are texts, because form fields carry no numbers.
    it('are asked by a form with the token, the point and the crops\' shape ids', async () => {
      fetchStub.on('getprice_data', { json: { costperrai_data: [], profitperrai_data: [] } });
      await service.getprice_data(LAT, LON, '100501,100502');
      const request = fetchStub.to('getprice_data')[0];
      expect(request.method).toBe('POST');
      expect(Object.fromEntries(request.fields)).toEqual({ token: TOKEN, lat: String(LAT), lon: String(LON), shape_id: '100501,100502' });
    });

    // In the first row '4992.5' becomes 4992.5, while 'n/a' and `null` become `null`. A column
    // that was not sent stays absent, as in the profit row, which has only `S1_value`; its missing
    // texts become empty ones. The row without a shape id and the 'x' are dropped.
    it('read amounts as numbers, anything else as no amount, and drop rows without a crop', async () => {
      fetchStub.on('getprice_data', {
        json: {
          costperrai_data: [
            { shape_id: 100501, area_idn: '180000', title: 'ต้นทุน', source: 'สศก.', S1_value: 4800, S2_value: '4992.5', S3_value: 'n/a', N_value: null },
            { area_idn: '180000', title: 'no crop', S1_value: 1 },
            'x',
          ],
          profitperrai_data: [{ shape_id: '100501', S1_value: -672.25 }],
        },
      });
      await expect(service.getprice_data(LAT, LON, '100501')).resolves.toEqual({
        status: 'answered',
        answer: {
          costperrai_data: [
            { shape_id: '100501', area_idn: '180000', title: 'ต้นทุน', source: 'สศก.', S1_value: 4800, S2_value: 4992.5, S3_value: null, N_value: null },
          ],
          profitperrai_data: [{ shape_id: '100501', area_idn: '', title: '', source: '', S1_value: -672.25 }],
        },
      });
    });

    // One list alone makes the whole answer unusable, unlike a bad row, which only drops itself.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['a body that is not JSON', { text: '<html>' }],
      ['an answer without both lists', { json: { costperrai_data: [] } }],
    ])('fail on %s', async (_case, reply) => {
      fetchStub.on('getprice_data', reply);
      await expect(service.getprice_data(LAT, LON, '100501')).resolves.toEqual({ status: 'failed' });
    });

    // The newer pin starts while the price answer is held back. Its empty lists would be a valid
    // answer, so the status must tell the caller to ignore it.
    it('are for nobody once a newer pin has started', async () => {
      const held = heldAnswer();
      fetchStub.on('getprice_data', () => held.answer);
      service.latlngMarkerData(LAT, LON);
      const prices = service.getprice_data(LAT, LON, '100501');
      service.latlngMarkerData(18.8, 98.9);
      held.release({ json: { costperrai_data: [], profitperrai_data: [] } });
      await expect(prices).resolves.toEqual({ status: 'stale' });
    });
  });

  describe('covertTextPlantToValue', () => {
    // The whole text has to match: the third text is only the beginning of several configured
    // names and finds nothing. For the name entered twice, the entry at index 4 is expected, not
    // the one at 3.
    it.each([
      ['เหมาะสมสูง', config.plantConfig[0]],
      ['ไม่เหมาะสม', config.plantConfig[4]],
      ['เหมาะสม', undefined],
      ['', undefined],
    ])('gives %j the last entry of that name, or none', (text, expected) => {
      expect(service.covertTextPlantToValue(text)).toBe(expected);
    });

    it('takes the class list of the crop configuration', () => {
      expect(service.plantConfig).toBe(config.plantConfig);
      expect(service.config_app).toBe(config);
    });
  });

  describe('answers of an earlier pin', () => {
    const first = { lat: 13.7, lon: 100.5 };
    const second = { lat: 18.8, lon: 98.9 };
    // These two serve both the nearby and the layers case: `related_plants` puts them under
    // 'rice', and `meta_id` 6 keeps them on the layer card.
    const oldRecord = record('101', '6', [attr('ชื่อ', 'เก่า')], { related_plants: 'rice' });
    const newRecord = record('101', '6', [attr('ชื่อ', 'ใหม่')], { related_plants: 'rice' });
    // Both are of the highest class, so neither is filtered out and the shape id tells the two
    // pins apart.
    const oldSuit = record('100301', '5', [attr('ชั้น', 'เหมาะสมสูง')]);
    const newSuit = record('100302', '5', [attr('ชั้น', 'เหมาะสมสูง')]);

    const oldSoil = record('60501', '10', [attr('ชุดดิน', 'เก่า')]);
    const newSoil = record('60501', '10', [attr('ชุดดิน', 'ใหม่')]);
    const oldUse = record('100101', '13', [attr('ชั้น', 'เหมาะสมสูง')]);
    const newUse = record('100102', '13', [attr('ชั้น', 'ไม่เหมาะสม')]);

    /** Channel, endpoint, the first pin's record, the second pin's, and what the card would show of the last value. */
    const cases: [string, string, MarkerData, MarkerData, (values: unknown[]) => unknown][] = [
      ['nearby', 'getlayer_info_nearby', oldRecord, newRecord, (values) => (values.at(-1) as NearbyPlants)['rice']?.[0]],
      ['layers', 'getlayer_info', oldRecord, newRecord, (values) => (values.at(-1) as MarkerData[])[0]],
      ['soil', 'getlayer_info_soil', oldSoil, newSoil, (values) => values.at(-1)],
      ['suit', 'getlayer_info_suit', oldSuit, newSuit, (values) => (values.at(-1) as SuitableCropsAnswer).datas[0]?.shape_id],
      ['use', 'getlayer_info_use', oldUse, newUse, (values) => (values.at(-1) as PointQueryAnswer).marker_datas[0]?.shape_id],
    ];

    // The first call to the endpoint belongs to the first pin and is held; the second is answered
    // at once. The old answer therefore arrives last and would win if each answer were simply
    // published.
    it.each(cases)('are dropped on %s when they come after the newer pin’s', async (channel, endpoint, oldOne, newOne, read) => {
      layersOn({ shape_id: 101 });
      const held = heldAnswer();
      let calls = 0;
      fetchStub.on(endpoint, () => (++calls === 1 ? held.answer : answer([newOne], second)));
      pin(first.lat, first.lon);
      pin(second.lat, second.lon);
      await settle();
      const newest = read(on(channel));
      held.release(answer([oldOne], first));
      await settle();
      expect(read(on(channel))).toEqual(newest);
      // If nothing had been published for the newer pin, both reads could be `undefined` and still
      // be equal. This rules that out.
      expect(newest).toBeDefined();
    });

    // The newer pin's request never completes here, so a value that appears after `release` could
    // only come from the first pin. This shows that a new pin shuts out old answers as soon as it
    // starts, not once its own answer is in.
    it.each(cases)('are dropped on %s when they come before the newer pin’s answer', async (channel, endpoint, oldOne) => {
      layersOn({ shape_id: 101 });
      const held = heldAnswer();
      let calls = 0;
      fetchStub.on(endpoint, () => (++calls === 1 ? held.answer : new Promise<StubAnswer>(() => undefined)));
      pin(first.lat, first.lon);
      const before = on(channel).length;
      pin(second.lat, second.lon);
      const afterNewPin = on(channel).length;
      held.release(answer([oldOne], first));
      await settle();
      // The newer pin's own opening values may be there; nothing of the first pin's answer is.
      expect(on(channel).length).toBe(afterNewPin);
      // Starting a pin adds one opening value to nearby, layers and suitable crops, and none to
      // soil and current crop.
      expect(afterNewPin - before).toBe(channel === 'soil' || channel === 'use' ? 0 : 1);
    });

    // Only these two channels publish "nothing found" on failure, so the check for a newer pin has
    // to cover the failure path as well as the good answers.
    it.each([
      ['soil', 'getlayer_info_soil'],
      ['use', 'getlayer_info_use'],
    ])('do not put "nothing found" over the newer pin on %s when they fail late', async (channel, endpoint) => {
      const held = heldAnswer();
      let calls = 0;
      const found = channel === 'soil' ? record('60501', '10', [attr('ชุดดิน', 'ใหม่')]) : record('100101', '13', [attr('ชั้น', 'เหมาะสมสูง')]);
      fetchStub.on(endpoint, () => (++calls === 1 ? held.answer : answer([found], second)));
      pin(first.lat, first.lon);
      pin(second.lat, second.lon);
      await settle();
      held.release('no-answer');
      await settle();
      // The single value is the newer pin's; a second one would be the empty result of the request
      // that failed late.
      expect(on(channel)).toHaveLength(1);
      expect(on(channel)[0]).not.toBeNull();
    });

    // No answer is awaited, so the points must go out synchronously, and a pin that is quickly
    // replaced still has its own point published.
    it('publishes the point of every pin, in order', () => {
      pin(first.lat, first.lon);
      pin(second.lat, second.lon);
      expect(on('latlng')).toEqual<LatLng[]>([
        { lat: first.lat, lng: first.lon },
        { lat: second.lat, lng: second.lon },
      ]);
    });
  });
});
