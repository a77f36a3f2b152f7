/*
 * Runs the scope panel with the real ScopePanelState and reads the outcome from the rendered
 * button. The tests publish through plain Subjects: a scope passes through the state's signals to
 * the button's image and level text, while an emission of loadingData makes the state look at the
 * environment's lookup_scope. That order matters, so a test sets lookup_scope before it emits.
 * Subjects, module and panel are made anew before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeCenter, ScopeSelection } from '../../../models/scope';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../services/app-environment';
import { LocationAccess } from '../../../services/device/location-access';
import { MapService } from '../../../services/map-service';
import { ScopePanelComponent } from './scope-panel';
import { ScopePanelState } from './scope-panel-state';

/**
 * The position and the box are the same for every area, because no test here reads them.
 */
const centre = (area_idn: string, area_name: string): ScopeCenter => ({ area_idn, area_name, lat: 15, lon: 100, xmin: 99, xmax: 101, ymin: 14, ymax: 16 });
const chaiNat = centre('180000', 'ชัยนาท');
const manorom = centre('180200', 'มโนรมย์');
const khungSamphao = centre('180201', 'คุ้งสำเภา');
/**
 * A record without an area code. It must not count as a chosen level, so the level text falls back
 * to the next level above.
 */
const unspecified = { area_name: 'ไม่ระบุ' } as const;

/**
 * All five levels hold the empty text unless a test passes them; the passed ones are spread last,
 * so they win. A call without them gives a scope that names no level.
 */
function scope(area_idn: string, scopeType: ScopeSelection['scopeType'], selects: Partial<ScopeSelection> = {}): ScopeSelection {
  return { area_idn, scopeType, scope_txt: '', provinceSelect: '', amphoeSelect: '', tambonSelect: '', mbasinSelect: '', sbasinSelect: '', ...selects };
}

describe('ScopePanelComponent', () => {
  let env: AppEnvironment;
  // A plain Subject replays nothing: a value emitted before ScopePanelState has subscribed is
  // lost.
  let getSlectScope: Subject<ScopeSelection>;
  let setMapcenter: Subject<boolean>;
  let loadingData: Subject<boolean>;
  // Shared by all tests, hence the mockClear before each of them.
  const nav = { navigateForward: vi.fn(async () => true) };
  let fixture: ComponentFixture<ScopePanelComponent>;

  const scopeButton = () => fixture.nativeElement.querySelector('.scope-button') as HTMLButtonElement;
  // Renders first, so that the signals' latest values are in the DOM. The title is null when no
  // level text is drawn at all, which differs from an empty one.
  const shown = () => {
    fixture.detectChanges();
    return {
      image: scopeButton().querySelector('img')?.getAttribute('src'),
      title: scopeButton().querySelector('.scope-title')?.textContent ?? null,
    };
  };

  /** The panel's state is the map page's, which creates it at its start. */
  function configure(): void {
    // The provider objects take the Subjects as they are at this call, so these must have been
    // created before. The empty objects are enough because no test here presses the location
    // button.
    TestBed.configureTestingModule({
      providers: [
        ScopePanelState,
        { provide: ActionSelectService, useValue: { getSlectScope, setMapcenter, setCurrentLocation: new Subject() } },
        { provide: MapService, useValue: { loadingData } },
        { provide: NavController, useValue: nav },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: AlertController, useValue: {} },
        { provide: LocationAccess, useValue: {} },
      ],
    });
  }

  beforeEach(() => {
    getSlectScope = new Subject();
    setMapcenter = new Subject();
    loadingData = new Subject();
    nav.navigateForward.mockClear();
    configure();
    // The same object the state and the component inject, so a lookup_scope set on it is seen by
    // both.
    env = TestBed.inject(APP_ENVIRONMENT);
    fixture = TestBed.createComponent(ScopePanelComponent);
    fixture.detectChanges();
  });

  describe('the scope button', () => {
    it('stays disabled and opens nothing until the area centres have loaded', () => {
      expect(scopeButton().disabled).toBe(true);
      scopeButton().click();
      // Emits true although lookup_scope is still undefined; the state ignores the value and keeps
      // the button disabled.
      loadingData.next(true);
      fixture.detectChanges();
      expect(scopeButton().disabled).toBe(true);
      // A disabled button passes no click on, so the method is called directly to test its own
      // guard.
      fixture.componentInstance.goto('scopeArea');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it.each([true, false])('is enabled by a loading emission of %s once the area centres are there', (value) => {
      // Empty lists are enough: the state only compares lookup_scope with undefined.
      env.lookup_scope = { province: [], amphoe: [], tambon: [], mbasin: [], sbasin: [] };
      loadingData.next(value);
      fixture.detectChanges();
      expect(scopeButton().disabled).toBe(false);
      scopeButton().click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/scope-list');
    });

    it('does not open the list when the area centres have gone since', () => {
      env.lookup_scope = { province: [], amphoe: [], tambon: [], mbasin: [], sbasin: [] };
      loadingData.next(true);
      // Nothing is emitted after this, so the loadingData signal stays true and only goto's own
      // look at lookup_scope stops the navigation.
      env.lookup_scope = undefined;
      fixture.componentInstance.goto('scopeArea');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('shows the country until the first scope is published', () => {
      // The start scope has the code 00, which picks the country image without a title, although
      // scopetitle already holds the province text.
      expect(shown()).toEqual({ image: 'assets/icon/thailand.png', title: null });
    });

    it('shows the scope and the area centres that came before the panel was shown', () => {
      // Drops the panel made by beforeEach, since this test needs the state to exist before any
      // panel does.
      TestBed.resetTestingModule();
      configure();
      // Creates the state, and with it both subscriptions, before the emissions below.
      TestBed.inject(ScopePanelState);
      // The reset brought a new injector, so the environment is fetched again for the state now in
      // use.
      env = TestBed.inject(APP_ENVIRONMENT);
      env.lookup_scope = { province: [], amphoe: [], tambon: [], mbasin: [], sbasin: [] };
      getSlectScope.next(scope('18', 'district', { provinceSelect: chaiNat }));
      loadingData.next(true);
      fixture = TestBed.createComponent(ScopePanelComponent);
      expect(shown()).toEqual({ image: 'assets/icon/brazil-map.png', title: 'จ.' });
      expect(scopeButton().disabled).toBe(false);
    });

    // Each row gives the published scope, the image and the level text. A basin is recognised by
    // its type before the code is looked at, and neither a basin nor the country shows a text.
    it.each<[string, ScopeSelection, string, string | null]>([
      ['a province', scope('18', 'district', { provinceSelect: chaiNat }), 'assets/icon/brazil-map.png', 'จ.'],
      ['an amphoe', scope('1802', 'district', { provinceSelect: chaiNat, amphoeSelect: manorom }), 'assets/icon/brazil-map.png', 'อ.'],
      ['a tambon', scope('180201', 'district', { provinceSelect: chaiNat, amphoeSelect: manorom, tambonSelect: khungSamphao }), 'assets/icon/brazil-map.png', 'ต.'],
      ['a "ไม่ระบุ" tambon', scope('1802', 'district', { provinceSelect: chaiNat, amphoeSelect: manorom, tambonSelect: unspecified }), 'assets/icon/brazil-map.png', 'อ.'],
      ['a "ไม่ระบุ" amphoe', scope('18', 'district', { provinceSelect: chaiNat, amphoeSelect: unspecified }), 'assets/icon/brazil-map.png', 'จ.'],
      ['all basins', scope('BS', 'basin', { mbasinSelect: centre('BS', 'ลุ่มน้ำประเทศไทย') }), 'assets/icon/sea.png', null],
      ['a sub-basin', scope('BS1001', 'basin', { sbasinSelect: centre('BS1001', 'ที่ราบ') }), 'assets/icon/sea.png', null],
      ['the whole country', scope('00', 'district', { provinceSelect: centre('00', 'ประเทศไทย') }), 'assets/icon/thailand.png', null],
    ])('shows %s', (_name, published, image, title) => {
      getSlectScope.next(published);
      expect(shown()).toEqual({ image, title });
      // Compares by identity: the signal holds the published object itself, not a copy.
      expect(fixture.componentInstance.scope()).toBe(published);
    });

    it('keeps the level text of the last administrative scope when a scope names no level', () => {
      getSlectScope.next(scope('1802', 'district', { provinceSelect: chaiNat, amphoeSelect: manorom }));
      // A basin fills none of the three administrative levels, so the text of the scope before is
      // kept, though the basin image does not show it.
      getSlectScope.next(scope('BS10', 'basin', { mbasinSelect: centre('BS1000', 'ลุ่มน้ำเจ้าพระยา') }));
      expect(fixture.componentInstance.scopetitle()).toBe('อ.');
      // A search result carries its levels as records too; a bare scope with a code only names none.
      getSlectScope.next(scope('57', 'district'));
      // The code 57 brings the administrative image back, and with it the amphoe text kept from
      // two scopes earlier.
      expect(shown()).toEqual({ image: 'assets/icon/brazil-map.png', title: 'อ.' });
    });
  });

  it('the pin button has the map centre pinned', () => {
    const pins: boolean[] = [];
    // Subscribed before the click, as the Subject would not replay the value.
    setMapcenter.subscribe((value) => pins.push(value));
    (fixture.nativeElement.querySelector('.center-button') as HTMLButtonElement).click();
    expect(pins).toEqual([true]);
  });
});
