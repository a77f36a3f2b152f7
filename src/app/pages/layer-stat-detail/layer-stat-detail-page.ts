import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonicModule, NavController, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { NavExtrasService } from '../../services/nav-extras-service';
import { ChartGroup } from '../../shared/chart-group';
import { PageNotices } from '../../shared/page-notices';
import { PageNoticesComponent } from '../../shared/page-notices-view';
import { formatTableNumber } from '../../shared/stat-number-format';
import { BarTouch, StackedBarChartComponent } from '../../shared/stacked-bar-chart';
import { levelBackIcon } from './level-back-icon';
import { LayerStatDetailState } from './layer-stat-detail-state';

/**
 * The layer statistics drill-down page (route "layer-stat-detail"): one chart of the statistics page broken down
 * by sub-area, largest first, ten in view; a tap on a province's or an amphoe's bar drills one level down, the back
 * icon returns one level; a summary card lists the totals per category and the figures per sub-area.
 */
@Component({
  selector: 'app-layer-stat-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    StackedBarChartComponent,
    PageNoticesComponent,
  ],
  providers: [LayerStatDetailState, ChartGroup, PageNotices],
  templateUrl: './layer-stat-detail-page.html',
  styleUrl: './layer-stat-detail-page.scss',
})
export class LayerStatDetailPage implements OnInit, ViewDidEnter {
  protected readonly state = inject(LayerStatDetailState);
  private readonly navCtrl = inject(NavController);
  private readonly opened = this.state.open(inject(NavExtrasService).getExtras());
  protected readonly formatTableNumber = formatTableNumber;

  constructor() {
    addIcons({ 'arrow-undo-sharp': levelBackIcon });
  }

  ngOnInit(): void {
    if (!this.opened) {
      // Opened without its hand-off (a reload on its address): there is nothing to break down.
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.state.presentToastWithOptions();
  }

  ionViewDidEnter(): void {
    this.state.enter();
  }

  protected touched(touch: BarTouch): void {
    this.state.touch(touch.bar, touch.kind);
  }
}
