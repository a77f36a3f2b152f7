import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonicModule, IonContent, NavController, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { iconAsset } from '../../shared/icon-asset';
import { NetworkLostRowComponent } from '../../shared/network-lost-row';
import { OlderPageBack } from '../../shared/older-page-back';
import { OlderPageNetwork } from '../../shared/older-page-network';
import { PageNotices } from '../../shared/page-notices';
import { PageNoticesComponent } from '../../shared/page-notices-view';
import { StatBarChartComponent } from '../../shared/stat-bar-chart';
import { scrollHint } from '../../shared/scroll-hint';
import { CARD_COUNT, StatPageState } from './stat-page-state';

/**
 * The older statistics page (route "stat"): for the layers of the page state that the user has chosen and that have
 * statistics, one stacked bar chart over the chosen area per layer, in up to ten cards, each opening its detail by
 * sub-area. It closes to the map page, handing the page state back to its opener.
 */
@Component({
  selector: 'page-stat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    NetworkLostRowComponent,
    PageNoticesComponent,
    StatBarChartComponent,
  ],
  providers: [StatPageState, OlderPageBack, OlderPageNetwork, PageNotices],
  templateUrl: './stat-page.html',
  styleUrl: './stat-page.scss',
})
export class StatPage implements OnInit, ViewDidEnter {
  protected readonly state = inject(StatPageState);
  protected readonly network = inject(OlderPageNetwork);
  private readonly back = inject(OlderPageBack);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);
  private readonly opened = this.state.open({ scrollHint: () => this.scrollHint() });
  protected readonly cardCount = CARD_COUNT;

  constructor() {
    addIcons({ arrowForward, 'arrow-back-sharp': iconAsset('arrow-back-sharp'), 'chevron-back': iconAsset('chevron-back') });
    this.network.checkNetwork();
  }

  ngOnInit(): void {
    if (!this.opened) {
      // Opened without its hand-off (its address typed or reloaded): there is no page state to chart.
      void this.navCtrl.navigateRoot('/home');
    }
  }

  ionViewDidEnter(): void {
    this.state.load();
  }

  /** The toolbar's back button: the back protocol, which leaves for the map page. */
  protected backButtonClick(): void {
    void this.back.beforeCallBack();
  }

  private scrollHint(): void {
    void scrollHint(this.content());
  }
}
