import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { NavExtrasService } from '../../services/nav-extras-service';
import { ChartGroup } from '../../shared/chart-group';
import { chevronIcon } from './chevron-icon';
import { CostRowChartComponent, CostTouch } from './cost-row-chart';
import { PlantDonutChartComponent } from './plant-donut-chart';
import { wholeNumber } from './plant-formats';
import { PlantStatState } from './plant-stat-state';

/**
 * The crop-replacement statistics page (route "plant-stat"): the current crop against its replacement in the
 * scope, as a donut of suitability classes, the class list with net returns, and the average cost and net return
 * per rai of both crops. Its chevron opens every figure, class by class.
 */
@Component({
  selector: 'app-plant-stat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    PlantDonutChartComponent,
    CostRowChartComponent,
  ],
  providers: [PlantStatState, ChartGroup],
  templateUrl: './plant-stat-page.html',
  styleUrl: './plant-stat-page.scss',
})
export class PlantStatPage implements OnInit {
  protected readonly state = inject(PlantStatState);
  private readonly navCtrl = inject(NavController);
  private readonly opened = this.state.open(inject(NavExtrasService).getExtras());
  protected readonly wholeNumber = wholeNumber;

  constructor() {
    addIcons({ 'chevron-forward-outline': chevronIcon });
  }

  ngOnInit(): void {
    if (!this.opened) {
      // Opened without its hand-off (a reload on its address): there is no crop pair to compare.
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    void this.state.init();
  }

  protected costTouched(touch: CostTouch): void {
    this.state.touchCost(touch.text, touch.kind);
  }

  /** A crop whose own icon the image server lacks shows the default icon (tried once). */
  protected useDefaultIcon(event: Event): void {
    const image = event.target as HTMLImageElement;
    const fallback = this.state.defaultIcon();
    if (image.getAttribute('src') !== fallback) {
      image.src = fallback;
    }
  }
}
