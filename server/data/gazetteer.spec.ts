/*
 * Checks `buildGazetteer` against the sample area centres it is built from. The centres are loaded
 * once, and the tests share the gazetteer built from them, its district and basin lists, and the
 * set of centre codes. The tests compare both ways: codes rebuilt from records must exist among
 * the centres, and province, amphoe and tambon centres must have a record. Bangkok's districts and
 * the whole-country basin are pinned by literal values instead.
 */
import { describe, expect, it } from 'vitest';
import type { BasinRecord, DistrictRecord } from '../../src/app/models/search';
import { buildGazetteer } from './gazetteer';
import { loadSampleData } from './sample-data';

const centres = loadSampleData().scopeCenters;
const codes = new Set(centres.map((centre) => centre.area_idn));
const gazetteer = buildGazetteer(centres);
const districts = gazetteer.data.find((entry) => entry.name === 'district')!.scope_list as DistrictRecord[];
const basins = gazetteer.data.find((entry) => entry.name === 'basin')!.scope_list as BasinRecord[];

describe('the gazetteer of the sample data', () => {
  it('has one record for each tambon of the area centres, with the prefixed names of its levels', () => {
    const tambons = centres.filter((centre) => /^\d{4}(?!00)\d{2}$/.test(centre.area_idn) && centre.area_idn.slice(2, 4) !== '00');
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // centre.
    expect(tambons.length).toBeGreaterThan(40);
    for (const tambon of tambons) {
      const record = districts.find((entry) => entry.tambon_idn === tambon.area_idn);
      expect(record, tambon.area_idn).toMatchObject({ tam_nam_t: `ต.${tambon.area_name}` });
      expect(record?.amphoe_t).toMatch(/^อ\./);
      expect(record?.prov_nam_t).toMatch(/^จ\./);
    }
    expect(districts.find((entry) => entry.tambon_idn === '180201')).toEqual({
      prov_code: '18',
      amp_code: '02',
      tambon_idn: '180201',
      tam_nam_t: 'ต.คุ้งสำเภา',
      amphoe_t: 'อ.มโนรมย์',
      prov_nam_t: 'จ.ชัยนาท',
      center: { lat: 15.32, lon: 100.18 },
    });
  });

  it('names only amphoes, tambons and provinces of the centres, but for Bangkok’s districts', () => {
    for (const record of districts) {
      expect(codes.has(`${record.prov_code}0000`), record.tambon_idn).toBe(true);
      // The two Bangkok districts come from a fixed list, so only their province code, 100000, has
      // to be among the centres.
      if (record.prov_code === '10') continue;
      if (record.amphoe_t !== 'None') expect(codes.has(`${record.prov_code}${record.amp_code}00`), record.tambon_idn).toBe(true);
      // Shorter ids mark placeholder records: two digits for a province without amphoes, four for
      // an amphoe without tambons.
      if (record.tambon_idn.length === 6) expect(codes.has(record.tambon_idn), record.tambon_idn).toBe(true);
    }
  });

  it('lets every province and every amphoe of the centres be found', () => {
    const provinces = new Set(districts.map((record) => `${record.prov_code}0000`));
    // A "None" record has amp_code "00", so for province 50 it would add 500000, a province code,
    // to the amphoes.
    const amphoes = new Set(districts.filter((record) => record.amphoe_t !== 'None').map((record) => `${record.prov_code}${record.amp_code}00`));
    for (const centre of centres) {
      const code = centre.area_idn;
      // The province test must come first, since a code such as 180000 also matches the amphoe
      // pattern. Tambon and basin codes match neither.
      if (/^\d{2}0000$/.test(code)) expect(provinces.has(code), code).toBe(true);
      else if (/^\d{4}00$/.test(code)) expect(amphoes.has(code), code).toBe(true);
    }
  });

  it('holds Bangkok districts written "เขต…" under the city without prefix, and provinces without amphoes as "None"', () => {
    expect(districts.filter((record) => record.prov_code === '10').map((record) => [record.amphoe_t, record.prov_nam_t])).toEqual([
      ['เขตปทุมวัน', 'กรุงเทพมหานคร'],
      ['เขตบางรัก', 'กรุงเทพมหานคร'],
    ]);
    expect(districts.find((record) => record.prov_code === '50')).toMatchObject({ amphoe_t: 'None', tambon_idn: '50', prov_nam_t: 'จ.เชียงใหม่' });
  });

  it('holds the whole-country basin entry and sub-basins whose two-digit codes recur under different main basins', () => {
    expect(basins[0]).toMatchObject({ mbasin_code: '00', mbasin_t: 'ลุ่มน้ำทั้งประเทศ' });
    const firsts = basins.filter((record) => record.sbasin_code === '01').map((record) => `BS${record.mbasin_code}${record.sbasin_code} ${record.sbasin_t}`);
    expect(firsts).toEqual(['BS1001 ที่ราบแม่น้ำเจ้าพระยาตอนบน', 'BS1701 คลองพระสะทึง']);
    // Leaves out main basins without sub-basins, whose sbasin_code is empty, and the whole-country
    // entry.
    for (const record of basins.filter((entry) => entry.sbasin_code.length === 2 && entry.mbasin_code !== '00')) {
      expect(codes.has(`BS${record.mbasin_code}${record.sbasin_code}`)).toBe(true);
    }
    const mainBasins = new Set(basins.map((record) => record.mbasin_code));
    // The set includes "00" of the whole-country entry, so this means 25 real main basins.
    expect(mainBasins.size).toBe(26);
  });

  it('leaves the centres out when they are not asked for', () => {
    // The key must be absent altogether, as the builder spreads an empty object in its place.
    const [first] = buildGazetteer(centres, false).data[0].scope_list as DistrictRecord[];
    expect(first).not.toHaveProperty('center');
  });
});
