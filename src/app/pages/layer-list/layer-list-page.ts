import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonicModule, AlertController, CheckboxCustomEvent, SegmentCustomEvent, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { UserLayer } from '../../models/user-layer';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { MapService } from '../../services/map-service';
import { NavExtrasService } from '../../services/nav-extras-service';
import { LayerListExtras } from '../../models/page-extras';
import { broomIcon } from '../../shared/broom-icon';
import { layerKey } from '../../shared/layer-identity';
import { NetworkLostRowComponent } from '../../shared/network-lost-row';
import { HeldLayer, LayerTabs, LayerType, buildLayerTabs, clearTicks, tickLayer } from './layer-list-tabs';

/** The layers of the panel's list, as far as this page reads them; anything else in the payload is ignored. */
function heldLayersOf(extras: unknown): HeldLayer[] {
  const list = (extras as Partial<LayerListExtras> | undefined | null)?.LayersSelect;
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .filter((layer): layer is UserLayer => typeof layer === 'object' && layer !== null && (layer as { shape_id?: unknown }).shape_id !== undefined)
    .map((layer) => ({ id: layer.id, shape_id: layer.shape_id }));
}

/**
 * The page on which the user picks layers to add to the layer panel: the current area's layer groups without what
 * the panel holds, area layers and point layers under a two-way segment. The ticked layers go to the panel only
 * when the page is left by its toolbar's back button.
 */
@Component({
  selector: 'app-layer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    NetworkLostRowComponent,
  ],
  templateUrl: './layer-list-page.html',
  styleUrl: './layer-list-page.scss',
})
export class LayerListPage implements ViewDidEnter {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly mapservice = inject(MapService);
  private readonly alerts = inject(AlertController);

  /** The panel's layers, read once when the page is built. */
  readonly layerSelected: HeldLayer[] = heldLayersOf(inject(NavExtrasService).getExtras());
  /** The two tabs' groups. */
  readonly tabs = signal<LayerTabs>({ shapeLayersResult: [], pointLayersResult: [] });
  readonly layerType = signal<LayerType>('shape');
  /** The records ticked on this page, in the order ticked. */
  readonly NewlayerSelected = signal<UserLayer[]>([]);
  /** Bumped when ticks change, since the checkboxes read the records' own flags. */
  protected readonly revision = signal(0);
  protected readonly layerKey = layerKey;
  private handedBack = false;

  constructor() {
    addIcons({ broom: broomIcon });
  }

  ionViewDidEnter(): void {
    this.tabs.set(buildLayerTabs(this.environment.group_structure, this.layerSelected));
  }

  selectShape(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'shape' || value === 'point') {
      this.layerType.set(value);
    }
  }

  selectLayers(event: CheckboxCustomEvent, layer: UserLayer): void {
    this.NewlayerSelected.set(tickLayer(this.NewlayerSelected(), layer, event.detail.checked));
    this.revision.update((value) => value + 1);
  }

  async confirmClearLayers(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'ล้างชั้นข้อมูล ?',
      message: 'ยกเลิกการเลือกชั้นข้อมูลทั้งหมด',
      buttons: [
        { text: 'ยกเลิก', role: 'cancel' },
        { text: 'ตกลง', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') {
      clearTicks(this.tabs());
      this.NewlayerSelected.set([]);
      this.revision.update((value) => value + 1);
    }
  }

  /**
   * The toolbar's back button has started the way back: the ticked layers go to the panel. Only this button hands
   * them over; the device's back button and a back swipe leave without them.
   */
  callBackClick(): void {
    const ticked = this.NewlayerSelected();
    if (ticked.length === 0 || this.handedBack) {
      return;
    }
    this.handedBack = true;
    this.mapservice.catoLayers.next([...ticked]);
  }

  /** Writes a log line; no control calls it. */
  filterData(): void {
    console.log('layer-list: filter', this.layerType());
  }
}
