import { BasinRecord, DistrictRecord, GetScopeAnswer } from '../../models/search';
import { buildScopeDictionary, scopeListsOf, ScopeLists } from './scope-dictionary';

// For tests: a small gazetteer in the app service's form, with real Thai names (codes approximate). It holds what
// the search must cope with: Bangkok without prefixes, a province record without amphoe ("None"), an island tambon
// stored without "ต.", a record whose tambon code is short, the whole-country basin entry and two sub-basins with
// the same two-digit code under different main basins.

const district = (tambon_idn: string, tam_nam_t: string, amphoe_t: string, prov_nam_t: string): DistrictRecord => ({
  prov_code: tambon_idn.slice(0, 2),
  amp_code: tambon_idn.slice(2, 4),
  tambon_idn,
  tam_nam_t,
  amphoe_t,
  prov_nam_t,
  center: { lat: 0, lon: 0 },
});

const basin = (mbasin_code: string, mbasin_t: string, sbasin_code: string, sbasin_t: string): BasinRecord => ({
  mbasin_code,
  mbasin_t,
  sbasin_code,
  sbasin_t,
  center: { lat: 0, lon: 0 },
});

export const FIXTURE_DISTRICTS: readonly DistrictRecord[] = [
  district('100101', 'ต.พระบรมมหาราชวัง', 'เขตพระนคร', 'กรุงเทพมหานคร'),
  district('100402', 'ต.สีลม', 'เขตบางรัก', 'กรุงเทพมหานคร'),
  district('100601', 'ต.คลองจั่น', 'เขตบางกะปิ', 'กรุงเทพมหานคร'),
  district('100704', 'ต.ลุมพินี', 'เขตปทุมวัน', 'กรุงเทพมหานคร'),
  { ...district('18', 'None', 'None', 'จ.ชัยนาท'), amp_code: '00' },
  district('500101', 'ต.ศรีภูมิ', 'อ.เมืองเชียงใหม่', 'จ.เชียงใหม่'),
  district('500102', 'ต.พระสิงห์', 'อ.เมืองเชียงใหม่', 'จ.เชียงใหม่'),
  district('500108', 'ต.สุเทพ', 'อ.เมืองเชียงใหม่', 'จ.เชียงใหม่'),
  district('500110', 'ต.ป่าแดด', 'อ.เมืองเชียงใหม่', 'จ.เชียงใหม่'),
  district('500201', 'ต.ข่วงเปา', 'อ.จอมทอง', 'จ.เชียงใหม่'),
  district('500701', 'ต.ริมใต้', 'อ.แม่ริม', 'จ.เชียงใหม่'),
  district('520101', 'ต.หัวเวียง', 'อ.เมืองลำปาง', 'จ.ลำปาง'),
  district('570101', 'ต.เวียง', 'อ.เมืองเชียงราย', 'จ.เชียงราย'),
  district('810101', 'ต.ปากน้ำ', 'อ.เมืองกระบี่', 'จ.กระบี่'),
  district('810301', 'เกาะลันตาใหญ่', 'อ.เกาะลันตา', 'จ.กระบี่'),
  district('810302', 'ต.เกาะลันตาน้อย', 'อ.เกาะลันตา', 'จ.กระบี่'),
  district('8103', 'ต.เกาะกลาง', 'อ.เกาะลันตา', 'จ.กระบี่'),
];

export const FIXTURE_BASINS: readonly BasinRecord[] = [
  basin('00', 'ลุ่มน้ำทั้งประเทศ', '00', 'ลุ่มน้ำทั้งประเทศ'),
  basin('02', 'ลุ่มน้ำโขง', '01', 'แม่น้ำโขงตอนบน'),
  basin('06', 'ลุ่มน้ำปิง', '01', 'แม่น้ำปิงตอนบน'),
  basin('06', 'ลุ่มน้ำปิง', '02', 'แม่น้ำแม่งัด'),
  basin('10', 'ลุ่มน้ำเจ้าพระยา', '01', 'ที่ราบแม่น้ำเจ้าพระยาตอนบน'),
];

/** The fixture as the app service answers it, with an entry of another name that the app ignores. */
export function fixtureScopeAnswer(): GetScopeAnswer {
  return {
    data: [
      { name: 'district', scope_list: [...FIXTURE_DISTRICTS] },
      { name: 'village', scope_list: [{ name: 'บ้านใหม่' }] },
      { name: 'basin', scope_list: [...FIXTURE_BASINS] },
    ],
  };
}

/** The search lists of the fixture. */
export function fixtureScopeLists(): ScopeLists {
  return scopeListsOf(buildScopeDictionary(fixtureScopeAnswer()));
}
