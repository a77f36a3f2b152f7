/*
 * Drives the whole info sheet through the streams it listens to: each test pushes answers into
 * subjects, waits with `settle`, then reads the rendered DOM or the arrays the stubbed services
 * write to. The feed, the sheet state, the page layout and the five cards are the real ones, while
 * REST, weather, sharing, toast, links and navigation are stubbed. `beforeEach` sends one pin
 * before the panel is created, so each test starts with a pinned point and an address request
 * still open. Subjects and recording arrays are rebuilt for each test, so nothing carries over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../../settings/demo';
import { ForecastDay } from '../../../models/forecast';
import { LayerInfo } from '../../../models/layer-catalogue';
import { MarkerAddress, MarkerData, PointQueryAnswer, SoilInfo, SuitableCropsAnswer } from '../../../models/point-query';
import { PriceResponse } from '../../../models/price';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { ExternalLink } from '../../../services/device/external-link';
import { ShareOutcome, ShareSheet } from '../../../services/device/share-sheet';
import { PinAnswer, RestApiService } from '../../../services/rest-api-service';
import { SETTINGS } from '../../../services/settings';
import { WeatherService } from '../../../services/weather-service';
import { BriefToast } from '../../../shared/brief-toast';
import { MapPageLayout } from '../map-page-layout';
import { PointInfoFeed } from '../point-info-feed';
import { InfopanelComponent } from './infopanel';

/**
 * `crop` puts this record on its crops, and its `text` is the one name the stubbed
 * `covertTextPlantToValue` resolves; another name gives undefined.
 */
const S1 = { text: 'เหมาะสมสูง', value: 'S1' as const, colorTint: '#a9dfb4' };

function day(name: string): ForecastDay {
  return {
    day: name,
    daytxt: '(5 มิ.ย. 2567)',
    icon: 'assets/img/weather/newIcon/10d.svg',
    temp_min: '24',
    temp_max: '33',
    humidity: '77',
    pressure: '1008.0',
    windspeed: '3.5',
    description: 'ฝนเล็กน้อย',
    rain: '-',
    temp_day: '31',
  };
}

/**
 * `map` also passes the index, which `day` ignores. The week starts on Wednesday like the faked
 * date, but the date line takes its weekday from the clock and not from here.
 */
const week = ['พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์', 'อาทิตย์', 'จันทร์', 'อังคาร'].map(day);

/**
 * The attribute value must equal `S1.text`, or the stubbed name lookup would not find a class for
 * it.
 */
function crop(shape_id: string): MarkerData {
  return { shape_id, meta_id: '1', datas: [{ atibute_title: 'ชั้นความเหมาะสม', atibute_value: 'เหมาะสมสูง', atibute_unit: '' }], type: S1 };
}

describe('InfopanelComponent', () => {
  let fixture: ComponentFixture<InfopanelComponent>;
  // Plain subjects replay nothing: a value sent before its listener has subscribed is lost.
  let channels: {
    latlng: Subject<{ lat: number; lng: number }>;
    useSubject: Subject<PointQueryAnswer>;
    suitSubject: Subject<SuitableCropsAnswer>;
    soilSubject: Subject<SoilInfo | null>;
    layerSubject: Subject<MarkerData[]>;
    weatherforecastSubject: Subject<ForecastDay[]>;
  };
  // Resolves the latest `getAddress` promise. Each request overwrites it, so a pin must have been
  // sent before a test calls it, and an older request can no longer be answered.
  let address: (result: PinAnswer<MarkerAddress>) => void;
  let removed: unknown[];
  let shareOutcome: ShareOutcome;
  let shared: { text: string; url: string }[];
  let toasts: [string, number][];
  let opened: unknown[];

  const host = () => fixture.nativeElement as HTMLElement;
  // `\s` also matches no-break spaces, so this helper would flatten the address line; the address
  // test therefore reads `textContent` directly. Gives null when nothing matches.
  const text = (selector: string) => host().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Gives undefined when the element is missing, so both `toBe(true)` and `toBe(false)` fail
  // instead of passing on a wrong selector.
  const hidden = (selector: string) => host().querySelector(selector)?.classList.contains('empty') || host().querySelector(selector)?.classList.contains('hidden');
  // The microtask turns let chained promises finish, such as a stub's answer followed by the code
  // awaiting it; `whenStable` then waits for the signals they set to be rendered.
  const settle = async () => {
    for (let round = 0; round < 5; round++) {
      await Promise.resolve();
    }
    await fixture.whenStable();
  };

  beforeEach(async () => {
    // Only `Date` is faked. `setTimeout` stays real, so the sheet's delayed list shrink and map
    // resize still run on real time and no test has to advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June: 5 June 2024, 14:05. The date line shows the Buddhist
    // year, 2024 + 543 = 2567.
    vi.setSystemTime(new Date(2024, 5, 5, 14, 5));
    channels = {
      latlng: new Subject(),
      useSubject: new Subject(),
      suitSubject: new Subject(),
      soilSubject: new Subject(),
      layerSubject: new Subject(),
      weatherforecastSubject: new Subject(),
    };
    removed = [];
    shareOutcome = 'shared';
    shared = [];
    toasts = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        PointInfoFeed,
        MapPageLayout,
        {
          provide: RestApiService,
          useValue: {
            ...channels,
            // Stays pending until the test calls `address`, which keeps the spinner on screen for
            // as long as a test needs it.
            getAddress: () => new Promise<PinAnswer<MarkerAddress>>((resolve) => (address = resolve)),
            getprice_data: async (): Promise<PinAnswer<PriceResponse>> => ({ status: 'failed' }),
            covertTextPlantToValue: (name: string) => (name === S1.text ? S1 : undefined),
          },
        },
        { provide: WeatherService, useValue: { weatherforecastSubject: channels.weatherforecastSubject } },
        { provide: ActionSelectService, useValue: { removerMarker: (value: unknown) => removed.push(value) } },
        { provide: ShareSheet, useValue: { share: async (message: { text: string; url: string }) => (shared.push(message), shareOutcome) } },
        { provide: BriefToast, useValue: { show: (message: string, ms: number) => toasts.push([message, ms]) } },
        { provide: ExternalLink, useValue: { open: async (url: unknown) => (opened.push(url), true) } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: SETTINGS, useValue: { ...demoSettings, web_map_url: 'https://map.example' } },
      ],
    });
    // Holds a single layer, so any other shape id counts as missing from the catalogue. The info
    // layer card reads it on each emission, so it has to be filled before layers are sent.
    TestBed.inject(APP_ENVIRONMENT).layerDetail = {
      '40106': { shape_id: 40106, layer_title: 'การใช้ที่ดิน 2562', source_org: 'กรมพัฒนาที่ดิน', source_duration: '2562' } as LayerInfo,
    };
    // The feed listens from the map page's start, before the sheet is built.
    TestBed.inject(PointInfoFeed);
    // Gives the feed its point; without one `ShareOutApp` returns before sharing anything.
    channels.latlng.next({ lat: 13.75, lng: 100.5 });
    fixture = TestBed.createComponent(InfopanelComponent);
    await settle();
  });

  afterEach(() => {
    // Destroying the panel also destroys the sheet state it provides, which clears timers still
    // waiting from `open` or `close`.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('stays closed, the address spinning, until a forecast comes', async () => {
    expect(host().getAttribute('data-step')).toBe('closed');
    expect(host().querySelector('.address ion-spinner')).not.toBeNull();
    channels.weatherforecastSubject.next(week);
    await settle();
    expect(host().getAttribute('data-step')).toBe('half');
    expect(TestBed.inject(MapPageLayout).height()).toBe('55%');
    expect(host().querySelector('.address ion-spinner')).not.toBeNull();
  });

  it('shows the address line once it has come, and an empty line when it failed', async () => {
    address({ status: 'answered', answer: { tambon: 'ในเมือง', amphoe: 'เมืองชัยนาท', province: 'ชัยนาท' } });
    await settle();
    // Each part brings a space on both sides, so neighbours are two spaces apart and the ends have
    // one.
    expect(host().querySelector('.address-line')?.textContent).toBe('\u00a0ในเมือง\u00a0\u00a0เมืองชัยนาท\u00a0\u00a0ชัยนาท\u00a0');
    channels.latlng.next({ lat: 10, lng: 95 });
    address({ status: 'failed' });
    await settle();
    expect(host().querySelector('.address ion-spinner')).toBeNull();
    // Three empty parts with two spaces each leave six.
    expect(host().querySelector('.address-line')?.textContent).toBe('\u00a0'.repeat(6));
  });

  it('opens also on an empty forecast, and leaves the weather card out', async () => {
    channels.weatherforecastSubject.next(week);
    await settle();
    expect(text('app-weathercomponent .temp-day')).toBe('31 °C');
    // `open` runs whatever the number of days; the length only sets `hasForecast`. No crop answer
    // was sent here, so `checkPlant` is false too and the first row has nothing to show.
    channels.weatherforecastSubject.next([]);
    await settle();
    expect(host().getAttribute('data-step')).toBe('half');
    expect(host().querySelector('app-weathercomponent .temp-day')).toBeNull();
    expect(hidden('.first-row')).toBe(true);
  });

  it('shows the time of each opening in the date line', async () => {
    channels.weatherforecastSubject.next(week);
    await settle();
    expect(text('.date-line')).toBe('วันพุธ 5 มิ.ย. 2567 เวลา 14.05 น.');
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59));
    // The date line is fixed at the moment of a forecast, so moving the clock alone would not
    // change it; this second forecast takes the new time.
    channels.weatherforecastSubject.next(week);
    await settle();
    expect(text('.date-line')).toBe('วันอังคาร 31 ธ.ค. 2567 เวลา 23.59 น.');
  });

  it('puts the current crop beside the weather and hides the weather labels; without a crop the weather takes the row', async () => {
    channels.weatherforecastSubject.next(week);
    // Two listeners take this answer: the panel sets `checkPlant` from the number of records, and
    // the crop card looks up the crop to show.
    channels.useSubject.next({ lat: 13.75, lon: 100.5, marker_datas: [crop('100101')] });
    await settle();
    expect(hidden('.crop-column')).toBe(false);
    expect(host().querySelector('app-weathercomponent .cells')?.classList.contains('no-labels')).toBe(true);
    channels.useSubject.next({ lat: 13.75, lon: 100.5, marker_datas: [] });
    await settle();
    expect(hidden('.crop-column')).toBe(true);
    expect(host().querySelector('app-weathercomponent .cells')?.classList.contains('no-labels')).toBe(false);
  });

  it('lays out four recommended crops in a line of three and a line of one, with "-" when prices failed', async () => {
    channels.suitSubject.next({ lat: 13.75, lon: 100.5, datas: ['100501', '100502', '100503', '100504'].map(crop) });
    await settle();
    const lines = [...host().querySelectorAll('app-plantsuit .line')].map((line) => line.querySelectorAll('.crop-cell').length);
    expect(lines).toEqual([3, 1]);
    // The stubbed price request fails for all four crops, and a failed price is shown as "-"
    // rather than as zero.
    expect([...host().querySelectorAll('app-plantsuit .price')].map((price) => price.textContent)).toEqual(['-', '-', '-', '-']);
    // Without coordinates the card still empties, because the list is set before the check that
    // returns early; no price request follows.
    channels.suitSubject.next({ datas: [] });
    await settle();
    expect(host().querySelector('app-plantsuit .crop-cell')).toBeNull();
  });

  it('shows the soil and opens its page; a record without page says "ไม่พบข้อมูล" for 1000 ms', async () => {
    // The text "None" counts as having no page, so the click below shows the toast and opens
    // nothing.
    channels.soilSubject.next({ soil_id: '1', soil_groups: 'ชุดดินบางกอก', soil_etc: 'None' });
    await settle();
    expect(text('app-soilinfo .group')).toBe('กลุ่มชุดดินที่ : 1');
    (host().querySelector('app-soilinfo .soil-link') as HTMLButtonElement).click();
    await settle();
    expect(toasts).toEqual([['ไม่พบข้อมูล', 1000]]);
    expect(opened).toEqual([]);
    channels.soilSubject.next({ soil_id: '1', soil_groups: 'ชุดดินบางกอก', soil_etc: 'https://soil.example/Bk' });
    await settle();
    (host().querySelector('app-soilinfo .soil-link') as HTMLButtonElement).click();
    await settle();
    expect(opened).toEqual(['https://soil.example/Bk']);
    channels.soilSubject.next(null);
    await settle();
    expect(host().querySelector('app-soilinfo .card')).toBeNull();
  });

  it('titles each layer from the catalogue, and a layer the catalogue lacks "-"', async () => {
    const attribute = { atibute_title: 'ประเภท', atibute_value: 'พื้นที่เกษตรกรรม', atibute_unit: '' };
    channels.layerSubject.next([
      { shape_id: '40106', meta_id: '8', datas: [attribute] },
      { shape_id: '77777', meta_id: '8', datas: [attribute] },
    ]);
    await settle();
    expect([...host().querySelectorAll('app-info-layer .layer-title')].map((title) => title.textContent)).toEqual(['การใช้ที่ดิน 2562', '-']);
    // The unknown layer still renders its note element, only empty, which is why two entries are
    // expected.
    expect([...host().querySelectorAll('app-info-layer .source-note')].map((note) => note.textContent)).toEqual(['*กรมพัฒนาที่ดิน (2562)', '']);
  });

  it('shares the pinned point\'s link, and says so when the link was copied instead', async () => {
    await fixture.componentInstance.ShareOutApp();
    expect(shared).toEqual([{ text: 'Sirelta (Kavora) \n', url: 'https://map.example/marker?latlng=13.75,100.5' }]);
    expect(toasts).toEqual([]);
    // The stub reads `shareOutcome` at each call, so changing it here affects the second share
    // only.
    shareOutcome = 'copied';
    await fixture.componentInstance.ShareOutApp();
    expect(toasts.map(([message]) => message)).toEqual(['คัดลอกลิงก์แล้ว']);
  });

  it('closes and has the pin removed', async () => {
    // Opens the sheet first, since it starts closed and the checks on step and height would
    // otherwise hold without the click.
    channels.weatherforecastSubject.next(week);
    await settle();
    (host().querySelector('.close-button') as HTMLElement).click();
    await settle();
    expect(host().getAttribute('data-step')).toBe('closed');
    // Step and height change at once on closing; only the resize event waits, so no delay is
    // needed here.
    expect(TestBed.inject(MapPageLayout).height()).toBe('100%');
    expect(removed).toEqual([true]);
  });
});
