import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import crossfilter from 'crossfilter2';
import { PlantLayer } from '../../models/layer-mini-data';
import { PlantCostRow, PlantFigureRow, PlantReplacementAnswer } from '../../models/plant-replacement';
import { PlantClassConfig } from '../../../settings/crop-config';
import { ScopeSelection } from '../../models/scope';
import { PlantStatDetailExtras } from '../../models/stat-extras';
import { APP_CONFIG } from '../../services/app-config';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { BiService } from '../../services/bi-service';
import { NavExtrasService } from '../../services/nav-extras-service';
import { SETTINGS } from '../../services/settings';
import { BarPressKind } from '../../shared/bar-press';
import { CLOSED_TOOLTIP, ChartTooltip, LegendItem } from '../../shared/bi-chart-view';
import { BiLegendColours } from '../../shared/bi-colours';
import { cropIconUrlOf } from '../../shared/find-icon';
import { isPlantStatExtras } from '../../shared/stat-extras-guards';
import { classValue, figuresByCode, filterCategory, seenClasses } from './class-filter';
import { CostBar, costBars, costLegend, costText } from './cost-rows';
import { DonutSlice, donutSlices } from './donut-slices';
import { getformat, getformatRai } from './plant-formats';

/** One item of the class list: a shown class and its three figures, ready to read. */
export interface ClassItem {
  readonly text: string;
  readonly color: string;
  readonly intersectArea: string;
  readonly useProfit: string;
  readonly suitProfit: string;
}

/**
 * The crop statistics page's state: one request for the chosen pair in the scope, then the donut of the classes,
 * the class list with its figures and the cost chart. Each part draws from its own list, so that an answer that
 * lacks one still shows the others; what has nothing to show says so.
 */
@Injectable()
export class PlantStatState {
  private readonly biService = inject(BiService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly settings = inject(SETTINGS);
  private readonly config = inject(APP_CONFIG);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);

  readonly scope = signal<ScopeSelection | undefined>(undefined);
  readonly layerUse = signal<PlantLayer | undefined>(undefined);
  readonly layerSuit = signal<PlantLayer | undefined>(undefined);
  readonly iconUse = signal('');
  readonly iconSuit = signal('');
  readonly loadingBIData = signal(true);
  readonly filterGroupStatus = signal(false);
  /** The request failed, or its answer could not be read: nothing to show. */
  readonly failed = signal(false);
  readonly slices = signal<readonly DonutSlice[]>([]);
  readonly classItems = signal<readonly ClassItem[]>([]);
  readonly sumArea = signal(0);
  readonly sumAreaIntersect = signal(0);
  /** The captions of the "use_area" and "intersect_area" figures. */
  readonly useAreaText = signal('');
  readonly intersectAreaText = signal('');
  readonly costRows = signal<readonly PlantCostRow[]>([]);
  readonly costBars = signal<readonly CostBar[]>([]);
  readonly legendRow = signal<readonly LegendItem[]>([]);
  readonly tooltip = signal<ChartTooltip>(CLOSED_TOOLTIP);

  private dataPlantBI = new Map<string, PlantFigureRow>();
  private sortGroupData: PlantClassConfig[] = [];
  private colours = new BiLegendColours(undefined);

  /** Reads the hand-off; false when there is none to show (the page then goes back to the map). */
  open(extras: unknown): boolean {
    if (!isPlantStatExtras(extras)) {
      return false;
    }
    const [use, suit] = extras.getSelectPlant;
    this.scope.set(extras.scope);
    this.layerUse.set(use);
    this.layerSuit.set(suit);
    this.iconUse.set(cropIconUrlOf(this.settings.plant_icon_url, use!.shape_id, this.environment.icon_config));
    this.iconSuit.set(cropIconUrlOf(this.settings.plant_icon_url, suit!.shape_id, this.environment.icon_config));
    this.colours = new BiLegendColours(this.environment.lookup_legend);
    return true;
  }

  /** The init hook's request. */
  async init(): Promise<void> {
    const scope = this.scope();
    const use = this.layerUse();
    const suit = this.layerSuit();
    if (!scope || !use || !suit) {
      return;
    }
    this.sortGroupData = [...this.config.plantConfig];
    await this.requestDataBI(scope.area_idn, use.shape_id, suit.shape_id);
  }

  async requestDataBI(areaIdn: string, useShapeId: number, suitShapeId: number): Promise<void> {
    let answer: PlantReplacementAnswer;
    try {
      answer = await this.biService.getPlantReplacement(areaIdn, useShapeId, suitShapeId);
    } catch (error) {
      console.warn('getplatreplacement_fulldata failed:', String(error));
      this.failed.set(true);
      this.loadingBIData.set(false);
      return;
    }
    this.dataPlantBI = figuresByCode(answer.suit_table);
    this.useAreaText.set(this.dataPlantBI.get('use_area')?.text ?? '');
    this.intersectAreaText.set(this.dataPlantBI.get('intersect_area')?.text ?? '');
    this.readerChart(answer);
    this.priceBIChart(answer.all_suit_table);
  }

  /** The donut of the classes, then the class filter. */
  readerChart(answer: PlantReplacementAnswer): void {
    this.loadingBIData.set(false);
    const seen = seenClasses(answer.datas);
    const seenSet = new Set(seen);
    // A class that no legend entry names takes its configured colour.
    const tints = new Map(this.config.plantConfig.map((entry) => [entry.text, entry.colorTint]));
    const colourOf = (name: string) => this.colours.suitabilityClass(name, seenSet, tints.get(name));
    const sums = crossfilter([...answer.datas])
      .dimension((record) => record.category)
      .group()
      .reduceSum((record) => record.yval)
      .all()
      .map((entry) => ({ key: String(entry.key), value: Number(entry.value) }));
    this.slices.set(donutSlices(sums, colourOf));
    this.filterCategory(seen, colourOf);
  }

  filterCategory(seen: readonly string[], colourOf: (name: string) => string): void {
    const filtered = filterCategory(this.sortGroupData, seen, this.dataPlantBI, colourOf);
    this.sortGroupData = filtered.shown;
    this.sumArea.set(filtered.sumArea);
    this.sumAreaIntersect.set(filtered.sumAreaIntersect);
    const row = (code: string) => this.dataPlantBI.get(code);
    this.classItems.set(
      filtered.shown.map((entry) => ({
        text: entry.text,
        color: entry.color ?? '',
        intersectArea: row('intersect_area') ? getformatRai(classValue(row('intersect_area'), entry), ' ไร่') : '-',
        useProfit: row('use_profit') ? getformat(classValue(row('use_profit'), entry)) : '-',
        suitProfit: row('suit_profit') ? getformat(classValue(row('suit_profit'), entry)) : '-',
      })),
    );
    this.filterGroupStatus.set(true);
  }

  /** The cost chart and its legend. */
  priceBIChart(rows: readonly PlantCostRow[]): void {
    const use = this.layerUse();
    const suit = this.layerSuit();
    if (!use || !suit) {
      return;
    }
    this.costRows.set(rows);
    this.costBars.set(costBars(rows, use, suit));
    this.legendRow.set(costLegend(use, suit));
  }

  /** A tap on a cost bar or its label shows its amount; the pointer leaving hides it. */
  touchCost(text: string, kind: BarPressKind): void {
    const bar = this.costBars().find((candidate) => candidate.text === text);
    if (!bar || kind === 'leave') {
      this.tooltip.set(CLOSED_TOOLTIP);
      return;
    }
    this.tooltip.set({ open: true, heading: bar.crop, rows: [{ name: costText(bar), colour: bar.colour }] });
  }

  /** Opens the class detail page with every figure and the shown classes. */
  async gotoPlantDetail(): Promise<void> {
    const scope = this.scope();
    const use = this.layerUse();
    const suit = this.layerSuit();
    if (!scope || !use || !suit || this.loadingBIData()) {
      return;
    }
    this.navExtras.setExtras<PlantStatDetailExtras>({
      scope,
      dataPlant: this.dataPlantBI,
      layerUse: use,
      layerSuit: suit,
      sortGroupData: this.sortGroupData,
    });
    await this.navCtrl.navigateForward('/plant-stat-detail');
  }

  /** The address of the image server's default icon, for a crop whose own icon does not load. */
  defaultIcon(): string {
    return cropIconUrlOf(this.settings.plant_icon_url, undefined, undefined);
  }
}
