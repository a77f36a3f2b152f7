import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subscriber } from 'rxjs';

/** A link that reached the app, split into its route and its arguments. */
export interface DeepLinkMatch {
  /** The route the link names, e.g. "/sharein". */
  readonly path: string;
  /** The query arguments, decoded; the first value of each name. */
  readonly args: Readonly<Record<string, string>>;
  /** The link as it came. */
  readonly url: string;
}

/** Where links come from on a phone: the app plug-in. */
export interface NativeLinkSource {
  isNative(): boolean;
  /** Calls `listener` with each link opened while the app runs. */
  onUrlOpen(listener: (url: string) => void): void;
  /** The link that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
}

const capacitorLinkSource: NativeLinkSource = {
  isNative: () => Capacitor.isNativePlatform(),
  onUrlOpen: (listener) => {
    App.addListener('appUrlOpen', (event) => listener(event.url)).catch((error: unknown) =>
      console.warn('deep links: no link events', error),
    );
  },
  launchUrl: async () => (await App.getLaunchUrl())?.url,
};

export const NATIVE_LINK_SOURCE = new InjectionToken<NativeLinkSource>('native link source', {
  providedIn: 'root',
  factory: () => capacitorLinkSource,
});

/**
 * The page paths that, in a browser, are links to the app rather than screens: the route table knows none of them,
 * so the address is taken as a link and replaced by the app's root before the router reads it.
 */
export const BROWSER_LINK_PATHS: readonly string[] = ['/sharein'];

/** The window event that hands the app a link in a browser: a CustomEvent with `detail: { url }`. */
export const DEEP_LINK_EVENT = 'kavora-deeplink';

/** Links kept while no route is registered; older ones give way. */
const MAX_WAITING = 20;

// Schemes under which the app's own pages are served: their path is the route. Under an app scheme
// ("kavora://sharein?…") the route is the host and the path together.
const PAGE_SCHEMES = new Set(['http:', 'https:', 'capacitor:', 'ionic:']);

/**
 * Splits a link into its route and arguments, or `null` when it is not a link. The route of an address under the
 * app's own base is the path below that base.
 */
export function parseDeepLink(url: string, baseUri: string): DeepLinkMatch | null {
  let link: URL;
  let base: URL;
  try {
    base = new URL(baseUri);
    link = new URL(url.trim(), base);
  } catch {
    return null;
  }
  let path = PAGE_SCHEMES.has(link.protocol) ? link.pathname : `/${link.host}${link.pathname}`;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (link.origin === base.origin && basePath !== '/' && `${path}/`.startsWith(basePath)) {
    path = `/${path.slice(basePath.length)}`;
  }
  path = path.replace(/\/{2,}/g, '/');
  if (path.length > 1 && path.endsWith('/')) {
    path = path.slice(0, -1);
  }
  const args = new Map<string, string>();
  for (const [name, value] of link.searchParams) {
    if (!args.has(name)) {
      args.set(name, value);
    }
  }
  return { path, args: Object.fromEntries(args), url };
}

/**
 * The app's deep links. On a phone they come from the app plug-in (the link that started the app, then each link
 * opened while it runs); in a browser from the page address the app was opened with and from the window event
 * `DEEP_LINK_EVENT`. A link that arrives while no route is registered waits for the first registration; a link that
 * matches no registered route is logged and dropped.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly native = inject(NATIVE_LINK_SOURCE);

  private readonly routes: { readonly path: string; readonly subscriber: Subscriber<DeepLinkMatch> }[] = [];
  private readonly waiting: DeepLinkMatch[] = [];
  private listening = false;
  // The launch link may come twice on a phone: from the launch query and as the first link event.
  private firstOpenSeen = false;
  private firstOpenUrl?: string;
  private launchDelivered?: string;
  private stopListening?: () => void;

  /**
   * Starts taking links; once per run, before the router's first navigation (in a browser it replaces a link
   * address by the app's root, so that the router opens the map page).
   */
  listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    if (this.native.isNative()) {
      this.listenNative();
    } else {
      this.listenBrowser();
    }
  }

  /** The links of one route, from subscription on; links that waited for a registration come at once. */
  route(path: string): Observable<DeepLinkMatch> {
    return new Observable<DeepLinkMatch>((subscriber) => {
      const registration = { path, subscriber };
      this.routes.push(registration);
      for (const link of this.waiting.splice(0)) {
        this.dispatch(link);
      }
      return () => this.routes.splice(this.routes.indexOf(registration), 1);
    });
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }

  private listenNative(): void {
    this.native.onUrlOpen((url) => {
      const first = !this.firstOpenSeen;
      this.firstOpenSeen = true;
      if (first) {
        if (url === this.launchDelivered) {
          return;
        }
        this.firstOpenUrl = url;
      }
      this.receive(url);
    });
    this.native
      .launchUrl()
      .then((url) => {
        if (url && url !== this.firstOpenUrl) {
          this.launchDelivered = url;
          this.receive(url);
        }
      })
      .catch((error: unknown) => console.warn('deep links: no launch link', error));
  }

  private listenBrowser(): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    const opened = parseDeepLink(view.location.href, this.baseUri());
    if (opened && BROWSER_LINK_PATHS.includes(opened.path)) {
      view.history.replaceState(view.history.state, '', this.baseUri());
      this.take(opened);
    }
    const onLink = (event: Event): void => {
      const detail: unknown = (event as Partial<CustomEvent>).detail;
      const url = typeof detail === 'object' && detail !== null ? (detail as { url?: unknown }).url : undefined;
      if (typeof url === 'string') {
        this.receive(url);
      } else {
        console.warn('deep links: an event without a link');
      }
    };
    view.addEventListener(DEEP_LINK_EVENT, onLink);
    this.stopListening = () => view.removeEventListener(DEEP_LINK_EVENT, onLink);
  }

  private receive(url: string): void {
    const link = parseDeepLink(url, this.baseUri());
    if (!link) {
      console.warn('deep links: not a link');
      return;
    }
    this.take(link);
  }

  private take(link: DeepLinkMatch): void {
    if (this.routes.length === 0) {
      this.waiting.push(link);
      this.waiting.splice(0, Math.max(0, this.waiting.length - MAX_WAITING));
      return;
    }
    this.dispatch(link);
  }

  private dispatch(link: DeepLinkMatch): void {
    const matching = this.routes.filter((route) => route.path === link.path);
    if (matching.length === 0) {
      console.warn(`deep links: no route for "${link.path}"`);
      return;
    }
    for (const route of matching) {
      route.subscriber.next(link);
    }
  }

  /** The app's root address: the page's base, or the root of its origin when the page names none. */
  private baseUri(): string {
    const page = this.document.defaultView?.location.href ?? 'http://localhost/';
    return this.document.querySelector('base[href]') ? this.document.baseURI : new URL('/', page).href;
  }
}
