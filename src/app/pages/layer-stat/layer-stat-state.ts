import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BiChartGroup } from '../../models/bi-statistics';
import { ScopeSelection } from '../../models/scope';
import { LayerStatDetailExtras } from '../../models/stat-extras';
import { UserLayer } from '../../models/user-layer';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { BiService } from '../../services/bi-service';
import { NavExtrasService } from '../../services/nav-extras-service';
import { BiBar, chartCategories, layerBars, valueAxisTop } from '../../shared/bi-bars';
import { CLOSED_TOOLTIP, ChartTooltip, LegendItem, barTooltip, legendItems } from '../../shared/bi-chart-view';
import { BiLegendColours } from '../../shared/bi-colours';
import { BarPressKind } from '../../shared/bar-press';
import type { StackedBarChartSpec } from '../../shared/stacked-bar-chart';
import { isLayerStatExtras } from '../../shared/stat-extras-guards';
import { COMBINED_KEY, chartGroups } from './bi-chart-groups';
import { StatisticsRequests, isSoilKey, layerTitleOf, sortLayers } from './layer-sorting';

/** One card of the page: waiting for its chart, drawn, or left without one when every answer is in. */
export interface StatCard {
  readonly status: 'waiting' | 'drawn' | 'empty';
  readonly title: string;
  readonly legend: readonly LegendItem[];
  readonly spec?: StackedBarChartSpec;
  readonly tooltip: ChartTooltip;
}

/** What the page keeps of a drawn chart: its group, bars and the payload fields of its drill-down. */
interface DrawnChart {
  readonly group: BiChartGroup;
  readonly bars: readonly BiBar[];
  readonly colourOf: (category: string) => string;
  readonly title: string;
  readonly checkSoil: boolean;
}

const WAITING_CARD: StatCard = { status: 'waiting', title: '', legend: [], tooltip: CLOSED_TOOLTIP };

/**
 * The layer statistics page's state: the statistics layers that are on, sorted into up to three requests, and one
 * card per chart, filled in the order the answers are drawn. A tap on a bar opens the drill-down of its card.
 */
@Injectable()
export class LayerStatState {
  private readonly biService = inject(BiService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);

  readonly scope = signal<ScopeSelection | undefined>(undefined);
  readonly cards = signal<readonly StatCard[]>([]);

  private layers: readonly UserLayer[] = [];
  private requests: StatisticsRequests = sortLayers([]);
  /** The drawn charts, in drawing order: entry i belongs to card i. */
  private readonly allBIData: DrawnChart[] = [];
  private pending = 0;
  private colours = new BiLegendColours(undefined);

  /** Reads the hand-off; false when there is none to show (the page then goes back to the map). */
  open(extras: unknown): boolean {
    if (!isLayerStatExtras(extras)) {
      return false;
    }
    this.scope.set(extras.scope);
    this.layers = extras.getSelectLayers;
    this.requests = sortLayers(this.layers);
    this.colours = new BiLegendColours(this.environment.lookup_legend);
    return true;
  }

  /** Starts the requests (none waits for another) and lays out one card per chart to come. */
  startpage(): void {
    const scope = this.scope();
    if (!scope) {
      return;
    }
    const { layer_checklist, layer_nocat, layer_meta2 } = this.requests;
    const lists = [layer_checklist, layer_nocat].filter((list) => list.length > 0);
    const cardCount = layer_checklist.length + layer_nocat.length + (layer_meta2.length > 0 ? 1 : 0);
    this.cards.set(Array.from({ length: cardCount }, () => WAITING_CARD));
    for (const list of lists) {
      void this.requestDataBI(list, scope.area_idn);
    }
    if (layer_meta2.length > 0) {
      void this.requestDataBI(layer_meta2, scope.area_idn, true);
    }
    // Each request counts itself as pending before it waits; with none under way, the cards are settled now.
    this.settle();
  }

  /** One request and the drawing of its charts; a failed request or an answer without records draws nothing. */
  async requestDataBI(shapeIds: readonly number[], areaIdn: string, combined = false): Promise<void> {
    const grouping = this.environment.layerDetail?.[String(shapeIds[0])]?.is_cat_grouping;
    if (grouping === undefined) {
      // Without the layer's catalogue entry its grouping is not known, and the list is not asked for.
      return;
    }
    this.pending++;
    try {
      const answer = await this.biService.getBiFullData(shapeIds, areaIdn, grouping);
      for (const group of chartGroups(answer, shapeIds, combined, this.requests.filters)) {
        this.readerChart(group, this.allBIData.length);
      }
    } catch (error) {
      console.warn('getbi_fulldata failed:', String(error));
    } finally {
      this.pending--;
      this.settle();
    }
  }

  /** Draws a group into card i. */
  readerChart(group: BiChartGroup, index: number): void {
    if (index >= this.cards().length) {
      return;
    }
    const bars = layerBars(group.values);
    const categories = chartCategories(bars);
    const categorySet = new Set(categories);
    const colourOf = (category: string) => this.colours.layerCategory(category, group.key, categorySet);
    const title = this.mapLayerTitle(group.key);
    this.allBIData.push({ group, bars, colourOf, title, checkSoil: isSoilKey(group.key) });
    const scopeText = this.scope()?.scope_txt ?? '';
    const spec: StackedBarChartSpec = {
      layout: 'layers',
      records: group.values,
      barOf: (record) => record.shape_id,
      bars: bars.map((bar) => Number(bar.key)),
      tickText: () => scopeText,
      categories,
      colourOf,
      yMax: valueAxisTop(bars),
      xAxisLabel: group.xasis_text,
      yAxisLabel: group.yasis_text,
    };
    this.updateCard(index, { status: 'drawn', title, legend: legendItems(categories, colourOf), spec, tooltip: CLOSED_TOOLTIP });
  }

  /** The title of a chart's card. */
  mapLayerTitle(key: string): string {
    return layerTitleOf(this.layers, key);
  }

  /** A touch on a bar of card i: a long press shows that bar's figures, the pointer leaving hides them, a tap drills. */
  touch(index: number, shapeId: number, kind: BarPressKind): void {
    const chart = this.allBIData[index];
    const bar = chart?.bars.find((candidate) => candidate.key === String(shapeId));
    if (!chart || !bar) {
      return;
    }
    if (kind === 'long') {
      const subheading = chart.group.key === COMBINED_KEY ? this.mapLayerTitle(bar.key) : undefined;
      this.setTooltip(index, barTooltip(bar, this.scope()?.scope_txt ?? '', chart.colourOf, subheading));
      return;
    }
    this.setTooltip(index, CLOSED_TOOLTIP);
    if (kind === 'tap') {
      void this.goToStatBiDetailex(index);
    }
  }

  /** Opens the drill-down page for card i. */
  async goToStatBiDetailex(index: number): Promise<void> {
    const chart = this.allBIData[index];
    const scope = this.scope();
    if (!chart || !scope) {
      return;
    }
    const layersOfChart = chart.group.shape_id.split(',');
    const filters = this.requests.filters.filter((filter) => layersOfChart.includes(filter.shape_id));
    const firstFiltered = filters.some((filter) => filter.shape_id === String(Number.parseInt(layersOfChart[0]!, 10)));
    this.navExtras.setExtras<LayerStatDetailExtras>({
      scope,
      data: chart.group,
      id_filter: firstFiltered ? [...this.requests.id_filter] : [],
      layer_filters: filters,
      title: chart.title,
      checkSoil: chart.checkSoil,
    });
    await this.navCtrl.navigateForward('/layer-stat-detail');
  }

  /** Once every answer is in, a card that got no chart says so. */
  private settle(): void {
    if (this.pending > 0) {
      return;
    }
    this.cards.update((cards) => cards.map((card) => (card.status === 'waiting' ? { ...card, status: 'empty' } : card)));
  }

  private setTooltip(index: number, tooltip: ChartTooltip): void {
    const card = this.cards()[index];
    if (card && (card.tooltip.open || tooltip.open)) {
      this.updateCard(index, { ...card, tooltip });
    }
  }

  private updateCard(index: number, card: StatCard): void {
    this.cards.update((cards) => cards.map((existing, position) => (position === index ? card : existing)));
  }
}
