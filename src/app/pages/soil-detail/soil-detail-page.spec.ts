/*
 * Renders SoilDetailPage in the test bed and checks its first display, its slow-network toast and
 * its way out to the map page. `open` stores the hand-off in NavExtrasService before it creates
 * the page, because the page reads it while being constructed. Time is vitest's fake clock, moved
 * by `after`, while navigation and the device back button are doubles that record what the page
 * does.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from '../../models/global-var';
import { SoilDetailExtras } from '../../models/older-pages';
import { HardwareBack } from '../../services/device/hardware-back';
import { NavExtrasService } from '../../services/nav-extras-service';
import { SoilDetailPage } from './soil-detail-page';

describe('the older soil detail page', () => {
  let fixture: ComponentFixture<SoilDetailPage>;
  let nav: { navigateBack: Mock; pop: Mock };
  let callBack: Mock<(state?: GlobalVar | null) => Promise<void>>;
  // Back button handlers held at the moment: binding adds one and the returned release takes it
  // off, so 1 means held and 0 means let go.
  let bindings: number;

  const element = () => fixture.nativeElement as HTMLElement;
  const toasts = () => [...element().querySelectorAll('.toast-message')].map((node) => node.textContent?.trim());

  function open(extras: unknown): void {
    TestBed.inject(NavExtrasService).setExtras(extras);
    fixture = TestBed.createComponent(SoilDetailPage);
    fixture.detectChanges();
  }

  function after(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // Builds a new page state per call, because the page writes `backfrom` into the very object it
  // is given. Call it after `beforeEach` has set `callBack`.
  function payload(): SoilDetailExtras {
    return {
      globalVar: { backfrom: '', stack_log: [] } as unknown as GlobalVar,
      callBack,
      plant_name: '7',
      type_plant: 'ดินเหนียว',
      marker: 'https://example.org/soil/7',
      scope_code: '18',
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    bindings = 0;
    callBack = vi.fn(async () => undefined);
    nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: HardwareBack, useValue: { bind: () => (bindings++, () => bindings--) } },
      ],
    });
  });

  afterEach(() => {
    // The page goes first, while the fake clock is still installed, so a pending timer is cleared
    // on the clock that made it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows its title and a waiting line, its detail block hidden, and marks the page state', () => {
    const extras = payload();
    open(extras);
    expect(element().querySelector('ion-title')?.textContent).toBe('รายละเอียดทรัพยากรดิน ');
    expect(element().querySelector('.waiting-line')?.textContent).toBe('รอสักครู่...');
    const detail = element().querySelector<HTMLElement>('.soil-detail')!;
    expect(detail.hidden).toBe(true);
    expect(detail.querySelector('.soil-group')?.textContent?.trim()).toBe('ชุดดินที่ : 7');
    expect(extras.globalVar.backfrom).toBe('SoilDetailPage');
    expect(bindings).toBe(1);
  });

  it('tells that the network is slow 5000 ms after it is shown, for 5000 ms', () => {
    open(payload());
    fixture.componentInstance.ionViewDidEnter();
    after(4999);
    expect(toasts()).toEqual([]);
    after(1);
    expect(toasts()).toEqual(['เครือข่ายไม่เสถียร']);
    after(5000);
    expect(toasts()).toEqual([]);
  });

  it('keeps one watchdog when shown twice within 5000 ms', () => {
    open(payload());
    fixture.componentInstance.ionViewDidEnter();
    after(3000);
    fixture.componentInstance.ionViewDidEnter();
    // 3000 + 2000 reaches the moment the first watchdog was due; the second showing cleared it,
    // and its own is due at 8000.
    after(2000);
    expect(toasts()).toEqual([]);
    after(3000);
    expect(toasts()).toEqual(['เครือข่ายไม่เสถียร']);
    // The watchdog has fired by now, so the one timer left is the one that takes the toast down.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its watchdog when it is left, and lets the device back button go with it', () => {
    open(payload());
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    after(10_000);
    expect(toasts()).toEqual([]);
    // Shown again so that a watchdog is running when the page is destroyed with no leave hook
    // before it.
    fixture.componentInstance.ionViewDidEnter();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(bindings).toBe(0);
  });

  it('closes to the map page, handing the page state back once, whatever the taps', async () => {
    const extras = payload();
    open(extras);
    const back = element().querySelector<HTMLElement>('.back-button')!;
    back.click();
    // The second tap comes before the asynchronous hand-back can finish, so it meets an exit
    // already under way.
    back.click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1));
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    expect(callBack).toHaveBeenCalledExactlyOnceWith(extras.globalVar);
  });

  it.each([
    ['nothing', undefined],
    ['the street page\'s payload', { globalVar: { backfrom: '' }, lat: 15, lng: 100 }],
  ])('opened with %s shows its empty form and closes to the map page', async (_case, extras) => {
    open(extras);
    expect(element().querySelector('.waiting-line')?.textContent).toBe('รอสักครู่...');
    expect(element().querySelector('.soil-group')?.textContent?.trim()).toBe('ชุดดินที่ :');
    if (extras) {
      // The guard refuses this payload, so the page does not write its own name into that object.
      expect(extras.globalVar.backfrom).toBe('');
    }
    element().querySelector<HTMLElement>('.back-button')!.click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/home'));
  });
});
