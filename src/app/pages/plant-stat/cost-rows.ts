import { PlantLayer } from '../../models/layer-mini-data';
import { PlantCostRow } from '../../models/plant-replacement';
import { LegendItem } from '../../shared/bi-chart-view';
import { statLocale } from '../../shared/stat-number-format';

/** The replacement crop's colour in the cost chart, and the current crop's. */
export const REPLACEMENT_COLOUR = '#AAD8E5';
export const CURRENT_COLOUR = '#FBD4AD';

/** One bar of the cost chart: a caption's summed amount, with the colour and crop of its (last) row. */
export interface CostBar {
  readonly text: string;
  readonly value: number;
  readonly colour: string;
  readonly crop: string;
}

/**
 * The cost chart's bars: rows 1 and 2 belong to the replacement crop, the later rows to the current crop; rows
 * of one caption make one bar of their summed amount, with the later row's colour and crop. Bars stand in rising
 * order of their captions' character codes.
 */
export function costBars(rows: readonly PlantCostRow[], current: PlantLayer, replacement: PlantLayer): CostBar[] {
  const bars = new Map<string, { value: number; colour: string; crop: string }>();
  rows.forEach((row, position) => {
    const isReplacement = position < 2;
    const bar = bars.get(row.text) ?? { value: 0, colour: '', crop: '' };
    bar.value += row.all_suit;
    bar.colour = isReplacement ? REPLACEMENT_COLOUR : CURRENT_COLOUR;
    bar.crop = (isReplacement ? replacement : current).short_layer_title;
    bars.set(row.text, bar);
  });
  return [...bars]
    .map(([text, bar]) => ({ text, ...bar }))
    .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}

/** The cost chart's legend: the current crop, then the replacement crop. */
export function costLegend(current: PlantLayer, replacement: PlantLayer): LegendItem[] {
  return [
    { name: current.short_layer_title, colour: CURRENT_COLOUR },
    { name: replacement.short_layer_title, colour: REPLACEMENT_COLOUR },
  ];
}

const amount = statLocale.format(',.2~f');

/** A bar's amount in its tooltip: rounded to two decimals, grouped, no trailing zeros. */
export function costText(bar: CostBar): string {
  return `${bar.text} : ${amount(bar.value)}`;
}

/** Data of a bar chart of two series for the two crops (a canvas chart that no screen draws). */
export interface TwoSeriesChart {
  readonly labels: readonly string[];
  readonly datasets: readonly { readonly label: string; readonly data: readonly number[]; readonly backgroundColor: string }[];
}

/**
 * The costs in the older form, for a canvas bar chart: two series, average cost (rows 3 and 1) and average net
 * return (rows 4 and 2), labelled with the current and the replacement crop. Nothing draws it.
 */
export function priceBIChartOld(rows: readonly PlantCostRow[], current: PlantLayer, replacement: PlantLayer): TwoSeriesChart {
  const amountOf = (position: number) => rows[position]?.all_suit ?? 0;
  return {
    labels: [current.short_layer_title, replacement.short_layer_title],
    datasets: [
      { label: 'ต้นทุนเฉลี่ย', data: [amountOf(2), amountOf(0)], backgroundColor: REPLACEMENT_COLOUR },
      { label: 'ผลตอบแทนสุทธิเฉลี่ย', data: [amountOf(3), amountOf(1)], backgroundColor: CURRENT_COLOUR },
    ],
  };
}
