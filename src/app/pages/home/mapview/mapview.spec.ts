/*
 * Drives the map view component against a real Leaflet map in jsdom, with recording services in
 * place of the network and fake timers in place of the clock. Before a test, the outer setup
 * builds a fresh component but not its map; built() then runs init through its timer and replaces
 * the two flight methods with spies, so flights are judged by their arguments and the map stays
 * put. Service requests land in the shared `calls` list in the order they were made, while
 * `mapSize` and `resized` take the part of page layout. The clean-up removes added style elements,
 * destroys the component and only then gives back real time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { LatLng } from '../../../models/lat-lng';
import { LegendEntry } from '../../../models/legend';
import { MapServiceLayerRecord, PointRecord } from '../../../models/map-service-layer';
import { ScopeBound } from '../../../models/scope';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../services/app-environment';
import { MapService } from '../../../services/map-service';
import { RestApiService } from '../../../services/rest-api-service';
import { placeablePoints } from '../../../services/layer-answers';
import { SETTINGS } from '../../../services/settings';
import { WeatherService } from '../../../services/weather-service';
import { demoSettings } from '../../../../settings/demo';
import { MapPageLayout } from '../map-page-layout';
import { MapviewComponent } from './mapview';
import { PointClusterLayer } from './clustering';

/**
 * The y corners are swapped, ymax holding the southern 5.61 and ymin the northern 20.46, while the
 * x corners are in order, so a box built from them has to sort its corners. The lat and lon are a
 * centre given separately: the middle of the box would be about 13.04, 101.49, not 14, 100.
 */
const WHOLE_COUNTRY: ScopeBound = {
  lat: 14,
  lon: 100,
  xmax: 105.637024935163,
  xmin: 97.3436992891935,
  ymax: 5.6127376418997,
  ymin: 20.464925515599,
};

/**
 * Style ids are a number in one entry and text in the others, so lookups must compare across both.
 * Style 7 has a colour and an icon, and pointLookOf prefers the icon. The last entry carries CSS
 * syntax in its id and in its colour: the id has to be escaped, and the colour fails
 * plainCssColour, which leads to FALLBACK_COLOUR.
 */
const LEGEND: LegendEntry[] = [
  { shape_id: 30101, attribute_style_id: 5, title: 'โรงเรียน', colour: '#ff0000' },
  { shape_id: 30101, attribute_style_id: '7', title: 'วัด', colour: '#0000ff', icon_url: 'https://icons.test/poi/7.png' },
  { shape_id: 30102, attribute_style_id: '1{}body{display:none}', title: 'x', colour: 'red;}*{display:none' },
];

/**
 * Read once at load, before any setup replaces the global, so the clean-up can put back what was
 * there, even if that was undefined.
 */
const NativeResizeObserver = window.ResizeObserver;

describe('MapviewComponent', () => {
  // One line per service request, as "name lat,lng" in the order asked; a new list for each test.
  let calls: string[];
  // The same object is injected as APP_ENVIRONMENT, so a test can take the legends away after the
  // component exists by changing `lookup_legend` here.
  let environment: AppEnvironment;
  let fixture: ComponentFixture<MapviewComponent>;
  let view: MapviewComponent;
  // How many style elements the head held once the component was created; elements beyond this
  // count were added by the test.
  let styleCount: number;
  /** The size of the map's element; jsdom lays nothing out. */
  let mapSize: { width: number; height: number };
  /** The map element's size watcher, run by hand. */
  let resized: (() => void) | undefined;

  // Fake time and the ResizeObserver class must be in place before the component is created, or
  // its timers and size watcher could bind to the real ones.
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    mapSize = { width: 412, height: 839 };
    resized = undefined;
    // Observing does nothing, so no size change is reported until a test calls `resized`. The
    // callback then gets an empty entry list, which means the watcher has to measure the element
    // itself. Only the observer constructed last is reachable this way.
    window.ResizeObserver = class {
      constructor(callback: ResizeObserverCallback) {
        resized = () => callback([], this);
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
    environment = { production: false, lookup_legend: { legend_list: LEGEND } };
    // Builds a recorder for the services that are called without a promise in return.
    const record = (name: string) => (lat: number, lng: number) => {
      calls.push(`${name} ${lat},${lng}`);
    };
    // Same log line, but the call returns a promise. The push runs before the async function first
    // yields, so `calls` still shows the order of asking and not of answering.
    const asyncRecord = (name: string) => async (lat: number, lng: number) => {
      calls.push(`${name} ${lat},${lng}`);
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RestApiService,
          useValue: {
            latlngMarkerData: record('latlngMarkerData'),
            getSoilData: asyncRecord('getSoilData'),
            getLayerInfoSuit: asyncRecord('getLayerInfoSuit'),
            getLayerInfoUse: asyncRecord('getLayerInfoUse'),
          },
        },
        { provide: WeatherService, useValue: { getWeather_forcast_daily: record('getWeather_forcast_daily') } },
        { provide: MapService, useValue: {} },
        MapPageLayout,
        { provide: ActionSelectService, useValue: {} },
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: SETTINGS, useValue: { ...demoSettings, tileHost: 'https://tiles.test/basemap', mapsBrowserKey: '' } },
      ],
    });
    // The first change detection renders the template; before it there is no #map element to
    // query.
    fixture = TestBed.createComponent(MapviewComponent);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('#map') as HTMLElement;
    // Own getters on the element hide the ones jsdom inherits, which would give 0. They read
    // `mapSize` at each access, so assigning a new size in a test takes effect at once. They must
    // be defined before init, because Leaflet measures its container and caches the size until
    // invalidateSize.
    Object.defineProperty(element, 'clientWidth', { get: () => mapSize.width });
    Object.defineProperty(element, 'clientHeight', { get: () => mapSize.height });
    view = fixture.componentInstance;
    // Counted after the component is created, so that styles the framework may have added for it
    // are not taken for point rules.
    styleCount = document.head.querySelectorAll('style').length;
  });

  afterEach(() => {
    // The document outlives a test, so rules left in the head would pile up there. Slicing at
    // `styleCount` spares the elements that were present before the test body ran.
    [...document.head.querySelectorAll('style')].slice(styleCount).forEach((style) => style.remove());
    TestBed.resetTestingModule();
    // Frames asked for under fake time must run before real time is back.
    vi.runAllTimers();
    vi.useRealTimers();
    window.ResizeObserver = NativeResizeObserver;
  });

  // Builds the map and returns it with both flights spied. Fake time has to move between the call
  // and the await: init finishes in a timer task, so awaiting it first would never end. The spies
  // go on after the build, so a flight made during init would not be recorded; each returns the
  // map, as Leaflet's own methods do for chaining.
  async function built(): Promise<L.Map> {
    const building = view.init();
    await vi.advanceTimersByTimeAsync(10);
    await building;
    const map = view.map as L.Map;
    // Flights are checked by what they are asked; jsdom has no animation to run them.
    vi.spyOn(map, 'flyTo').mockReturnValue(map);
    vi.spyOn(map, 'flyToBounds').mockReturnValue(map);
    return map;
  }

  // Told apart by image address, since the marker of the current position has the same Leaflet
  // class.
  const pins = (map: L.Map) =>
    [...map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].filter((img) =>
      img.src.endsWith('assets/icon/location-pin.svg'),
    );

  describe('before the map is built', () => {
    // The component is created but init is not called. Running the timers inside the checked
    // function also catches work that an operation would only queue and that would fail later. The
    // empty `calls` shows that markerMap asks no service while there is no map to pin on.
    it('every operation is a no-op that does not throw', () => {
      const point: LatLng = { lat: 13, lng: 100 };
      expect(() => {
        view.markerMap({ latlng: point }, true);
        view.setCenter(13, 100);
        view.setBound(WHOLE_COUNTRY, true);
        view.drawLayer({ layer_name: 'x', mapservice_url: 'https://t.test/{z}/{x}/{y}.png', mapservice_type: 'wmts' });
        view.renderPoint({ shape_id: 1, point_data: placeablePoints([{ lat: 13, lon: 100, pid: 1, attribute_style_id: 5 }]) });
        view.removeAllLayers();
        view.removeAllScope();
        view.removeMarker(true);
        view.currentLocation(point);
        view.getCenterMap();
        view.changeMainTheme('Google-Hybrid');
        view.drawLayers([]);
        view.iosClick();
        vi.runAllTimers();
      }).not.toThrow();
      expect(calls).toEqual([]);
      expect(view.map).toBeUndefined();
    });
  });

  describe('init', () => {
    it('creates the map, then adds its base map in a task of its own, once', async () => {
      // Checked without awaiting: the map exists as soon as init returns, while the base map comes
      // only after time advances. Code that runs between the two steps must cope with an undefined
      // `basemap_layerGroup`.
      const building = view.init();
      expect(view.map).toBeDefined();
      expect(view.basemap_layerGroup).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10);
      await building;
      expect(view.basemap_layerGroup?.getLayers()).toHaveLength(1);
      // The very same promise comes back, so a second caller waits for the one build and starts no
      // other.
      expect(view.init()).toBe(building);
    });

    it('adds no layers to the map of a view destroyed before their task', async () => {
      const building = view.init();
      // Destroyed between the two steps of init, with the map made and the layer task still
      // waiting. The promise must resolve and not reject, so a caller awaiting it simply goes on.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(10);
      await expect(building).resolves.toBeUndefined();
      expect(view.map).toBeUndefined();
      expect(view.basemap_layerGroup).toBeUndefined();
    });

    it('builds the map once: centred on 14, 100 at zoom 5, zoom levels 2 to 19, no zoom control, a scale', async () => {
      const map = await built();
      await view.init();
      expect(view.map).toBe(map);
      expect(map.getCenter()).toMatchObject({ lat: 14, lng: 100 });
      expect(map.getZoom()).toBe(5);
      expect(map.getMinZoom()).toBe(2);
      expect(map.getMaxZoom()).toBe(19);
      // Leaflet sets this property only when the zoom control is created, so undefined means the
      // option was off, not that the control was removed afterwards.
      expect(map.zoomControl).toBeUndefined();
      expect(map.getContainer().querySelector('.leaflet-control-zoom')).toBeNull();
      expect(map.getContainer().querySelector('.leaflet-control-scale')).not.toBeNull();
      expect(map.getContainer().id).toBe('map');
    });

    it('shows the road base map of the tile host, below an empty data-layer group', async () => {
      const map = await built();
      const [base] = view.basemap_layerGroup?.getLayers() as L.TileLayer[];
      // Leaflet keeps the address template in a private field, hence the cast. The x, y and z
      // placeholders are still unfilled there; the part before /vt/ is the `tileHost` of the test
      // settings.
      expect((base as unknown as { _url: string })._url).toBe('https://tiles.test/basemap/vt/?lyrs=r&x={x}&y={y}&z={z}');
      expect(base.options.minZoom).toBe(2);
      expect(base.options.maxZoom).toBe(19);
      expect(map.hasLayer(base)).toBe(true);
      expect(view.tile_layerGroup && map.hasLayer(view.tile_layerGroup)).toBe(true);
      expect(view.tile_layerGroup?.getLayers()).toEqual([]);
    });

    // Needs no map: the height is a signal of the page layout bound to the host element. After the
    // signal is set, change detection must run before the new style can be read.
    it('takes the height that the page gives it: all of it, or what the info sheet leaves', () => {
      const host = fixture.nativeElement as HTMLElement;
      expect(host.style.height).toBe('100%');
      TestBed.inject(MapPageLayout).height.set('55%');
      fixture.detectChanges();
      expect(host.style.height).toBe('55%');
    });

    it('tells the page once every base-map tile of the first view has come, and not before', async () => {
      await built();
      const layout = TestBed.inject(MapPageLayout);
      expect(layout.firstViewDrawn()).toBe(false);
      const [base] = view.basemap_layerGroup?.getLayers() as L.TileLayer[];
      // Leaflet fires "load" on a grid layer once all its visible tiles have loaded. Here the test
      // fires it, so the moment before and the moment after can both be checked.
      base!.fire('load');
      expect(layout.firstViewDrawn()).toBe(true);
    });

    it('has the street-view control at the top left, hidden without a browser key', async () => {
      const map = await built();
      const control = map.getContainer().querySelector<HTMLElement>('.leaflet-top.leaflet-left .street-view-control');
      expect(control).not.toBeNull();
      expect(control?.hidden).toBe(true);
    });

    it('keeps the web view’s context menu from the whole page', async () => {
      await built();
      // Dispatched on the body, outside the map's element, so a listener on the map alone would
      // miss it. It has to be cancelable, as preventDefault leaves `defaultPrevented` false on an
      // event that is not.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    });
  });

  describe('markerMap', () => {
    it('pins the point and asks, in this order, for the point, the weather, the soil, the suitable and the current crops', async () => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13.5, lng: 100.25 } });
      // Leaflet places a marker image by negative margins, so an anchor at 22, 60 is read back as
      // -22px and -60px.
      const [pin] = pins(map);
      // 38 × 95, its point 22, 60 from the image's top left.
      expect(pin.style).toMatchObject({ width: '38px', height: '95px', marginLeft: '-22px', marginTop: '-60px' });
      expect(view.marker?.getLatLng()).toMatchObject({ lat: 13.5, lng: 100.25 });
      // Compared as a whole list, so a missing, repeated or reordered request fails the test.
      expect(calls).toEqual([
        'latlngMarkerData 13.5,100.25',
        'getWeather_forcast_daily 13.5,100.25',
        'getSoilData 13.5,100.25',
        'getLayerInfoSuit 13.5,100.25',
        'getLayerInfoUse 13.5,100.25',
      ]);
    });

    it('replaces the pin: there is at most one', async () => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13, lng: 100 } });
      view.markerMap({ latlng: { lat: 15, lng: 101 } });
      expect(pins(map)).toHaveLength(1);
      expect(view.marker?.getLatLng()).toMatchObject({ lat: 15, lng: 101 });
    });

    it('with the fly flag, flies to the point at the current zoom 400 ms later', async () => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13.5, lng: 100.25 } }, true);
      // Stopping at 399 ms and then adding 1 ms pins the delay from both sides: a flight at 399 ms
      // or earlier fails the first check, one later than 400 ms the second. The zoom of 5 is the
      // one the map starts with.
      vi.advanceTimersByTime(400 - 1);
      expect(map.flyTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(map.flyTo).toHaveBeenCalledExactlyOnceWith([13.5, 100.25], 5);
    });

    it('keeps the pin on its point when the flight ends before its second frame, as on a slow phone', async () => {
      const map = await built();
      // Such a flight jumps to its end at the same zoom: no zoom event on its way, only the end of the move.
      vi.mocked(map.flyTo).mockImplementation((centre, zoom) => {
        // Leaflet's private step that sets centre and zoom. With the zoom still 5 it fires "move"
        // but no "zoom", yet it computes a new pixel origin, so every layer point on the map
        // shifts. A marker that is only redrawn on zoom events would be left at its old pixel.
        (map as unknown as { _move(centre: L.LatLng, zoom?: number): L.Map })._move(L.latLng(centre), zoom);
        map.fire('moveend');
        return map;
      });
      view.markerMap({ latlng: { lat: 13.5, lng: 100.25 } }, true);
      vi.advanceTimersByTime(400);
      // The position the image was given is compared with where the point lies after the jump. The
      // expected value is rounded because Leaflet puts markers on whole pixels.
      const drawnAt = L.DomUtil.getPosition(view.marker!.getElement()!);
      expect(drawnAt).toEqual(map.latLngToLayerPoint([13.5, 100.25]).round());
    });

    it('without the fly flag, stays where it is', async () => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13.5, lng: 100.25 } });
      vi.runAllTimers();
      expect(map.flyTo).not.toHaveBeenCalled();
    });

    it('reads coordinates typed or shared as text', async () => {
      const map = await built();
      // The latitude has spaces around it as well, so the text must be trimmed or converted in a
      // way that ignores them.
      view.markerMap({ latlng: { lat: ' 13.5 ', lng: '100.25' } as unknown as LatLng });
      expect(view.marker?.getLatLng()).toMatchObject({ lat: 13.5, lng: 100.25 });
      expect(pins(map)).toHaveLength(1);
    });

    // Each row must stop the pin, the five requests and the flight alike. In the first row one bad
    // half spoils the pair, though the longitude would parse. Empty text needs a check of its own,
    // since Number('') is 0 and 0, 0 is within range. A latitude of 91 lies just past the limit of
    // 90.
    it.each([
      ['not a number', { lat: 'abc', lng: '100' }],
      ['empty', { lat: '', lng: '' }],
      ['out of range', { lat: 91, lng: 100 }],
      ['missing', undefined],
    ])('does nothing for a point that is %s', async (_name, latlng) => {
      // Only keeps the test output quiet; whether a warning is given is not checked.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const map = await built();
      view.markerMap({ latlng: latlng as unknown as LatLng }, true);
      vi.runAllTimers();
      expect(pins(map)).toHaveLength(0);
      expect(calls).toEqual([]);
      expect(map.flyTo).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    it('a failing query does not keep the others from being asked', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await built();
      // Throws at the call itself, not through a rejected promise, so the exception would break
      // off the sequence unless each request is guarded on its own. The weather is second in the
      // order, which leaves three requests behind it to prove the point.
      view.weatherservice.getWeather_forcast_daily = () => {
        throw new Error('down');
      };
      view.markerMap({ latlng: { lat: 13, lng: 100 } });
      expect(calls).toEqual(['latlngMarkerData 13,100', 'getSoilData 13,100', 'getLayerInfoSuit 13,100', 'getLayerInfoUse 13,100']);
      error.mockRestore();
    });
  });

  describe('the long press', () => {
    // Sends a plain event with a `touches` list set on it, since watchLongPress reads nothing else
    // from a touch. Without fingers the list is empty, which suits the events that end a press.
    function touch(map: L.Map, type: string, fingers: { clientX: number; clientY: number }[] = []): void {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: fingers });
      map.getContainer().dispatchEvent(event);
    }

    it('a finger resting 1000 ms pins the point under it, and the map flies there 400 ms later', async () => {
      const map = await built();
      touch(map, 'touchstart', [{ clientX: 30, clientY: 40 }]);
      // 999 ms and then 1 ms bracket LONG_PRESS_MS, so the pin must come at exactly 1000 ms. The
      // flight's own 400 ms start only from there.
      vi.advanceTimersByTime(999);
      expect(pins(map)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(pins(map)).toHaveLength(1);
      // jsdom places every element at 0, 0, so the finger's viewport point 30, 40 is also the
      // point within the container. The comparison is to nine decimals because the conversion
      // between pixels and degrees is floating-point.
      const expected = map.layerPointToLatLng(map.containerPointToLayerPoint(L.point(30, 40)));
      expect(view.marker?.getLatLng().lat).toBeCloseTo(expected.lat, 9);
      expect(view.marker?.getLatLng().lng).toBeCloseTo(expected.lng, 9);
      expect(calls).toHaveLength(5);
      vi.advanceTimersByTime(400);
      expect(map.flyTo).toHaveBeenCalledTimes(1);
    });

    it.each(['touchmove', 'touchend', 'click'])('a %s within the 1000 ms drops nothing', async (type) => {
      const map = await built();
      touch(map, 'touchstart', [{ clientX: 30, clientY: 40 }]);
      vi.advanceTimersByTime(500);
      // Sent halfway through the press. All timers then run, so a press that was merely delayed
      // and not disarmed would still show up as a pin.
      touch(map, type);
      vi.runAllTimers();
      expect(pins(map)).toHaveLength(0);
      expect(calls).toEqual([]);
    });

    it('a zoom of the map within the 1000 ms drops nothing', async () => {
      const map = await built();
      touch(map, 'touchstart', [{ clientX: 30, clientY: 40 }]);
      vi.advanceTimersByTime(500);
      // Without animation Leaflet changes the zoom and fires its zoom events within this call. No
      // touch event is sent, so the map events alone must end the press.
      map.setZoom(6, { animate: false });
      vi.runAllTimers();
      expect(pins(map)).toHaveLength(0);
    });
  });

  describe('setBound', () => {
    it('flies to the box of the two corners, whichever holds the larger values', async () => {
      const map = await built();
      view.setBound(WHOLE_COUNTRY);
      // The south-west latitude comes from ymax and the north-east one from ymin, as the constant
      // has them swapped.
      const bounds = vi.mocked(map.flyToBounds).mock.calls[0][0] as L.LatLngBounds;
      expect(bounds.getSouthWest()).toMatchObject({ lat: 5.6127376418997, lng: 97.3436992891935 });
      expect(bounds.getNorthEast()).toMatchObject({ lat: 20.464925515599, lng: 105.637024935163 });
      expect(pins(map)).toHaveLength(0);
    });

    it('measures the map before it fits the box, whose height may have just changed', async () => {
      const map = await built();
      const measure = vi.spyOn(map, 'invalidateSize');
      view.setBound(WHOLE_COUNTRY);
      expect(measure).toHaveBeenCalledWith({ pan: false });
      // The mock library numbers calls across all spies, so the two numbers show which call came
      // first. Leaflet caches its size, and a zoom fitted to an outdated height would not suit the
      // visible map.
      expect(measure.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(map.flyToBounds).mock.invocationCallOrder[0]);
    });

    it('reads corners given as text', async () => {
      const map = await built();
      // The corners must become numbers before they are ordered: compared as text, '100.5' sorts
      // before '99.5', which would swap west and east.
      view.setBound({ lat: 13, lon: 100, xmin: '100.5', xmax: '99.5', ymin: '13.5', ymax: '12.5' } as unknown as ScopeBound);
      const bounds = vi.mocked(map.flyToBounds).mock.calls[0][0] as L.LatLngBounds;
      expect(bounds.getSouthWest()).toMatchObject({ lat: 12.5, lng: 99.5 });
      expect(bounds.getNorthEast()).toMatchObject({ lat: 13.5, lng: 100.5 });
    });

    it('with the pin flag, pins the centre at once without its own flight, and centres on it 800 ms later', async () => {
      // flyToBounds is only a spy, so the map itself remains at zoom 5. Making getBoundsZoom
      // answer 7 shows which zoom the centring uses: 5 would mean it read the current one.
      const map = await built();
      // The flight to the box has not ended 800 ms later: the centring takes the zoom that flight goes to.
      vi.spyOn(map, 'getBoundsZoom').mockReturnValue(7);
      view.setBound({ ...WHOLE_COUNTRY, lat: 13.75, lon: 100.5 }, true);
      expect(map.flyToBounds).toHaveBeenCalledTimes(1);
      expect(pins(map)).toHaveLength(1);
      expect(view.marker?.getLatLng()).toMatchObject({ lat: 13.75, lng: 100.5 });
      expect(calls[0]).toBe('latlngMarkerData 13.75,100.5');
      vi.advanceTimersByTime(800 - 1);
      expect(map.flyTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(map.flyTo).toHaveBeenCalledExactlyOnceWith([13.75, 100.5], 7);
      // Lets any flight still queued come due, so the pin's usual 400 ms flight or a second
      // centring would be counted.
      vi.runAllTimers();
      expect(map.flyTo).toHaveBeenCalledTimes(1);
    });

    it('asked for while the map page is hidden, fits the box once the map is shown and sized', async () => {
      const map = await built();
      // Unlike the flights, these two are watched but still run, so the map really takes the
      // fitted zoom that the last checks read.
      vi.spyOn(map, 'fitBounds');
      vi.spyOn(map, 'setView');
      mapSize = { width: 0, height: 0 };
      view.setBound({ ...WHOLE_COUNTRY, lat: 13.75, lon: 100.5 }, true);
      // The centring comes due here while the map is still 0 by 0, and the size report that
      // follows still says 0. Neither may move the map, because no zoom can be worked out for an
      // empty view; both requests have to be kept for later.
      vi.advanceTimersByTime(800);
      resized?.();
      expect(map.flyToBounds).not.toHaveBeenCalled();
      expect(map.flyTo).not.toHaveBeenCalled();
      expect(map.fitBounds).not.toHaveBeenCalled();

      mapSize = { width: 412, height: 839 };
      resized?.();
      // The fit is made at once, the re-centre that came 800 ms later then flies at the fit's zoom.
      const box = vi.mocked(map.fitBounds).mock.calls[0][0] as L.LatLngBounds;
      expect(box.getSouthWest()).toMatchObject({ lat: 5.6127376418997, lng: 97.3436992891935 });
      // The fit has to come before the flight, or the flight would carry the zoom from before the
      // box was shown.
      expect(map.flyTo).toHaveBeenCalledExactlyOnceWith([13.75, 100.5], map.getZoom());
      expect(map.getZoom()).toBe(map.getBoundsZoom(box));
    });
  });

  describe('drawLayer', () => {
    const tiles = 'https://tiles.test/layer/{z}/{x}/{y}.png';
    // Read afresh at each use, with an empty list while the group does not exist.
    const layers = () => view.tile_layerGroup?.getLayers() ?? [];

    it('a "wmts" record adds a tile layer of its template', async () => {
      await built();
      view.drawLayer({ layer_name: 'lu_2563', mapservice_url: tiles, mapservice_type: 'wmts' });
      const [layer] = layers() as L.TileLayer[];
      expect(layer).toBeInstanceOf(L.TileLayer);
      expect((layer as unknown as { _url: string })._url).toBe(tiles);
    });

    it('a "wms" record adds a transparent PNG WMS layer, version 1.3.0, in spherical Mercator', async () => {
      await built();
      view.drawLayer({ layer_name: 'soil', mapservice_url: 'https://wms.test/geoserver/wms', mapservice_type: 'wms' });
      const [layer] = layers() as L.TileLayer.WMS[];
      expect(layer).toBeInstanceOf(L.TileLayer.WMS);
      // Leaflet puts request parameters in `wmsParams` but keeps the projection in the layer's
      // options, hence the separate check below.
      expect(layer.wmsParams).toMatchObject({ layers: 'soil', format: 'image/png', transparent: true, version: '1.3.0' });
      expect(layer.options.crs).toBe(L.CRS.EPSG3857);
    });

    it('a "scope" record adds an outline above the other data layers, which removeAllLayers leaves in place', async () => {
      await built();
      // Outlines share one group with the other data layers and are told apart only by their kind:
      // removeAllLayers must skip them and removeAllScope must take nothing else.
      view.drawLayer({ layer_name: 'scope_tile', mapservice_url: tiles, mapservice_type: 'scope', attribute_style_id: '0' });
      view.drawLayer({ layer_name: 'lu', mapservice_url: 'https://tiles.test/lu/{z}/{x}/{y}.png', mapservice_type: 'wmts' });
      const [outline] = layers() as L.TileLayer[];
      expect(outline.options.zIndex).toBe(999);
      view.removeAllLayers();
      expect(layers()).toEqual([outline]);
      // Drawn again because removeAllLayers took the first one; with both kinds present,
      // removeAllScope has something to choose between.
      view.drawLayer({ layer_name: 'lu', mapservice_url: 'https://tiles.test/lu/{z}/{x}/{y}.png', mapservice_type: 'wmts' });
      view.removeAllScope();
      expect(layers()).toHaveLength(1);
      expect(layers()[0]).not.toBe(outline);
    });

    // Each row spoils one field of a record that could otherwise be drawn, so the refusal comes
    // from that field. The cast in the first row gets a type past the compiler that only data from
    // outside could hold.
    it.each<[string, MapServiceLayerRecord]>([
      ['another type', { layer_name: 'x', mapservice_url: tiles, mapservice_type: 'xyz' as 'wmts' }],
      ['an empty layer name', { layer_name: '', mapservice_url: tiles, mapservice_type: 'wmts' }],
      ['a script address', { layer_name: 'x', mapservice_url: 'javascript:alert(1)//{z}', mapservice_type: 'wmts' }],
      ['a relative address', { layer_name: 'x', mapservice_url: '/tiles/{z}/{x}/{y}.png', mapservice_type: 'scope' }],
      ['a WMS base that is not http(s)', { layer_name: 'x', mapservice_url: 'data:text/plain,x', mapservice_type: 'wms' }],
      ['a point record without points', { layer_name: 'x', mapservice_url: 'not a record', mapservice_type: 'point' }],
    ])('draws nothing for %s', async (_name, record) => {
      await built();
      view.drawLayer(record);
      expect(layers()).toEqual([]);
    });

    it('a "point" record is drawn as point clusters', async () => {
      await built();
      // For a "point" record `mapservice_url` carries the points themselves and not an address, so
      // the http(s) check of the other types cannot apply to it.
      const record = { shape_id: 30101, point_data: placeablePoints([{ lat: 13, lon: 100, pid: 1, attribute_style_id: 5 }]) } as PointRecord;
      view.drawLayer({ layer_name: 'poi', mapservice_url: record, mapservice_type: 'point', attribute_style_id: '0' });
      expect(layers()).toHaveLength(1);
      expect(layers()[0]).toBeInstanceOf(PointClusterLayer);
    });
  });

  describe('renderPoint', () => {
    // The index serves as the point's id and moves it 0.01 degrees north and east, so no two
    // points of a test coincide.
    const point = (attribute_style_id: number | string, i: number) => ({ lat: 13 + i / 100, lon: 100 + i / 100, pid: i, attribute_style_id });
    const clusterLayers = () => (view.tile_layerGroup?.getLayers() ?? []) as PointClusterLayer[];
    // The text of the rules added since setup, in the order they were appended to the head.
    const newRules = () => [...document.head.querySelectorAll('style')].slice(styleCount).map((style) => style.textContent);

    it('one cluster group per style with a legend entry, in the order the styles first occur; others are skipped', async () => {
      await built();
      // The styles first occur as 7, 9, 5. Style 9 has no legend entry and is dropped. The text
      // '7' and the number 7 are one style, so points 0, 3 and 5 make a group of 3, and points 2
      // and 4 a group of 2. Style 7 has an icon and yields one rule, style 5 a colour and yields
      // two.
      const points = [point('7', 0), point(9, 1), point(5, 2), point(7, 3), point(5, 4), point(7, 5)];
      view.renderPoint({ shape_id: 30101, point_data: placeablePoints(points) });
      vi.runAllTimers();
      expect(clusterLayers().map((layer) => layer.pointCount)).toEqual([3, 2]);
      expect(clusterLayers().map((layer) => layer.look.radiusPx)).toEqual([50, 50]);
      expect(newRules()).toEqual([
        '.marker7 { background-image: url("https://icons.test/poi/7.png"); background-size: 100% 100%; }',
        '.marker5 { background-color: #ff0000; }',
        '.marker5 { border-radius: 50%; }',
      ]);
    });

    it('a per-value record shows only the points of its own value, in one cluster group', async () => {
      await built();
      // The record's id 7 selects points 1 and 2, one written as text and one as a number; the two
      // points of style 5 are left out although the legend knows that style.
      const points = [point(5, 0), point('7', 1), point(7, 2), point(5, 3)];
      view.renderPoint({ shape_id: 30101, id: 7, point_data: placeablePoints(points) });
      vi.runAllTimers();
      expect(clusterLayers().map((layer) => layer.pointCount)).toEqual([2]);
    });

    it('draws nothing without legends, or for an answer without a point list', async () => {
      await built();
      // The legends are still present here, so it is the missing point list that stops the
      // drawing; the second call has a valid list and lacks the legends.
      view.renderPoint({ shape_id: 1, point_data: 'oops' } as unknown as PointRecord);
      environment.lookup_legend = undefined;
      view.renderPoint({ shape_id: 1, point_data: placeablePoints([point(5, 0)]) });
      expect(clusterLayers()).toEqual([]);
      expect(newRules()).toEqual([]);
    });

    it('a hostile style id and colour stay inside their rule', async () => {
      await built();
      view.renderPoint({ shape_id: 30102, point_data: placeablePoints([point('1{}body{display:none}', 0)]) });
      // Each doubled backslash is a single one in the rule. escapeCssIdentifier puts it before the
      // braces and the colons, so the id stays part of one class name. The 1 needs no escape
      // because "marker" stands before it. The colour 'red;}*{display:none' is not a plain CSS
      // colour, so #808080 takes its place.
      expect(newRules()).toEqual([
        '.marker1\\{\\}body\\{display\\:none\\} { background-color: #808080; }',
        '.marker1\\{\\}body\\{display\\:none\\} { border-radius: 50%; }',
      ]);
    });

    it('a drawing of the same style again adds the same rules again', async () => {
      await built();
      view.renderPoint({ shape_id: 30101, point_data: placeablePoints([point(5, 0)]) });
      view.renderPoint({ shape_id: 30101, point_data: placeablePoints([point(5, 0)]) });
      // Two drawings with two rules each make four. The repeats change nothing on the page, since
      // later equal rules give the same result.
      expect(newRules()).toHaveLength(4);
      expect(clusterLayers()).toHaveLength(2);
    });

    it('removeAllLayers takes the clusters away', async () => {
      await built();
      view.renderPoint({ shape_id: 30101, point_data: placeablePoints([point(5, 0)]) });
      view.removeAllLayers();
      expect(clusterLayers()).toEqual([]);
    });
  });

  describe('getLegendPoint', () => {
    // The legend holds 5 as a number and '7' as text, so the rows cover number against number,
    // text against number, number against text, and text with spaces around it.
    it.each([
      [5, 'โรงเรียน'],
      ['5', 'โรงเรียน'],
      [7, 'วัด'],
      [' 7 ', 'วัด'],
    ])('finds the entry of style %j whether the id is a number or text', (id, title) => {
      expect(view.getLegendPoint(id)?.title).toBe(title);
    });

    it('finds nothing for an unknown style, or without legends', () => {
      expect(view.getLegendPoint(99)).toBeUndefined();
      environment.lookup_legend = undefined;
      expect(view.getLegendPoint(5)).toBeUndefined();
    });
  });

  describe('removeMarker', () => {
    // Only the boolean true removes the pin. The text 'true' is truthy but must not count, so a
    // loose truth test would fail the third row.
    it.each([
      [true, 0],
      [false, 1],
      ['true', 1],
      [undefined, 1],
    ])('with %j leaves %i pins', async (value, left) => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13, lng: 100 } });
      view.removeMarker(value);
      expect(pins(map)).toHaveLength(left);
    });

    it('the next markerMap adds a new pin', async () => {
      const map = await built();
      view.markerMap({ latlng: { lat: 13, lng: 100 } });
      view.removeMarker(true);
      view.markerMap({ latlng: { lat: 14, lng: 101 } });
      expect(pins(map)).toHaveLength(1);
    });
  });

  describe('currentLocation', () => {
    // The current position has its own image, which keeps these markers out of `pins`.
    const positionMarkers = (map: L.Map) =>
      [...map.getContainer().querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')].filter((img) =>
        img.src.endsWith('assets/icon/current.png'),
      );

    it('flies to the position, then to a 500 m box around it, and shows it 10 s', async () => {
      const map = await built();
      view.currentLocation({ lat: 13.75, lng: 100.5 });
      expect(map.flyTo).toHaveBeenCalledWith(L.latLng(13.75, 100.5));
      const box = vi.mocked(map.flyToBounds).mock.calls[0][0] as L.LatLngBounds;
      expect(box.getCenter().lat).toBeCloseTo(13.75, 6);
      // Measures the south edge from corner to corner, so 500 m is the full width of the box and
      // not its radius. A precision of -1 allows a difference below 5 m, which leaves room for the
      // conversion between metres and degrees.
      expect(map.distance(box.getSouthWest(), L.latLng(box.getSouthWest().lat, box.getNorthEast().lng))).toBeCloseTo(500, -1);
      const [marker] = positionMarkers(map);
      expect(marker.style.width).toBe('16px');
      vi.advanceTimersByTime(10_000 - 1);
      expect(positionMarkers(map)).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(positionMarkers(map)).toHaveLength(0);
    });

    it('each call shows its own marker for its own 10 s', async () => {
      const map = await built();
      view.currentLocation({ lat: 13.75, lng: 100.5 });
      // The first marker is due at 10 s and the second at 14 s. At 4 s both show, at 10 s only the
      // second is left, and at 14 s none. A timer shared between calls would remove the first one
      // too late or the second too early.
      vi.advanceTimersByTime(4000);
      view.currentLocation({ lat: 13.8, lng: 100.6 });
      expect(positionMarkers(map)).toHaveLength(2);
      vi.advanceTimersByTime(6000);
      expect(positionMarkers(map)).toHaveLength(1);
      vi.advanceTimersByTime(4000);
      expect(positionMarkers(map)).toHaveLength(0);
    });
  });

  describe('getCenterMap', () => {
    it('pins the map centre without flight', async () => {
      const map = await built();
      view.getCenterMap();
      // A flight would only come after a delay, so the timers must run before its absence means
      // anything.
      vi.runAllTimers();
      expect(view.marker?.getLatLng()).toMatchObject({ lat: 14, lng: 100 });
      expect(calls[0]).toBe('latlngMarkerData 14,100');
      expect(map.flyTo).not.toHaveBeenCalled();
    });
  });

  describe('changeMainTheme', () => {
    // Looks the group up at each call, because a change of theme puts a new group in its place.
    const baseUrl = () => ((view.basemap_layerGroup?.getLayers()[0] as unknown as { _url: string })?._url ?? '');

    it.each([
      ['Google-Satellite', 'lyrs=s'],
      ['Google-Hybrid', 'lyrs=y'],
      ['Default', 'lyrs=r'],
    ] as const)('%s shows its own tile set, below the data layers', async (name, set) => {
      const map = await built();
      // Held before the change so the test can show that the old group has left the map; otherwise
      // the two base maps would lie on top of each other.
      const old = view.basemap_layerGroup as L.LayerGroup;
      view.changeMainTheme(name);
      expect(baseUrl()).toContain(set);
      expect(map.hasLayer(old)).toBe(false);
      expect((view.basemap_layerGroup?.getLayers()[0] as L.TileLayer).options.zIndex).toBe(0);
    });

    it('an unknown name keeps the base map shown', async () => {
      await built();
      // The cast lets a name through that the type forbids. The road tiles, lyrs=r, are the ones
      // init put up, so finding them still there means nothing was taken down.
      view.changeMainTheme('Moon' as 'Default');
      expect(baseUrl()).toContain('lyrs=r');
    });
  });

  describe('drawLayers', () => {
    it('removes the layers not listed and draws the missing ones, by address', async () => {
      await built();
      const a = { layer_name: 'a', mapservice_url: 'https://t.test/a/{z}/{x}/{y}.png', mapservice_type: 'wmts' } as const;
      const b = { layer_name: 'b', mapservice_url: 'https://t.test/b/{z}/{x}/{y}.png', mapservice_type: 'wmts' } as const;
      const c = { layer_name: 'c', mapservice_url: 'https://t.test/c/{z}/{x}/{y}.png', mapservice_type: 'wmts' } as const;
      view.drawLayers([a, b]);
      const [first] = view.tile_layerGroup?.getLayers() ?? [];
      view.drawLayers([a, c]);
      const urls = (view.tile_layerGroup?.getLayers() as unknown as { _url: string }[]).map((layer) => layer._url);
      expect(urls).toEqual([a.mapservice_url, c.mapservice_url]);
      // Layer a must be the same object as before, not one drawn anew from the same address, so a
      // layer that stays listed keeps its loaded tiles. From a, b to a, c only b is removed and
      // only c is added.
      expect(view.tile_layerGroup?.getLayers()[0]).toBe(first);
    });
  });

  describe('iosClick', () => {
    it('never shows an alert', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const map = await built();
      view.iosClick();
      // Sent after iosClick, so a touch handler which that call might have added would also run.
      // The event has no `touches`, a case that watchLongPress treats as the end of a press.
      map.getContainer().dispatchEvent(new Event('touchstart'));
      expect(alert).not.toHaveBeenCalled();
      alert.mockRestore();
      debug.mockRestore();
    });
  });
});
