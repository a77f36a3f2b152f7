import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
