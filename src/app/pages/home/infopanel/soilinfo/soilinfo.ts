import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { SoilInfo } from '../../../../models/point-query';
import { ExternalLink } from '../../../../services/device/external-link';
import { BriefToast } from '../../../../shared/brief-toast';
import { iconAsset } from '../../../../shared/icon-asset';
import { PointInfoFeed } from '../../point-info-feed';
import { NO_SOIL_PAGE_TEXT, NO_SOIL_PAGE_TOAST_MS, hasSoilPage } from './soil-link';

/** The soil card: the soil group and series at the pinned point, with a link to the series' page. */
@Component({
  selector: 'app-soilinfo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './soilinfo.html',
  styleUrl: './soilinfo.scss',
  host: { '[class.empty]': '!soil_info()' },
})
export class SoilinfoComponent {
  private readonly feed = inject(PointInfoFeed);
  private readonly externalLink = inject(ExternalLink);
  private readonly toast = inject(BriefToast);

  /** The soil at the point; null where there is none. */
  readonly soil_info = signal<SoilInfo | null>(null);

  constructor() {
    addIcons({
      alert: iconAsset('alert'),
      bookmark: iconAsset('bookmark'),
      'information-circle': iconAsset('information-circle'),
      'logo-buffer': iconAsset('logo-buffer'),
    });
    this.feed.soil.pipe(takeUntilDestroyed()).subscribe((soil) => this.soil_info.set(soil));
  }

  /** Opens the soil record's page in the system browser; a record without a page (or not a web page) says so. */
  async checkSolid(link: string | undefined): Promise<void> {
    if (!hasSoilPage(link) || (await this.externalLink.open(link)) !== true) {
      this.presentToast();
    }
  }

  /** "ไม่พบข้อมูล" for 1000 ms. */
  presentToast(): void {
    this.toast.show(NO_SOIL_PAGE_TEXT, NO_SOIL_PAGE_TOAST_MS);
  }
}
