import { LayerMiniData } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { indexOfLayer, sameLayer } from '../../../shared/layer-identity';
import {
  LAYERS_COUNT_MAX,
  applyOverlapRule,
  blockOverlap,
  hasDataIn,
  inOverlapGroup,
  layerStatEnabled,
  liftOverlap,
  overlapHolder,
  toggleDisabled,
} from './user-layer-rules';

/**
 * The user's layer list and the layers that are on, with the rules for switching them: at most five on, one layer
 * of the overlap group at a time, and only layers with data in the current scope. The records are shared with the
 * layer groups and the map page; the flags written here (`selected`, `status`, `overlap`) stay on them.
 */
export class UserLayerList {
  /** The user's layers in the order they were added. */
  readonly catoLayers: UserLayer[] = [];
  /** The layers that are on, in the order they were switched on (the same records as in `catoLayers`). */
  readonly getSelectLayers: UserLayer[] = [];

  /** Takes the stored list: every layer is off after a start, whatever it was when stored. */
  restore(stored: readonly UserLayer[]): void {
    const fresh = stored.filter((layer) => indexOfLayer(this.catoLayers, layer) < 0);
    for (const layer of fresh) {
      layer.selected = false;
    }
    this.catoLayers.unshift(...fresh);
  }

  isOn(layer: UserLayer): boolean {
    return indexOfLayer(this.getSelectLayers, layer) >= 0;
  }

  /** True when the layer's toggle is disabled. */
  toggleDisabled(layer: UserLayer): boolean {
    return toggleDisabled(layer, this.getSelectLayers.length);
  }

  /** Switches a layer on; false (and nothing changes) when a rule forbids it. */
  switchOn(layer: UserLayer): boolean {
    if (this.isOn(layer)) {
      layer.selected = true;
      return true;
    }
    if (this.getSelectLayers.length > LAYERS_COUNT_MAX || layer.status === true || layer.overlap === true) {
      return false;
    }
    layer.selected = true;
    this.getSelectLayers.push(layer);
    if (inOverlapGroup(layer)) {
      blockOverlap(this.catoLayers, layer);
    }
    return true;
  }

  /** Switches a layer off; the overlap block ends when it held it. */
  switchOff(layer: UserLayer): void {
    this.takeOff(layer);
    layer.selected = false;
  }

  /** Removes a layer from the list (and from the layers on). */
  remove(layer: UserLayer): void {
    this.takeOff(layer);
    const index = indexOfLayer(this.catoLayers, layer);
    if (index >= 0) {
      this.catoLayers[index].selected = false;
      this.catoLayers.splice(index, 1);
    }
    layer.selected = false;
  }

  /** Empties the list; no block remains. */
  clear(): void {
    for (const layer of this.catoLayers) {
      layer.selected = false;
      layer.overlap = false;
    }
    this.catoLayers.length = 0;
    this.getSelectLayers.length = 0;
  }

  /**
   * Appends the layers ticked on the layer-list page, off, and applies availability for `area` (when known) and the
   * overlap rule to the whole list. A layer already in the list is not added twice. Returns the layers that had to
   * go off for lack of data.
   */
  append(layers: readonly UserLayer[], area: LayerMiniData | undefined): UserLayer[] {
    for (const layer of layers) {
      if (indexOfLayer(this.catoLayers, layer) >= 0) {
        continue;
      }
      layer.selected = false;
      this.catoLayers.push(layer);
    }
    const dropped = area ? this.applyArea(area) : [];
    applyOverlapRule(this.catoLayers, this.getSelectLayers);
    return dropped;
  }

  /**
   * Marks every layer with or without data in the area; a layer that is on and has no data there goes off (and
   * frees the overlap group when it held it). Then the overlap rule is applied to the whole list. Returns the
   * layers that went off, in the order they were on.
   */
  applyArea(area: LayerMiniData): UserLayer[] {
    for (const layer of this.catoLayers) {
      layer.status = !hasDataIn(layer, area);
    }
    const dropped = this.getSelectLayers.filter((layer) => !hasDataIn(layer, area));
    for (const layer of dropped) {
      layer.status = true;
      this.switchOff(layer);
    }
    applyOverlapRule(this.catoLayers, this.getSelectLayers);
    return dropped;
  }

  /** True when the statistics button is enabled. */
  statEnabled(): boolean {
    return layerStatEnabled(this.getSelectLayers);
  }

  private takeOff(layer: UserLayer): void {
    const holder = overlapHolder(this.getSelectLayers);
    if (holder && sameLayer(holder, layer)) {
      liftOverlap(this.catoLayers);
    }
    const index = indexOfLayer(this.getSelectLayers, layer);
    if (index >= 0) {
      this.getSelectLayers[index].selected = false;
      this.getSelectLayers.splice(index, 1);
    }
  }
}
