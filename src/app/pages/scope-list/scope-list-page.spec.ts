/*
 * Exercises the scope page through Angular's test bed, with the hub replaced by a recorder that
 * appends to `published` and navigation replaced by mocks. Choices enter through the page's change
 * handler, not through clicks; what they lead to is read from the page's scope, the shared
 * environment, the rendered selects or the recorder. A lookup must be in the environment before a
 * page is created, because the page builds its lists once, on initialisation. The restoring specs
 * also need fake timers running before the page is entered.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeLookup, ScopeSelection } from '../../models/scope';
import { ActionSelectService } from '../../services/action-select-service';
import { APP_ENVIRONMENT, AppEnvironment } from '../../services/app-environment';
import { recordOf, scopeLookupFixture } from './scope-list-fixture';
import { ScopeListPage } from './scope-list-page';
import { UNSPECIFIED_SCOPE, wholeCountryScope } from './scope-selection-builder';

describe('ScopeListPage', () => {
  let env: AppEnvironment;
  let lookup: ScopeLookup;
  const published: ScopeSelection[] = [];
  const nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };

  // The first change detection runs `ngOnInit`, which loads the lists. It does not run
  // `ionViewDidEnter`, so a spec about restoring has to call that itself.
  function open(): ScopeListPage {
    const fixture = TestBed.createComponent(ScopeListPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `value` is `unknown` so that specs can also pass what no option holds. The rendered page does
  // not follow until the next `detectChanges`.
  function change(page: ScopeListPage, kind: Parameters<ScopeListPage['selectScope']>[1], value: unknown): void {
    page.selectScope({ detail: { value } }, kind);
  }

  /** The scope that a user makes by choosing Chai Nat, มโนรมย์ and คุ้งสำเภา. */
  function tambonScope(): ScopeSelection {
    // Each choice also writes to `env.scopeSelect`, so after this call the environment already
    // holds the returned scope, with code 180201.
    const page = open();
    change(page, 'province', recordOf(lookup.province, '180000'));
    change(page, 'amphoe', recordOf(lookup.amphoe, '180200'));
    change(page, 'tambon', recordOf(lookup.tambon, '180201'));
    return page.scope;
  }

  beforeEach(() => {
    // Emptied in place, since the constant is shared by all specs and by the recorder below.
    published.length = 0;
    // `mockClear` forgets calls but keeps the resolved value, so `true` is set again; otherwise
    // the `false` of the map-page spec would carry over.
    nav.pop.mockClear().mockResolvedValue(true);
    nav.navigateBack.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSelectService, useValue: { setGetSlectScope: (scope: ScopeSelection) => published.push(scope) } },
        { provide: NavController, useValue: nav },
      ],
    });
    env = TestBed.inject(APP_ENVIRONMENT);
    lookup = scopeLookupFixture();
    env.lookup_scope = lookup;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('choosing', () => {
    it('keeps each choice in the environment as the page’s own record', () => {
      const page = open();
      change(page, 'province', recordOf(lookup.province, '180000'));
      expect(env.scopeSelect).toBe(page.scope);
      // A province is published by the first two characters of its code, 180000 giving 18; an
      // amphoe by the first four, 180200 giving 1802.
      expect(page.scope.area_idn).toBe('18');
      change(page, 'amphoe', recordOf(lookup.amphoe, '180200'));
      expect(env.scopeSelect).toBe(page.scope);
      expect(page.scope.area_idn).toBe('1802');
    });

    it('ignores a change without a value, as when a select is cleared', () => {
      const page = open();
      // Opening a page writes nothing to the environment, so `scopeSelect` stays undefined unless
      // one of these values is taken as a choice.
      change(page, 'amphoe', '');
      change(page, 'amphoe', undefined);
      change(page, 'amphoe', { something: 'else' });
      expect(env.scopeSelect).toBeUndefined();
    });
  });

  describe('the screen', () => {
    function screen() {
      const fixture = TestBed.createComponent(ScopeListPage);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const select = (label: string) => root.querySelector(`ion-select[label="${label}"]`) as HTMLElement & { disabled: boolean };
      const unspecifiedOf = (label: string) => select(label).querySelector('ion-select-option') as HTMLElement & { disabled: boolean };
      const refresh = () => fixture.detectChanges();
      return { page: fixture.componentInstance, root, select, unspecifiedOf, refresh };
    }

    it('offers the amphoe, tambon and sub-basin only when there is something to choose, and "ไม่ระบุ" only after a choice', () => {
      // The framework defines its elements lazily, so in the test document an unbound `disabled` is unset, not false.
      const { page, select, unspecifiedOf, refresh } = screen();
      expect([select('จังหวัด').disabled === true, select('อำเภอ').disabled, select('ตำบล').disabled]).toEqual([false, true, true]);
      expect([select('ลุ่มน้ำหลัก').disabled === true, select('ลุ่มน้ำรอง').disabled]).toEqual([false, true]);

      change(page, 'province', recordOf(lookup.province, '180000'));
      refresh();
      expect([select('อำเภอ').disabled, unspecifiedOf('อำเภอ').disabled]).toEqual([false, true]);

      change(page, 'amphoe', recordOf(lookup.amphoe, '180200'));
      refresh();
      expect([unspecifiedOf('อำเภอ').disabled, select('ตำบล').disabled]).toEqual([false, false]);

      // Leaving the amphoe open empties the tambon list, which disables that select again.
      change(page, 'amphoe', UNSPECIFIED_SCOPE);
      refresh();
      expect([unspecifiedOf('อำเภอ').disabled, select('ตำบล').disabled]).toEqual([true, true]);
    });

    it('lists the options by name after "ไม่ระบุ"', () => {
      const { page, select, refresh } = screen();
      change(page, 'province', recordOf(lookup.province, '180000'));
      refresh();
      const options = [...select('อำเภอ').querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
      // Amphoe 570100 drops out because its first two characters differ from 18. Of the two left,
      // ม (U+0E21) sorts before the leading vowel เ (U+0E40).
      expect(options).toEqual(['ไม่ระบุ', 'มโนรมย์', 'เมืองชัยนาท']);
    });

    it('highlights the card of the last province or main-basin choice', () => {
      const { page, root, refresh } = screen();
      const highlighted = () => [...root.querySelectorAll('ion-card.selected ion-card-title')].map((title) => title.textContent);
      expect(highlighted()).toEqual([' ขอบเขตการปกครอง ']);
      change(page, 'mbasin', recordOf(lookup.mbasin, 'BS1000'));
      refresh();
      expect(highlighted()).toEqual([' ขอบเขตลุ่มน้ำ ']);
    });
  });

  describe('restoring', () => {
    it('waits for the page to be shown and then brings the stored tambon back whole', () => {
      const stored = tambonScope();
      // A deep copy, so that a change made to the stored record during restoring would show up in
      // the last expectation.
      const kept = structuredClone(stored);
      env.scopeSelect = stored;
      vi.useFakeTimers();
      const page = open();
      expect(page.scope.area_idn).toBe('00');
      page.ionViewDidEnter();
      // One millisecond short of the delay: the page must still show the whole country, and the
      // next tick restores.
      vi.advanceTimersByTime(50 - 1);
      expect(page.scope.area_idn).toBe('00');
      vi.advanceTimersByTime(1);
      // Restoring the province replaces the environment's record first: the amphoe and the tambon must still come
      // from the record as it was stored.
      expect(page.scope).toEqual(stored);
      expect(env.scopeSelect).toBe(page.scope);
      expect(stored).toEqual(kept);
    });

    it('restores a sub-basin stored by search under its main basin', () => {
      const sub = recordOf(lookup.sbasin, 'BS1705');
      env.scopeSelect = {
        ...wholeCountryScope(),
        area_idn: 'BS1705',
        scopeType: 'basin',
        scope_txt: 'คลองน้ำใส',
        scopeBound: { lat: sub.lat, lon: sub.lon, xmax: sub.xmax, xmin: sub.xmin, ymax: sub.ymax, ymin: sub.ymin },
        sbasinSelect: sub,
      };
      vi.useFakeTimers();
      const page = open();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(50);
      // The main basin is found from the sub-basin's code: BS1705 keeps BS17 and gains 00, giving
      // BS1700. Both names are then joined anew, replacing the stored text that held only the
      // sub-basin's.
      expect(page.scope.scope_txt).toBe('ลุ่มน้ำโตนเลสาบ,คลองน้ำใส');
      expect(page.scope.mbasinSelect).toBe(recordOf(lookup.mbasin, 'BS1700'));
    });

    it('opens without a lookup: empty lists, and leaving hands back the stored scope', () => {
      // Built while the lookup is still set; the choices need its records.
      const stored = tambonScope();
      env.lookup_scope = undefined;
      env.scopeSelect = stored;
      vi.useFakeTimers();
      const page = open();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(50);
      page.saveBack();
      // With no records to match, the stored fields are copied onto the page's scope, so equal
      // content is published.
      expect(published).toEqual([stored]);
    });

    it('restores nothing once the page has closed', () => {
      env.scopeSelect = tambonScope();
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(ScopeListPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewDidEnter();
      const before = env.scopeSelect;
      fixture.destroy();
      vi.advanceTimersByTime(50);
      // Identity matters here: a late restore would put a new record with equal content in the
      // environment, which `toEqual` would not notice.
      expect(env.scopeSelect).toBe(before);
    });
  });

  describe('leaving', () => {
    it('publishes the whole country with the country entry when left at once by the back button', () => {
      const page = open();
      page.saveBack();
      expect(published).toEqual([{ ...wholeCountryScope(), provinceSelect: recordOf(lookup.province, '00') }]);
    });

    it('publishes the chosen scope once and goes back by the show button', async () => {
      const page = open();
      change(page, 'province', recordOf(lookup.province, '180000'));
      change(page, 'amphoe', UNSPECIFIED_SCOPE);
      // Choosing updates only the environment; the hub hears of the scope when the page is left.
      expect(published).toEqual([]);
      await page.goBack();
      expect(published).toEqual([page.scope]);
      // An open amphoe falls back to the province's code.
      expect(published[0].area_idn).toBe('18');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('goes to the map page when there is no page to go back to', async () => {
      nav.pop.mockResolvedValue(false);
      await open().goBack();
      expect(nav.navigateBack).toHaveBeenCalledWith('/home');
    });

    it('publishes nothing when closed any other way', () => {
      const fixture = TestBed.createComponent(ScopeListPage);
      fixture.detectChanges();
      change(fixture.componentInstance, 'province', recordOf(lookup.province, '180000'));
      // Destroying the page does not call `saveBack`, the only route to the hub.
      fixture.destroy();
      expect(published).toEqual([]);
    });
  });
});
