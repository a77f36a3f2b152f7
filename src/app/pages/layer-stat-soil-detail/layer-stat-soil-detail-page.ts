import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import { LayerStatSoilDetailExtras, SoilAreaGroup } from '../../models/stat-extras';
import { NavExtrasService } from '../../services/nav-extras-service';
import { formatTableNumber } from '../../shared/stat-number-format';
import { isLayerStatSoilDetailExtras } from '../../shared/stat-extras-guards';

/** The page's hand-off, when the holder has one of its kind. */
function soilDetailExtras(): LayerStatSoilDetailExtras | undefined {
  const extras = inject(NavExtrasService).getExtras();
  return isLayerStatSoilDetailExtras(extras) ? extras : undefined;
}

/**
 * The layer-statistics soil detail page (route "layer-stat-soil-detail"): the soil statistics of one layer by area,
 * a heading per area and one line per category with its figure, in the order handed over.
 */
@Component({
  selector: 'app-layer-stat-soil-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
  ],
  templateUrl: './layer-stat-soil-detail-page.html',
  styleUrl: './layer-stat-soil-detail-page.scss',
})
export class LayerStatSoilDetailPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly extras = soilDetailExtras();

  protected readonly scopeText = this.extras?.scope.scope_txt ?? '';
  protected readonly title = this.extras?.title ?? '';
  protected readonly kavoTable = signal<readonly SoilAreaGroup[]>([]);
  protected readonly formatTableNumber = formatTableNumber;

  ngOnInit(): void {
    if (!this.extras) {
      // Opened without its hand-off (a reload on its address): there is nothing to list.
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.kavoTable.set(this.extras.data);
  }
}
