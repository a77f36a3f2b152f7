import { ScopeSelection } from '../../models/scope';

/** The boundary table and the area code of a scope's outline request. */
export interface ScopeOutlineTarget {
  readonly table_name: string;
  readonly area_idn: string;
}

/**
 * Which boundary table outlines a scope and under which code. District codes are padded with "00" to six
 * characters (the whole country "00" becomes "000000"); basin codes lose their "BS" ("BS" alone, all basins,
 * becomes ""). `null` for a code or kind of scope that has no outline table.
 */
export function scopeOutlineTarget(scope: Pick<ScopeSelection, 'scopeType' | 'area_idn'>): ScopeOutlineTarget | null {
  const code = String(scope.area_idn ?? '');
  if (scope.scopeType === 'district') {
    switch (code.length) {
      case 2:
        return { table_name: 'province_boundary', area_idn: `${code}0000` };
      case 4:
        return { table_name: 'amphoe_boundary', area_idn: `${code}00` };
      case 6:
        return { table_name: 'tambon_boundary', area_idn: code };
      default:
        return null;
    }
  }
  if (scope.scopeType === 'basin') {
    const basin = code.startsWith('BS') ? code.slice(2) : code;
    return { table_name: code.length === 4 ? 'mbasin' : 'sbasin', area_idn: basin };
  }
  return null;
}
