import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BiChartGroup } from '../../models/bi-statistics';
import { ScopeSelection } from '../../models/scope';
import { LayerFilter, LayerStatSoilDetailExtras, SoilAreaGroup } from '../../models/stat-extras';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { BiService } from '../../services/bi-service';
import { NavExtrasService } from '../../services/nav-extras-service';
import { BarPressKind } from '../../shared/bar-press';
import { BiBar, areaBars, chartCategories, valueAxisTop } from '../../shared/bi-bars';
import { CLOSED_TOOLTIP, ChartTooltip, LegendItem, barTooltip, legendItems } from '../../shared/bi-chart-view';
import { BiLegendColours } from '../../shared/bi-colours';
import { PageNotices } from '../../shared/page-notices';
import type { StackedBarChartSpec } from '../../shared/stacked-bar-chart';
import { isLayerStatDetailExtras } from '../../shared/stat-extras-guards';
import { DrillStack, SummarySection, barSections, canDrill, drillLevel, levelSummary } from './drill-levels';
import { soilCategoryData, soilDetailOf } from './soil-categories';

/** The tooltip of a long press fills this long after the box has begun to close. */
export const TOOLTIP_FILL_DELAY_MS = 500;
/** How long the "no data" toast stays, and the swipe hint. */
const NO_DATA_TOAST_MS = 1000;
const SWIPE_HINT_MS = 1500;
const NO_DATA = 'ไม่มีข้อมูล';

/** The tooltip box, and whether it closes without its animation (a new level is drawn). */
export interface DrillTooltip extends ChartTooltip {
  readonly instant?: boolean;
}

/**
 * The drill-down page's state: a stack of levels, the first from the statistics page's chart, each deeper one
 * asked for when a sub-area's bar is tapped; the shown level's chart, its summary card and the tooltip box.
 */
@Injectable()
export class LayerStatDetailState {
  private readonly biService = inject(BiService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);
  private readonly notices = inject(PageNotices);

  readonly scope = signal<ScopeSelection | undefined>(undefined);
  readonly titleChart = signal('');
  readonly titleScope = signal('');
  readonly depth = signal(0);
  readonly loadingBIData = signal(true);
  readonly spec = signal<StackedBarChartSpec | undefined>(undefined);
  readonly legend = signal<readonly LegendItem[]>([]);
  readonly tooltip = signal<DrillTooltip>(CLOSED_TOOLTIP);
  /** The shown level's totals per category. */
  readonly summary = signal<SummarySection | undefined>(undefined);
  /** One section per bar of the shown level. */
  readonly sections = signal<readonly SummarySection[]>([]);
  /** The first level's captions: the summary's header row at every level. */
  readonly captions = signal({ x: '', y: '' });

  private stack?: DrillStack;
  private checkSoil = false;
  private filters: readonly LayerFilter[] = [];
  private bars: readonly BiBar[] = [];
  private colourOf: (category: string) => string = () => '';
  private colours = new BiLegendColours(undefined);
  private tooltipTimer?: ReturnType<typeof setTimeout>;
  private drilling = false;
  /** Kept by `requestDataBI` for the soil detail page. */
  private soilCategoryData: SoilAreaGroup[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTooltipTimer());
  }

  /** Reads the hand-off; false when there is none to show (the page then goes back to the map). */
  open(extras: unknown): boolean {
    if (!isLayerStatDetailExtras(extras)) {
      return false;
    }
    const first: BiChartGroup = extras.data;
    first.scope_txt = extras.scope.scope_txt;
    this.scope.set(extras.scope);
    this.titleChart.set(extras.title);
    this.checkSoil = extras.checkSoil === true;
    this.filters = extras.layer_filters;
    this.stack = new DrillStack(first);
    this.captions.set({ x: first.xasis_text, y: first.yasis_text });
    this.colours = new BiLegendColours(this.environment.lookup_legend);
    return true;
  }

  /** The page is shown: back to the first level. */
  enter(): void {
    if (this.stack) {
      this.stack.reset();
      this.readerChart(this.stack.top);
    }
  }

  /** Draws a level and fills the summary card. */
  readerChart(level: BiChartGroup): void {
    this.stopTooltipTimer();
    this.tooltip.set({ ...CLOSED_TOOLTIP, instant: true });
    this.titleScope.set(level.scope_txt ?? '');
    this.loadingBIData.set(false);
    this.depth.set(this.stack?.depth ?? 1);
    const bars = areaBars(level.values);
    const places = new Map(bars.map((bar, place) => [bar.key, place]));
    const categories = chartCategories(bars);
    const categorySet = new Set(categories);
    this.bars = bars;
    this.colourOf = (category) => this.colours.layerCategory(category, level.key, categorySet);
    this.legend.set(legendItems(categories, this.colourOf));
    this.summary.set(levelSummary(level.scope_txt ?? '', level.values));
    this.sections.set(barSections(bars));
    this.spec.set({
      layout: 'areas',
      records: level.values,
      barOf: (record) => places.get(record.xval) ?? 0,
      bars: bars.map((_, place) => place),
      tickText: (place) => bars[place]?.key ?? '',
      categories,
      colourOf: this.colourOf,
      yMax: valueAxisTop(bars),
      xAxisLabel: level.xasis_text,
      yAxisLabel: level.yasis_text,
    });
  }

  /** A touch on the bar at a place: a long press shows its figures, the pointer leaving hides them, a tap drills. */
  touch(place: number, kind: BarPressKind): void {
    const bar = this.bars[place];
    if (!bar) {
      return;
    }
    this.stopTooltipTimer();
    if (kind === 'long') {
      this.tooltip.set(CLOSED_TOOLTIP);
      this.tooltipTimer = setTimeout(() => {
        this.tooltipTimer = undefined;
        this.tooltip.set(barTooltip(bar, bar.key, this.colourOf));
      }, TOOLTIP_FILL_DELAY_MS);
      return;
    }
    if (kind === 'leave') {
      this.tooltip.set(CLOSED_TOOLTIP);
      return;
    }
    if (!canDrill(bar.area_idn) || !this.stack) {
      return;
    }
    this.tooltip.set({ ...CLOSED_TOOLTIP, instant: true });
    void this.requestDataBIDrillDown(this.stack.top.shape_id, bar.area_idn, bar.key);
  }

  /** One drill: asks for the sub-area's own sub-areas and shows them as the next level. */
  async requestDataBIDrillDown(shapeId: string, areaIdn: string, areaName: string): Promise<void> {
    if (this.drilling || !this.stack) {
      return;
    }
    this.drilling = true;
    const shown = this.stack.top;
    let level: BiChartGroup | undefined;
    try {
      // The overlay covers the page from before the request until its answer is read: one drill at a time.
      const grouping = this.checkSoil ? 0 : 1;
      level = await this.notices.whileBusy('Please wait...', async () => {
        const answer = await this.biService.getBiFullData(shapeId.split(','), areaIdn, grouping);
        return drillLevel(shown, answer, this.filters, areaName);
      });
    } catch (error) {
      console.warn('getbi_fulldata failed:', String(error));
    } finally {
      this.drilling = false;
    }
    if (level) {
      this.stack.push(level);
      this.readerChart(level);
    } else {
      this.presentToast();
    }
  }

  /** One level back. */
  backBIChart(): void {
    if (!this.stack) {
      return;
    }
    this.summary.set(undefined);
    this.stack.pop();
    this.readerChart(this.stack.top);
  }

  /** The swipe hint, in the middle of the screen for 1500 ms. */
  presentToastWithOptions(): void {
    this.notices.showToast(
      { message: 'เลื่อนกราฟเพื่อดูเพิ่มเติม', position: 'middle', picture: 'assets/img/slide.svg' },
      SWIPE_HINT_MS,
    );
  }

  /** The toast "ไม่มีข้อมูล" for 1000 ms. */
  presentToast(): void {
    this.notices.showToast({ message: NO_DATA, position: 'bottom' }, NO_DATA_TOAST_MS);
  }

  /**
   * Asks for the layers' figures grouped by category and keeps them by area, each area's records in rising order
   * of figure, for the soil detail page. It draws nothing.
   */
  async requestDataBI(shapeIds: readonly (number | string)[], areaIdn: string): Promise<void> {
    try {
      this.soilCategoryData = soilCategoryData(await this.biService.getBiFullData(shapeIds, areaIdn, 1));
    } catch (error) {
      console.warn('getbi_fulldata failed:', String(error));
      this.soilCategoryData = [];
    }
  }

  /** Opens the soil detail page for an area's name, or for every area under "ประเทศไทย". */
  async filterSoilByProvince(areaName: string): Promise<void> {
    const scope = this.scope();
    if (!scope) {
      return;
    }
    this.navExtras.setExtras<LayerStatSoilDetailExtras>({
      scope,
      data: soilDetailOf(this.soilCategoryData, areaName),
      title: this.titleChart(),
    });
    await this.navCtrl.navigateForward('/layer-stat-soil-detail');
  }

  private stopTooltipTimer(): void {
    if (this.tooltipTimer !== undefined) {
      clearTimeout(this.tooltipTimer);
      this.tooltipTimer = undefined;
    }
  }
}
