/*
 * Checks how Thai place descriptions become area codes, one stage at a time and then end to end.
 * Text first has to match a known address form, is then split into province, amphoe and tambon
 * names, and those names are looked up in a fixture dictionary. The last test runs the whole
 * chain, where a refused form and a failed lookup both end in the empty text.
 */
import { describe, expect, it } from 'vitest';
import { fixtureScopeLists } from './gazetteer-fixture';
import { AddressParts, areaCodeOfAddress, extractTAJ, getObjectTAJ, isTextTAJ } from './thai-address';

const lists = fixtureScopeLists();
/**
 * Fills the parts a case leaves out with the empty text. The lookup compares with '' to tell which
 * parts are present, so an undefined part would count as given.
 */
const parts = (partial: Partial<AddressParts>): AddressParts => ({ j_name: '', a_name: '', t_name: '', ...partial });

describe('Thai addresses of place suggestions', () => {
  describe('isTextTAJ', () => {
    // The row spelt "อําเภอ" with separate signs matches only the form that knows this spelling.
    // That form wants a blank before the optional country, so the row's trailing blank must stay.
    it.each([
      'จังหวัดเชียงใหม่',
      'จ.เชียงใหม่',
      'จ. เชียงใหม่',
      'เชียงใหม่ ประเทศไทย',
      'จังหวัดเชียงใหม่ ประเทศไทย',
      'อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย',
      'อ.แม่ริม จ.เชียงใหม่ ประเทศไทย',
      'อ.แม่ริม จ.เชียงใหม่ ',
      'ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย',
      'ต.สุเทพ อ.เมืองเชียงใหม่ จ.เชียงใหม่ ',
      'อำเภอแม่ริม ตำบลริมใต้ เชียงใหม่',
      'ต.สุเทพ จ.เชียงใหม่',
      'ตำบลสุเทพ อำเภอเมืองเชียงใหม่',
      'อําเภอแม่ริม เชียงใหม่ ',
      'เขตปทุมวัน กรุงเทพมหานคร ประเทศไทย',
      'เขตบางรัก กรุงเทพ',
    ])('reads %j', (text) => {
      expect(isTextTAJ(text)).toBe(true);
    });

    // Each row misses the forms by one trait: a leading word that is no known prefix, a postcode
    // (the runs exclude digits), a province with neither prefix nor country, or a country with no
    // blank before it.
    it.each([
      'แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร',
      'วัดพระธาตุดอยสุเทพ ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย',
      'ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ 50200',
      'ถนนนิมมานเหมินท์ 50200 ประเทศไทย',
      'เชียงใหม่',
      'ประเทศไทย',
      '',
    ])('does not read %j', (text) => {
      expect(isTextTAJ(text)).toBe(false);
    });
  });

  describe('extractTAJ', () => {
    // Expected values name all three parts, since an absent one must be ''. In the last row "เขต
    // บางรัก" loses its blank before the split and "กรุงเทพ" is lengthened to "กรุงเทพมหานคร", the
    // name the lookup needs.
    it.each<[string, AddressParts]>([
      [
        'ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย',
        { t_name: 'ต.สุเทพ', a_name: 'อ.เมืองเชียงใหม่', j_name: 'จ.เชียงใหม่' },
      ],
      ['อ. แม่ริม จ. เชียงใหม่', { t_name: '', a_name: 'อ.แม่ริม', j_name: 'จ.เชียงใหม่' }],
      ['เชียงใหม่  ประเทศไทย', { t_name: '', a_name: '', j_name: 'จ.เชียงใหม่' }],
      ['เขตปทุมวัน กรุงเทพมหานคร ประเทศไทย', { t_name: '', a_name: 'เขตปทุมวัน', j_name: 'กรุงเทพมหานคร' }],
      ['เขต บางรัก กรุงเทพ', { t_name: '', a_name: 'เขตบางรัก', j_name: 'กรุงเทพมหานคร' }],
    ])('splits %j', (text, expected) => {
      expect(extractTAJ(text)).toEqual(expected);
    });
  });

  describe('getObjectTAJ', () => {
    // Codes have six characters, with underscores for the levels not named: province 50 gives
    // "50____", amphoe 01 in it "5001__", and a tambon its full "500108".
    it.each<[string, Partial<AddressParts>, string]>([
      ['a tambon with its amphoe and province', { t_name: 'ต.สุเทพ', a_name: 'อ.เมืองเชียงใหม่', j_name: 'จ.เชียงใหม่' }, '500108'],
      ['a Bangkok district', { a_name: 'เขตปทุมวัน', j_name: 'กรุงเทพมหานคร' }, '1007__'],
      ['a tambon with its province', { t_name: 'ต.ศรีภูมิ', j_name: 'จ.เชียงใหม่' }, '500101'],
      ['a province', { j_name: 'จ.เชียงใหม่' }, '50____'],
      ['names that begin longer names', { a_name: 'อ.เมือง', j_name: 'จ.เชียง' }, '5001__'],
    ])('finds %s', (_case, given, code) => {
      expect(getObjectTAJ(parts(given), lists)).toMatchObject({ result: 1, area_code_modify: code });
    });

    // In the first row tambon and amphoe are both present, so only that combination is looked up.
    // Its empty result stands, although the amphoe and province alone could have matched.
    it.each<[string, Partial<AddressParts>]>([
      ['a tambon under another amphoe (no fall-back to a coarser case)', { t_name: 'ต.สุเทพ', a_name: 'อ.แม่ริม', j_name: 'จ.เชียงใหม่' }],
      ['no province', { t_name: 'ต.สุเทพ', a_name: 'อ.เมืองเชียงใหม่' }],
      ['a province the dictionary lacks', { j_name: 'จ.น่าน' }],
    ])('finds nothing for %s', (_case, given) => {
      expect(getObjectTAJ(parts(given), lists)).toEqual({ result: 0 });
    });
  });

  it('reads the area code of an address, or none', () => {
    expect(areaCodeOfAddress('ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย', lists)).toBe('500108');
    expect(areaCodeOfAddress('เขตปทุมวัน กรุงเทพมหานคร ประเทศไทย', lists)).toBe('1007__');
    // Splitting this text would still yield the district and the city, hence "1007__"; it is the
    // form check that stops it.
    expect(areaCodeOfAddress('แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร', lists)).toBe('');
    // This one passes the form check as a province with the country, and is empty only because the
    // dictionary has no such province.
    expect(areaCodeOfAddress('น่าน ประเทศไทย', lists)).toBe('');
  });
});
