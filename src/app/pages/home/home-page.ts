import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { LatLng } from '../../models/lat-lng';
import { ActionSelectService } from '../../services/action-select-service';
import { DeepLinkMatch, DeepLinks } from '../../services/device/deep-links';
import { SplashScreenService } from '../../services/device/splash-screen';
import { GLOBALS } from '../../services/globals';
import { KvStore } from '../../services/storage/kv-store';
import { parseLatLngText, toLatLng, toScopeBound } from '../../shared/lat-lng';
import { HomeStartUp } from './home-start-up';
import { LayerLoader } from './layer-loader';
import { LayerPanelComponent } from './layer-panel/layer-panel';
import { MapGate } from './map-gate';
import { MapPageLayout } from './map-page-layout';
import { BaseMapName, MapviewComponent } from './mapview/mapview';
import { PointInfoFeed } from './point-info-feed';
import { ScopePanelComponent } from './scope-panel/scope-panel';
import { SearchPanelComponent } from './search-panel/search-panel';

/** The deep-link route of a shared point, with its argument `latlng` ("latitude,longitude"). */
export const SHARE_IN_ROUTE = '/sharein';
/** The wait between two looks for the login token, and from the token to the pin. */
export const SHARE_PIN_DELAY_MS = 500;
/** How many times a shared point looks for the login token before it is dropped. */
export const SHARE_PIN_CHECKS = 5;

/** The map page: it runs the start-up chain, builds the map on its first entry and hosts the map's panels. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SearchPanelComponent, MapviewComponent, LayerPanelComponent, ScopePanelComponent],
  providers: [MapGate, LayerLoader, PointInfoFeed, MapPageLayout],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  host: { '[attr.data-start-up]': 'startUpState()' },
})
export class HomePage implements OnInit, ViewWillEnter {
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

  /** The one map view; every map operation goes through it, by way of the map gate once it is built. */
  readonly mapViewCtrl = viewChild.required(MapviewComponent);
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

  /** The map view's height, which the info sheet sets while it shows. */
  protected readonly mapHeight = inject(MapPageLayout).height;

  /** "starting" until the start-up chain has ended, then "ready" or "failed". */
  protected readonly startUpState = signal<'starting' | 'ready' | 'failed'>('starting');

  private mapBuild?: Promise<void>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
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
    void this.startUp.run(() => this.listenForSharedPoints()).then((ok) => this.startUpState.set(ok ? 'ready' : 'failed'));
  }

  /** Builds the map on the first entry and hides the splash screen; later entries do nothing. */
  async ionViewWillEnter(): Promise<void> {
    if (this.CheckLoadMap) {
      return;
    }
    this.mapBuild ??= this.buildMap();
    await this.mapBuild;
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

  private readGuideFlag(): void {
    void this.storage.get<unknown>('guideShow').then((stored) => {
      if (this.shapeIN) {
        // A shared point is on its way: the guide would hide it.
        return;
      }
      const show = typeof stored === 'boolean' ? stored : true;
      this.guideShow.set(show);
      this.guideScreenStatus.set(show);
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

  private async buildMap(): Promise<void> {
    try {
      const map = this.mapViewCtrl();
      await map.init();
      this.CheckLoadMap = true;
      this.mapGate.open(map);
    } catch (error) {
      console.error('map: not built', error);
      this.mapBuild = undefined;
    }
    // Hidden either way: a page without its map still beats a launch screen that never goes.
    await this.splashScreen.hide();
  }

  private later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
