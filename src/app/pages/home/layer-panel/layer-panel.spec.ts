/*
 * Drives the layer panel component with its real state object and checks what reaches the rendered
 * HTML. Subjects stand in for the map service's channels and an in-memory store for the saved
 * list. Before each test the subjects are made and the state is injected, so it is already
 * listening; the component is created later, by the test itself or by a nested set-up. Tests then
 * emit on the channels or call the state, and read the page after a change detection pass.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../../settings/demo';
import { MemoryKvStore } from '../../../../testing/memory-kv-store';
import { settle } from '../../../../testing/fetch-stub';
import { LayerMiniData } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { MapService } from '../../../services/map-service';
import { SETTINGS } from '../../../services/settings';
import { KvStore } from '../../../services/storage/kv-store';
import { LayerPanelComponent } from './layer-panel';
import { LayerPanelState } from './layer-panel-state';
import { PanelAlerts } from './panel-alerts';

/** A layer outside the overlap group, with data everywhere. */
function layer(shape_id: number): UserLayer {
  return { shape_id, meta_id: 2, layer_title: `ชั้น ${shape_id}`, title: `ชื่อ ${shape_id}`, table_name: `t_${shape_id}` };
}

/** The value the page's style rules give the element for the property (jsdom computes no styles of its own). */
function declared(element: Element, property: string): string | undefined {
  let value: string | undefined;
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      if (rule instanceof CSSStyleRule && element.matches(rule.selectorText) && rule.style.getPropertyValue(property)) {
        value = rule.style.getPropertyValue(property);
      }
    }
  }
  return value;
}

describe('LayerPanelComponent, its screen', () => {
  let channels: {
    loadingData: Subject<boolean>;
    loadingFailed: Subject<void>;
    logical_layer: Subject<LayerMiniData>;
    catoLayers: Subject<UserLayer[]>;
  };
  let fixture: ComponentFixture<LayerPanelComponent>;
  let state: LayerPanelState;

  // Reads the fixture at call time, since it is assigned only in `show`; calling this earlier
  // throws.
  const root = () => fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => root().querySelector<T>(selector);
  const screen = () => {
    // Renders pending signal changes first; without it the values read below would belong to the
    // previous state. A missing add button gives a null `add`, so the comparison fails instead of
    // throwing here.
    fixture.detectChanges();
    const add = find<HTMLElement & { disabled: boolean }>('#addLayerBtn');
    return {
      counter: find('.counter')?.textContent?.trim(),
      add: add && { disabled: add.disabled, spinner: !!add.querySelector('ion-spinner'), plus: !!add.querySelector('ion-icon[name="add"]') },
      cropSpinners: root().querySelectorAll('#plantBar ion-spinner').length,
    };
  };

  /** The panel's state, provided by the map page, listens from the page's start; `show` creates the panel. */
  beforeEach(() => {
    channels = { loadingData: new Subject(), loadingFailed: new Subject(), logical_layer: new Subject(), catoLayers: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        LayerPanelState,
        PanelAlerts,
        { provide: KvStore, useValue: new MemoryKvStore() },
        { provide: MapService, useValue: { ...channels, getlogical_layer_minidata: vi.fn(async () => true) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: SETTINGS, useValue: demoSettings },
      ],
    });
    // Providers are created on first request. This call runs the state's constructor, which
    // subscribes to the four subjects; they replay nothing, so values emitted before it would be
    // lost.
    state = TestBed.inject(LayerPanelState);
  });

  async function show(): Promise<void> {
    fixture = TestBed.createComponent(LayerPanelComponent);
    // The first pass runs `ngOnInit`, which starts reading the stored list without awaiting it;
    // the wait below gives that read time to end.
    fixture.detectChanges();
    await settle();
  }

  // Destroying the module's injector ends the state's `takeUntilDestroyed` subscriptions, so no
  // state outlives its test.
  afterEach(() => TestBed.resetTestingModule());

  it('shows what the start published before the panel was shown: the layers and the area’s data', async () => {
    // The state stores this list as it arrives, and the component's start then reads the store:
    // three rows, not six, must come out.
    channels.catoLayers.next([1, 2, 3].map(layer));
    channels.loadingData.next(true);
    await show();
    expect(root().querySelectorAll('.layer-row')).toHaveLength(3);
    expect(screen()).toMatchObject({ add: { disabled: false, spinner: false, plus: true } });
  });

  describe('the layers tab', () => {
    beforeEach(async () => {
      await show();
      // Six layers are one more than may be on, which leaves a row to be blocked.
      channels.catoLayers.next([1, 2, 3, 4, 5, 6].map(layer));
    });

    // The count is a total, not an increment: `switchOn(4)` then `switchOn(5)` asks for the first
    // four rows again and adds the fifth, and the counter must read 5.
    const switchOn = (count: number) => state.catoLayers().slice(0, count).forEach((row) => state.layerSelectedFromUI(row, true));

    it('counts the layers on against 5, and the counter takes the warning colour at 5, not before', () => {
      expect(screen().counter).toBe('แสดง 0 / 5 ชั้น');
      switchOn(4);
      expect(screen().counter).toBe('แสดง 4 / 5 ชั้น');
      expect(find('.counter')?.classList.contains('warn')).toBe(false);
      switchOn(5);
      expect(screen().counter).toBe('แสดง 5 / 5 ชั้น');
      const counter = find('.counter') as HTMLElement;
      expect(counter.classList.contains('warn')).toBe(true);
      // The rule's text is compared as written, so the variable stays unresolved.
      expect(declared(counter, 'background')).toBe('var(--ion-color-warning)');
      // The sixth row's toggle is disabled; the rows that are on can still go off.
      const toggles = [...root().querySelectorAll<HTMLElement & { disabled: boolean }>('.layer-row ion-toggle')];
      expect(toggles.map((toggle) => toggle.disabled)).toEqual([false, false, false, false, false, true]);
    });

    it('disables the legend button while the legend has no group, and enables it with the first layer on', () => {
      const legendButton = () => {
        fixture.detectChanges();
        return (find('#legendBtn') as HTMLElement & { disabled: boolean }).disabled;
      };
      expect(legendButton()).toBe(true);
      // One layer is enough whatever the catalogue holds: `layersLegend` makes a group even for a
      // layer without legend rows.
      switchOn(1);
      expect(legendButton()).toBe(false);
      state.layerSelectedFromUI(state.catoLayers()[0], false);
      expect(legendButton()).toBe(true);
    });
  });

  describe('the busy states', () => {
    // The crop selects, and the spinners beside them, come with the plant tab's first showing.
    beforeEach(async () => {
      await show();
      (find('#plantBtn') as HTMLElement).click();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    });

    it('show a spinner on the disabled add button and beside both crop selects until the area’s data are in', () => {
      // Nothing has been emitted yet: loaded and failed are both false, which counts as busy.
      expect(screen()).toMatchObject({ add: { disabled: true, spinner: true, plus: false }, cropSpinners: 2 });
      channels.loadingData.next(true);
      expect(screen()).toMatchObject({ add: { disabled: false, spinner: false, plus: true }, cropSpinners: 0 });
      channels.loadingData.next(false);
      expect(screen()).toMatchObject({ add: { disabled: true, spinner: true }, cropSpinners: 2 });
    });

    it('end when the data will not come: the add button stays disabled, without a spinner, until a list comes', () => {
      // Failure ends the busy state but leaves `loadingData` false, hence a disabled button with
      // its plus icon back.
      channels.loadingFailed.next();
      expect(screen()).toMatchObject({ add: { disabled: true, spinner: false, plus: true }, cropSpinners: 0 });
      // A false on this channel also clears the failure flag, so progress shows again.
      channels.loadingData.next(false);
      expect(screen()).toMatchObject({ add: { disabled: true, spinner: true }, cropSpinners: 2 });
      channels.loadingData.next(true);
      expect(screen()).toMatchObject({ add: { disabled: false, spinner: false }, cropSpinners: 0 });
    });
  });
});
