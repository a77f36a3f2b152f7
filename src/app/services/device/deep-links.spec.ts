/*
 * Checks how a link text becomes a route with arguments, and how `DeepLinks` takes links in from a
 * browser or a phone and hands them to subscribers. The service tests share a fake native source,
 * which a test sets up before `create` and `listen`. Links then come from the page address, from a
 * window event or from the fake's captured listener. Where `collect` is called matters: links that
 * arrive before it wait in the service, later ones are delivered directly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fetch-stub';
import { DEEP_LINK_EVENT, DeepLinkMatch, DeepLinks, NATIVE_LINK_SOURCE, NativeLinkSource, parseDeepLink } from './deep-links';

const BASE = 'http://localhost:8100/';

describe('deep links', () => {
  describe('parseDeepLink', () => {
    it.each<[string, string, string, Record<string, string>]>([
      ['a page address', 'http://localhost:8100/sharein?latlng=13.75%2C100.5', '/sharein', { latlng: '13.75,100.5' }],
      ['a lower-case encoded comma', 'http://localhost:8100/sharein?latlng=13.75%2c100.5', '/sharein', { latlng: '13.75,100.5' }],
      ['an app-scheme link', 'kavora://sharein?latlng=13.75,100.5', '/sharein', { latlng: '13.75,100.5' }],
      ['an app-scheme link with an empty host and a trailing slash', 'kavora:///sharein/?latlng=1', '/sharein', { latlng: '1' }],
      ['the phone web view', 'capacitor://localhost/sharein?latlng=1', '/sharein', { latlng: '1' }],
      ['a link of another host', 'https://webmap.example/sharein?latlng=1&latlng=2', '/sharein', { latlng: '1' }],
      ['a relative link', '/sharein?latlng=%201%20', '/sharein', { latlng: ' 1 ' }],
      ['a plus sign for a blank', '/sharein?latlng=1+,2', '/sharein', { latlng: '1 ,2' }],
      ['another route', '/home', '/home', {}],
    ])('reads %s', (_case, url, path, args) => {
      expect(parseDeepLink(url, BASE)).toEqual({ path, args, url });
    });

    it('reads the route below the app base', () => {
      // The base path "/app/" is cut from "/app/sharein", leaving "sharein", and the slash is put
      // back in front.
      expect(parseDeepLink('http://localhost:8100/app/sharein?latlng=1', 'http://localhost:8100/app/')?.path).toBe('/sharein');
      // "/app" matches the base only because a slash is added for the comparison; nothing is left
      // after the cut, so the route is "/".
      expect(parseDeepLink('http://localhost:8100/app', 'http://localhost:8100/app/')?.path).toBe('/');
    });

    it('keeps argument names that look like object internals as plain arguments', () => {
      const link = parseDeepLink('/sharein?__proto__=x&constructor=y&latlng=1', BASE);
      // Holds because the arguments are gathered in a Map and turned into an object with
      // `Object.fromEntries`, which defines own properties. A plain assignment to `__proto__`
      // would run the inherited setter and lose the argument.
      expect(Object.getPrototypeOf(link?.args)).toBe(Object.prototype);
      expect(link?.args['__proto__']).toBe('x');
      expect(Object.keys(link?.args ?? {})).toEqual(['__proto__', 'constructor', 'latlng']);
    });

    it('gives nothing for a text that is not an address', () => {
      // An http address without a host makes the URL constructor throw, which the parser turns
      // into null.
      expect(parseDeepLink('http://', BASE)).toBeNull();
    });
  });

  describe('DeepLinks', () => {
    // The extra fields are the test's controls: `native` picks the phone or browser branch,
    // `launch` is the launch query's answer, and `opened` holds the listener the service
    // registered.
    let native: NativeLinkSource & { opened?: (url: string) => void; launch: string | undefined; native: boolean };
    let warn: ReturnType<typeof vi.spyOn>;

    function create(): DeepLinks {
      // The provider must be in place before the injection, as the service reads its link source
      // when it is constructed.
      TestBed.configureTestingModule({ providers: [{ provide: NATIVE_LINK_SOURCE, useValue: native }] });
      return TestBed.inject(DeepLinks);
    }

    function collect(links: DeepLinks, path = '/sharein'): DeepLinkMatch[] {
      const seen: DeepLinkMatch[] = [];
      links.route(path).subscribe((link) => seen.push(link));
      return seen;
    }

    function send(url: unknown): void {
      // `url` is typed unknown so that a test can also send a detail whose url is not a string.
      window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: { url } }));
    }

    beforeEach(() => {
      const base = document.createElement('base');
      // With a base element on the page the service takes the app root from `document.baseURI`,
      // here the root of the origin.
      base.href = '/';
      document.head.append(base);
      window.history.replaceState(null, '', '/');
      native = {
        native: false,
        launch: undefined,
        // The functions read the fields when called, so a test can still change `native.native`
        // and `native.launch` until it calls `listen`.
        isNative: () => native.native,
        onUrlOpen: (listener) => (native.opened = listener),
        launchUrl: async () => native.launch,
      };
      warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    afterEach(() => {
      // Destroys the service, whose `ngOnDestroy` removes its window listener; otherwise instances
      // of earlier tests would go on receiving events.
      TestBed.resetTestingModule();
      document.head.querySelectorAll('base').forEach((base) => base.remove());
      window.history.replaceState(null, '', '/');
      vi.restoreAllMocks();
    });

    describe('in a browser', () => {
      it('takes the address the app was opened with and puts the app root in its place', () => {
        window.history.replaceState(null, '', '/sharein?latlng=13.75%2C100.5');
        const links = create();
        links.listen();
        // The address is replaced inside `listen` itself, before anyone subscribes; the link waits
        // until `collect` registers the route.
        expect(window.location.pathname).toBe('/');
        expect(window.location.search).toBe('');
        const seen = collect(links);
        expect(seen.map((link) => link.args)).toEqual([{ latlng: '13.75,100.5' }]);
      });

      it('leaves an address that is a screen of the app alone', () => {
        // "/home" parses well as a link but is not among `BROWSER_LINK_PATHS`, so the address
        // stays and nothing is queued.
        window.history.replaceState(null, '', '/home');
        const links = create();
        links.listen();
        expect(window.location.pathname).toBe('/home');
        expect(collect(links)).toEqual([]);
      });

      it('delivers links sent to the window, and keeps those sent before the page registers', () => {
        const links = create();
        links.listen();
        send('/sharein?latlng=1%2C2');
        const seen = collect(links);
        send('/sharein?latlng=3%2C4');
        expect(seen.map((link) => link.args['latlng'])).toEqual(['1,2', '3,4']);
      });

      it('logs and drops a link no route was registered for, and an event without a link', () => {
        const links = create();
        links.listen();
        // A route has to be registered first: with none, "/elsewhere" would be kept waiting
        // instead of being logged and dropped.
        const seen = collect(links);
        send('/elsewhere?latlng=1%2C2');
        send(42);
        // A plain Event has no `detail` at all, while the call before it has a detail with a
        // number as url; both end in the same warning.
        window.dispatchEvent(new Event(DEEP_LINK_EVENT));
        expect(seen).toEqual([]);
        expect(warn).toHaveBeenCalledWith('deep links: no route for "/elsewhere"');
        expect(warn).toHaveBeenCalledWith('deep links: an event without a link');
      });

      it('keeps links again once the last route is given up', () => {
        const links = create();
        links.listen();
        const first: string[] = [];
        // Unsubscribing takes the registration out again, so the route list is empty and the next
        // link waits as it would before any registration.
        links.route('/sharein').subscribe((link) => first.push(link.args['latlng'])).unsubscribe();
        send('/sharein?latlng=5%2C6');
        expect(first).toEqual([]);
        expect(collect(links).map((link) => link.args['latlng'])).toEqual(['5,6']);
      });

      it('stops listening to the window when the app is torn down', () => {
        const links = create();
        links.listen();
        const seen = collect(links);
        TestBed.resetTestingModule();
        send('/sharein?latlng=1%2C2');
        expect(seen).toEqual([]);
      });
    });

    describe('on a phone', () => {
      beforeEach(() => (native.native = true));

      // Event first: its url is remembered, and the launch query's equal answer is skipped. Query
      // first: its url is remembered, and the equal first event is skipped.
      it.each([
        ['before', true],
        ['after', false],
      ])('delivers the link that started the app once, though it also comes as the first link event (%s the launch query answers)', async (_order, eventFirst) => {
        native.launch = 'kavora://sharein?latlng=1%2C2';
        const links = create();
        links.listen();
        const seen = collect(links);
        if (eventFirst) {
          native.opened?.('kavora://sharein?latlng=1%2C2');
          await settle();
        } else {
          await settle();
          native.opened?.('kavora://sharein?latlng=1%2C2');
        }
        expect(seen.map((link) => link.args['latlng'])).toEqual(['1,2']);
        // Only the first link event is compared with the launch link, so opening the same link
        // again later counts as a new one.
        native.opened?.('kavora://sharein?latlng=1%2C2');
        expect(seen.map((link) => link.args['latlng'])).toEqual(['1,2', '1,2']);
      });

      it('delivers the launch link and later links in turn', async () => {
        native.launch = 'kavora://sharein?latlng=1%2C2';
        const links = create();
        links.listen();
        await settle();
        // This is the first link event, but its url differs from the launch link, so both are
        // kept, in order of arrival.
        native.opened?.('kavora://sharein?latlng=3%2C4');
        expect(collect(links).map((link) => link.args['latlng'])).toEqual(['1,2', '3,4']);
      });

      it('does not take the web view address as a link', () => {
        window.history.replaceState(null, '', '/sharein?latlng=1%2C2');
        const links = create();
        links.listen();
        // On the native branch `listen` never looks at the page address, so it is neither replaced
        // nor queued.
        expect(window.location.pathname).toBe('/sharein');
        expect(collect(links)).toEqual([]);
      });
    });
  });
});
