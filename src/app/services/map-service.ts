import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LayerCatalogue, LayerDetail, LayerInfo } from '../models/layer-catalogue';
import { LayerMiniData } from '../models/layer-mini-data';
import { IconConfig, LegendCatalogue } from '../models/legend';
import { ScopeCenterAnswer } from '../models/scope';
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
import { StartUpHold } from './start-up-hold';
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

/** The answers of the catalogue requests, by name. */
interface CatalogueAnswers {
  scopes: ScopeCenterAnswer;
  legend: LegendCatalogue;
  icons: IconConfig[];
  catalogue: LayerCatalogue;
}
type CatalogueRequest = keyof CatalogueAnswers;
type CatalogueRequests = { [K in CatalogueRequest]: Promise<CatalogueAnswers[K]> };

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
  private readonly hold = inject(StartUpHold);

  /** False while an area's layer list loads; true when an area's list was handled or the area centres loaded. */
  readonly loadingData = new Subject<boolean>();
  /**
   * The data that the busy states wait for will not come: the login, the configuration check, the catalogue or an
   * area's list failed. What waits stops showing progress until a later list arrives or a new start runs again.
   */
  readonly loadingFailed = new Subject<void>();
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
  private scopeRequest?: Promise<boolean>;
  /** True while the run's catalogue is the shipped copy: a country list built on it is not kept for later runs. */
  private onShippedCatalogue = false;
  /** The emptying of the storage under way: every read and write of the catalogues comes after it. */
  private emptied: Promise<void> = Promise.resolve();
  /** Reads of the catalogue keys begun ahead of the configuration check; each is taken once, and only by it. */
  private readonly readsAhead = new Map<string, Promise<unknown>>();
  /** Catalogue requests sent ahead of the version's answer; each is taken once, and only by the same check. */
  private requestsAhead: Partial<CatalogueRequests> = {};
  /** The catalogue requests, each asked afresh. */
  private readonly catalogueRequests: { [K in CatalogueRequest]: () => CatalogueRequests[K] } = {
    scopes: () => postForm(this.tokenUrl('get_lookup_scope_center'), { token: this.globals.token }, isScopeCenterAnswer),
    legend: () => postForm(this.tokenUrl('get_legend'), { token: this.globals.token }, isLegendCatalogue),
    icons: () => postEmpty(`${this.settings.map_server_url}/app_api/icon_config`, { Authorization: `Bearer ${this.globals.token}` }, isIconConfigList),
    catalogue: () => postJson(this.tokenUrl('getlogical_layer_fulldata'), { token: this.globals.token }, isLayerCatalogue, { requireOk: true }),
  };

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
      this.publish(() => this.loadingFailed.next());
      throw error;
    }
  }

  /**
   * Starts reading the stored catalogues, beside the login, so that the configuration check finds them read. It
   * changes nothing: the check takes what it needs of them, and drops the rest when it ends.
   */
  readStoredCatalogues(): void {
    for (const key of Object.values(KEY)) {
      if (!this.readsAhead.has(key)) {
        this.readsAhead.set(key, this.storage.get(key));
      }
    }
  }

  /**
   * Decides from the server's configuration version whether the stored catalogues stand or are loaded again, then
   * starts the whole country's layer list and notes what failed to load. Fails when the version request fails.
   */
  async checkConfigVersion(): Promise<void> {
    try {
      await this.checkStoredCatalogues();
    } finally {
      // Reads and requests that the check did not take would be out of date for anyone later.
      this.readsAhead.clear();
      this.requestsAhead = {};
    }
  }

  private async checkStoredCatalogues(): Promise<void> {
    // The stored catalogue is read while the server is asked: neither needs the other.
    const storedCatalogue = this.read(KEY.catalogue);
    const versionAnswer = postForm(this.tokenUrl('get_config_version'), { token: this.globals.token }, isConfigVersionAnswer);
    // Without a catalogue of this user every catalogue is loaded, whatever the server's version: their requests go
    // out beside the version's, and are taken in their turn once it has come. Should it fail, they are dropped unread.
    let versionFailed = false;
    const askedAhead = storedCatalogue.then(
      (stored) => {
        if (!versionFailed && !this.ownCatalogue(stored)) {
          this.askCataloguesAhead();
        }
      },
      () => undefined,
    );
    let serverVersion: number | undefined;
    try {
      serverVersion = configVersionOf((await versionAnswer).config_version);
    } catch (error) {
      versionFailed = true;
      console.error('configuration version failed:', String(error));
      this.publish(() => this.loadingFailed.next());
      throw error;
    }

    const stored = await storedCatalogue;
    const catalogue = this.ownCatalogue(stored);
    await askedAhead;
    /** On a risen version: the parts the new version needs besides the catalogue, and whether the catalogue came. */
    let renewal: { parts: Promise<boolean>; catalogue: boolean } | undefined;
    /**
     * The country's layer list needs the catalogue in memory, not in storage: it is asked for as soon as a downloaded
     * catalogue has arrived, while the catalogue is being stored.
     */
    let countryList: Promise<boolean> | undefined;
    const startCountryList = (renew: boolean): Promise<boolean> => (countryList ??= this.getlogical_layer_minidata(0, { renew }));
    if (catalogue) {
      const storedVersion = configVersionOf(catalogue.config_version);
      if (serverVersion !== undefined && (storedVersion === undefined || serverVersion > storedVersion)) {
        const parts = this.startCatalogueParts();
        // Stored under the old version until every part has come, so that a start after a failure asks again.
        const arrived = await this.downloadCatalogue({ held: { version: catalogue.config_version }, onArrival: () => startCountryList(true) });
        renewal = { parts, catalogue: arrived };
      } else {
        await this.restoreCatalogues(catalogue);
      }
    } else {
      if (isLayerCatalogue(stored)) {
        // The stored catalogue belongs to another account: nothing in storage can be trusted. The map page reads its
        // own keys first; the catalogues are asked for meanwhile and stored once the storage is empty.
        this.emptied = this.hold.whenListening().then(() => this.storage.clear());
        this.readsAhead.clear();
      }
      void this.startCatalogueParts();
      await this.getlogical_layer(() => startCountryList(false));
    }

    if (!isScopeLookup(await this.read(KEY.scopes))) {
      this.get_lookup_scope();
    }
    if (this.environment.logical_layer) {
      const list = countryList ?? startCountryList(renewal !== undefined);
      if (renewal?.catalogue) {
        void this.stampVersionWhenComplete([renewal.parts, list]);
      }
    }
    this.noteMissingCatalogues();
  }

  /**
   * Loads the layer catalogue; on any failure the shipped copy stands in for this run. Completes once the answer
   * has been handled, or at once after starting the fallback. `onArrival` runs once a downloaded catalogue is in
   * memory, before it is stored.
   */
  async getlogical_layer(onArrival?: () => unknown): Promise<void> {
    await this.downloadCatalogue({ onArrival });
  }

  /** Loads the area centres (the shipped copy when the request fails); returns at once. */
  get_lookup_scope(): void {
    void this.lookupScope();
  }

  /** Loads the legends; returns at once. There is no fallback. */
  get_legend(): void {
    void this.loadLegend();
  }

  /** Loads the crop-icon configuration; returns at once. There is no fallback. */
  get_icon(): void {
    void this.loadIcons();
  }

  /**
   * Loads the layer list of an area (0 for the whole country, whose list is kept in storage and reused), publishes
   * it and rebuilds the layer groups. With `renew` the whole country's list is asked again; the stored one stays
   * until the new one has come and stands in when the renewal fails. An answer for an area that a newer call has
   * replaced is dropped. Resolves true when the list was handled (for a renewal: the new list).
   */
  async getlogical_layer_minidata(area: string | number = 0, options: { renew?: boolean } = {}): Promise<boolean> {
    const call = ++this.areaRequests;
    const country = countsAsWholeCountry(area);
    const stored = country && !options.renew ? await this.read(KEY.countryLayers) : null;
    if (call !== this.areaRequests) {
      return false;
    }
    let fresh = false;
    if (isLayerMiniData(stored)) {
      this.environment.logical_mini_data = stored;
      this.publish(() => this.logical_layer.next(stored));
    } else {
      this.publish(() => this.loadingData.next(false));
      let list: LayerMiniData | undefined;
      try {
        const answer = await postForm(this.tokenUrl('getlogical_layer_minidata'), { token: this.globals.token, area_idn: area }, isLayerMiniDataAnswer);
        list = completeAreaLayers(answer, this.environment.logical_layer);
        fresh = true;
      } catch (error) {
        console.error(`layer list of area ${area} failed:`, String(error));
        // A failed renewal of the country's list: the stored one stands for this run, and the next start renews.
        const kept = country && options.renew ? await this.read(KEY.countryLayers) : null;
        list = isLayerMiniData(kept) ? kept : undefined;
      }
      if (call !== this.areaRequests) {
        return false;
      }
      if (!list) {
        // The previous area's list stays; nothing is to wait for this one.
        this.publish(() => this.loadingFailed.next());
        return false;
      }
      const handled = list;
      this.publish(() => this.logical_layer.next(handled));
      this.environment.logical_mini_data = list;
      // A list built on the shipped catalogue lacks what the downloaded one holds: it is not kept for later runs.
      if (country && fresh && !this.onShippedCatalogue) {
        await this.write(KEY.countryLayers, list);
      }
    }
    void this.MapLayerStructure();
    this.publish(() => this.loadingData.next(true));
    return !options.renew || fresh;
  }

  /**
   * Rebuilds the groups of choosable layers for the current area's list. Groups that cannot be built from the
   * catalogue are built from the shipped copy, as when the catalogue fails, and the stored catalogue goes, so that
   * the next start loads it again.
   */
  async MapLayerStructure(): Promise<void> {
    const catalogue = this.environment.logical_layer;
    if (!catalogue) {
      return;
    }
    try {
      this.groupStructure = buildLayerGroups(catalogue, this.environment.logical_mini_data);
    } catch (error) {
      console.error('layer groups failed, using the shipped catalogue:', String(error));
      if (this.onShippedCatalogue) {
        return;
      }
      this.noteFailedLoad('Layer');
      this.readsAhead.delete(KEY.catalogue);
      await (await this.kv()).remove(KEY.catalogue);
      if (await this.takeShippedCatalogue()) {
        await this.MapLayerStructure();
      }
      return;
    }
    this.environment.group_structure = this.groupStructure;
  }

  /** The storage, once an emptying under way is done. */
  private async kv(): Promise<KvStore> {
    await this.emptied;
    return this.storage;
  }

  private async read(key: string): Promise<unknown> {
    const ahead = this.readsAhead.get(key);
    if (ahead) {
      this.readsAhead.delete(key);
      return ahead;
    }
    return (await this.kv()).get(key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.readsAhead.delete(key);
    await (await this.kv()).set(key, value);
  }

  /** Sends on a channel now, or, while the start-up runs ahead of the map page, once the page listens. */
  private publish(send: () => void): void {
    this.hold.run(send);
  }

  private tokenUrl(endpoint: string): string {
    return `${this.globals.data_api_url_token}${endpoint}`;
  }

  private noteFailedLoad(name: FailedLoad): void {
    if (!this.checkBugListLoadDataFail.includes(name)) {
      this.checkBugListLoadDataFail.push(name);
    }
  }

  /** The stored catalogue when it is one that this user's login loaded. */
  private ownCatalogue(stored: unknown): LayerCatalogue | undefined {
    return isLayerCatalogue(stored) && stored.username === this.username ? stored : undefined;
  }

  /** Sends the catalogue requests of a start that loads them all, in the order in which the check starts them. */
  private askCataloguesAhead(): void {
    this.askAhead('scopes');
    this.askAhead('legend');
    this.askAhead('icons');
    this.askAhead('catalogue');
  }

  private askAhead<K extends CatalogueRequest>(name: K): void {
    const request = this.catalogueRequests[name]();
    // Its failure is for the one who takes it to handle; a request that nobody takes fails unheard.
    request.catch(() => undefined);
    this.requestsAhead[name] = request;
  }

  /** The answer of a catalogue request: the one sent ahead for this check, or one asked now. */
  private request<K extends CatalogueRequest>(name: K): CatalogueRequests[K] {
    const ahead = this.requestsAhead[name];
    if (ahead) {
      delete this.requestsAhead[name];
      return ahead;
    }
    return this.catalogueRequests[name]();
  }

  /** Starts the area centres, legends and icons; resolves true once all three have come from the servers. */
  private startCatalogueParts(): Promise<boolean> {
    const parts = [this.lookupScope(), this.loadLegend(), this.loadIcons()];
    return Promise.all(parts).then((arrived) => arrived.every(Boolean));
  }

  /**
   * Loads the layer catalogue and stores it, under the `held` version when one is given; `onArrival` runs once it is
   * in memory, before it is stored. On any failure the shipped copy stands in for this run. Resolves true when the
   * catalogue came from the server.
   */
  private async downloadCatalogue({ held, onArrival }: { held?: { version: number | undefined }; onArrival?: () => unknown } = {}): Promise<boolean> {
    let catalogue: LayerCatalogue;
    try {
      catalogue = await this.request('catalogue');
    } catch (error) {
      console.error('layer catalogue failed, using the shipped copy:', String(error));
      this.noteFailedLoad('Layer');
      void this.useShippedCatalogue();
      return false;
    }
    catalogue.username = this.username;
    this.environment.logical_layer = catalogue;
    this.onShippedCatalogue = false;
    onArrival?.();
    await this.write(KEY.catalogue, held ? { ...catalogue, config_version: held.version } : catalogue);
    await this.keepLayerDetail(catalogue.layers);
    return true;
  }

  /** Stamps the stored catalogue with its own version once everything the new version needs has come. */
  private async stampVersionWhenComplete(parts: Promise<boolean>[]): Promise<void> {
    const version = this.environment.logical_layer?.config_version;
    if (!(await Promise.all(parts)).every(Boolean)) {
      return;
    }
    const stored = await this.read(KEY.catalogue);
    if (isLayerCatalogue(stored) && stored.username === this.username) {
      await this.write(KEY.catalogue, { ...stored, config_version: version });
    }
  }

  private lookupScope(): Promise<boolean> {
    this.scopeRequest ??= this.loadScopeCenters().finally(() => (this.scopeRequest = undefined));
    return this.scopeRequest;
  }

  private async loadLegend(): Promise<boolean> {
    try {
      const legend = await this.request('legend');
      this.environment.lookup_legend = legend;
      await this.write(KEY.legend, legend);
      return true;
    } catch (error) {
      console.error('legends failed:', String(error));
      this.noteFailedLoad('Legend');
      return false;
    }
  }

  private async loadIcons(): Promise<boolean> {
    try {
      const icons = await this.request('icons');
      this.environment.icon_config = icons;
      await this.write(KEY.icons, icons);
      return true;
    } catch (error) {
      console.error('crop icons failed:', String(error));
      this.noteFailedLoad('icon');
      return false;
    }
  }

  /**
   * Restores the catalogues of the same user from storage; a missing legend or icon configuration is asked again.
   * The keys are read side by side and taken in their order.
   */
  private async restoreCatalogues(catalogue: LayerCatalogue): Promise<void> {
    this.environment.logical_layer = catalogue;
    this.onShippedCatalogue = false;
    const [icons, scopes, detail, legend] = await Promise.all([KEY.icons, KEY.scopes, KEY.layerDetail, KEY.legend].map((key) => this.read(key)));
    if (isIconConfigList(icons)) {
      this.environment.icon_config = icons;
    } else {
      this.get_icon();
    }
    if (isScopeLookup(scopes)) {
      this.environment.lookup_scope = scopes;
    }
    if (isLayerDetail(detail)) {
      this.environment.layerDetail = detail;
    } else {
      await this.keepLayerDetail(catalogue.layers);
    }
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
    await this.write(KEY.layerDetail, this.layerDetail);
  }

  /** The shipped catalogue stands in for this run, and the country's list is asked for on it. */
  private async useShippedCatalogue(): Promise<void> {
    if (await this.takeShippedCatalogue()) {
      void this.getlogical_layer_minidata(0);
    } else {
      // Without a catalogue no layer list can come in this run.
      this.publish(() => this.loadingFailed.next());
    }
  }

  /** Puts the shipped catalogue in place of the run's (not stored); false when it cannot be read. */
  private async takeShippedCatalogue(): Promise<boolean> {
    let catalogue: LayerCatalogue;
    try {
      catalogue = await this.shipped.read('temp_layer.json', isLayerCatalogue);
    } catch (error) {
      console.error('shipped layer catalogue unreadable:', String(error));
      return false;
    }
    this.environment.logical_layer = catalogue;
    this.onShippedCatalogue = true;
    await this.keepLayerDetail(catalogue.layers);
    return true;
  }

  /** Loads the area centres; resolves true when they came from the server (not from the shipped copy). */
  private async loadScopeCenters(): Promise<boolean> {
    let records;
    try {
      records = (await this.request('scopes')).scope_center;
    } catch (error) {
      console.error('area centres failed, using the shipped copy:', String(error));
      try {
        records = (await this.shipped.read('temp_scope.json', isScopeCenterAnswer)).scope_center;
      } catch (shippedError) {
        console.error('shipped area centres unreadable:', String(shippedError));
        this.noteFailedLoad('Scope');
        return false;
      }
      this.environment.lookup_scope = splitScopeCenters(records);
      this.publish(() => this.loadingData.next(true));
      return false;
    }
    const lookup = splitScopeCenters(records);
    this.environment.lookup_scope = lookup;
    await this.write(KEY.scopes, lookup);
    this.publish(() => this.loadingData.next(true));
    return true;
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
