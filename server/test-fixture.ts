import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app';
import type { SampleData } from './data/sample-data';
import { issueToken } from './routes/auth';

// A small data set for the server's tests, so that they do not depend on the sample data files.

/** A 1 × 1 PNG; the bytes only need to come back unchanged. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const FIXTURE_TOKEN = issueToken('kavomobile_user');

export const FIXTURE_PASSWORD = 'kavora-demo1';

export function fixtureData(): SampleData {
  return {
    catalogue: {
      layers: [
        { layer_title: 'ข้าว', shape_id: 100101, short_layer_title: 'ข้าว', meta_id: 13 },
        { layer_title: 'โรงเรียน', shape_id: 30101, short_layer_title: 'โรงเรียน', meta_id: 3 },
      ],
      layer_structure: { title: 'ชั้นข้อมูล', structure: [] },
      result: 'success',
      config_version: 29.8000000000002,
    },
    scopeCenters: [
      { area_idn: '500000', lat: 18.8, lon: 98.9, area_name: 'เชียงใหม่', region: 'ภาคเหนือ' },
      { area_idn: 'BS1000', lat: 16.5, lon: 100.2, area_name: 'ลุ่มน้ำน่าน' },
    ],
    legends: {
      result: 'success',
      legend_list: [
        { shape_id: 30101, attribute_style_id: 1, title: 'โรงเรียน', colour: '#ff0000', icon_url: '/icons/poi/school.png' },
        { shape_id: 100101, attribute_style_id: 2, title: 'S1', colour: '#00ff00' },
        { shape_id: 100101, attribute_style_id: 3, title: 'S2', colour: '#0000ff', icon_url: 'javascript:alert(1)' },
      ],
    },
    iconConfig: [{ shape_id: 100101, icon_name: 'rice' }],
    areaLayers: {
      '00': { shape_id_list: [{ shape_id: 100101 }, { shape_id: 30101 }], plant_replacement_shape_id_list: [{ shape_id: 100101 }] },
      '500000': { shape_id_list: [{ shape_id: 100101 }] },
      '5001': { shape_id_list: [{ shape_id: 30101 }] },
      BS: { shape_id_list: [{ shape_id: 30101 }, { shape_id: 100101 }] },
      BS1000: { shape_id_list: [{ shape_id: 100101 }], plant_replacement_shape_id_list: [] },
    },
    cropIcons: new Map([
      ['rice', PNG],
      ['default', PNG],
    ]),
    poiIcons: new Map([['school', PNG]]),
  };
}

export function fixtureApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ data: fixtureData(), ...options });
}

/** A throw-away app build: index.html, a hashed script and a shipped asset. */
export function makeBuildDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-build-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><body><app-root></app-root></body></html>');
  writeFileSync(join(dir, 'main-LKKWBIB6.js'), 'console.log("app");');
  mkdirSync(join(dir, 'assets', 'json'), { recursive: true });
  writeFileSync(join(dir, 'assets', 'json', 'temp_scope.json'), '{"scope_center":[]}');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A form-encoded body. */
export function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  return {
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

// The map services' own small data set: a province with an amphoe and a tambon (and an amphoe without tambons),
// two provinces without amphoes, basins, crop layers, a per-value soil layer and point layers, one of them as large
// as the largest of the catalogue.

/** A point inside the fixture's tambon ในเมือง (180101). */
export const IN_TAMBON = { lat: 15.186, lon: 100.127 } as const;
/** A point inside the amphoe วัดสิงห์ (180300), which has no tambon in the fixture. */
export const IN_AMPHOE_ONLY = { lat: 15.26, lon: 99.96 } as const;
/** Inside the province box of Bangkok, which has no amphoe in the fixture. */
export const IN_PROVINCE_ONLY = { lat: 13.75, lon: 100.5 } as const;
/** In the Andaman Sea, far from every box. */
export const OUTSIDE = { lat: 10, lon: 95 } as const;

/** The point layer of the size of the catalogue's largest. */
export const LARGE_POINT_COUNT = 512_513;

const suitabilityLegend = (shapeId: number, firstStyle: number, classes = 4) =>
  [
    { title: 'เหมาะสมสูง (S1)', colour: '#1a9641' },
    { title: 'เหมาะสมปานกลาง (S2)', colour: '#a6d96a' },
    { title: 'เหมาะสมเล็กน้อย (S3)', colour: '#fdae61' },
    { title: 'ไม่เหมาะสม (N)', colour: '#d7191c' },
  ]
    .slice(0, classes)
    .map((entry, index) => ({ shape_id: shapeId, attribute_style_id: firstStyle + index, ...entry }));

export function mapFixtureData(): SampleData {
  const base = fixtureData();
  const layer = (shape_id: number, meta_id: number, table_name: string, short_layer_title: string, extra: object = {}) => ({
    layer_title: `ชั้นข้อมูล ${short_layer_title}`,
    shape_id,
    short_layer_title,
    meta_id,
    table_name,
    source_org: 'กรมพัฒนาที่ดิน',
    source_duration: '2563',
    ...extra,
  });
  return {
    ...base,
    catalogue: {
      ...base.catalogue,
      layers: [
        layer(100101, 13, 'plant_rice', 'ข้าว'),
        layer(100102, 13, 'plant_cassava', 'มันสำปะหลัง'),
        layer(100301, 5, 'suit_rice', 'ข้าว'),
        layer(100501, 1, 'replace_rice', 'ข้าว'),
        layer(100502, 1, 'replace_cassava', 'มันสำปะหลัง'),
        layer(60501, 10, 'soil_group', 'กลุ่มชุดดิน'),
        layer(40106, 8, 'landuse_2562', 'การใช้ที่ดิน 2562'),
        layer(50101, 18, 'forest_reserve', 'ป่าสงวนแห่งชาติ'),
        layer(30005, 3, 'poi_farm_pond', 'บ่อน้ำในไร่นา', { num_point: LARGE_POINT_COUNT }),
        layer(30103, 4, 'poi_rice_mill', 'โรงสีข้าว', { num_point: 2873 }),
        layer(30119, 4, 'poi_agri_market', 'ตลาดกลางสินค้าเกษตร'),
        layer(30004, 3, 'poi_airport', 'ท่าอากาศยาน', { num_point: 38 }),
      ],
    },
    scopeCenters: [
      { area_idn: '180000', lat: 15.17, lon: 100.02, xmin: 99.7, xmax: 100.33, ymin: 14.88, ymax: 15.45, region: 'ภาคกลาง', area_name: 'ชัยนาท' },
      { area_idn: '180100', lat: 15.185, lon: 100.125, xmin: 100.025, xmax: 100.225, ymin: 15.095, ymax: 15.275, area_name: 'เมืองชัยนาท' },
      { area_idn: '180300', lat: 15.26, lon: 99.96, xmin: 99.86, xmax: 100.06, ymin: 15.18, ymax: 15.34, area_name: 'วัดสิงห์' },
      { area_idn: '180101', lat: 15.186, lon: 100.127, xmin: 100.102, xmax: 100.152, ymin: 15.161, ymax: 15.211, area_name: 'ในเมือง' },
      // Written with the corners the other way round, as the built-in whole-country record is.
      { area_idn: '500000', lat: 18.8, lon: 98.9, xmin: 99.58, xmax: 98.07, ymin: 20.14, ymax: 17.24, region: 'ภาคเหนือ', area_name: 'เชียงใหม่' },
      { area_idn: '100000', lat: 13.75, lon: 100.55, xmin: 100.33, xmax: 100.94, ymin: 13.49, ymax: 13.96, region: 'ภาคกลาง', area_name: 'กรุงเทพมหานคร' },
      { area_idn: 'BS1000', lat: 14.6, lon: 100.4, xmin: 99.8, xmax: 100.9, ymin: 13.4, ymax: 15.8, area_name: 'ลุ่มน้ำเจ้าพระยา' },
      { area_idn: 'BS1005', lat: 13.9, lon: 100.55, xmin: 100.3, xmax: 100.8, ymin: 13.45, ymax: 14.4, area_name: 'ที่ราบแม่น้ำเจ้าพระยาตอนล่าง' },
      { area_idn: 'BS0100', lat: 18.3, lon: 98.0, xmin: 97.34, xmax: 99.2, ymin: 15.9, ymax: 20.1, area_name: 'ลุ่มน้ำสาละวิน' },
    ],
    legends: {
      result: 'success',
      legend_list: [
        { shape_id: 100101, attribute_style_id: 1, title: 'พื้นที่ปลูกข้าว', colour: '#f4d03f' },
        { shape_id: 100102, attribute_style_id: 2, title: 'พื้นที่ปลูกมันสำปะหลัง', colour: '#a0522d' },
        ...suitabilityLegend(100301, 3),
        ...suitabilityLegend(100501, 7, 3),
        ...suitabilityLegend(100502, 10, 3),
        { shape_id: 60501, attribute_style_id: 13, title: 'กลุ่มชุดดินที่ 1', colour: '#7e5109' },
        { shape_id: 60501, attribute_style_id: 14, title: 'กลุ่มชุดดินที่ 62', colour: '#808b96' },
        { shape_id: 40106, attribute_style_id: 15, title: 'พื้นที่ชุมชนและสิ่งปลูกสร้าง', colour: '#e74c3c' },
        { shape_id: 40106, attribute_style_id: 16, title: 'พื้นที่เกษตรกรรม', colour: '#f7dc6f' },
        { shape_id: 40106, attribute_style_id: 17, title: 'พื้นที่ป่าไม้', colour: '#229954' },
        { shape_id: 50101, attribute_style_id: 18, title: 'ป่าสงวนแห่งชาติ', colour: '#196f3d' },
        { shape_id: 30005, attribute_style_id: 19, title: 'บ่อน้ำในไร่นา', colour: '#3498db', icon_url: '/icons/poi/farm_pond.png' },
        { shape_id: 30103, attribute_style_id: 20, title: 'โรงสีข้าวขนาดใหญ่', colour: '#9a7d0a' },
        { shape_id: 30103, attribute_style_id: 21, title: 'โรงสีข้าวขนาดเล็ก', colour: '#f7dc6f' },
        { shape_id: 30119, attribute_style_id: 22, title: 'ตลาดกลางสินค้าเกษตร', colour: '#ca6f1e' },
        { shape_id: 30004, attribute_style_id: 23, title: 'ท่าอากาศยาน', colour: '#2471a3' },
      ],
    },
  };
}

export function mapFixtureApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return buildApp({ data: mapFixtureData(), ...options });
}

/** A JSON POST to the token-guarded data service, with the fixture's token unless the body names another. */
export function postData(app: FastifyInstance, endpoint: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/data-token/${endpoint}`,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ token: FIXTURE_TOKEN, ...body }),
  });
}

/** The path of a tile of a URL template that `gettile_data_v2` answered. */
export function tilePath(template: string, z: number, x: number, y: number): string {
  const url = new URL(template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)));
  return url.pathname;
}

export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** Red, green, blue and alpha at a pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

/** Decodes a PNG (the tile tests read pixels of what the server drew). */
export async function decodePng(png: Buffer): Promise<DecodedPng> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    pixel: (x, y) => {
      const offset = (y * image.width + x) * 4;
      return [data[offset]!, data[offset + 1]!, data[offset + 2]!, data[offset + 3]!];
    },
  };
}

/** The tile holding a point at a zoom, and the point's pixel on it. */
export function tileAt(lat: number, lon: number, z: number): { z: number; x: number; y: number; px: number; py: number } {
  const world = 256 * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const worldX = ((lon + 180) / 360) * world;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  const x = Math.floor(worldX / 256);
  const y = Math.floor(worldY / 256);
  return { z, x, y, px: Math.floor(worldX - x * 256), py: Math.floor(worldY - y * 256) };
}
