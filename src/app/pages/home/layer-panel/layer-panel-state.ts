import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { LayerMiniData, PlantLayer } from '../../../models/layer-mini-data';
import { LayerListExtras, LayerStatExtras, PlantStatExtras } from '../../../models/page-extras';
import { ScopeSelection } from '../../../models/scope';
import { UserLayer } from '../../../models/user-layer';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { NavExtrasService } from '../../../services/nav-extras-service';
import { MapService } from '../../../services/map-service';
import { KvStore } from '../../../services/storage/kv-store';
import {
  CropLists,
  CropPair,
  EMPTY_PAIR,
  NO_CROPS,
  ScopeCarryOver,
  carryOverScope,
  chooseCurrent,
  pairAny,
  pairComplete,
  pairKey,
  pairList,
  suitableReplacements,
  wholeCountrySelection,
} from './crop-pair';
import { LegendGroup, layersLegend, plantLegend } from './legend-rows';
import { PanelAlerts } from './panel-alerts';
import { UserLayerList } from './user-layer-list';
import { LAYERS_COUNT_MAX } from './user-layer-rules';

/** Storage key of the user's layer list. */
export const USER_LAYERS_KEY = 'userLayers';

/** The panel's tabs; the tab button tapped last also decides what the panel publishes. */
export type PanelMode = 'layers' | 'plant' | 'legend';

/** The panel's routes forward. */
export type PanelRoute = 'layer-list' | 'layer-stat' | 'plant-stat';

/** The crop selects: slot 0 the current crop, slot 1 the replacement crop. */
export type CropSlot = 0 | 1;

/** The scope the panel holds until the first scope is published. */
const START_SCOPE: ScopeSelection = { area_idn: '00', scopeType: 'district', scope_txt: 'ประเทศไทย' };

function isStoredLayerList(value: unknown): value is UserLayer[] {
  return (
    Array.isArray(value) &&
    value.every((entry) => {
      const shape = (entry as { shape_id?: unknown } | null)?.shape_id;
      return typeof entry === 'object' && entry !== null && (typeof shape === 'number' || (typeof shape === 'string' && shape !== ''));
    })
  );
}

/**
 * The layer panel's state and behaviour: the user's layer list with its rules, the crop pair, the legend and the
 * tabs; what the map draws is published on the hub after every change of what is on. The component binds its
 * screen to the signals here and hands the user's taps in.
 */
@Injectable()
export class LayerPanelState {
  private readonly storage = inject(KvStore);
  private readonly actionSelect = inject(ActionSelectService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(PanelAlerts);

  /** Up to `layersCountMax` + 1 layers may be on. */
  readonly layersCountMax = LAYERS_COUNT_MAX;
  /** The user's layers and the layers that are on. */
  readonly layers = new UserLayerList();

  /** The tab button tapped last. */
  readonly mode = signal<PanelMode>('layers');
  /** The tab shown in the open panel (it stays when the panel closes). */
  readonly shownTab = signal<PanelMode>('layers');
  /** The highlighted tab button; none while the panel is closed. */
  readonly highlighted = signal<PanelMode | undefined>(undefined);
  readonly open = computed(() => this.highlighted() !== undefined);
  readonly scope = signal<ScopeSelection>(START_SCOPE);
  readonly editmode = signal(false);
  /** True while the current area's layer list is in. */
  readonly loadingData = signal(false);
  /** True once the data waited for will not come (a failed start or area list), until a list is asked for again. */
  readonly loadFailed = signal(false);
  /** The add button and the crop selects show progress while true: the area's data are on their way. */
  readonly busy = computed(() => !this.loadingData() && !this.loadFailed());
  readonly layerStatBTN = signal(false);
  readonly getSelectPlant = signal<CropPair>(EMPTY_PAIR);
  readonly crops = signal<CropLists>(NO_CROPS);
  readonly list_use_plant = computed(() => this.crops().list_use_plant);
  /** The replacement crops on offer: the area's, less the twin of the chosen current crop. */
  readonly list_suit_plant = computed(() => suitableReplacements(this.crops().backup_list_suit_plant, this.getSelectPlant().current));
  readonly legendGroup = signal<LegendGroup[]>([]);

  /** Bumped after every change of the layer records, whose flags the screen reads. */
  private readonly revision = signal(0);
  /** The user's layers, for the screen. */
  readonly catoLayers = computed(() => {
    this.revision();
    return [...this.layers.catoLayers];
  });
  /** How many layers are on. */
  readonly onCount = computed(() => {
    this.revision();
    return this.layers.getSelectLayers.length;
  });
  readonly pairComplete = computed(() => pairComplete(this.getSelectPlant()));
  readonly pairAny = computed(() => pairAny(this.getSelectPlant()));

  /** The last area list handled, for a stored list that comes in after it. */
  private lastArea?: LayerMiniData;

  /**
   * Listens from the map page's start (the page provides this state): the panel itself is shown only once the
   * first screen is decided, and the scope, the catalogues and the area's list may come before.
   */
  constructor() {
    const mapservice = inject(MapService);
    this.actionSelect.getSlectScope.pipe(takeUntilDestroyed()).subscribe((scope) => this.onScope(scope));
    mapservice.loadingData.pipe(takeUntilDestroyed()).subscribe((loaded) => this.onLoadingData(loaded));
    mapservice.loadingFailed.pipe(takeUntilDestroyed()).subscribe(() => this.onLoadingFailed());
    mapservice.logical_layer.pipe(takeUntilDestroyed()).subscribe((area) => this.onAreaList(area));
    mapservice.catoLayers.pipe(takeUntilDestroyed()).subscribe((layers) => this.onNewLayers(layers));
  }

  /** Takes the stored layer list; every layer starts off. Nothing is published. */
  async start(): Promise<void> {
    const stored = await this.storage.get(USER_LAYERS_KEY);
    if (!isStoredLayerList(stored)) {
      return;
    }
    this.layers.restore(stored);
    if (this.lastArea) {
      // The first area list came before the stored list: its flags stand no longer.
      this.layers.applyArea(this.lastArea);
    }
    this.changed();
  }

  /** A scope was chosen: publish at once for it, before its area list arrives. */
  onScope(scope: ScopeSelection): void {
    this.scope.set(scope);
    this.updateGetLayers();
  }

  onLoadingData(loaded: boolean): void {
    this.loadingData.set(loaded);
    this.loadFailed.set(false);
  }

  /** The area's data will not come: no progress is shown, and the add button stays disabled. */
  onLoadingFailed(): void {
    this.loadingData.set(false);
    this.loadFailed.set(true);
  }

  /**
   * An area's layer list: the crop pair first (its lists and its carry-over), then availability and the overlap
   * rule. What is on is published again when the carry-over chose the crops again or layers went off for lack of
   * data, so that the map, the legend and the point queries never keep a layer the panel shows as off.
   */
  onAreaList(area: LayerMiniData | null | undefined): void {
    if (!area) {
      return;
    }
    this.lastArea = area;
    // An open scope question belongs to an older area: this list asks anew if it must.
    this.alerts.closeScopeQuestion();
    const carry = carryOverScope(this.getSelectPlant(), area);
    this.crops.set(carry.lists);
    const cropsChosenAgain = this.carryPair(carry);

    const dropped = this.layers.applyArea(area);
    if (dropped.length > 0) {
      this.layerStatBTN.set(this.layers.statEnabled());
    }
    this.changed();

    const mode = this.mode();
    if (cropsChosenAgain || (dropped.length > 0 && mode === 'layers')) {
      this.updateGetLayers();
    }
    if (cropsChosenAgain && mode === 'plant') {
      this.createlegend('plant');
    } else if (dropped.length > 0 && mode === 'layers') {
      this.createlegend('layers');
    }
  }

  /** Layers ticked on the layer-list page: appended off, checked, stored. Nothing is published. */
  onNewLayers(layers: readonly UserLayer[]): void {
    const dropped = this.layers.append(layers, this.environment.logical_mini_data);
    this.afterLayersLeft(dropped);
    this.changed();
    this.store();
  }

  /** A row's toggle changed; false when the rules refuse to switch the layer on. */
  layerSelectedFromUI(layer: UserLayer, on: boolean): boolean {
    if (on) {
      if (!this.layers.switchOn(layer)) {
        this.changed();
        return false;
      }
    } else {
      this.layers.switchOff(layer);
    }
    this.afterLayersChanged();
    return true;
  }

  async confirmDaleteLayer(layer: UserLayer): Promise<void> {
    const yes = await this.alerts.confirm({ header: 'ยืนยันการลบ', message: `คุณต้องการลบชั้นข้อมูล ${layer.title ?? ''} หรือไม่?` });
    if (yes) {
      this.deleteLayer(layer);
    }
  }

  deleteLayer(layer: UserLayer): void {
    this.layers.remove(layer);
    this.store();
    this.afterLayersChanged();
  }

  async confirmClearLayer(): Promise<void> {
    if (await this.alerts.confirm({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบชั้นข้อมูลทั้งหมด หรือไม่?' })) {
      this.clearLayers();
    }
  }

  clearLayers(): void {
    this.layers.clear();
    this.store();
    this.afterLayersChanged();
  }

  switchLayerMode(): void {
    this.editmode.update((edit) => !edit);
  }

  /** Publishes what the current tab draws; nothing while the legend button was the one tapped last. */
  updateGetLayers(): void {
    const area_idn = this.scope().area_idn;
    const mode = this.mode();
    if (mode === 'layers') {
      this.actionSelect.setGetSlectLayer({ mode: 'layers', layerlist: this.layers.getSelectLayers, area_idn });
    } else if (mode === 'plant') {
      this.actionSelect.setGetSlectLayer({ mode: 'plant', layerlist: pairList(this.getSelectPlant()), area_idn });
    }
  }

  /** A foot-bar button: open its tab or close the panel, and for layers and crops switch the map to that tab. */
  pullupMenu(tab: PanelMode): void {
    this.mode.set(tab);
    if (this.highlighted() === tab) {
      this.highlighted.set(undefined);
    } else {
      this.shownTab.set(tab);
      this.highlighted.set(tab);
    }
    if (tab !== 'legend') {
      this.updateGetLayers();
      this.createlegend(tab);
    }
  }

  /** A crop chosen in one of the two selects; the select used decides the slot. */
  plantSelectedFromUI(slot: CropSlot, crop: PlantLayer): void {
    if (slot === 0) {
      const offered = this.crops().list_use_plant.find((candidate) => candidate === crop);
      if (!offered) {
        return;
      }
      this.getSelectPlant.set(chooseCurrent(this.crops(), offered).pair);
    } else {
      const current = this.getSelectPlant().current;
      const offered = this.list_suit_plant().find((candidate) => candidate === crop);
      if (!current || !offered) {
        return;
      }
      this.getSelectPlant.set({ current, replacement: offered });
    }
    this.updateGetLayers();
    this.createlegend('plant');
  }

  async confirmClearPlant(): Promise<void> {
    if (await this.alerts.confirm({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบข้อมูลเกษตรกรรมทดแทนทั้งหมด หรือไม่?' })) {
      this.clearPlant();
    }
  }

  clearPlant(): void {
    this.getSelectPlant.set(EMPTY_PAIR);
    this.updateGetLayers();
    this.createlegend('plant');
  }

  /** Rebuilds the legend for the layers that are on or for the crop pair. */
  createlegend(mode: 'layers' | 'plant'): void {
    const legend = this.environment.lookup_legend;
    this.legendGroup.set(mode === 'layers' ? layersLegend(this.layers.getSelectLayers, legend) : plantLegend(this.getSelectPlant(), legend));
  }

  /** Stores the page's hand-off, then opens the page. */
  goto(route: PanelRoute): void {
    if (route === 'layer-list') {
      this.navExtras.setExtras<LayerListExtras>({ LayersSelect: this.layers.catoLayers });
    } else if (route === 'layer-stat') {
      if (!this.layerStatBTN()) {
        return;
      }
      this.navExtras.setExtras<LayerStatExtras>({ scope: this.scope(), getSelectLayers: this.layers.getSelectLayers });
    } else {
      const { current, replacement } = this.getSelectPlant();
      if (!current || !replacement) {
        return;
      }
      this.navExtras.setExtras<PlantStatExtras>({ scope: this.scope(), getSelectPlant: [current, replacement] });
    }
    void this.navCtrl.navigateForward(`/${route}`);
  }

  toggleDisabled(layer: UserLayer): boolean {
    return this.layers.toggleDisabled(layer);
  }

  /**
   * Applies a scope carry-over to the pair; true when the crops were chosen again (or dropped) and the map is to be
   * told. A question goes to the user and is answered later.
   */
  private carryPair(carry: ScopeCarryOver): boolean {
    const before = this.getSelectPlant();
    switch (carry.kind) {
      case 'kept':
        this.getSelectPlant.set(carry.pair);
        return true;
      case 'dropped':
        this.getSelectPlant.set(carry.pair);
        return true;
      case 'none':
        this.getSelectPlant.set(carry.pair);
        return pairKey(before) !== pairKey(carry.pair);
      case 'ask':
        void this.askScopeChange(before, carry.pair);
        return false;
    }
  }

  /**
   * The area lacks the current crop: "ใช่" lets the crop go (the replacement stays where the area offers it) and
   * tells the map; "ไม่ใช่" goes back to the whole country, which asks nothing more where it offers the crop.
   */
  private async askScopeChange(held: CropPair, answerYes: CropPair): Promise<void> {
    const answer = await this.alerts.askScopeQuestion({
      header: 'ยืนยันการเปลี่ยนขอบเขต',
      message: 'ไม่พบพืชทดแทนเดิม ยืนยันการเปลี่ยนขอบเขต?',
    });
    if (answer === undefined || this.getSelectPlant() !== held) {
      return;
    }
    if (answer) {
      this.getSelectPlant.set(answerYes);
      this.updateGetLayers();
      if (this.mode() === 'plant') {
        this.createlegend('plant');
      }
    } else {
      this.environment.scopeSelect = undefined;
      this.actionSelect.setGetSlectScope(wholeCountrySelection());
    }
  }

  /** After a switch, a delete or a clear: the statistics button, the map and the legend follow. */
  private afterLayersChanged(): void {
    this.layerStatBTN.set(this.layers.statEnabled());
    this.changed();
    this.updateGetLayers();
    this.createlegend('layers');
  }

  /** Layers went off for lack of data outside an area list: the map and the legend are told in the layers tab. */
  private afterLayersLeft(dropped: readonly UserLayer[]): void {
    if (dropped.length === 0) {
      return;
    }
    this.layerStatBTN.set(this.layers.statEnabled());
    if (this.mode() === 'layers') {
      this.updateGetLayers();
      this.createlegend('layers');
    }
  }

  private changed(): void {
    this.revision.update((value) => value + 1);
  }

  private store(): void {
    void this.storage.set(USER_LAYERS_KEY, this.layers.catoLayers);
  }
}
