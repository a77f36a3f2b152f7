import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { reloadOutline } from 'ionicons/icons';
import { AppReload } from '../../services/device/app-reload';
import { MapService } from '../../services/map-service';
import { NetworkAlertState } from './network-alert-state';

/** The overlay shown while the device is offline, with a button that reloads the app. */
@Component({
  selector: 'app-networkalert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './network-alert.html',
  styleUrl: './network-alert.scss',
})
export class NetworkAlertComponent {
  readonly mapservice = inject(MapService);
  private readonly appReload = inject(AppReload);
  protected readonly state = inject(NetworkAlertState);

  /** The failed loads last received. */
  protected readonly listFail = signal<readonly string[]>([]);
  protected readonly listFailText = computed(() => this.listFail().join(','));

  constructor() {
    addIcons({ reloadOutline });
    this.mapservice.loaddatafailSubject.pipe(takeUntilDestroyed()).subscribe((list) => {
      this.state.show();
      this.listFail.set(list);
    });
  }

  /** Reloads the whole app, whatever the network state. */
  confirmReset(): void {
    this.appReload.reload();
  }
}
