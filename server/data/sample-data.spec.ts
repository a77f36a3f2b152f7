/*
 * Holds the committed JSON and PNG files of the sample data against three things: what the
 * generators build, what the app's own answer checks accept, and the rules that tie the files to
 * one another. The JSON is parsed once while the module loads and shared by the tests, so a test
 * must not change it. Shape ids link legends, icons and area lists to the catalogue, and area
 * codes link the area lists to the centres. Grouping, splitting and completing run through the
 * app's real functions, so a change there can fail here with the data untouched. A generator
 * change needs the files written again, and often the counts below as well.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { LayerCatalogue, LayerInfo } from '../../src/app/models/layer-catalogue';
import type { LayerMiniDataAnswer } from '../../src/app/models/layer-mini-data';
import type { IconConfig, LegendEntry } from '../../src/app/models/legend';
import type { ScopeCenter } from '../../src/app/models/scope';
import { completeAreaLayers } from '../../src/app/services/area-layer-list';
import {
  isIconConfigList,
  isLayerCatalogue,
  isLayerMiniDataAnswer,
  isLegendCatalogue,
  isScopeCenterAnswer,
} from '../../src/app/services/map-service-answers';
import { buildLayerGroups } from '../../src/app/services/layer-groups';
import { splitScopeCenters } from '../../src/app/services/scope-lookup';
import { buildAbout } from './generate/about';
import { buildAreaLayers } from './generate/areas';
import { buildCatalogue } from './generate/catalogue';
import { buildCropIcons, buildIconConfig, buildPointIcons } from './generate/icons';
import { buildScopeCenters } from './generate/scope';

/**
 * Resolved from this module's own URL, two folders up from server/data, so the tests find the
 * files whatever the working directory is.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The type argument is a bare cast with no check behind it; the guards run in a test further down.
 * A missing or unparsable file throws while the module loads, before a single test has run.
 */
const readJson = <T>(path: string): T => JSON.parse(readFileSync(join(root, path), 'utf8')) as T;

/**
 * Only the ids are typed, since the area file gives its layers by id. The crop list is optional
 * because two areas have none, which a test below pins down.
 */
interface AreaList {
  shape_id_list: { shape_id: number }[];
  plant_replacement_shape_id_list?: { shape_id: number }[];
}

const catalogue = readJson<LayerCatalogue>('src/assets/json/temp_layer.json');
const scope = readJson<{ scope_center: ScopeCenter[] }>('src/assets/json/temp_scope.json').scope_center;
const about = readJson<unknown>('src/assets/json/about.json');
const legends = readJson<{ result: string; legend_list: LegendEntry[] }>('server/data/legends.json');
const iconConfig = readJson<IconConfig[]>('server/data/icon-config.json');
const areaLayers = readJson<Record<string, AreaList>>('server/data/area-layers.json');

/**
 * A later layer with the same id would replace the earlier one here, so a map smaller than the
 * layer list means a duplicate id.
 */
const layerById = new Map(catalogue.layers.map((layer) => [layer.shape_id, layer]));
/**
 * Takes undefined so that the result of a map lookup can be passed straight in; an unknown id then
 * counts as not being a point layer.
 */
const isPoint = (layer: LayerInfo | undefined): boolean => layer?.meta_id === 3 || layer?.meta_id === 4;
/**
 * These are meta_id values, not shape ids.
 */
const OVERLAP = new Set([1, 5, 7, 8, 10, 11, 12, 13, 14, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);

/**
 * Flattens both levels, a group's own layers first and then those of its sub-groups. Nothing is
 * deduplicated, so a layer placed twice counts twice in the total checked below.
 */
const structureEntries = catalogue.layer_structure.structure.flatMap((group) => [
  ...(group.shape_id_list ?? []),
  ...(group.sub_group ?? []).flatMap((sub) => sub.shape_id_list),
]);
const subGroup = (id: number) =>
  catalogue.layer_structure.structure.flatMap((group) => group.sub_group ?? []).find((sub) => sub.sub_group_id === id);
/**
 * The two crop lists are told apart by position alone: the first group holds the current crops,
 * the last one the replacements. Swapping the groups in the file would swap the meaning of both
 * constants.
 */
const cropGroups = catalogue.plant_replacement_structure?.structure ?? [];
const currentCrops = cropGroups[0]?.shape_id_list ?? [];
const replacementCrops = cropGroups[cropGroups.length - 1]?.shape_id_list ?? [];

/**
 * Reads the size from the file header without decoding the image. A PNG starts with 8 signature
 * bytes, then the IHDR chunk's 4-byte length and 4-byte type, so the width stands at offset 16 and
 * the height at 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const png = readFileSync(join(root, file));
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the committed data files', () => {
  it('are what the generator writes', () => {
    // One build gives both the catalogue and the legend, as the legend classes and the structure's
    // filter values must carry the same ids.
    const built = buildCatalogue();
    expect(catalogue).toEqual(built.catalogue);
    expect(legends).toEqual({ result: 'success', legend_list: built.legend });
    expect(scope).toEqual(buildScopeCenters());
    expect(about).toEqual(buildAbout());
    expect(iconConfig).toEqual(buildIconConfig());
    // The generator's entries are turned into a plain object to match the parsed file. toEqual
    // looks neither at the order of keys nor at fields that are undefined, which is why key order
    // has tests of its own below.
    expect(areaLayers).toEqual(Object.fromEntries(buildAreaLayers()));
  });

  it('pass the checks the app makes of each answer', () => {
    expect(isLayerCatalogue(catalogue)).toBe(true);
    expect(isScopeCenterAnswer({ scope_center: scope })).toBe(true);
    expect(isLegendCatalogue(legends)).toBe(true);
    expect(isIconConfigList(iconConfig)).toBe(true);
    for (const [area, list] of Object.entries(areaLayers)) {
      // The file keeps the area code as the key, while the app's check expects it as a field, so
      // it is put back first. The second argument of expect names the area when one fails.
      expect(isLayerMiniDataAnswer({ area_idn: area, ...list }), area).toBe(true);
    }
  });

  it('keep the shipped catalogue small', () => {
    // Measures the buffer and so counts bytes, not characters; a Thai letter takes three bytes in
    // UTF-8.
    expect(readFileSync(join(root, 'src/assets/json/temp_layer.json')).length).toBeLessThan(300_000);
  });
});

describe('the shipped layer catalogue', () => {
  it('has 219 layers with unique numeric ids and the shipped version', () => {
    expect(catalogue.layers).toHaveLength(219);
    // Equal to the list length only if no id occurs twice.
    expect(layerById.size).toBe(219);
    const numeric = (layer: LayerInfo) => typeof layer.shape_id === 'number' && typeof layer.meta_id === 'number';
    expect(catalogue.layers.every(numeric)).toBe(true);
    // toBe compares the number exactly, with no rounding tolerance, so the trailing digits have to
    // survive generating and parsing.
    expect(catalogue.config_version).toBe(29.8000000000002);
    expect(catalogue.result).toBe('success');
    expect(typeof catalogue.timeuse_sec).toBe('number');
    expect(catalogue.macro_structure?.structure.length).toBeGreaterThan(0);
    expect(catalogue.external_layers?.length).toBeGreaterThan(0);
  });

  it('lists its top-level fields and each layer\'s fields in the data service\'s order', () => {
    expect(Object.keys(catalogue)).toEqual([
      'layers',
      'layer_structure',
      'macro_structure',
      'plant_replacement_structure',
      'result',
      'timeuse_sec',
      'external_layers',
      'config_version',
    ]);
    const order = ['layer_title', 'shape_id', 'short_layer_title', 'meta_id', 'table_name', 'source_org', 'source_duration',
      'layer_stat_status', 'filter_tambon', 'filter_basin', 'is_cat_grouping', 'lat', 'lon', 'xmax', 'xmin', 'ymax', 'ymin',
      'area_idn', 'num_point'];
    for (const layer of catalogue.layers) {
      const keys = Object.keys(layer);
      // Filtering the expected order by the present keys lets optional fields be absent but still
      // fixes the sequence. A layer with shape_id before layer_title fails, and so does one with a
      // field the list does not know, because the filtered side then comes out shorter.
      expect(keys).toEqual(order.filter((key) => keys.includes(key)));
    }
  });

  it('gives the layer groups of the shipped catalogue, per-value groups before their sub-group', () => {
    // Works on a deep copy, so whatever grouping does to its argument cannot reach the catalogue
    // the other tests share. The second argument is an area's list; undefined means that no area
    // narrows the groups.
    const groups = buildLayerGroups(structuredClone(catalogue), undefined);
    // The order of the rows counts as well as their content: the seven 301xx groups must come
    // directly before 301, and 1003 and 1004 before 1001 and 1002.
    expect(groups.map((group) => [group.group_id, group.group_name, group.shape_id_list.length])).toEqual([
      [201, 'แหล่งน้ำผิวดิน', 1],
      [3, 'ตำแหน่งและเส้นทาง', 10],
      [30101, 'สำนักงานเกษตร', 2],
      [30103, 'โรงสีข้าว', 3],
      [30108, 'จุดรับซื้อผลผลิต', 4],
      [30110, 'สหกรณ์และกลุ่มเกษตรกร', 3],
      [30113, 'ศูนย์เรียนรู้การเกษตร', 2],
      [30116, 'หน่วยงานกรมพัฒนาที่ดิน', 2],
      [30117, 'โรงงานแปรรูปผลผลิตเกษตร', 4],
      [301, 'ที่ตั้งหน่วยงาน', 12],
      [605, 'ทรัพยากรดิน', 6],
      [1003, 'ชั้นความเหมาะสมของที่ดิน', 28],
      [1004, 'ชั้นความเหมาะสมและการใช้ที่ดิน', 14],
      [1001, 'พื้นที่เพาะปลูก', 14],
      [1002, 'พื้นที่เพาะปลูกตามชั้นความเหมาะสม', 14],
    ]);
  });
});

describe('the layer structure', () => {
  it('offers seven agency layers value by value, with 2 to 4 values whose ids are their legend classes', () => {
    const perValue = structureEntries.filter((entry) => entry.filter_value);
    // The soil layers carry filter values too, so the agency layers are picked by the leading
    // digits 301 of their id. The loop below still runs over both kinds.
    const agencies = perValue.filter((entry) => String(entry.shape_id).startsWith('301'));
    expect(agencies.map((entry) => entry.shape_id)).toEqual([30101, 30103, 30108, 30110, 30113, 30116, 30117]);
    for (const entry of perValue) {
      // Strict comparison: a legend row that wrote its id as text would not be found, and the
      // comparison of values would then fail.
      const styles = legends.legend_list.filter((row) => row.shape_id === entry.shape_id);
      // Ids, titles and their sequence must all agree, so that choosing a value in the structure
      // points at exactly one legend class.
      expect(entry.filter_value?.map((value) => [value.id, value.title])).toEqual(
        styles.map((row) => [row.attribute_style_id, row.title]),
      );
      expect(entry.filter_field).toBe('title_cate');
    }
    expect(agencies.every((entry) => entry.filter_value!.length >= 2 && entry.filter_value!.length <= 4)).toBe(true);
  });

  it('keeps the six soil layers plain although they carry values', () => {
    const soil = subGroup(605)?.shape_id_list ?? [];
    expect(soil.map((entry) => entry.shape_id)).toEqual([60501, 60502, 60503, 60504, 60505, 60506]);
    expect(soil.every((entry) => (entry.filter_value?.length ?? 0) > 0)).toBe(true);
    const groups = buildLayerGroups(structuredClone(catalogue), undefined);
    // An entry with an id would stand for one value of a layer; soil entries must stay whole
    // layers. If group 605 were missing, the chain would give undefined, which fails as well.
    expect(groups.find((group) => group.group_id === 605)?.shape_id_list.every((entry) => entry.id === undefined)).toBe(true);
  });

  it('holds only layers of the catalogue', () => {
    expect(structureEntries).toHaveLength(106);
    // Comparing the offenders with an empty list, rather than testing a flag, makes the failure
    // message show which entries are unknown.
    expect(structureEntries.filter((entry) => !layerById.has(entry.shape_id))).toEqual([]);
    const macroIds = (catalogue.macro_structure?.structure ?? []).flatMap((macro) =>
      macro.sub_macro.flatMap((sub) => sub.shape_id_list.map((entry) => entry.shape_id)),
    );
    expect(macroIds.filter((id) => !layerById.has(id))).toEqual([]);
  });

  it('mixes point and other layers in group 3 and keeps point layers only in sub-group 301', () => {
    // Takes the group's direct layers and leaves out those of its sub-groups, which the last check
    // of this test covers for 301.
    const group3 = catalogue.layer_structure.structure.find((group) => group.group_id === 3)?.shape_id_list ?? [];
    const kinds = group3.map((entry) => isPoint(layerById.get(entry.shape_id)));
    expect(kinds).toContain(true);
    expect(kinds).toContain(false);
    expect((subGroup(301)?.shape_id_list ?? []).every((entry) => isPoint(layerById.get(entry.shape_id)))).toBe(true);
  });

  it.each([
    [1001, 13],
    [1002, 2],
    [1003, 5],
    [1004, 7],
  ])('gives sub-group %i layers meta_id %i', (id, meta) => {
    expect((subGroup(id)?.shape_id_list ?? []).every((entry) => layerById.get(entry.shape_id)?.meta_id === meta)).toBe(true);
  });

  it('puts some choosable area layers in the overlap group and some outside it', () => {
    // The lookup may give undefined, which would pass the filter and then throw on meta_id below;
    // the test that the structure holds only catalogue layers rules that out.
    const areaMetas = structureEntries.map((entry) => layerById.get(entry.shape_id)).filter((layer) => !isPoint(layer));
    // Two crop sub-groups show both sides: 1001 has meta_id 13, which is in the set, and 1002 has
    // meta_id 2, which is not.
    expect(areaMetas.some((layer) => OVERLAP.has(layer!.meta_id))).toBe(true);
    expect(areaMetas.some((layer) => !OVERLAP.has(layer!.meta_id))).toBe(true);
  });

  it('counts the points of every point layer, one of them 512,513', () => {
    const points = catalogue.layers.filter(isPoint);
    expect(points.every((layer) => typeof layer.num_point === 'number' && layer.num_point > 0)).toBe(true);
    expect(points.filter((layer) => layer.num_point === 512513).map((layer) => layer.shape_id)).toEqual([30005]);
    // Asks for the field to be absent on other layers; a count of 0 there would fail too.
    expect(catalogue.layers.filter((layer) => !isPoint(layer) && layer.num_point !== undefined)).toEqual([]);
  });

  it('carries statistics flags, grouping texts, Buddhist-era years and a few extents', () => {
    expect(catalogue.layers.some((layer) => layer.layer_stat_status === true)).toBe(true);
    expect(catalogue.layers.some((layer) => layer.layer_stat_status === undefined)).toBe(true);
    // The flag is the text '1' or '0', so a number or a boolean fails.
    expect(catalogue.layers.every((layer) => layer.is_cat_grouping === '1' || layer.is_cat_grouping === '0')).toBe(true);
    expect(catalogue.layers.every((layer) => /^[a-z][a-z0-9_]*$/.test(layer.table_name))).toBe(true);
    // A range such as "2560-2565" gives two years, a single year gives one, and a layer without a
    // duration adds none. The Buddhist era runs 543 years ahead, so the limits 2540 and 2570 are
    // 1997 and 2027.
    const years = catalogue.layers.flatMap((layer) => layer.source_duration?.split('-') ?? []);
    expect(years.every((year) => Number(year) >= 2540 && Number(year) <= 2570)).toBe(true);
    // The area code marks the layers with an extent; from there on all six coordinates are
    // required, since an undefined one makes the comparison fail.
    const extents = catalogue.layers.filter((layer) => layer.area_idn !== undefined);
    expect(extents.length).toBeGreaterThan(0);
    for (const layer of extents) {
      expect(layer.xmin!).toBeLessThan(layer.lon!);
      expect(layer.lon!).toBeLessThan(layer.xmax!);
      expect(layer.ymin!).toBeLessThan(layer.lat!);
      expect(layer.lat!).toBeLessThan(layer.ymax!);
      expect(scope.some((centre) => centre.area_idn === layer.area_idn)).toBe(true);
    }
  });
});

describe('the crop-replacement structure', () => {
  it('pairs the 14 current crops with their replacement layers, replacement crops last', () => {
    expect(cropGroups).toHaveLength(2);
    expect(currentCrops).toHaveLength(14);
    expect(currentCrops.map((entry) => entry.shape_id)).toEqual(
      (subGroup(1001)?.shape_id_list ?? []).map((entry) => entry.shape_id),
    );
    for (const current of currentCrops) {
      expect(layerById.get(current.shape_id)?.meta_id).toBe(13);
      // Follows the link forwards by match_id and then back again, so a pair that is named from
      // one side only fails.
      const twin = replacementCrops.find((entry) => entry.shape_id === current.match_id);
      expect(twin?.match_id).toBe(current.shape_id);
      // Both layers of a pair must carry the same short title because the price service looks a
      // crop up by it; a differing title would give the two layers different figures or none.
      expect(layerById.get(current.match_id)?.short_layer_title).toBe(layerById.get(current.shape_id)?.short_layer_title);
    }
  });

  it('pairs the replacement layers without a current-crop twin with themselves', () => {
    expect(replacementCrops.every((entry) => layerById.get(entry.shape_id)?.meta_id === 1)).toBe(true);
    const unpaired = replacementCrops.filter((entry) => !currentCrops.some((current) => current.shape_id === entry.match_id));
    expect(unpaired.length).toBeGreaterThan(0);
    // A layer that names itself marks "no twin", so match_id is filled in either case; 100515 is
    // such a layer.
    expect(unpaired.every((entry) => entry.match_id === entry.shape_id)).toBe(true);
  });
});

describe('the legend list', () => {
  // Compares strictly with a number, so the rows must hold numeric ids to be found here.
  const rowsOf = (shapeId: number) => legends.legend_list.filter((row) => row.shape_id === shapeId);

  it('has rows for every layer that is not a point layer, and only rows of catalogue layers', () => {
    expect(catalogue.layers.filter((layer) => !isPoint(layer) && rowsOf(layer.shape_id).length === 0)).toEqual([]);
    expect(legends.legend_list.filter((row) => !layerById.has(Number(row.shape_id)))).toEqual([]);
  });

  it('numbers its classes uniquely and writes colours as #rrggbb', () => {
    const ids = legends.legend_list.map((row) => row.attribute_style_id);
    expect(ids.every((id) => typeof id === 'number')).toBe(true);
    // Uniqueness runs over the whole list and not per layer, so a class id alone is enough to
    // identify its row.
    expect(new Set(ids).size).toBe(ids.length);
    expect(legends.legend_list.every((row) => /^#[0-9a-f]{6}$/.test(row.colour) && row.title !== '')).toBe(true);
  });

  it('names the suitability classes of the crop suitability layers', () => {
    const titles = rowsOf(100301).map((row) => row.title);
    // The order matters too: best land first, the same sequence in which the price rows list their
    // classes.
    expect(titles).toEqual(['เหมาะสมสูง (S1)', 'เหมาะสมปานกลาง (S2)', 'เหมาะสมเล็กน้อย (S3)', 'ไม่เหมาะสม (N)']);
  });

  it('gives point classes server-relative marker images that exist', () => {
    const withIcon = legends.legend_list.filter((row) => row.icon_url !== undefined);
    expect(withIcon.length).toBeGreaterThan(0);
    expect(withIcon.every((row) => isPoint(layerById.get(Number(row.shape_id))))).toBe(true);
    for (const row of withIcon) {
      // The captured name has to be made of lower-case letters, digits and underscores, which the
      // server's own icon name rule also accepts. A URL of another form gives undefined and stops
      // the test before a file is looked for.
      const name = /^\/icons\/poi\/([a-z0-9_]+)\.png$/.exec(row.icon_url!)?.[1];
      expect(name, row.icon_url).toBeDefined();
      expect(pngSize(`server/data/poi-icons/${name}.png`)).toEqual({ width: 18, height: 18 });
    }
  });
});

describe('the crop icons', () => {
  const cropLayerIds = [...currentCrops, ...replacementCrops].map((entry) => entry.shape_id);

  it('configure an icon for every current and replacement crop layer', () => {
    // The default sort compares numbers as text, which does no harm as both sides use it.
    // Comparing whole lists finds missing, surplus and repeated entries; the copy keeps the shared
    // id list in its order.
    expect(iconConfig.map((entry) => entry.shape_id).sort()).toEqual([...cropLayerIds].sort());
    expect(iconConfig.every((entry) => /^[a-z]+$/.test(entry.icon_name))).toBe(true);
  });

  it('have a 48 × 48 image for every icon name and the default one', () => {
    const names = new Set([...iconConfig.map((entry) => entry.icon_name), 'default']);
    for (const name of names) {
      expect(pngSize(`server/data/crop-icons/${name}.png`)).toEqual({ width: 48, height: 48 });
    }
    // With an image already found for each name, an equal count means the folder holds no
    // left-over files.
    expect(readdirSync(join(root, 'server/data/crop-icons'))).toHaveLength(names.size);
  });

  it('are drawn and encoded to the same bytes at every run, crop icons and point-marker images alike', () => {
    // Both builders run twice in the same process, and names, their order and the bytes are
    // compared. Anything that varies between runs, such as a time or a random value, would show up
    // as a changed image each time the files are written.
    for (const build of [buildCropIcons, buildPointIcons]) {
      const first = build();
      const second = build();
      expect([...second.keys()]).toEqual([...first.keys()]);
      for (const [name, png] of first) {
        expect(second.get(name)?.equals(png), name).toBe(true);
      }
    }
  });

  it('share one icon between the two layers of a crop pair', () => {
    const iconOf = (id: number) => iconConfig.find((entry) => entry.shape_id === id)?.icon_name;
    // Two layers without an icon would also compare equal, but the test of the configured ids has
    // already demanded one for each crop layer.
    expect(currentCrops.every((entry) => iconOf(entry.shape_id) === iconOf(entry.match_id))).toBe(true);
  });
});

describe('the shipped area centres', () => {
  const codes = scope.map((centre) => centre.area_idn);
  const lookup = splitScopeCenters(scope);

  it('have unique six-character codes and sane boxes around their centres', () => {
    expect(new Set(codes).size).toBe(codes.length);
    // Six digits are an administrative area; BS with four digits is a basin.
    expect(codes.every((code) => /^(\d{6}|BS\d{4})$/.test(code))).toBe(true);
    for (const centre of scope) {
      expect(centre.xmin, centre.area_idn).toBeLessThan(centre.lon);
      expect(centre.lon, centre.area_idn).toBeLessThan(centre.xmax);
      expect(centre.ymin, centre.area_idn).toBeLessThan(centre.lat);
      expect(centre.lat, centre.area_idn).toBeLessThan(centre.ymax);
      // Keeps the boxes within the longitudes and latitudes around Thailand. Swapped coordinates
      // are caught as well: a latitude of 13 in the place of a longitude is not above 97.
      expect(centre.xmin).toBeGreaterThan(97);
      expect(centre.xmax).toBeLessThan(106);
      expect(centre.ymin).toBeGreaterThan(5.5);
      expect(centre.ymax).toBeLessThan(20.5);
    }
  });

  it('list their fields in the data service\'s order, the region on provinces only', () => {
    for (const centre of scope) {
      // includes compares by identity, so this works as long as splitScopeCenters hands on the
      // very objects it was given instead of copies.
      const province = lookup.province.includes(centre);
      expect(Object.keys(centre)).toEqual(
        ['area_idn', 'lat', 'lon', 'xmin', 'xmax', 'ymin', 'ymax', ...(province ? ['region'] : []), 'area_name'],
      );
    }
  });

  it.each([
    ['BS1000', 'mbasin'],
    ['BS1705', 'sbasin'],
    ['100000', 'province'],
    ['180200', 'amphoe'],
    ['920113', 'tambon'],
  ] as const)('sorts %s into %s', (code, kind) => {
    // The kind follows from the zeros at the end: 100000 is a province, 180200 an amphoe and
    // 920113 a tambon, while BS1000 is a main basin and BS1705 a sub-basin.
    expect(lookup[kind].map((centre) => centre.area_idn)).toContain(code);
  });

  it('hold 77 provinces in six regions, 25 main basins and the sub-basins of two of them', () => {
    // One more than the 77 provinces, because the split list has an extra entry at its head; the
    // regions below therefore skip the first element. The main basins likewise come to 25 + 1.
    expect(lookup.province).toHaveLength(78);
    expect(new Set(lookup.province.slice(1).map((centre) => centre.region))).toEqual(
      new Set(['ภาคเหนือ', 'ภาคตะวันออกเฉียงเหนือ', 'ภาคกลาง', 'ภาคตะวันออก', 'ภาคตะวันตก', 'ภาคใต้']),
    );
    expect(lookup.mbasin).toHaveLength(26);
    expect(lookup.mbasin.find((centre) => centre.area_idn === 'BS1700')?.area_name).toBe('ลุ่มน้ำโตนเลสาบ');
    expect(new Set(lookup.sbasin.map((centre) => centre.area_idn.slice(0, 4)))).toEqual(new Set(['BS10', 'BS17']));
  });

  it('place every amphoe and tambon inside its parent, and every sub-basin inside its basin', () => {
    const byCode = new Map(scope.map((centre) => [centre.area_idn, centre]));
    const parentOf = (code: string) => {
      // Clears the last two characters, so tambon 920113 leads to amphoe 920100 and sub-basin
      // BS1705 to basin BS1700. An amphoe already ends in 00 and falls through to the next line,
      // where 180200 becomes 180000.
      if (code.startsWith('BS') || code.slice(4) !== '00') return `${code.slice(0, 4)}00`;
      return `${code.slice(0, 2)}0000`;
    };
    for (const centre of [...lookup.amphoe, ...lookup.tambon, ...lookup.sbasin]) {
      const parent = byCode.get(parentOf(centre.area_idn));
      expect(parent, centre.area_idn).toBeDefined();
      // Only the child's centre has to lie within the parent's box; the child's own box may reach
      // beyond it.
      expect(centre.lon > parent!.xmin && centre.lon < parent!.xmax, centre.area_idn).toBe(true);
      expect(centre.lat > parent!.ymin && centre.lat < parent!.ymax, centre.area_idn).toBe(true);
    }
  });

  it('give every amphoe of the four sample provinces', () => {
    const amphoesOf = (province: string) => lookup.amphoe.filter((centre) => centre.area_idn.startsWith(province)).length;
    expect([amphoesOf('18'), amphoesOf('92'), amphoesOf('40'), amphoesOf('72')]).toEqual([8, 10, 26, 10]);
  });
});

describe('the per-area layer lists', () => {
  const listed = Object.keys(areaLayers);
  const scopeCodes = new Set(scope.map((centre) => centre.area_idn));
  const offers = (area: string, id: number) => areaLayers[area].shape_id_list.some((entry) => entry.shape_id === id);
  // An area without a crop list counts as offering no crop, while an area missing from the file
  // altogether throws.
  const offersCrop = (area: string, id: number) =>
    (areaLayers[area].plant_replacement_shape_id_list ?? []).some((entry) => entry.shape_id === id);
  // Runs the app's own completion, which fills in from the catalogue what the short lists leave
  // out, such as the match_id of a crop.
  const completed = (area: string) =>
    completeAreaLayers({ area_idn: area, ...areaLayers[area] } as LayerMiniDataAnswer, catalogue);

  it('name only layers of the catalogue, crops among the crop layers', () => {
    const cropIds = new Set([...currentCrops, ...replacementCrops].map((entry) => entry.shape_id));
    for (const area of listed) {
      expect(areaLayers[area].shape_id_list.filter((entry) => !layerById.has(entry.shape_id)), area).toEqual([]);
      const crops = areaLayers[area].plant_replacement_shape_id_list ?? [];
      expect(crops.filter((entry) => !cropIds.has(entry.shape_id)), area).toEqual([]);
    }
  });

  it('list the whole country, every province and main basin, all basins, and areas of the centres', () => {
    // The area lists use shortened codes: the pattern picks a level among the centres and the
    // length cuts the filler zeros, so 180000 becomes 18 and BS1700 becomes BS17.
    const codesOf = (pattern: RegExp, length: number) =>
      scope.filter((centre) => pattern.test(centre.area_idn)).map((centre) => centre.area_idn.slice(0, length));
    const provinces = codesOf(/^\d{2}0000$/, 2);
    const basins = codesOf(/^BS\d{2}00$/, 4);
    expect(provinces).toHaveLength(77);
    expect(basins).toHaveLength(25);
    const samples = ['1802', '180201', 'BS1001', 'BS1705'];
    // arrayContaining ignores order and allows further areas; the last check of the test limits
    // what those may be.
    expect(listed).toEqual(expect.arrayContaining(['00', 'BS', ...provinces, ...basins, ...samples]));
    // Undoes the shortening for the lookup among the centres: 18 becomes 180000, 1802 becomes
    // 180200, and a full code such as 180201 stays as it is.
    const longCode = (area: string) => area.padEnd(6, '0');
    expect(listed.filter((area) => area !== '00' && area !== 'BS' && !scopeCodes.has(longCode(area)))).toEqual([]);
  });

  it('offer every layer and every crop in the whole country', () => {
    const offered = areaLayers['00'].shape_id_list.map((entry) => entry.shape_id);
    // The order must be that of the catalogue too.
    expect(offered).toEqual(catalogue.layers.map((layer) => layer.shape_id));
    expect(areaLayers['00'].plant_replacement_shape_id_list).toHaveLength(currentCrops.length + replacementCrops.length);
  });

  it('leave some point layers out in some areas', () => {
    const pointIds = catalogue.layers.filter(isPoint).map((layer) => layer.shape_id);
    const missing = (area: string) => pointIds.filter((id) => !offers(area, id));
    expect(missing('18')).toContain(30004);
    // Each step down, from province to amphoe to tambon, must lose at least one more point layer,
    // so that narrowing the scope visibly changes what is offered.
    expect(missing('1802').length).toBeGreaterThan(missing('18').length);
    expect(missing('180201').length).toBeGreaterThan(missing('1802').length);
    expect(missing('BS10').length).toBeGreaterThan(0);
  });

  it('prune the layer groups differently per area', () => {
    const sizes = (area: string) =>
      buildLayerGroups(structuredClone(catalogue), completed(area)).map((group) => group.shape_id_list.length);
    // The whole country serves as the yardstick. A group that disappears changes the list just as
    // a shorter group does.
    const country = sizes('00');
    for (const area of ['18', '1802', '180201', '92', 'BS', 'BS17']) {
      expect(sizes(area), area).not.toEqual(country);
    }
  });

  // The pair current sugar cane (100103) with replacement cassava (100502) across a change of scope.
  it.each([
    ['18', true, true],
    ['40', true, true],
    ['72', true, true],
    ['1802', true, false],
    ['180201', false, false],
    ['92', false, false],
  ])('area %s offers the current crop: %s, the replacement crop: %s', (area, current, replacement) => {
    // Narrowing from 18 to 1802 keeps the current crop but loses its replacement, and 180201 loses
    // both, so the rows cover a choice that survives a change of scope, half survives it, or is
    // dropped.
    expect(offersCrop(area, 100103)).toBe(current);
    expect(offersCrop(area, 100502)).toBe(replacement);
  });

  it('offer a current crop without its replacement twin in some areas', () => {
    expect(offersCrop('18', 100101)).toBe(true);
    expect(offersCrop('18', 100501)).toBe(false);
    expect(offersCrop('920113', 100105)).toBe(true);
    expect(offersCrop('920113', 100505)).toBe(false);
    expect(offersCrop('920113', 100106) && offersCrop('920113', 100506)).toBe(true);
  });

  it('carry no crop list for the capital and one sub-basin', () => {
    // Asks for the field to be absent, not empty. The order is certain because JavaScript lists
    // integer-like keys such as 10 before other text keys.
    expect(listed.filter((area) => areaLayers[area].plant_replacement_shape_id_list === undefined)).toEqual(['10', 'BS1705']);
  });

  it('complete to replacement crops that name the current crop they replace', () => {
    const plants = completed('18').plant_replacement_shape_id_list ?? [];
    // Completion turns the plain id 100502 into an entry pointing at current crop 100102. The
    // current crop itself gets no match_id, and 100515, which has no twin, points at itself.
    expect(plants.find((plant) => plant.shape_id === 100502)?.match_id).toBe(100102);
    expect(plants.find((plant) => plant.shape_id === 100102)?.match_id).toBeUndefined();
    expect(plants.find((plant) => plant.shape_id === 100515)?.match_id).toBe(100515);
  });

  it('offer basins only layers offered by basin', () => {
    for (const area of listed.filter((code) => code.startsWith('BS'))) {
      // Demands exactly true, so a layer without the flag is not taken as offered by basin. The
      // code BS for all basins is covered by the same loop.
      const byBasin = areaLayers[area].shape_id_list.every((entry) => layerById.get(entry.shape_id)?.filter_basin === true);
      expect(byBasin, area).toBe(true);
      // Needed beside the check above, since every is true for an empty list.
      expect(areaLayers[area].shape_id_list.length, area).toBeGreaterThan(0);
    }
  });
});

describe('the shipped about file', () => {
  it('has the five shipped items and the store pages', () => {
    // The three undisplayed items differ in id and title alone. The display flag is the text
    // 'false', not a boolean, and html stays 'about-1' whatever the item's own id is.
    const hidden = (id: string, title: string) =>
      ({ id, title, value: '', description: '', display: 'false', link: 'assets/json/about.json', html: 'about-1' });
    expect(about).toEqual({
      content: [
        { id: 'about-1', title: 'เวอร์ชัน', value: '1.5.68', description: '', display: 'true', link: '', html: 'about-1' },
        {
          id: 'about-2',
          title: 'เวอร์ชันล่าสุด',
          value: 'กำลังตรวจสอบ',
          description: 'อัพเดท',
          display: 'true',
          link: 'https://play.google.com/store/apps/details?id=th.kavora.mobile&hl=th',
          linkios: 'https://apps.apple.com/th/app/kavora-mobile/id1490000000',
          html: 'about-1',
        },
        hidden('about-3', 'ข้อกำหนดการใช้บริการ'),
        hidden('about-4', 'นโยบายความเป็นส่วนตัว'),
        hidden('about-5', 'ประกาศทางกฎหมาย'),
      ],
      result: 'ok',
    });
  });
});
