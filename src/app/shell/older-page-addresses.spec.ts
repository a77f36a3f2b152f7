/*
 * Drives the statistics page and its detail page through the route table and checks that each
 * navigation leaves a bare path in the address and the history. A test puts the extras into the
 * hand-off service, navigates, calls the page's enter hook and clicks a button, then checks the
 * address and the page reached. The data service is a stub that collects its answer handlers, so a
 * test decides when data arrives.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Location, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from '../models/global-var';
import { OlderBiAnswer, StatBiDetailExtras, StatPageExtras } from '../models/older-pages';
import { StatBiDetailPage } from '../pages/stat-bi-detail/stat-bi-detail-page';
import { StatPage } from '../pages/stat/stat-page';
import { HardwareBack } from '../services/device/hardware-back';
import { NavExtrasService } from '../services/nav-extras-service';
import { OlderBiService } from '../services/older-bi-service';
import { SystemLogService } from '../services/system-log-service';
import { StatBarChartComponent } from '../shared/stat-bar-chart';
import { StatChartSlot } from '../shared/stat-chart-slot';
import { detailRecord } from '../../testing/older-stat-records';
import { routes } from './app.routes';

// The older pages hand their page state on through the page hand-off, never through the address: the state holds
// the device's identity and position, and an address is kept in the browser's history, logs and shared links.
// These open the pages through the route table, the framework's real navigation and the pages' own buttons.

/** The device's identity and position as the page state carries them; none of it may reach an address. */
const DEVICE_UUID = 'c0ffee00-4f2a-device-uuid';
/**
 * Six decimals make a chance match in an address or a history entry unlikely.
 */
const LAT = 15.181234;
const LNG = 100.123456;

/**
 * Builds a new state on each call, with the position held twice: in the log entry and as the
 * current location. The cast through unknown switches off the check against GlobalVar, so a field
 * renamed there is not reported here.
 */
function pageState(): GlobalVar {
  return {
    scope: { province_code: '18', province_name: 'ชัยนาท', amphor_code: '', amphor_name: '', tambon_code: '', tambon_name: '' },
    userLayers: [
      {
        id: 40106,
        selected: true,
        show_stat_flag: true,
        title: 'การใช้ที่ดิน',
        polygonType: 'polygon',
        ldata: { meta_id: 8 },
        mapLegends: [{ legendName: 'นาข้าว', legendRender: '#ff0000' }],
      },
    ],
    stack_log: [{ UUID: DEVICE_UUID, device: 'Pixel 7', lat: LAT, lon: LNG, logType: 'scope', createToken: `${DEVICE_UUID}_20270102_101500000_scope` }],
    currentLocation: { lat: LAT, lng: LNG },
  } as unknown as GlobalVar;
}

/** Stands in for the canvas chart, which jsdom cannot draw. */
@Component({ selector: 'app-stat-bar-chart', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class FakeChartComponent {
  readonly slot = input.required<StatChartSlot>();
  readonly height = input<number | undefined>();
}

/** The map page's place in the route table: the older pages close to it. */
@Component({ selector: 'app-map-stand-in', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class MapStandInComponent {}

describe('the older pages\' addresses', () => {
  let harness: RouterTestingHarness;
  // The handlers handed to the data service's stub, in call order; calling one delivers an answer
  // to the page that asked.
  let answers: ((answer: OlderBiAnswer) => void)[];

  // Looked up at each call, because every test has a new test module and with it a new router.
  const router = () => TestBed.inject(Router);

  /** The address the router, the app's location and the platform's history show, and the history entry. */
  async function expectBareAddress(path: string): Promise<void> {
    // A click only starts the navigation, and the route may still have to load its page, so the
    // address is polled until it matches.
    await vi.waitFor(() => expect(router().url).toBe(path));
    expect(TestBed.inject(Location).path(true)).toBe(path);
    const platform = TestBed.inject(PlatformLocation);
    // Joining the three parts makes an added query or fragment fail the comparison: "/stat?a=1" is
    // not "/stat".
    expect(platform.pathname + platform.search + platform.hash).toBe(path);
    // The router keeps only its own navigation counters in the history entry.
    const entry = (platform.getState() ?? {}) as Record<string, unknown>;
    expect(Object.keys(entry).filter((key) => key !== 'navigationId' && key !== 'ɵrouterPageId')).toEqual([]);
    const seen = `${platform.href} ${JSON.stringify(entry)}`;
    // Each value is searched for in the raw text and in the decoded text, since the Thai province
    // name would stand percent-encoded in an address and be missed by the raw search alone.
    for (const secret of [DEVICE_UUID, String(LAT), String(LNG), 'ชัยนาท']) {
      expect(seen).not.toContain(secret);
      expect(decodeURIComponent(seen)).not.toContain(secret);
    }
  }

  beforeEach(async () => {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([...routes.filter((route) => route.path !== 'home'), { path: 'home', component: MapStandInComponent }]),
        { provide: HardwareBack, useValue: { bind: () => () => undefined } },
        {
          provide: OlderBiService,
          useValue: { getBiFullData: (_native: boolean, _ids: unknown, _area: string, handler: (answer: OlderBiAnswer) => void) => answers.push(handler) },
        },
        { provide: SystemLogService, useValue: { getLogMessageScope: () => undefined } },
      ],
    });
    // The overrides must come before the harness is created, because that instantiates the test
    // module, after which TestBed refuses them.
    for (const page of [StatPage, StatBiDetailPage]) {
      TestBed.overrideComponent(page, { remove: { imports: [StatBarChartComponent] }, add: { imports: [FakeChartComponent] } });
    }
    harness = await RouterTestingHarness.create('/home');
  });

  afterEach(() => {
    harness.fixture.destroy();
  });

  it('the statistics page opens its detail at "/stat-bi-detail", the page state handed through the hand-off alone', async () => {
    const extras: StatPageExtras = {
      globalVar: pageState(),
      callBack: async () => undefined,
      scopeText: 'ขอบเขต: ชัยนาท',
      stat_cat_list: [{ title: 'เมืองชัยนาท', code: '01' }],
    };
    // The extras are stored before the navigation, so that they are in place when the page is
    // created.
    TestBed.inject(NavExtrasService).setExtras(extras);
    const stat = await harness.navigateByUrl('/stat', StatPage);
    await expectBareAddress('/stat');
    // Ionic's outlet calls this hook in the app; the harness uses Angular's plain outlet, so the
    // test calls it itself.
    stat.ionViewDidEnter();
    // Answers the latest request. If the page has asked for nothing, the list is empty and the
    // call throws, which fails the test here.
    answers.at(-1)!({ datas: [{ shape_id: 40106, category: 'นาข้าว', yval: 120, area_idn: '1801' }], yasis_text: 'พื้นที่ (ไร่)' });
    harness.detectChanges();

    (harness.routeNativeElement!.querySelector('.detail-button') as HTMLElement).click();
    await expectBareAddress('/stat-bi-detail');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(StatBiDetailPage);
    // Compares by identity: the detail page is handed the very same state object, not a copy.
    expect(TestBed.inject(NavExtrasService).getExtras<StatBiDetailExtras>()?.globalVar).toBe(extras.globalVar);
  });

  it('the detail page opens the statistics of a sub-area at "/stat", which closes to "/home"', async () => {
    const globalVar = pageState();
    const extras: StatBiDetailExtras = {
      conf: detailRecord({ labels: ['ชัยนาท'], flag_detail: true }),
      scope_code: '18',
      scope_name: 'ขอบเขต: ชัยนาท',
      globalVar,
      layers: '40106',
      callBack: async () => undefined,
      json_chart_detail: detailRecord(),
    };
    TestBed.inject(NavExtrasService).setExtras(extras);
    const detail = await harness.navigateByUrl('/stat-bi-detail', StatBiDetailPage);
    detail.ionViewDidEnter();
    harness.detectChanges();

    const forward = harness.routeNativeElement!.querySelectorAll<HTMLElement>('ion-button[aria-label="รายละเอียด"]');
    // The test clicks the second button, at index 1, so one match would not be enough.
    expect(forward.length).toBeGreaterThan(1);
    forward[1]!.click();
    await expectBareAddress('/stat');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(StatPage);
    // Only the listed fields are compared, and by value. The scope text is now the sub-area's
    // name, no longer the province text that the detail page was given.
    expect(TestBed.inject(NavExtrasService).getExtras<StatPageExtras>()).toMatchObject({ globalVar, scopeText: 'เมืองชัยนาท' });

    // Draws the newly opened statistics page, so that its back button can be found.
    harness.detectChanges();
    (harness.routeNativeElement!.querySelector('.back-button') as HTMLElement).click();
    await expectBareAddress('/home');
  });
});
