import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonicModule, IonContent, NavController, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { StatBiDetailExtras } from '../../models/older-pages';
import { NavExtrasService } from '../../services/nav-extras-service';
import { NetworkLostRowComponent } from '../../shared/network-lost-row';
import { isStatBiDetailExtras } from '../../shared/older-extras-guards';
import { OlderPageBack } from '../../shared/older-page-back';
import { OlderPageNetwork } from '../../shared/older-page-network';
import { StatBarChartComponent } from '../../shared/stat-bar-chart';
import { scrollHint } from '../../shared/scroll-hint';
import { StatChartSlot, callbackChart, chartCanvasHeight } from '../../shared/stat-chart-slot';
import { BiDetailFigures, FigureLine, SubAreaBlock, areaLines, detailFigures, figureHeading, subAreaBlocks, tableNumber } from './bi-detail-figures';

/** After the chart is filled, its canvas takes its height. */
const CANVAS_HEIGHT_DELAY_MS = 250;

/** The page's hand-off, when the holder has one of its kind. */
function biDetailExtras(): StatBiDetailExtras | undefined {
  const extras = inject(NavExtrasService).getExtras();
  return isStatBiDetailExtras(extras) ? extras : undefined;
}

/**
 * The older statistics detail page (route "stat-bi-detail"): one layer of the older statistics by sub-area, a
 * stacked bar per sub-area, the area's total with its class totals, and one block of figures per sub-area. The
 * toolbar's back button goes back one page; the device's back button runs the back protocol, after which the
 * statistics page behind takes the device's back button again.
 */
@Component({
  selector: 'page-stat-bi-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    NetworkLostRowComponent,
    StatBarChartComponent,
  ],
  providers: [OlderPageBack, OlderPageNetwork],
  templateUrl: './stat-bi-detail-page.html',
  styleUrl: './stat-bi-detail-page.scss',
})
export class StatBiDetailPage implements OnInit, ViewDidEnter, OnDestroy {
  protected readonly network = inject(OlderPageNetwork);
  private readonly back = inject(OlderPageBack);
  private readonly navCtrl = inject(NavController);
  private readonly navExtras = inject(NavExtrasService);
  private readonly content = viewChild.required(IonContent);
  private readonly extras = biDetailExtras();

  protected readonly scopeName = (typeof this.extras?.scope_name === 'string' ? this.extras.scope_name : '').trim();
  protected readonly scopeCode = typeof this.extras?.scope_code === 'string' ? this.extras.scope_code : '';
  protected readonly waiting = signal(true);
  protected readonly slot = signal<StatChartSlot | undefined>(undefined);
  protected readonly canvasHeight = signal<number | undefined>(undefined);
  protected readonly figures = signal<BiDetailFigures | undefined>(undefined);
  protected readonly areaLines = signal<readonly FigureLine[]>([]);
  protected readonly blocks = signal<readonly SubAreaBlock[]>([]);
  protected readonly flagDetail = this.extras?.conf.flag_detail === true;
  protected readonly figureHeading = figureHeading;
  private heightTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowForward });
    this.network.checkNetwork();
    this.back.start({ callBack: this.extras?.callBack, pageState: () => null, exit: 'back' });
  }

  ngOnInit(): void {
    if (!this.extras) {
      // Opened without its hand-off (its address typed or reloaded): there is no chart to detail.
      void this.navCtrl.navigateRoot('/home');
    }
  }

  /** Every showing fills the page anew from the same payload. */
  ionViewDidEnter(): void {
    const detail = this.extras?.json_chart_detail;
    if (!detail) {
      return;
    }
    this.waiting.set(false);
    this.slot.set(callbackChart(detail));
    const figures = detailFigures(detail, this.scopeName);
    this.figures.set(figures);
    this.areaLines.set(areaLines(figures));
    this.blocks.set(subAreaBlocks(figures));
    clearTimeout(this.heightTimer);
    this.heightTimer = setTimeout(() => this.canvasHeight.set(chartCanvasHeight(detail.data.length)), CANVAS_HEIGHT_DELAY_MS);
    void scrollHint(this.content());
  }

  ngOnDestroy(): void {
    clearTimeout(this.heightTimer);
  }

  protected number(value: number): string {
    return tableNumber(value, this.figures()?.layer_type === 'polygon');
  }

  /**
   * Opens the older statistics for one area. The page state and the back function go through the page hand-off,
   * never into the address: the page state holds the device's identity and position.
   */
  protected goToBIdetailSoil(code: string, name: string): void {
    const conf = this.extras?.conf;
    if (!conf || this.back.busy) {
      return;
    }
    this.navExtras.setExtras({
      globalVar: this.extras?.globalVar,
      callBack: this.back.callbackFunction,
      scopeText: name,
      stat_cat_list: [],
      conf,
      scope_code: code,
      scope_name: name,
      layers: String(conf.layers_id),
    });
    void this.navCtrl.navigateForward('/stat');
  }
}
