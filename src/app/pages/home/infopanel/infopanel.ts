import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ActionSelectService } from '../../../services/action-select-service';
import { ShareSheet } from '../../../services/device/share-sheet';
import { SETTINGS } from '../../../services/settings';
import { BriefToast } from '../../../shared/brief-toast';
import { iconAsset } from '../../../shared/icon-asset';
import { thaiDateLine } from '../../../shared/thai-date-line';
import { PointInfoFeed } from '../point-info-feed';
import { InfoSheetState } from './info-sheet-state';
import { InfoLayerComponent } from './info-layer/info-layer';
import { PlantsuitComponent } from './plantsuit/plantsuit';
import { PlantuseComponent } from './plantuse/plantuse';
import { LINK_COPIED_TEXT, SHARE_MESSAGE, addressLine, shareLink } from './sheet-texts';
import { SoilinfoComponent } from './soilinfo/soilinfo';
import { WeatherComponent } from './weather/weather';

/** How long the "link copied" toast shows. */
const LINK_COPIED_TOAST_MS = 2000;

/**
 * The bottom sheet of the map page about the pinned point: its address, the date and time, share and close, and
 * the five point cards. It opens at half on each forecast (also an empty one), is raised and lowered by its expand
 * icon, and its close button puts it away and removes the pin. The map view's height follows the sheet.
 */
@Component({
  selector: 'app-infopanel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    PlantuseComponent,
    WeatherComponent,
    PlantsuitComponent,
    SoilinfoComponent,
    InfoLayerComponent,
  ],
  providers: [InfoSheetState],
  templateUrl: './infopanel.html',
  styleUrl: './infopanel.scss',
  host: { '[attr.data-step]': 'state.step()' },
})
export class InfopanelComponent {
  protected readonly feed = inject(PointInfoFeed);
  protected readonly state = inject(InfoSheetState);
  private readonly actionSelect = inject(ActionSelectService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toast = inject(BriefToast);
  private readonly settings = inject(SETTINGS);

  /** True when the latest current-crop answer names a crop: the crop card then shares the first row. */
  readonly checkPlant = signal(false);
  /** True when the latest forecast has days to show. */
  readonly hasForecast = signal(false);
  /** The moment of the latest opening, which the date line shows. */
  readonly today = signal(new Date());

  protected readonly dateLine = computed(() => thaiDateLine(this.today()));
  protected readonly address = computed(() => addressLine(this.feed.markerAddress()));
  protected readonly layerTransform = computed(() => `translateY(-${this.state.layerShift()}vh)`);

  constructor() {
    addIcons({
      close,
      'chevron-down-outline': iconAsset('chevron-down-outline'),
      'chevron-up-outline': iconAsset('chevron-up-outline'),
      'share-social': iconAsset('share-social'),
    });
    this.feed.weatherforecast.pipe(takeUntilDestroyed()).subscribe((days) => {
      this.hasForecast.set(days.length > 0);
      this.today.set(new Date());
      this.state.open();
    });
    this.feed.use.pipe(takeUntilDestroyed()).subscribe((answer) => this.updateCheck(answer.marker_datas.length > 0));
  }

  updateCheck(flag: boolean): void {
    this.checkPlant.set(flag);
  }

  /** The expand icon: half to full, full to half. */
  expanMenuInfoStep(): void {
    this.state.expanMenuInfoStep();
  }

  /** Shares the pinned point's link on the public web map. */
  async ShareOutApp(): Promise<void> {
    const point = this.feed.latlng();
    if (!point) {
      return;
    }
    const outcome = await this.shareSheet.share({ text: SHARE_MESSAGE, url: shareLink(this.settings.web_map_url, point) });
    if (outcome === 'copied') {
      this.toast.show(LINK_COPIED_TEXT, LINK_COPIED_TOAST_MS);
    }
  }

  /** Puts the sheet away and has the map page remove the pin. */
  hideInfoPanel(): void {
    this.state.close();
    this.actionSelect.removerMarker(true);
  }
}
