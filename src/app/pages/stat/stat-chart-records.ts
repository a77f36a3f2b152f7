import { LegacyLegend } from '../../models/global-var';
import { OlderBiAnswer, StatCategory, StatCategorySum, StatChartJson, StatChartOptions, StatChartSeries } from '../../models/older-pages';
import { sameId } from '../../services/loose-id';
import { isRecord } from '../../shared/answer-guard';
import { getObjectCompare } from './object-compare';
import { ScopeArea } from './legacy-scope-area';
import { backgroundColorOf, classColour } from './stat-colours';

/** Layer kinds drawn as one series that sums all their classes. */
export const sum_cat_meta_id_dict: readonly number[] = [11, 12, 22, 23, 24, 25];

/** The category axis's caption of the chart records; the chart on screen turns it off. */
export const X_AXIS_NOTE = '*หมายเหตุ:  1 k = 1 พัน, 1 m = 1 ล้าน ';

/** A statistics layer as the page charts it: read from the page state, its legend a copy of its own. */
export interface StatLayer {
  readonly id: number | string;
  readonly title: string;
  readonly polygonType: string;
  readonly metaId: number | string;
  readonly legends: readonly Required<LegacyLegend>[];
}

/** The chart record and the detail record of one statistics layer. */
export interface StatLayerCharts {
  readonly chart: StatChartJson;
  readonly detail: StatChartJson;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function legendsOf(value: unknown): Required<LegacyLegend>[] {
  return (Array.isArray(value) ? value : [])
    .filter(isRecord)
    .map((legend) => ({ legendName: text(legend['legendName']), legendRender: text(legend['legendRender']) }));
}

/**
 * The layers the user has chosen that have statistics, at any depth of the user's layers, in the order found. Each
 * one's title, kind and legend come from the top-level entry of the same id (else from the record found), copied:
 * what the page does to them never reaches the shared page state.
 */
export function statLayersOf(userLayers: unknown): StatLayer[] {
  const chosen = getObjectCompare(getObjectCompare(userLayers, 'selected', true, '=='), 'show_stat_flag', true, '==');
  const topLevel = (Array.isArray(userLayers) ? userLayers : []).filter(isRecord);
  return chosen
    .filter((found) => typeof found['id'] === 'number' || (typeof found['id'] === 'string' && found['id'].trim() !== ''))
    .map((found) => {
      const entry = topLevel.find((layer) => sameId(layer['id'], found['id'])) ?? found;
      const ldata = entry['ldata'];
      const metaId = isRecord(ldata) ? ldata['meta_id'] : undefined;
      return {
        id: found['id'] as number | string,
        title: text(entry['title']),
        polygonType: text(entry['polygonType']),
        metaId: typeof metaId === 'number' || typeof metaId === 'string' ? metaId : '',
        legends: legendsOf(entry['mapLegends']),
      };
    });
}

/** The sub-areas of the payload, as far as they read: each a name and a two-character code. */
export function statCategoriesOf(value: unknown): StatCategory[] {
  return (Array.isArray(value) ? value : []).filter(isRecord).map((category) => ({ title: text(category['title']), code: text(category['code']).trim() }));
}

/** The two-character code within the area of a row's `area_idn`: a main basin "BSmm00" is "mm"; else its last two. */
export function subAreaCode(areaIdn: string): string {
  return areaIdn.replace(/BS(\d{2})00/g, '$1').slice(-2);
}

function chartOptions(title: string, yCaption: string): StatChartOptions {
  return {
    responsive: true,
    scaleShowVerticalLines: false,
    title: { display: true, position: 'top', text: title },
    scales: {
      xAxes: [{ gridLines: { display: true }, stacked: true, scaleLabel: { display: true, labelString: X_AXIS_NOTE } }],
      yAxes: [{ stacked: true, scaleLabel: { display: true, labelString: yCaption } }],
    },
  };
}

/** One class of a layer's chart with its figures gathered from the answer. */
interface ClassFigures {
  readonly name: string;
  readonly colour: string;
  scope: number;
  readonly perArea: number[];
  total: number;
  exact: number;
}

/**
 * The charts of one layer from the answer: a chart of the whole area (classes of one colour merged into one series
 * under the layer's title) and a detail chart with one bar per sub-area, largest first, and every class apart.
 */
export function buildLayerCharts(layer: StatLayer, categories: readonly StatCategory[], area: ScopeArea, answer: OlderBiAnswer): StatLayerCharts {
  const summed = sum_cat_meta_id_dict.includes(Number(layer.metaId));
  // A summing kind is drawn as one class named after the layer (on this page's copy of its legend).
  const legends = summed ? layer.legends.slice(0, 1).map((legend) => ({ ...legend, legendName: layer.title })) : layer.legends;
  const classes: ClassFigures[] = legends.map((legend, k) => ({
    name: legend.legendName,
    colour: classColour(legend.legendRender, k),
    scope: 0,
    perArea: categories.map(() => 0),
    total: 0,
    exact: 0,
  }));
  const sums: StatCategorySum[] = categories.map((category) => ({ ...category, sum: 0 }));

  for (const record of answer.datas) {
    if (!sameId(record.shape_id, layer.id)) {
      continue;
    }
    const inArea = area.code.length <= 4 || area.code === record.area_idn;
    const place = inArea ? sums.findIndex((category) => category.code === subAreaCode(record.area_idn)) : -1;
    for (const figures of classes) {
      if (!summed && record.category !== figures.name) {
        continue;
      }
      if (inArea) {
        figures.scope += record.yval;
        figures.total += record.yval;
        if (place >= 0) {
          figures.perArea[place]! += record.yval;
          sums[place]!.sum += record.yval;
        }
      }
      if (area.code === record.area_idn) {
        figures.exact = record.yval;
      }
    }
  }

  // Largest first; sub-areas of equal figures keep the payload's order.
  const order = sums.map((_, index) => index).sort((a, b) => sums[b]!.sum - sums[a]!.sum);
  const classTotal = (figures: ClassFigures) => (area.code.length === 6 ? figures.exact : figures.total);

  const merged: { colour: string; label: string; scope: number; total: number }[] = [];
  for (const figures of classes) {
    const same = merged.find((series) => series.colour.toLowerCase() === figures.colour.toLowerCase());
    if (same) {
      same.scope += figures.scope;
      same.total += classTotal(figures);
      same.label = layer.title;
    } else {
      merged.push({ colour: figures.colour, label: figures.name, scope: figures.scope, total: classTotal(figures) });
    }
  }

  const shared = {
    chart_type: 'bar' as const,
    flag_detail: false,
    layer_type: layer.polygonType,
    layers_id: layer.id,
    legend: true,
    options: chartOptions(layer.title, answer.yasis_text),
  };
  const chart: StatChartJson = {
    ...shared,
    colors: merged.map((series) => ({ backgroundColor: backgroundColorOf(series.colour) })),
    data: merged.map((series): StatChartSeries => ({ data: [series.scope], label: series.label, meta_id: layer.metaId })),
    labels: [area.text],
    labels_code: [area.code],
    summary: merged.map((series) => ({ value: series.total, label: series.label, meta_id: layer.metaId })),
  };
  const detail: StatChartJson = {
    ...shared,
    options: chartOptions(layer.title, answer.yasis_text),
    colors: classes.map((figures) => ({ backgroundColor: backgroundColorOf(figures.colour) })),
    data: classes.map((figures): StatChartSeries => ({ data: order.map((index) => figures.perArea[index]!), label: figures.name })),
    labels: order.map((index) => sums[index]!.title),
    labels_code: order.map((index) => sums[index]!.code),
    summary: classes.map((figures) => ({ value: classTotal(figures), label: figures.name, meta_id: layer.metaId })),
  };
  return { chart, detail };
}
