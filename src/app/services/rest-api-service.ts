import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { LatLng } from '../models/lat-lng';
import { LayerInfo } from '../models/layer-catalogue';
import { LayerSelectionEvent } from '../models/layer-selection';
import { NearbyPlants } from '../models/nearby-plants';
import {
  MarkerAddress,
  MarkerAttribute,
  MarkerData,
  NearbyBuyer,
  PointQueryAnswer,
  SoilInfo,
  SuitableCropsAnswer,
} from '../models/point-query';
import { PlantClassConfig } from '../../settings/crop-config';
import { PriceResponse } from '../models/price';
import { parseLatitude, parseLongitude } from '../shared/lat-lng';
import { ActionSelectService } from './action-select-service';
import { APP_CONFIG } from './app-config';
import { APP_ENVIRONMENT } from './app-environment';
import { GLOBALS } from './globals';
import { isAnyJson, isId, isListOf, isRecord } from '../shared/answer-guard';
import { postForm } from './http/form-post';
import { postJson } from './http/json-post';
import { isCropRecord } from './layer-kinds';
import { postQuery } from './http/query-post';
import { sendRequest } from './http/send-request';
import { MessageService } from './message-service';
import { isWirePriceAnswer, readPriceResponse } from './price-answer';

/** The six soil layers: the soil card shows the soil. */
const SOIL_SHAPE_IDS: readonly string[] = ['60501', '60502', '60503', '60504', '60505', '60506'];
/** The classes of a suitable-crop record that make it a recommended crop. */
const RECOMMENDED_CLASSES: readonly string[] = ['เหมาะสมปานกลาง', 'เหมาะสมสูง'];
/** The boundary layers of province, tambon and amphoe: their records make a point's address. */
const ADDRESS_SHAPE_IDS = '2,9,11';
/** The address fields by the attribute title of the boundary records. */
const ADDRESS_FIELDS: readonly (readonly [keyof MarkerAddress, string])[] = [
  ['province', 'จังหวัด'],
  ['amphoe', 'อำเภอ/เขต'],
  ['tambon', 'ตำบล'],
];
/** The address of a point outside every province. */
export const OUTSIDE_EVERY_PROVINCE = 'นอกขอบเขต';
/** `SoilInfo` fields by the attribute title they are read from. */
const SOIL_FIELDS: readonly (readonly [keyof SoilInfo, string])[] = [
  ['soil_groups', 'ชุดดิน'],
  ['soil_description', 'รายละเอียด'],
  ['soil_problem', 'ปัญหา'],
  ['soil_id', 'กลุ่มชุดดิน'],
  ['soil_type', 'ลักษณะสำคัญ'],
  ['soil_etc', 'เพิ่มเติม'],
];

/**
 * What a query asked for one pin came to: its answer, a failure, or `stale` once a newer pin has started (the
 * answer is then for nobody: the newer pin's own query fills what the user sees).
 */
export type PinAnswer<T> =
  | { readonly status: 'answered'; readonly answer: T }
  | { readonly status: 'failed' }
  | { readonly status: 'stale' };

/**
 * The point-query service: for a pinned point it asks the data service for the nearby buyers, the attributes of the
 * layers that are on, the soil, the suitable crops and the current crop, and publishes each answer on its channel.
 *
 * Answers carry no mark of their pin and an earlier pin's queries are not cancelled, so every query remembers the pin
 * it was asked for and publishes its answer only while that pin is still the newest. `latlngMarkerData` starts a new
 * pin; the other queries belong to the pin current when they are called (the map view starts the pin first).
 */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly globals = inject(GLOBALS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly actionSelect = inject(ActionSelectService);
  /** Held for the app's messages; the point queries report nothing there. */
  readonly messageService = inject(MessageService);
  /** The app's crop configuration. */
  readonly config_app = inject(APP_CONFIG);

  /** The pinned point, once at each pin, before anything else. */
  readonly latlng = new Subject<LatLng>();
  /** An empty list at each pin, then the records of the layers that are on, when any has attributes there. */
  readonly layerSubject = new Subject<MarkerData[]>();
  /** The soil at the point; null where the data service knows no soil or the query failed. */
  readonly soilSubject = new Subject<SoilInfo | null>();
  /** `{datas: []}` at each pin, then the suitable-crop answer with its recommended records in `datas`. */
  readonly suitSubject = new Subject<SuitableCropsAnswer>();
  /** The current-crop answer; one without records when the query failed. */
  readonly useSubject = new Subject<PointQueryAnswer>();

  /** The shape ids of the layers that are on, each once, in the order of the last selection; empty in crop mode. */
  get LayerShapeInfo(): readonly string[] {
    return this.layersOn;
  }
  /** The suitability classes, taken from the crop configuration at creation. */
  readonly plantConfig: readonly PlantClassConfig[] = this.config_app.plantConfig;

  private layersOn: readonly string[] = [];
  /** Counts the pins; a query publishes only while its pin is the newest. */
  private pinSequence = 0;

  constructor() {
    this.actionSelect.getSlectLayer.pipe(takeUntilDestroyed()).subscribe((event) => this.keepLayersOn(event));
  }

  /** Starts a new pin: publishes the point, then asks for the nearby buyers and the layers that are on. */
  latlngMarkerData(lat: number, lng: number): void {
    this.pinSequence++;
    this.latlng.next({ lat, lng });
    void this.get_nearby(lat, lng);
    void this.get_layer_info(lat, lng, this.LayerShapeInfo.join(','));
  }

  /** Nearby buyers by plant key, published through the hub: an empty record at once, then the answer's. */
  async get_nearby(lat: number, lon: number): Promise<void> {
    const pin = this.pinSequence;
    this.actionSelect.setSelectPlant({});
    const answer = await this.query('getlayer_info_nearby', { lat, lon, token: this.globals.token }, { lat, lon });
    if (answer && this.isCurrent(pin)) {
      this.actionSelect.setSelectPlant(plantsByKey(answer.marker_datas));
    }
  }

  /**
   * The attributes of the given layers (shape ids joined by ","): an empty list at once, then the records that
   * have attributes and belong to neither the crop cards nor the soil card. Nothing is asked without layers.
   */
  async get_layer_info(lat: number, lon: number, shapeIds: string): Promise<void> {
    const pin = this.pinSequence;
    this.layerSubject.next([]);
    if (shapeIds === '') {
      return;
    }
    const body = { lat, lon, shape_id: shapeIds, token: this.globals.token };
    const answer = await this.query('getlayer_info', body, { lat, lon });
    if (!answer || !this.isCurrent(pin)) {
      return;
    }
    const kept = answer.marker_datas.filter(
      (record) =>
        // The crop cards show the crop layers and the soil card the soil, not the layer-attribute card.
        !isCropRecord(record) && !SOIL_SHAPE_IDS.includes(record.shape_id) && record.datas.length > 0,
    );
    if (kept.length > 0) {
      this.layerSubject.next(kept);
    }
  }

  /** The soil at the point; completes once it is published (null when the query failed, too). */
  async getSoilData(lat: number, lon: number): Promise<void> {
    const pin = this.pinSequence;
    const answer = await this.query('getlayer_info_soil', { lat, lon, token: this.globals.token }, { lat, lon });
    if (this.isCurrent(pin)) {
      // A failed query shows "no soil" rather than leaving the previous pin's soil on the card.
      this.soilSubject.next(answer ? soilOf(answer) : null);
    }
  }

  /** The crops highly or moderately suitable at the point, each with its class and layer. */
  async getLayerInfoSuit(lat: number, lon: number): Promise<void> {
    const pin = this.pinSequence;
    this.suitSubject.next({ datas: [] });
    const answer = await this.query('getlayer_info_suit', { lat, lon, token: this.globals.token }, { lat, lon });
    if (!answer || !this.isCurrent(pin)) {
      return;
    }
    const kept = answer.marker_datas.filter((record) => RECOMMENDED_CLASSES.includes(record.datas[0]?.atibute_value));
    for (const record of kept) {
      record.type = this.covertTextPlantToValue(record.datas[0].atibute_value);
      record.detail = this.layerOf(record.shape_id);
    }
    this.suitSubject.next({ ...answer, datas: kept });
  }

  /** The current crop at the point, as the data service answers it. */
  async getLayerInfoUse(lat: number, lon: number): Promise<void> {
    const pin = this.pinSequence;
    const answer = await this.query('getlayer_info_use', { lat, lon, token: this.globals.token }, { lat, lon });
    if (this.isCurrent(pin)) {
      // A failed query reads as "no crop here", so that the card does not keep the previous pin's crop.
      this.useSubject.next(answer ?? { lat, lon, marker_datas: [] });
    }
  }

  /**
   * The address of the point (province, amphoe, tambon) from the boundary layers, asked with every field in the
   * query string and no body; a point outside every province is "นอกขอบเขต".
   */
  async getAddress(lat: number, lon: number): Promise<PinAnswer<MarkerAddress>> {
    const pin = this.pinSequence;
    let address: MarkerAddress | undefined;
    try {
      const fields = { token: this.globals.token, shape_id: ADDRESS_SHAPE_IDS, lat, lon };
      const wire = await postQuery(`${this.globals.data_api_url_token}getlayer_info`, fields, isWireAnswer);
      address = addressOf(readPointQueryAnswer(wire, { lat, lon }));
    } catch (error) {
      console.warn('address failed:', String(error));
    }
    if (!this.isCurrent(pin)) {
      return { status: 'stale' };
    }
    return address ? { status: 'answered', answer: address } : { status: 'failed' };
  }

  /** Cost and net return per rai of the crop layers (shape ids joined by ",") at the point. */
  async getprice_data(lat: number, lon: number, shapeIds: string): Promise<PinAnswer<PriceResponse>> {
    const pin = this.pinSequence;
    let prices: PriceResponse | undefined;
    try {
      const fields = { token: this.globals.token, lat, lon, shape_id: shapeIds };
      prices = readPriceResponse(await postForm(`${this.globals.data_api_url_token}getprice_data`, fields, isWirePriceAnswer));
    } catch (error) {
      console.warn('getprice_data failed:', String(error));
    }
    if (!this.isCurrent(pin)) {
      return { status: 'stale' };
    }
    return prices ? { status: 'answered', answer: prices } : { status: 'failed' };
  }

  /** The class of a class name: the last entry of `plantConfig` with that text, or none. */
  covertTextPlantToValue(text: string): PlantClassConfig | undefined {
    let found: PlantClassConfig | undefined;
    for (const entry of this.plantConfig) {
      if (entry.text === text) {
        found = entry;
      }
    }
    return found;
  }

  /** Posts the point to the current-crop endpoint as JSON text without content type, and ignores the answer. */
  async getLayerInfo(lat: number, lon: number): Promise<void> {
    const body = JSON.stringify({ lat, lon, token: this.globals.token });
    await sendRequest(`${this.globals.data_api_url_token}getlayer_info_use`, { method: 'POST', body }, isAnyJson).catch(
      () => undefined,
    );
  }

  private keepLayersOn(event: LayerSelectionEvent): void {
    const shapeIds: string[] = [];
    if (event.mode === 'layers') {
      // Several filter values of one layer are one layer to ask for.
      for (const layer of event.layerlist) {
        const shapeId = String(layer.shape_id);
        if (!shapeIds.includes(shapeId)) {
          shapeIds.push(shapeId);
        }
      }
    }
    this.layersOn = shapeIds;
  }

  private isCurrent(pin: number): boolean {
    return pin === this.pinSequence;
  }

  /** A crop record's layer: its shape id read as a whole number, looked up in the catalogue's layers. */
  private layerOf(shapeId: string): LayerInfo | undefined {
    const id = Number.parseInt(shapeId, 10);
    return Number.isNaN(id) ? undefined : this.environment.layerDetail?.[String(id)];
  }

  /** One query of the point-query family; `undefined` when it failed (no answer, not JSON, not of the family's form). */
  private async query(
    endpoint: string,
    body: Readonly<Record<string, string | number>>,
    asked: { lat: number; lon: number },
  ): Promise<PointQueryAnswer | undefined> {
    try {
      return readPointQueryAnswer(await postJson(`${this.globals.data_api_url_token}${endpoint}`, body, isWireAnswer), asked);
    } catch (error) {
      console.warn(`${endpoint} failed:`, String(error));
      return undefined;
    }
  }
}

/** Each nearby record under every key of its `related_plants`, in answer order; a key written twice lists it twice. */
function plantsByKey(records: readonly MarkerData[]): NearbyPlants {
  const plants: NearbyPlants = {};
  for (const record of records) {
    if (record.related_plants === undefined || record.related_plants === null) {
      continue;
    }
    for (const key of record.related_plants.split(',')) {
      // Keys are server text: "constructor" or "__proto__" must become keys of their own like any other.
      if (!Object.hasOwn(plants, key)) {
        Object.defineProperty(plants, key, { value: [], enumerable: true, writable: true, configurable: true });
      }
      plants[key].push(record);
    }
  }
  return plants;
}

/** The address in the boundary records: a later title replaces an earlier one; no record at all is outside. */
function addressOf(answer: PointQueryAnswer): MarkerAddress {
  if (answer.marker_datas.length === 0) {
    return { province: OUTSIDE_EVERY_PROVINCE };
  }
  const address: MarkerAddress = {};
  for (const record of answer.marker_datas) {
    for (const attribute of record.datas) {
      const field = ADDRESS_FIELDS.find(([, title]) => title === attribute.atibute_title)?.[0];
      if (field) {
        address[field] = attribute.atibute_value;
      }
    }
  }
  return address;
}

/** The soil of the first record, by attribute title (a later title replaces an earlier one); null without records. */
function soilOf(answer: PointQueryAnswer): SoilInfo | null {
  const first = answer.marker_datas[0];
  if (!first) {
    return null;
  }
  const byTitle = new Map(first.datas.map((attribute) => [attribute.atibute_title, attribute.atibute_value]));
  const soil: SoilInfo = {};
  for (const [field, title] of SOIL_FIELDS) {
    const value = byTitle.get(title);
    if (value !== undefined) {
      soil[field] = value;
    }
  }
  return soil;
}

// The answers as they may come: ids as numbers or texts, attribute values as numbers, empty units and attribute
// lists as null. They are read into the app's records (ids and values as texts) right here.

type WireNumber = number | string;

interface WireAttribute {
  atibute_title: string;
  atibute_value?: string | number | null;
  atibute_unit?: string | null;
}

interface WireBuyer {
  datas?: WireAttribute[] | null;
  point_lat: WireNumber;
  point_lon: WireNumber;
}

interface WireRecord {
  shape_id: string | number;
  meta_id?: string | number | null;
  datas?: WireAttribute[] | null;
  related_plants?: string | null;
  /** Checked place by place when read: a bad place drops only itself. */
  nearby_list?: unknown[] | null;
}

interface WireAnswer {
  /** Checked record by record when read: a bad record drops only itself. */
  marker_datas: unknown[];
  lat?: WireNumber | null;
  lon?: WireNumber | null;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isLatitude(value: unknown): value is WireNumber {
  return parseLatitude(value) !== null;
}

function isLongitude(value: unknown): value is WireNumber {
  return parseLongitude(value) !== null;
}

function isTextOrNumber(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function isWireAttribute(value: unknown): value is WireAttribute {
  if (!isRecord(value) || typeof value['atibute_title'] !== 'string') {
    return false;
  }
  const attributeValue = value['atibute_value'];
  const unit = value['atibute_unit'];
  return (isAbsent(attributeValue) || isTextOrNumber(attributeValue)) && (isAbsent(unit) || typeof unit === 'string');
}

function isAttributeList(value: unknown): value is WireAttribute[] | null | undefined {
  return isAbsent(value) || isListOf(value, isWireAttribute);
}

function isWireBuyer(value: unknown): value is WireBuyer {
  return isRecord(value) && isAttributeList(value['datas']) && isLatitude(value['point_lat']) && isLongitude(value['point_lon']);
}

function isWireRecord(value: unknown): value is WireRecord {
  if (!isRecord(value)) {
    return false;
  }
  const relatedPlants = value['related_plants'];
  const nearby = value['nearby_list'];
  return (
    isId(value['shape_id']) &&
    (isAbsent(value['meta_id']) || isTextOrNumber(value['meta_id'])) &&
    isAttributeList(value['datas']) &&
    (isAbsent(relatedPlants) || typeof relatedPlants === 'string') &&
    (isAbsent(nearby) || Array.isArray(nearby))
  );
}

/** The common form of the point-query family; an answer without a `marker_datas` list is a failed query. */
function isWireAnswer(value: unknown): value is WireAnswer {
  return (
    isRecord(value) &&
    Array.isArray(value['marker_datas']) &&
    (isAbsent(value['lat']) || isLatitude(value['lat'])) &&
    (isAbsent(value['lon']) || isLongitude(value['lon']))
  );
}

function readAttributes(attributes: WireAttribute[] | null | undefined): MarkerAttribute[] {
  return (attributes ?? []).map((attribute) => ({
    atibute_title: attribute.atibute_title,
    atibute_value: isAbsent(attribute.atibute_value) ? '' : String(attribute.atibute_value),
    atibute_unit: attribute.atibute_unit ?? '',
  }));
}

function readRecord(wire: WireRecord): MarkerData {
  const record: MarkerData = {
    shape_id: String(wire.shape_id),
    meta_id: isAbsent(wire.meta_id) ? '' : String(wire.meta_id),
    datas: readAttributes(wire.datas),
  };
  if (wire.related_plants !== undefined) {
    record.related_plants = wire.related_plants;
  }
  if (wire.nearby_list) {
    record.nearby_list = wire.nearby_list.filter(isWireBuyer).map(
      (buyer): NearbyBuyer => ({
        datas: readAttributes(buyer.datas),
        // Checked by the guard: both are coordinates.
        point_lat: parseLatitude(buyer.point_lat) as number,
        point_lon: parseLongitude(buyer.point_lon) as number,
      }),
    );
  }
  return record;
}

/** The answer as the app's record; a point the service does not write back is the asked one. */
function readPointQueryAnswer(wire: WireAnswer, asked: { lat: number; lon: number }): PointQueryAnswer {
  return {
    lat: isAbsent(wire.lat) ? asked.lat : (parseLatitude(wire.lat) as number),
    lon: isAbsent(wire.lon) ? asked.lon : (parseLongitude(wire.lon) as number),
    marker_datas: wire.marker_datas.filter(isWireRecord).map(readRecord),
  };
}
