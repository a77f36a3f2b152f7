// Records of the search bar: the app service's gazetteer (`get_scope`) and the dictionary the app keeps of it, the
// outside place service's suggestions, the data service's `convert_place2latlon` answer and the result rows.

/** One tambon of the gazetteer, as the app service sends it; the app reads these fields and keeps the record whole. */
export interface DistrictRecord {
  /** Two digits. */
  prov_code: string;
  /** Two digits, counted within the province. */
  amp_code: string;
  /** Six digits (province, amphoe, tambon); a shorter code is never offered as a tambon. */
  tambon_idn: string;
  /** With the prefix "ต.". */
  tam_nam_t: string;
  /** With the prefix "อ."; Bangkok's districts begin "เขต"; "None" when the record has no amphoe. */
  amphoe_t: string;
  /** With the prefix "จ."; Bangkok is "กรุงเทพมหานคร". */
  prov_nam_t: string;
  /** The area's centre, kept as received; the app does not read it. */
  center?: unknown;
}

/** One sub-basin of the gazetteer. Sub-basin codes are counted within their main basin, so they recur. */
export interface BasinRecord {
  mbasin_code: string;
  /** "ลุ่มน้ำทั้งประเทศ" marks the whole-country entry. */
  mbasin_t: string;
  sbasin_code: string;
  sbasin_t: string;
  center?: unknown;
}

/** One entry of the `get_scope` answer: "district" holds `DistrictRecord`s, "basin" `BasinRecord`s. */
export interface ScopeListEntry {
  name: string;
  scope_list: unknown[];
}

/** The app service's `get_scope` answer. */
export interface GetScopeAnswer {
  data: ScopeListEntry[];
}

/** A province of the dictionary, taken from its first tambon. */
export interface ProvinceRecord {
  prov_code: string;
  prov_nam_t: string;
  center?: unknown;
}

/** A main basin of the dictionary, taken from its first sub-basin. */
export interface MainBasinRecord {
  mbasin_code: string;
  mbasin_t: string;
  center?: unknown;
}

export interface DistrictDictionary {
  name: 'district';
  all_tambon: DistrictRecord[];
  all_amphoe: DistrictRecord[];
  all_province: ProvinceRecord[];
}

export interface BasinDictionary {
  name: 'basin';
  all_mbasin: MainBasinRecord[];
  all_sbasin: BasinRecord[];
}

/** The dictionary kept in local storage under "dict_of_scope", as JSON text. */
export type ScopeDictionary = [DistrictDictionary, BasinDictionary];

/** The kinds of the app's own areas, in the order the search lists them. */
export type OwnAreaKind = 'province' | 'amphoe' | 'tambon' | 'mbasin' | 'sbasin';

/** A label with its matched part set apart; the three pieces are texts and are shown as texts. */
export interface DecoratedLabel {
  before: string;
  match: string;
  after: string;
}

/** One row of the search results: a place of the outside service, or one of the app's own areas. */
export interface SearchItem {
  label1: string;
  /** `label1` with the part that matched the query set apart (all of it in `before` when nothing is set apart). */
  label1decor: DecoratedLabel;
  label2: string;
  icon: string;
  /**
   * The area code with "_" for each digit of an empty level (province PP____, amphoe PPAA__, tambon PPAATT, main
   * basin BSmm__, sub-basin BSmmss); for a place, the area its address names, or the empty text.
   */
  area_code_modify: string;
  /** The prediction's place id; places only. */
  placeid?: string;
  /** The dictionary record; own areas only: an item with `data` selects a scope, one without is a place. */
  data?: DistrictRecord | ProvinceRecord | MainBasinRecord | BasinRecord;
  src: 'gmap' | 'kavora';
}

/** A matched part of a suggestion's main text, in UTF-16 code units. */
export interface MatchedSubstring {
  offset: number;
  length: number;
}

/** A place suggestion in the outside place service's form (the fields the app reads). */
export interface PlacePrediction {
  description: string;
  place_id: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings?: MatchedSubstring[];
    secondary_text?: string;
  };
}

/** The outside place service's answer: only the status "OK" yields places. */
export interface PlacePredictionAnswer {
  status: string;
  predictions?: PlacePrediction[];
}

/** A point as the geocoder writes it. */
export interface GeocoderPoint {
  lat: unknown;
  lng: unknown;
}

/** The data service's `convert_place2latlon` answer (the fields the app reads). */
export interface ConvertPlaceAnswer {
  /** "OK" means found. */
  status: string;
  results?: {
    geometry?: {
      viewport?: { northeast?: GeocoderPoint; southwest?: GeocoderPoint };
      location?: GeocoderPoint;
    };
  }[];
}
