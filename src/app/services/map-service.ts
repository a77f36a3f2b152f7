import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LayerCatalogue, LayerDetail, LayerInfo } from '../models/layer-catalogue';
import { LayerMiniData } from '../models/layer-mini-data';
import { LayerGroup, UserLayer } from '../models/user-layer';
import { APP_ENVIRONMENT } from './app-environment';
import { DeviceIdentity } from './device/device-identity';
import { GLOBALS } from './globals';
import { postEmpty } from './http/empty-post';
import { postForm } from './http/form-post';
import { postJson } from './http/json-post';
import { RequestFields } from './http/send-request';
import { completeAreaLayers } from './area-layer-list';
import { buildLayerGroups } from './layer-groups';
import { countsAsWholeCountry } from './loose-id';
import {
  configVersionOf,
  isConfigVersionAnswer,
  isIconConfigList,
  isLayerCatalogue,
  isLayerDetail,
  isLayerMiniData,
  isLayerMiniDataAnswer,
  isLegendCatalogue,
  isLoginAnswer,
  isScopeCenterAnswer,
  isScopeLookup,
} from './map-service-answers';
import { splitScopeCenters } from './scope-lookup';
import { SETTINGS } from './settings';
import { ShippedData } from './shipped-data';
import { KvStore } from './storage/kv-store';

/** Names of the catalogues in the list of failed loads. */
export type FailedLoad = 'Layer' | 'Scope' | 'Legend' | 'icon';

/** Storage keys of the catalogues. */
const KEY = {
  catalogue: 'logical_layer',
  layerDetail: 'layerDetail',
  scopes: 'lookup_scope',
  legend: 'lookup_legend',
  icons: 'icon_config',
  countryLayers: 'logical_mini_data',
} as const;

/** How long after the configuration check the area centres and legends are looked for once more. */
export const LATE_LOAD_CHECK_MS = 3000;

/**
 * The app's client of the data service: the login, the configuration check, the catalogues (kept in the key-value
 * storage, with shipped copies of the layer catalogue and the area centres), the area layer lists and the groups of
 * choosable layers. It fills `environment` and publishes on its channels.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  readonly storage = inject(KvStore);
  private readonly globals = inject(GLOBALS);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly settings = inject(SETTINGS);
  private readonly device = inject(DeviceIdentity);
  private readonly shipped = inject(ShippedData);

  /** False while an area's layer list loads; true when an area's list was handled or the area centres loaded. */
  readonly loadingData = new Subject<boolean>();
  /** The layer list of the chosen area (not the catalogue of the same name). */
  readonly logical_layer = new Subject<LayerMiniData>();
  /** Layers newly ticked on the layer-list page. */
  readonly catoLayers = new Subject<UserLayer[]>();
  /** The catalogues that failed to load in this run, in the order noted. */
  readonly checkBugListLoadDataFail: FailedLoad[] = [];
  /** The list of failed loads for the network-alert overlay. */
  readonly loaddatafailSubject = new Subject<FailedLoad[]>();
  /** True after a failed login, false after a successful one. */
  statusConfigDataError = false;
  /** The layer groups last built. */
  groupStructure: LayerGroup[] = [];
  /** `shape_id` to layer, filled from every catalogue loaded and never emptied. */
  readonly layerDetail: LayerDetail = {};
  /** The user name the last successful login answered. */
  username?: string;

  private areaRequests = 0;
  private scopeRequest?: Promise<void>;

  /** Logs the app's account in and keeps the token; fails when the login fails. */
  async loginApp(): Promise<void> {
    const account = this.settings.appAccount;
    const identity = await this.device.read();
    const fields: RequestFields = identity
      ? {
          username: account.username,
          password: account.password,
          app_request_id: 2,
          os_version: `${identity.platform} ${identity.osVersion}`,
          mac_address: identity.identifier,
          device_name: `${identity.manufacturer} (${identity.model} )`,
        }
      : { username: account.username, password: account.password, app_request_id: 2, device_name: 'PC' };
    try {
      const answer = await postForm(`${this.globals.data_api_url_token_auth}auth_login`, fields, isLoginAnswer, {
        requireOk: true,
      });
      this.globals.token = answer.authorization;
      this.globals.is_geoserver = answer.is_geoserver === 'True';
      this.username = typeof answer.username === 'string' ? answer.username : undefined;
      this.statusConfigDataError = false;
    } catch (error) {
      this.statusConfigDataError = true;
      console.error('login failed:', String(error));
      throw error;
    }
  }

  /**
   * Decides from the server's configuration version whether the stored catalogues stand or are loaded again, then
   * starts the whole country's layer list and notes what failed to load. Fails when the version request fails.
   */
  async checkConfigVersion(): Promise<void> {
    let serverVersion: number | undefined;
    try {
      const answer = await postForm(this.tokenUrl('get_config_version'), { token: this.globals.token }, isConfigVersionAnswer);
      serverVersion = configVersionOf(answer.config_version);
    } catch (error) {
      console.error('configuration version failed:', String(error));
      throw error;
    }

    const stored = await this.storage.get(KEY.catalogue);
    const catalogue = isLayerCatalogue(stored) ? stored : undefined;
    let renewCountryList = false;
    if (catalogue && catalogue.username === this.username) {
      const storedVersion = configVersionOf(catalogue.config_version);
      if (serverVersion !== undefined && (storedVersion === undefined || serverVersion > storedVersion)) {
        renewCountryList = true;
        await this.loadAllCatalogues();
      } else {
        await this.restoreCatalogues(catalogue);
      }
    } else {
      if (catalogue) {
        // The stored catalogue belongs to another account: nothing in storage can be trusted.
        await this.storage.clear();
      }
      await this.loadAllCatalogues();
    }

    if (!isScopeLookup(await this.storage.get(KEY.scopes))) {
      this.get_lookup_scope();
    }
    if (this.environment.logical_layer) {
      void this.getlogical_layer_minidata(0, { renew: renewCountryList });
    }
    this.noteMissingCatalogues();
  }

  /**
   * Loads the layer catalogue; on any failure the shipped copy stands in for this run. Completes once the answer
   * has been handled, or at once after starting the fallback.
   */
  async getlogical_layer(): Promise<void> {
    try {
      const catalogue = await postJson(this.tokenUrl('getlogical_layer_fulldata'), { token: this.globals.token }, isLayerCatalogue, {
        requireOk: true,
      });
      catalogue.username = this.username;
      this.environment.logical_layer = catalogue;
      await this.storage.set(KEY.catalogue, catalogue);
      await this.keepLayerDetail(catalogue.layers);
    } catch (error) {
      console.error('layer catalogue failed, using the shipped copy:', String(error));
      this.noteFailedLoad('Layer');
      void this.useShippedCatalogue();
    }
  }

  /** Loads the area centres (the shipped copy when the request fails); returns at once. */
  get_lookup_scope(): void {
    this.scopeRequest ??= this.loadScopeCenters().finally(() => (this.scopeRequest = undefined));
  }

  /** Loads the legends; returns at once. There is no fallback. */
  get_legend(): void {
    void (async () => {
      try {
        const legend = await postForm(this.tokenUrl('get_legend'), { token: this.globals.token }, isLegendCatalogue);
        this.environment.lookup_legend = legend;
        await this.storage.set(KEY.legend, legend);
      } catch (error) {
        console.error('legends failed:', String(error));
        this.noteFailedLoad('Legend');
      }
    })();
  }

  /** Loads the crop-icon configuration; returns at once. There is no fallback. */
  get_icon(): void {
    void (async () => {
      try {
        const icons = await postEmpty(
          `${this.settings.map_server_url}/app_api/icon_config`,
          { Authorization: `Bearer ${this.globals.token}` },
          isIconConfigList,
        );
        this.environment.icon_config = icons;
        await this.storage.set(KEY.icons, icons);
      } catch (error) {
        console.error('crop icons failed:', String(error));
        this.noteFailedLoad('icon');
      }
    })();
  }

  /**
   * Loads the layer list of an area (0 for the whole country, whose list is kept in storage and reused), publishes
   * it and rebuilds the layer groups. With `renew` the whole country's list is asked again. An answer for an area
   * that a newer call has replaced is dropped.
   */
  async getlogical_layer_minidata(area: string | number = 0, options: { renew?: boolean } = {}): Promise<void> {
    const call = ++this.areaRequests;
    const country = countsAsWholeCountry(area);
    const stored = country && !options.renew ? await this.storage.get(KEY.countryLayers) : null;
    if (call !== this.areaRequests) {
      return;
    }
    if (isLayerMiniData(stored)) {
      this.environment.logical_mini_data = stored;
      this.logical_layer.next(stored);
    } else {
      this.loadingData.next(false);
      let list: LayerMiniData;
      try {
        const answer = await postForm(this.tokenUrl('getlogical_layer_minidata'), { token: this.globals.token, area_idn: area }, isLayerMiniDataAnswer);
        list = completeAreaLayers(answer, this.environment.logical_layer);
      } catch (error) {
        console.error(`layer list of area ${area} failed:`, String(error));
        if (call === this.areaRequests) {
          // The previous area's list stays; the busy state ends so that nothing waits for this one.
          this.loadingData.next(true);
        }
        return;
      }
      if (call !== this.areaRequests) {
        return;
      }
      this.logical_layer.next(list);
      this.environment.logical_mini_data = list;
      if (country) {
        await this.storage.set(KEY.countryLayers, list);
      }
    }
    void this.MapLayerStructure();
    this.loadingData.next(true);
  }

  /** Rebuilds the groups of choosable layers for the current area's list. */
  async MapLayerStructure(): Promise<void> {
    const catalogue = this.environment.logical_layer;
    if (!catalogue) {
      return;
    }
    this.groupStructure = buildLayerGroups(catalogue, this.environment.logical_mini_data);
    this.environment.group_structure = this.groupStructure;
  }

  private tokenUrl(endpoint: string): string {
    return `${this.globals.data_api_url_token}${endpoint}`;
  }

  private noteFailedLoad(name: FailedLoad): void {
    if (!this.checkBugListLoadDataFail.includes(name)) {
      this.checkBugListLoadDataFail.push(name);
    }
  }

  /** Starts the area centres, legends and icons, then loads the layer catalogue. */
  private async loadAllCatalogues(): Promise<void> {
    this.get_lookup_scope();
    this.get_legend();
    this.get_icon();
    await this.getlogical_layer();
  }

  /** Restores the catalogues of the same user from storage; a missing legend or icon configuration is asked again. */
  private async restoreCatalogues(catalogue: LayerCatalogue): Promise<void> {
    this.environment.logical_layer = catalogue;
    const icons = await this.storage.get(KEY.icons);
    if (isIconConfigList(icons)) {
      this.environment.icon_config = icons;
    } else {
      this.get_icon();
    }
    const scopes = await this.storage.get(KEY.scopes);
    if (isScopeLookup(scopes)) {
      this.environment.lookup_scope = scopes;
    }
    const detail = await this.storage.get(KEY.layerDetail);
    if (isLayerDetail(detail)) {
      this.environment.layerDetail = detail;
    } else {
      await this.keepLayerDetail(catalogue.layers);
    }
    const legend = await this.storage.get(KEY.legend);
    if (isLegendCatalogue(legend)) {
      this.environment.lookup_legend = legend;
    } else {
      this.get_legend();
    }
  }

  private async keepLayerDetail(layers: readonly LayerInfo[]): Promise<void> {
    for (const layer of layers) {
      this.layerDetail[String(layer.shape_id)] = layer;
    }
    this.environment.layerDetail = this.layerDetail;
    await this.storage.set(KEY.layerDetail, this.layerDetail);
  }

  private async useShippedCatalogue(): Promise<void> {
    let catalogue: LayerCatalogue;
    try {
      catalogue = await this.shipped.read('temp_layer.json', isLayerCatalogue);
    } catch (error) {
      console.error('shipped layer catalogue unreadable:', String(error));
      return;
    }
    this.environment.logical_layer = catalogue;
    await this.keepLayerDetail(catalogue.layers);
    void this.getlogical_layer_minidata(0);
  }

  private async loadScopeCenters(): Promise<void> {
    let records;
    try {
      records = (await postForm(this.tokenUrl('get_lookup_scope_center'), { token: this.globals.token }, isScopeCenterAnswer)).scope_center;
    } catch (error) {
      console.error('area centres failed, using the shipped copy:', String(error));
      try {
        records = (await this.shipped.read('temp_scope.json', isScopeCenterAnswer)).scope_center;
      } catch (shippedError) {
        console.error('shipped area centres unreadable:', String(shippedError));
        this.noteFailedLoad('Scope');
        return;
      }
      this.environment.lookup_scope = splitScopeCenters(records);
      this.loadingData.next(true);
      return;
    }
    const lookup = splitScopeCenters(records);
    this.environment.lookup_scope = lookup;
    await this.storage.set(KEY.scopes, lookup);
    this.loadingData.next(true);
  }

  /** Notes a catalogue missing after the check, and the area centres and legends once more a little later. */
  private noteMissingCatalogues(): void {
    const env = this.environment;
    if (env.logical_layer && env.lookup_legend && env.lookup_scope) {
      return;
    }
    if (this.checkBugListLoadDataFail.length === 0 && !env.logical_layer) {
      this.noteFailedLoad('Layer');
    }
    setTimeout(() => {
      if (!env.lookup_scope) {
        this.noteFailedLoad('Scope');
      }
      if (!env.lookup_legend) {
        this.noteFailedLoad('Legend');
      }
    }, LATE_LOAD_CHECK_MS);
  }
}
