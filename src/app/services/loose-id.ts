/**
 * Ids travel as numbers in the catalogue and as texts in other answers: a number and the same digits as text are
 * the same id.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') {
    return false;
  }
  return String(a).trim() === String(b).trim();
}

/** True for the whole country's area code: 0, "0" or "00" (a basin code such as "BS01" is not). */
export function countsAsWholeCountry(area: unknown): boolean {
  if (typeof area === 'number') {
    return area === 0;
  }
  return typeof area === 'string' && /^0+$/.test(area.trim());
}
