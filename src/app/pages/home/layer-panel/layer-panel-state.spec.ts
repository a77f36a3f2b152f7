/*
 * Drives a LayerPanelState from outside, as the page, the map service and the user would, and
 * checks what it publishes, stores, asks and shows. Before each test a fresh state is built on an
 * in-memory store, scripted alerts and a map service whose requests bring nothing back, so area
 * lists arrive only when a test calls onAreaList. Publications leave through ActionSelectService
 * and are collected in `seen`, scopes in `scopesSeen`. Many tests empty `seen` after their setup,
 * so that the expectations cover only the step under test. Answers to scope questions arrive
 * through promises, hence the `settle` between an answer and its check.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { settle } from '../../../../testing/fetch-stub';
import { MemoryKvStore } from '../../../../testing/memory-kv-store';
import { LayerMiniData, PlantLayer } from '../../../models/layer-mini-data';
import { LayerSelectionEvent } from '../../../models/layer-selection';
import { ScopeSelection } from '../../../models/scope';
import { UserLayer } from '../../../models/user-layer';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../services/app-environment';
import { MapService } from '../../../services/map-service';
import { NavExtrasService } from '../../../services/nav-extras-service';
import { KvStore } from '../../../services/storage/kv-store';
import { LayerPanelState, USER_LAYERS_KEY } from './layer-panel-state';
import { PanelAlerts, Question } from './panel-alerts';
import { cane, caneR, crop, rice, riceR } from './crop-fixture';

/** The panel's alerts, answered by the test. */
class FakeAlerts {
  /** Answers of the next confirmations, in order. */
  readonly confirmAnswers: boolean[] = [];
  /**
   * Every question put through `confirm` is kept in order, so a test can check the exact wording
   * as well as the effect.
   */
  readonly confirmed: Question[] = [];
  readonly asked: Question[] = [];
  private open: ((answer: boolean | undefined) => void)[] = [];

  async confirm(question: Question): Promise<boolean> {
    this.confirmed.push(question);
    // With no answer queued the confirmation counts as declined, so a test that expects a deletion
    // has to push `true` first.
    return this.confirmAnswers.shift() ?? false;
  }

  askScopeQuestion(question: Question): Promise<boolean | undefined> {
    this.asked.push(question);
    // The promise stays pending until `answer` or `closeScopeQuestion` resolves it, which lets a
    // test deliver another area list while the question is still open.
    return new Promise((resolve) => this.open.push(resolve));
  }

  /**
   * Resolves every open question with undefined, which is neither yes nor no, and forgets them, so
   * `openCount` drops to 0 at once. Code awaiting such a question goes on only in a later
   * microtask.
   */
  closeScopeQuestion(): number {
    this.open.forEach((resolve) => resolve(undefined));
    this.open = [];
    return 0;
  }

  /** Answers the question still open. */
  answer(answer: boolean): void {
    // Takes the newest open question. The expectation makes a test fail when nothing was asked;
    // the `?.` below is there because `expect` does not narrow the type.
    const resolve = this.open.pop();
    expect(resolve, 'a scope question is open').toBeDefined();
    resolve?.(answer);
  }

  get openCount(): number {
    return this.open.length;
  }
}

/**
 * `extra` is spread last, so a test can override any default, such as the title. Without it the
 * record has no `selected`, `overlap` or `status` of its own.
 */
function layer(shape_id: number, meta_id: number, extra: Partial<UserLayer> = {}): UserLayer {
  return { shape_id, meta_id, layer_title: `ชั้น ${shape_id}`, title: `ชื่อ ${shape_id}`, table_name: `t_${shape_id}`, ...extra };
}


/** An area list with fresh copies of its records, as each answer brings its own. */
function area(area_idn: string, shapes: number[], crops?: PlantLayer[]): LayerMiniData {
  // Leaving out `crops` leaves out the crop list property itself, which is not the same as passing
  // an empty list, although sortCrops reads both as no crops.
  return {
    area_idn,
    shape_id_list: shapes.map((shape_id) => ({ shape_id })),
    ...(crops === undefined ? {} : { plant_replacement_shape_id_list: crops.map((entry) => ({ ...entry })) }),
  };
}

function scope(area_idn: string, scope_txt: string): ScopeSelection {
  return { area_idn, scopeType: 'district', scope_txt };
}

/** A publication as the map page saw it at that moment (the list is the panel's live list). */
interface Seen {
  mode: string;
  list: string[];
  area: string;
}

describe('LayerPanelState', () => {
  let store: MemoryKvStore;
  let alerts: FakeAlerts;
  let env: AppEnvironment;
  let actionSelect: ActionSelectService;
  let navExtras: NavExtrasService;
  let navigateForward: ReturnType<typeof vi.fn>;
  let areaRequests: ReturnType<typeof vi.fn>;
  let state: LayerPanelState;
  let seen: Seen[];
  let scopesSeen: ScopeSelection[];

  // Turns an entry into a short key: shape 30101 with id 18 gives "30101#18", a record without an
  // id gives just "30001", and an empty crop slot gives "". The `in` check narrows the union
  // before `id` is read.
  const entryKey = (entry: UserLayer | PlantLayer | '' | undefined): string =>
    !entry ? '' : 'id' in entry && entry.id !== undefined ? `${entry.shape_id}#${entry.id}` : String(entry.shape_id);

  beforeEach(() => {
    store = new MemoryKvStore();
    alerts = new FakeAlerts();
    navigateForward = vi.fn(async () => true);
    // Asking for an area list resolves without delivering one, so the tests see the state between
    // a scope change and the arrival of its list.
    areaRequests = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        LayerPanelState,
        { provide: PanelAlerts, useValue: alerts },
        { provide: KvStore, useValue: store },
        {
          provide: MapService,
          useValue: {
            getlogical_layer_minidata: areaRequests,
            loadingData: new Subject<boolean>(),
            loadingFailed: new Subject<void>(),
            logical_layer: new Subject<LayerMiniData>(),
            catoLayers: new Subject<UserLayer[]>(),
          },
        },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    // Inject comes after configureTestingModule, because the first inject fixes the providers.
    // Tests write the legend lookup, the area data and the chosen scope straight into this
    // environment object, which the state reads.
    env = TestBed.inject(APP_ENVIRONMENT);
    actionSelect = TestBed.inject(ActionSelectService);
    navExtras = TestBed.inject(NavExtrasService);
    state = TestBed.inject(LayerPanelState);
    seen = [];
    scopesSeen = [];
    // The callback looks up the variable `seen` at each event, so a test may replace the array
    // with an empty one and still collect what follows. Keys are copied out at that moment because
    // the published list can change later.
    actionSelect.getSlectLayer.subscribe((event: LayerSelectionEvent) =>
      seen.push({ mode: event.mode, list: event.layerlist.map(entryKey), area: event.area_idn }),
    );
    // The state listens to the hub's scopes itself.
    actionSelect.getSlectScope.subscribe((next) => {
      scopesSeen.push(next);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Adds layers as the layer-list page hands them back, in the whole country. */
  function addLayers(...layers: UserLayer[]): void {
    // The area data is set before the layers go in. Although this whole-country list names no
    // shapes, the layers added here are not marked as missing: their `status` comes out false.
    env.logical_mini_data = area('00', []);
    state.onNewLayers(layers);
  }

  describe('the stored list', () => {
    it('starts empty and publishes nothing when nothing is stored', async () => {
      await state.start();
      expect([state.catoLayers(), state.onCount(), seen]).toEqual([[], 0, []]);
    });

    it('brings the stored layers back, every one off, and publishes nothing', async () => {
      await store.set(USER_LAYERS_KEY, [layer(30001, 6, { selected: true }), layer(30101, 4, { id: 18, selected: true })]);
      await state.start();
      // Both records were stored with `selected: true` and come back off, so nothing has to be
      // drawn or counted after a start. The second keeps its id, which shows in its key.
      expect(state.catoLayers().map((entry) => [entryKey(entry), entry.selected])).toEqual([
        ['30001', false],
        ['30101#18', false],
      ]);
      expect([state.onCount(), seen]).toEqual([0, []]);
    });

    it.each([
      ['not a list', { broken: true }],
      ['a list of other things', [1, 'x', null]],
    ])('ignores a stored value that is %s', async (_case, value) => {
      await store.set(USER_LAYERS_KEY, value);
      await state.start();
      // Entries that are not layer records are dropped one by one, so a list of 1, 'x' and null
      // ends as an empty list, just like a value that is no list at all.
      expect(state.catoLayers()).toEqual([]);
    });

    it('applies an area list that came before the stored list to it', async () => {
      await store.set(USER_LAYERS_KEY, [layer(30001, 6), layer(100301, 5, { overlap: true })]);
      state.onAreaList(area('18', [100301]));
      await state.start();
      // A `status` of true means that the area lacks the layer: 30001 is not among the shapes of
      // area 18, 100301 is. The stored `overlap: true` of 100301 does not survive the start, since
      // no layer is on then.
      expect(state.catoLayers().map((entry) => [entry.status, entry.overlap])).toEqual([
        [true, false],
        [false, false],
      ]);
    });

    // Only a change in which layers the list holds is written. Switching a layer, changing the
    // scope and receiving an area list alter flags at most, and those rows expect no write at all.
    it.each<[string, (state: LayerPanelState, layers: UserLayer[]) => void, string[] | 'unchanged']>([
      ['layers arrive from the layer-list page', (panel) => panel.onNewLayers([layer(30003, 3)]), ['30001', '30002', '30003']],
      ['a layer is deleted', (panel, layers) => panel.deleteLayer(layers[0]), ['30002']],
      ['the list is cleared', (panel) => panel.clearLayers(), []],
      ['a layer is switched on', (panel, layers) => panel.layerSelectedFromUI(layers[0], true), 'unchanged'],
      ['a layer is switched off', (panel, layers) => panel.layerSelectedFromUI(layers[1], false), 'unchanged'],
      ['a scope changes', (panel) => panel.onScope(scope('18', 'ชัยนาท')), 'unchanged'],
      ['an area list arrives', (panel) => panel.onAreaList(area('18', [30001])), 'unchanged'],
    ])('stores the whole list under "userLayers" when %s', async (_case, act, expected) => {
      const layers = [layer(30001, 6), layer(30002, 6, { selected: true })];
      addLayers(...layers);
      // The spy goes in after addLayers, whose onNewLayers also stores the list; set earlier, it
      // would count that write too.
      const writes = vi.spyOn(store, 'set');
      act(state, layers);
      await settle();
      if (expected === 'unchanged') {
        expect(writes).not.toHaveBeenCalled();
      } else {
        expect(writes).toHaveBeenCalledTimes(1);
        const stored = (await store.get<UserLayer[]>(USER_LAYERS_KEY)) ?? [];
        expect(stored.map(entryKey)).toEqual(expected);
      }
    });

    it('stores every field of every record, the flags included', async () => {
      addLayers(layer(100301, 5), layer(100302, 5));
      state.layerSelectedFromUI(state.catoLayers()[0], true);
      // Switching 100301 on writes nothing by itself; its flag reaches the store with this next
      // change of the list. With 100301 on, 100302 of the same kind 5 is flagged as overlapping,
      // while 20101 of kind 9 is not.
      state.onNewLayers([layer(20101, 9)]);
      await settle();
      const stored = (await store.get<UserLayer[]>(USER_LAYERS_KEY)) ?? [];
      expect(stored.map((entry) => [entryKey(entry), entry.selected, entry.overlap, entry.status, entry.table_name])).toEqual([
        ['100301', true, false, false, 't_100301'],
        ['100302', false, true, false, 't_100302'],
        ['20101', false, false, false, 't_20101'],
      ]);
    });
  });

  describe('switching layers', () => {
    it('publishes the layers on, in the order switched on, for the scope, and rebuilds the legend', () => {
      env.lookup_legend = { legend_list: [{ shape_id: 30001, attribute_style_id: 1, title: 'ทางหลวง', colour: '#f00' }] };
      const [road, rail] = [layer(30001, 6), layer(30002, 6)];
      addLayers(road, rail);
      state.onScope(scope('18', 'ชัยนาท'));
      seen = [];
      state.layerSelectedFromUI(rail, true);
      state.layerSelectedFromUI(road, true);
      state.layerSelectedFromUI(rail, false);
      // The order is that of switching, not that of the list: the list holds road before rail, yet
      // the second event reads 30002, 30001. Switching rail off then leaves 30001 alone.
      expect(seen).toEqual([
        { mode: 'layers', list: ['30002'], area: '18' },
        { mode: 'layers', list: ['30002', '30001'], area: '18' },
        { mode: 'layers', list: ['30001'], area: '18' },
      ]);
      expect(state.legendGroup().map((group) => group.color.map((row) => row.title))).toEqual([['ทางหลวง']]);
      expect(state.onCount()).toBe(1);
    });

    it('refuses a sixth layer without publishing', () => {
      const six = [1, 2, 3, 4, 5, 6].map((shape) => layer(shape, 6));
      addLayers(...six);
      six.slice(0, 5).forEach((entry) => state.layerSelectedFromUI(entry, true));
      seen = [];
      // Five layers may be on at once. The refusal is reported by the return value, so the caller
      // can tell that the switch did not take, and neither the map nor the count changes.
      expect(state.layerSelectedFromUI(six[5], true)).toBe(false);
      expect([seen, state.onCount()]).toEqual([[], 5]);
    });

    it('enables the statistics button while a layer with statistics is on', () => {
      const [stat, plain] = [layer(1, 6, { layer_stat_status: true }), layer(2, 6)];
      addLayers(stat, plain);
      state.layerSelectedFromUI(plain, true);
      expect(state.layerStatBTN()).toBe(false);
      state.layerSelectedFromUI(stat, true);
      expect(state.layerStatBTN()).toBe(true);
      // Deleting a layer that is on has to recompute the button as well; the plain layer still on
      // does not keep it enabled.
      state.deleteLayer(stat);
      expect(state.layerStatBTN()).toBe(false);
    });

    it('deletes a layer only after "ใช่", naming its title', async () => {
      const road = layer(30001, 6, { title: 'ถนน <สายหลัก>' });
      addLayers(road);
      // The two answers serve the two calls below in turn: the first declines and the layer stays,
      // the second confirms and it goes.
      alerts.confirmAnswers.push(false, true);
      await state.confirmDaleteLayer(road);
      expect(state.catoLayers()).toHaveLength(1);
      await state.confirmDaleteLayer(road);
      expect(state.catoLayers()).toHaveLength(0);
      // The question names `title`, not `layer_title`, and the state passes it on unescaped, angle
      // brackets included.
      expect(alerts.confirmed[0]).toEqual({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบชั้นข้อมูล ถนน <สายหลัก> หรือไม่?' });
    });

    it('clears the list after "ใช่": nothing on, published empty, legend empty', async () => {
      const road = layer(30001, 6, { layer_stat_status: true });
      addLayers(road);
      state.layerSelectedFromUI(road, true);
      alerts.confirmAnswers.push(true);
      await state.confirmClearLayer();
      expect(alerts.confirmed[0]).toEqual({ header: 'ยืนยันการลบ', message: 'คุณต้องการลบชั้นข้อมูลทั้งหมด หรือไม่?' });
      expect([state.catoLayers(), state.onCount(), state.layerStatBTN(), state.legendGroup()]).toEqual([[], 0, false, []]);
      expect(seen.at(-1)).toEqual({ mode: 'layers', list: [], area: '00' });
    });
  });

  describe('a change of scope', () => {
    it('publishes at once with the new area code, before its list arrives', () => {
      const road = layer(30001, 6);
      addLayers(road);
      state.layerSelectedFromUI(road, true);
      seen = [];
      state.onScope(scope('18', 'ชัยนาท'));
      // The event carries area 18 although no list for it has come; the layer stays on until that
      // list shows whether the area has it.
      expect(seen).toEqual([{ mode: 'layers', list: ['30001'], area: '18' }]);
      expect(state.scope().scope_txt).toBe('ชัยนาท');
    });

    it('publishes again without a layer the new area lacks, and rebuilds the legend', () => {
      env.lookup_legend = {
        legend_list: [
          { shape_id: 30001, attribute_style_id: 1, title: 'ทางหลวง', colour: '#f00' },
          { shape_id: 30002, attribute_style_id: 1, title: 'ทางรถไฟ', colour: '#00f' },
        ],
      };
      const [road, rail] = [layer(30001, 6, { layer_stat_status: true }), layer(30002, 6)];
      addLayers(road, rail);
      state.layerSelectedFromUI(road, true);
      state.layerSelectedFromUI(rail, true);
      state.onScope(scope('18', 'ชัยนาท'));
      seen = [];
      state.onAreaList(area('18', [30002]));
      expect(seen).toEqual([{ mode: 'layers', list: ['30002'], area: '18' }]);
      // Area 18 lists only 30002, so road is marked as missing and switched off. It was the one
      // layer with statistics, so the button goes off with it.
      expect([road.status, road.selected, state.onCount(), state.layerStatBTN()]).toEqual([true, false, 1, false]);
      expect(state.legendGroup().map((group) => group.layer_title)).toEqual(['ชั้น 30002']);
    });

    it('publishes nothing more when every layer on has data', () => {
      const road = layer(30001, 6);
      addLayers(road);
      state.layerSelectedFromUI(road, true);
      seen = [];
      state.onAreaList(area('18', [30001]));
      // No event is needed here because the set of layers on is unchanged by the list. A
      // publication follows an area list in the layers tab only when it switches something off.
      expect(seen).toEqual([]);
    });

    it('publishes nothing while the legend button was tapped last, until the layers button is', () => {
      const road = layer(30001, 6);
      addLayers(road);
      state.layerSelectedFromUI(road, true);
      state.pullupMenu('legend');
      seen = [];
      state.onScope(scope('18', 'ชัยนาท'));
      state.onAreaList(area('18', []));
      expect(seen).toEqual([]);
      state.pullupMenu('layers');
      // The scope and the area list took effect silently behind the legend: road was switched off.
      // The tap on the layers button then publishes the result once, with an empty list for area
      // 18.
      expect(seen).toEqual([{ mode: 'layers', list: [], area: '18' }]);
    });

    it('ignores an empty area list', () => {
      state.onAreaList(undefined);
      state.onAreaList(null);
      expect(seen).toEqual([]);
    });
  });

  describe('the foot bar', () => {
    it('opens a tab, closes the panel on the highlighted button and keeps that tab shown', () => {
      state.pullupMenu('plant');
      expect([state.open(), state.highlighted(), state.shownTab()]).toEqual([true, 'plant', 'plant']);
      state.pullupMenu('plant');
      // Closing clears only the highlight. The shown tab and the map mode stay on 'plant', so
      // closing the panel does not change what the map displays.
      expect([state.open(), state.highlighted(), state.shownTab(), state.mode()]).toEqual([false, undefined, 'plant', 'plant']);
      state.pullupMenu('layers');
      expect([state.open(), state.shownTab()]).toEqual([true, 'layers']);
    });

    it('switches the map to the tab’s content on every tap of the layers or crops button, also one that closes', () => {
      state.pullupMenu('plant');
      state.pullupMenu('plant');
      state.pullupMenu('layers');
      state.pullupMenu('legend');
      // Four taps give three events: the second tap on 'plant' closes the panel but publishes
      // again, and the legend button publishes nothing.
      expect(seen.map((event) => event.mode)).toEqual(['plant', 'plant', 'layers']);
    });
  });

  describe('the crop pair', () => {
    beforeEach(() => {
      // The crops tab is tapped first so that later choices are published in 'plant' mode.
      state.pullupMenu('plant');
      state.onAreaList(area('00', [], [rice, cane, riceR, caneR]));
      seen = [];
    });

    // These look the crop up in the state's present lists at the time of the call, because `area`
    // hands over copies and each new list replaces them. The `!` holds only while the crop is on
    // offer.
    const use = (shape: number) => state.list_use_plant().find((entry) => entry.shape_id === shape)!;
    const suit = (shape: number) => state.list_suit_plant().find((entry) => entry.shape_id === shape)!;

    it('offers the crops of the area, the chosen crop’s own replacement left out', () => {
      expect(state.list_use_plant().map((entry) => entry.shape_id)).toEqual([100101, 100103]);
      state.plantSelectedFromUI(0, use(100101));
      expect(state.list_suit_plant().map((entry) => entry.shape_id)).toEqual([100503]);
      state.plantSelectedFromUI(0, use(100103));
      expect(state.list_suit_plant().map((entry) => entry.shape_id)).toEqual([100501]);
    });

    it('publishes the pair and rebuilds its legend at each choice', () => {
      env.lookup_legend = { legend_list: [{ shape_id: 100101, attribute_style_id: 1, title: 'ข้าว', colour: '#ff0' }] };
      state.plantSelectedFromUI(0, use(100101));
      state.plantSelectedFromUI(1, suit(100503));
      expect(seen).toEqual([
        { mode: 'plant', list: ['100101', ''], area: '00' },
        { mode: 'plant', list: ['100101', '100503'], area: '00' },
      ]);
      // The lookup has a colour for 100101 only; 100503 has no legend entry and gets the grey
      // '#C0C0C0'.
      expect(state.legendGroup().map((group) => group.color.map((row) => row.colour))).toEqual([['#ff0'], ['#C0C0C0']]);
      expect(state.pairComplete()).toBe(true);
    });

    it('empties the replacement when another current crop is chosen', () => {
      state.plantSelectedFromUI(0, use(100101));
      state.plantSelectedFromUI(1, suit(100503));
      state.plantSelectedFromUI(0, use(100103));
      // chooseCurrent builds a pair from the current crop alone, so the replacement goes whatever
      // it was. Here 100503 is also the twin of the new choice 100103 and could not have stayed.
      expect([state.getSelectPlant().replacement, state.pairComplete()]).toEqual([undefined, false]);
    });

    it('takes the slot from the select used, not from the kind of crop', () => {
      // Kind 22 is sorted with the current crops, since only kind 1 counts as a replacement. The
      // rice replacement names 100101, not 100201, so it stays on offer beside this crop.
      const oddCurrent = crop(100201, 22, 'ข้าวนาปรัง');
      state.onAreaList(area('00', [], [oddCurrent, riceR]));
      state.plantSelectedFromUI(0, use(100201));
      expect([state.getSelectPlant().current?.shape_id, state.getSelectPlant().replacement]).toEqual([100201, undefined]);
      state.plantSelectedFromUI(1, suit(100501));
      expect(state.getSelectPlant().replacement?.shape_id).toBe(100501);
    });

    it('ignores a replacement chosen before a current crop, and a crop the select does not offer', () => {
      // 100501 is on offer, yet slot 1 is refused while slot 0 is empty. Shape 999 is refused
      // because the list lacks it. Neither attempt publishes.
      state.plantSelectedFromUI(1, suit(100501));
      state.plantSelectedFromUI(0, crop(999, 13, 'ไม่มี'));
      expect([state.pairAny(), seen]).toEqual([false, []]);
    });

    it('clears the pair after "ใช่": published empty, legend empty', async () => {
      state.plantSelectedFromUI(0, use(100101));
      alerts.confirmAnswers.push(true);
      await state.confirmClearPlant();
      expect(alerts.confirmed[0].message).toBe('คุณต้องการลบข้อมูลเกษตรกรรมทดแทนทั้งหมด หรือไม่?');
      expect(seen.at(-1)).toEqual({ mode: 'plant', list: ['', ''], area: '00' });
      expect([state.pairAny(), state.legendGroup()]).toEqual([false, []]);
    });

    describe('over a change of scope', () => {
      beforeEach(() => {
        state.plantSelectedFromUI(0, use(100101));
        state.plantSelectedFromUI(1, suit(100503));
        // The scope is sent through the hub rather than to the state directly, so these tests also
        // depend on the state's own subscription.
        actionSelect.setGetSlectScope(scope('18', 'ชัยนาท'));
        seen = [];
      });

      it('chooses both again from an area that offers them, asking nothing', () => {
        state.onAreaList(area('18', [], [rice, riceR, caneR]));
        expect(alerts.asked).toEqual([]);
        expect(seen).toEqual([{ mode: 'plant', list: ['100101', '100503'], area: '18' }]);
        // Identity, not equality: the pair must hold the new area's record, not the copy chosen
        // from the previous list.
        expect(state.getSelectPlant().current).toBe(state.list_use_plant()[0]);
      });

      it('keeps the current crop and empties the replacement where only the current crop is offered', () => {
        state.onAreaList(area('18', [], [rice, riceR]));
        expect(alerts.asked).toEqual([]);
        // The rice replacement is offered by the area but is the twin of the chosen rice, so it
        // does not fill the slot that 100503 leaves.
        expect(seen).toEqual([{ mode: 'plant', list: ['100101', ''], area: '18' }]);
      });

      it('asks where the current crop is missing; "ใช่" lets it go, publishes and rebuilds the legend', async () => {
        state.onAreaList(area('18', [], [cane, caneR]));
        expect(alerts.asked).toEqual([{ header: 'ยืนยันการเปลี่ยนขอบเขต', message: 'ไม่พบพืชทดแทนเดิม ยืนยันการเปลี่ยนขอบเขต?' }]);
        // Nothing is published while the question is open. The "yes" then applies the prepared
        // pair, in which 100503 stays because the new area offers it.
        expect(seen).toEqual([]);
        alerts.answer(true);
        await settle();
        expect(seen).toEqual([{ mode: 'plant', list: ['', '100503'], area: '18' }]);
        expect(state.legendGroup().map((group) => group.shape_id)).toEqual([100503]);
        expect(state.list_suit_plant().map((entry) => entry.shape_id)).toEqual([100503]);
      });

      it('"ไม่ใช่" goes back to the whole country, which offers the crop and asks no more', async () => {
        env.scopeSelect = scope('18', 'ชัยนาท');
        state.onAreaList(area('18', [], [cane, caneR]));
        alerts.answer(false);
        await settle();
        expect(env.scopeSelect).toBeUndefined();
        expect(scopesSeen.at(-1)?.area_idn).toBe('00');
        expect(areaRequests).toHaveBeenLastCalledWith('00');
        // Going back publishes at once, with both crops still held, before the whole-country list
        // arrives. That list contains 100101, so its arrival keeps the crop and the number of
        // questions stays at one.
        expect(seen).toEqual([{ mode: 'plant', list: ['100101', '100503'], area: '00' }]);
        state.onAreaList(area('00', [], [rice, cane, riceR, caneR]));
        expect(alerts.asked).toHaveLength(1);
        expect(alerts.openCount).toBe(0);
        expect(state.pairComplete()).toBe(true);
      });

      it('asks where only a current crop is chosen only when the area lacks it', () => {
        // Choosing the same current crop again empties the replacement slot, which gives the pair
        // with only a current crop that this test needs.
        state.plantSelectedFromUI(0, use(100101));
        state.onAreaList(area('18', [], [rice]));
        expect(alerts.asked).toEqual([]);
        state.onAreaList(area('19', [], [cane]));
        expect(alerts.asked).toHaveLength(1);
      });

      it('asks where the area list carries no crop list', () => {
        state.onAreaList(area('18', []));
        expect(alerts.asked).toHaveLength(1);
        expect(state.list_use_plant()).toEqual([]);
      });

      it('lets a newer area list replace an open question, whose late answer changes nothing', async () => {
        state.onAreaList(area('18', [], [cane]));
        state.onAreaList(area('19', [], [cane]));
        expect(alerts.asked).toHaveLength(2);
        // The second list closes the first question before asking its own, so two were asked but
        // one is open. The closed one resolves with undefined and must not be taken for a "no",
        // which would reset the scope.
        expect(alerts.openCount).toBe(1);
        state.onAreaList(area('20', [], [rice, riceR, caneR]));
        await settle();
        expect(alerts.openCount).toBe(0);
        expect(state.getSelectPlant().current?.shape_id).toBe(100101);
      });

      it('publishes the layers again in the layers tab, the legend keeping the layers', () => {
        env.lookup_legend = { legend_list: [{ shape_id: 30001, attribute_style_id: 1, title: 'ทางหลวง', colour: '#f00' }] };
        const road = layer(30001, 6);
        addLayers(road);
        state.pullupMenu('layers');
        state.layerSelectedFromUI(road, true);
        seen = [];
        state.onAreaList(area('18', [30001], [rice, riceR, caneR]));
        expect(seen).toEqual([{ mode: 'layers', list: ['30001'], area: '18' }]);
        expect(state.legendGroup().map((group) => group.shape_id)).toEqual([30001]);
      });

      it('drops the current crop without asking where the whole country lacks it', () => {
        state.onAreaList(area('00', [], [cane, caneR]));
        expect(alerts.asked).toEqual([]);
        // The event says 18 although the list is that of area 00: the published code comes from
        // the scope chosen in the setup, not from the area list.
        expect(seen).toEqual([{ mode: 'plant', list: ['', '100503'], area: '18' }]);
      });
    });
  });

  describe('pages opened from the panel', () => {
    it('hands the layer list to the layer-list page', () => {
      addLayers(layer(30001, 6));
      state.goto('layer-list');
      expect(navExtras.getExtras()).toEqual({ LayersSelect: state.layers.catoLayers });
      // Only the path goes to the navigation call; the data for the page is left with
      // NavExtrasService.
      expect(navigateForward).toHaveBeenCalledWith('/layer-list');
    });

    it('hands the scope and the layers on to the layer statistics page, only while it is enabled', () => {
      const stat = layer(1, 6, { layer_stat_status: true });
      addLayers(stat);
      state.goto('layer-stat');
      expect(navigateForward).not.toHaveBeenCalled();
      state.layerSelectedFromUI(stat, true);
      state.onScope(scope('18', 'ชัยนาท'));
      state.goto('layer-stat');
      expect(navExtras.getExtras()).toEqual({ scope: scope('18', 'ชัยนาท'), getSelectLayers: [stat] });
      expect(navigateForward).toHaveBeenCalledWith('/layer-stat');
    });

    it('hands the full pair to the crop statistics page, only while both slots are set', () => {
      // The cane replacement is not the twin of rice, so it is still on offer after rice is chosen
      // and can fill the second slot.
      state.onAreaList(area('00', [], [rice, caneR]));
      state.plantSelectedFromUI(0, state.list_use_plant()[0]);
      state.goto('plant-stat');
      expect(navigateForward).not.toHaveBeenCalled();
      state.plantSelectedFromUI(1, state.list_suit_plant()[0]);
      state.goto('plant-stat');
      // No scope was chosen in this test, so the page receives the whole country as the default.
      // The pair travels as a list, current crop first.
      expect(navExtras.getExtras()).toEqual({
        scope: { area_idn: '00', scopeType: 'district', scope_txt: 'ประเทศไทย' },
        getSelectPlant: [state.list_use_plant()[0], state.list_suit_plant()[0]],
      });
      expect(navigateForward).toHaveBeenCalledWith('/plant-stat');
    });
  });
});
