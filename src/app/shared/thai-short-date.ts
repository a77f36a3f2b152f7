/** The months' Thai abbreviations, January first. */
export const THAI_MONTH_ABBREVIATIONS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
] as const;

/**
 * A day in the device's time zone as "05 มี.ค. 2021": the day with two digits, the month's Thai abbreviation and the
 * Gregorian year. `undefined` for a time that cannot be read, so that no "NaN" reaches the screen.
 */
export function thaiShortDate(time: Date): string | undefined {
  if (Number.isNaN(time.getTime())) {
    return undefined;
  }
  const day = String(time.getDate()).padStart(2, '0');
  return `${day} ${THAI_MONTH_ABBREVIATIONS[time.getMonth()]} ${time.getFullYear()}`;
}
