import { BiBar } from './bi-bars';
import { formatTooltipNumber } from './stat-number-format';

/** One item of a chart's legend: a colour swatch and a name. */
export interface LegendItem {
  readonly name: string;
  readonly colour: string;
}

/** A chart's tooltip box: closed, or open with a heading and one row per category. */
export interface ChartTooltip {
  readonly open: boolean;
  readonly heading: string;
  /** A second heading line: which bar of a chart whose bars share their tick text. */
  readonly subheading?: string;
  readonly rows: readonly LegendItem[];
}

export const CLOSED_TOOLTIP: ChartTooltip = { open: false, heading: '', rows: [] };

/** The legend of a chart: one item per category, in stacking order. */
export function legendItems(categories: readonly string[], colourOf: (category: string) => string): LegendItem[] {
  return categories.map((name) => ({ name, colour: colourOf(name) }));
}

/** The tooltip of a pressed bar: that bar's own categories, each "name : value", in the order of its list. */
export function barTooltip(bar: BiBar, heading: string, colourOf: (category: string) => string, subheading?: string): ChartTooltip {
  return {
    open: true,
    heading,
    subheading,
    rows: [...bar.list].map(([category, value]) => ({
      name: `${category} : ${formatTooltipNumber(value)}`,
      colour: colourOf(category),
    })),
  };
}
