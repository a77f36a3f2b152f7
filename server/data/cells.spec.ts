/*
 * Tests the geometry and class rules that the map services share, over one set of fixture data.
 * Codes and centres are checked first, then the lattice built from them, then the classes that
 * hashing gives to its cells. The indexes and the `LayerClasses` instance are built once and used
 * by the whole file; the latter caches rules and seeds, but its answers follow from the data and
 * the cell alone, so the order of the tests doesn't matter. The share checks use wide bounds
 * because they measure one fixed sample of hashed cells.
 */
import { describe, expect, it } from 'vitest';
import { IN_AMPHOE_ONLY, IN_PROVINCE_ONLY, IN_TAMBON, OUTSIDE, mapFixtureData } from '../test-fixture';
import {
  AreaIndex,
  CELL_STEPS,
  CellGeometry,
  LayerClasses,
  SUITABILITY_NAMES,
  type CellRef,
  shortAreaCode,
  suitabilityOfTitle,
} from './cells';
import { indexSampleData } from './sample-data';

const data = mapFixtureData();
const areas = new AreaIndex(data.scopeCenters);
const cells = new CellGeometry(areas);
const index = indexSampleData(data);
const classes = new LayerClasses(index);
const layer = (table: string) => index.byTable.get(table)!;

/** Every cell of a level's lattice within a box around a point: enough cells for the shares to settle. */
function cellsAround(levelName: 'tambon' | 'province', lat: number, lon: number, span: number): CellRef[] {
  // The result is a square of (2 × span + 1)² cells, not clipped to the area's box, so a span of
  // 12 gives 625 cells. They are plain references without a unit, which is enough because the
  // class rules read only the level, `i` and `j`.
  const level = cells.levels.find((candidate) => candidate.name === levelName)!;
  const found: CellRef[] = [];
  const i0 = Math.floor(lon / level.step);
  const j0 = Math.floor(lat / level.step);
  for (let i = i0 - span; i <= i0 + span; i++) {
    for (let j = j0 - span; j <= j0 + span; j++) {
      found.push({ level, i, j });
    }
  }
  return found;
}

describe('area codes', () => {
  it.each([
    ['0', '00'],
    ['00', '00'],
    ['000000', '00'],
    [' 10 ', '10'],
    ['100000', '10'],
    ['1000', '10'],
    ['180200', '1802'],
    ['181000', '1810'],
    ['920113', '920113'],
    ['BS', 'BS'],
    ['BS1000', 'BS10'],
    ['BS1705', 'BS1705'],
    ['BS0000', 'BS'],
  ])('reads %j as %j', (code, short) => {
    // Pairs of zeros are cut from the end while more than two characters remain: "100000" becomes
    // "1000", then "10". "181000" stops at "1810", since its ending is then "10", and "000000"
    // stops at "00" instead of vanishing.
    expect(shortAreaCode(code)).toBe(short);
  });
});

describe('areas of the centres', () => {
  it.each([
    ['180000', 'province', '18'],
    ['180100', 'amphoe', '1801'],
    ['180101', 'tambon', '180101'],
    ['BS1000', 'mbasin', 'BS10'],
    ['BS1005', 'sbasin', 'BS1005'],
    ['BS0100', 'mbasin', 'BS01'],
  ])('reads %s as a %s with the short code %s', (code, kind, short) => {
    expect(areas.get(code)).toMatchObject({ kind, short });
    expect(areas.get(short)?.code).toBe(code);
  });

  it('reads a box whose corners are written the other way round', () => {
    expect(areas.get('50')?.box).toEqual({ west: 98.07, east: 99.58, south: 17.24, north: 20.14 });
  });

  it('skips centres without a box or with a code of another form', () => {
    const index = new AreaIndex([
      { area_idn: '500000', area_name: 'เชียงใหม่', lat: 18.8, lon: 98.9 },
      { area_idn: '00', area_name: 'ประเทศไทย', lat: 14, lon: 100, xmin: 97, xmax: 106, ymin: 5, ymax: 21 },
    ]);
    // The first centre has a valid code but no corners; the second has all its corners but a code
    // of two digits instead of six. Each one therefore fails a different condition.
    expect(index.all).toEqual([]);
  });

  it.each([
    ['0', 'all'],
    ['00', 'all'],
    ['000000', 'all'],
    ['BS', 'all'],
    ['18', '18'],
    ['180000', '18'],
    ['1801', '1801'],
    ['BS10', 'BS10'],
    ['BS1005', 'BS1005'],
  ])('takes the request area %j to cover %s', (code, covered) => {
    const scope = areas.scope(code);
    expect(scope?.kind === 'all' ? 'all' : scope?.area.short).toBe(covered);
  });

  // "1802" is unknown although its province is in the sample: a code without a centre doesn't fall
  // back to the area above it.
  it.each(['92', '1802', 'BS17', 'x', ''])('knows no area %j', (code) => {
    expect(areas.scope(code)).toBeUndefined();
  });

  it('finds the tambon and amphoe of a point, preferring the amphoe of the tambon', () => {
    expect(areas.containing('tambon', IN_TAMBON.lat, IN_TAMBON.lon)?.name).toBe('ในเมือง');
    // The prefix only orders the candidates. If no amphoe holding the point began with "1801", the
    // first one holding it would be returned.
    expect(areas.containing('amphoe', IN_TAMBON.lat, IN_TAMBON.lon, '1801')?.name).toBe('เมืองชัยนาท');
    expect(areas.containing('tambon', OUTSIDE.lat, OUTSIDE.lon)).toBeUndefined();
  });
});

describe('cell levels', () => {
  it('gives provinces cells of their own only where the sample has none of their amphoes or tambons', () => {
    const [province, amphoe, tambon] = cells.levels;
    // Province 18 is missing because the amphoes 1801 and 1803 put "18" among the detailed
    // provinces. The units keep the order of the centres, not that of the codes.
    expect(province?.units.map((area) => area.short)).toEqual(['50', '10']);
    expect(amphoe?.units.map((area) => area.short)).toEqual(['1801', '1803']);
    expect(tambon?.units.map((area) => area.short)).toEqual(['180101']);
  });

  it.each([
    ['a tambon', IN_TAMBON, 'tambon', '180101'],
    ['an amphoe without tambons', IN_AMPHOE_ONLY, 'amphoe', '1803'],
    ['a province without amphoes', IN_PROVINCE_ONLY, 'province', '10'],
  ])('takes the finest level at a point in %s', (_case, point, level, unit) => {
    const cell = cells.cellAt(point.lat, point.lon);
    expect(cell?.level.name).toBe(level);
    expect(cell?.unit.short).toBe(unit);
    // Indices count steps from longitude 0, not from the edge of the area's box: at a step of
    // 0.05, longitude 100.12 gives 2002.
    expect(cell?.i).toBe(Math.floor(point.lon / CELL_STEPS[level as 'tambon']));
  });

  it('has no cell outside every box, and none in a sample province between its amphoes', () => {
    expect(cells.cellAt(OUTSIDE.lat, OUTSIDE.lon)).toBeUndefined();
    // Inside Chainat's box, but in none of its amphoes': the province itself carries no cells.
    expect(cells.cellAt(14.95, 99.75)).toBeUndefined();
  });

  it('measures a cell in rai: a tambon cell of 0.005° is about 190 rai at 15° N', () => {
    const cell = cells.cellAt(IN_TAMBON.lat, IN_TAMBON.lon)!;
    // At 15° N the sides are about 0.538 km and 0.553 km, so the area is 0.297 km², and at 625 rai
    // per km² about 186 rai.
    expect(CellGeometry.cellAreaRai(cell)).toBeGreaterThan(180);
    expect(CellGeometry.cellAreaRai(cell)).toBeLessThan(200);
  });
});

describe('classes of the cells', () => {
  const tambonCells = cellsAround('tambon', IN_TAMBON.lat, IN_TAMBON.lon, 12);

  // The last two titles must give undefined: one holds only the common stem of the class names,
  // the other no part of them. The rule for suitability maps with land use finds its "not yet
  // planted" entry by this missing class.
  it.each([
    ['เหมาะสมสูง (S1)', 0],
    ['เหมาะสมปานกลาง (S2)', 1],
    ['ปลูกข้าวในพื้นที่เหมาะสมเล็กน้อย (S3)', 2],
    ['ไม่เหมาะสม (N)', 3],
    ['พื้นที่เหมาะสมที่ยังไม่ได้ปลูกข้าว', undefined],
    ['พื้นที่ปลูกข้าว', undefined],
  ])('reads the suitability class of the title %j as %j', (title, expected) => {
    expect(suitabilityOfTitle(title)).toBe(expected);
  });

  it('is the same in a second instance over the same data', () => {
    const again = new LayerClasses(indexSampleData(mapFixtureData()));
    for (const table of ['plant_rice', 'suit_rice', 'replace_cassava', 'soil_group', 'landuse_2562']) {
      // The second instance has its own caches and has answered no earlier call, so equal ids show
      // that a class depends on neither.
      expect(tambonCells.map((cell) => again.classAt(layer(table), cell)?.attribute_style_id)).toEqual(
        tambonCells.map((cell) => classes.classAt(layer(table), cell)?.attribute_style_id),
      );
    }
  });

  it('plants at most one crop per cell, and the planting maps show exactly the cells of their crop', () => {
    const counts = { none: 0, plant_rice: 0, plant_cassava: 0 };
    for (const cell of tambonCells) {
      const crop = classes.plantedCrop(cell);
      counts[(crop?.table_name ?? 'none') as keyof typeof counts]++;
      // The map's rule matches crops by short title while this check goes by table name, so both
      // must point to the same layer.
      expect(classes.classAt(layer('plant_rice'), cell) !== undefined).toBe(crop?.table_name === 'plant_rice');
      expect(classes.classAt(layer('plant_cassava'), cell) !== undefined).toBe(crop?.table_name === 'plant_cassava');
    }
    // Weights 6 for no crop, 4 for the first crop (rice), 1 for each other: 6/11, 4/11 and 1/11 of the cells here.
    const share = (count: number) => count / tambonCells.length;
    // Patches of nine cells make the shares move more than single cells would: within 0.12 over 625 cells.
    expect(Math.abs(share(counts.none) - 6 / 11)).toBeLessThan(0.12);
    expect(Math.abs(share(counts.plant_rice) - 4 / 11)).toBeLessThan(0.12);
    expect(counts.plant_rice).toBeGreaterThan(counts.plant_cassava);
    // The expected share of 1/11 is about 0.09, so a tolerance of 0.12 would also accept no
    // cassava at all; hence the separate check.
    expect(counts.plant_cassava).toBeGreaterThan(0);
  });

  it('colours a suitability map and a replacement map by the same class of their crop', () => {
    for (const cell of tambonCells) {
      const suitability = classes.suitability('ข้าว', cell);
      // The assertion on `classAt` relies on the rice map's legend having an entry for each of the
      // four classes; a missing one would make this line throw.
      expect(suitabilityOfTitle(classes.classAt(layer('suit_rice'), cell)!.title)).toBe(suitability);
      const replacement = classes.classAt(layer('replace_rice'), cell);
      // The replacement map has the three suitable classes only.
      expect(replacement === undefined ? 3 : suitabilityOfTitle(replacement.title)).toBe(suitability);
    }
    const seen = new Set(tambonCells.map((cell) => SUITABILITY_NAMES[classes.suitability('ข้าว', cell)]));
    // All four classes must occur, or the loop above could pass without ever meeting the
    // unsuitable case that the replacement map leaves blank.
    expect(seen.size).toBe(4);
  });

  it('covers part of the cells with a one-class layer and nearly all with a layer of several classes', () => {
    const share = (table: string) => tambonCells.filter((cell) => classes.classAt(layer(table), cell)).length / tambonCells.length;
    expect(share('forest_reserve')).toBeGreaterThan(0.2);
    expect(share('forest_reserve')).toBeLessThan(0.6);
    expect(share('landuse_2562')).toBeGreaterThan(0.8);
    const used = new Set(tambonCells.map((cell) => classes.classAt(layer('landuse_2562'), cell)?.title));
    // Undefined belongs to the set because values from 0.92 up get no class. Below that the range
    // is split evenly: with three entries, 0.5 gives floor(0.5 / 0.92 × 3) = 1, the second entry.
    expect(used).toEqual(new Set(['พื้นที่ชุมชนและสิ่งปลูกสร้าง', 'พื้นที่เกษตรกรรม', 'พื้นที่ป่าไม้', undefined]));
  });

  it('comes in patches: most cells share the class of their right-hand neighbour', () => {
    // Two of three neighbouring pairs lie in the same 3 × 3 block, and both cells follow it with a
    // chance of 0.75 × 0.75, so about 0.375 of the pairs agree through their block and the rest
    // only by chance. Entries are compared by identity, which works because one cached rule
    // returns both, and two cells without a class count as equal.
    const same = tambonCells.filter(
      (cell) => classes.classAt(layer('soil_group'), cell) === classes.classAt(layer('soil_group'), { ...cell, i: cell.i + 1 }),
    ).length;
    expect(same / tambonCells.length).toBeGreaterThan(0.55);
  });

  it('has no class for a layer without legend', () => {
    const [cell] = tambonCells;
    // An empty legend is handled before `meta_id` is looked at, so the layer gets a rule that
    // returns undefined for every cell.
    expect(classes.classAt({ shape_id: 999, layer_title: 'x', short_layer_title: 'x', meta_id: 8 }, cell!)).toBeUndefined();
  });
});
