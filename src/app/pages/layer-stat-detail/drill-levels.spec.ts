/*
 * Checks the steps behind the drill-down: whether a bar's code can be drilled, what level an
 * answer makes, how levels stack, and how records become summary rows. Levels are plain
 * BiChartGroup objects, so no service or page is needed. What drillLevel returns has the same
 * shape as the levels a DrillStack holds, and the summary tables are built from the same kind of
 * records.
 */
import { describe, expect, it } from 'vitest';
import { biRecord } from '../../../testing/bi-records';
import { BiChartGroup } from '../../models/bi-statistics';
import { areaBars } from '../../shared/bi-bars';
import { DrillStack, barSections, canDrill, drillLevel, levelSummary } from './drill-levels';

const level = (scope_txt: string, shape_id = '100201,100203'): BiChartGroup => ({
  key: shape_id,
  shape_id,
  scope_txt,
  values: [biRecord(100201, 'a', 1)],
  xasis_text: 'จังหวัด',
  yasis_text: 'พื้นที่ (ไร่)',
});

describe('drilling one level down', () => {
  // Length after trimming decides: ' 18 ' counts two characters and drills, 'BS10' is just at the
  // limit of four, and the six-character codes and the empty one end the drill.
  it.each([
    ['18', true],
    ['1801', true],
    ['BS10', true],
    ['180101', false],
    ['BS1005', false],
    ['100000', false],
    [' 18 ', true],
    ['', false],
  ])('takes sub-area %j as one to drill into: %j', (code, drills) => {
    expect(canDrill(code)).toBe(drills);
  });

  it('builds the next level of the shown level\'s layers, the tapped name and the answer\'s captions', () => {
    // Only the layer list is taken from the shown level, so its caption จังหวัด must not reappear.
    const next = drillLevel(level('ประเทศไทย'), { datas: [biRecord(100201, 'a', 2, 'เมืองชัยนาท', '1801')], xasis_text: 'อำเภอ', yasis_text: 'ไร่' }, [], 'ชัยนาท');
    expect(next).toEqual({
      key: '100201,100203',
      shape_id: '100201,100203',
      scope_txt: 'ชัยนาท',
      values: [biRecord(100201, 'a', 2, 'เมืองชัยนาท', '1801')],
      xasis_text: 'อำเภอ',
      yasis_text: 'ไร่',
    });
  });

  it('keeps each layer\'s own chosen values at every level, and the records of layers taken whole', () => {
    const answer = {
      datas: [
        biRecord(60501, 'กลุ่มชุดดินที่ 1', 1, 'เมืองชัยนาท', '1801', 51),
        biRecord(60501, 'กลุ่มชุดดินที่ 7', 1, 'เมืองชัยนาท', '1801', 52),
        biRecord(40106, 'พื้นที่ป่าไม้', 1, 'เมืองชัยนาท', '1801', 602),
      ],
      xasis_text: 'อำเภอ',
      yasis_text: 'ไร่',
    };
    // The filter names only layer 60501, so its record with 52 falls out while the 40106 record,
    // whose layer has no filter, stays.
    const next = drillLevel(level('ประเทศไทย', '60501,40106'), answer, [{ shape_id: '60501', ids: ['51'] }], 'ชัยนาท');
    expect(next?.values.map((record) => record.category)).toEqual(['กลุ่มชุดดินที่ 1', 'พื้นที่ป่าไม้']);
  });

  it('gives no level when no record is left', () => {
    expect(drillLevel(level('x'), { datas: [], xasis_text: '', yasis_text: '' }, [], 'ชัยนาท')).toBeUndefined();
  });
});

describe('the back stack', () => {
  it('pushes levels, goes back one at a time, never past the first, and starts again from the first', () => {
    const stack = new DrillStack(level('ประเทศไทย'));
    stack.push(level('ชัยนาท'));
    stack.push(level('เมืองชัยนาท'));
    expect([stack.depth, stack.top.scope_txt]).toEqual([3, 'เมืองชัยนาท']);
    stack.pop();
    stack.pop();
    // Three pops on three levels: the depth runs 3, 2, 1 and stays 1, which keeps top defined.
    stack.pop();
    expect([stack.depth, stack.top.scope_txt]).toEqual([1, 'ประเทศไทย']);
    stack.push(level('ชัยนาท'));
    stack.reset();
    expect([stack.depth, stack.top.scope_txt]).toEqual([1, 'ประเทศไทย']);
  });
});

describe('the summary tables', () => {
  const records = [
    biRecord(1, 'ข้าว', 1000.12345, 'มโนรมย์', '1802'),
    biRecord(1, '9', 1, 'เมืองชัยนาท', '1801'),
    biRecord(1, '10', 2, 'เมืองชัยนาท', '1801'),
    biRecord(1, 'ข้าว', 5, 'เมืองชัยนาท', '1801'),
  ];

  it('totals each category over the level, rows by character codes ("10", "9", "ข้าว")', () => {
    // The value of ข้าว adds up over two sub-areas, 1000.12345 + 5, and '10' precedes '9' because
    // '1' has the lower character code.
    expect(levelSummary('ชัยนาท', records)).toEqual({
      heading: 'ชัยนาท',
      rows: [
        { category: '10', value: 2 },
        { category: '9', value: 1 },
        { category: 'ข้าว', value: 1005.12345 },
      ],
    });
  });

  it('gives one section per bar, in bar order', () => {
    // The first bar totals 1000.12345 and the second 8; the rows inside each section are sorted by
    // name, independently of that order.
    expect(barSections(areaBars(records)).map((section) => [section.heading, section.rows.map((row) => row.category)])).toEqual([
      ['มโนรมย์', ['ข้าว']],
      ['เมืองชัยนาท', ['10', '9', 'ข้าว']],
    ]);
  });
});
