/*
 * Checks that `buyerName` turns a place's kind, its numeric id and a locality name into a name of
 * the pattern expected for that kind, and that the result is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { buyerName } from './point-info';

describe('the names of the sample\'s buyers', () => {
  it.each([
    ['โรงสีข้าวขนาดใหญ่', /^โรงสีข้าว\S+$/],
    ['โรงสีข้าวขนาดเล็ก', /^โรงสีข้าวชุมชนในเมือง$/],
    ['สหกรณ์การเกษตร', /^สหกรณ์การเกษตรในเมือง จำกัด$/],
    ['กลุ่มเกษตรกร', /^กลุ่มเกษตรกรทำนาในเมือง$/],
    ['ตลาดกลางสินค้าเกษตร', /^ตลาดกลางสินค้าเกษตรในเมือง \(\S+\)$/],
    ['โรงงานน้ำตาล', /^บริษัท น้ำตาล\S+ จำกัด$/],
    ['โรงงานแป้งมันสำปะหลัง', /^บริษัท แป้งมัน\S+ จำกัด$/],
    ['โรงงานสกัดน้ำมันปาล์ม', /^บริษัท ปาล์มน้ำมัน\S+ จำกัด$/],
    ['โรงงานยางแผ่นรมควัน', /^สหกรณ์กองทุนสวนยางในเมือง จำกัด$/],
  ])('name a %s as its kind does', (kind, pattern) => {
    expect(buyerName(kind, 17, 'ในเมือง')).toMatch(pattern);
  });

  it('gives places of one kind different trade names, the same at every start', () => {
    const names = Array.from({ length: 40 }, (_, pid) => buyerName('โรงสีข้าวขนาดใหญ่', pid, 'ในเมือง'));
    expect(new Set(names).size).toBeGreaterThan(8);
    // The locality differs from the one used for `names`, so this also requires that a large
    // mill's name depends on its id alone.
    expect(buyerName('โรงสีข้าวขนาดใหญ่', 3, 'x')).toBe(names[3]);
  });
});
