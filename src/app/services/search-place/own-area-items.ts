import { BasinRecord, DistrictRecord, MainBasinRecord, OwnAreaKind, ProvinceRecord, SearchItem } from '../../models/search';
import { labelWithQuery } from './decorated-label';
import { ScopeLists } from './scope-dictionary';

/** The row icon of the app's own areas. */
export const OWN_AREA_ICON = 'assets/img/kavora.svg';
/** At most this many own areas of one kind are listed. */
export const ITEMS_PER_KIND = 3;
/** What holds a province, a basin or a sub-basin. */
const COUNTRY = 'ประเทศไทย';

/** The records of one kind of area, by kind. */
export interface OwnAreaRecordOf {
  province: ProvinceRecord;
  amphoe: DistrictRecord;
  tambon: DistrictRecord;
  mbasin: MainBasinRecord;
  sbasin: BasinRecord;
}

/**
 * The records whose text field `field` begins with `prefix`, in list order. A name matches every longer name that
 * begins with it.
 */
export function getTAJ<T extends object>(records: readonly T[] | undefined, field: keyof T & string, prefix: string): T[] {
  return (records ?? []).filter((record) => {
    const value: unknown = record[field];
    return typeof value === 'string' && value.startsWith(prefix);
  });
}

/** Removes the first occurrence of `word`, wherever it stands. */
function withoutFirst(text: string, word: string): string {
  return text.replace(word, '');
}

/**
 * The matches of each kind for the query as typed, in the order kinds are listed. A prefix may be typed in short
 * ("จ.") or in full ("จังหวัด"); names are stored with the short one, but Bangkok's and its districts' without any,
 * and an island tambon may stand without its "ต.". A record that both tests of a kind find is listed twice here.
 */
export function ownAreaMatches(lists: ScopeLists, query: string): { [K in OwnAreaKind]: OwnAreaRecordOf[K][] } {
  const trimmed = query.trim();
  const province = withoutFirst(withoutFirst(trimmed, 'จ.'), 'จังหวัด');
  const amphoe = withoutFirst(withoutFirst(trimmed, 'อ.'), 'อำเภอ');
  const tambon = withoutFirst(withoutFirst(trimmed, 'ต.'), 'ตำบล');
  return {
    province: [
      ...getTAJ(lists.provincedata, 'prov_nam_t', `จ.${province}`),
      ...(province.startsWith('จ') ? [] : getTAJ(lists.provincedata, 'prov_nam_t', province)),
    ],
    amphoe: [
      ...getTAJ(lists.amphoedata, 'amphoe_t', `อ.${amphoe}`),
      ...(amphoe.startsWith('อ') ? [] : getTAJ(lists.amphoedata, 'amphoe_t', amphoe)),
    ],
    tambon: [
      ...getTAJ(lists.tambondata, 'tam_nam_t', `ต.${tambon}`),
      ...(tambon.startsWith('เกาะ') ? getTAJ(lists.tambondata, 'tam_nam_t', tambon) : []),
    ],
    mbasin: getTAJ(lists.mbasindata, 'mbasin_t', trimmed),
    sbasin: getTAJ(lists.sbasindata, 'sbasin_t', trimmed),
  };
}

/** The own items of every kind for the query as typed: at most three of each, provinces first, sub-basins last. */
export function ownAreaItems(lists: ScopeLists, query: string): SearchItem[] {
  const matches = ownAreaMatches(lists, query);
  return [
    ...setSelectListByArea(matches.province, 'province', query),
    ...setSelectListByArea(matches.amphoe, 'amphoe', query),
    ...setSelectListByArea(matches.tambon, 'tambon', query),
    ...setSelectListByArea(matches.mbasin, 'mbasin', query),
    ...setSelectListByArea(matches.sbasin, 'sbasin', query),
  ];
}

/**
 * At most three items of one kind from its matches, each area once; a tambon record without a full six-digit code
 * is no tambon. `query` is the text as typed: its first occurrence in a label is set apart.
 */
export function setSelectListByArea<K extends OwnAreaKind>(records: readonly OwnAreaRecordOf[K][], kind: K, query: string): SearchItem[] {
  const textOf = OWN_AREA_TEXT[kind];
  const usable = OWN_AREA_USABLE[kind];
  const items: SearchItem[] = [];
  const codes = new Set<string>();
  for (const record of records) {
    if (items.length >= ITEMS_PER_KIND) {
      break;
    }
    const { label1, label2, code } = textOf(record);
    if (!usable(record) || codes.has(code)) {
      continue;
    }
    codes.add(code);
    items.push({
      label1,
      label1decor: labelWithQuery(label1, query),
      label2,
      icon: OWN_AREA_ICON,
      area_code_modify: code,
      data: record,
      src: 'kavora',
    });
  }
  return items;
}

/** The prefixes written out: the first "จ." as "จังหวัด", and so on. */
const provinceName = (name: string): string => name.replace('จ.', 'จังหวัด');
const amphoeName = (name: string): string => name.replace('อ.', 'อำเภอ');
const tambonName = (name: string): string => name.replace('ต.', 'ตำบล');

interface OwnAreaText {
  label1: string;
  /** The larger areas that hold it. */
  label2: string;
  /** The area code with "_" for each digit of an empty level. */
  code: string;
}

const OWN_AREA_TEXT: { [K in OwnAreaKind]: (record: OwnAreaRecordOf[K]) => OwnAreaText } = {
  province: (record) => ({ label1: provinceName(record.prov_nam_t), label2: COUNTRY, code: `${record.prov_code}____` }),
  amphoe: (record) => ({
    label1: amphoeName(record.amphoe_t),
    label2: provinceName(record.prov_nam_t),
    code: `${record.prov_code}${record.amp_code}__`,
  }),
  tambon: (record) => ({
    label1: tambonName(record.tam_nam_t),
    label2: `${amphoeName(record.amphoe_t)} ${provinceName(record.prov_nam_t)}`,
    code: record.tambon_idn,
  }),
  mbasin: (record) => ({ label1: record.mbasin_t, label2: COUNTRY, code: `BS${record.mbasin_code}__` }),
  sbasin: (record) => ({ label1: record.sbasin_t, label2: COUNTRY, code: `BS${record.mbasin_code}${record.sbasin_code}` }),
};

const always = (): boolean => true;

const OWN_AREA_USABLE: { [K in OwnAreaKind]: (record: OwnAreaRecordOf[K]) => boolean } = {
  province: always,
  amphoe: always,
  tambon: (record) => record.tambon_idn.length >= 6,
  mbasin: always,
  sbasin: always,
};
