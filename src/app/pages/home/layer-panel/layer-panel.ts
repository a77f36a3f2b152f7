import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The pull-up panel at the foot of the map page: the user's layers, the crop pair and the legend. */
@Component({
  selector: 'app-layer-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class LayerPanelComponent {}
