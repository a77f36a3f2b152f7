/*
 * Drives `MapService` through its start-up chain (login, configuration version, catalogues,
 * country list) and through later area requests, with a stubbed `fetch` and an in-memory key-value
 * store in place of network and storage. `healthyServer` registers a good answer for every
 * endpoint, and a test then overrides the one it wants to go wrong. `startApp` builds a fresh set
 * of services over the shared `store`, so what one start wrote is what the next one finds. Results
 * are read from four places: the request log, the stored keys, the in-memory `env`, and the events
 * the service publishes. Login comes before the version check, and requests left running need
 * `settleRequests` before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { FetchStub, StubAnswer } from '../../testing/fetch-stub';
import { MemoryKvStore } from '../../testing/memory-kv-store';
import { catalogueFixture } from '../../testing/catalogue-fixture';
import { LayerCatalogue } from '../models/layer-catalogue';
import { LayerMiniData } from '../models/layer-mini-data';
import { APP_ENVIRONMENT, AppEnvironment } from './app-environment';
import { DeviceIdentity, DeviceIdentityInfo } from './device/device-identity';
import { GLOBALS, Globals } from './globals';
import { MapService } from './map-service';
import { SETTINGS } from './settings';
import { StartUpHold } from './start-up-hold';
import { KvStore } from './storage/kv-store';

/**
 * The one token the stub hands out at login. Tests look for it in `globals`, in the catalogue
 * request's JSON body, in the bearer header and in the form fields, and make sure it does not
 * appear in the log.
 */
const TOKEN = 'demo-token-1';
/** The requests of a start that loads every catalogue and the country list, in the order they go out. */
const FULL_LOAD = [
  'auth_login',
  'get_config_version',
  'get_lookup_scope_center',
  'get_legend',
  'icon_config',
  'getlogical_layer_fulldata',
  'getlogical_layer_minidata',
];
/**
 * The smallest answer that passes `isLegendCatalogue`, which asks for a record whose `legend_list`
 * is a list of records. Tests compare whole objects with it, so the service has to keep and store
 * the answer unchanged.
 */
const legend = { result: 'success', legend_list: [{ shape_id: 1, attribute_style_id: 11, title: 'ถนน', colour: '#ff0000' }] };
/**
 * Both fields are needed: `isIconConfig` refuses an entry without an id in `shape_id` or without a
 * text in `icon_name`.
 */
const icons = [{ shape_id: 1301, icon_name: 'rice' }];
/**
 * Two rows that must land in different lists of the scope lookup: 180000 is expected under
 * `province` and 180200 under `amphoe`. The entries "00" and "BS" that later tests find there are
 * not in these rows, so the service adds them itself. The shipped scope file answers with the same
 * rows.
 */
const centres = {
  scope_center: [
    { area_idn: '180000', area_name: 'ชัยนาท', lat: 15.1, lon: 100.1, xmin: 99.8, xmax: 100.4, ymin: 14.9, ymax: 15.4, region: 'ภาคกลาง' },
    { area_idn: '180200', area_name: 'มโนรมย์', lat: 15.3, lon: 100.1, xmin: 100.0, xmax: 100.3, ymin: 15.2, ymax: 15.4 },
  ],
};
/**
 * The whole country's list, with three layers and two crop ids. It is compared with
 * `toMatchObject`, because the service completes the entries from the catalogue before it keeps
 * them and they then carry more fields than here.
 */
const countryList = { area_idn: 0, shape_id_list: [{ shape_id: 1 }, { shape_id: 2 }, { shape_id: 4 }], plant_replacement_shape_id_list: [{ shape_id: 1301 }, { shape_id: 101 }] };

// `store` outlives a restart of the app within a test, while `fetchStub`, `globals`, `env` and
// `service` are replaced by it. A reference to one of these taken before a restart still points at
// the earlier run.
describe('MapService', () => {
  let fetchStub: FetchStub;
  let store: MemoryKvStore;
  let identity: DeviceIdentityInfo | null;
  let globals: Globals;
  let env: AppEnvironment;
  let service: MapService;

  /** A server that answers every endpoint of the start-up chain well. */
  function healthyServer(version: unknown = 29.8000000000002): void {
    // Tests call `on` again for an endpoint after this and rely on the later answer winning. The
    // shipped catalogue carries version 1, far from the server's 29.8000000000002, so
    // `config_version` alone tells a test which of the two copies is in use.
    fetchStub
      .on('auth_login', { json: { authorization: TOKEN, is_geoserver: 'True', username: 'kavomobile_user' } })
      .on('get_config_version', { json: { config_version: version } })
      .on('getlogical_layer_fulldata', { json: catalogueFixture() })
      .on('get_lookup_scope_center', { json: centres })
      .on('get_legend', { json: legend })
      .on('app_api/icon_config', { json: icons })
      .on('getlogical_layer_minidata', { json: countryList })
      .on('assets/json/temp_layer.json', { json: catalogueFixture(1) })
      .on('assets/json/temp_scope.json', { json: centres });
  }

  // The check needs the token and the user name that the login brings, so the two are awaited in
  // this order. The check resolves while some requests may still be under way, hence the settling
  // at the end.
  async function startUp(): Promise<void> {
    await service.loginApp();
    await service.checkConfigVersion();
    await settleRequests();
  }

  /** Lets the requests started without waiting finish. */
  async function settleRequests(): Promise<void> {
    // Each round waits for a zero timer, and all pending promise callbacks run before it fires, so
    // five rounds carry a chain across several asynchronous steps. It depends on real timers: with
    // `setTimeout` faked and nobody advancing the clock, it would never return.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** A fresh app over the current storage, as a new start of the app sees it. */
  function startApp(): void {
    // A second call within a test needs `TestBed.resetTestingModule()` first, since Angular
    // refuses to configure a module that has already been used to inject. `useValue: store` takes
    // the object `store` holds at this moment, whereas `read` looks up `identity` when it is
    // called, so a test can still set `identity` after the app has started.
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: KvStore, useValue: store },
        { provide: DeviceIdentity, useValue: { read: async () => identity } },
      ],
    });
    // The tests read the same `globals` and `env` instances that the service writes to, because
    // all three come from one injector.
    globals = TestBed.inject(GLOBALS);
    env = TestBed.inject(APP_ENVIRONMENT);
    service = TestBed.inject(MapService);
  }

  // The stub and the store have to exist before `startApp`, which hands the store to the injector.
  // The console is silenced because many tests provoke failures on purpose; a test that wants the
  // log spies on it again.
  beforeEach(() => {
    fetchStub = new FetchStub().install();
    store = new MemoryKvStore();
    identity = null;
    startApp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Undoes what a test may have left behind, fake timers and spies included. Without it, the faked
  // `setTimeout` of the late-check tests would stall `settleRequests` in the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('loginApp', () => {
    it('presents a browser as "PC" without device fields', async () => {
      healthyServer();
      await service.loginApp();
      const [login] = fetchStub.to('auth_login');
      expect(login.method).toBe('POST');
      // Comparing the complete list of entries fixes the order of the fields and also proves that
      // `os_version` and `mac_address` are absent, which a check of single fields would not show.
      expect([...login.fields.entries()]).toEqual([
        ['username', 'kavomobile_user'],
        ['password', demoSettings.appAccount.password],
        ['app_request_id', '2'],
        ['device_name', 'PC'],
      ]);
      expect(globals.token).toBe(TOKEN);
      expect(service.username).toBe('kavomobile_user');
      expect(service.statusConfigDataError).toBe(false);
    });

    // Setting `identity` after `startApp` is enough, because the provider reads the variable on
    // each call. Platform and version are joined into one `os_version` field, "android" and "14"
    // giving "android 14", and the identifier travels as `mac_address`.
    it('sends the device identity of a phone', async () => {
      healthyServer();
      identity = { identifier: 'abc-123', platform: 'android', osVersion: '14', manufacturer: 'Samsung', model: 'SM-A325F' };
      await service.loginApp();
      expect([...fetchStub.to('auth_login')[0].fields.entries()]).toEqual([
        ['username', 'kavomobile_user'],
        ['password', demoSettings.appAccount.password],
        ['app_request_id', '2'],
        ['os_version', 'android 14'],
        ['mac_address', 'abc-123'],
        ['device_name', 'Samsung (SM-A325F )'],
      ]);
    });

    // Just the exact text "True" switches the flag on. A JSON `true` or a lower-case "true" counts
    // as false, so a looser comparison in the service would break the second and third rows.
    it.each([
      ['True', true],
      [true, false],
      ['true', false],
      [undefined, false],
    ])('takes is_geoserver %j as %s', async (answered, expected) => {
      fetchStub.on('auth_login', { json: { authorization: TOKEN, is_geoserver: answered, username: 'u' } });
      await service.loginApp();
      expect(globals.is_geoserver).toBe(expected);
    });

    // Five ways to end up without a usable token, from a lost connection to a well-formed answer
    // that `isLoginAnswer` turns down for an absent or empty `authorization`. All have to look the
    // same to the caller: a rejected promise, the error flag set, and exactly one `loadingFailed`.
    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['an error status', { status: 401, json: { result: 'fail' } }],
      ['a body that is not JSON', { text: '<html>' }],
      ['no token in the answer', { json: { is_geoserver: 'True', username: 'u' } }],
      ['an empty token', { json: { authorization: '', username: 'u' } }],
    ])('fails on %s and keeps the token empty', async (_case, answer) => {
      fetchStub.on('auth_login', answer);
      const failed = vi.fn();
      service.loadingFailed.subscribe(failed);
      await expect(service.loginApp()).rejects.toThrow();
      expect(service.statusConfigDataError).toBe(true);
      expect(globals.token).toBe('');
      // No area data will come in this run: the busy states end.
      expect(failed).toHaveBeenCalledTimes(1);
    });

    // The answer carries the token beside an error status, so the service has it at hand when it
    // reports the failure. All logged arguments are joined into one text, which covers objects as
    // well as messages.
    it('never writes the token or the password to the log', async () => {
      const log = vi.spyOn(console, 'error');
      fetchStub.on('auth_login', { status: 500, json: { authorization: TOKEN } });
      await expect(service.loginApp()).rejects.toThrow();
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).not.toContain(TOKEN);
      expect(logged).not.toContain(demoSettings.appAccount.password);
    });
  });

  describe('checkConfigVersion', () => {
    /** The version's answer waits until the function returned is called with it. */
    function versionAnswerHeld(): (answer: StubAnswer) => void {
      // `give` receives its value when the version request goes out, not when this function
      // returns. The returned function therefore looks `give` up at call time, and a test must let
      // the request leave (by `settleRequests`) before it answers; calling earlier would hit an
      // undefined `give`.
      let give!: (answer: StubAnswer) => void;
      fetchStub.on('get_config_version', () => new Promise<StubAnswer>((resolve) => (give = resolve)));
      return (answer) => give(answer);
    }

    /** A start over the storage of an earlier start of the same user, with a fresh server and request log. */
    async function afterEarlierStart(): Promise<void> {
      // The module is reset before the new stub and the new app are set up, while `store` stays as
      // it is. The returned state is one step before login, so the caller still chooses how the
      // second start goes.
      healthyServer();
      await startUp();
      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      startApp();
    }

    // What may be asked before the version is known. The country list is left out because it is
    // requested after a catalogue has arrived.
    const CATALOGUE_REQUESTS = ['get_lookup_scope_center', 'get_legend', 'icon_config', 'getlogical_layer_fulldata'];

    // The two rows differ in what goes out beside the version request. With nothing stored, every
    // catalogue will be needed whatever the version says, so four requests leave early; with this
    // user's catalogue in storage, the version decides whether any are needed, and none do.
    it.each<[string, () => Promise<void>, string[]]>([
      ['a first start', async () => healthyServer(), CATALOGUE_REQUESTS],
      ['a start that finds the catalogue of this user', afterEarlierStart, []],
    ])('fails on %s when the version request fails, loading, storing and publishing nothing more', async (_case, before, askedAhead) => {
      await before();
      // The entries are copied before the check runs, so that the later comparison shows both
      // added and removed keys. On the first-start row the snapshot is empty, and storage must
      // stay empty even though catalogue answers have arrived.
      const storedBefore = Object.fromEntries(store.values);
      const answerVersion = versionAnswerHeld();
      await service.loginApp();
      const published: string[] = [];
      service.loadingFailed.subscribe(() => published.push('failed'));
      service.loadingData.subscribe((value) => published.push(`loading ${value}`));
      service.logical_layer.subscribe(() => published.push('list'));
      const check = service.checkConfigVersion();
      await settleRequests();
      answerVersion('no-answer');
      await expect(check).rejects.toThrow();
      await settleRequests();
      // Requests sent beside the version's are dropped unread: the catalogues stay unloaded for this run.
      expect(fetchStub.endpoints()).toEqual(['auth_login', 'get_config_version', ...askedAhead]);
      expect(env.logical_layer).toBeUndefined();
      expect(env.lookup_legend).toBeUndefined();
      expect(env.lookup_scope).toBeUndefined();
      expect(env.icon_config).toBeUndefined();
      expect(Object.fromEntries(store.values)).toEqual(storedBefore);
      expect(store.clears).toBe(0);
      // A single "failed" and nothing else: no "loading" event may report the area centres as
      // done, since their answer was dropped, and no list may appear.
      expect(published).toEqual(['failed']);
      expect(service.checkBugListLoadDataFail).toEqual([]);
    });

    // The version is held back while the catalogue answers are already in. Until it comes, neither
    // `env` nor the store may show them, because the check has not yet decided that they count.
    it('asks for the catalogues of a first start beside the version, and takes them once the version has come', async () => {
      healthyServer();
      const answerVersion = versionAnswerHeld();
      await service.loginApp();
      const check = service.checkConfigVersion();
      await settleRequests();
      expect(fetchStub.endpoints()).toEqual(['auth_login', 'get_config_version', ...CATALOGUE_REQUESTS]);
      expect(env.logical_layer).toBeUndefined();
      expect(store.values.has('logical_layer')).toBe(false);
      answerVersion({ json: { config_version: 29.8000000000002 } });
      await check;
      await settleRequests();
      // Each asked once: the check took the answers sent ahead.
      expect(fetchStub.endpoints()).toEqual(FULL_LOAD);
      expect(store.values.get('logical_layer')).toMatchObject({ username: 'kavomobile_user', config_version: 29.8000000000002 });
      expect(env.lookup_legend).toEqual(legend);
      expect(env.icon_config).toEqual(icons);
      expect(service.checkBugListLoadDataFail).toEqual([]);
    });

    // The counterpart of the first start. The stored catalogue holds back the early requests, and
    // then 31 against the stored 29.8000000000002 is a rise, so the complete set is loaded after
    // the version and the log ends up equal to that of a first start.
    it('asks for nothing but the version while the catalogue of this user is stored, until the version has come', async () => {
      await afterEarlierStart();
      const answerVersion = versionAnswerHeld();
      await service.loginApp();
      const check = service.checkConfigVersion();
      await settleRequests();
      expect(fetchStub.endpoints()).toEqual(['auth_login', 'get_config_version']);
      answerVersion({ json: { config_version: 31 } });
      await check;
      await settleRequests();
      expect(fetchStub.endpoints()).toEqual(FULL_LOAD);
    });

    it('loads and stores every catalogue on a first start, without emptying the storage', async () => {
      healthyServer();
      // A key that belongs to the user rather than to the catalogues. It is there before the first
      // start, when no stored catalogue names an owner, and must survive: an absent catalogue is
      // not taken as another user's storage.
      store.values.set('userLayers', [{ shape_id: 1 }]);
      await startUp();
      expect(store.clears).toBe(0);
      expect(store.values.get('userLayers')).toEqual([{ shape_id: 1 }]);
      expect(fetchStub.endpoints()).toEqual(FULL_LOAD);
      // The endpoints do not share one way of passing the token: the catalogue request sends it in
      // a JSON body, the icon configuration in a bearer header with no body, and the country list
      // as a form field next to `area_idn`, where the number 0 becomes the text "0".
      const catalogueRequest = fetchStub.to('getlogical_layer_fulldata')[0];
      expect(catalogueRequest.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(catalogueRequest.body ?? '')).toEqual({ token: TOKEN });
      expect(fetchStub.to('icon_config')[0].headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(fetchStub.to('icon_config')[0].body).toBeNull();
      expect(Object.fromEntries(fetchStub.to('getlogical_layer_minidata')[0].fields)).toEqual({ token: TOKEN, area_idn: '0' });

      expect(store.values.get('logical_layer')).toMatchObject({ username: 'kavomobile_user', config_version: 29.8000000000002 });
      expect(Object.keys(store.values.get('layerDetail') as object)).toContain('1301');
      expect(store.values.get('lookup_legend')).toEqual(legend);
      expect(store.values.get('icon_config')).toEqual(icons);
      // `toMatchObject` still requires arrays of equal length, so this fixes two entries under
      // `province`, with the added "00" in front, and one under `amphoe`.
      expect(store.values.get('lookup_scope')).toMatchObject({ province: [{ area_idn: '00' }, { area_idn: '180000' }], amphoe: [{ area_idn: '180200' }] });
      expect(store.values.get('logical_mini_data')).toMatchObject({ area_idn: 0 });
      expect(env.logical_layer?.username).toBe('kavomobile_user');
      expect(env.group_structure?.length).toBeGreaterThan(0);
      expect(service.checkBugListLoadDataFail).toEqual([]);
    });

    // The second start meets the same version, 29.8000000000002, so nothing beyond login and
    // version is requested. The map comparison also shows that restoring leaves the stored values
    // as they were.
    it('restores everything from storage when the version has not risen', async () => {
      healthyServer();
      await startUp();
      const stored = new Map(store.values);

      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      startApp();
      await startUp();

      expect(fetchStub.endpoints()).toEqual(['auth_login', 'get_config_version']);
      expect(store.values).toEqual(stored);
      expect(env.logical_layer?.config_version).toBe(29.8000000000002);
      expect(env.lookup_legend).toEqual(legend);
      expect(env.icon_config).toEqual(icons);
      expect(env.lookup_scope?.amphoe[0].area_idn).toBe('180200');
      expect(env.logical_mini_data?.area_idn).toBe(0);
    });

    // The storage key and the endpoint are separate columns because they differ for the legends:
    // `lookup_legend` is filled from `get_legend`. One absent key causes one request, not a full
    // load, although the catalogue itself is restored.
    it.each([
      ['icon configuration', 'icon_config', 'icon_config'],
      ['legends', 'lookup_legend', 'get_legend'],
    ])('asks for stored %s again when they are missing', async (_name, key, endpoint) => {
      healthyServer();
      await startUp();
      store.values.delete(key);
      // Emptying the array in place clears the log but keeps the answers registered on the stub,
      // so the next check is judged by its own requests alone.
      fetchStub.requests.length = 0;
      await service.checkConfigVersion();
      await settleRequests();
      expect(fetchStub.endpoints()).toEqual(['get_config_version', endpoint]);
      expect(store.values.has(key)).toBe(true);
    });

    // A reload needs a number greater than the stored one. `configVersionOf` turns "v30" into
    // `NaN` and then `undefined`, as it does an absent version, so neither can count as a rise;
    // 29.8000000000002 is equal and 29 is lower. A server that garbles its version thus leaves the
    // app on what it has stored.
    it.each([
      ['a missing version', undefined],
      ['a text that is no number', 'v30'],
      ['an equal version', 29.8000000000002],
      ['a lower version', 29],
    ])('restores on %s from the server', async (_case, version) => {
      healthyServer();
      await startUp();
      fetchStub.on('get_config_version', { json: { config_version: version } });
      fetchStub.requests.length = 0;
      await service.checkConfigVersion();
      await settleRequests();
      expect(fetchStub.endpoints()).toEqual(['get_config_version']);
    });

    it('loads everything again when the version rises, keeping the user’s keys and renewing the country list', async () => {
      healthyServer();
      await startUp();
      store.values.set('userLayers', [{ shape_id: 2 }]);
      store.values.set('guideShow', false);
      // The version comes as text here. `configVersionOf` makes it the number 30, which is above
      // 29.8000000000002; without that conversion the text would not be accepted as a version at
      // all.
      fetchStub.on('get_config_version', { json: { config_version: '30' } });
      fetchStub.on('getlogical_layer_fulldata', { json: catalogueFixture(30) });
      fetchStub.requests.length = 0;
      await service.checkConfigVersion();
      await settleRequests();
      // Logged in already: everything of a full load but the login.
      expect(fetchStub.endpoints()).toEqual(FULL_LOAD.filter((endpoint) => endpoint !== 'auth_login'));
      // A rise replaces the catalogue keys one by one instead of emptying the storage, which is
      // why the user's layers and the guide flag are still there.
      expect(store.clears).toBe(0);
      expect(store.values.get('userLayers')).toEqual([{ shape_id: 2 }]);
      expect(store.values.get('guideShow')).toBe(false);
      expect(store.values.get('logical_layer')).toMatchObject({ config_version: 30 });
    });

    describe('a risen version', () => {
      /** A first start on version 29.8, then a start on version 30 whose server answers as set up by `serve`. */
      async function riseTo30(serve: () => void = () => undefined, watch: () => void = () => undefined): Promise<void> {
        // The order matters twice. `serve` runs after `healthyServer(30)` so that its answers
        // replace the good ones, and `watch` runs after `startApp` so that it subscribes to the
        // new service, yet before `startUp` so that it misses no event.
        healthyServer();
        await startUp();
        TestBed.resetTestingModule();
        fetchStub = new FetchStub().install();
        healthyServer(30);
        fetchStub.on('getlogical_layer_fulldata', { json: catalogueFixture(30) });
        serve();
        startApp();
        watch();
        await startUp();
      }

      // The stored version acts as the mark that a load was complete. When one part fails, the app
      // runs on the new catalogue in memory (30) while storage keeps 29.8000000000002. The next
      // start compares 30 with 29.8000000000002, sees a rise again and repeats the whole load,
      // which then moves the stored version to 30.
      it.each<[string, string]>([
        ['the area centres', 'get_lookup_scope_center'],
        ['the legends', 'get_legend'],
        ['the icon configuration', 'app_api/icon_config'],
        ['the country list', 'getlogical_layer_minidata'],
      ])('is not stamped while %s failed to come, so that the next start asks again', async (_name, endpoint) => {
        await riseTo30(() => fetchStub.on(endpoint, 'no-answer'));
        expect(env.logical_layer?.config_version).toBe(30);
        expect(store.values.get('logical_layer')).toMatchObject({ config_version: 29.8000000000002, username: 'kavomobile_user' });

        TestBed.resetTestingModule();
        fetchStub = new FetchStub().install();
        healthyServer(30);
        fetchStub.on('getlogical_layer_fulldata', { json: catalogueFixture(30) });
        startApp();
        await startUp();
        expect(fetchStub.endpoints()).toEqual(FULL_LOAD);
        expect(store.values.get('logical_layer')).toMatchObject({ config_version: 30 });
      });

      // The other half of the rule: with all parts in, 30 is stored, the next start finds 30 equal
      // to 30, and nothing but login and version is requested.
      it('is stamped once every part has come, and the next start restores', async () => {
        await riseTo30();
        expect(store.values.get('logical_layer')).toMatchObject({ config_version: 30 });
        TestBed.resetTestingModule();
        fetchStub = new FetchStub().install();
        healthyServer(30);
        startApp();
        await startUp();
        expect(fetchStub.endpoints()).toEqual(['auth_login', 'get_config_version']);
      });

      // The renewal is tried once, and when it fails the list from the earlier start is published
      // in its place. The busy state has to end as done, since the map does get a usable list.
      it('keeps the stored country list when its renewal fails, and runs on it', async () => {
        const published: LayerMiniData[] = [];
        const loading: boolean[] = [];
        await riseTo30(
          () => fetchStub.on('getlogical_layer_minidata', 'no-answer'),
          () => {
            service.logical_layer.subscribe((list) => published.push(list));
            service.loadingData.subscribe((value) => loading.push(value));
          },
        );
        expect(fetchStub.to('getlogical_layer_minidata')).toHaveLength(1);
        expect(published.map((list) => list.area_idn)).toEqual([0]);
        expect(env.logical_mini_data).toMatchObject(countryList);
        expect(store.values.get('logical_mini_data')).toMatchObject(countryList);
        expect(loading).toContain(true);
        expect(env.group_structure?.length).toBeGreaterThan(0);
      });
    });

    // A country list is completed from the catalogue in use at the time. Here that is the shipped
    // one (version 1), so storing the list would let its entries outlive the fallback and sit
    // beside a newer catalogue. It is kept in memory for this run, and the next start requests it
    // afresh.
    it('does not keep a country list made on the shipped catalogue for later starts', async () => {
      healthyServer();
      fetchStub.on('getlogical_layer_fulldata', 'no-answer');
      await startUp();
      await vi.waitFor(() => expect(env.logical_mini_data).toBeDefined());
      await settleRequests();
      expect(env.logical_layer?.config_version).toBe(1);
      expect(store.values.has('logical_mini_data')).toBe(false);

      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      startApp();
      await startUp();
      expect(fetchStub.to('getlogical_layer_minidata')).toHaveLength(1);
      expect(store.values.get('logical_mini_data')).toMatchObject(countryList);
    });

    // The user name stored with the catalogue decides who owns the storage. When the login brings
    // another name, everything is cleared, the user's own keys included, which is the opposite of
    // what a risen version does. The new catalogue is written after the clearing, otherwise it
    // would be lost with the rest.
    it('empties the storage when the stored catalogue belongs to another user', async () => {
      healthyServer();
      await startUp();
      store.values.set('userLayers', [{ shape_id: 2 }]);
      fetchStub.on('auth_login', { json: { authorization: TOKEN, is_geoserver: 'True', username: 'other_user' } });
      await service.loginApp();
      await service.checkConfigVersion();
      await settleRequests();
      expect(store.clears).toBe(1);
      expect(store.values.has('userLayers')).toBe(false);
      expect(store.values.get('logical_layer')).toMatchObject({ username: 'other_user' });
    });

    // The 404 row has a perfectly valid catalogue as its body, so the status has to be judged
    // before the content. In the last row the structure is fine but `layers` is absent, which
    // `isLayerCatalogue` refuses.
    it.each<[string, StubAnswer]>([
      ['status 500', { status: 500, json: { result: 'error' } }],
      ['status 404 with a catalogue-like body', { status: 404, json: catalogueFixture() }],
      ['no answer', 'no-answer'],
      ['a body that is not JSON', { text: '<html>oops</html>' }],
      ['a catalogue without layers', { json: { result: 'success', layer_structure: { title: '', structure: [] } } }],
    ])('falls back to the shipped catalogue on %s, storing only its index', async (_case, answer) => {
      healthyServer();
      fetchStub.on('getlogical_layer_fulldata', answer);
      await service.loginApp();
      await service.checkConfigVersion();
      await vi.waitFor(() => expect(env.logical_layer).toBeDefined());
      await settleRequests();
      expect(env.logical_layer?.config_version).toBe(1);
      // The shipped catalogue must not be stored under `logical_layer`: the next start would take
      // it for this user's own. Its index under `layerDetail` is written all the same, and the
      // country list is still requested.
      expect(store.values.has('logical_layer')).toBe(false);
      expect(Object.keys(store.values.get('layerDetail') as object)).toContain('101');
      expect(service.checkBugListLoadDataFail).toEqual(['Layer']);
      expect(fetchStub.to('getlogical_layer_minidata').length).toBeGreaterThan(0);
      expect(env.group_structure?.length).toBeGreaterThan(0);
    });

    /** The catalogue fixture with one inner part spoilt. */
    function spoilt(spoil: (catalogue: LayerCatalogue) => void): LayerCatalogue {
      // The fixture is requested anew on each call and changed in place by `spoil`, so each case
      // differs from the good catalogue in one spot.
      const catalogue = catalogueFixture();
      spoil(catalogue);
      return catalogue;
    }
    // These two pick the parts the cases below damage: the second group, and the first entry of
    // its first sub-group. The fixture has to contain them. Where a case writes through `?? {}`,
    // an absent part would leave the catalogue whole and the test would fail on the version it
    // expects.
    const routes = (c: LayerCatalogue) => c.layer_structure.structure[1];
    const police = (c: LayerCatalogue) => routes(c).sub_group?.[0].shape_id_list[0];

    // One case for each level that `isLayerCatalogue` descends to: groups, their entries,
    // sub-groups, an entry's filter values, and the crop groups. A text such as "none" fails
    // because `isOptionalListOf` lets through `undefined`, `null` or an array and nothing else.
    // The layers themselves stay intact throughout, so the refusal comes from the inner part.
    const malformed: [string, LayerCatalogue][] = [
      ['a null group', spoilt((c) => (c.layer_structure.structure as unknown[]).push(null))],
      ['a null entry of a group', spoilt((c) => (routes(c).shape_id_list as unknown[]).push(null))],
      ['a null sub-group', spoilt((c) => (routes(c).sub_group as unknown[]).push(null))],
      ['a text for the sub-groups', spoilt((c) => Object.assign(routes(c), { sub_group: 'none' }))],
      ['a text for a group’s entries', spoilt((c) => Object.assign(routes(c), { shape_id_list: 'none' }))],
      ['a text for an entry’s values', spoilt((c) => Object.assign(police(c) ?? {}, { filter_value: 'x' }))],
      ['a null value of an entry', spoilt((c) => (police(c)?.filter_value as unknown[]).push(null))],
      ['a null crop group', spoilt((c) => (c.plant_replacement_structure?.structure as unknown[]).push(null))],
      ['a text for a crop group’s entries', spoilt((c) => Object.assign(c.plant_replacement_structure?.structure[1] ?? {}, { shape_id_list: 'x' }))],
    ];

    it.each(malformed)('neither keeps nor stores a catalogue with %s: the shipped copy stands in, with its groups', async (_case, catalogue) => {
      healthyServer();
      fetchStub.on('getlogical_layer_fulldata', { json: catalogue });
      await startUp();
      await vi.waitFor(() => expect(env.group_structure?.length).toBeGreaterThan(0));
      expect(env.logical_layer?.config_version).toBe(1);
      expect(store.values.has('logical_layer')).toBe(false);
      expect(service.checkBugListLoadDataFail).toEqual(['Layer']);
    });

    // The stored copy is given the right user name, and the server's version has not risen, so
    // neither owner nor version would cause a reload. What remains is the form, and the good
    // catalogue must replace the damaged one in storage.
    it.each(malformed)('does not restore a stored catalogue with %s: it is loaded again', async (_case, catalogue) => {
      healthyServer();
      await startUp();
      store.values.set('logical_layer', { ...catalogue, username: 'kavomobile_user' });
      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      startApp();
      await startUp();
      expect(fetchStub.endpoints()).toContain('getlogical_layer_fulldata');
      expect(store.values.get('logical_layer')).toEqual({ ...catalogueFixture(), username: 'kavomobile_user' });
      expect(env.group_structure?.length).toBeGreaterThan(0);
    });

    // Puts the damaged catalogue straight into `env`, past the check on answers, to reach the
    // failure inside the group building. The stored catalogue is removed as well; were it kept,
    // the next start would restore it under an unchanged version instead of loading again.
    it('falls back to the shipped catalogue when the groups cannot be built, and lets the next start load it again', async () => {
      healthyServer();
      await startUp();
      env.logical_layer = spoilt((c) => (c.layer_structure.structure as unknown[]).push(null));
      env.group_structure = undefined;
      await service.MapLayerStructure();
      await vi.waitFor(() => expect(env.group_structure?.length).toBeGreaterThan(0));
      expect(env.logical_layer?.config_version).toBe(1);
      expect(service.checkBugListLoadDataFail).toEqual(['Layer']);
      expect(store.values.has('logical_layer')).toBe(false);
    });

    // Both sources of a catalogue are gone. The country list is not even requested, as there would
    // be nothing to complete its entries from, and `loadingFailed` fires once to release whoever
    // waits for a list.
    it('notes the catalogue when even the shipped copy cannot be read', async () => {
      healthyServer();
      fetchStub.on('getlogical_layer_fulldata', 'no-answer').on('assets/json/temp_layer.json', { status: 404, text: 'missing' });
      await service.loginApp();
      const failed = vi.fn();
      service.loadingFailed.subscribe(failed);
      await service.checkConfigVersion();
      await settleRequests();
      expect(env.logical_layer).toBeUndefined();
      expect(service.checkBugListLoadDataFail).toEqual(['Layer']);
      expect(fetchStub.to('getlogical_layer_minidata')).toEqual([]);
      // No layer list can come without a catalogue: the busy states end.
      expect(failed).toHaveBeenCalledTimes(1);
    });

    // Legends have no shipped copy to fall back on, unlike the catalogue and the area centres. A
    // refused answer leaves `env` and storage empty and is noted by name, and since the key stays
    // absent, a later check requests it again.
    it.each<[string, StubAnswer]>([
      ['an error body', { json: { result: 'error' } }],
      ['a legend list that is no list', { json: { legend_list: 'none' } }],
      ['no answer', 'no-answer'],
    ])('neither keeps nor stores legends on %s', async (_case, answer) => {
      healthyServer();
      fetchStub.on('get_legend', answer);
      await startUp();
      expect(env.lookup_legend).toBeUndefined();
      expect(store.values.has('lookup_legend')).toBe(false);
      expect(service.checkBugListLoadDataFail).toContain('Legend');
    });

    // The second row is a proper list, but its entry has neither `shape_id` nor `icon_name`, so
    // the check has to look into the elements and not just at the array.
    it.each<[string, StubAnswer]>([
      ['an error object', { json: { result: 'error' } }],
      ['a list of something else', { json: [{ name: 'x' }] }],
      ['a body that is not JSON', { text: 'nope' }],
    ])('neither keeps nor stores the icon configuration on %s', async (_case, answer) => {
      healthyServer();
      fetchStub.on('app_api/icon_config', answer);
      await startUp();
      expect(env.icon_config).toBeUndefined();
      expect(store.values.has('icon_config')).toBe(false);
      expect(service.checkBugListLoadDataFail).toContain('icon');
    });

    it('takes the shipped area centres when their request fails, without storing them', async () => {
      healthyServer();
      fetchStub.on('get_lookup_scope_center', { json: { result: 'error' } });
      const loading: boolean[] = [];
      service.loadingData.subscribe((value) => loading.push(value));
      await startUp();
      await vi.waitFor(() => expect(env.lookup_scope).toBeDefined());
      expect(env.lookup_scope?.province.map((p) => p.area_idn)).toEqual(['00', '180000']);
      expect(env.lookup_scope?.mbasin.map((p) => p.area_idn)).toEqual(['BS']);
      expect(store.values.has('lookup_scope')).toBe(false);
      expect(loading).toContain(true);
      expect(service.checkBugListLoadDataFail).toEqual([]);
    });

    it('notes the area centres when the shipped copy fails too', async () => {
      healthyServer();
      fetchStub.on('get_lookup_scope_center', 'no-answer').on('assets/json/temp_scope.json', 'no-answer');
      await startUp();
      expect(env.lookup_scope).toBeUndefined();
      expect(service.checkBugListLoadDataFail).toEqual(['Scope']);
    });

    // The centres are requested ahead of the version and looked up again later in the check. The
    // count makes sure the second look uses the first request instead of sending its own.
    it('asks for the area centres once when they are not stored', async () => {
      healthyServer();
      await startUp();
      expect(fetchStub.to('get_lookup_scope_center')).toHaveLength(1);
    });

    describe('the late check of area centres and legends', () => {
      // Fakes just the two functions the delayed check needs and leaves the other clock functions
      // real. The app was already started by the outer `beforeEach`, and the tests here advance
      // the clock themselves instead of calling `settleRequests`.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

      it('does not note a legend that arrives within 3000 ms', async () => {
        healthyServer();
        let answerLegend!: () => void;
        fetchStub.on('get_legend', () => new Promise((resolve) => (answerLegend = () => resolve({ json: legend }))));
        await service.loginApp();
        await service.checkConfigVersion();
        // Stops at 2999 ms, lets the legend arrive, then takes the last millisecond to 3000, when
        // the check looks. The answer has to be taken in before that look for the list to stay
        // empty.
        await vi.advanceTimersByTimeAsync(3000 - 1);
        answerLegend();
        await vi.advanceTimersByTimeAsync(1);
        expect(service.checkBugListLoadDataFail).toEqual([]);
      });

      it('notes a legend still missing after 3000 ms, once', async () => {
        healthyServer();
        // A promise that never settles stands for a request that neither answers nor fails, so the
        // note can come from the timer alone. It is absent at 2999 ms and present once at 3000 ms.
        fetchStub.on('get_legend', () => new Promise<StubAnswer>(() => undefined));
        await service.loginApp();
        await service.checkConfigVersion();
        await vi.advanceTimersByTimeAsync(3000 - 1);
        expect(service.checkBugListLoadDataFail).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(service.checkBugListLoadDataFail).toEqual(['Legend']);
      });
    });
  });

  describe('a start-up that runs ahead of the map page', () => {
    /** What the start-up's channels carry, as the map page's panels see it. */
    function recordChannels(): string[] {
      // All three channels write into one array, because the tests compare the order across
      // channels as well as what each of them carries.
      const events: string[] = [];
      service.loadingData.subscribe((value) => events.push(`loading ${value}`));
      service.logical_layer.subscribe((list) => events.push(`list of area ${list.area_idn}`));
      service.loadingFailed.subscribe(() => events.push('failed'));
      return events;
    }

    /** A start that found nothing stored, whose storage the next start finds. */
    async function earlierStart(): Promise<void> {
      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      startApp();
      await startUp();
      store.values.set('userLayers', [{ shape_id: 2 }]);
    }

    /** One start over a fresh storage that `before` has filled, ahead of the map page (`held`) or with it. */
    async function start(held: boolean, before: () => Promise<void>, server: () => void) {
      // The fresh store has to be in place before `before` fills it and before `startApp` hands it
      // to the injector. `hold()` comes ahead of the reads and the login so that no event can slip
      // out early. With `held` false the same steps run without the hold, which gives the sequence
      // to compare against.
      store = new MemoryKvStore();
      await before();
      TestBed.resetTestingModule();
      fetchStub = new FetchStub().install();
      healthyServer();
      server();
      startApp();
      const hold = TestBed.inject(StartUpHold);
      if (held) {
        hold.hold();
      }
      // As the app does either way: the stored catalogues are read beside the login.
      service.readStoredCatalogues();
      const clearsBefore = store.clears;
      const events = recordChannels();
      // Turning the outcome into a text attaches a rejection handler at once. Without it, a
      // failing login would reject during `settleRequests`, before anyone awaits the chain, and be
      // reported as unhandled.
      const chain = service
        .loginApp()
        .then(() => service.checkConfigVersion())
        .then(
          () => 'done',
          () => 'failed',
        );
      await settleRequests();
      // The events are copied because the array goes on filling after `listening()`. `cleared`
      // compares with the count taken just before the login, so a clearing during the preparation
      // would not be mistaken for one of this start.
      const beforeListening = { events: [...events], asked: fetchStub.endpoints(), cleared: store.clears > clearsBefore, userLayers: store.values.get('userLayers') };
      hold.listening();
      const outcome = await chain;
      await settleRequests();
      return { beforeListening, events, asked: fetchStub.endpoints(), outcome, stored: Object.fromEntries(store.values), failedLoads: service.checkBugListLoadDataFail };
    }

    const nothingBefore = async (): Promise<void> => undefined;
    const sameServer = (): void => undefined;
    const otherUser = (): void => void fetchStub.on('auth_login', { json: { authorization: TOKEN, is_geoserver: 'True', username: 'other_user' } });

    // Each row is run twice, with the page listening and ahead of it, and the held run must match
    // in events, requests, storage, outcome and noted failures. Its events before listening must
    // be empty. The check that at least one event came keeps two silent runs from passing as
    // equal.
    it.each<[string, () => Promise<void>, () => void]>([
      ['a first start', nothingBefore, sameServer],
      ['a start that restores the catalogues', earlierStart, sameServer],
      ['a start whose configuration version rose', earlierStart, () => void fetchStub.on('get_config_version', { json: { config_version: 31 } })],
      ['a start after another user', earlierStart, otherUser],
      ['a start whose catalogue fails (the shipped copy)', nothingBefore, () => void fetchStub.on('getlogical_layer_fulldata', { status: 500, json: {} })],
      ['a start whose login fails', nothingBefore, () => void fetchStub.on('auth_login', 'no-answer')],
      ['a start whose version request fails', earlierStart, () => void fetchStub.on('get_config_version', 'no-answer')],
    ])('publishes on %s, once the map page listens, what it publishes without waiting, in the same order', async (_case, before, server) => {
      const withPage = await start(false, before, server);
      const ahead = await start(true, before, server);
      expect(ahead.beforeListening.events).toEqual([]);
      expect(ahead.events).toEqual(withPage.events);
      expect(ahead.events.length).toBeGreaterThan(0);
      expect(ahead.asked).toEqual(withPage.asked);
      expect(ahead.stored).toEqual(withPage.stored);
      expect(ahead.outcome).toBe(withPage.outcome);
      expect(ahead.failedLoads).toEqual(withPage.failedLoads);
    });

    // The hold delays what is published, not the network: all seven requests are out before anyone
    // listens. The events are sorted since the first two may swap, while the last two are checked
    // in order, as the list has to reach the panels before the "done" that ends their busy state.
    it('asks for every catalogue and the country list before the map page listens, and stores them', async () => {
      const ahead = await start(true, nothingBefore, sameServer);
      expect(ahead.beforeListening.asked).toEqual(FULL_LOAD);
      // The area centres' "done" and the country list's "busy", "list", "done"; which of the first two comes first is
      // the network's choice.
      expect([...ahead.events].sort()).toEqual(['list of area 0', 'loading false', 'loading true', 'loading true']);
      expect(ahead.events.slice(-2)).toEqual(['list of area 0', 'loading true']);
    });

    it('ends the busy state of a failed login once the map page listens', async () => {
      const ahead = await start(true, nothingBefore, () => void fetchStub.on('auth_login', 'no-answer'));
      expect(ahead.beforeListening.asked).toEqual(['auth_login']);
      expect(ahead.events).toEqual(['failed']);
      expect(ahead.outcome).toBe('failed');
    });

    it('asks for the catalogues of another user at once, but empties the storage only once the map page listens', async () => {
      const ahead = await start(true, earlierStart, otherUser);
      // The map page reads its own keys (the user's layers, the guide flag) before the storage is emptied.
      expect(ahead.beforeListening.cleared).toBe(false);
      expect(ahead.beforeListening.userLayers).toEqual([{ shape_id: 2 }]);
      // The four catalogue requests are out, but the country list is not among them yet; it
      // follows once the page listens and the old user's storage has been emptied. Afterwards six
      // keys remain, all written by this start.
      expect(ahead.beforeListening.asked).toEqual(['auth_login', 'get_config_version', 'get_lookup_scope_center', 'get_legend', 'icon_config', 'getlogical_layer_fulldata']);
      expect(ahead.stored['userLayers']).toBeUndefined();
      expect(ahead.stored['logical_layer']).toMatchObject({ username: 'other_user' });
      expect(Object.keys(ahead.stored).sort()).toEqual(['icon_config', 'layerDetail', 'logical_layer', 'logical_mini_data', 'lookup_legend', 'lookup_scope']);
    });

    // Has two parts. The first counts storage reads: after `readStoredCatalogues`, the check uses
    // the results already under way and goes back to storage for `lookup_scope` alone. The second
    // makes sure that results nobody took do not linger.
    it('takes the catalogues read beside the login, and reads afresh what the check did not take', async () => {
      healthyServer();
      await startUp();
      const read = vi.spyOn(store, 'get');
      service.readStoredCatalogues();
      const readAhead = read.mock.calls.length;
      await service.loginApp();
      await service.checkConfigVersion();
      await settleRequests();
      // Only the area centres' look after the restore goes to the storage again.
      expect(read.mock.calls.slice(readAhead).map(([key]) => key)).toEqual(['lookup_scope']);

      // A check that ends early leaves the other reads untaken: they are dropped, not served later out of date.
      service.readStoredCatalogues();
      // Storage is changed after the early read began, which saw three layers; the new list has
      // one. The check then fails on the version and leaves that read unused. The area request
      // that follows must publish one layer; three would mean the outdated read was served.
      const newer = { ...countryList, shape_id_list: [{ shape_id: 4 }] };
      store.values.set('logical_mini_data', newer);
      fetchStub.on('get_config_version', 'no-answer');
      await expect(service.checkConfigVersion()).rejects.toThrow();
      const published: LayerMiniData[] = [];
      service.logical_layer.subscribe((list) => published.push(list));
      await service.getlogical_layer_minidata(0);
      expect(published.map((list) => list.shape_id_list.length)).toEqual([1]);
    });

    it.each([
      ['a first start', false],
      ['a risen version', true],
    ])('asks for the country list on %s as soon as the catalogue has arrived, while it is being stored', async (_case, risen) => {
      healthyServer();
      if (risen) {
        await startUp();
        fetchStub.on('get_config_version', { json: { config_version: 31 } });
        fetchStub.requests.length = 0;
      }
      let storeCatalogue!: () => void;
      const storing = new Promise<void>((resolve) => (storeCatalogue = resolve));
      // Keeps the real `set` before the spy replaces it. Calling `store.set` from inside the mock
      // would call the mock again without end. Writes of other keys pass straight through, so just
      // the catalogue's write is held up.
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        if (key === 'logical_layer') {
          await storing;
        }
        await set(key, value);
      });
      await service.loginApp();
      const check = service.checkConfigVersion();
      await settleRequests();
      // The catalogue's write is still blocked here, so the request can have been triggered by the
      // arrival of the answer alone. Waiting for storage first would lengthen the start by the
      // time that write takes.
      expect(fetchStub.endpoints()).toContain('getlogical_layer_minidata');
      expect(fetchStub.to('getlogical_layer_minidata')).toHaveLength(1);
      storeCatalogue();
      await check;
      await settleRequests();
      // Asked once, not again when the check reaches the country list.
      expect(fetchStub.to('getlogical_layer_minidata')).toHaveLength(1);
      expect(store.values.get('logical_mini_data')).toMatchObject({ area_idn: 0 });
    });

    // The version answer is held back, so the read of `logical_layer` must have begun without it.
    // Reading afterwards would give the same catalogue but add the two waits together.
    it('reads the stored catalogue while the server is asked for its version', async () => {
      healthyServer();
      await startUp();
      let answerVersion!: () => void;
      fetchStub.on('get_config_version', () => new Promise((resolve) => (answerVersion = () => resolve({ json: { config_version: 29.8000000000002 } }))));
      const read = vi.spyOn(store, 'get');
      const check = service.checkConfigVersion();
      await settleRequests();
      expect(read).toHaveBeenCalledWith('logical_layer');
      answerVersion();
      await check;
      expect(env.logical_layer?.config_version).toBe(29.8000000000002);
    });
  });

  describe('getlogical_layer_minidata', () => {
    // Mixes known and unknown ids: 1 and 101 are in the catalogue, 999 and 777 are not. This shows
    // how each of the two lists treats an id it cannot complete.
    const provinceList = { area_idn: '18', shape_id_list: [{ shape_id: 1 }, { shape_id: 999 }], plant_replacement_shape_id_list: [{ shape_id: 101 }, { shape_id: 777 }] };

    // Leaves the country list stored and in memory, then empties the log, so each test here sees
    // the requests of its own area calls.
    beforeEach(async () => {
      healthyServer();
      await startUp();
      fetchStub.requests.length = 0;
    });

    // All three spellings match `countsAsWholeCountry`. No request goes out, so the busy signal
    // `false` is skipped and `true` comes alone. The subscriptions end with each round, otherwise
    // the earlier ones would go on collecting.
    it('serves the whole country from storage for 0, "0" and "00"', async () => {
      for (const area of [0, '0', '00']) {
        const published: LayerMiniData[] = [];
        const loading: boolean[] = [];
        const subscriptions = [service.logical_layer.subscribe((list) => published.push(list)), service.loadingData.subscribe((v) => loading.push(v))];
        await service.getlogical_layer_minidata(area);
        subscriptions.forEach((s) => s.unsubscribe());
        expect(published).toHaveLength(1);
        expect(loading).toEqual([true]);
      }
      expect(fetchStub.requests).toEqual([]);
      expect(env.group_structure?.flatMap((g) => g.shape_id_list.map((e) => e.shape_id))).toContain(2);
    });

    it('reports busy, publishes the completed list, then done, and prunes the groups', async () => {
      fetchStub.on('getlogical_layer_minidata', { json: provinceList });
      const events: unknown[] = [];
      service.loadingData.subscribe((value) => events.push(value));
      service.logical_layer.subscribe((list) => events.push(list));
      await service.getlogical_layer_minidata('18');

      // The signal runs opposite to what `loadingData` suggests: `false` means busy and `true`
      // means done. The list has to arrive between the two.
      expect(events[0]).toBe(false);
      const list = events[1] as LayerMiniData;
      // `toBe` demands the catalogue's own object, not a copy, for a known layer. The unknown 999
      // stays in the list as it came, while the unknown crop id 777 is dropped, and 101 gains
      // `match_id` 1301 from the catalogue's crop pairs.
      expect(list.shape_id_list[0]).toBe(env.logical_layer?.layers[0]);
      expect(list.shape_id_list[1]).toEqual({ shape_id: 999 });
      expect(list.plant_replacement_shape_id_list).toEqual([{ ...env.logical_layer?.layers.find((l) => l.shape_id === 101), match_id: 1301 }]);
      expect(events[2]).toBe(true);
      expect(store.values.get('logical_mini_data')).toMatchObject({ area_idn: 0 });

      const kept = env.group_structure?.flatMap((g) => g.shape_id_list.map((e) => e.shape_id));
      // Pruning removes entries, not groups: of all entries just layer 1 is left, yet all six
      // groups remain in their order, some of them empty. The stored country list is untouched, so
      // a return to the whole country needs no request.
      expect(kept).toEqual([1]);
      expect(env.group_structure?.map((g) => g.group_id)).toEqual([201, 3, 3, 301, 605, 1001]);
    });

    it('ends the busy state as a failure, not as done, and keeps the previous list when the request fails', async () => {
      const before = env.logical_mini_data;
      fetchStub.on('getlogical_layer_minidata', 'no-answer');
      const loading: unknown[] = [];
      service.loadingData.subscribe((value) => loading.push(value));
      service.loadingFailed.subscribe(() => loading.push('failed'));
      await service.getlogical_layer_minidata('92');
      // Ending with `true` would tell the panels that a new list had come. The failure has its own
      // channel, and `env` keeps the very same list object as before.
      expect(loading).toEqual([false, 'failed']);
      expect(env.logical_mini_data).toBe(before);
    });

    it.each<[string, StubAnswer]>([
      ['without a layer list', { json: { area_idn: '18' } }],
      ['with an error body', { json: { result: 'error' } }],
    ])('takes an answer %s as a failure', async (_case, answer) => {
      fetchStub.on('getlogical_layer_minidata', answer);
      const published: unknown[] = [];
      service.logical_layer.subscribe((list) => published.push(list));
      await service.getlogical_layer_minidata('18');
      expect(published).toEqual([]);
    });

    // Holds each answer under its area code so that the test can give them in reverse order. Both
    // calls report busy, then 92 is answered and publishes its list and the one `true`. The late
    // answer for 18 must change nothing: not the list, not `env`, and not the busy state, hence
    // `[false, false, true]`.
    it('drops the answer of an older area that arrives after the newer one', async () => {
      const answers: Record<string, (answer: StubAnswer) => void> = {};
      fetchStub.on('getlogical_layer_minidata', (request) => new Promise((resolve) => (answers[request.fields.get('area_idn') ?? ''] = resolve)));
      const published: LayerMiniData[] = [];
      const loading: boolean[] = [];
      service.logical_layer.subscribe((list) => published.push(list));
      service.loadingData.subscribe((value) => loading.push(value));

      const older = service.getlogical_layer_minidata('18');
      const newer = service.getlogical_layer_minidata('92');
      await vi.waitFor(() => expect(Object.keys(answers)).toEqual(['18', '92']));
      answers['92']({ json: { area_idn: '92', shape_id_list: [{ shape_id: 2 }] } });
      await newer;
      answers['18']({ json: provinceList });
      await older;

      expect(published.map((list) => list.area_idn)).toEqual(['92']);
      expect(env.logical_mini_data?.area_idn).toBe('92');
      expect(loading).toEqual([false, false, true]);
    });

    // The same rule for a list that comes from storage. Reading it is asynchronous too, so the
    // country list can be ready after area 18 was requested and would otherwise appear as an
    // outdated selection.
    it('drops the country list read from storage once a newer area was asked for', async () => {
      fetchStub.on('getlogical_layer_minidata', { json: provinceList });
      const published: LayerMiniData[] = [];
      service.logical_layer.subscribe((list) => published.push(list));
      await Promise.all([service.getlogical_layer_minidata(0), service.getlogical_layer_minidata('18')]);
      expect(published.map((list) => list.area_idn)).toEqual(['18']);
    });

    // "BS" is not made up of zeros, so it goes to the server like a province. Its list is used for
    // the groups, leaving layer 4, but the stored list remains that of area 0, since that key is
    // reserved for the whole country.
    it('asks for a basin, whose code is not the whole country', async () => {
      fetchStub.on('getlogical_layer_minidata', { json: { area_idn: 'BS', shape_id_list: [{ shape_id: 4 }] } });
      await service.getlogical_layer_minidata('BS');
      expect(fetchStub.to('getlogical_layer_minidata')).toHaveLength(1);
      expect(env.group_structure?.flatMap((g) => g.shape_id_list.map((e) => e.shape_id))).toEqual([4]);
      expect(store.values.get('logical_mini_data')).toMatchObject({ area_idn: 0 });
    });
  });
});
