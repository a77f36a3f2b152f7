import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonicModule, MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUndoCircleOutline } from 'ionicons/icons';
import { SearchItem } from '../../../models/search';
import { ActionSelectService } from '../../../services/action-select-service';
import { DeviceKeyboard } from '../../../services/device/device-keyboard';
import { acceptTypedLatLng } from '../../../shared/lat-lng';
import { SEARCH_BACKEND } from './search-backend';
import { SearchResultsComponent } from './search-results';
import { MapPageLayout } from '../map-page-layout';

/** Searching starts once the text has this many characters (UTF-16 code units)… */
export const MIN_QUERY_LENGTH = 3;
/** …and the typing has paused this long. */
export const SEARCH_PAUSE_MS = 500;
/** The loading overlay of a choice closes by itself after this long. */
export const LOADING_LIMIT_MS = 3500;
/** The pane closes this long after a chosen area has become the scope. */
export const CLOSE_AFTER_SCOPE_MS = 500;
/** A chosen place shows the map at the height the info sheet leaves it, as a share of the screen height… */
export const MAP_HEIGHT_SHARE = 0.55;
/** …and the window is told of the new size this much later, for whatever measures itself on resizes. */
export const RESIZE_AFTER_MS = 400;

/** The side menu the menu icon opens. */
const SIDE_MENU_ID = 'first';

/** A loading overlay on its way, or `undefined` when it could not be shown. */
type PendingOverlay = Promise<{ dismiss(): Promise<boolean> } | undefined>;

/**
 * The search bar over the top of the map, with the side-menu icon, and the results pane below it. Typed text brings
 * places and the app's own areas; a place flies the map there and pins it, an area becomes the scope, and typed
 * "latitude, longitude" with Enter pins that point.
 */
@Component({
  selector: 'app-search-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule, SearchResultsComponent],
  templateUrl: './search-panel.html',
  styleUrl: './search-panel.scss',
  // While the info sheet stands raised to the top, its expand icon floats where the bar is: the bar steps aside.
  host: { '[class.stepped-aside]': 'layout.sheetRaised()' },
})
export class SearchPanelComponent {
  private readonly actionSelect = inject(ActionSelectService);
  private readonly menu = inject(MenuController);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly backend = inject(SEARCH_BACKEND);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly layout = inject(MapPageLayout);

  /** The search bar's text. */
  readonly query = signal('');
  /** The rows of the results pane. */
  readonly autocompleteItems = signal<SearchItem[]>([]);
  /** True while the results pane is closed (menu icon shown); false while it is open (back icon shown). */
  readonly iconStatusHide = signal(true);
  /** The pending 500 ms search timer. */
  timePlaceInterval?: ReturnType<typeof setTimeout>;
  /** The loading overlay of the latest choice. */
  loadingSetBounds?: PendingOverlay;

  /** The results pane's code is fetched the first time there is something to show in it. */
  protected readonly resultsWanted = computed(() => !this.iconStatusHide() || this.autocompleteItems().length > 0);

  /** Counts the inputs: a search answers only while its input is the latest. */
  private inputSequence = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowUndoCircleOutline });
    // The dictionary of the app's own areas loads at start, so that the first search can list them.
    void this.backend().catch((error: unknown) => console.error('search: not loaded', error));
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.timePlaceInterval);
      for (const timer of this.timers) {
        clearTimeout(timer);
      }
    });
  }

  /** "up" opens the results pane, "down" closes it; the text and the rows stay. */
  pullUpSearch(direction: 'up' | 'down'): void {
    this.iconStatusHide.set(direction === 'down');
  }

  /**
   * At every input: the rows go and a pending search is dropped; with three characters or more a search starts
   * once the typing has paused for 500 ms. An answer that comes after a newer input is dropped too.
   */
  updateSearch(text: string | null | undefined): void {
    const query = text ?? '';
    this.query.set(query);
    this.autocompleteItems.set([]);
    clearTimeout(this.timePlaceInterval);
    this.timePlaceInterval = undefined;
    const input = ++this.inputSequence;
    if (query.length < MIN_QUERY_LENGTH) {
      return;
    }
    this.timePlaceInterval = setTimeout(() => {
      this.timePlaceInterval = undefined;
      void this.backend().then(({ provider }) =>
        provider.search(query, (items) => {
          if (input === this.inputSequence) {
            this.autocompleteItems.set(items);
          }
        }),
      );
    }, SEARCH_PAUSE_MS);
  }

  /** Enter: a typed "latitude, longitude" pins that point and closes the pane; any other text does nothing. */
  checkSearchBylatlng(): void {
    const point = acceptTypedLatLng(this.query());
    if (!point) {
      return;
    }
    void this.keyboard.hide();
    this.actionSelect.searchBylatlng.next(point);
    this.pullUpSearch('down');
  }

  /** A row was tapped: a place is looked up and shown on the map, an own area becomes the scope. */
  async chooseItem(item: SearchItem): Promise<void> {
    const overlay = this.presentLoading('start');
    if (!item.data) {
      await this.choosePlace(item, overlay);
    } else {
      await this.chooseArea(item, overlay);
    }
  }

  /**
   * "start" shows the loading overlay "Please wait...", which closes by itself after 3.5 s, and answers it; "end"
   * closes the latest one (once it is shown, if it is still on its way).
   */
  presentLoading(step: 'start' | 'end'): PendingOverlay {
    if (step === 'end') {
      const pending = this.loadingSetBounds;
      this.loadingSetBounds = undefined;
      void this.dismiss(pending);
      return Promise.resolve(undefined);
    }
    const pending: PendingOverlay = this.backend()
      .then(async ({ loading }) => {
        const overlay = await loading.create({ message: 'Please wait...', duration: LOADING_LIMIT_MS });
        await overlay.present();
        return overlay;
      })
      .catch((error: unknown) => {
        console.warn('loading overlay: not shown', error);
        return undefined;
      });
    this.loadingSetBounds = pending;
    return pending;
  }

  /** Opens the side menu; until the page has one, nothing happens. */
  openFirst(): void {
    void this.menu.open(SIDE_MENU_ID).catch((error: unknown) => console.warn('side menu: not opened', error));
  }

  private async choosePlace(item: SearchItem, overlay: PendingOverlay): Promise<void> {
    const place = await this.backend().then(({ locator }) => locator.convert_place2latlon(item)).catch(() => undefined);
    this.endLoading(overlay);
    if (!place) {
      return;
    }
    this.shrinkMap();
    this.actionSelect.setBounds(place.viewport, place.location);
    this.pullUpSearch('down');
  }

  private async chooseArea(item: SearchItem, overlay: PendingOverlay): Promise<void> {
    const area_idn = item.area_code_modify.replaceAll('_', '0');
    const answer = await this.backend()
      .then(({ scopes }) => scopes.selectScopeBySearch({ area_idn }))
      .catch(() => ({ status: false }));
    if (!answer.status) {
      this.endLoading(overlay);
      return;
    }
    this.later(CLOSE_AFTER_SCOPE_MS, () => {
      this.endLoading(overlay);
      this.pullUpSearch('down');
    });
  }

  /** The map takes the height the info sheet leaves it; the map measures itself before it fits the place's box. */
  private shrinkMap(): void {
    const share = `${Math.round(MAP_HEIGHT_SHARE * 100)}%`;
    this.layout.height.set(share);
    // The binding repaints with the next frame, but the map measures itself at once, before it fits the box.
    const host = this.document.querySelector<HTMLElement>('app-mapview');
    if (host) {
      host.style.height = share;
    }
    const view = this.document.defaultView;
    this.later(RESIZE_AFTER_MS, () => view?.dispatchEvent(new Event('resize')));
  }

  /** Closes a choice's own overlay (and forgets it as the latest). */
  private endLoading(overlay: PendingOverlay): void {
    if (this.loadingSetBounds === overlay) {
      this.loadingSetBounds = undefined;
    }
    void this.dismiss(overlay);
  }

  private async dismiss(pending: PendingOverlay | undefined): Promise<void> {
    const overlay = await pending;
    await overlay?.dismiss().catch(() => false);
  }

  private later(delayMs: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }
}
