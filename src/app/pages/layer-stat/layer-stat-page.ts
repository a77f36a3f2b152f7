import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import { NavExtrasService } from '../../services/nav-extras-service';
import { ChartGroup } from '../../shared/chart-group';
import { BarTouch, StackedBarChartComponent } from '../../shared/stacked-bar-chart';
import { LayerStatState } from './layer-stat-state';

/**
 * The layer statistics page (route "layer-stat"): for the chosen scope, one card per statistics layer that is on,
 * with a stacked bar chart of its categories, and one card for all crop planting area layers. A long press on a bar
 * shows its figures; a tap opens the drill-down by sub-area.
 */
@Component({
  selector: 'app-layer-stat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, StackedBarChartComponent],
  providers: [LayerStatState, ChartGroup],
  templateUrl: './layer-stat-page.html',
  styleUrl: './layer-stat-page.scss',
})
export class LayerStatPage implements OnInit {
  protected readonly state = inject(LayerStatState);
  private readonly navCtrl = inject(NavController);
  private readonly opened = this.state.open(inject(NavExtrasService).getExtras());

  ngOnInit(): void {
    if (!this.opened) {
      // Opened without its hand-off (a reload on its address): there is nothing to chart.
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.state.startpage();
  }

  protected touched(card: number, touch: BarTouch): void {
    this.state.touch(card, touch.bar, touch.kind);
  }
}
