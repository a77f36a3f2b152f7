import { LegacyScope } from '../../models/global-var';
import { isRecord } from '../../shared/answer-guard';

/** The chosen area of the older statistics: its code (the two-character codes joined) and its text. */
export interface ScopeArea {
  readonly code: string;
  readonly text: string;
}

type ScopeTexts = Required<Omit<LegacyScope, 'center'>>;

const SCOPE_FIELDS: readonly (keyof ScopeTexts)[] = [
  'scope_type',
  'province_code',
  'amphor_code',
  'tambon_code',
  'province_name',
  'amphor_name',
  'tambon_name',
  'mbasin_code',
  'sbasin_code',
  'mbasin_name',
  'sbasin_name',
];

/** The page state's area with every field as text: a missing or unreadable field is empty (the level not chosen). */
export function readLegacyScope(value: unknown): ScopeTexts {
  const source = isRecord(value) ? value : {};
  const field = (name: string) => {
    const entry = source[name];
    return typeof entry === 'string' ? entry.trim() : typeof entry === 'number' && Number.isFinite(entry) ? String(entry) : '';
  };
  return Object.fromEntries(SCOPE_FIELDS.map((name) => [name, field(name)])) as ScopeTexts;
}

/**
 * The area's code and text: the deepest chosen level of a basin ("BS" and the codes) or of the districts (the codes
 * joined), the names from that level up joined by ", "; nothing chosen is all basins or the whole country.
 */
export function scopeAreaOf(value: unknown): ScopeArea {
  const scope = readLegacyScope(value);
  if (scope.scope_type === 'basin') {
    if (scope.sbasin_code) {
      return { text: `${scope.sbasin_name}, ${scope.mbasin_name}`, code: `BS${scope.mbasin_code}${scope.sbasin_code}` };
    }
    if (scope.mbasin_code) {
      return { text: scope.mbasin_name, code: `BS${scope.mbasin_code}` };
    }
    return { text: 'ลุ่มน้ำทั้งประเทศ', code: 'BS' };
  }
  if (scope.tambon_code) {
    return {
      text: `${scope.tambon_name}, ${scope.amphor_name}, ${scope.province_name}`,
      code: `${scope.province_code}${scope.amphor_code}${scope.tambon_code}`,
    };
  }
  if (scope.amphor_code) {
    return { text: `${scope.amphor_name}, ${scope.province_name}`, code: `${scope.province_code}${scope.amphor_code}` };
  }
  if (scope.province_code) {
    return { text: scope.province_name, code: scope.province_code };
  }
  return { text: 'ประเทศไทย', code: '00' };
}

/**
 * The area the statistics are asked for: the code's first four characters filled up with "0" to six. A tambon or a
 * sub-basin is asked through its amphoe or main basin, whose answer holds it.
 */
export function requestAreaId(code: string): string {
  return code.slice(0, 4).padEnd(6, '0');
}

/** The area code handed on to the detail page: the district codes joined, or "00" without a province. */
export function forwardScopeCode(value: unknown): string {
  const scope = readLegacyScope(value);
  return scope.province_code ? `${scope.province_code}${scope.amphor_code}${scope.tambon_code}` : '00';
}
