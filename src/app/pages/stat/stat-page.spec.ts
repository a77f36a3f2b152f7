/*
 * Drives the statistics page in jsdom with its real state and extras holder, while navigation,
 * hardware back, the statistics request, the usage log and the canvas chart are replaced by fakes.
 * A test runs in a fixed order: open hands over a payload and creates the page, enter triggers the
 * load, and answer calls the handler that the load left behind. Between enter and answer the page
 * is waiting, so a test can hold it there as long as it likes. Time is faked as well, so the
 * height delay, the toasts and the slow-network timer move only when a test advances them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar, LegacyLayer } from '../../models/global-var';
import { OlderBiAnswer, StatBiDetailExtras, StatPageExtras } from '../../models/older-pages';
import { HardwareBack } from '../../services/device/hardware-back';
import { NavExtrasService } from '../../services/nav-extras-service';
import { OlderBiService } from '../../services/older-bi-service';
import { SystemLogService } from '../../services/system-log-service';
import { StatBarChartComponent } from '../../shared/stat-bar-chart';
import { StatChartSlot } from '../../shared/stat-chart-slot';
import { StatPage } from './stat-page';

/** Stands in for the canvas chart, which jsdom cannot draw: it shows what it was handed. */
@Component({
  selector: 'app-stat-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="chart-title">{{ slot().options.title?.text }}</span><span class="chart-labels">{{ slot().labels.join('|') }}</span>`,
  host: { '[attr.data-height]': 'height()' },
})
class FakeChartComponent {
  readonly slot = input.required<StatChartSlot>();
  /**
   * Left undefined until the page sets a height; the host binding then leaves out data-height, so
   * the attribute reads as null.
   */
  readonly height = input<number | undefined>();
}

/**
 * A layer that counts as a statistics layer by default, being selected and flagged. The overrides
 * are spread last and replace whole properties, so passing ldata replaces that object instead of
 * merging into it.
 */
function layer(id: number, extra: Partial<LegacyLayer> = {}): LegacyLayer {
  return {
    id,
    selected: true,
    show_stat_flag: true,
    title: `ชั้น ${id}`,
    polygonType: 'polygon',
    ldata: { meta_id: 8 },
    mapLegends: [
      { legendName: 'นาข้าว', legendRender: '#ff0000' },
      { legendName: 'ป่าไม้', legendRender: '#00ff00' },
    ],
    ...extra,
  };
}

/**
 * Only the province is filled in, so the scope is a whole province: code 18 becomes area 180000 in
 * the request. The cast is needed because just some of the fields of GlobalVar are given.
 */
function pageState(layers: LegacyLayer[]): GlobalVar {
  return {
    scope: { province_code: '18', province_name: 'ชัยนาท', amphor_code: '', amphor_name: '', tambon_code: '', tambon_name: '' },
    userLayers: layers,
    stack_log: [],
    currentLocation: { lat: 15.18, lng: 100.12 },
  } as unknown as GlobalVar;
}

describe('the older statistics page', () => {
  let fixture: ComponentFixture<StatPage>;
  // Each request keeps its handler, which lets a test answer late, or not at all.
  let requests: { shapeIds: readonly (number | string)[]; areaId: string; handler: (answer: OlderBiAnswer) => void }[];
  let logged: Mock;
  let nav: { navigateRoot: Mock; navigateForward: Mock; navigateBack: Mock; pop: Mock };
  let callBack: Mock<(state?: GlobalVar | null) => Promise<void>>;

  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...element().querySelectorAll(selector)].map((node) => node.textContent?.trim());

  // The extras must be set before the component is created, because the page reads them in a field
  // initialiser.
  function open(extras: unknown): StatPage {
    TestBed.inject(NavExtrasService).setExtras(extras);
    fixture = TestBed.createComponent(StatPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Calls the Ionic lifecycle hook by hand, since no router outlet is there to fire it; this is
  // what starts the load.
  function enter(): void {
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  }

  // Answers the latest request, so enter must have produced one. The handler runs synchronously,
  // and the charts are rendered on return.
  function answer(datas: OlderBiAnswer['datas']): void {
    requests.at(-1)!.handler({ datas, yasis_text: 'พื้นที่ (ไร่)' });
    fixture.detectChanges();
  }

  // The two categories are the sub-areas of the province; their titles become the labels of the
  // detail chart.
  function extras(layers: LegacyLayer[]): StatPageExtras {
    return {
      globalVar: pageState(layers),
      callBack,
      scopeText: 'ขอบเขต: ชัยนาท',
      stat_cat_list: [
        { title: 'เมืองชัยนาท', code: '01' },
        { title: 'มโนรมย์', code: '02' },
      ],
    };
  }

  // The fake clock has to be in place before a page is created, or the page's timers would run on
  // real time.
  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    logged = vi.fn();
    callBack = vi.fn(async () => undefined);
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: HardwareBack, useValue: { bind: () => () => undefined } },
        {
          provide: OlderBiService,
          useValue: {
            // Records the call and returns without answering, so the page stays in its waiting
            // state until answer is called.
            getBiFullData: (_native: boolean, shapeIds: readonly (number | string)[], areaId: string, handler: (answer: OlderBiAnswer) => void) =>
              requests.push({ shapeIds, areaId, handler }),
          },
        },
        { provide: SystemLogService, useValue: { getLogMessageScope: logged } },
      ],
    });
    // Both components share one selector, so the page's template renders the fake without being
    // changed.
    TestBed.overrideComponent(StatPage, { remove: { imports: [StatBarChartComponent] }, add: { imports: [FakeChartComponent] } });
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so that the page's clearTimeout calls reach the
    // same clock that made its timers.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('asks for the statistics layers of its area, waiting, then charts one card per layer', () => {
    // The third layer is selected but not flagged for statistics, so it must be missing from the
    // request and from the cards.
    open(extras([layer(40106), layer(20101), layer(3, { show_stat_flag: false })]));
    enter();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ shapeIds: [40106, 20101], areaId: '180000' });
    expect(texts('.waiting-line')).toEqual(['รอสักครู่...']);
    expect(texts('.scope-heading')).toEqual([]);

    // Both figures belong to layer 40106; layer 20101 gets none, which produces its "no data"
    // card.
    answer([
      { shape_id: 40106, category: 'นาข้าว', yval: 120, area_idn: '1801' },
      { shape_id: 40106, category: 'ป่าไม้', yval: 30, area_idn: '1802' },
    ]);
    expect(texts('.waiting-line')).toEqual([]);
    expect(texts('.scope-heading')).toEqual(['ขอบเขต: ชัยนาท']);
    expect(texts('.chart-title')).toEqual(['ชั้น 40106', 'ชั้น 20101']);
    // The layer without figures reads "no data" and offers no detail.
    expect(texts('.chart-labels')).toEqual(['ชัยนาท', 'ไม่มีข้อมูล']);
    expect(element().querySelectorAll('.detail-button')).toHaveLength(1);
    expect(texts('.toast-message')).toEqual(['เลื่อนลงเพื่อดูกราฟอื่นๆ']);
    // The hint, shown because there are two layers, lasts 3000 ms. This also passes the 2000 ms
    // mark, where a slow-network toast would appear had the answer not stopped that timer.
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(texts('.toast-message')).toEqual([]);
  });

  it('gives the first six canvases their height 250 ms after the chart is filled', () => {
    open(extras([layer(1)]));
    enter();
    answer([{ shape_id: 1, category: 'นาข้าว', yval: 1, area_idn: '1801' }]);
    const chart = element().querySelector('app-stat-bar-chart')!;
    expect(chart.getAttribute('data-height')).toBeNull();
    vi.advanceTimersByTime(250);
    fixture.detectChanges();
    expect(chart.getAttribute('data-height')).toBe('330');
  });

  it('shows ten cards of eleven statistics layers', () => {
    open(extras(Array.from({ length: 11 }, (_, index) => layer(index + 1))));
    enter();
    // All eleven layers have figures and fit into the 20 slots, so it is the card limit alone that
    // drops the last one.
    answer(Array.from({ length: 11 }, (_, index) => ({ shape_id: index + 1, category: 'นาข้าว', yval: 5, area_idn: '1801' })));
    expect(element().querySelectorAll('ion-card')).toHaveLength(10);
  });

  it('after 2000 ms without an answer tells that the network is slow and records it in the usage log', () => {
    const payload = extras([layer(1)]);
    open(payload);
    enter();
    // Stops 1 ms short of the limit, then takes the last step, which pins the wait to exactly 2000
    // ms.
    vi.advanceTimersByTime(1999);
    fixture.detectChanges();
    expect(texts('.toast-message')).toEqual([]);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(texts('.toast-message')).toEqual(['เครือข่ายไม่เสถียร']);
    expect(logged).toHaveBeenCalledExactlyOnceWith({ globalVar: payload.globalVar }, 'lazy_layer_stat_load', { waitingSecTime: 2000 }, {});
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();
    expect(texts('.toast-message')).toEqual([]);
  });

  it('says nothing when the answer comes in time, and stops its timers when it closes', () => {
    open(extras([layer(1)]));
    enter();
    // An answer without figures is still an answer: it ends the wait and stops the slow-network
    // timer.
    answer([]);
    vi.advanceTimersByTime(2000);
    expect(logged).not.toHaveBeenCalled();

    // A second page, closed while its request is still open. The log mock is shared, so the later
    // check covers both pages.
    open(extras([layer(1)]));
    enter();
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(logged).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not load again when it is shown again with the same layers', () => {
    open(extras([layer(1)]));
    enter();
    answer([]);
    // The count of statistics layers is still 1, equal to that of the last load, so load returns
    // before asking.
    enter();
    expect(requests).toHaveLength(1);
  });

  it('asks nothing and waits for nothing without a statistics layer', () => {
    // Not selected, so the list of statistics layers is empty. The first load still runs, as no
    // count is stored yet, and it shows the heading at once.
    open(extras([layer(1, { selected: false })]));
    enter();
    expect(requests).toEqual([]);
    expect(texts('.waiting-line')).toEqual([]);
    expect(texts('.scope-heading')).toEqual(['ขอบเขต: ชัยนาท']);
    vi.advanceTimersByTime(5000);
    expect(logged).not.toHaveBeenCalled();
  });

  it('never changes the legends of the shared page state', () => {
    const payload = extras([layer(1, { ldata: { meta_id: 12 } })]);
    open(payload);
    enter();
    answer([{ shape_id: 1, category: 'นาข้าว', yval: 5, area_idn: '1801' }]);
    // Read from the payload that was handed in, after charting, so a renamed, added or reordered
    // legend would show up here.
    expect(payload.globalVar.userLayers[0]?.mapLegends.map((legend) => legend.legendName)).toEqual(['นาข้าว', 'ป่าไม้']);
  });

  it('hands a card\'s chart, its detail and its back function to the detail page', async () => {
    const payload = extras([layer(40106)]);
    open(payload);
    enter();
    answer([{ shape_id: 40106, category: 'นาข้าว', yval: 120, area_idn: '1801' }]);
    (element().querySelector('.detail-button') as HTMLElement).click();
    // The holder now contains the detail page's payload, which replaced this page's own when the
    // button was clicked.
    const handed = TestBed.inject(NavExtrasService).getExtras<StatBiDetailExtras>()!;
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/stat-bi-detail');
    expect(handed).toMatchObject({ scope_code: '18', scope_name: 'ขอบเขต: ชัยนาท', layers: '40106', globalVar: payload.globalVar });
    // The card's chart has one bar for the whole area, while its detail has one label per
    // category.
    expect(handed.conf.labels).toEqual(['ชัยนาท']);
    expect(handed.json_chart_detail.labels).toEqual(['เมืองชัยนาท', 'มโนรมย์']);
    // The function handed on is the page's own, not the opener's: coming back from the detail page
    // must not report to the map page.
    await expect(handed.callBack(null)).resolves.toBeUndefined();
    expect(callBack).not.toHaveBeenCalled();
  });

  it('closes to the map page by its back button, handing the page state back once', async () => {
    const payload = extras([layer(1)]);
    open(payload);
    const back = element().querySelector('.back-button') as HTMLElement;
    back.click();
    back.click();
    // With fake timers on, waitFor advances the clock itself between its checks, so it does not
    // hang here.
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1));
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    expect(callBack).toHaveBeenCalledExactlyOnceWith(payload.globalVar);
  });

  // The second payload is an object but fails the page's type guard, so it is treated like no
  // payload. The page state stays null, and entering the page then asks nothing.
  it.each([
    ['nothing', undefined],
    ['another page\'s payload', { scope: { area_idn: '18', scope_txt: 'ชัยนาท' }, getSelectLayers: [] }],
  ])('goes to the map page when opened with %s', (_case, payload) => {
    open(payload);
    enter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(requests).toEqual([]);
  });
});
