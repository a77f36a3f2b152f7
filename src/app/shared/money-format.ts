/** What a price shows where there is no amount to show (a zero amount on most cards, or no number at all). */
export const NO_AMOUNT = '-';

/**
 * The money text of the point cards and the crop page: the amount rounded to two decimals, written "฿" and the
 * number in the locale's number format (grouped, trailing zeros of the decimals dropped), "-฿" for a loss. An amount
 * that rounds to zero at two decimals (-0.004 too) gives `zeroText`; anything that is not a finite number gives "-".
 *
 * `locale` is the device's language by default; tests pin it.
 */
export function getformat(amount: unknown, zeroText: string = NO_AMOUNT, locale?: string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return NO_AMOUNT;
  }
  const rounded = Number(amount.toFixed(2));
  if (rounded === 0) {
    return zeroText;
  }
  // The sign is written before the baht sign, whatever minus the locale would print.
  const digits = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(Math.abs(rounded));
  return `${rounded < 0 ? '-' : ''}฿${digits}`;
}
