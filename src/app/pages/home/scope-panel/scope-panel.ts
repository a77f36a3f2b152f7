import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { LocationFlow } from './location-flow';
import { scopeButtonIcon } from './scope-button-state';
import { ScopePanelState } from './scope-panel-state';

/**
 * The map page's column of round buttons: the scope button (its image tells the kind and level of the scope;
 * it opens the scope list once the area centres are there), the pin-the-centre button and the location button.
 */
@Component({
  selector: 'app-scope-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LocationFlow],
  templateUrl: './scope-panel.html',
  styleUrl: './scope-panel.scss',
})
export class ScopePanelComponent {
  private readonly actionSelect = inject(ActionSelectService);
  private readonly state = inject(ScopePanelState);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navCtrl = inject(NavController);
  private readonly locationFlow = inject(LocationFlow);

  /** The last published scope. */
  readonly scope = this.state.scope;
  /** The level text written over the administrative image. */
  readonly scopetitle = this.state.scopetitle;
  /** The scope button is enabled while true: the area centres are loaded. */
  readonly loadingData = this.state.loadingData;
  /** The location button spins while true. */
  readonly currentloading = this.locationFlow.currentloading;

  protected readonly scopeIcon = computed(() => scopeButtonIcon(this.scope()));

  /** Opens the scope list ("scopeArea"), but only once the area centres it lists are there. */
  goto(target: 'scopeArea'): void {
    if (target === 'scopeArea' && this.loadingData() && this.environment.lookup_scope) {
      void this.navCtrl.navigateForward('/scope-list');
    }
  }

  /** Has the map page pin the map's centre. */
  setCenterMap(value: true): void {
    this.actionSelect.setMapcenter.next(value);
  }

  /** Finds the device's position and has the map fly there. */
  getStatusPermissionLocation(): Promise<void> {
    return this.locationFlow.getStatusPermissionLocation();
  }
}
