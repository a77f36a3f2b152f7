import { StatChartJson, StatChartOptions, StatChartSeries } from '../models/older-pages';
import { roundHalfUp } from './stat-axis-format';

/** The bar label of a chart whose figures are all 0. */
export const NO_DATA_LABEL = 'ไม่มีข้อมูล';

/** The canvas of a chart: 10 px per series above a base of 310 px. */
export function chartCanvasHeight(seriesCount: number): number {
  return 10 * seriesCount + 310;
}

/** One chart place of the older statistics pages: what its card draws, and whether the card shows. */
export interface StatChartSlot {
  readonly chart_type: 'bar';
  /** The record's options; the chart on screen adds its tooltip, tick and size rules to them. */
  readonly options: StatChartOptions;
  readonly labels: readonly string[];
  readonly data: readonly StatChartSeries[];
  readonly colors: readonly { backgroundColor: string }[];
  /** The card: 0 hidden, 1 shown. */
  readonly flag: 0 | 1;
  /** The sum of every figure of every series, each first rounded to two decimals. */
  readonly total: number;
  /** The layer is an area layer (rai) rather than a count of points. */
  readonly isArea: boolean;
  /** The chart record the slot was filled from. */
  readonly record?: StatChartJson;
}

/** A slot as a load leaves it before the answer: hidden, a single bar of 0. */
export function emptySlot(): StatChartSlot {
  return {
    chart_type: 'bar',
    options: { scaleShowVerticalLines: false, responsive: true },
    labels: ['a'],
    data: [{ data: [0], label: '' }],
    colors: [],
    flag: 0,
    total: 0,
    isArea: true,
  };
}

/** The sum of every figure of the series, each first rounded to two decimals. */
export function chartTotal(series: readonly StatChartSeries[]): number {
  return roundHalfUp(series.reduce((sum, entry) => sum + entry.data.reduce((part, value) => part + roundHalfUp(value), 0), 0));
}

/**
 * Fills a slot from a chart record: its series and colours, and its own bar labels unless every figure is 0 (then
 * the one label "ไม่มีข้อมูล"); the card shows.
 */
export function callbackChart(record: StatChartJson): StatChartSlot {
  const total = chartTotal(record.data);
  return {
    chart_type: record.chart_type,
    options: record.options,
    labels: total === 0 ? [NO_DATA_LABEL] : record.labels,
    data: record.data,
    colors: record.colors,
    flag: 1,
    total,
    isArea: record.layer_type === 'polygon',
    record,
  };
}
