import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonicModule, SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, close, layersOutline, leafOutline, listOutline, repeatOutline, settingsOutline, statsChartOutline, swapHorizontalOutline } from 'ionicons/icons';
import { PlantLayer } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { SETTINGS } from '../../../services/settings';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { broomIcon } from '../../../shared/broom-icon';
import { DEFAULT_CROP_ICON, cropIconUrl, cropIconUrlOf } from '../../../shared/find-icon';
import { layerKey } from '../../../shared/layer-identity';
import { sameCrop } from './crop-pair';
import { CropSlot, LayerPanelState, PanelMode, PanelRoute } from './layer-panel-state';
import { installOneTapChoice } from './one-tap-choice';

/**
 * The pull-up panel at the foot of the map page: the user's layers (at most five on), the crop pair and the legend,
 * behind three tab buttons. The behaviour is `LayerPanelState`'s, which the map page provides and which listens to
 * the hub's and `MapService`'s channels from the page's start; this component binds the screen to it.
 */
@Component({
  selector: 'app-layer-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './layer-panel.html',
  styleUrl: './layer-panel.scss',
  host: { '[class.open]': 'state.open()' },
})
export class LayerPanelComponent implements OnInit {
  protected readonly state = inject(LayerPanelState);
  private readonly settings = inject(SETTINGS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The options of the crop selects' choice alerts. */
  protected readonly selectOptions = { cssClass: 'hidemenu-alert' };
  protected readonly layerKey = layerKey;
  protected readonly sameCrop = sameCrop;

  constructor() {
    addIcons({
      add,
      broom: broomIcon,
      close,
      layersOutline,
      leafOutline,
      listOutline,
      repeatOutline,
      settingsOutline,
      statsChartOutline,
      swapHorizontalOutline,
    });
    installOneTapChoice(inject(DOCUMENT));
  }

  ngOnInit(): void {
    void this.state.start();
  }

  pullupMenu(tab: PanelMode): void {
    this.state.pullupMenu(tab);
  }

  /** A row's toggle changed; a toggle the rules refuse is set back. */
  layerSelectedFromUI(event: ToggleCustomEvent, layer: UserLayer): void {
    const on = event.detail.checked;
    if (!this.state.layerSelectedFromUI(layer, on)) {
      event.target.checked = !on;
    }
  }

  confirmDaleteLayer(layer: UserLayer): void {
    void this.state.confirmDaleteLayer(layer);
  }

  confirmClearLayer(): void {
    void this.state.confirmClearLayer();
  }

  switchLayerMode(): void {
    this.state.switchLayerMode();
  }

  plantSelectedFromUI(slot: CropSlot, event: SelectCustomEvent<PlantLayer | undefined>): void {
    const crop = event.detail.value;
    if (crop) {
      this.state.plantSelectedFromUI(slot, crop);
    }
  }

  confirmClearPlant(): void {
    void this.state.confirmClearPlant();
  }

  goto(route: PanelRoute): void {
    this.state.goto(route);
  }

  /** Opens the crop select of that element id (a tap on a crop's icon in the pair card). */
  changByIcon(id: 'select_use_plant' | 'select_suit_plant'): void {
    this.host.nativeElement.querySelector<HTMLElement>(`#${id}`)?.click();
  }

  /** The address of a crop's icon. */
  protected iconOf(crop: PlantLayer): string {
    return cropIconUrlOf(this.settings.plant_icon_url, crop.shape_id, this.environment.icon_config);
  }

  /** A crop whose named icon the image server lacks shows the default icon (tried once). */
  protected useDefaultIcon(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (image.dataset['fallback'] === image.getAttribute('src')) {
      return;
    }
    const fallback = cropIconUrl(this.settings.plant_icon_url, DEFAULT_CROP_ICON);
    image.dataset['fallback'] = fallback;
    image.src = fallback;
  }
}
