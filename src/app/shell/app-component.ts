import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, Platform } from '@ionic/angular';
import { SETTINGS } from '../services/settings';
import { AnalyticsTracker } from '../services/device/analytics-tracker';
import { AppReload } from '../services/device/app-reload';
import { NetworkEvents } from '../services/device/network-events';
import { StatusBarStyle } from '../services/device/status-bar-style';
import { MapService } from '../services/map-service';
import { NetworkAlertComponent } from './network-alert/network-alert';
import { NetworkAlertState } from './network-alert/network-alert-state';

/** The root view: the network-alert overlay above the router's outlet. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, NetworkAlertComponent],
  template: `
    <ion-app>
      <app-networkalert />
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly network = inject(NetworkEvents);
  private readonly mapservice = inject(MapService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly settings = inject(SETTINGS);
  private readonly appReload = inject(AppReload);
  private readonly networkAlert = inject(NetworkAlertState);

  /** Kept for the log only; the overlay follows the network events. */
  readonly networkisconnect = false;

  constructor() {
    let disconnectSeen = false;
    this.network.onDisconnect().subscribe(() => {
      disconnectSeen = true;
      this.networkAlert.show();
    });
    this.network.onConnect().subscribe(() => {
      // A start whose login failed for want of network gets one more chance once the network is back.
      if (disconnectSeen && this.mapservice.statusConfigDataError) {
        this.appReload.reload();
      }
      this.networkAlert.hide();
    });
    console.debug('network connected:', this.networkisconnect);
    void this.initializeApp();
  }

  /** Once the platform is ready: the status bar style, then the analytics tracker with one page view. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault();
    this.analytics
      .startTrackerWithId(this.settings.analyticsTrackingId)
      .then(() => this.analytics.trackView('View Page'))
      .catch((error: unknown) => console.error('analytics did not start:', error));
  }
}
