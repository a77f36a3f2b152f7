import { StatChartJson, StatChartSeries, StatChartSummary } from '../../models/older-pages';
import { plainDecimal } from '../../shared/plain-decimal';
import { groupThousands, roundHalfUp } from '../../shared/stat-axis-format';

/** What the detail page shows of one layer's detail record. */
export interface BiDetailFigures {
  /** Per bar (sub-area): the sum of its figures over every series, each first rounded to two decimals. */
  readonly datasum_detail: readonly number[];
  /** The sum of the class totals, each first rounded to two decimals. */
  readonly datasum: number;
  /** The area text without its "ขอบเขต:" marks. */
  readonly datasum_scopename: string;
  readonly chartSum: readonly StatChartSummary[];
  readonly layer_type: string;
  readonly layers_title: string;
  readonly chartDataTable: readonly StatChartSeries[];
  readonly chartLabelstable: readonly string[];
  readonly chartLabelstableCode: readonly string[];
}

/** A line of a figures block: a class and its figure. */
export interface FigureLine {
  readonly label: string;
  readonly value: number;
}

/** The figures block of one sub-area. */
export interface SubAreaBlock {
  readonly name: string;
  readonly code: string;
  readonly total: number;
  readonly lines: readonly FigureLine[];
}

/** The derived values of a detail record, for the area named `scopeName`. */
export function detailFigures(detail: StatChartJson, scopeName: string): BiDetailFigures {
  return {
    datasum_detail: detail.labels.map((_, bar) => detail.data.reduce((sum, series) => sum + roundHalfUp(series.data[bar] ?? 0), 0)),
    datasum: detail.summary.reduce((sum, entry) => sum + roundHalfUp(entry.value), 0),
    datasum_scopename: scopeName.replace(/ขอบเขต: ?/g, ''),
    chartSum: detail.summary,
    layer_type: detail.layer_type,
    layers_title: detail.options.title?.text ?? '',
    chartDataTable: detail.data,
    chartLabelstable: detail.labels,
    chartLabelstableCode: detail.labels_code,
  };
}

/** The area block's class lines: every class whose total is not 0. */
export function areaLines(figures: BiDetailFigures): FigureLine[] {
  return figures.chartSum.filter((entry) => entry.value !== 0).map((entry) => ({ label: entry.label, value: entry.value }));
}

/** One block per bar, in bar order, with the classes whose figure there is not 0; none for a single bar. */
export function subAreaBlocks(figures: BiDetailFigures): SubAreaBlock[] {
  if (figures.chartLabelstable.length <= 1) {
    return [];
  }
  return figures.chartLabelstable.map((name, bar) => ({
    name,
    code: figures.chartLabelstableCode[bar] ?? '',
    total: figures.datasum_detail[bar] ?? 0,
    lines: figures.chartDataTable
      .filter((series) => (series.data[bar] ?? 0) !== 0)
      .map((series) => ({ label: series.label, value: series.data[bar]! })),
  }));
}

/**
 * A figure of the tables: an area (rai) grouped by "," with exactly two decimals; a count grouped by "," with no more
 * decimals than it needs, at most three. Nothing for an absent figure.
 */
export function tableNumber(value: number | null | undefined, isArea: boolean): string {
  if (value === null || value === undefined || !Number.isFinite(value)) {
    return '';
  }
  return groupThousands(isArea ? roundHalfUp(value, 2).toFixed(2) : plainDecimal(roundHalfUp(value, 3)));
}

/** The column heading of the figures: rai for an area layer, points otherwise. */
export function figureHeading(layerType: string): string {
  return layerType === 'polygon' ? 'พื้นที่(ไร่)' : 'จำนวน(จุด)';
}
