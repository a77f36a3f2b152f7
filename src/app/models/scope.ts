/** A record of the area-centre catalogue. `area_idn` has six characters, but for the built-in "00" and "BS". */
export interface ScopeCenter {
  area_idn: string;
  lat: number;
  lon: number;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
  /** Provinces and the two built-in records only. */
  region?: string;
  area_name: string;
}

/** The answer of `get_lookup_scope_center` and the form of the shipped area centres. */
export interface ScopeCenterAnswer {
  scope_center: ScopeCenter[];
}

/** The area centres by kind of area (`lookup_scope`). */
export interface ScopeLookup {
  province: ScopeCenter[];
  amphoe: ScopeCenter[];
  tambon: ScopeCenter[];
  mbasin: ScopeCenter[];
  sbasin: ScopeCenter[];
}

/** Centre and box of a scope. The built-in whole-country box has `ymax` south of `ymin`: read it as two corners. */
export interface ScopeBound {
  lat: number;
  lon: number;
  xmax: number;
  xmin: number;
  ymax: number;
  ymin: number;
}

/** The unspecified entry of the amphoe, tambon and sub-basin selects. */
export interface UnspecifiedScope {
  area_name: 'ไม่ระบุ';
}

export type ScopeSelectValue = ScopeCenter | UnspecifiedScope | '';

/** The selected scope. */
export interface ScopeSelection {
  /** Short code of the deepest chosen level: "00", PP, PPAA, PPAATT, "BS", BSmm or BSmmss. */
  area_idn: string;
  scopeType: 'district' | 'basin';
  /** The chosen levels' names joined by "," without blanks. */
  scope_txt: string;
  scopeBound?: ScopeBound;
  provinceSelect?: ScopeSelectValue;
  amphoeSelect?: ScopeSelectValue;
  tambonSelect?: ScopeSelectValue;
  mbasinSelect?: ScopeSelectValue;
  sbasinSelect?: ScopeSelectValue;
}
