/*
 * Checks how the scope answer becomes the dictionary that the area search reads, and which values
 * are accepted on the way. isGetScopeAnswer judges the outer form of an answer,
 * buildScopeDictionary filters the records and derives the larger areas from them, and
 * isScopeDictionary judges a dictionary read back from storage. The expected lists follow the
 * order of the fixture records.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_BASINS, FIXTURE_DISTRICTS, fixtureScopeAnswer } from './gazetteer-fixture';
import { buildScopeDictionary, isGetScopeAnswer, isScopeDictionary } from './scope-dictionary';

describe('the scope dictionary', () => {
  // The two parts are told apart by position, district first, here as in the code that reads the
  // dictionary.
  const [district, basin] = buildScopeDictionary(fixtureScopeAnswer());

  it('keeps every tambon and sub-basin record whole, in answer order, and ignores entries of other names', () => {
    expect(district.all_tambon).toEqual(FIXTURE_DISTRICTS);
    expect(basin.all_sbasin).toEqual(FIXTURE_BASINS);
  });

  // Records without an amphoe are removed before the first of each pair is taken, so one standing
  // first cannot hide the amphoe. That is why province 18 has no entry here.
  it('takes each amphoe from the first record of its pair that has an amphoe', () => {
    expect(district.all_amphoe.map((record) => `${record.prov_code}${record.amp_code} ${record.amphoe_t}`)).toEqual([
      '1001 เขตพระนคร',
      '1004 เขตบางรัก',
      '1006 เขตบางกะปิ',
      '1007 เขตปทุมวัน',
      '5001 อ.เมืองเชียงใหม่',
      '5002 อ.จอมทอง',
      '5007 อ.แม่ริม',
      '5201 อ.เมืองลำปาง',
      '5701 อ.เมืองเชียงราย',
      '8101 อ.เมืองกระบี่',
      '8103 อ.เกาะลันตา',
    ]);
    // An amphoe entry is the whole tambon record it was taken from, so it still carries that
    // tambon's code.
    expect(district.all_amphoe[4].tambon_idn).toBe('500101');
  });

  // Province 18 appears although it has no amphoe in the list above: provinces are taken from all
  // district records, not from the amphoes.
  it('takes each province from its first record, a record without amphoe too', () => {
    expect(district.all_province).toEqual([
      { prov_code: '10', prov_nam_t: 'กรุงเทพมหานคร', center: { lat: 0, lon: 0 } },
      { prov_code: '18', prov_nam_t: 'จ.ชัยนาท', center: { lat: 0, lon: 0 } },
      { prov_code: '50', prov_nam_t: 'จ.เชียงใหม่', center: { lat: 0, lon: 0 } },
      { prov_code: '52', prov_nam_t: 'จ.ลำปาง', center: { lat: 0, lon: 0 } },
      { prov_code: '57', prov_nam_t: 'จ.เชียงราย', center: { lat: 0, lon: 0 } },
      { prov_code: '81', prov_nam_t: 'จ.กระบี่', center: { lat: 0, lon: 0 } },
    ]);
  });

  // The entry is missing only here; it stays in the list of sub-basins.
  it('leaves the whole-country entry out of the main basins', () => {
    expect(basin.all_mbasin.map((record) => record.mbasin_t)).toEqual(['ลุ่มน้ำโขง', 'ลุ่มน้ำปิง', 'ลุ่มน้ำเจ้าพระยา']);
  });

  // The swapped pair is refused because each part must have its name in its place. One record with
  // a number for its code is enough to refuse the whole dictionary.
  it('reads back from its own JSON text, and refuses values of another form', () => {
    const dictionary = buildScopeDictionary(fixtureScopeAnswer());
    expect(isScopeDictionary(JSON.parse(JSON.stringify(dictionary)))).toBe(true);
    expect(isScopeDictionary([district])).toBe(false);
    expect(isScopeDictionary([basin, district])).toBe(false);
    expect(isScopeDictionary([{ ...district, all_tambon: [{ tambon_idn: 500101 }] }, basin])).toBe(false);
    expect(isScopeDictionary({ district, basin })).toBe(false);
  });

  // A bad record costs only itself: the null and the record with nothing but a province code go,
  // and the complete one stays.
  it('drops records without the fields the search reads', () => {
    const [kept] = buildScopeDictionary({
      data: [{ name: 'district', scope_list: [null, { prov_code: '50' }, FIXTURE_DISTRICTS[5]] }],
    });
    expect(kept.all_tambon).toEqual([FIXTURE_DISTRICTS[5]]);
  });

  // Only the outer form counts here. A malformed entry refuses the whole answer, while malformed
  // records inside a list pass and are dropped later, when the dictionary is built.
  it.each([
    ['no data', {}],
    ['data that is not a list', { data: { name: 'district' } }],
    ['an entry without its list', { data: [{ name: 'district' }] }],
  ])('takes no answer with %s', (_case, answer) => {
    expect(isGetScopeAnswer(answer)).toBe(false);
  });
});
