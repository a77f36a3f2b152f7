/*
 * Runs the search panel against a fake backend, hub, side menu and keyboard, under fake timers, so
 * that its delays can be checked to the millisecond. Search answers are held back: the fake
 * provider stores each query with its callback, and the test calls that callback when the answer
 * should arrive, which lets answers come late or out of order. Advancing the clock by 0 ms lets
 * settled promises run on without moving the time. The map is a bare app-mapview element in the
 * document, whose height the panel sets directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchItem } from '../../../models/search';
import { LatLng } from '../../../models/lat-lng';
import { ActionSelectService } from '../../../services/action-select-service';
import { DeviceKeyboard } from '../../../services/device/device-keyboard';
import type { PlaceBox } from '../../../services/place-locator';
import { SEARCH_BACKEND } from './search-backend';
import { SearchPanelComponent } from './search-panel';
import { MapPageLayout } from '../map-page-layout';

/**
 * An own area carries data, a place carries a placeid instead. The panel tells them apart by data
 * alone, so this flag decides which way chooseItem goes.
 */
const row = (label1: string, area_code_modify: string, own: boolean): SearchItem => ({
  label1,
  label1decor: { before: label1, match: '', after: '' },
  label2: own ? 'ประเทศไทย' : 'ตำบลในเมือง อำเภอเมืองชัยนาท ชัยนาท',
  icon: own ? 'assets/img/kavora.svg' : 'assets/img/google-maps.svg',
  area_code_modify,
  src: own ? 'kavora' : 'gmap',
  ...(own ? { data: { prov_code: '18', prov_nam_t: 'จ.ชัยนาท' } } : { placeid: 'p-1' }),
});

/**
 * The underscores pad a province code to six characters; the panel turns them into zeros before it
 * resolves the area.
 */
const CHAI_NAT = row('จังหวัดชัยนาท', '18____', true);
const MARKET = row('ตลาดสดเทศบาลเมืองชัยนาท', '', false);
const BOX: PlaceBox = {
  viewport: { northeast: { lat: 15.191, lng: 100.13 }, southwest: { lat: 15.183, lng: 100.122 } },
  location: { lat: 15.187, lng: 100.126 },
};

describe('SearchPanelComponent', () => {
  let fixture: ComponentFixture<SearchPanelComponent>;
  let panel: SearchPanelComponent;
  // One entry for each search that really started, in order; answer is the panel's own callback,
  // to be called whenever the test wants.
  let searches: { query: string; answer: (items: SearchItem[]) => void }[];
  let backend: {
    provider: { search: ReturnType<typeof vi.fn> };
    scopes: { selectScopeBySearch: ReturnType<typeof vi.fn> };
    locator: { convert_place2latlon: ReturnType<typeof vi.fn> };
    loading: { create: ReturnType<typeof vi.fn> };
  };
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let hub: { searchBylatlng: Subject<LatLng<string>>; setBounds: ReturnType<typeof vi.fn> };
  let typed: LatLng<string>[];
  // Shared by all tests and cleared before each. The fakes return promises, as the panel chains a
  // catch onto the one from open.
  const menu = { open: vi.fn(async () => false) };
  const keyboard = { hide: vi.fn(async () => undefined) };
  let map: HTMLElement;
  let mapHeight: MapPageLayout;

  // Looked up anew at each call, because rendering can replace the nodes.
  const element = () => fixture.nativeElement as HTMLElement;
  const searchbar = () => element().querySelector<HTMLElement>('ion-searchbar')!;
  const paneOpen = () => element().querySelector('.search-results-pane')?.classList.contains('selected');

  // Sends the whole text of the bar as one input, as the event carries the full value and not a
  // single key. The 500 ms pause counts from here, since the clock moves by 0 ms.
  async function type(text: string): Promise<void> {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await vi.advanceTimersByTimeAsync(0);
  }

  // The first round starts the loading of the deferred results pane, the wait lets it finish, and
  // the second round draws the rows.
  async function show(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    searches = [];
    typed = [];
    overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    // Built anew for each test, so an answer that one test sets with mockResolvedValue does not
    // reach the next.
    backend = {
      provider: { search: vi.fn((query: string, answer: (items: SearchItem[]) => void) => searches.push({ query, answer })) },
      scopes: { selectScopeBySearch: vi.fn(async () => ({ status: true })) },
      locator: { convert_place2latlon: vi.fn(async () => BOX) },
      loading: { create: vi.fn(async () => overlay) },
    };
    hub = { searchBylatlng: new Subject(), setBounds: vi.fn() };
    hub.searchBylatlng.subscribe((point) => typed.push(point));
    menu.open.mockClear();
    keyboard.hide.mockClear();
    map = document.createElement('app-mapview');
    // It has to be in the document, because the panel finds the map by a query for its tag name
    // and skips the direct height when there is none.
    document.body.append(map);
    // A real layout object, so that the height the panel writes can be read back.
    mapHeight = new MapPageLayout();
    TestBed.configureTestingModule({
      imports: [SearchPanelComponent],
      providers: [
        { provide: SEARCH_BACKEND, useValue: async () => backend },
        { provide: ActionSelectService, useValue: hub },
        { provide: MenuController, useValue: menu },
        { provide: DeviceKeyboard, useValue: keyboard },
        { provide: MapPageLayout, useValue: mapHeight },
      ],
    });
    // The results pane is deferred: its metadata resolves asynchronously.
    await TestBed.compileComponents();
    // Switched on after the asynchronous compile, which so runs on real timers, and before the
    // component exists, so that each timer the panel sets is a fake one.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(SearchPanelComponent);
    panel = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still on, because the panel clears its pending timers
    // then and their handles belong to the fake clock. The optional call covers a setup that
    // failed before there was a fixture.
    fixture?.destroy();
    // Without this the next test's query would find the old element first.
    map.remove();
    vi.useRealTimers();
  });

  describe('while typing', () => {
    it('searches once the text has 3 characters and the typing has paused for 500 ms', async () => {
      // Two UTF-16 code units, the consonant and the vowel sign above it, so the text is below the
      // minimum of three and no timer is set, however long the wait.
      await type('ชั');
      await vi.advanceTimersByTimeAsync(2000);
      expect(searches).toEqual([]);

      await type('ชัย');
      await vi.advanceTimersByTimeAsync(499);
      expect(searches).toEqual([]);
      // 499 ms and 1 ms make exactly the 500 ms pause.
      await vi.advanceTimersByTimeAsync(1);
      expect(searches.map((search) => search.query)).toEqual(['ชัย']);
    });

    it('restarts the pause at every key and empties the list at once', async () => {
      await type('ชัย');
      await vi.advanceTimersByTimeAsync(500);
      searches[0].answer([CHAI_NAT]);
      expect(panel.autocompleteItems()).toEqual([CHAI_NAT]);

      await type('ชัยน');
      // The rows go with the input itself, before any new search has started.
      expect(panel.autocompleteItems()).toEqual([]);
      // Counted from this input, the next key comes at 300 ms and cancels the first timer. At 600
      // ms only 300 ms have passed since that key, so nothing starts; at 800 ms the last text
      // alone is searched.
      await vi.advanceTimersByTimeAsync(300);
      await type('ชัยนา');
      await vi.advanceTimersByTimeAsync(300);
      expect(searches.map((search) => search.query)).toEqual(['ชัย']);
      await vi.advanceTimersByTimeAsync(200);
      expect(searches.map((search) => search.query)).toEqual(['ชัย', 'ชัยนา']);
    });

    it('never lets a late answer for an older text replace the list of a newer one', async () => {
      await type('ชัย');
      await vi.advanceTimersByTimeAsync(500);
      await type('ชัยนาท');
      await vi.advanceTimersByTimeAsync(500);
      // Both searches are open at this point. Their callbacks hold the input numbers 1 and 2, and
      // the panel's count stands at 2.
      const [older, newer] = searches;

      // Answered in reverse order: number 2 matches the count and fills the list, number 1 no
      // longer does and is ignored.
      newer.answer([CHAI_NAT]);
      older.answer([MARKET]);
      expect(panel.autocompleteItems()).toEqual([CHAI_NAT]);

      // Nor an answer that comes after further typing, before that text is searched.
      await type('ชัยนาท ');
      // The same callback was accepted a moment ago, but the extra space raised the count to 3, so
      // its rows are now dropped.
      newer.answer([MARKET]);
      expect(panel.autocompleteItems()).toEqual([]);
    });

    it('shows the rows in the pane, the matched part as text apart from the rest', async () => {
      searchbar().click();
      await type('<b>');
      await vi.advanceTimersByTimeAsync(500);
      // The label holds markup on purpose, to prove that it is drawn as text.
      searches[0].answer([{ ...MARKET, label1: 'ร้าน <b>ดี</b>', label1decor: { before: 'ร้าน ', match: '<b>', after: 'ดี</b>' } }, CHAI_NAT]);
      await show();

      expect(paneOpen()).toBe(true);
      const rows = [...element().querySelectorAll('.search-row')];
      expect(rows).toHaveLength(2);
      expect(rows[0].querySelector('.label1')?.textContent).toBe('ร้าน <b>ดี</b>');
      expect(rows[0].querySelector('.decor')?.textContent).toBe('<b>');
      // No b element has come into being inside the label, so the tags were not read as HTML.
      expect(rows[0].querySelector('.label1 b')).toBeNull();
      // The image's class is the row's src value.
      expect(rows[0].querySelector('img')?.className).toBe('gmap');
      expect(rows[1].querySelector('.label2')?.textContent).toBe('ประเทศไทย');
    });
  });

  describe('Enter', () => {
    const enter = () => searchbar().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    it('pins typed coordinates as texts, hides the keyboard and closes the pane', async () => {
      // Opens the pane first; it starts closed, so its closing could not be seen otherwise.
      searchbar().click();
      await type('13.75, 100.5');
      enter();
      // Enter acts at once, without waiting for the search pause. The blank after the comma is
      // gone, and both parts are still strings.
      expect(typed).toEqual([{ lat: '13.75', lng: '100.5' }]);
      expect(keyboard.hide).toHaveBeenCalled();
      expect(panel.iconStatusHide()).toBe(true);
    });

    // A longitude above 180, a latitude above 90, and a text without numbers: each is refused as a
    // point, so Enter changes nothing.
    it.each(['13.7,181', '90.5,100', 'ชัยนาท'])('does nothing for %j', async (text) => {
      searchbar().click();
      await type(text);
      enter();
      expect(typed).toEqual([]);
      expect(keyboard.hide).not.toHaveBeenCalled();
      expect(panel.iconStatusHide()).toBe(false);
    });
  });

  describe('choosing a place', () => {
    // Starts with the pane open, so that a test can tell whether the choice closes it or leaves
    // it.
    beforeEach(() => panel.pullUpSearch('up'));

    it('shows "Please wait...", then shrinks the map to 55% of the screen and flies there', async () => {
      // Listens on the window, where the panel sends its resize event.
      const resizes = vi.fn();
      window.addEventListener('resize', resizes);
      await panel.chooseItem(MARKET);

      expect(backend.loading.create).toHaveBeenCalledWith({ message: 'Please wait...', duration: 3500 });
      expect(overlay.present).toHaveBeenCalled();
      expect(backend.locator.convert_place2latlon).toHaveBeenCalledWith(MARKET);
      // At once on the map's element, so that the map measures its new height before it fits the box.
      expect(map.style.height).toBe('55%');
      // The share 0.55 times 100 is 55.00000000000001 in floating point, so the panel rounds it
      // before it writes the percentage.
      expect(mapHeight.height()).toBe('55%');
      expect(hub.setBounds).toHaveBeenCalledWith(BOX.viewport, BOX.location);
      expect(panel.iconStatusHide()).toBe(true);
      // chooseItem does not wait for the overlay to close; this lets the pending promises reach
      // the dismiss call.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.dismiss).toHaveBeenCalled();

      // The resize event is due 400 ms after the map shrank: nothing at 399, exactly one at 400.
      await vi.advanceTimersByTimeAsync(399);
      expect(resizes).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(resizes).toHaveBeenCalledTimes(1);
      window.removeEventListener('resize', resizes);
    });

    it('ends the overlay and leaves the map and the pane as they are when the place is not found', async () => {
      backend.locator.convert_place2latlon.mockResolvedValue(undefined);
      await panel.chooseItem(MARKET);
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(hub.setBounds).not.toHaveBeenCalled();
      expect(map.style.height).toBe('');
      // Still the height a new layout starts with, so the panel has not written to it.
      expect(mapHeight.height()).toBe('100%');
      expect(panel.iconStatusHide()).toBe(false);
    });

    it('closes an overlay that was still on its way when the lookup ended', async () => {
      // Assigned inside the promise's executor, which runs as soon as create is called; the test
      // can therefore finish the creation by hand later.
      let created!: (value: typeof overlay) => void;
      backend.loading.create.mockReturnValue(new Promise((resolve) => (created = resolve)));
      backend.locator.convert_place2latlon.mockResolvedValue(undefined);
      await panel.chooseItem(MARKET);
      // The lookup has ended, but the close is still waiting for an overlay that does not exist
      // yet.
      expect(overlay.dismiss).not.toHaveBeenCalled();
      // Now the rest follows in order: the overlay is created, presented and only then dismissed,
      // so it cannot stay on the screen.
      created(overlay);
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.present).toHaveBeenCalled();
      expect(overlay.dismiss).toHaveBeenCalled();
    });
  });

  describe('choosing an own area', () => {
    beforeEach(() => panel.pullUpSearch('up'));

    // Each underscore becomes a zero, so 1802__ is resolved as 180200; a code without underscores
    // passes unchanged. The letters of a basin code are left alone.
    it.each([
      ['18____', '180000'],
      ['1802__', '180200'],
      ['920113', '920113'],
      ['BS10__', 'BS1000'],
      ['BS1701', 'BS1701'],
    ])('resolves %s as %s, and closes the pane 500 ms after it became the scope', async (code, area_idn) => {
      await panel.chooseItem({ ...CHAI_NAT, area_code_modify: code });
      expect(backend.scopes.selectScopeBySearch).toHaveBeenCalledWith({ area_idn });
      // chooseItem ends once the closing timer is set, so the 500 ms count from here. Overlay and
      // pane are closed by that one timer, which is why both are still open at 499 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(overlay.dismiss).not.toHaveBeenCalled();
      expect(panel.iconStatusHide()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(panel.iconStatusHide()).toBe(true);
    });

    it('ends the overlay at once and keeps the pane open when the area cannot be the scope', async () => {
      // The service answers, but refuses the area. The panel treats a failed call in the same way,
      // as it turns an error into this status.
      backend.scopes.selectScopeBySearch.mockResolvedValue({ status: false });
      await panel.chooseItem(CHAI_NAT);
      await vi.advanceTimersByTimeAsync(0);
      expect(overlay.dismiss).toHaveBeenCalled();
      // Well past the 500 ms after which an accepted area closes the pane, so no such timer was
      // set.
      await vi.advanceTimersByTimeAsync(1000);
      expect(panel.iconStatusHide()).toBe(false);
    });
  });

  describe('the icon beside the bar', () => {
    it('is the menu icon, named for screen readers, which opens the side menu "first"', () => {
      const icon = element().querySelector('.search-menu-icon') as HTMLButtonElement;
      expect(icon.getAttribute('aria-label')).toBe('เมนู');
      expect(icon.querySelector('img')?.getAttribute('src')).toBe('assets/icon/menu.svg');
      icon.click();
      // The id is written out here because the panel does not export its constant.
      expect(menu.open).toHaveBeenCalledWith('first');
    });

    it('is the back icon while the pane is open, which closes it and keeps the text and rows', async () => {
      searchbar().click();
      await type('ชัย');
      await vi.advanceTimersByTimeAsync(500);
      searches[0].answer([CHAI_NAT]);
      // Draws the open pane's state, so that the back icon has taken the menu icon's place before
      // it is looked up.
      fixture.detectChanges();
      expect(element().querySelector('.search-menu-icon')).toBeNull();
      (element().querySelector('.search-back-icon') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(paneOpen()).toBe(false);
      expect(element().querySelector('.search-menu-icon')).not.toBeNull();
      // Closing only flips iconStatusHide and does not count as an input, so opening the pane
      // again shows the same rows without a new search.
      expect(panel.query()).toBe('ชัย');
      expect(panel.autocompleteItems()).toEqual([CHAI_NAT]);
    });
  });
});
