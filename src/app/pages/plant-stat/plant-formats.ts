/** The device's number text: digits grouped by thousands, at most three decimals, no trailing zeros. */
const localeNumber = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 3 });

/** Rounds half away from zero, as money and areas are rounded (2.345 → 2.35, −2.345 → −2.35). */
function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor + Number.EPSILON)) / factor;
}

/** An area: "-" below 1 rai, else the whole number of rai (halves up) and the suffix ("1,235 ไร่"). */
export function getformatRai(value: number, suffix: string): string {
  return Number.isFinite(value) && value >= 1 ? `${localeNumber.format(roundTo(value, 0))}${suffix}` : '-';
}

/** A whole number with thousands grouping and no unit (the area figures over the donut). */
export function wholeNumber(value: number): string {
  return Number.isFinite(value) ? localeNumber.format(roundTo(value, 0)) : '-';
}

/** Amounts below this, in baht, would read "0 ลบ." in millions: they are written in baht. */
const MILLIONS_FROM = 5_000;
const UNWRITTEN_FROM = 1_000_000_000_000;

/**
 * Money in the class list: "-" for less than one baht either way; baht up to 5,000 ("523.5บ.", "1,000บ."); millions
 * of baht from there ("2.35 ลบ."); from a million millions the plain number. A loss keeps its minus sign.
 */
export function getformat(value: number, suffix = 'บ.'): string {
  if (!Number.isFinite(value)) {
    return '-';
  }
  const size = Math.abs(value);
  if (size < 1) {
    return '-';
  }
  if (size < MILLIONS_FROM) {
    return `${localeNumber.format(roundTo(value, 2))}${suffix}`;
  }
  if (size < UNWRITTEN_FROM) {
    return `${localeNumber.format(roundTo(value / 1_000_000, 2))} ล${suffix}`;
  }
  return localeNumber.format(value);
}
