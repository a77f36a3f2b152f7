import { DistrictRecord, ProvinceRecord } from '../../models/search';
import { getTAJ } from './own-area-items';
import { ScopeLists } from './scope-dictionary';

/** The three name parts of a Thai address, each with its short prefix ("จ.", "อ.", "ต."), or the empty text. */
export interface AddressParts {
  j_name: string;
  a_name: string;
  t_name: string;
}

/** The area a place's address names, found in the dictionary; `result` 0 when it names none there. */
export type AddressArea =
  | { result: 1; data: DistrictRecord | ProvinceRecord; area_code_modify: string }
  | { result: 0 };

// The address forms of the place service's descriptions. P, A, T: the province, amphoe and tambon words, short or in
// full; C: the country; w: a run without digits or blanks; W: a run without digits; s: whitespace; " ": one blank.
const P = '(?:จ\\.|จังหวัด)';
const A = '(?:อ\\.|อำเภอ)';
const T = '(?:ต\\.|ตำบล)';
const C = 'ประเทศไทย';
const w = '[^0-9 ]*';
const W = '[^0-9]*';
/** "อําเภอ" written with the separate signs nikhahit and sara aa, as some keyboards produce it. */
const A_SPLIT = '\u0E2D\u0E4D\u0E32\u0E40\u0E20\u0E2D';

const ADDRESS_FORMS: readonly RegExp[] = [
  `${P}\\s?${w}`,
  `${P}?${w} \\s*${C}`,
  `${A}\\s?${w} \\s*${P}?\\s?${w}\\s*(?:${C})?`,
  `${A}\\s?${w} \\s*${P}\\s?${w} \\s*(?:${C})?`,
  `${T}\\s?${W} ${A}\\s?${W} \\s*${P}?\\s?${w}\\s*(?:${C})?`,
  `${T}\\s?${W} ${A}\\s?${W} \\s*${P}\\s?${w} \\s*(?:${C})?`,
  `${A}\\s?${W} ${T}\\s?${W} \\s*${P}?\\s?${w}\\s*(?:${C})?`,
  `${A}\\s?${W} ${T}\\s?${W} \\s*${P}\\s?${w} \\s*(?:${C})?`,
  `${T}\\s?${w} \\s*${P}?\\s?${w}\\s*(?:${C})?`,
  `${T}\\s?${w} \\s*${P}\\s?${w} \\s*(?:${C})?`,
  `(?:${A}|${A_SPLIT}|${T}|${P})\\s?${W} (?:${C})?`,
  `${T}\\s?${w} \\s*${A}\\s?${w}\\s*`,
  `เขต${W} กรุงเทพ[\\s\\S]*`,
].map((form) => new RegExp(`^${form}$`));

/** True when the text is a Thai address of one of the known forms (tambon, amphoe or Bangkok district, province). */
export function isTextTAJ(text: string): boolean {
  return ADDRESS_FORMS.some((form) => form.test(text));
}

/**
 * The name parts of an address, with short prefixes: "ตำบลสุเทพ อำเภอเมืองเชียงใหม่ เชียงใหม่ ประเทศไทย" gives
 * ต.สุเทพ, อ.เมืองเชียงใหม่ and จ.เชียงใหม่. In Bangkok the district ("เขต…") is the amphoe and the city the province.
 * A later part of a kind replaces an earlier one.
 */
export function extractTAJ(text: string): AddressParts {
  let address = text.replace('ประเทศไทย', '').trim();
  address = address.replace('ตำบล', 'ต.').replace('อำเภอ', 'อ.').replace('จังหวัด', 'จ.');
  address = address.replace('ต. ', 'ต.').replace('อ. ', 'อ.').replace('จ. ', 'จ.');
  const parts: AddressParts = { j_name: '', a_name: '', t_name: '' };
  // Runs of blanks split into empty pieces, which name nothing.
  const pieces = (value: string) => value.split(' ').filter((piece) => piece !== '');

  if (address.includes('กรุงเทพมหานคร') || (address.includes('กรุงเทพ') && address.startsWith('เขต'))) {
    if (!address.includes('กรุงเทพมหานคร')) {
      address = address.replace('กรุงเทพ', 'กรุงเทพมหานคร');
    }
    address = address.replace('เขต ', 'เขต');
    for (const piece of pieces(address)) {
      if (piece.startsWith('เขต')) {
        parts.a_name = piece;
      } else {
        parts.j_name = piece;
      }
    }
    return parts;
  }

  for (const piece of pieces(address)) {
    if (piece.startsWith('อ.')) {
      parts.a_name = piece;
    } else if (piece.startsWith('ต.')) {
      parts.t_name = piece;
    } else {
      parts.j_name = piece.startsWith('จ.') ? piece : `จ.${piece}`;
    }
  }
  return parts;
}

/**
 * The area of the deepest parts an address names, looked up in the dictionary by prefix: tambon with amphoe and
 * province, amphoe with province, tambon with province, province alone. The first case whose parts are present is
 * the one looked up; without a province nothing is.
 */
export function getObjectTAJ(parts: AddressParts, lists: ScopeLists): AddressArea {
  const { j_name, a_name, t_name } = parts;
  if (j_name === '') {
    return { result: 0 };
  }
  if (t_name !== '' && a_name !== '') {
    const tambons = getTAJ(getTAJ(getTAJ(lists.tambondata, 'tam_nam_t', t_name), 'amphoe_t', a_name), 'prov_nam_t', j_name);
    return found(tambons[0], (tambon) => tambon.tambon_idn);
  }
  if (a_name !== '') {
    const amphoes = getTAJ(getTAJ(lists.amphoedata, 'amphoe_t', a_name), 'prov_nam_t', j_name);
    return found(amphoes[0], (amphoe) => `${amphoe.prov_code}${amphoe.amp_code}__`);
  }
  if (t_name !== '') {
    const tambons = getTAJ(getTAJ(lists.tambondata, 'tam_nam_t', t_name), 'prov_nam_t', j_name);
    return found(tambons[0], (tambon) => tambon.tambon_idn);
  }
  const provinces = getTAJ(lists.provincedata, 'prov_nam_t', j_name);
  return found(provinces[0], (province) => `${province.prov_code}____`);
}

function found<T extends DistrictRecord | ProvinceRecord>(record: T | undefined, code: (record: T) => string): AddressArea {
  return record ? { result: 1, data: record, area_code_modify: code(record) } : { result: 0 };
}

/** The area code a place's address names in the dictionary, or the empty text. */
export function areaCodeOfAddress(description: string, lists: ScopeLists): string {
  if (!isTextTAJ(description)) {
    return '';
  }
  const area = getObjectTAJ(extractTAJ(description), lists);
  return area.result === 0 ? '' : area.area_code_modify;
}
