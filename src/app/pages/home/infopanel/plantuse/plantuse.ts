import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, NavController } from '@ionic/angular';
import { PlantInfomationExtras } from '../../../../models/point-page-extras';
import { MarkerData, PointQueryAnswer } from '../../../../models/point-query';
import { APP_ENVIRONMENT } from '../../../../services/app-environment';
import { CropPriceBook } from '../../../../services/crop-price-book';
import { NavExtrasService } from '../../../../services/nav-extras-service';
import { RestApiService } from '../../../../services/rest-api-service';
import { classTintOf } from '../../../../shared/class-tint';
import { CropIconComponent } from '../../../../shared/crop-icon';
import { priceView } from '../../../../shared/price-view';
import { sourceNote } from '../../../../shared/source-note';
import { PointInfoFeed } from '../../point-info-feed';
import { CURRENT_CROP_TYPE, currentCropOf, fillCurrentCropPrices } from '../crop-cards';

/** The current-crop card: the crop grown at the pinned point, with its net return per rai; a tap opens its page. */
@Component({
  selector: 'app-plantuse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, CropIconComponent],
  templateUrl: './plantuse.html',
  styleUrl: './plantuse.scss',
  host: { '[class.empty]': '!marker_datas()' },
})
export class PlantuseComponent {
  private readonly feed = inject(PointInfoFeed);
  private readonly restapiservice = inject(RestApiService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly prices = inject(CropPriceBook);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);

  /** The crop shown, or null where none grows. */
  readonly marker_datas = signal<MarkerData | null>(null);
  /** The pinned point, as the current-crop answer wrote it back. */
  latlng = { lat: 0, lng: 0 };

  protected readonly crop = computed(() => {
    const record = this.marker_datas();
    if (!record) {
      return undefined;
    }
    const prices = this.prices.pricesOf(record)();
    return {
      record,
      tint: classTintOf(record.type),
      name: record.detail?.short_layer_title ?? '-',
      profit: priceView(prices, prices.profitperrai),
      note: record.detail ? `*${sourceNote(record.detail)}` : '',
    };
  });

  constructor() {
    this.feed.use.pipe(takeUntilDestroyed()).subscribe((answer) => this.onCurrentCrop(answer));
  }

  /** Asks for the crop's cost and net return at the point. */
  requestGetprice(record: MarkerData): Promise<void> {
    return this.prices.requestGetprice({ lat: this.latlng.lat, lon: this.latlng.lng }, [record], fillCurrentCropPrices);
  }

  /** Opens the crop page for the crop shown; it may still be waiting for its prices. */
  showInfomation(record: MarkerData): void {
    this.navExtras.setExtras<PlantInfomationExtras>({
      typePlant: CURRENT_CROP_TYPE,
      plantInfo: record,
      industry: '',
      latlng: { ...this.latlng },
    });
    void this.navCtrl.navigateForward('/plant-infomation');
  }

  private onCurrentCrop(answer: PointQueryAnswer): void {
    const found = currentCropOf(answer, (name) => this.restapiservice.covertTextPlantToValue(name), this.environment.layerDetail);
    if (!found) {
      this.marker_datas.set(null);
      return;
    }
    this.latlng = found.latlng;
    this.marker_datas.set(found.record);
    void this.requestGetprice(found.record);
  }
}
