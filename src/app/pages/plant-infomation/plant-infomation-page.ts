import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, AlertController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { takeUntil } from 'rxjs';
import { PlantInfomationExtras } from '../../models/point-page-extras';
import { NearbyBuyer } from '../../models/point-query';
import { ActionSelectService } from '../../services/action-select-service';
import { APP_CONFIG } from '../../services/app-config';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { CropPriceBook } from '../../services/crop-price-book';
import { ExternalLink } from '../../services/device/external-link';
import { NavExtrasService } from '../../services/nav-extras-service';
import { RestApiService } from '../../services/rest-api-service';
import { SETTINGS } from '../../services/settings';
import { classTintOf } from '../../shared/class-tint';
import { CropIconComponent } from '../../shared/crop-icon';
import { iconAsset } from '../../shared/icon-asset';
import { priceView } from '../../shared/price-view';
import { sourceNote } from '../../shared/source-note';
import { directionsUrl } from './directions-url';
import { NearbyBuyers } from './nearby-buyers';
import { isPlantInfomationExtras } from './plant-payload';

/**
 * The crop page: one crop of the pinned point with its class, cost and net return per rai, and the buyers near the
 * point, each with the route there. It shows the crop card's own record, so prices that land after it opened show
 * too. Opened without a crop (a reload on its address), it goes back to the map.
 */
@Component({
  selector: 'app-plant-infomation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    CropIconComponent,
  ],
  templateUrl: './plant-infomation-page.html',
  styleUrl: './plant-infomation-page.scss',
})
export class PlantInfomationPage implements OnInit {
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSelect = inject(ActionSelectService);
  private readonly restapiservice = inject(RestApiService);
  private readonly priceBook = inject(CropPriceBook);
  private readonly externalLink = inject(ExternalLink);
  private readonly settings = inject(SETTINGS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly config_app = inject(APP_CONFIG);

  /** The card's payload, or none when the page was opened without one. */
  readonly extras?: PlantInfomationExtras;
  /** The buyers near the pinned point. */
  readonly nearby: NearbyBuyers;

  protected readonly crop = computed(() => {
    const extras = this.extras;
    if (!extras) {
      return undefined;
    }
    const record = extras.plantInfo;
    const prices = this.priceBook.pricesOf(record)();
    const row = (entry: typeof prices.costperrai) => ({ title: entry?.title ?? '', ...priceView(prices, entry) });
    return {
      title: `${extras.typePlant} `,
      record,
      tint: classTintOf(record.type),
      name: record.detail?.short_layer_title ?? '-',
      className: record.type?.text ?? '-',
      layerNote: record.detail ? `*${sourceNote(record.detail)}` : '',
      cost: row(prices.costperrai),
      profit: row(prices.profitperrai),
      profitNote: prices.profitperrai?.source ? `*${prices.profitperrai.source}` : '',
    };
  });

  constructor() {
    addIcons({ 'alert-circle-outline': iconAsset('alert-circle-outline'), 'open-outline': iconAsset('open-outline') });
    const extras = this.navExtras.getExtras<unknown>();
    this.extras = isPlantInfomationExtras(extras) ? extras : undefined;
    const cropName = this.extras?.plantInfo.detail?.short_layer_title;
    const names = this.config_app.name_plant;
    const plantKey = cropName !== undefined && Object.hasOwn(names, cropName) ? names[cropName] : undefined;
    this.nearby = new NearbyBuyers(plantKey, this.environment.layerDetail);
    inject(DestroyRef).onDestroy(() => this.nearby.stopWaiting());
    if (this.extras) {
      this.gatherBuyers();
    }
  }

  ngOnInit(): void {
    if (!this.extras) {
      console.warn('crop page: opened without a crop, back to the map');
      void this.navCtrl.navigateRoot('/home');
    }
  }

  /** The buyer's route button: asks first, then opens the route from the pinned point in the system browser. */
  async confirmNavigator(buyer: NearbyBuyer): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'ระบบนำทางบนแผนที่',
      message: 'คุณต้องการจะแสดงเส้นทางการเดินทางไปยังตำแหน่งที่เลือกใช่หรือไม่?',
      buttons: [
        { text: 'ใช่', handler: () => void this.openDirections(buyer) },
        { text: 'ไม่ใช่', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async openDirections(buyer: NearbyBuyer): Promise<void> {
    const from = this.extras?.latlng;
    const url = from ? directionsUrl(this.settings.directions_url, from, buyer) : undefined;
    if (url === undefined) {
      console.warn('directions: the point or the buyer has no usable coordinates');
      return;
    }
    await this.externalLink.open(url);
  }

  /**
   * Buyers already known for the pin show at once; otherwise the page listens for the pin's nearby answer while it
   * is open (and only until a newer pin starts, whose buyers are not this crop's), waiting 3000 ms before it says
   * that it found none.
   */
  private gatherBuyers(): void {
    this.nearby.take(this.actionSelect.getSelectPlantDict());
    if (this.nearby.industryList().length > 0) {
      return;
    }
    this.actionSelect.getSelectPlant
      .pipe(takeUntil(this.restapiservice.latlng), takeUntilDestroyed())
      .subscribe((plants) => this.nearby.take(plants));
    this.nearby.startWaiting();
  }
}
