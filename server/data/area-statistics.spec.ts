/*
 * Checks area statistics worked out from the map fixture's model: how area codes resolve in the
 * tree, how a figure is split among parts, and the two answers built on top, a layer by sub-area
 * and a crop compared with its replacement. Nearly all cases question one instance that keeps the
 * figures it has worked out, so an answer must not depend on which questions came before it.
 * Expected values are mostly relations between answers, such as parts adding up to their whole,
 * rather than fixed amounts.
 */
import { describe, expect, it } from 'vitest';
import type { BiRecord } from '../../src/app/models/bi-statistics';
import { buildMapModel } from '../routes/map-model';
import { mapFixtureData } from '../test-fixture';
import { AREA_CAPTION, AreaStatistics, COUNT_CAPTION, shareOut } from './area-statistics';
import { SUITABILITY_NAMES } from './cells';

/**
 * The first layer is measured in rai, while ponds and mills are counted as points. The two crop
 * layers are not interchangeable: a comparison takes 100101 only as the current crop and 100502
 * only as the replacement.
 */
const LAND_USE = 40106;
const RICE_PLANTED = 100101;
const FARM_PONDS = 30005;
const RICE_MILLS = 30103;
const REPLACE_CASSAVA = 100502;

/**
 * Each call builds a new model and starts with empty caches, which the repeatability test needs.
 */
const statistics = () => new AreaStatistics(buildMapModel(mapFixtureData()));
const shared = statistics();

/** Sums of the rows by sub-area code and category. */
function sums(rows: readonly BiRecord[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const key = `${row.area_idn}|${row.category}`;
    // Ungrouped rows of one sub-area share this key, so its parts are added together here. The sum
    // stays unrounded and can carry floating-point noise.
    totals.set(key, (totals.get(key) ?? 0) + row.yval);
  }
  return totals;
}

/** The total of a category over the rows, rounded as the figures are. */
const total = (rows: readonly BiRecord[], category: string) =>
  Math.round(rows.filter((row) => row.category === category).reduce((sum, row) => sum + row.yval, 0) * 100) / 100;

describe('the areas of the statistics', () => {
  it.each([
    ['0', ['18', '500000', '100000']],
    ['00', ['18', '500000', '100000']],
    ['18', ['1801', '180300']],
    ['180000', ['1801', '180300']],
    ['1801', ['180101']],
    ['BS', ['BS10', 'BS0100']],
    ['BS1000', ['BS1005']],
  ])('divides %j into sub-areas under short codes, an area not divided further under its six characters', (code, expected) => {
    // Chai Nat has listed amphoes, so its row code is the short "18"; a province without any keeps
    // "500000".
    expect(shared.tree.find(code)?.children.map((child) => child.rowCode)).toEqual(expected);
  });

  // The lookup descends two characters at a time and never settles for the nearest known ancestor:
  // "180199" passes 18 and 1801, then fails at the tambon.
  it.each(['92', '1802', '180199', 'BS17', ''])('knows no area %j', (code) => {
    expect(shared.tree.find(code)).toBeUndefined();
  });
});

describe('sharing out an area\'s figure among its parts', () => {
  it.each([
    [10, [1, 1, 1], 1, [4, 3, 3]],
    [1.05, [2, 1], 0.01, [0.7, 0.35]],
    [9, [0, 0, 0], 1, [3, 3, 3]],
    [6, [1, 2], undefined, [2, 4]],
  ])('shares %d by %j in units of %j as %j', (value, weights, unit, shares) => {
    // For 10 by [1, 1, 1], each share is 3.33 units, floored to 3; the unit left over goes to the
    // first of the tied remainders, giving [4, 3, 3]. All-zero weights fall back to equal shares.
    expect(shareOut(value, weights, unit)).toEqual(shares);
  });
});

describe('a layer by sub-area (getbi_fulldata)', () => {
  it('names the sub-areas of the country, with categories that are the legend titles', () => {
    const answer = shared.biAnswer([LAND_USE], '0', true)!;
    expect(answer.xasis_text).toBe('จังหวัด');
    expect(answer.yasis_text).toBe(AREA_CAPTION);
    expect(new Set(answer.datas.map((row) => row.xval))).toEqual(new Set(['ชัยนาท', 'เชียงใหม่', 'กรุงเทพมหานคร']));
    expect(new Set(answer.datas.map((row) => row.category))).toEqual(
      new Set(['พื้นที่ชุมชนและสิ่งปลูกสร้าง', 'พื้นที่เกษตรกรรม', 'พื้นที่ป่าไม้']),
    );
    for (const row of answer.datas) {
      expect(row.shape_id).toBe(LAND_USE);
      expect([15, 16, 17]).toContain(row.attribute_style_id);
      // A class with a figure of zero gets no row at all.
      expect(row.yval).toBeGreaterThan(0);
    }
  });

  it.each([
    ['a province into its amphoes', '0', '18', '18'],
    ['an amphoe into its tambons', '18', '1801', '1801'],
    ['all basins into the main basins', 'BS', 'BS10', 'BS10'],
  ])('adds up from one level to the next: %s', (_case, parentArea, childArea, rowCode) => {
    const parent = shared.biAnswer([LAND_USE], parentArea, true)!;
    const child = shared.biAnswer([LAND_USE], childArea, true)!;
    for (const category of new Set(child.datas.map((row) => row.category))) {
      const parentRow = parent.datas.find((row) => row.area_idn === rowCode && row.category === category);
      // Exact equality can hold because parts receive whole hundredths of a rai, with the leftover
      // hundredths handed out too; the total is rounded only to drop floating-point noise.
      expect(parentRow?.yval).toBe(total(child.datas, category));
    }
  });

  it('answers an area that the sample does not divide with itself, under its six-character code', () => {
    // With no children, the area becomes its own single sub-area.
    const answer = shared.biAnswer([LAND_USE], '10', true)!;
    expect(answer.datas.length).toBeGreaterThan(0);
    expect(new Set(answer.datas.map((row) => `${row.xval} ${row.area_idn}`))).toEqual(new Set(['กรุงเทพมหานคร 100000']));
  });

  it('splits each sub-area by its parts when not grouped by category, to the same sums', () => {
    const grouped = shared.biAnswer([LAND_USE], '0', true)!;
    const parts = shared.biAnswer([LAND_USE], '0', false)!;
    const chainat = (rows: BiRecord[]) => rows.filter((row) => row.area_idn === '18' && row.category === 'พื้นที่เกษตรกรรม');
    expect(chainat(grouped.datas)).toHaveLength(1);
    // The two parts are tambon 180101, reached through amphoe 1801, and amphoe 1803, which is not
    // divided further. Both rows still carry the province's code "18".
    expect(chainat(parts.datas)).toHaveLength(2);
    const partSums = sums(parts.datas);
    for (const [key, value] of sums(grouped.datas)) {
      expect(partSums.get(key)).toBeCloseTo(value, 1);
    }
  });

  it('counts the points of point layers in whole numbers, and says so', () => {
    const answer = shared.biAnswer([FARM_PONDS, RICE_MILLS], '18', true)!;
    expect(answer.yasis_text).toBe(COUNT_CAPTION);
    expect(answer.datas.length).toBeGreaterThan(0);
    expect(answer.datas.every((row) => Number.isInteger(row.yval))).toBe(true);
    expect(new Set(answer.datas.map((row) => row.shape_id))).toEqual(new Set([FARM_PONDS, RICE_MILLS]));
    // Mixing both kinds of layer joins the captions, area first.
    expect(shared.biAnswer([LAND_USE, RICE_MILLS], '18', true)!.yasis_text).toBe(`${AREA_CAPTION}, ${COUNT_CAPTION}`);
  });

  it('gives the same figures at every start, and nothing for a layer it does not know', () => {
    // The shared instance may already hold figures from earlier questions, while the new one works
    // them out afresh; equal answers show that caching does not alter them.
    expect(statistics().biAnswer([LAND_USE, RICE_PLANTED], 'BS', true)).toEqual(shared.biAnswer([LAND_USE, RICE_PLANTED], 'BS', true));
    expect(shared.biAnswer([999999], '18', true)!.datas).toEqual([]);
    expect(shared.biAnswer([LAND_USE], '92', true)).toBeUndefined();
  });
});

describe('a crop and its replacement (getplatreplacement_fulldata)', () => {
  // Runs while the tests are being collected, so an exception here fails the file before any test
  // starts.
  const answer = shared.replacementAnswer(RICE_PLANTED, REPLACE_CASSAVA, '18')!;
  const row = (code: string) => answer.suit_table.find((figure) => figure.text_code === code)!;
  const classes = ['S1', 'S2', 'S3', 'N'] as const;

  it('lists the figures in their order, by suitability class', () => {
    expect(answer.suit_table.map((figure) => figure.text_code)).toEqual([
      'use_area',
      'intersect_area',
      'use_profit',
      'suit_profit',
      'use_cost',
      'suit_cost',
    ]);
    expect(row('use_area').text).toBe('พื้นที่ปลูกข้าว');
    // Relies on both lists having the same order, S1 to N; classes without planted land are left
    // out of the records.
    expect(answer.datas.map((record) => record.category)).toEqual(
      SUITABILITY_NAMES.filter((_, position) => row('use_area')[classes[position]!] > 0),
    );
    answer.datas.forEach((record) => expect(record.yval).toBe(row('use_area')[classes[SUITABILITY_NAMES.indexOf(record.category as never)]!]));
  });

  it('changes only land where the replacement crop is suitable', () => {
    for (const name of classes) {
      expect(row('intersect_area')[name]).toBeLessThanOrEqual(row('use_area')[name]);
    }
    // Land counts as changeable only where the replacement's class is S1 to S3 and no worse than
    // the current crop's, so N stays at zero.
    expect(row('intersect_area').N).toBe(0);
    expect(row('suit_profit').N).toBe(0);
  });

  it('gives the averages per rai of the replacement crop first, then of the current crop', () => {
    expect(answer.all_suit_table.map((cost) => cost.text)).toEqual([
      'ต้นทุนเฉลี่ย มันสำปะหลัง',
      'ผลตอบแทนสุทธิเฉลี่ย มันสำปะหลัง',
      'ต้นทุนเฉลี่ย ข้าว',
      'ผลตอบแทนสุทธิเฉลี่ย ข้าว',
    ]);
    expect(answer.all_suit_table[0]!.all_suit).toBeGreaterThan(5_000);
    expect(answer.all_suit_table[2]!.all_suit).toBeGreaterThan(4_000);
  });

  it('adds up from the amphoes to the province', () => {
    const parts = ['1801', '1803'].map((code) => shared.replacementAnswer(RICE_PLANTED, REPLACE_CASSAVA, code)!);
    for (const name of classes) {
      // The first row is the planted area; the table is empty where the crop is not planted, hence
      // the fallback to 0.
      const sum = parts.reduce((all, part) => all + (part.suit_table[0]?.[name] ?? 0), 0);
      // Comparison figures are shared out without a unit and rounded separately for each area, so
      // the sum may differ by a hundredth or so; one decimal of precision allows for that.
      expect(row('use_area')[name]).toBeCloseTo(sum, 1);
    }
  });

  it.each([
    ['a replacement crop in the current crop\'s place', REPLACE_CASSAVA, REPLACE_CASSAVA, '18'],
    ['a current crop in the replacement crop\'s place', RICE_PLANTED, RICE_PLANTED, '18'],
    ['an unknown area', RICE_PLANTED, REPLACE_CASSAVA, '92'],
  ])('answers nothing for %s', (_case, use, suit, area) => {
    // Either crop in the wrong role is refused by its layer's kind, even though the layer itself
    // exists.
    expect(shared.replacementAnswer(use, suit, area)).toBeUndefined();
  });
});
