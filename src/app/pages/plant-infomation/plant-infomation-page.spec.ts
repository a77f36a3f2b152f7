/*
 * Drives the crop page through TestBed, with the nearby dictionary, the pin stream, the price
 * request, navigation, alerts and the external link replaced by stubs, while the price book, the
 * extras hand-off and the environment are the injected ones. The page reads its payload and the
 * known buyers in its constructor, so a test prepares those first and opens the page afterwards.
 * Later answers are pushed through the subjects or the captured price resolver, and the rendered
 * text is read once the fixture is stable.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInfo } from '../../models/layer-catalogue';
import { NearbyPlants } from '../../models/nearby-plants';
import { PlantInfomationExtras } from '../../models/point-page-extras';
import { MarkerData } from '../../models/point-query';
import { PriceResponse } from '../../models/price';
import { ActionSelectService } from '../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { CropPriceBook } from '../../services/crop-price-book';
import { ExternalLink } from '../../services/device/external-link';
import { NavExtrasService } from '../../services/nav-extras-service';
import { PinAnswer, RestApiService } from '../../services/rest-api-service';
import { SETTINGS } from '../../services/settings';
import { demoSettings } from '../../../settings/demo';
import { PlantInfomationPage } from './plant-infomation-page';

/**
 * The page looks up the plant key by this short title in the app config's name_plant; the buyers
 * fixture is filed under "rubber", so the two must keep agreeing or no buyer is listed.
 */
const rubber = { shape_id: 100105, layer_title: 'ยางพารา', short_layer_title: 'ยางพารา', source_org: 'การยางแห่งประเทศไทย', source_duration: '2563' } as LayerInfo;
const factory = { shape_id: 30117, source_org: 'กรมโรงงานอุตสาหกรรม', source_duration: '2563' } as LayerInfo;

/**
 * Builds a new record per call because fillFirstRows writes prices into it; a shared constant
 * would carry one test's prices into the next.
 */
function rubberRecord(): MarkerData {
  return {
    shape_id: '100105',
    meta_id: '13',
    datas: [{ atibute_title: 'ชั้นความเหมาะสม', atibute_value: 'เหมาะสมสูง', atibute_unit: '' }],
    type: { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#a9dfb4' },
    detail: rubber,
  };
}

/**
 * The order inside datas matters: the page takes the kind from entry 0 and the name from entry 1.
 * Names count from 1 while latitudes start at 7.6 for index 0, so the first buyer lies at 7.6,
 * 99.6, the destination the directions test expects.
 */
function buyers(count: number): NearbyPlants {
  return {
    rubber: [
      {
        shape_id: '30117',
        meta_id: '4',
        datas: [],
        related_plants: 'rubber',
        nearby_list: Array.from({ length: count }, (_, index) => ({
          datas: [
            { atibute_title: 'ประเภท', atibute_value: 'โรงงานยางแผ่นรมควัน', atibute_unit: '' },
            { atibute_title: 'ชื่อสถานที่', atibute_value: `สหกรณ์กองทุนสวนยาง ${index + 1}`, atibute_unit: '' },
          ],
          point_lat: 7.6 + index / 100,
          point_lon: 99.6,
        })),
      },
    ],
  };
}

/** What the current-crop card does with its price answer, in short. */
function fillFirstRows(records: readonly MarkerData[], answer: PriceResponse): void {
  // Only the first record and the first row of each list are used, and only the S1 value, which
  // fits the S1 class of rubberRecord. An empty list would throw here.
  const [record] = records;
  const [cost] = answer.costperrai_data;
  const [profit] = answer.profitperrai_data;
  record.costperrai = { value: cost.S1_value ?? null, title: cost.title, source: cost.source };
  record.profitperrai = { value: profit.S1_value ?? null, title: profit.title, source: profit.source };
}

/**
 * The net return is a loss on purpose, so that the minus sign and the red marking can be checked
 * against a positive cost.
 */
const prices: PriceResponse = {
  costperrai_data: [{ shape_id: '100105', area_idn: '920000', title: 'ต้นทุนการผลิตต่อไร่', source: 'ต้นทุน', S1_value: 6200 }],
  profitperrai_data: [{ shape_id: '100105', area_idn: '920000', title: 'ผลตอบแทนสุทธิต่อไร่', source: 'สศก. 2566', S1_value: -1234.5 }],
};

describe('PlantInfomationPage', () => {
  let fixture: ComponentFixture<PlantInfomationPage>;
  let getSelectPlant: Subject<NearbyPlants>;
  // The stub reads this variable when the page asks, so it must be set before open(); a later
  // change would go unnoticed by the page.
  let lastPlants: NearbyPlants | undefined;
  let latlng: Subject<{ lat: number; lng: number }>;
  // Assigned when the stubbed getprice_data is called, so the request has to be started before a
  // test can answer it. Until then the promise stays pending.
  let priceAnswer: (answer: PinAnswer<PriceResponse>) => void;
  const nav = { navigateRoot: vi.fn(async () => true) };
  const opened: unknown[] = [];
  let alertOptions: { header?: string; message?: string; buttons?: { text: string; role?: string; handler?: () => void }[] }[];

  // Gives null when nothing matches and an empty string for an element without text, so toBeNull
  // checks absence.
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  const all = (selector: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((node) => node.textContent?.trim());

  async function open(extras: unknown): Promise<void> {
    TestBed.inject(NavExtrasService).setExtras(extras);
    fixture = TestBed.createComponent(PlantInfomationPage);
    await fixture.whenStable();
  }

  function payload(record: MarkerData = rubberRecord()): PlantInfomationExtras {
    return { typePlant: 'เกษตรกรรมปัจจุบัน', plantInfo: record, industry: '', latlng: { lat: 7.56, lng: 99.61 } };
  }

  beforeEach(() => {
    // Only these two functions are faked: the 3000 ms wait moves solely by advanceTimersByTime,
    // while promises keep resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    getSelectPlant = new Subject();
    lastPlants = undefined;
    latlng = new Subject();
    nav.navigateRoot.mockClear();
    opened.length = 0;
    alertOptions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSelectService, useValue: { getSelectPlant, getSelectPlantDict: () => lastPlants } },
        {
          provide: RestApiService,
          useValue: { latlng, getprice_data: () => new Promise<PinAnswer<PriceResponse>>((resolve) => (priceAnswer = resolve)) },
        },
        { provide: NavController, useValue: nav },
        { provide: ExternalLink, useValue: { open: async (url: unknown) => (opened.push(url), true) } },
        {
          provide: AlertController,
          useValue: { create: async (options: (typeof alertOptions)[number]) => (alertOptions.push(options), { present: async () => undefined }) },
        },
        { provide: SETTINGS, useValue: { ...demoSettings, directions_url: 'https://maps.example' } },
      ],
    });
    // Has to precede open(), because the page's constructor hands this catalogue to the buyers
    // list, which takes its source notes from it.
    TestBed.inject(APP_ENVIRONMENT).layerDetail = { '100105': rubber, '30117': factory };
  });

  afterEach(() => {
    // Destroying comes before the real timers return, so the page's stopWaiting clears its timer
    // on the same fake clock that set it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('goes back to the map when it opens without a crop (a reload on its address)', async () => {
    await open(undefined);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(text('.crop-card')).toBeNull();
  });

  it('shows the crop\'s box, and its prices once they land after the page opened', async () => {
    const record = rubberRecord();
    // Not awaited yet: the promise would hang until priceAnswer is called. The request and the
    // page must share this same record for the prices to reach the card.
    const asked = TestBed.inject(CropPriceBook).requestGetprice({ lat: 7.56, lon: 99.61 }, [record], fillFirstRows);
    await open(payload(record));
    expect(text('ion-title')).toBe('เกษตรกรรมปัจจุบัน');
    expect(text('.crop-name')).toBe('ยางพารา');
    expect(text('.class-name')).toBe('เหมาะสมสูง');
    expect(text('.layer-note')).toBe('*การยางแห่งประเทศไทย (2563)');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.price-row ion-spinner')).toHaveLength(2);

    priceAnswer({ status: 'answered', answer: prices });
    await asked;
    await fixture.whenStable();
    expect(all('.price-row .row-title')).toEqual(['ต้นทุนการผลิตต่อไร่', 'ผลตอบแทนสุทธิต่อไร่']);
    // The unescaped dots match any one character, so the checks don't depend on which grouping or
    // decimal separator the formatter prints.
    expect(all('.price-row .row-value')).toEqual([expect.stringMatching(/^฿6.200$/), expect.stringMatching(/^-฿1.234.5$/)]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.profit-row .textRed')).not.toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.cost-row .textRed')).toBeNull();
    expect(text('.profit-note')).toBe('*สศก. 2566');
  });

  it('stops its spinners with "-" when the price request fails', async () => {
    const record = rubberRecord();
    const asked = TestBed.inject(CropPriceBook).requestGetprice({ lat: 7.56, lon: 99.61 }, [record], fillFirstRows);
    await open(payload(record));
    priceAnswer({ status: 'failed' });
    await asked;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-spinner')).toHaveLength(1); // the buyers' search
    expect(all('.price-row .row-value')).toEqual(['-', '-']);
  });

  describe('the buyers', () => {
    it('show at once when the nearby answer came before the tap: five of seven, with no search', async () => {
      lastPlants = buyers(7);
      await open(payload());
      expect(all('.buyer-name')).toEqual(['สหกรณ์กองทุนสวนยาง 1', 'สหกรณ์กองทุนสวนยาง 2', 'สหกรณ์กองทุนสวนยาง 3', 'สหกรณ์กองทุนสวนยาง 4', 'สหกรณ์กองทุนสวนยาง 5']);
      expect(all('.buyer-kind')[0]).toBe('(โรงงานยางแผ่นรมควัน)');
      // The buyers' note has no blank before the year, unlike the layer note of the crop card.
      expect(text('.buyers-note')).toBe('*กรมโรงงานอุตสาหกรรม(2563)');
      expect(text('.searching')).toBeNull();
    });

    it('are searched for, then found when the nearby answer comes a second later', async () => {
      // An empty dictionary has no "rubber" key, so the page finds nobody, subscribes to the
      // nearby answers and starts its wait.
      lastPlants = {};
      await open(payload());
      expect(text('.searching small')).toBe('กำลังค้นหาสถานที่รับซื้อใกล้เคียง');
      vi.advanceTimersByTime(1000);
      getSelectPlant.next(buyers(2));
      await fixture.whenStable();
      expect(all('.buyer-name')).toHaveLength(2);
    });

    it('are not found after 3000 ms, and still listed when the answer comes later', async () => {
      lastPlants = {};
      await open(payload());
      vi.advanceTimersByTime(3000);
      await fixture.whenStable();
      expect(text('.not-found')).toContain('ไม่พบแหล่งรับซื้อใกล้เคียง');
      // The wait has ended but the subscription has not, and a filled list takes precedence over
      // the not-found block.
      getSelectPlant.next(buyers(1));
      await fixture.whenStable();
      expect(all('.buyer-name')).toEqual(['สหกรณ์กองทุนสวนยาง 1']);
    });

    it('are no longer taken once a newer pin has started', async () => {
      lastPlants = {};
      await open(payload());
      // The new pin must be emitted first, as it ends the page's subscription; the buyers sent
      // next then reach nobody. The running wait is not tied to the pin and still ends in
      // not-found.
      latlng.next({ lat: 15, lng: 100 });
      getSelectPlant.next(buyers(2));
      vi.advanceTimersByTime(3000);
      await fixture.whenStable();
      expect(all('.buyer-name')).toEqual([]);
      expect(text('.not-found')).toContain('ไม่พบแหล่งรับซื้อใกล้เคียง');
    });
  });

  describe('the directions', () => {
    it('ask first, and on "ใช่" open the route from the pinned point to the buyer', async () => {
      lastPlants = buyers(1);
      await open(payload());
      const buyer = buyers(1)['rubber'][0].nearby_list![0];
      await fixture.componentInstance.confirmNavigator(buyer);
      const alert = alertOptions[0];
      expect(alert.header).toBe('ระบบนำทางบนแผนที่');
      expect(alert.message).toBe('คุณต้องการจะแสดงเส้นทางการเดินทางไปยังตำแหน่งที่เลือกใช่หรือไม่?');
      expect(alert.buttons?.map((button) => [button.text, button.role])).toEqual([
        ['ใช่', undefined],
        ['ไม่ใช่', 'cancel'],
      ]);
      expect(opened).toEqual([]);
      // The handler discards the promise of the opening, so there is nothing to await but a
      // microtask turn.
      alert.buttons?.[0].handler?.();
      await Promise.resolve();
      expect(opened).toEqual(['https://maps.example/maps?saddr=7.56, 99.61&daddr=7.6, 99.6']);
    });
  });
});
