/*
 * Checks how the layer-picking page fills its two tabs, records ticks and passes the ticked layers
 * on. Most tests build the page class without its template and call its handlers directly; one
 * renders it to inspect the header. The panel's list goes in through NavExtrasService, the groups
 * through the environment's `group_structure`, and the result comes out on `catoLayers`, whose
 * emissions gather in `handedBack`. Both inputs have to be in place before `openPage` runs.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, CheckboxCustomEvent, SegmentCustomEvent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogueFixture } from '../../../testing/catalogue-fixture';
import { UserLayer } from '../../models/user-layer';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import { buildLayerGroups } from '../../services/layer-groups';
import { MapService } from '../../services/map-service';
import { NavExtrasService } from '../../services/nav-extras-service';
import { LayerListPage } from './layer-list-page';

/**
 * The cast is enough because `selectLayers` reads nothing of the event but `detail.checked`.
 */
function tick(checked: boolean): CheckboxCustomEvent {
  return { detail: { checked } } as CheckboxCustomEvent;
}

describe('LayerListPage', () => {
  let catoLayers: Subject<UserLayer[]>;
  let handedBack: UserLayer[][];
  let alertRole: string;
  let alertOptions: unknown[];

  // The extras are set first because the page reads them in a field initialiser, so a later change
  // would not reach `layerSelected`. `ionViewDidEnter` is called by hand, as no Ionic outlet runs
  // it here, and the tabs stay empty until it does.
  function openPage(held: UserLayer[]): LayerListPage {
    TestBed.inject(NavExtrasService).setExtras({ LayersSelect: held });
    const page = TestBed.runInInjectionContext(() => new LayerListPage());
    page.ionViewDidEnter();
    return page;
  }

  beforeEach(() => {
    catoLayers = new Subject();
    handedBack = [];
    // Subscribed before a page exists, since a plain Subject does not replay earlier emissions to
    // late subscribers.
    catoLayers.subscribe((layers) => handedBack.push(layers));
    alertRole = 'confirm';
    alertOptions = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MapService, useValue: { catoLayers } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for inspection and reads `alertRole` only at dismissal, so a test
            // can still choose the pressed button after this setup.
            create: async (options: unknown) => {
              alertOptions.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) };
            },
          },
        },
      ],
    });
    // Comes after `configureTestingModule`, because the first `inject` fixes the module's
    // configuration.
    TestBed.inject(APP_ENVIRONMENT).group_structure = buildLayerGroups(catalogueFixture(), undefined);
  });

  it('lists the area layers under "shape" at first and the point layers under "point"', () => {
    const page = openPage([]);
    expect(page.layerType()).toBe('shape');
    expect(page.tabs().shapeLayersResult).toHaveLength(4);
    page.selectShape({ detail: { value: 'point' } } as SegmentCustomEvent);
    expect(page.layerType()).toBe('point');
    expect(page.tabs().pointLayersResult.map((group) => group.group_name)).toEqual(['ตำแหน่งและเส้นทาง', 'สถานีตำรวจ']);
  });

  // Value 31 of layer 3 is held, so only that value goes from its group and its sibling "สน."
  // stays on offer. The title in the hand-off is dropped, as `heldLayersOf` keeps just the two
  // ids.
  it('reads the panel’s list from the hand-off, by identity', () => {
    const page = openPage([{ shape_id: 3, id: 31, title: 'สภ.' }]);
    expect(page.layerSelected).toEqual([{ shape_id: 3, id: 31 }]);
    expect(page.tabs().pointLayersResult[1].pointLayers.map((layer) => layer.title)).toEqual(['สน.']);
  });

  it('hands the ticked layers back, in the order ticked, only from the toolbar’s back button', () => {
    const page = openPage([]);
    const [water, road, soil] = page.tabs().shapeLayersResult.map((group) => group.shapeLayers[0]);
    page.selectLayers(tick(true), soil);
    page.selectLayers(tick(true), water);
    page.selectLayers(tick(true), road);
    // Ticks run soil, water, road; taking water out leaves soil, road, so the order is that of
    // ticking and not of the catalogue.
    page.selectLayers(tick(false), water);
    expect(page.NewlayerSelected().length).toBe(2);
    expect(handedBack).toEqual([]);
    page.callBackClick();
    expect(handedBack.map((layers) => layers.map((layer) => layer.title))).toEqual([['กลุ่มชุดดิน', 'ถนน']]);
    // The very record is handed over, not a copy; just the array around it is new.
    expect(handedBack[0][0]).toBe(soil);
  });

  it('hands nothing back when nothing is ticked, and hands back once', () => {
    const page = openPage([]);
    // An empty hand-back returns before the once-only flag is set, so the later tick can still be
    // delivered.
    page.callBackClick();
    expect(handedBack).toEqual([]);
    page.selectLayers(tick(true), page.tabs().shapeLayersResult[0].shapeLayers[0]);
    page.callBackClick();
    page.callBackClick();
    expect(handedBack).toHaveLength(1);
  });

  // The last column is the number of ticks left: confirming gives 0 and an unchecked record,
  // cancelling keeps 1 and its `checked` flag.
  it.each([
    ['ตกลง', 'confirm', 0],
    ['ยกเลิก', 'cancel', 1],
  ])('clears every tick after "%s" as it says', async (_button, role, left) => {
    const page = openPage([]);
    const road = page.tabs().shapeLayersResult[1].shapeLayers[0];
    page.selectLayers(tick(true), road);
    alertRole = role;
    await page.confirmClearLayers();
    expect(alertOptions[0]).toMatchObject({
      header: 'ล้างชั้นข้อมูล ?',
      message: 'ยกเลิกการเลือกชั้นข้อมูลทั้งหมด',
      buttons: [{ text: 'ยกเลิก', role: 'cancel' }, { text: 'ตกลง' }],
    });
    expect([page.NewlayerSelected().length, road.checked]).toEqual([left, left === 1]);
  });

  it('holds the older pages’ network-lost row in its header, hidden', () => {
    TestBed.inject(NavExtrasService).setExtras({ LayersSelect: [] });
    const fixture = TestBed.createComponent(LayerListPage);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-header .StatusModal');
    expect(row).not.toBeNull();
    expect(row?.hidden).toBe(true);
    expect(row?.textContent).toContain('เกิดปัญหาในการเชื่อมต่อเครือข่าย');
    expect(row?.textContent).toContain('โปรดตรวจสอบการเชื่อมต่อ');
    expect(row?.querySelector('ion-button')?.textContent?.trim()).toBe('เริ่มระบบใหม่');
  });

  it('offers nothing before the area’s groups are built', () => {
    // Overrides the groups from the setup before the page enters, which is when they are read;
    // undefined then counts as an empty list.
    TestBed.inject(APP_ENVIRONMENT).group_structure = undefined;
    const page = openPage([]);
    expect(page.tabs()).toEqual({ shapeLayersResult: [], pointLayersResult: [] });
  });
});
