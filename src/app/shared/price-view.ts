import { PriceEntry } from '../models/point-query';
import { CropPrices } from '../services/crop-price-book';
import { getformat } from './money-format';

/** How a price cell reads: a spinner while the price is asked, then its money text (red for a loss). */
export interface PriceView {
  readonly loading: boolean;
  readonly text: string;
  readonly negative: boolean;
}

/** A price entry as shown (in the device's locale unless one is given); a missing entry shows "-". */
export function priceView(prices: CropPrices, entry: PriceEntry | undefined, zeroText?: string, locale?: string): PriceView {
  const value = entry?.value;
  return {
    loading: prices.loading,
    text: getformat(value, zeroText, locale),
    negative: typeof value === 'number' && Number(value.toFixed(2)) < 0,
  };
}
