import { ScopeBound, ScopeCenter, ScopeLookup, ScopeSelectValue, ScopeSelection, UnspecifiedScope } from '../../models/scope';
import { isChosen, wholeCountryScope } from '../../services/scope-lookup';

export { isChosen, wholeCountryScope };

/** The five selects of the scope-list page, top to bottom. */
export type ScopeLevel = 'province' | 'amphoe' | 'tambon' | 'mbasin' | 'sbasin';

/** Which card of the page is highlighted: the administrative one or the basin one. */
export type ScopeCard = 'district' | 'basin';

/**
 * What the scope-list page shows and holds. Each choice gives a new state with a new `scope` record, so a record
 * that has been stored or published is never changed afterwards.
 */
export interface ScopeListState {
  readonly provinceItem: readonly ScopeCenter[];
  readonly amphoeItem: readonly ScopeCenter[];
  readonly tambonItem: readonly ScopeCenter[];
  readonly mbasin: readonly ScopeCenter[];
  readonly sbasin: readonly ScopeCenter[];
  /** The page's scope: what leaving the page publishes. */
  readonly scope: ScopeSelection;
  /** The chosen names, one place per level (province or main basin, amphoe or sub-basin, tambon). */
  readonly scope_txt: readonly string[];
  readonly selectedCard: ScopeCard;
}

/** The value of every "ไม่ระบุ" option: a level that the user left open. It has no area code. */
export const UNSPECIFIED_SCOPE: Readonly<UnspecifiedScope> = Object.freeze({ area_name: 'ไม่ระบุ' });

/** Names that head every option list, whatever their place in the code order. */
const HEAD_NAMES = new Set(['ประเทศไทย', 'ลุ่มน้ำประเทศไทย', 'ไม่ระบุ']);

const SELECT_FIELD = {
  province: 'provinceSelect',
  amphoe: 'amphoeSelect',
  tambon: 'tambonSelect',
  mbasin: 'mbasinSelect',
  sbasin: 'sbasinSelect',
} as const satisfies Record<ScopeLevel, keyof ScopeSelection>;

const LOOKUP_LIST = {
  province: 'province',
  amphoe: 'amphoe',
  tambon: 'tambon',
  mbasin: 'mbasin',
  sbasin: 'sbasin',
} as const satisfies Record<ScopeLevel, keyof ScopeLookup>;

/** How many leading characters of its code a level's records share with their parent. */
const PARENT_PREFIX: Partial<Record<ScopeLevel, number>> = { amphoe: 2, tambon: 4, sbasin: 4 };

/** The six-character catalogue code of a level's record above the given code (e.g. amphoe 180200 of 180201). */
const PARENT_CODE: Partial<Record<ScopeLevel, (code: string) => string>> = {
  province: (code) => `${code.slice(0, 2)}0000`,
  amphoe: (code) => `${code.slice(0, 4)}00`,
  mbasin: (code) => `${code.slice(0, 4)}00`,
};

const CHAINS: readonly (readonly ScopeLevel[])[] = [
  ['province', 'amphoe', 'tambon'],
  ['mbasin', 'sbasin'],
];

/** True for the "ไม่ระบุ" entry (by its shape: a stored record may hold a copy of it). */
export function isUnspecified(value: ScopeSelectValue | undefined | null): value is UnspecifiedScope {
  return typeof value === 'object' && value !== null && !isChosen(value) && value.area_name === UNSPECIFIED_SCOPE.area_name;
}

/**
 * Whether two select values stand for the same choice: records by their area code, "ไม่ระบุ" with "ไม่ระบุ",
 * the empty text with the empty text. The selects compare their options with it.
 */
export function sameScopeValue(a: unknown, b: unknown): boolean {
  const left = a as ScopeSelectValue | undefined | null;
  const right = b as ScopeSelectValue | undefined | null;
  if (isChosen(left) || isChosen(right)) {
    return isChosen(left) && isChosen(right) && left.area_idn === right.area_idn;
  }
  if (isUnspecified(left) || isUnspecified(right)) {
    return isUnspecified(left) && isUnspecified(right);
  }
  return (left ?? '') === (right ?? '');
}

/**
 * Sorts option records in place and returns the list: the country, all-basins and "ไม่ระบุ" entries first, then
 * by `area_name` compared unit by unit as plain text. This is code order, not a Thai collation: names that start
 * with a leading vowel (เ แ โ ใ ไ) follow every name that starts with a consonant. Equal names keep their order.
 */
export function sortData<T extends { area_name: string }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const headA = HEAD_NAMES.has(a.area_name);
    const headB = HEAD_NAMES.has(b.area_name);
    if (headA || headB) {
      return headA === headB ? 0 : headA ? -1 : 1;
    }
    return a.area_name < b.area_name ? -1 : a.area_name > b.area_name ? 1 : 0;
  });
}

/**
 * The page as it opens: the sorted provinces (the country first, which is also the province choice) and main
 * basins (all basins first), nothing below them. Without a lookup every list is empty.
 */
export function openScopeList(lookup: ScopeLookup | undefined): ScopeListState {
  const provinceItem = sortData([...(lookup?.province ?? [])]);
  const mbasin = sortData([...(lookup?.mbasin ?? [])]);
  return {
    provinceItem,
    amphoeItem: [],
    tambonItem: [],
    mbasin,
    sbasin: [],
    scope: { ...wholeCountryScope(), provinceSelect: provinceItem[0] ?? '' },
    scope_txt: [],
    selectedCard: 'district',
  };
}

/**
 * One choice in one select, as the user makes it. Returns the state unchanged when there is nothing to take
 * (no value, "ไม่ระบุ" where the level above holds no record, "ไม่ระบุ" in a select that has no such option).
 */
export function selectScope(
  state: ScopeListState,
  level: ScopeLevel,
  value: ScopeSelectValue | undefined | null,
  lookup: ScopeLookup | undefined,
): ScopeListState {
  if (!isChosen(value) && !isUnspecified(value)) {
    return state;
  }
  const records = lookup ?? { province: [], amphoe: [], tambon: [], mbasin: [], sbasin: [] };
  const scope = { ...state.scope };
  let { amphoeItem, tambonItem, sbasin, selectedCard } = state;
  let names = [...state.scope_txt];
  let kind: ScopeSelection['scopeType'] = 'district';
  /** The record whose box and code the scope takes: the choice, or for "ไม่ระบุ" the level above. */
  let source: ScopeCenter | undefined;
  let code: string;

  switch (level) {
    case 'province':
      if (!isChosen(value)) {
        return state;
      }
      names = [value.area_name];
      selectedCard = 'district';
      scope.provinceSelect = value;
      scope.amphoeSelect = scope.tambonSelect = scope.mbasinSelect = scope.sbasinSelect = '';
      amphoeItem = childrenOf(records.amphoe, value, 2);
      tambonItem = [];
      sbasin = [];
      source = value;
      code = value.area_idn.slice(0, 2);
      break;
    case 'amphoe':
      source = recordOrAbove(value, scope.provinceSelect);
      if (!source) {
        return state;
      }
      scope.amphoeSelect = value;
      scope.tambonSelect = '';
      if (isChosen(value)) {
        tambonItem = childrenOf(records.tambon, value, 4);
        names = [names[0] ?? '', value.area_name];
        code = value.area_idn.slice(0, 4);
      } else {
        tambonItem = [];
        names = names.slice(0, 1);
        code = source.area_idn.slice(0, 2);
      }
      break;
    case 'tambon':
      source = recordOrAbove(value, scope.amphoeSelect);
      if (!source) {
        return state;
      }
      scope.tambonSelect = value;
      if (isChosen(value)) {
        names = placeName(names, 2, value.area_name);
        code = value.area_idn;
      } else {
        names = names.slice(0, 2);
        code = source.area_idn.slice(0, 4);
      }
      break;
    case 'mbasin':
      if (!isChosen(value)) {
        return state;
      }
      kind = 'basin';
      names = [value.area_name];
      selectedCard = 'basin';
      scope.mbasinSelect = value;
      scope.provinceSelect = scope.amphoeSelect = scope.tambonSelect = scope.sbasinSelect = '';
      amphoeItem = [];
      tambonItem = [];
      sbasin = childrenOf(records.sbasin, value, 4);
      source = value;
      code = value.area_idn.slice(0, 4);
      break;
    case 'sbasin':
      source = recordOrAbove(value, scope.mbasinSelect);
      if (!source) {
        return state;
      }
      kind = 'basin';
      scope.sbasinSelect = value;
      if (isChosen(value)) {
        names = placeName(names, 1, value.area_name);
        code = value.area_idn;
      } else {
        names = names.slice(0, 1);
        code = source.area_idn.slice(0, 4);
      }
      break;
  }

  return {
    ...state,
    amphoeItem,
    tambonItem,
    sbasin,
    selectedCard,
    scope_txt: names,
    scope: {
      area_idn: code,
      scopeType: kind,
      scope_txt: names.join(','),
      scopeBound: boundOf(source),
      provinceSelect: scope.provinceSelect ?? '',
      amphoeSelect: scope.amphoeSelect ?? '',
      tambonSelect: scope.tambonSelect ?? '',
      mbasinSelect: scope.mbasinSelect ?? '',
      sbasinSelect: scope.sbasinSelect ?? '',
    },
  };
}

/**
 * Brings a stored scope back onto the page, level by level from the top, each level taken as a user's choice
 * would be so that it rebuilds the lists below it. `stored` must be a copy taken when the page was entered: every
 * choice made here replaces the environment's record, and a level read from there after the level above it had
 * been restored would find itself cleared.
 *
 * A stored record is matched to the lookup by its code, so the selects hold the lookup's own records. A level
 * stored without the levels above it (search stores a sub-basin without its main basin) gets them from the lookup
 * by the code's leading characters. A level the lookup does not hold ends its column's restoring there. When no
 * level can be restored (no lookup, say), the page keeps the stored record's values, so leaving publishes it
 * unchanged.
 */
export function restoreScope(
  state: ScopeListState,
  stored: ScopeSelection,
  lookup: ScopeLookup | undefined,
): { state: ScopeListState; restored: boolean } {
  let next = state;
  let restored = false;
  for (const chain of CHAINS) {
    for (const [level, value] of restorableLevels(stored, chain, lookup)) {
      if (!sameScopeValue(next.scope[SELECT_FIELD[level]], value)) {
        const chosen = selectScope(next, level, value, lookup);
        restored ||= chosen !== next;
        next = chosen;
      }
    }
  }
  if (!restored) {
    next = { ...next, scope: { ...next.scope, ...filledFields(stored) } };
  }
  return { state: next, restored };
}

/** The levels of one column to restore, top down, with the lookup's records; stops at the first it cannot find. */
function restorableLevels(
  stored: ScopeSelection,
  chain: readonly ScopeLevel[],
  lookup: ScopeLookup | undefined,
): [ScopeLevel, ScopeSelectValue][] {
  const values = chain.map((level) => stored[SELECT_FIELD[level]]);
  let deepest = -1;
  values.forEach((value, index) => {
    if (isChosen(value) || isUnspecified(value)) {
      deepest = index;
    }
  });
  const levels: [ScopeLevel, ScopeSelectValue][] = [];
  for (let index = 0; index <= deepest; index++) {
    const level = chain[index];
    const value = values[index];
    const parent = index > 0 ? levels[index - 1]?.[1] : undefined;
    if (index > 0 && !isChosen(parent)) {
      break;
    }
    let record: ScopeCenter | undefined;
    if (isUnspecified(value)) {
      levels.push([level, UNSPECIFIED_SCOPE]);
      continue;
    } else if (isChosen(value)) {
      record = findRecord(lookup, level, value.area_idn);
    } else {
      const below = values.slice(index + 1).find(isChosen);
      const parentCode = PARENT_CODE[level];
      record = below && parentCode ? findRecord(lookup, level, parentCode(below.area_idn)) : undefined;
    }
    const prefix = PARENT_PREFIX[level];
    if (!record || (isChosen(parent) && prefix !== undefined && !sharesPrefix(record, parent, prefix))) {
      break;
    }
    levels.push([level, record]);
  }
  return levels;
}

function findRecord(lookup: ScopeLookup | undefined, level: ScopeLevel, code: string): ScopeCenter | undefined {
  return lookup?.[LOOKUP_LIST[level]].find((record) => record.area_idn === code);
}

/** The sorted records of a level under a parent: those whose first characters equal the parent's. */
function childrenOf(records: readonly ScopeCenter[], parent: ScopeCenter, prefix: number): ScopeCenter[] {
  return sortData(records.filter((record) => sharesPrefix(record, parent, prefix)));
}

/**
 * Equality of the first characters, not "starts with the parent's first characters": the built-in "00" and "BS"
 * are shorter than the prefix, and "BS" is the start of every basin code, yet all basins has no sub-basins.
 */
function sharesPrefix(record: ScopeCenter, parent: ScopeCenter, prefix: number): boolean {
  return record.area_idn.slice(0, prefix) === parent.area_idn.slice(0, prefix);
}

/** The chosen record, or for "ไม่ระบุ" the record of the level above (none when that level holds no record). */
function recordOrAbove(value: ScopeSelectValue, above: ScopeSelectValue | undefined): ScopeCenter | undefined {
  return isChosen(value) ? value : isChosen(above) ? above : undefined;
}

function placeName(names: readonly string[], place: number, name: string): string[] {
  const next = [...names];
  while (next.length < place) {
    next.push('');
  }
  next[place] = name;
  return next;
}

function boundOf(record: ScopeCenter): ScopeBound {
  return { lat: record.lat, lon: record.lon, xmax: record.xmax, xmin: record.xmin, ymax: record.ymax, ymin: record.ymin };
}

/** The stored record's fields that hold something (the empty text means "not chosen" and is not copied). */
function filledFields(stored: ScopeSelection): Partial<ScopeSelection> {
  return Object.fromEntries(
    Object.entries(stored).filter(([, value]) => value !== '' && value !== undefined && value !== null),
  ) as Partial<ScopeSelection>;
}
