/*
 * Mounts StreetViewControl on a real Leaflet map and drives it through its buttons, with a
 * recording library in place of the outside script. Loading and the panorama search both end in
 * promise callbacks, so the tests wait with settle between an action and its check. The later
 * blocks call the loader factory and the library check directly, without a map.
 */
import * as L from 'leaflet';
import { StreetViewControl } from './street-view-control';
import { StreetViewLibrary, StreetViewPanoramaOptions, isStreetViewLibrary, streetViewLoader } from '../../../services/street-view-library';

/** A stand-in of the outside script's library that records what it is asked. */
function fakeLibrary(pano: string | undefined) {
  // Both arrays are filled by the classes below as the control calls them, so a test reads here
  // what was asked and built.
  const requests: unknown[] = [];
  const panoramas: { element: HTMLElement; options?: StreetViewPanoramaOptions }[] = [];
  const library: StreetViewLibrary = {
    StreetViewService: class {
      async getPanorama(request: unknown) {
        requests.push(request);
        if (!pano) {
          // Thrown in an async method, this becomes a rejected promise, which leads to the catch
          // in the control's open.
          throw new Error('ZERO_RESULTS');
        }
        return { data: { location: { pano } } };
      }
    },
    StreetViewPanorama: class {
      constructor(element: HTMLElement, options?: StreetViewPanoramaOptions) {
        panoramas.push({ element, options });
      }
      /**
       * Needed only to satisfy the library's type; the control does not call it.
       */
      setVisible(): void {}
    },
  };
  return { library, requests, panoramas };
}

describe('StreetViewControl', () => {
  let map: L.Map;

  beforeEach(() => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    // The centre returns in the search request: the map is not moved, so the control reads back
    // exactly 13.75 and 100.5.
    map = L.map(element, { center: [13.75, 100.5], zoom: 12, maxZoom: 19 });
  });
  afterEach(() => {
    const element = map.getContainer();
    // Leaflet tears down its own panes and listeners but leaves the container in the page, so that
    // is removed separately.
    map.remove();
    element.remove();
  });

  const control = () => map.getContainer().querySelector<HTMLElement>('.street-view-control');
  const button = () => map.getContainer().querySelector<HTMLButtonElement>('.street-view-button');
  // A zero timeout runs after the promise callbacks already queued, so a whole chain of then and
  // catch has finished by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('stays hidden without a loader (no browser key)', () => {
    new StreetViewControl(undefined).addTo(map);
    expect(control()?.hidden).toBe(true);
    expect(control()?.closest('.leaflet-top.leaflet-left')).not.toBeNull();
    expect(control()?.classList.contains('street-view-control-small')).toBe(true);
  });

  it('stays hidden and does not throw when the script cannot be loaded', async () => {
    // Keeps the expected warning out of the test output and records that the rejection handler in
    // onAdd ran.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const street = new StreetViewControl(() => Promise.reject(new Error('script blocked'))).addTo(map);
    await settle();
    expect(control()?.hidden).toBe(true);
    expect(street.available).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('shows once the library is there, and opens the panorama nearest the map centre in a panel', async () => {
    const fake = fakeLibrary('pano-1');
    new StreetViewControl(() => Promise.resolve(fake.library)).addTo(map);
    await settle();
    expect(control()?.hidden).toBe(false);
    button()?.click();
    await settle();
    // The radius of 100 is the control's own search limit in metres.
    expect(fake.requests).toEqual([{ location: { lat: 13.75, lng: 100.5 }, radius: 100 }]);
    expect(fake.panoramas).toHaveLength(1);
    expect(fake.panoramas[0].options?.pano).toBe('pano-1');
    expect(fake.panoramas[0].element.closest('.street-view-panel')).not.toBeNull();
    map.getContainer().querySelector<HTMLButtonElement>('.street-view-close')?.click();
    expect(map.getContainer().querySelector('.street-view-panel')).toBeNull();
  });

  it('says so when there is no street imagery near the centre', async () => {
    // Without a pano id the search rejects, so the panel stays open and its loading text is
    // replaced by the message.
    const fake = fakeLibrary(undefined);
    new StreetViewControl(() => Promise.resolve(fake.library)).addTo(map);
    await settle();
    button()?.click();
    await settle();
    expect(fake.panoramas).toHaveLength(0);
    expect(map.getContainer().querySelector('.street-view-pano')?.textContent).toBe('ไม่พบภาพมุมถนนบริเวณนี้');
  });

  it('keeps touches on the control from the map (no long press, no drag)', async () => {
    new StreetViewControl(() => Promise.resolve(fakeLibrary('p').library)).addTo(map);
    await settle();
    const seen = vi.fn();
    map.getContainer().addEventListener('touchstart', seen);
    // The event has to bubble: otherwise it would not reach the map's container even without the
    // control's isolation, and the test would prove nothing.
    button()?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('streetViewLoader', () => {
  it.each(['', '   '])('gives no loader without a browser key (%j)', (key) => {
    expect(streetViewLoader(key)).toBeUndefined();
  });

  it('gives a loader with a key, which loads nothing until called', () => {
    expect(typeof streetViewLoader('key-123')).toBe('function');
    // Making the loader must not add the script; the request sits inside the returned function.
    expect(document.querySelector('script[src*="maps"]')).toBeNull();
  });
});

describe('isStreetViewLibrary', () => {
  it('takes a library with the two constructors only', () => {
    expect(isStreetViewLibrary(fakeLibrary('p').library)).toBe(true);
    expect(isStreetViewLibrary({ StreetViewPanorama: class {} })).toBe(false);
    // The type of null is also 'object', so the check needs its separate null test.
    expect(isStreetViewLibrary(null)).toBe(false);
    expect(isStreetViewLibrary('streetView')).toBe(false);
  });
});
