/*
 * Checks that the loader reads a complete set of sample files and that it stops with an error
 * naming the file or folder at fault. Before each test a new temporary folder is filled with a
 * small valid set, so a test only has to damage the one part it is about. The folder is deleted
 * after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_DATA_FILES, SampleDataError, loadSampleData } from './data/sample-data';

// The loader's own checks, on a throw-away project root (the sample data files themselves have their own tests).

const VALID: Record<string, unknown> = {
  [SAMPLE_DATA_FILES.catalogue]: { layers: [{ shape_id: 1, layer_title: 'a' }], layer_structure: {}, config_version: 29.8 },
  [SAMPLE_DATA_FILES.scopeCenters]: { scope_center: [{ area_idn: '100000', area_name: 'กรุงเทพมหานคร', lat: 13.7, lon: 100.5 }] },
  [SAMPLE_DATA_FILES.legends]: { result: 'success', legend_list: [{ shape_id: 1, attribute_style_id: 2, title: 't', colour: '#fff' }] },
  [SAMPLE_DATA_FILES.iconConfig]: [{ shape_id: 1, icon_name: 'rice' }],
  [SAMPLE_DATA_FILES.areaLayers]: { '00': { shape_id_list: [{ shape_id: 1 }] }, '10': { shape_id_list: [], plant_replacement_shape_id_list: [] } },
};

describe('loading the sample data', () => {
  let root: string;

  // A string is written as it stands, which lets a test store broken JSON. Other content is
  // serialised first.
  const write = (file: string, content: unknown) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), typeof content === 'string' ? content : JSON.stringify(content));
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kavora-data-'));
    for (const [file, content] of Object.entries(VALID)) {
      write(file, content);
    }
    // Only the first two should be loaded. The others have a space in the name, nothing before the
    // extension, or an ending other than `.png`. Each file's content repeats its name, so a test
    // can tell whose bytes it got.
    for (const name of ['rice.png', 'default.png', 'bad name.png', '.png', 'notes.txt', 'x.png.bak']) {
      write(join(SAMPLE_DATA_FILES.cropIcons, name), `png:${name}`);
    }
    // Left empty but present: an empty icon folder is accepted, a missing one is an error.
    mkdirSync(join(root, SAMPLE_DATA_FILES.poiIcons), { recursive: true });
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads every file, and only the PNG icons with safe names', () => {
    const data = loadSampleData(root);
    expect(data.catalogue.config_version).toBe(29.8);
    expect(data.scopeCenters).toHaveLength(1);
    expect(data.legends.legend_list[0]?.colour).toBe('#fff');
    expect(data.areaLayers['10']).toEqual({ shape_id_list: [], plant_replacement_shape_id_list: [] });
    // Expects the keys in alphabetical order, although `rice.png` was written first.
    expect([...data.cropIcons.keys()]).toEqual(['default', 'rice']);
    expect(data.cropIcons.get('rice')?.toString()).toBe('png:rice.png');
    expect(data.poiIcons.size).toBe(0);
  });

  // Each row replaces one valid file, so the error has to name that file. The rows cover wrong
  // types, absent fields, an object where a list belongs, and JSON cut off in the middle.
  it.each([
    [SAMPLE_DATA_FILES.catalogue, { layers: [{ shape_id: '1' }], config_version: 1 }],
    [SAMPLE_DATA_FILES.catalogue, { layers: [] }],
    [SAMPLE_DATA_FILES.scopeCenters, { scope_center: [{ area_idn: 100000, area_name: 'x' }] }],
    [SAMPLE_DATA_FILES.legends, { result: 'success', legend_list: [{ shape_id: 1, attribute_style_id: 2, title: 't' }] }],
    [SAMPLE_DATA_FILES.legends, { result: 'success', legend_list: [{ shape_id: 1, attribute_style_id: 2, title: 't', colour: '#fff', icon_url: 5 }] }],
    [SAMPLE_DATA_FILES.iconConfig, { shape_id: 1, icon_name: 'rice' }],
    [SAMPLE_DATA_FILES.areaLayers, { '00': { shape_id_list: [{ id: 1 }] } }],
    [SAMPLE_DATA_FILES.areaLayers, { '00': { shape_id_list: [], plant_replacement_shape_id_list: {} } }],
    [SAMPLE_DATA_FILES.legends, '{"result":'],
  ])('stops with the name of %s when it does not have its form', (file, content) => {
    write(file, content);
    expect(() => loadSampleData(root)).toThrow(SampleDataError);
    // Given a string, `toThrow` looks for it within the message. The loader runs a second time
    // because one call checks the error's class and the other its text.
    expect(() => loadSampleData(root)).toThrow(file);
  });

  it('stops with the name of a missing file or folder', () => {
    rmSync(join(root, SAMPLE_DATA_FILES.areaLayers));
    expect(() => loadSampleData(root)).toThrow(SAMPLE_DATA_FILES.areaLayers);
    // Puts the file back first, so that the missing folder is the only cause left for the second
    // error.
    write(SAMPLE_DATA_FILES.areaLayers, VALID[SAMPLE_DATA_FILES.areaLayers]);
    rmSync(join(root, SAMPLE_DATA_FILES.poiIcons), { recursive: true });
    expect(() => loadSampleData(root)).toThrow(SAMPLE_DATA_FILES.poiIcons);
  });
});
