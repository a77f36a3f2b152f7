import { Injectable, inject } from '@angular/core';
import { ScopeCenter, ScopeLookup, ScopeSelection } from '../models/scope';
import { ActionSelectService } from './action-select-service';
import { APP_ENVIRONMENT } from './app-environment';
import { wholeCountryScope } from './scope-lookup';

/**
 * The scope an area code of the catalogue (six characters, "00" for empty levels) spells, built from the area
 * centres: a province PP0000, an amphoe PPAA00 or a tambon PPAATT with every level above it; a main basin BSmm00,
 * or a sub-basin BSmmss alone (its main basin is not looked up). `undefined` when the centres are not there or lack
 * the record of a level the code spells.
 */
export function resolveScopeCode(code: string, lookup: ScopeLookup | undefined): ScopeSelection | undefined {
  if (!lookup || code.length !== 6) {
    return undefined;
  }
  const scope = wholeCountryScope();
  const names: string[] = [];
  const record = (list: readonly ScopeCenter[], areaCode: string) => list.find((entry) => entry.area_idn === areaCode);
  let deepest: ScopeCenter | undefined;
  let shortCode: string;

  if (!code.startsWith('BS')) {
    const province = record(lookup.province, `${code.slice(0, 2)}0000`);
    if (!province) {
      return undefined;
    }
    scope.provinceSelect = deepest = province;
    names.push(province.area_name);
    shortCode = code.slice(0, 2);
    if (code.slice(2, 4) !== '00') {
      const amphoe = record(lookup.amphoe, `${code.slice(0, 4)}00`);
      if (!amphoe) {
        return undefined;
      }
      scope.amphoeSelect = deepest = amphoe;
      names.push(amphoe.area_name);
      shortCode = code.slice(0, 4);
      if (code.slice(4, 6) !== '00') {
        const tambon = record(lookup.tambon, code);
        if (!tambon) {
          return undefined;
        }
        scope.tambonSelect = deepest = tambon;
        names.push(tambon.area_name);
        shortCode = code;
      }
    }
  } else if (code.slice(4, 6) === '00') {
    const mainBasin = record(lookup.mbasin, `${code.slice(0, 4)}00`);
    if (!mainBasin) {
      return undefined;
    }
    scope.mbasinSelect = deepest = mainBasin;
    scope.scopeType = 'basin';
    names.push(mainBasin.area_name);
    shortCode = code.slice(0, 4);
  } else {
    const subBasin = record(lookup.sbasin, code);
    if (!subBasin) {
      return undefined;
    }
    scope.sbasinSelect = deepest = subBasin;
    scope.scopeType = 'basin';
    names.push(subBasin.area_name);
    shortCode = code;
  }

  const { lat, lon, xmax, xmin, ymax, ymin } = deepest;
  scope.scopeBound = { lat, lon, xmax, xmin, ymax, ymin };
  scope.area_idn = shortCode;
  scope.scope_txt = names.join(',');
  return scope;
}

/** Turns an area found by search into the selected scope. */
@Injectable({ providedIn: 'root' })
export class ScopeService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly actionSelect = inject(ActionSelectService);

  /** The scope built last; each search builds a new record, so a published one is never changed. */
  scope: ScopeSelection = wholeCountryScope();

  /**
   * Makes the area of a six-character catalogue code the scope: keeps it in the environment and publishes it.
   * Answers `status` false, and publishes nothing, while the area centres are not loaded or lack one of its levels.
   */
  async selectScopeBySearch(area: { area_idn: string }): Promise<{ status: boolean }> {
    const scope = resolveScopeCode(area.area_idn, this.environment.lookup_scope);
    if (!scope) {
      console.warn(`scope search: ${area.area_idn} is not among the area centres`);
      return { status: false };
    }
    this.scope = scope;
    this.environment.scopeSelect = scope;
    this.actionSelect.setGetSlectScope(scope);
    return { status: true };
  }
}
