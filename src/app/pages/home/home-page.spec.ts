/*
 * Runs HomePage in Angular's TestBed with its services, its storage and the map view replaced by
 * fakes, and checks what the page asks of them. The outer `beforeEach` makes new fakes, a test
 * adjusts them, `create` then builds the page around them, and `enter` plays the entry hooks.
 * Input reaches the page as window events, hub channels or direct calls, and results are read from
 * the mocks, the page's fields and an attribute on its host element. Time is faked, so a delay
 * passes only when a test advances the clock, while promises are drained with `settle`.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../settings/demo';
import { FetchStub, settle } from '../../../testing/fetch-stub';
import { MemoryKvStore } from '../../../testing/memory-kv-store';
import { LayerMiniData } from '../../models/layer-mini-data';
import { LayerSelectionEvent } from '../../models/layer-selection';
import { NotificationRecord } from '../../models/notification';
import { ScopeBound, ScopeSelection } from '../../models/scope';
import { UserLayer } from '../../models/user-layer';
import { ActionSelectService } from '../../services/action-select-service';
import { DEEP_LINK_EVENT, DeepLinks, NATIVE_LINK_SOURCE } from '../../services/device/deep-links';
import { ExternalLink } from '../../services/device/external-link';
import { SplashScreenService } from '../../services/device/splash-screen';
import { RichAlert } from '../../shared/rich-alert/rich-alert';
import { GLOBALS, Globals } from '../../services/globals';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { MapService } from '../../services/map-service';
import { NotificationService } from '../../services/notification-service';
import { SETTINGS } from '../../services/settings';
import { KvStore } from '../../services/storage/kv-store';
import { FakeMapView, fakeMapView } from '../../../testing/fake-map-view';
import { MapOperations } from './map-gate';
import { HomePage } from './home-page';
import { MAP_VIEW_CODE } from './map-view-code';
import type { MapviewComponent } from './mapview/mapview';
import { DataStartUp } from '../../services/data-start-up';

/** The map view as the page sees it: the fake's operations, and an `init` the test controls. */
let map: FakeMapView;
let init: Mock<() => Promise<void>>;
/** The fetch of the map view's code, which gives the fake. */
let mapViewCode: Mock<() => Promise<Type<MapviewComponent>>>;

/**
 * Forwards the map operations to the current `map`. The fields are arrow functions that look up
 * `map` and `init` when they are called, because `beforeEach` assigns new ones for each test. In
 * the first field the inner `init()` is the module variable, not the field itself, so it does not
 * recurse.
 */
@Component({ selector: 'app-mapview', template: '' })
class FakeMapviewComponent {
  init = (): Promise<void> => init();
  markerMap: MapOperations['markerMap'] = (...args) => map.markerMap(...args);
  setCenter: MapOperations['setCenter'] = (...args) => map.setCenter(...args);
  setBound: MapOperations['setBound'] = (...args) => map.setBound(...args);
  drawLayer: MapOperations['drawLayer'] = (...args) => map.drawLayer(...args);
  removeAllLayers: MapOperations['removeAllLayers'] = () => map.removeAllLayers();
  removeAllScope: MapOperations['removeAllScope'] = () => map.removeAllScope();
  removeMarker: MapOperations['removeMarker'] = (...args) => map.removeMarker(...args);
  currentLocation: MapOperations['currentLocation'] = (...args) => map.currentLocation(...args);
  getCenterMap: MapOperations['getCenterMap'] = () => map.getCenterMap();
  changeMainTheme: MapOperations['changeMainTheme'] = (...args) => map.changeMainTheme(...args);
}

const BOUND: ScopeBound = { lat: 15.1, lon: 100.1, xmax: 100.4, xmin: 99.8, ymax: 15.4, ymin: 14.9 };
/**
 * Reuses BOUND as its bounds, so a test can publish SCOPE and expect exactly BOUND in the call to
 * `setBound`.
 */
const SCOPE: ScopeSelection = { area_idn: '18', scopeType: 'district', scope_txt: 'ชัยนาท', scopeBound: BOUND };

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let hub: ActionSelectService;
  let globals: Globals;
  // Made in `beforeEach`, before the page exists, so a test can seed the guide flag or replace
  // `get` before `create` builds the page that reads it.
  let store: MemoryKvStore;
  // Just the members of MapService these tests give the page. The login and the configuration
  // check resolve at once unless a test holds or rejects them, and no test emits on the four
  // subjects.
  let mapservice: {
    readStoredCatalogues: Mock;
    loginApp: Mock<() => Promise<void>>;
    checkConfigVersion: Mock<() => Promise<void>>;
    getlogical_layer_minidata: Mock;
    loadingData: Subject<boolean>;
    loadingFailed: Subject<void>;
    logical_layer: Subject<LayerMiniData>;
    catoLayers: Subject<UserLayer[]>;
  };
  let splashHide: Mock<() => Promise<void>>;
  let notifications: { check: Mock<() => Promise<NotificationRecord | undefined>> };
  let nav: { navigateForward: Mock };

  /** Builds the page; `start` runs its init hook (the start-up chain); `boot` starts the data start-up before it. */
  async function create(options: { start?: boolean; boot?: boolean } = {}): Promise<void> {
    // The order in this method matters: providers and the component override have to be in place
    // before the first `inject`, because TestBed refuses such changes once its module has been
    // instantiated.
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: demoSettings },
        { provide: KvStore, useValue: store },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: MapService, useValue: mapservice },
        { provide: SplashScreenService, useValue: { hide: splashHide } },
        { provide: CheckVersionAppService, useValue: { checkVersion: async () => undefined } },
        { provide: NotificationService, useValue: notifications },
        { provide: NavController, useValue: nav },
        { provide: NATIVE_LINK_SOURCE, useValue: { isNative: () => false, onUrlOpen: () => undefined, launchUrl: async () => undefined } },
        { provide: MAP_VIEW_CODE, useValue: mapViewCode },
      ],
    });
    // Cuts the page's template down to the one container the map view is created in. The child
    // components are not rendered, so their dependencies need no fakes, and `app-mapview` elements
    // can still be counted in the host.
    TestBed.overrideComponent(HomePage, {
      set: { imports: [], template: '<ng-container #mapHost />', styles: [] },
    });
    await TestBed.compileComponents();
    // Taken from the injector that also serves the page, so a token set here or an event sent on
    // `hub` is what the page sees.
    globals = TestBed.inject(GLOBALS);
    // With a token present from the start, a shared point is pinned after one look. Tests about a
    // missing token clear it afterwards.
    globals.token = 'token-1';
    hub = TestBed.inject(ActionSelectService);
    TestBed.inject(DeepLinks).listen();
    // Begins the data start-up before the page exists. The page then has to join the run in
    // progress, which the "at boot" cases check by expecting a single login.
    if (options.boot) {
      TestBed.inject(DataStartUp).startBeforeMapPage();
    }
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The first change detection runs the init hook, and `settle` lets the promises it started
    // finish. With `start: false` only the constructor has run, which is already enough for the
    // page to begin reading the stored guide flag.
    if (options.start ?? true) {
      fixture.detectChanges();
      await settle();
    }
  }

  /**
   * The first entry, as the framework runs it: the page's will-enter hook (not waited for), then, once the page is
   * on screen, its did-enter hook. A guide that shows has its first picture by then, as it has on a phone.
   */
  async function enter(): Promise<void> {
    // Reports the picture only for a guide on show, since a page without a guide has no picture to
    // wait for.
    if (page.guideShow()) {
      page.guideShown();
    }
    // The promise is kept and awaited only after the did-enter hook. The entry waits for the map,
    // and behind a guide the map waits for the did-enter hook, so awaiting here would hang until
    // the faked clock was moved.
    const entered = page.ionViewWillEnter();
    page.ionViewDidEnter();
    await entered;
  }

  // Puts `latlng` into the address exactly as given, without encoding it, so each test decides how
  // the comma is written.
  function share(latlng: string): void {
    window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: { url: `/sharein?latlng=${latlng}` } }));
  }

  beforeEach(() => {
    // Comes before anything that could start a timer, so the page's delays run on the faked clock
    // and can be tested to the millisecond.
    vi.useFakeTimers();
    new FetchStub().install();
    map = fakeMapView();
    init = vi.fn(async () => undefined);
    // The cast is needed because the fake has only the operations the page uses, not the full type
    // of the real component.
    mapViewCode = vi.fn(async () => FakeMapviewComponent as unknown as Type<MapviewComponent>);
    store = new MemoryKvStore();
    splashHide = vi.fn(async () => undefined);
    notifications = { check: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    mapservice = {
      readStoredCatalogues: vi.fn(),
      loginApp: vi.fn(async () => undefined),
      checkConfigVersion: vi.fn(async () => undefined),
      getlogical_layer_minidata: vi.fn(async () => undefined),
      loadingData: new Subject(),
      loadingFailed: new Subject(),
      logical_layer: new Subject(),
      catoLayers: new Subject(),
    };
    // Gives the document a base address for Angular's path handling. `afterEach` removes it again,
    // so the elements do not pile up over the tests.
    const base = document.createElement('base');
    base.href = '/';
    document.head.append(base);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroys the page first, while the faked clock and the mocks are still in place, so its
    // clean-up does not run against real timers.
    TestBed.resetTestingModule();
    document.head.querySelectorAll('base').forEach((base) => base.remove());
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Also puts back spies set on shared objects, such as `console` and `RichAlert.prototype`,
    // which would otherwise carry over into the next test.
    vi.restoreAllMocks();
  });

  describe('start values', () => {
    it('has the fields the map page starts with', async () => {
      // The stored guide flag is still being read.
      store.get = () => new Promise(() => undefined);
      await create({ start: false });
      // Fields written with a call are signals, the others plain properties. The guide is closed
      // while its toggle is already on: the two are separate states, and the guide opens only
      // after the stored flag has been read.
      expect({
        CheckLoadMap: page.CheckLoadMap,
        shapeIN: page.shapeIN,
        firstDelay: page.firstDelay,
        themeNames: page.themeNames,
        themeindex: page.themeindex(),
        count_requet: page.count_requet,
        guideShow: page.guideShow(),
        guideScreenStatus: page.guideScreenStatus(),
        mapserviceLists: page.layerLoader.mapserviceLists,
        backUPMapservice: page.layerLoader.backUPMapservice.size,
        checkLoadTile: page.layerLoader.checkLoadTile.size,
      }).toEqual({
        CheckLoadMap: false,
        shapeIN: false,
        firstDelay: false,
        themeNames: ['Default', 'Google-Satellite', 'Google-Hybrid'],
        themeindex: 0,
        count_requet: 0,
        guideShow: false,
        guideScreenStatus: true,
        mapserviceLists: [],
        backUPMapservice: 0,
        checkLoadTile: 0,
      });
    });
  });

  describe('the guide flag', () => {
    // Each row gives the stored value, then whether the guide shows and whether its toggle is on.
    // Only a stored `false` turns them off: a missing value and the text "yes" both count as on.
    it.each<[string, unknown, boolean, boolean]>([
      ['nothing stored', undefined, true, true],
      ['false stored', false, false, false],
      ['true stored', true, true, true],
      ['something that is not a flag', 'yes', true, true],
    ])('with %s the guide shows: %s', async (_case, stored, show, toggle) => {
      // Writes nothing in the first case, so the store really lacks the key instead of holding
      // `undefined`.
      if (stored !== undefined) {
        await store.set('guideShow', stored);
      }
      await create({ start: false });
      await settle();
      expect([page.guideShow(), page.guideScreenStatus()]).toEqual([show, toggle]);
    });

    it('stays closed when a shared point arrives before the stored flag is read', async () => {
      let answer: (value: unknown) => void = () => undefined;
      // Captures the resolver instead of answering, so the test can deliver the stored flag after
      // the link has arrived.
      store.get = <T>() => new Promise<T | null>((resolve) => (answer = resolve as (value: unknown) => void));
      await create();
      share('15.1%2C100.1');
      // `null` means nothing is stored, which on its own would open the guide. The late answer
      // must not undo what the shared point has already decided.
      answer(null);
      await settle();
      expect(page.shapeIN).toBe(true);
      expect(page.guideShow()).toBe(false);
    });
  });

  describe('the start-up chain', () => {
    it('marks the page "ready" and listens for shared points after the login and the configuration check', async () => {
      await create();
      // A second pass is needed because the start-up ended after the first one, and the attribute
      // on the host element changes only with change detection.
      fixture.detectChanges();
      expect(fixture.nativeElement.getAttribute('data-start-up')).toBe('ready');
      await enter();
      share('15.1%2C100.1');
      await vi.advanceTimersByTimeAsync(500);
      expect(map.markerMap).toHaveBeenCalledTimes(1);
    });

    // Rejects one of the two steps at a time, to show that either failure alone stops the chain
    // before it registers for shared points.
    it.each(['loginApp', 'checkConfigVersion'] as const)('after a failed %s marks the page "failed" and takes no shared point', async (failed) => {
      mapservice[failed].mockRejectedValue(new Error('down'));
      await create();
      fixture.detectChanges();
      expect(fixture.nativeElement.getAttribute('data-start-up')).toBe('failed');
      await enter();
      share('15.1%2C100.1');
      // 5000 ms is twice the time that five looks 500 ms apart could take. The token is set all
      // the while, so a missing pin can only come from the chain not listening.
      await vi.advanceTimersByTimeAsync(10 * 500);
      expect(map.markerMap).not.toHaveBeenCalled();
      expect(page.shapeIN).toBe(false);
    });

    it('pins a point shared before the login ended once the chain has registered', async () => {
      let loggedIn: () => void = () => undefined;
      mapservice.loginApp.mockImplementation(() => new Promise<void>((resolve) => (loggedIn = resolve)));
      await create();
      await enter();
      share('15.1%2C100.1');
      // 2500 ms pass with a token present and still nothing is pinned: the link is held until the
      // chain has registered, and the 500 ms delay starts only then.
      await vi.advanceTimersByTimeAsync(5 * 500);
      expect(map.markerMap).not.toHaveBeenCalled();
      loggedIn();
      await settle();
      await vi.advanceTimersByTimeAsync(500);
      expect(map.markerMap).toHaveBeenCalledWith({ latlng: { lat: 15.1, lng: 100.1 } }, true);
    });
  });

  describe('the start-up chain and the map wait not for each other', () => {
    it.each([
      ['with the page', false],
      ['at boot', true],
    ])('builds the map while the login, begun %s, waits for its answer', async (_case, boot) => {
      // A login that never answers. If the map waited for it, `init` would not be called.
      mapservice.loginApp.mockImplementation(() => new Promise<void>(() => undefined));
      await create({ boot });
      await enter();
      expect(init).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(true);
      // One call in both cases: a page created after the boot start-up uses that login and does
      // not send a second one.
      expect(mapservice.loginApp).toHaveBeenCalledTimes(1);
      expect(fixture.nativeElement.getAttribute('data-start-up')).toBe('starting');
    });

    it.each([
      ['with the page', false],
      ['at boot', true],
    ])('checks the configuration, begun %s, while the map is still being built', async (_case, boot) => {
      init.mockImplementation(() => new Promise<void>(() => undefined));
      await create({ boot });
      // Not awaited, because the entry waits for a map build that never ends here. `settle` is
      // enough to let the chain get through.
      void enter();
      await settle();
      fixture.detectChanges();
      expect(mapservice.checkConfigVersion).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(false);
      expect(fixture.nativeElement.getAttribute('data-start-up')).toBe('ready');
    });
  });

  describe('the first entry of a user who has seen the guide', () => {
    // Runs after the outer `beforeEach` has made the store, and returns the promise so the flag is
    // stored before a test creates the page. With no guide, the map is built during `create`.
    beforeEach(() => store.set('guideShow', false));

    it('builds the map once the page has rendered, before the entry, and hides the splash screen only with the entry', async () => {
      await create();
      expect(init).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(true);
      expect(splashHide).not.toHaveBeenCalled();
      await enter();
      expect(init).toHaveBeenCalledTimes(1);
      expect(splashHide).toHaveBeenCalledTimes(1);
    });

    it('waits at the entry for a map still being built', async () => {
      let finishBuild!: () => void;
      init.mockImplementation(() => new Promise<void>((resolve) => (finishBuild = resolve)));
      await create();
      // Kept as a promise, since the entry must stay pending until `finishBuild` is called.
      // Awaiting it here would block the test.
      const entered = enter();
      await settle();
      expect(splashHide).not.toHaveBeenCalled();
      finishBuild();
      await entered;
      expect(page.CheckLoadMap).toBe(true);
      expect(splashHide).toHaveBeenCalledTimes(1);
      expect(init).toHaveBeenCalledTimes(1);
    });

    it('builds the map once and hides the splash screen; later entries do nothing', async () => {
      await create();
      await enter();
      await enter();
      expect(init).toHaveBeenCalledTimes(1);
      expect(splashHide).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(true);
    });

    it('hides the splash screen when the map cannot be built, and tries again on the next entry', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Fails only the first build; the mock then falls back to the implementation that succeeds.
      init.mockRejectedValueOnce(new Error('no map'));
      await create();
      await enter();
      // The first entry shares the build that failed during `create` and does not start another.
      // The failure is not kept, though, so the next entry brings `init` to two calls.
      expect(page.CheckLoadMap).toBe(false);
      expect(splashHide).toHaveBeenCalledTimes(1);
      await enter();
      expect(init).toHaveBeenCalledTimes(2);
      expect(page.CheckLoadMap).toBe(true);
    });

    /** Which of the search, layer and scope panels are shown. */
    const panels = () => [page['searchPanelWanted'](), page['layerPanelWanted'](), page['scopePanelWanted']()];

    /** The panels come one a task: the layer panel at once, the others once the tasks queued meanwhile have run. */
    async function expectPanelsOneATask(): Promise<void> {
      // The values are in the order search, layer, scope. This has to be read before the clock
      // moves, as the state with only the layer panel lasts just until the queued tasks run.
      expect(panels()).toEqual([false, true, false]);
      await vi.advanceTimersByTimeAsync(100);
      expect(panels()).toEqual([true, true, true]);
    }

    it('shows the panels once the map’s code has come, not before, one a task while the map is being built', async () => {
      let codeComes!: () => void;
      mapViewCode.mockImplementation(
        () => new Promise<Type<MapviewComponent>>((resolve) => (codeComes = () => resolve(FakeMapviewComponent as unknown as Type<MapviewComponent>))),
      );
      // The build never ends, so the panels that appear later must depend on the arrival of the
      // code and not on a finished map.
      init.mockImplementation(() => new Promise<void>(() => undefined));
      await create();
      // Gives the panels the same 100 ms that is enough to show all of them later, so their
      // absence here is not a matter of too little time.
      await vi.advanceTimersByTimeAsync(100);
      expect(panels()).toEqual([false, false, false]);
      codeComes();
      await settle();
      expect(init).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(false);
      await expectPanelsOneATask();
    });

    it('shows the panels one a task when the map cannot be built, its code not come', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      mapViewCode.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await create();
      expect(init).not.toHaveBeenCalled();
      // The panels must not hang on the map alone: after a failed fetch they still come, in the
      // same order.
      await expectPanelsOneATask();
    });

    it('hides the splash screen when the code of the map does not come, and fetches it again on the next entry', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      mapViewCode.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await create();
      await enter();
      expect(init).not.toHaveBeenCalled();
      expect(page.CheckLoadMap).toBe(false);
      expect(splashHide).toHaveBeenCalledTimes(1);
      await enter();
      expect(mapViewCode).toHaveBeenCalledTimes(2);
      expect(init).toHaveBeenCalledTimes(1);
      expect(page.CheckLoadMap).toBe(true);
      // One element after two attempts: the failed fetch left nothing behind in the container.
      expect(fixture.nativeElement.querySelectorAll('app-mapview')).toHaveLength(1);
    });
  });

  describe('the first start of a new user, whose first screen is the guide', () => {
    // Plays the two events in both orders. The map and the launch screen need both of them, so the
    // first one alone must change nothing, whichever it is.
    it.each([
      ['the picture comes before the page is on screen', () => page.guideShown(), () => page.ionViewDidEnter()],
      ['the page is on screen before the picture comes', () => page.ionViewDidEnter(), () => page.guideShown()],
    ])('builds the map behind the guide once its first picture shows, and takes the launch screen away then: %s', async (_case, first, second) => {
      await create();
      expect(page.guideShow()).toBe(true);
      // Not even the map's code is fetched while the guide's first picture is on its way.
      expect(mapViewCode).not.toHaveBeenCalled();
      expect(init).not.toHaveBeenCalled();
      first();
      await settle();
      expect(splashHide).not.toHaveBeenCalled();
      expect(mapViewCode).not.toHaveBeenCalled();
      second();
      // Checked without `settle`: the launch screen goes within the second event itself, while the
      // fetch of the map's code may take a few promise steps more.
      expect(splashHide).toHaveBeenCalledTimes(1);
      await settle();
      expect(mapViewCode).toHaveBeenCalledTimes(1);
      expect(init).toHaveBeenCalledTimes(1);
      expect(fixture.nativeElement.querySelectorAll('app-mapview')).toHaveLength(1);
      // The will-enter hook comes last here and finds the map built, so it must not start a second
      // build.
      await page.ionViewWillEnter();
      expect(page.CheckLoadMap).toBe(true);
      expect(init).toHaveBeenCalledTimes(1);
    });

    // Neither the picture nor the did-enter hook is reported, so only the time limit can release
    // the map. At 2999 ms nothing has happened; one millisecond later the build runs and the
    // pending entry can end.
    it('builds the map 3000 ms after the guide was decided when its first picture has not come', async () => {
      await create();
      const entered = page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(2999);
      expect(init).not.toHaveBeenCalled();
      expect(splashHide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await entered;
      expect(init).toHaveBeenCalledTimes(1);
      expect(splashHide).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the guide is closed', () => page.closeGuide()],
      ['a shared link closes the guide', () => share('15.1,100.1')],
    ])('builds the map at once when %s before its first picture', async (_case, close) => {
      await create();
      // Closing the guide may invite the user to the questionnaire. The call is stubbed so that
      // only the map build is under test.
      vi.spyOn(page, 'checkGoogleFrom').mockResolvedValue(undefined);
      close();
      await settle();
      expect(page.guideShow()).toBe(false);
      expect(init).toHaveBeenCalledTimes(1);
    });
  });

  describe('shared links', () => {
    // Nothing is stored, so the guide is on show when a link arrives. That gives the later check
    // of `guideShow` its meaning: an accepted link has to close it.
    beforeEach(async () => {
      await create();
      await enter();
    });

    // Accepted are a plain or encoded comma, blanks around the numbers and a comma encoded twice:
    // `15.1%252C100.1` becomes `15.1%2C100.1` after one decoding and `15.1,100.1` after the
    // second. Refused are anything but two parts, values that are not finite numbers, and a
    // latitude beyond 90 such as 95.
    it.each<[string, { lat: number; lng: number } | null]>([
      ['15.1%2C100.1', { lat: 15.1, lng: 100.1 }],
      ['15.1%2c100.1', { lat: 15.1, lng: 100.1 }],
      ['15.1,100.1', { lat: 15.1, lng: 100.1 }],
      [' 15.1 , 100.1 ', { lat: 15.1, lng: 100.1 }],
      ['15.1%252C100.1', { lat: 15.1, lng: 100.1 }],
      ['abc,100', null],
      ['95,100', null],
      ['15.1', null],
      ['15.1,100.1,3', null],
      ['', null],
      ['NaN,1', null],
      ['Infinity,1', null],
    ])('a link with latlng=%j pins %j', async (latlng, point) => {
      share(latlng);
      // Waits in the refused cases too. A pin comes 500 ms after the link, so checking earlier
      // would pass even if the link had been accepted.
      await vi.advanceTimersByTimeAsync(500);
      if (point) {
        // Comparing the whole list of calls also proves there was just one. The `true` asks for
        // the flight to the point; typed coordinates pass `false`.
        expect(map.markerMap.mock.calls).toEqual([[{ latlng: point }, true]]);
        expect([page.shapeIN, page.guideShow()]).toEqual([true, false]);
      } else {
        expect(map.markerMap).not.toHaveBeenCalled();
        expect(page.shapeIN).toBe(false);
      }
    });

    it('ignores a link of another route', async () => {
      // Carries a valid point, so only the route can be the reason it is ignored.
      window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: { url: '/shareout?latlng=15.1%2C100.1' } }));
      await vi.advanceTimersByTimeAsync(500);
      expect(map.markerMap).not.toHaveBeenCalled();
    });
  });

  describe('pinBeforeShareIN', () => {
    const point = { latlng: { lat: 15.1, lng: 100.1 } };

    beforeEach(async () => {
      // Leaves out the init hook, so no start-up chain runs and the tests call the method directly
      // with a token state of their own.
      await create({ start: false });
      await enter();
    });

    it('pins 500 ms after finding the login token, with the flight', async () => {
      page.pinBeforeShareIN('15.1,100.1', point);
      await vi.advanceTimersByTimeAsync(500 - 1);
      expect(map.markerMap).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(map.markerMap.mock.calls).toEqual([[point, true]]);
      // The counter of looks is back at zero after a pin, so the next shared point starts afresh.
      expect(page.count_requet).toBe(0);
    });

    it('gives up after five looks 500 ms apart without a token', async () => {
      globals.token = '';
      // Set before the first call, so it counts that one as well. The repeats are counted because
      // the page calls the method again through its own property.
      const looks = vi.spyOn(page, 'pinBeforeShareIN');
      page.pinBeforeShareIN('15.1,100.1', point);
      // The looks fall at 0, 500, 1000, 1500 and 2000 ms, so four intervals hold five looks.
      await vi.advanceTimersByTimeAsync(4 * 500);
      expect(looks).toHaveBeenCalledTimes(5);
      // A token that arrives after the last look must not revive the point, even when another 5000
      // ms pass.
      globals.token = 'late-token';
      await vi.advanceTimersByTimeAsync(10 * 500);
      expect(looks).toHaveBeenCalledTimes(5);
      expect(map.markerMap).not.toHaveBeenCalled();
    });

    // The looks at 0 and 500 ms find nothing, the one at 1000 ms finds the token, and the pin
    // follows at 1500 ms. The steps below stop at 1000, 1499 and 1500 ms.
    it('pins 500 ms after the third look when the token arrives between the second and the third', async () => {
      globals.token = '';
      page.pinBeforeShareIN('15.1,100.1', point);
      await vi.advanceTimersByTimeAsync(500);
      globals.token = 'token-2';
      await vi.advanceTimersByTimeAsync(500);
      expect(map.markerMap).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500 - 1);
      expect(map.markerMap).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(map.markerMap.mock.calls).toEqual([[point, true]]);
    });

    it('gives the next shared point its own five looks after one was given up', async () => {
      globals.token = '';
      page.pinBeforeShareIN('15.1,100.1', point);
      // Covers all five looks and the interval after the last, so the first point has been given
      // up before the second is shared.
      await vi.advanceTimersByTimeAsync(5 * 500);
      page.pinBeforeShareIN('15.1,100.1', point);
      await vi.advanceTimersByTimeAsync(500);
      globals.token = 'token-2';
      // The second point looks at 0 and 500 ms without a token, finds it at 1000 ms and is pinned
      // at 1500 ms. Had the counter kept the first point's five looks, there would be no pin.
      await vi.advanceTimersByTimeAsync(2 * 500);
      expect(map.markerMap).toHaveBeenCalledTimes(1);
    });
  });

  describe('hub events', () => {
    // Each row publishes on one hub channel and checks the call it causes. The second argument of
    // `setBound` tells a chosen scope (`false`) from a marker's bounds (`true`), and typed
    // coordinates come as text, so ' 13.75' has to arrive as the number 13.75.
    it.each<[string, (hub: ActionSelectService) => void, (map: FakeMapView) => void]>([
      ['resetMarker', (h) => h.resetMarker.next(true), (m) => expect(m.removeMarker.mock.calls).toEqual([[true]])],
      ['setMapcenter', (h) => h.setMapcenter.next(true), (m) => expect(m.getCenterMap).toHaveBeenCalledTimes(1)],
      [
        'setCurrentLocation',
        (h) => h.setCurrentLocation.next({ lat: 13.7, lng: 100.5 }),
        (m) => expect(m.currentLocation.mock.calls).toEqual([[{ lat: 13.7, lng: 100.5 }]]),
      ],
      ['getSlectScope', (h) => h.getSlectScope.next(SCOPE), (m) => expect(m.setBound.mock.calls).toEqual([[BOUND, false]])],
      [
        'setboundsMarker',
        (h) => h.setboundsMarker.next({ scopeBound: BOUND }),
        (m) => expect(m.setBound.mock.calls).toEqual([[BOUND, true]]),
      ],
      [
        'searchBylatlng',
        (h) => h.searchBylatlng.next({ lat: ' 13.75', lng: '100.5 ' }),
        (m) => expect(m.markerMap.mock.calls).toEqual([[{ latlng: { lat: 13.75, lng: 100.5 } }, false]]),
      ],
      [
        'getSlectLayer',
        (h) => h.getSlectLayer.next({ mode: 'layers', layerlist: [], area_idn: '00' }),
        (m) => expect(m.removeAllLayers).toHaveBeenCalledTimes(1),
      ],
    ])('%s reaches its map operation', async (_channel, publish, check) => {
      await create();
      await enter();
      // The check follows with no waiting, because once the map is built an event has to reach it
      // synchronously.
      publish(hub);
      check(map);
    });

    // The empty latitude needs a row of its own: JavaScript converts an empty string to 0, which
    // would pass as a point on the equator. The other rows are text, a latitude above 90 and a
    // longitude below -180.
    it.each([
      ['letters', { lat: 'abc', lng: '100.5' }],
      ['an empty latitude', { lat: '', lng: '100.5' }],
      ['a latitude off the globe', { lat: '95', lng: '100.5' }],
      ['a longitude off the globe', { lat: '13.75', lng: '-181' }],
    ])('typed coordinates with %s pin nothing', async (_case, typed) => {
      await create();
      await enter();
      hub.searchBylatlng.next(typed);
      expect(map.markerMap).not.toHaveBeenCalled();
    });

    it('flies to the scope before it replaces the outline', async () => {
      await create();
      await enter();
      const order: string[] = [];
      // `void` drops the number that `push` returns, so the mock returns nothing.
      map.setBound.mockImplementation(() => void order.push('flight'));
      vi.spyOn(page.layerLoader, 'replaceScopeOutline').mockImplementation(() => void order.push('outline'));
      hub.getSlectScope.next(SCOPE);
      expect(order).toEqual(['flight', 'outline']);
    });

    it('starts the 30-minute cache cycle at the first layer selection only, after its requests', async () => {
      await create();
      await enter();
      const order: string[] = [];
      vi.spyOn(page.layerLoader, 'newLoadMap').mockImplementation(() => void order.push('draw'));
      vi.spyOn(page.layerLoader, 'clearCacheCarto30minute').mockImplementation(() => void order.push('cycle'));
      const event: LayerSelectionEvent = { mode: 'layers', layerlist: [], area_idn: '00' };
      hub.getSlectLayer.next(event);
      hub.getSlectLayer.next(event);
      // The first selection draws and then starts the cycle; the second only draws. `firstDelay`,
      // false on a new page, records that the cycle has been started.
      expect(order).toEqual(['draw', 'cycle', 'draw']);
      expect(page.firstDelay).toBe(true);
    });

    it('does not throw on events before the map is built, and sends them once it is', async () => {
      let finishBuild!: () => void;
      init.mockImplementation(() => new Promise<void>((resolve) => (finishBuild = resolve)));
      // Without a guide the build begins in `create` and is held open by `finishBuild`, so the
      // events below meet a map that is being built.
      await store.set('guideShow', false);
      await create();
      expect(() => {
        hub.resetMarker.next(true);
        hub.searchBylatlng.next({ lat: '13.75', lng: '100.5' });
        hub.getSlectScope.next(SCOPE);
        hub.setMapcenter.next(true);
      }).not.toThrow();
      expect(map.removeMarker).not.toHaveBeenCalled();
      expect(map.markerMap).not.toHaveBeenCalled();
      // Has to come before `enter`, which waits for the build and would otherwise never return.
      finishBuild();
      await enter();
      expect(map.removeMarker).toHaveBeenCalledWith(true);
      expect(map.markerMap).toHaveBeenCalledWith({ latlng: { lat: 13.75, lng: 100.5 } }, false);
      expect(map.setBound).toHaveBeenCalledWith(BOUND, false);
      expect(map.getCenterMap).toHaveBeenCalledTimes(1);
      // The mocks are listed in the order their events were published. Vitest numbers calls with
      // one counter for all mocks, so these numbers rise only if the held events were sent on in
      // that order. The comparison function makes the sort numeric; the default would put 10
      // before 9.
      const firstCalls = [map.removeMarker, map.markerMap, map.setBound, map.getCenterMap].map((fn) => fn.mock.invocationCallOrder[0]);
      expect([...firstCalls].sort((a, b) => a - b)).toEqual(firstCalls);
    });
  });
  describe('the menu, the base maps, the guide and the notification', () => {
    it.each([
      ['gotoIntro', demoSettings.links.introVideo],
      ['gotoTutorial', demoSettings.links.tutorialVideo],
      ['downloadPDF', `${demoSettings.web_map_url}/static/file/Kavora-Mobile-Brochure.pdf`],
    ])('goto %s opens %s outside the app', async (target, address) => {
      await create();
      // Spies on the instance the injector gives the page too, after `create`, since injecting
      // before the providers are set would fix the module too early.
      const open = vi.spyOn(TestBed.inject(ExternalLink), 'open').mockResolvedValue(true);
      page.goto(target);
      expect(open).toHaveBeenCalledWith(address);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('goto "about-panel" opens the about page; any other target does nothing', async () => {
      await create();
      const open = vi.spyOn(TestBed.inject(ExternalLink), 'open').mockResolvedValue(true);
      page.goto('about-panel');
      page.goto('elsewhere');
      // Covers both calls above: the unknown target would show up as a second navigation.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('about-panel');
      expect(open).not.toHaveBeenCalled();
    });

    // The index picks from `themeNames`, so 1 gives 'Google-Satellite'. Each row has a new page,
    // so the row with 0 sets the index it already has, and the map must still be told.
    it.each([
      [1, 'Google-Satellite'],
      [2, 'Google-Hybrid'],
      [0, 'Default'],
    ])('the range at %i shows the base map %s', async (index, name) => {
      await create();
      await enter();
      page.updatetheme(index);
      expect(page.themeindex()).toBe(index);
      expect(map.changeMainTheme).toHaveBeenLastCalledWith(name);
    });

    it('keeps the guide toggle for the next start without closing the guide on show', async () => {
      await create();
      expect(page.guideShow()).toBe(true);
      page.guideScreen(false);
      await settle();
      // Three states are told apart here: the stored flag and the toggle turn off, while the guide
      // on show stays open.
      expect(store.values.get('guideShow')).toBe(false);
      expect(page.guideScreenStatus()).toBe(false);
      expect(page.guideShow()).toBe(true);
    });

    it('closing the guide invites to the questionnaire until its form has been opened', async () => {
      await create();
      const invite = vi.spyOn(page, 'checkGoogleFrom').mockResolvedValue(undefined);
      // `localStorage` outlives a test and `afterEach` does not clear it, so the key is removed
      // both before and after the checks.
      localStorage.removeItem('GoogleFrom');
      page.closeGuide();
      expect(page.guideShow()).toBe(false);
      expect(invite).toHaveBeenCalledTimes(1);
      localStorage.setItem('GoogleFrom', 'True');
      // The key now says the form has been opened, so closing the guide again must leave the count
      // at one.
      page.closeGuide();
      expect(invite).toHaveBeenCalledTimes(1);
      localStorage.removeItem('GoogleFrom');
    });

    it('shows the notification the check finds, its dashes on new lines, after the configuration check', async () => {
      // Set on the prototype, and before `create`, because the alert opens during the start-up and
      // the spy has to catch it on whichever instance the page uses.
      const shown = vi.spyOn(RichAlert.prototype, 'open').mockResolvedValue(undefined);
      notifications.check.mockResolvedValue({ id: 4, status: true, message: 'ข่าว-หนึ่ง' });
      await create();
      // Compares the positions in Vitest's common call counter, which proves the order of two
      // separate mocks.
      expect(notifications.check.mock.invocationCallOrder[0]).toBeGreaterThan(mapservice.checkConfigVersion.mock.invocationCallOrder[0]!);
      // The dash stays and gets a line break in front of it, so 'ข่าว-หนึ่ง' becomes
      // 'ข่าว\n-หนึ่ง', below the fixed first line of the message.
      expect(shown).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ header: 'notification!', message: 'การแจ้งเตือน \nข่าว\n-หนึ่ง', buttons: [{ text: 'ok', role: 'cancel' }] }),
      );
    });
  });
});
