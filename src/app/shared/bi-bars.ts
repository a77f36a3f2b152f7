import { BiRecord } from '../models/bi-statistics';

/** One bar of a statistics chart: its records summed by category. */
export interface BiBar {
  /** What the bar stands for: a layer's `shape_id` as text, or a sub-area's name. */
  key: string;
  /** Category to the sum of the bar's figures of that category, in category order. */
  list: ReadonlyMap<string, number>;
  total: number;
  /** The sub-area's code: that of the bar's last record. */
  area_idn: string;
}

/** A plain whole number: digits without a leading zero ("2562", "0"; not "07" or "1.5"). */
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/**
 * Categories in the order the charts stack and list them: as they first appear, except that names that are plain
 * whole numbers (years, say) come before all others, in rising numeric order.
 */
export function orderCategories(names: Iterable<string>): string[] {
  const seen = [...new Set(names)];
  const numbers = seen.filter((name) => WHOLE_NUMBER.test(name)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...seen.filter((name) => !WHOLE_NUMBER.test(name))];
}

/** The records summed per bar (by `keyOf`) and category, bars in the order of their first record. */
export function sumBars(records: readonly BiRecord[], keyOf: (record: BiRecord) => string): BiBar[] {
  const bars = new Map<string, { list: Map<string, number>; area_idn: string }>();
  for (const record of records) {
    const key = keyOf(record);
    const bar = bars.get(key) ?? { list: new Map<string, number>(), area_idn: record.area_idn };
    bar.list.set(record.category, (bar.list.get(record.category) ?? 0) + record.yval);
    bar.area_idn = record.area_idn;
    bars.set(key, bar);
  }
  return [...bars].map(([key, bar]) => {
    const list = new Map(orderCategories(bar.list.keys()).map((category) => [category, bar.list.get(category)!]));
    return { key, list, total: [...list.values()].reduce((sum, value) => sum + value, 0), area_idn: bar.area_idn };
  });
}

/** A layer chart's bars: one per layer of the records, in rising `shape_id` order. */
export function layerBars(records: readonly BiRecord[]): BiBar[] {
  return sumBars(records, (record) => String(record.shape_id)).sort((a, b) => Number(a.key) - Number(b.key));
}

/**
 * A drill level's bars: one per sub-area (`xval`), largest total first. Sub-areas of equal totals keep the order of
 * their first records, so that every bar has a place of its own.
 */
export function areaBars(records: readonly BiRecord[]): BiBar[] {
  return sumBars(records, (record) => record.xval).sort((a, b) => b.total - a.total);
}

/** The chart's categories, in stacking order: every category of its bars, taken bar by bar. */
export function chartCategories(bars: readonly BiBar[]): string[] {
  return orderCategories(bars.flatMap((bar) => [...bar.list.keys()]));
}

/** The largest bar total, 0 without bars. */
export function largestTotal(bars: readonly BiBar[]): number {
  return bars.reduce((largest, bar) => Math.max(largest, bar.total), 0);
}

/** The top of a chart's value axis: a quarter above its largest bar, so that the bar labels fit. */
export function valueAxisTop(bars: readonly BiBar[]): number {
  return 1.25 * largestTotal(bars);
}
