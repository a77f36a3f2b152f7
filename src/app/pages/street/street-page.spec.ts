/*
 * Checks the street page against a fake street-view library that records what it is asked and what
 * it is told to show. Each test picks a loader: one that gives the library, one that rejects, or
 * none. It then opens the page and looks at the recorded calls, the empty container or the close
 * button. Loading and lookup are promises on real time, so results are awaited before they are
 * checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from '../../models/global-var';
import { StreetExtras } from '../../models/older-pages';
import { HardwareBack } from '../../services/device/hardware-back';
import { NavExtrasService } from '../../services/nav-extras-service';
import { STREET_VIEW_LOADER, StreetViewLibrary, StreetViewPanoramaOptions } from '../../services/street-view-library';
import { StreetPage } from './street-page';

/** The outside script's street-view library, with a panorama within a given distance of every point asked. */
function fakeLibrary(panoramaAtMetres: number) {
  const asked: { location: { lat: number; lng: number }; radius: number }[] = [];
  const shown: { element: HTMLElement; options?: StreetViewPanoramaOptions }[] = [];
  const library: StreetViewLibrary = {
    StreetViewService: class {
      async getPanorama(request: { location: { lat: number; lng: number }; radius: number }) {
        asked.push(request);
        // Like the real service, a miss is a rejected promise, not an empty result. With a radius
        // of 100, a panorama at 60 is found and one at 150 is not; one at exactly 100 would be
        // found.
        if (panoramaAtMetres > request.radius) {
          throw new Error('ZERO_RESULTS');
        }
        return { data: { location: { pano: 'pano-60m' } } };
      }
    },
    StreetViewPanorama: class {
      constructor(element: HTMLElement, options?: StreetViewPanoramaOptions) {
        // Only records the call and draws nothing, so a shown panorama is seen in this list and
        // not in the page's markup.
        shown.push({ element, options });
      }
      setVisible(): void {}
    },
  };
  return { library, asked, shown };
}

describe('the older street page', () => {
  let fixture: ComponentFixture<StreetPage>;
  let nav: { navigateBack: Mock; pop: Mock };
  let callBack: Mock<(state?: GlobalVar | null) => Promise<void>>;

  const element = () => fixture.nativeElement as HTMLElement;

  // The loader must be overridden before the first inject, which creates the test module; after
  // that Angular refuses overrides. An undefined loader stands for having no browser key. The
  // enter hook is called by hand, as no router outlet fires it.
  function open(extras: unknown, loader: (() => Promise<StreetViewLibrary>) | undefined): void {
    TestBed.overrideProvider(STREET_VIEW_LOADER, { useValue: loader });
    TestBed.inject(NavExtrasService).setExtras(extras);
    fixture = TestBed.createComponent(StreetPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
  }

  // Built anew for each test, because closing the page writes backfrom into this very globalVar.
  function payload(): StreetExtras {
    return { globalVar: { backfrom: '' } as unknown as GlobalVar, callBack, lat: 15.18, lng: 100.12 };
  }

  beforeEach(() => {
    // Keeps expected warnings out of the test output; restoreAllMocks puts the real console.warn
    // back afterwards.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    callBack = vi.fn(async () => undefined);
    nav = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: HardwareBack, useValue: { bind: () => () => undefined } },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('shows the panorama found within 100 m of the point, without its full-screen control', async () => {
    const { library, asked, shown } = fakeLibrary(60);
    open(payload(), async () => library);
    // The panorama appears only after the library has loaded and the lookup has resolved, hence
    // the wait.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(asked).toEqual([{ location: { lat: 15.18, lng: 100.12 }, radius: 100 }]);
    expect(shown[0]?.element.id).toBe('street-view');
    expect(shown[0]?.options).toEqual({ pano: 'pano-60m', fullscreenControl: false });
  });

  it('stays empty with its close button when the nearest imagery lies 150 m away', async () => {
    const { library, asked, shown } = fakeLibrary(150);
    open(payload(), async () => library);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The request is recorded before it rejects, so one more microtask turn is given for the
    // failure to arrive.
    await Promise.resolve();
    expect(shown).toEqual([]);
    expect(element().querySelector('#street-view')?.childElementCount).toBe(0);
    expect(element().querySelector('.close-button')).not.toBeNull();
  });

  // The failing loader is a function, so its rejected promise is created only when the page calls
  // it, not while the table is built, where nothing would handle it.
  it.each([
    ['without a browser key', undefined],
    ['when the script fails', () => Promise.reject(new Error('script blocked'))],
  ])('stays empty with its close button %s', async (_case, loader) => {
    open(payload(), loader);
    await Promise.resolve();
    expect(element().querySelector('#street-view')?.childElementCount).toBe(0);
    expect(element().querySelector('.close-button')).not.toBeNull();
  });

  it('asks nothing when opened without a point, and still closes to the map page', async () => {
    // Distance 0 would always be found, so an empty list of requests can only mean that the page
    // did not ask.
    const { library, asked } = fakeLibrary(0);
    open(undefined, async () => library);
    element().querySelector<HTMLElement>('.close-button')!.click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/home'));
    expect(asked).toEqual([]);
  });

  it('closes by going back once, handing back the page state marked as its own; a second tap does nothing', async () => {
    const extras = payload();
    open(extras, undefined);
    const close = element().querySelector<HTMLElement>('.close-button')!;
    close.click();
    // The second click comes before the first close has finished, and must not start another.
    close.click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1));
    expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    expect(callBack).toHaveBeenCalledExactlyOnceWith(extras.globalVar);
    expect(extras.globalVar.backfrom).toBe('StreetPage');
    // A click after the close has completed must not call the opener again either, so the guard is
    // not lifted once the page has gone back.
    close.click();
    await Promise.resolve();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
