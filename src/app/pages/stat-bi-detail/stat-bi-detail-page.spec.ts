import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from '../../models/global-var';
import { StatBiDetailExtras } from '../../models/older-pages';
import { HardwareBack } from '../../services/device/hardware-back';
import { NavExtrasService } from '../../services/nav-extras-service';
import { StatBarChartComponent } from '../../shared/stat-bar-chart';
import { StatChartSlot } from '../../shared/stat-chart-slot';
import { detailRecord } from '../../../testing/older-stat-records';
import { StatBiDetailPage } from './stat-bi-detail-page';

/**
 * Takes the real chart's selector and the two inputs the page binds, so the page's template works
 * unchanged. It puts the bar labels in its text and the height in an attribute, where the tests
 * can read them.
 */
@Component({
  selector: 'app-stat-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="chart-labels">{{ slot().labels.join('|') }}</span>`,
  host: { '[attr.data-height]': 'height()' },
})
class FakeChartComponent {
  readonly slot = input.required<StatChartSlot>();
  readonly height = input<number | undefined>();
}

describe('the older statistics detail page', () => {
  let fixture: ComponentFixture<StatBiDetailPage>;
  let nav: { navigateRoot: Mock; navigateBack: Mock; pop: Mock; navigateForward: Mock };
  // The handler the page gives to HardwareBack, captured when it binds; calling it plays a press
  // of the device's back button.
  let pressBack: () => void;
  let callBack: Mock<(state?: GlobalVar | null) => Promise<void>>;

  const element = () => fixture.nativeElement as HTMLElement;
  /** The texts of the elements; a figure row's name and figure (and heading cells) with one blank between. */
  const texts = (selector: string) =>
    [...element().querySelectorAll(selector)].map((node) => {
      // Direct child spans only, so spans nested deeper are not counted as cells of their own; an
      // element without such spans gives its whole text.
      const cells = [...node.querySelectorAll(':scope > span')];
      return (cells.length > 0 ? cells.map((cell) => cell.textContent?.trim()).join(' ') : node.textContent)?.trim();
    });

  function open(extras: unknown): void {
    TestBed.inject(NavExtrasService).setExtras(extras);
    fixture = TestBed.createComponent(StatBiDetailPage);
    fixture.detectChanges();
  }

  function enter(): void {
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  }

  // Overrides are spread last and so replace the defaults. `conf` has one label while
  // `json_chart_detail` has the sub-areas, which shows which record the page charts.
  function payload(overrides: Partial<StatBiDetailExtras> = {}): StatBiDetailExtras {
    return {
      conf: detailRecord({ labels: ['ชัยนาท'] }),
      scope_code: '18',
      scope_name: '  ขอบเขต: ชัยนาท ',
      globalVar: { stack_log: [] } as unknown as GlobalVar,
      layers: '40106',
      callBack,
      json_chart_detail: detailRecord(),
      ...overrides,
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    callBack = vi.fn(async () => undefined);
    nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: HardwareBack, useValue: { bind: (handler: () => void) => ((pressBack = handler), () => undefined) } },
      ],
    });
    // The page imports the chart itself, so the swap is made on the page's own imports, and before
    // `open` creates it.
    TestBed.overrideComponent(StatBiDetailPage, { remove: { imports: [StatBarChartComponent] }, add: { imports: [FakeChartComponent] } });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('waits until shown, then charts the sub-areas with the area\'s and each sub-area\'s figures', () => {
    open(payload());
    expect(texts('.waiting-line')).toEqual(['รอสักครู่...']);
    enter();
    expect(texts('.waiting-line')).toEqual([]);
    expect(texts('.scope-heading')).toEqual(['ขอบเขต: ชัยนาท']);
    expect(texts('.chart-labels')).toEqual(['เมืองชัยนาท|มโนรมย์']);
    expect(texts('.layers-title')).toEqual(['การใช้ที่ดิน']);
    expect(texts('.column-heading')).toEqual(['ขอบเขต พื้นที่(ไร่)']);
    expect(texts('.area-block .figure-row')).toEqual(['ชัยนาท 1,434.50', 'นาข้าว 1,200.00', 'ป่าไม้ 234.50']);
    // Each sub-area's total leads its classes: 1,000.00 + 234.50 = 1,234.50. The second one has no
    // ป่าไม้ row, because classes whose figure there is 0 or absent are filtered out.
    expect(texts('.sub-area-block .figure-row')).toEqual([
      'เมืองชัยนาท 1,234.50',
      'นาข้าว 1,000.00',
      'ป่าไม้ 234.50',
      'มโนรมย์ 200.00',
      'นาข้าว 200.00',
    ]);
    expect(element().querySelector('.figures-card ion-button')).toBeNull();
  });

  it('shows the same figures when shown again, and sizes its canvas 250 ms after each showing', () => {
    open(payload());
    enter();
    enter();
    // Each showing sets the signals anew instead of adding to them, so the rows do not double.
    expect(texts('.figure-row')).toHaveLength(9);
    const chart = element().querySelector('app-stat-bar-chart')!;
    vi.advanceTimersByTime(250);
    fixture.detectChanges();
    // The second showing cancelled the first one's timer and started its own 250 ms. The height
    // follows from the number of series, not of bars.
    expect(chart.getAttribute('data-height')).toBe('330');
  });

  it('writes counts without decimals they do not need', () => {
    open(payload({ json_chart_detail: detailRecord({ layer_type: 'point' }) }));
    enter();
    expect(texts('.column-heading')).toEqual(['ขอบเขต จำนวน(จุด)']);
    // The same total reads 1,434.50 for a polygon layer; a count keeps only the decimals it needs.
    expect(texts('.area-block .figure-row')[0]).toBe('ชัยนาท 1,434.5');
  });

  it('goes back one page by the device back button after handing nothing back to the statistics page', async () => {
    open(payload());
    // No `enter` is needed first, since the page starts its back protocol in the constructor.
    pressBack();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(callBack).toHaveBeenCalledExactlyOnceWith(null);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', undefined],
    ['the statistics page\'s payload', { globalVar: {}, callBack: async () => undefined, scopeText: 'x', stat_cat_list: [] }],
  ])('goes to the map page when opened with %s', (_case, extras) => {
    open(extras);
    // Without an accepted hand-off the hook returns early, so the waiting line stays; the move to
    // the map page was already asked for during `open`, by ngOnInit.
    enter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(texts('.waiting-line')).toEqual(['รอสักครู่...']);
  });
});
