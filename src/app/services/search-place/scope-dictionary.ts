import {
  BasinDictionary,
  BasinRecord,
  DistrictDictionary,
  DistrictRecord,
  GetScopeAnswer,
  MainBasinRecord,
  ProvinceRecord,
  ScopeDictionary,
  ScopeListEntry,
} from '../../models/search';
import { isListOf, isRecord } from '../../shared/answer-guard';

/** The amphoe name of a gazetteer record that has no amphoe. */
export const NO_AMPHOE = 'None';
/** The main-basin name of the whole-country basin entry, which is not a main basin. */
export const WHOLE_COUNTRY_BASIN = 'ลุ่มน้ำทั้งประเทศ';

/** The five lists the search walks, empty until the dictionary is there. */
export interface ScopeLists {
  readonly tambondata: readonly DistrictRecord[];
  readonly amphoedata: readonly DistrictRecord[];
  readonly provincedata: readonly ProvinceRecord[];
  readonly mbasindata: readonly MainBasinRecord[];
  readonly sbasindata: readonly BasinRecord[];
}

export const EMPTY_SCOPE_LISTS: ScopeLists = { tambondata: [], amphoedata: [], provincedata: [], mbasindata: [], sbasindata: [] };

const isText = (value: unknown): value is string => typeof value === 'string';

function hasTexts(value: unknown, fields: readonly string[]): value is Record<string, unknown> {
  return isRecord(value) && fields.every((field) => isText(value[field]));
}

const DISTRICT_FIELDS = ['prov_code', 'amp_code', 'tambon_idn', 'tam_nam_t', 'amphoe_t', 'prov_nam_t'] as const;
const BASIN_FIELDS = ['mbasin_code', 'mbasin_t', 'sbasin_code', 'sbasin_t'] as const;

export const isDistrictRecord = (value: unknown): value is DistrictRecord => hasTexts(value, DISTRICT_FIELDS);
export const isBasinRecord = (value: unknown): value is BasinRecord => hasTexts(value, BASIN_FIELDS);
const isProvinceRecord = (value: unknown): value is ProvinceRecord => hasTexts(value, ['prov_code', 'prov_nam_t']);
const isMainBasinRecord = (value: unknown): value is MainBasinRecord => hasTexts(value, ['mbasin_code', 'mbasin_t']);

function isScopeListEntry(value: unknown): value is ScopeListEntry {
  return isRecord(value) && isText(value['name']) && Array.isArray(value['scope_list']);
}

/** A `get_scope` answer: a list of named entries, each with its list of records. */
export function isGetScopeAnswer(value: unknown): value is GetScopeAnswer {
  return isRecord(value) && isListOf(value['data'], isScopeListEntry);
}

/** A stored dictionary that can be used as it is: the two entries with their lists of well-formed records. */
export function isScopeDictionary(value: unknown): value is ScopeDictionary {
  if (!Array.isArray(value) || value.length !== 2) {
    return false;
  }
  const [district, basin] = value as unknown[];
  return (
    isRecord(district) &&
    district['name'] === 'district' &&
    isListOf(district['all_tambon'], isDistrictRecord) &&
    isListOf(district['all_amphoe'], isDistrictRecord) &&
    isListOf(district['all_province'], isProvinceRecord) &&
    isRecord(basin) &&
    basin['name'] === 'basin' &&
    isListOf(basin['all_mbasin'], isMainBasinRecord) &&
    isListOf(basin['all_sbasin'], isBasinRecord)
  );
}

/**
 * The dictionary of a `get_scope` answer. Tambons and sub-basins are kept in answer order; an amphoe is its pair's
 * first record that has an amphoe, a province or main basin is taken from its first record (the whole-country basin
 * entry is no main basin). Entries of other names are ignored, and so are records without the fields the search reads.
 */
export function buildScopeDictionary(answer: GetScopeAnswer): ScopeDictionary {
  const records = (name: string) => answer.data.filter((entry) => entry.name === name).flatMap((entry) => entry.scope_list);
  const districts = records('district').filter(isDistrictRecord);
  const basins = records('basin').filter(isBasinRecord);

  const all_amphoe = firstBy(
    districts.filter((record) => record.amphoe_t !== NO_AMPHOE),
    (record) => record.prov_code + record.amp_code,
  );
  const all_province = firstBy(districts, (record) => record.prov_code).map(
    ({ prov_code, prov_nam_t, center }): ProvinceRecord => ({ prov_code, prov_nam_t, center }),
  );
  const all_mbasin = firstBy(
    basins.filter((record) => record.mbasin_t !== WHOLE_COUNTRY_BASIN),
    (record) => record.mbasin_code,
  ).map(({ mbasin_code, mbasin_t, center }): MainBasinRecord => ({ mbasin_code, mbasin_t, center }));

  const district: DistrictDictionary = { name: 'district', all_tambon: districts, all_amphoe, all_province };
  const basin: BasinDictionary = { name: 'basin', all_mbasin, all_sbasin: basins };
  return [district, basin];
}

/** The lists the search walks, from a dictionary. */
export function scopeListsOf([district, basin]: ScopeDictionary): ScopeLists {
  return {
    tambondata: district.all_tambon,
    amphoedata: district.all_amphoe,
    provincedata: district.all_province,
    mbasindata: basin.all_mbasin,
    sbasindata: basin.all_sbasin,
  };
}

/** The first record of each key, in the order of first occurrence. */
function firstBy<T>(records: readonly T[], key: (record: T) => string): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const value = key(record);
    if (seen.has(value)) {
      return false;
    }
    seen.add(value);
    return true;
  });
}
