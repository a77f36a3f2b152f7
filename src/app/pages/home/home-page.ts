import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewContainerRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, AlertController, MenuController, NavController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { LatLng } from '../../models/lat-lng';
import { ActionSelectService } from '../../services/action-select-service';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { DeepLinkMatch, DeepLinks } from '../../services/device/deep-links';
import { ExternalLink } from '../../services/device/external-link';
import { SplashScreenService } from '../../services/device/splash-screen';
import { FactoryReset } from '../../services/factory-reset';
import { GLOBALS } from '../../services/globals';
import { NotificationService } from '../../services/notification-service';
import { SETTINGS } from '../../services/settings';
import { KvStore } from '../../services/storage/kv-store';
import { parseLatLngText, toLatLng, toScopeBound } from '../../shared/lat-lng';
import { nextTask } from '../../shared/next-task';
import { RichAlert } from '../../shared/rich-alert/rich-alert';
import { GuideSlidesComponent } from './guide-slides/guide-slides';
import { HomeStartUp } from './home-start-up';
import { notificationText } from './notification-text';
import { QuestionnaireInvitation } from './questionnaire-invitation';
import { MenuTarget, SideMenuComponent } from './side-menu/side-menu';
import { ThemePanelComponent } from './theme-panel/theme-panel';
import { LayerLoader } from './layer-loader';
import { LayerPanelComponent } from './layer-panel/layer-panel';
import { LayerPanelState } from './layer-panel/layer-panel-state';
import { PanelAlerts } from './layer-panel/panel-alerts';
import { MapGate } from './map-gate';
import { MapPageLayout } from './map-page-layout';
import { MAP_VIEW_CODE } from './map-view-code';
import type { BaseMapName, MapviewComponent } from './mapview/mapview';
import { PointInfoFeed } from './point-info-feed';
import { ScopePanelComponent } from './scope-panel/scope-panel';
import { ScopePanelState } from './scope-panel/scope-panel-state';
import { SearchPanelComponent } from './search-panel/search-panel';

/** The deep-link route of a shared point, with its argument `latlng` ("latitude,longitude"). */
export const SHARE_IN_ROUTE = '/sharein';
/** The wait between two looks for the login token, and from the token to the pin. */
export const SHARE_PIN_DELAY_MS = 500;
/** How many times a shared point looks for the login token before it is dropped. */
export const SHARE_PIN_CHECKS = 5;
/**
 * How long the map waits behind a guide whose first picture has not shown yet: past it, a guide whose code or
 * picture is slow to come (or never comes) no longer keeps the map from being built.
 */
export const GUIDE_FIRST_PICTURE_WAIT_MS = 3000;

/** A promise kept once, by the first of the events that decide the first screen. */
function firstScreenDecision(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((kept) => (resolve = kept));
  return { promise, resolve: () => resolve() };
}

/** The map page: it runs the start-up chain, builds the map on its first entry and hosts the map's panels. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
    SearchPanelComponent,
    LayerPanelComponent,
    ScopePanelComponent,
    SideMenuComponent,
    ThemePanelComponent,
    GuideSlidesComponent,
  ],
  providers: [MapGate, LayerLoader, PointInfoFeed, MapPageLayout, QuestionnaireInvitation, LayerPanelState, PanelAlerts, ScopePanelState],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  host: { '[attr.data-start-up]': 'startUpState()', '[attr.data-guide]': 'guideState()' },
})
export class HomePage implements OnInit, AfterViewInit, ViewWillEnter, ViewDidEnter {
  private readonly storage = inject(KvStore);
  private readonly actionSelect = inject(ActionSelectService);
  private readonly deepLinks = inject(DeepLinks);
  private readonly startUp = inject(HomeStartUp);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly globals = inject(GLOBALS);
  private readonly mapGate = inject(MapGate);
  /** Draws the selected layers and the scope outline; it keeps the layer-record cache. */
  readonly layerLoader = inject(LayerLoader);
  private readonly destroyRef = inject(DestroyRef);
  /** What the info sheet shows about the pinned point; it listens from the start, before the sheet has loaded. */
  protected readonly pointInfo = inject(PointInfoFeed);
  private readonly menuCtrl = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly richAlert = inject(RichAlert);
  private readonly externalLink = inject(ExternalLink);
  private readonly settings = inject(SETTINGS);
  private readonly notifications = inject(NotificationService);
  private readonly questionnaire = inject(QuestionnaireInvitation);
  private readonly factoryReset = inject(FactoryReset);
  /** The version service; the about page reads what its check found. */
  readonly checkversionapp = inject(CheckVersionAppService);

  private readonly mapViewCode = inject(MAP_VIEW_CODE);
  /** Where the map view goes once its code has come. */
  private readonly mapHost = viewChild.required('mapHost', { read: ViewContainerRef });
  /** The one map view; every map operation goes through it, by way of the map gate once it is built. */
  private mapView?: MapviewComponent;
  /** Where the info sheet goes once it has loaded. */
  private readonly infoSheet = viewChild.required('infoSheet', { read: ViewContainerRef });

  /** True once the map has been built. */
  CheckLoadMap = false;
  /** True once a shared point has arrived by deep link. */
  shapeIN = false;
  /** True once the 30-minute cache cycle has started. */
  firstDelay = false;
  /** The base maps on offer, by index. */
  readonly themeNames: readonly BaseMapName[] = ['Default', 'Google-Satellite', 'Google-Hybrid'];
  /** Index of the chosen base map. */
  readonly themeindex = signal(0);
  /** Looks for the login token made by the current shared point. */
  count_requet = 0;
  /** The guide slides are shown. */
  readonly guideShow = signal(false);
  /** State of the menu's guide toggle. */
  readonly guideScreenStatus = signal(true);

  /** "starting" until the start-up chain has ended, then "ready" or "failed". */
  protected readonly startUpState = signal<'starting' | 'ready' | 'failed'>('starting');
  /** The name of the base map on show. */
  protected readonly themeName = computed(() => this.themeNames[this.themeindex()] ?? this.themeNames[0]!);
  /** The side menu's contents load when it first opens. */
  protected readonly menuWanted = signal(false);
  /**
   * The map page's panels are shown once the first screen is decided and the map's code has come (or could not):
   * a new user's guide does not wait for them. They come one a task (layers, search, scope) beside the map's
   * building: three short renderings in place of one long one.
   */
  protected readonly searchPanelWanted = signal(false);
  protected readonly layerPanelWanted = signal(false);
  protected readonly scopePanelWanted = signal(false);
  /** The base-map panel loads when it is first shown, and then stays, hidden or shown. */
  protected readonly themePanelWanted = signal(false);
  protected readonly themePanelShown = signal(false);
  /** Unset until the stored guide flag has been read; then whether the guide shows. */
  protected readonly guideState = computed(() => (this.guideFlagRead() ? (this.guideShow() ? 'shown' : 'hidden') : null));
  private readonly guideFlagRead = signal(false);

  /** The map's building, from the page's first rendering until the first entry has taken its outcome. */
  private mapBuild?: Promise<boolean>;
  /**
   * Kept once the first screen is decided: no guide shows, or the guide's first picture has shown (or was waited
   * for long enough). A new user's first screen is the guide; the map is built behind it once it shows, so that
   * the map's work and tiles do not delay it.
   */
  private readonly firstScreen = firstScreenDecision();
  /** True once an entry has found the map built (and hidden the splash screen). */
  private mapEntered = false;
  /** The guide's first picture has come (or failed to). */
  private guidePictureCame = false;
  /** The page's first entry has ended: the framework shows the page only once its elements are ready. */
  private pageShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // What the layer and scope panels show listens from the start, before the panels are shown.
    inject(LayerPanelState);
    inject(ScopePanelState);
    this.readGuideFlag();
    this.subscribeToHub();
    void this.loadInfoSheet();
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) {
        clearTimeout(timer);
      }
    });
  }

  ngOnInit(): void {
    void this.startUp
      .run(
        () => this.listenForSharedPoints(),
        () => this.getNotification(),
      )
      .then((ok) => this.startUpState.set(ok ? 'ready' : 'failed'));
  }

  /**
   * The map needs nothing but its element: it is built once the page has rendered, not after the entry's transition
   * has waited for every element of the page's panels to be ready.
   */
  ngAfterViewInit(): void {
    this.mapBuild ??= this.buildMap();
  }

  /** The first entry takes the map (built or being built) and hides the splash screen; later entries do nothing. */
  async ionViewWillEnter(): Promise<void> {
    if (this.mapEntered) {
      return;
    }
    this.mapBuild ??= this.buildMap();
    if (await this.mapBuild) {
      this.mapEntered = true;
    } else {
      // The next entry tries again.
      this.mapBuild = undefined;
    }
    // Hidden either way: a page without its map still beats a launch screen that never goes.
    await this.splashScreen.hide();
  }

  /**
   * Pins a shared point once a login token exists: looks for the token up to five times, 500 ms apart, and pins
   * 500 ms after the look that finds it, the map flying there after the pin.
   */
  pinBeforeShareIN(latlng: string, point: { latlng: LatLng }): void {
    this.count_requet += 1;
    if (this.globals.token !== '') {
      this.count_requet = 0;
      this.later(SHARE_PIN_DELAY_MS, () => this.mapGate.run((map) => map.markerMap(point, true)));
    } else if (this.count_requet < SHARE_PIN_CHECKS) {
      this.later(SHARE_PIN_DELAY_MS, () => this.pinBeforeShareIN(latlng, point));
    } else {
      // The next shared point gets its own looks.
      this.count_requet = 0;
      console.warn(`share link: no login token after ${SHARE_PIN_CHECKS} looks, ${latlng} not pinned`);
    }
  }

  /** Closes the side menu. */
  closeFirst(): void {
    void this.menuCtrl.close('first');
  }

  /** Opens what a menu item names: the about page, a video or the brochure; any other target does nothing. */
  goto(target: MenuTarget | string): void {
    const links = this.settings.links;
    switch (target) {
      case 'about-panel':
        void this.navCtrl.navigateForward('about-panel');
        return;
      case 'gotoIntro':
        void this.externalLink.open(links.introVideo);
        return;
      case 'gotoTutorial':
        void this.externalLink.open(links.tutorialVideo);
        return;
      case 'downloadPDF':
        void this.externalLink.open(`${this.settings.web_map_url}/static/file/Kavora-Mobile-Brochure.pdf`);
        return;
    }
  }

  /** Closes the side menu and shows the base-map panel. */
  showTheme(): void {
    this.closeFirst();
    this.themePanelWanted.set(true);
    this.themePanelShown.set(true);
  }

  hideTheme(): void {
    this.themePanelShown.set(false);
  }

  /** Shows the base map at the range's new position. */
  updatetheme(index: number): void {
    const name = this.themeNames[index];
    if (name === undefined) {
      return;
    }
    this.themeindex.set(index);
    this.mapGate.run((map) => map.changeMainTheme(name));
  }

  /** Keeps the guide toggle's new state for the next start. */
  guideScreen(checked: boolean): void {
    this.guideScreenStatus.set(checked);
    this.storage.set('guideShow', checked).catch((error: unknown) => console.warn('guide flag: not stored', String(error)));
  }

  /** The page is on screen. */
  ionViewDidEnter(): void {
    if (!this.pageShown) {
      this.pageShown = true;
      this.showGuideScreen();
    }
  }

  /** The guide's first picture has come (or failed to come). */
  guideShown(): void {
    this.guidePictureCame = true;
    this.showGuideScreen();
  }

  /**
   * Once the guide's first picture has come and the page is on screen, the picture is what the user sees: the
   * launch screen goes, and the map is built behind the guide.
   */
  private showGuideScreen(): void {
    if (this.guidePictureCame && this.pageShown) {
      void this.splashScreen.hide();
      this.firstScreen.resolve();
    }
  }

  /** Hides the guide slides, and invites to the questionnaire until its form has been opened. */
  closeGuide(): void {
    this.guideShow.set(false);
    this.firstScreen.resolve();
    if (this.questionnaire.isDue()) {
      void this.checkGoogleFrom();
    }
  }

  /** The questionnaire alert. */
  checkGoogleFrom(): Promise<void> {
    return this.questionnaire.checkGoogleFrom();
  }

  /** The notification check of the start-up chain: the newest notification, once per id. */
  async getNotification(): Promise<void> {
    const notification = await this.notifications.check();
    if (notification) {
      await this.popAlert(notification.message);
    }
  }

  /** The notification alert; the message's dashes start new lines. */
  async popAlert(message = ''): Promise<void> {
    await this.richAlert.open({
      name: 'notification',
      header: 'notification!',
      message: notificationText(message),
      buttons: [{ text: 'ok', role: 'cancel' }],
    });
  }

  /** Asks before the factory reset. */
  async confirmReset(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'ยืนยันกลับไปใช้ค่าเริ่มต้น',
      message: 'ระบบจะล้าง ข้อมูลการตั้งค่า และประวัติการใช้งานในเครื่องทั้งหมด คุณต้องการกลับไปใช้ค่าเริ่มต้นหรือไม่?',
      cssClass: 'reset-alert',
      buttons: [
        { text: 'ใช่', handler: () => void this.resetFactory() },
        { text: 'ไม่ใช่', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Empties both storages and starts the app afresh at its root. */
  resetFactory(): Promise<void> {
    return this.factoryReset.resetFactory();
  }

  private readGuideFlag(): void {
    void this.storage
      .get<unknown>('guideShow')
      .then((stored) => {
        if (this.shapeIN) {
          // A shared point is on its way: the guide would hide it.
          return;
        }
        const show = typeof stored === 'boolean' ? stored : true;
        this.guideShow.set(show);
        this.guideScreenStatus.set(show);
      })
      .catch((error: unknown) => console.warn('guide flag: not read', String(error)))
      .finally(() => {
        this.guideFlagRead.set(true);
        if (this.guideShow()) {
          this.later(GUIDE_FIRST_PICTURE_WAIT_MS, () => this.firstScreen.resolve());
        } else {
          this.firstScreen.resolve();
        }
      });
  }

  private subscribeToHub(): void {
    const hub = this.actionSelect;
    hub.getSlectLayer.pipe(takeUntilDestroyed()).subscribe((event) => {
      this.layerLoader.newLoadMap(event);
      if (!this.firstDelay) {
        this.layerLoader.clearCacheCarto30minute();
        this.firstDelay = true;
      }
    });
    hub.resetMarker.pipe(takeUntilDestroyed()).subscribe((value) => this.mapGate.run((map) => map.removeMarker(value)));
    hub.setMapcenter.pipe(takeUntilDestroyed()).subscribe(() => this.mapGate.run((map) => map.getCenterMap()));
    hub.setCurrentLocation.pipe(takeUntilDestroyed()).subscribe((position) => {
      const point = toLatLng(position.lat, position.lng);
      if (point) {
        this.mapGate.run((map) => map.currentLocation(point));
      } else {
        console.warn('current location: not a position');
      }
    });
    hub.getSlectScope.pipe(takeUntilDestroyed()).subscribe((scope) => {
      const bound = toScopeBound(scope.scopeBound);
      if (bound) {
        this.mapGate.run((map) => map.setBound(bound, false));
      } else if (scope.scopeBound) {
        console.warn('scope: not a box on the map');
      }
      this.layerLoader.replaceScopeOutline(scope);
    });
    hub.setboundsMarker.pipe(takeUntilDestroyed()).subscribe((place) => {
      const bound = toScopeBound(place.scopeBound);
      if (bound) {
        this.mapGate.run((map) => map.setBound(bound, true));
      } else {
        console.warn('place: not a box on the map');
      }
    });
    hub.searchBylatlng.pipe(takeUntilDestroyed()).subscribe((typed) => {
      const point = toLatLng(typed.lat, typed.lng);
      if (point) {
        this.mapGate.run((map) => map.markerMap({ latlng: point }, false));
      } else {
        console.warn('typed coordinates: not a point');
      }
    });
  }

  /** The chain's last step: from now on every shared link pins its point. */
  private listenForSharedPoints(): void {
    this.deepLinks
      .route(SHARE_IN_ROUTE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((link) => this.takeSharedPoint(link));
  }

  private takeSharedPoint(link: DeepLinkMatch): void {
    const latlng = link.args['latlng'] ?? '';
    const point = parseLatLngText(latlng);
    if (!point) {
      console.warn('share link: not a point, dropped');
      return;
    }
    this.shapeIN = true;
    this.guideShow.set(false);
    this.firstScreen.resolve();
    this.pinBeforeShareIN(latlng, { latlng: point });
  }

  /** The sheet and its cards load with the first pin, so that the first screen's code does not grow. */
  private async loadInfoSheet(): Promise<void> {
    await this.pointInfo.firstPin;
    try {
      const { InfopanelComponent } = await import('./infopanel/infopanel');
      this.infoSheet().createComponent(InfopanelComponent);
    } catch (error) {
      console.error('info sheet: not loaded', error);
    }
  }

  /**
   * Builds the map once the first screen is decided, its code fetched then; false when it cannot be built (its code
   * did not come, or the map library failed).
   */
  private async buildMap(): Promise<boolean> {
    await this.firstScreen.promise;
    const placed = this.placeMapView();
    // The panels come once the map's code has come (or could not), beside the map's building.
    void placed.catch(() => undefined).then(() => this.showPanels());
    try {
      const map = await placed;
      await map.init();
      this.CheckLoadMap = true;
      this.mapGate.open(map);
      return true;
    } catch (error) {
      console.error('map: not built', error);
      return false;
    }
  }

  /**
   * Shows the panels that are not shown yet, each in a task of its own, the layer panel first: its add button is
   * what makes the map usable.
   */
  private async showPanels(): Promise<void> {
    for (const wanted of [this.layerPanelWanted, this.searchPanelWanted, this.scopePanelWanted]) {
      if (!wanted()) {
        wanted.set(true);
        await nextTask();
      }
    }
  }

  /** The map view, placed in the page once (a later entry that tries again takes the one placed). */
  private async placeMapView(): Promise<MapviewComponent> {
    if (!this.mapView) {
      const type = await this.mapViewCode();
      const view = this.mapHost().createComponent(type);
      view.changeDetectorRef.detectChanges();
      this.mapView = view.instance;
    }
    return this.mapView;
  }

  private later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
