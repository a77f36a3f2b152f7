import { OTHERS_COLOUR } from '../../shared/bi-colours';

/** Slices of their own: the largest classes. */
export const OWN_SLICES = 4;
export const OTHERS_KEY = 'Others';

/** One slice of the donut. */
export interface DonutSlice {
  /** A class name, or "Others". */
  readonly key: string;
  readonly value: number;
  readonly colour: string;
  /** Its label: its share of the ring in whole percent, blank for a share of 1% or less. */
  readonly label: string;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A share in percent as a label: rounded to two decimals first; 1 or less is blank, else a whole number and "%". */
export function shareLabel(value: number, total: number): string {
  const share = total > 0 ? Math.round((value / total) * 100 * 100) / 100 : 0;
  return share <= 1 ? '' : `${Math.round(share)}%`;
}

/**
 * The donut's slices from the class sums: largest first (equal sums by class name), the four largest of their own
 * and, when the rest sum to more than 0, one last slice "Others" for them.
 */
export function donutSlices(sums: readonly { key: string; value: number }[], colourOf: (key: string) => string): DonutSlice[] {
  const ordered = [...sums].sort((a, b) => byCodeUnits(a.key, b.key)).sort((a, b) => b.value - a.value);
  const own = ordered.slice(0, OWN_SLICES);
  const rest = ordered.slice(OWN_SLICES).reduce((total, entry) => total + entry.value, 0);
  const slices = own.map((entry) => ({ key: entry.key, value: entry.value, colour: colourOf(entry.key) }));
  if (rest > 0) {
    slices.push({ key: OTHERS_KEY, value: rest, colour: OTHERS_COLOUR });
  }
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  return slices.map((slice) => ({ ...slice, label: shareLabel(slice.value, total) }));
}
