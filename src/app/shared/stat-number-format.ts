import { formatLocale } from 'd3';

/** Number texts of the statistics pages: "," between thousands, "." before decimals, a plain "-" for minus. */
export const statLocale = formatLocale({ decimal: '.', thousands: ',', grouping: [3], currency: ['', ''], minus: '-' });

const tooltipFormat = statLocale.format(',.12~g');
const tableFormat = statLocale.format(',.3~f');

/** A figure in a chart's tooltip: "," between thousands, up to 12 significant digits, no trailing zeros. */
export function formatTooltipNumber(value: number): string {
  return Number.isFinite(value) ? tooltipFormat(value) : '-';
}

/**
 * A figure in a summary table or a list: rounded to at most three decimals, "," between thousands, no trailing
 * zeros. What is not a number reads "-".
 */
export function formatTableNumber(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? tableFormat(number) : '-';
}
