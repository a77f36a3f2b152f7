import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { GlobalVar } from '../../models/global-var';
import { OlderBiAnswer, StatBiDetailExtras, StatCategory, StatChartJson } from '../../models/older-pages';
import { NavExtrasService } from '../../services/nav-extras-service';
import { OlderBiService } from '../../services/older-bi-service';
import { SystemLogService } from '../../services/system-log-service';
import { OlderPageBack } from '../../shared/older-page-back';
import { isStatPageExtras } from '../../shared/older-extras-guards';
import { PageNotices } from '../../shared/page-notices';
import { StatChartSlot, callbackChart, chartCanvasHeight, emptySlot } from '../../shared/stat-chart-slot';
import { ScopeArea, forwardScopeCode, requestAreaId, scopeAreaOf } from './legacy-scope-area';
import { StatLayer, buildLayerCharts, statCategoriesOf, statLayersOf } from './stat-chart-records';

/** The chart places kept; the page shows cards for the first ten. */
export const SLOT_COUNT = 20;
export const CARD_COUNT = 10;

/** How long the page waits for the statistics before it tells the user that the network is slow. */
export const waitingLayerStatSecTime = 2000;

/** After a slot is filled, its canvas takes its height. */
const CANVAS_HEIGHT_DELAY_MS = 250;
/** Slots from this one on keep the height of their card. */
const FIRST_CARD_HEIGHT_SLOT = 6;

const SLOW_NETWORK = 'เครือข่ายไม่เสถียร';
const SCROLL_FOR_MORE = 'เลื่อนลงเพื่อดูกราฟอื่นๆ';

/** What the page does on screen when an answer has been charted. */
export interface StatPageView {
  /** Scrolls the content down and back up: there is more below. */
  scrollHint(): void;
}

/**
 * The older statistics page's state: the payload, the chart slots and their detail records, and the load of one
 * request for every statistics layer, watched for slowness. It works on copies of the layers' legends. Its timers
 * stop with the page.
 */
@Injectable()
export class StatPageState implements OnDestroy {
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);
  private readonly biService = inject(OlderBiService);
  private readonly systemLogService = inject(SystemLogService);
  private readonly notices = inject(PageNotices);
  private readonly back = inject(OlderPageBack);

  /** The request goes through the native HTTP first when set; nothing sets it, so a form POST goes first. */
  useNativeHttp = false;

  globalVar: GlobalVar | null = null;
  private categories: StatCategory[] = [];
  private area: ScopeArea = { code: '00', text: '' };
  private view?: StatPageView;

  readonly scopeText = signal('');
  readonly waiting = signal(true);
  readonly headerShown = signal(false);
  readonly slots = signal<readonly StatChartSlot[]>(Array.from({ length: SLOT_COUNT }, emptySlot));
  /** Each slot's canvas height in px once set; undefined keeps the card's. */
  readonly heights = signal<readonly (number | undefined)[]>([]);
  all_json_chart_detail: (StatChartJson | undefined)[] = [];

  private statLayers: StatLayer[] = [];
  private loadedCount?: number;
  private loadNumber = 0;
  private answerAwaited = false;
  private watchdog?: ReturnType<typeof setTimeout>;
  private readonly heightTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /** Reads the payload; false when the holder has none of this page's. */
  open(view: StatPageView): boolean {
    this.view = view;
    const extras = this.navExtras.getExtras();
    if (!isStatPageExtras(extras)) {
      this.back.start({ callBack: undefined, pageState: () => null, exit: 'map' });
      return false;
    }
    this.globalVar = extras.globalVar;
    this.categories = statCategoriesOf(extras.stat_cat_list);
    this.area = scopeAreaOf(extras.globalVar.scope);
    this.scopeText.set(typeof extras.scopeText === 'string' ? extras.scopeText : '');
    this.back.start({ callBack: extras.callBack, pageState: () => this.globalVar, exit: 'map' });
    return true;
  }

  /**
   * Loads when the number of statistics layers differs from the last load's (returning from the detail page does
   * not load again). Without a statistics layer nothing is asked and nothing waits.
   */
  load(): void {
    if (!this.globalVar) {
      return;
    }
    const layers = statLayersOf(this.globalVar.userLayers);
    if (layers.length === this.loadedCount) {
      return;
    }
    this.loadedCount = layers.length;
    this.statLayers = layers;
    const load = ++this.loadNumber;
    this.slots.set(Array.from({ length: SLOT_COUNT }, emptySlot));
    this.heights.set([]);
    this.all_json_chart_detail = [];
    if (layers.length === 0) {
      // Nothing to ask for, so nothing to wait for.
      this.answerAwaited = false;
      this.stopWatchdog();
      this.waiting.set(false);
      this.headerShown.set(true);
      return;
    }
    this.headerShown.set(false);
    this.waiting.set(true);
    this.answerAwaited = true;
    this.startWatchdog();
    this.biService.getBiFullData(
      this.useNativeHttp,
      layers.map((layer) => layer.id),
      requestAreaId(this.area.code),
      (answer) => {
        if (load === this.loadNumber && !this.destroyed) {
          this.chart(answer);
        }
      },
    );
  }

  /** Hands the card's chart and its detail to the detail page and opens it. */
  goToStatBiDetailex(record: StatChartJson, slot: number): void {
    const detail = this.all_json_chart_detail[slot];
    if (!detail || this.back.busy) {
      return;
    }
    const extras: StatBiDetailExtras = {
      conf: record,
      scope_code: forwardScopeCode(this.globalVar?.scope),
      scope_name: this.scopeText(),
      globalVar: this.globalVar as GlobalVar,
      layers: this.statLayers.map((layer) => layer.id).join(','),
      callBack: this.back.callbackFunction,
      json_chart_detail: detail,
    };
    this.navExtras.setExtras(extras);
    void this.navCtrl.navigateForward('/stat-bi-detail');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatchdog();
    this.heightTimers.forEach(clearTimeout);
    this.heightTimers.clear();
  }

  private chart(answer: OlderBiAnswer): void {
    this.answerAwaited = false;
    this.stopWatchdog();
    this.waiting.set(false);
    this.headerShown.set(true);
    const slots = [...this.slots()];
    this.statLayers.forEach((layer, index) => {
      const { chart, detail } = buildLayerCharts(layer, this.categories, this.area, answer);
      this.all_json_chart_detail[index] = detail;
      if (index < SLOT_COUNT) {
        slots[index] = callbackChart(chart);
        this.setCanvasHeightLater(index, chart.data.length);
      }
    });
    this.slots.set(slots);
    if (this.statLayers.length > 1) {
      this.notices.showToast({ message: SCROLL_FOR_MORE, position: 'bottom' }, 3000);
    }
    this.view?.scrollHint();
  }

  private setCanvasHeightLater(slot: number, seriesCount: number): void {
    if (slot >= FIRST_CARD_HEIGHT_SLOT) {
      return;
    }
    const timer = setTimeout(() => {
      this.heightTimers.delete(timer);
      const heights = [...this.heights()];
      heights[slot] = chartCanvasHeight(seriesCount);
      this.heights.set(heights);
    }, CANVAS_HEIGHT_DELAY_MS);
    this.heightTimers.add(timer);
  }

  private startWatchdog(): void {
    this.stopWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (!this.answerAwaited) {
        return;
      }
      if (this.notices.toast()?.message !== SLOW_NETWORK) {
        this.notices.showToast({ message: SLOW_NETWORK, position: 'bottom' }, 5000);
      }
      if (this.globalVar) {
        this.systemLogService.getLogMessageScope({ globalVar: this.globalVar }, 'lazy_layer_stat_load', { waitingSecTime: waitingLayerStatSecTime }, {});
      }
    }, waitingLayerStatSecTime);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== undefined) {
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
    }
  }
}
