import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, NavController } from '@ionic/angular';
import { PlantInfomationExtras } from '../../../../models/point-page-extras';
import { MarkerData, SuitableCropsAnswer } from '../../../../models/point-query';
import { CropPriceBook } from '../../../../services/crop-price-book';
import { NavExtrasService } from '../../../../services/nav-extras-service';
import { classTintOf } from '../../../../shared/class-tint';
import { CropIconComponent } from '../../../../shared/crop-icon';
import { priceView } from '../../../../shared/price-view';
import { PointInfoFeed } from '../../point-info-feed';
import {
  RECOMMENDED_ZERO_TEXT,
  REPLACEMENT_CROP_TYPE,
  fillRecommendedPrices,
  linesOf,
} from '../crop-cards';

/**
 * The recommended-crops card: the crops highly or moderately suitable at the pinned point, three to a line, each
 * with its net return per rai; a tap opens the crop's page.
 */
@Component({
  selector: 'app-plantsuit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, CropIconComponent],
  templateUrl: './plantsuit.html',
  styleUrl: './plantsuit.scss',
  host: { '[class.empty]': 'suit_info_list().length === 0' },
})
export class PlantsuitComponent {
  private readonly feed = inject(PointInfoFeed);
  private readonly prices = inject(CropPriceBook);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);

  /** The records shown, in answer order. */
  readonly suit_info_list = signal<MarkerData[]>([]);
  /** The pinned point, as the suitable-crop answer wrote it back. */
  latlng = { lat: 0, lng: 0 };

  protected readonly lines = computed(() =>
    linesOf(
      this.suit_info_list().map((record) => {
        const prices = this.prices.pricesOf(record)();
        return {
          record,
          tint: classTintOf(record.type),
          name: record.detail?.short_layer_title ?? '-',
          profit: priceView(prices, prices.profitperrai, RECOMMENDED_ZERO_TEXT),
        };
      }),
    ),
  );

  constructor() {
    this.feed.suit.pipe(takeUntilDestroyed()).subscribe((value) => this.onSuitableCrops(value));
  }

  /** Asks for the cost and net return of every crop shown, in one request. */
  requestGetprice(records: readonly MarkerData[]): Promise<void> {
    return this.prices.requestGetprice({ lat: this.latlng.lat, lon: this.latlng.lng }, records, fillRecommendedPrices);
  }

  /** Opens the crop page for a crop of the card; it may still be waiting for its prices. */
  showInfomation(record: MarkerData): void {
    this.navExtras.setExtras<PlantInfomationExtras>({
      typePlant: REPLACEMENT_CROP_TYPE,
      plantInfo: record,
      industry: '',
      latlng: { ...this.latlng },
    });
    void this.navCtrl.navigateForward('/plant-infomation');
  }

  private onSuitableCrops(value: SuitableCropsAnswer): void {
    // Each pin opens with an empty value, which empties the card.
    this.suit_info_list.set(value.datas);
    if (value.datas.length === 0 || value.lat === undefined || value.lon === undefined) {
      return;
    }
    this.latlng = { lat: value.lat, lng: value.lon };
    void this.requestGetprice(value.datas);
  }
}
