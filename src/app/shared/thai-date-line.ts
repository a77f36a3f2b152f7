import { THAI_MONTHS, THAI_WEEKDAYS } from './thai-calendar';

/** Buddhist era year = Gregorian year + 543. */
const BUDDHIST_ERA_OFFSET = 543;

/** The info sheet's date line, in its parts: "วันพุธ  5 มิ.ย. 2567   เวลา 14.05 น.". */
export interface ThaiDateLine {
  /** "วัน" and the Thai weekday name. */
  readonly weekday: string;
  /** Day of the month, month abbreviation and Buddhist-era year. */
  readonly date: string;
  /** Hours (24-hour, two digits) "." minutes (two digits). */
  readonly time: string;
}

/** The date line of a moment, by the device's clock. */
export function thaiDateLine(moment: Date): ThaiDateLine {
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    weekday: `วัน${THAI_WEEKDAYS[moment.getDay()]}`,
    date: `${moment.getDate()} ${THAI_MONTHS[moment.getMonth()]} ${moment.getFullYear() + BUDDHIST_ERA_OFFSET}`,
    time: `${two(moment.getHours())}.${two(moment.getMinutes())}`,
  };
}
