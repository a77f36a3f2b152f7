import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, ViewWillEnter } from '@ionic/angular';
import { AboutItem, DeviceRow } from '../../models/about';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { ExternalLink } from '../../services/device/external-link';

/**
 * The about page: the app's version and the store's latest, with a link to the store when an update is offered,
 * the rows that describe the device, and a hint to report a problem with a screenshot. It asks nothing itself:
 * it shows what the version check found, the very item objects it keeps, so a store answer that lands while the
 * page is open shows at once.
 */
@Component({
  selector: 'app-about-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './about-panel-page.html',
  styleUrl: './about-panel-page.scss',
})
export class AboutPanelPage implements ViewWillEnter {
  private readonly checkversionapp = inject(CheckVersionAppService);
  private readonly externalLink = inject(ExternalLink);

  protected readonly items = signal<readonly AboutItem[]>([]);
  protected readonly enableUpdate = signal<boolean | undefined>(undefined);
  protected readonly device = signal<readonly DeviceRow[]>([]);

  constructor() {
    this.checkversionapp.itemsSub.pipe(takeUntilDestroyed()).subscribe((info) => {
      this.items.set([...info.items]);
      this.enableUpdate.set(info.enableUpdate);
    });
  }

  ionViewWillEnter(): void {
    this.items.set([...(this.checkversionapp.items ?? [])]);
    this.enableUpdate.set(this.checkversionapp.enableUpdate);
    this.device.set([...this.checkversionapp.device]);
  }

  /** Opens an item's link in the system browser; anything but an http(s) address stays in. */
  protected openLink(event: Event, item: AboutItem): void {
    event.preventDefault();
    void this.externalLink.open(item.link);
  }
}
