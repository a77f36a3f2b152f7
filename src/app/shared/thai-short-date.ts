import { THAI_MONTHS } from './thai-calendar';
/**
 * A day in the device's time zone as "05 มี.ค. 2021": the day with two digits, the month's Thai abbreviation and the
 * Gregorian year. `undefined` for a time that cannot be read, so that no "NaN" reaches the screen.
 */
export function thaiShortDate(time: Date): string | undefined {
  if (Number.isNaN(time.getTime())) {
    return undefined;
  }
  const day = String(time.getDate()).padStart(2, '0');
  return `${day} ${THAI_MONTHS[time.getMonth()]} ${time.getFullYear()}`;
}
