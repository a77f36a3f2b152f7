import { ScopeBound, ScopeCenter, ScopeLookup, ScopeSelectValue, ScopeSelection } from '../models/scope';

/** The whole country's centre and box. */
export const WHOLE_COUNTRY_BOUND: Readonly<ScopeBound> = {
  lat: 14,
  lon: 100,
  xmax: 105.637024935163,
  xmin: 97.3436992891935,
  // The built-in box has its southern edge in ymax and its northern edge in ymin; readers take two corners.
  ymax: 5.6127376418997,
  ymin: 20.464925515599,
};

/** The built-in whole-country record at the head of the province list. */
export const WHOLE_COUNTRY: Readonly<ScopeCenter> = {
  area_idn: '00',
  area_name: 'ประเทศไทย',
  region: 'ประเทศไทย',
  ...WHOLE_COUNTRY_BOUND,
};

/** The built-in all-basins record at the head of the main-basin list. */
export const ALL_BASINS: Readonly<ScopeCenter> = {
  area_idn: 'BS',
  area_name: 'ลุ่มน้ำประเทศไทย',
  region: 'ลุ่มน้ำประเทศไทย',
  ...WHOLE_COUNTRY_BOUND,
};

/**
 * Sorts area centres by the kind of their six-character code, in the order given: PPAATT tambons, PPAA00 amphoes,
 * PP0000 provinces (whatever the last two characters), BSmm00 main basins, BSmmss sub-basins.
 */
export function splitScopeCenters(records: readonly ScopeCenter[]): ScopeLookup {
  const lookup: ScopeLookup = {
    province: [{ ...WHOLE_COUNTRY }],
    amphoe: [],
    tambon: [],
    mbasin: [{ ...ALL_BASINS }],
    sbasin: [],
  };
  for (const record of records) {
    const code = record.area_idn;
    const basin = code.slice(0, 2) === 'BS';
    const levelTwo = code.slice(2, 4);
    const levelThree = code.slice(4, 6);
    if (!basin) {
      if (levelTwo !== '00' && levelThree !== '00') {
        lookup.tambon.push(record);
      } else if (levelTwo !== '00') {
        lookup.amphoe.push(record);
      } else {
        lookup.province.push(record);
      }
    } else if (levelThree === '00') {
      lookup.mbasin.push(record);
    } else {
      lookup.sbasin.push(record);
    }
  }
  return lookup;
}

/** A new whole-country scope: "00", "district", "ประเทศไทย", the country's box, no level chosen. */
export function wholeCountryScope(): ScopeSelection {
  return {
    area_idn: '00',
    scopeType: 'district',
    scope_txt: WHOLE_COUNTRY.area_name,
    scopeBound: { ...WHOLE_COUNTRY_BOUND },
    provinceSelect: '',
    amphoeSelect: '',
    tambonSelect: '',
    mbasinSelect: '',
    sbasinSelect: '',
  };
}

/** True when a scope select field holds a record of the lookup (not the empty text, not "ไม่ระบุ"). */
export function isChosen(value: ScopeSelectValue | undefined | null): value is ScopeCenter {
  return typeof value === 'object' && value !== null && typeof (value as Partial<ScopeCenter>).area_idn === 'string';
}
