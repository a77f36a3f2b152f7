import { statLocale } from './stat-number-format';

/** How a statistics figure is written: on an axis (six significant digits, plain below 1) or as a bar label. */
export type SiThaiForm = 'axis' | 'label';

const axisSi = statLocale.format('.6~s');
const labelSi = statLocale.format('.3~s');
const plain = statLocale.format('~g');

/**
 * The number text of the statistics charts: an SI prefix, with the thousands written "พัน" and the millions
 * "ล้าน" (1500 reads 1.5พัน, 2000000 reads 2ล้าน). On an axis a value below 1 is written as a plain number.
 */
export function formatSiThai(value: number, form: SiThaiForm = 'axis'): string {
  if (!Number.isFinite(value)) {
    return '-';
  }
  const text = form === 'axis' ? (value < 1 ? plain(value) : axisSi(value)) : labelSi(value);
  return text.replace('k', 'พัน').replace('M', 'ล้าน');
}
