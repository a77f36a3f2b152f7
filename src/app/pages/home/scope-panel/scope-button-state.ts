import { ScopeSelection } from '../../../models/scope';
import { isChosen } from '../../../services/scope-lookup';

/** The scope the button shows until the first scope is published. */
export const START_SCOPE: Readonly<ScopeSelection> = { area_idn: '00', scopeType: 'district', scope_txt: 'ประเทศไทย' };

/** The level text at the start: a province. */
export const START_SCOPE_TITLE = 'จ.';

/** The image of the scope button: the country, a basin, or an administrative area below the country. */
export type ScopeButtonIcon = 'assets/icon/thailand.png' | 'assets/icon/sea.png' | 'assets/icon/brazil-map.png';

/**
 * The level text for a published scope: the deepest level that holds a record ("ไม่ระบุ" is no record, so a
 * scope whose tambon is unspecified reads as an amphoe). A scope with none of the three keeps the text before.
 */
export function scopeTitleFor(scope: ScopeSelection, before: string): string {
  if (isChosen(scope.tambonSelect)) {
    return 'ต.';
  }
  if (isChosen(scope.amphoeSelect)) {
    return 'อ.';
  }
  if (isChosen(scope.provinceSelect)) {
    return 'จ.';
  }
  return before;
}

/** The button's image, and whether the level text is written over it. */
export function scopeButtonIcon(scope: ScopeSelection): { src: ScopeButtonIcon; withTitle: boolean } {
  if (scope.scopeType === 'basin') {
    return { src: 'assets/icon/sea.png', withTitle: false };
  }
  if (scope.area_idn === '00') {
    return { src: 'assets/icon/thailand.png', withTitle: false };
  }
  return { src: 'assets/icon/brazil-map.png', withTitle: true };
}

/** A level counts as chosen when it holds a record with an area code: not the empty text, not "ไม่ระบุ". */