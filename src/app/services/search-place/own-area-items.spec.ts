/*
 * Pins down how typed text turns into rows of the app's own areas. Most cases go through
 * ownAreaItems: the query is trimmed and stripped of its prefix, each kind is searched by the
 * beginning of the name, and the matches are then limited, freed of repeats and labelled. Results
 * keep the order of the gazetteer lists, so the expected rows depend on the order of the fixture.
 * The last two suites call setSelectListByArea and getTAJ directly, with records or arguments
 * chosen for one rule.
 */
import { describe, expect, it } from 'vitest';
import { DistrictRecord, SearchItem } from '../../models/search';
import { fixtureScopeLists } from './gazetteer-fixture';
import { getTAJ, ownAreaItems, setSelectListByArea } from './own-area-items';

const lists = fixtureScopeLists();
/**
 * Comparing whole row lists also proves that no other kind of area adds a row to the answer.
 */
const rows = (query: string) => ownAreaItems(lists, query).map((item) => [item.label1, item.label2, item.area_code_modify]);
const decor = (item: SearchItem) => item.label1decor;

describe('the app’s own areas for a query', () => {
  describe('provinces', () => {
    // Taking the prefix away leaves an empty name, so the first test looks for "จ." and finds
    // every prefixed province. The second test then matches every record, Bangkok included, but
    // those come after the three rows are full.
    it('"จังหวัด" alone gives the first three provinces with the prefix', () => {
      expect(rows('จังหวัด')).toEqual([
        ['จังหวัดชัยนาท', 'ประเทศไทย', '18____'],
        ['จังหวัดเชียงใหม่', 'ประเทศไทย', '50____'],
        ['จังหวัดลำปาง', 'ประเทศไทย', '52____'],
      ]);
    });

    // Each spelling comes down to the same name, which is searched as "จ.เชียงใหม่".
    // อ.เมืองเชียงใหม่ stays out because a name must begin with the searched text, not just
    // contain it.
    it.each(['เชียงใหม่', 'จ.เชียงใหม่', 'จังหวัดเชียงใหม่', '  เชียงใหม่ '])('finds Chiang Mai for %j', (query) => {
      expect(rows(query)).toEqual([['จังหวัดเชียงใหม่', 'ประเทศไทย', '50____']]);
    });

    // Trimming happens before the prefix is removed, so the name keeps its leading blank and "จ.
    // เชียงใหม่" begins no stored name.
    it('finds nothing for "จ. เชียงใหม่": the blank after the abbreviation stays', () => {
      expect(rows('จ. เชียงใหม่')).toEqual([]);
    });

    // "จ.กรุงเทพ" begins no record; only the second test, with the bare name, reaches it.
    it('finds Bangkok, which has no prefix, by its name', () => {
      expect(rows('กรุงเทพ')).toEqual([['กรุงเทพมหานคร', 'ประเทศไทย', '10____']]);
    });

    // Matching uses the stripped name, but the label is searched for the raw query. "จ.เชียงใหม่"
    // therefore finds its row, yet does not occur in the written-out "จังหวัดเชียงใหม่".
    it('sets apart the query as typed, and nothing when the label spells it otherwise', () => {
      const [typedName] = ownAreaItems(lists, 'เชียงใหม่');
      expect(decor(typedName)).toEqual({ before: 'จังหวัด', match: 'เชียงใหม่', after: '' });
      const [typedShort] = ownAreaItems(lists, 'จ.เชียงใหม่');
      expect(decor(typedShort)).toEqual({ before: 'จังหวัดเชียงใหม่', match: '', after: '' });
    });
  });

  describe('amphoes', () => {
    // Bangkok's districts stand first in the gazetteer but begin with "เขต", so only the second
    // test finds them, after the limit is reached.
    it('"อำเภอ" alone gives the first three amphoes with the prefix, over their province', () => {
      expect(rows('อำเภอ')).toEqual([
        ['อำเภอเมืองเชียงใหม่', 'จังหวัดเชียงใหม่', '5001__'],
        ['อำเภอจอมทอง', 'จังหวัดเชียงใหม่', '5002__'],
        ['อำเภอแม่ริม', 'จังหวัดเชียงใหม่', '5007__'],
      ]);
    });

    it.each(['แม่ริม', 'อ.แม่ริม', 'อำเภอแม่ริม'])('finds แม่ริม for %j', (query) => {
      expect(rows(query)).toEqual([['อำเภอแม่ริม', 'จังหวัดเชียงใหม่', '5007__']]);
    });

    it('finds Bangkok districts by "เขตบาง", under the city', () => {
      expect(rows('เขตบาง')).toEqual([
        ['เขตบางรัก', 'กรุงเทพมหานคร', '1004__'],
        ['เขตบางกะปิ', 'กรุงเทพมหานคร', '1006__'],
      ]);
    });
  });

  describe('tambons', () => {
    it('"ตำบล" alone gives the first three tambons with the prefix, under their amphoe and province', () => {
      expect(rows('ตำบล')).toEqual([
        ['ตำบลพระบรมมหาราชวัง', 'เขตพระนคร กรุงเทพมหานคร', '100101'],
        ['ตำบลสีลม', 'เขตบางรัก กรุงเทพมหานคร', '100402'],
        ['ตำบลคลองจั่น', 'เขตบางกะปิ กรุงเทพมหานคร', '100601'],
      ]);
    });

    it.each(['สุเทพ', 'ต.สุเทพ', 'ตำบลสุเทพ'])('finds สุเทพ for %j', (query) => {
      expect(rows(query)).toEqual([['ตำบลสุเทพ', 'อำเภอเมืองเชียงใหม่ จังหวัดเชียงใหม่', '500108']]);
    });

    // The prefixed match comes first, so 810302 stands before 810301: rows follow the order of the
    // tests, not of the codes.
    it('finds an island tambon stored without "ต." only for a query that begins with "เกาะ"', () => {
      expect(rows('เกาะลันตา')).toEqual([
        ['อำเภอเกาะลันตา', 'จังหวัดกระบี่', '8103__'],
        ['ตำบลเกาะลันตาน้อย', 'อำเภอเกาะลันตา จังหวัดกระบี่', '810302'],
        ['เกาะลันตาใหญ่', 'อำเภอเกาะลันตา จังหวัดกระบี่', '810301'],
      ]);
      // "ลันตา" stands only inside these names, never at their beginning.
      expect(rows('ลันตา')).toEqual([]);
    });

    // The length of the code is checked after the name has matched and before the row is counted,
    // so a skipped record uses up none of the three places.
    it('offers no tambon whose code is short', () => {
      expect(rows('ต.เกาะกลาง')).toEqual([]);
    });
  });

  describe('basins', () => {
    // Four rows are right here, because the limit counts per kind: three main basins and one
    // sub-basin.
    it('lists main basins by name, and the whole-country entry only among the sub-basins', () => {
      expect(rows('ลุ่มน้ำ')).toEqual([
        ['ลุ่มน้ำโขง', 'ประเทศไทย', 'BS02__'],
        ['ลุ่มน้ำปิง', 'ประเทศไทย', 'BS06__'],
        ['ลุ่มน้ำเจ้าพระยา', 'ประเทศไทย', 'BS10__'],
        ['ลุ่มน้ำทั้งประเทศ', 'ประเทศไทย', 'BS0000'],
      ]);
    });

    // Repeats are found by the full code, so sub-basin 01 gives BS0201 and BS0601. With the two
    // digits alone as key, the second would be lost.
    it('lists both sub-basins with the same two-digit code under different main basins', () => {
      expect(rows('แม่น้ำ')).toEqual([
        ['แม่น้ำโขงตอนบน', 'ประเทศไทย', 'BS0201'],
        ['แม่น้ำปิงตอนบน', 'ประเทศไทย', 'BS0601'],
        ['แม่น้ำแม่งัด', 'ประเทศไทย', 'BS0602'],
      ]);
    });
  });

  it('gives each row its record, the own icon and source', () => {
    const [item] = ownAreaItems(lists, 'สุเทพ');
    // Index 7 ties this check to the order of the fixture's tambons.
    expect(item).toMatchObject({ icon: 'assets/img/kavora.svg', src: 'kavora', data: lists.tambondata[7] });
  });

  // The trimmed query finds the row, but the label is searched for the text with its blank.
  it('sets apart nothing when the query is typed with blanks around it that the label lacks', () => {
    const [item] = ownAreaItems(lists, 'สุเทพ ');
    expect(decor(item)).toEqual({ before: 'ตำบลสุเทพ', match: '', after: '' });
  });
});

describe('setSelectListByArea', () => {
  // The shorter codes are cut from the six digits: "500102" gives province "50" and amphoe "01".
  const tambon = (code: string, name: string): DistrictRecord => ({
    prov_code: code.slice(0, 2),
    amp_code: code.slice(2, 4),
    tambon_idn: code,
    tam_nam_t: `ต.${name}`,
    amphoe_t: 'อ.เมือง',
    prov_nam_t: 'จ.ทดสอบ',
  });

  it('lists an area once although both tests found it, and stops at three', () => {
    const a = tambon('500101', 'ก');
    // The repeats of the first record are skipped without being counted, so the third row is
    // 500103, and the loop ends on reaching 500104.
    const records = [a, a, tambon('500102', 'ข'), a, tambon('500103', 'ค'), tambon('500104', 'ง')];
    expect(setSelectListByArea(records, 'tambon', 'ต.').map((item) => item.area_code_modify)).toEqual(['500101', '500102', '500103']);
  });
});

describe('getTAJ', () => {
  it('finds by prefix, so a name matches every longer name that begins with it', () => {
    expect(getTAJ(lists.amphoedata, 'amphoe_t', 'อ.เมือง').map((record) => record.amphoe_t)).toEqual([
      'อ.เมืองเชียงใหม่',
      'อ.เมืองลำปาง',
      'อ.เมืองเชียงราย',
      'อ.เมืองกระบี่',
    ]);
    // A missing list counts as an empty one. The cast is there because no records are given from
    // which a field name could be typed.
    expect(getTAJ(undefined, 'amphoe_t' as never, 'อ.')).toEqual([]);
  });
});
