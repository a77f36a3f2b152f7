/*
 * Checks the map page's event hub and the store that carries payloads between pages. The hub is
 * the real service over a faked map service, so the tests see its delivery rules: subscribers run
 * inside the publishing call, and later ones get nothing replayed. The nearby-buyer dictionary is
 * the exception that can be read afterwards. The store works the other way round, keeping one
 * value for whoever asks later.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScopeSelection } from '../models/scope';
import { ActionSelectService } from './action-select-service';
import { APP_ENVIRONMENT } from './app-environment';
import { MapService } from './map-service';
import { NavExtrasService } from './nav-extras-service';

const province: ScopeSelection = { area_idn: '18', scopeType: 'district', scope_txt: 'ชัยนาท' };

describe('ActionSelectService', () => {
  const minidata = vi.fn(async (_area?: string | number) => undefined);
  let hub: ActionSelectService;

  beforeEach(() => {
    // The mock is shared by the whole suite, so its calls would otherwise carry over and spoil the
    // request count.
    minidata.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: MapService, useValue: { getlogical_layer_minidata: minidata } }] });
    hub = TestBed.inject(ActionSelectService);
  });

  it('delivers a scope to every subscriber in order before the area list is asked for', () => {
    const env = TestBed.inject(APP_ENVIRONMENT);
    env.logical_mini_data = { area_idn: 0, shape_id_list: [] };
    const seen: string[] = [];
    // Notes the state at the moment of delivery: zero requests here proves that the scope is
    // published before the area list is loaded.
    hub.getSlectScope.subscribe(() => seen.push(`first sees ${String(env.logical_mini_data?.area_idn)}, ${minidata.mock.calls.length} requests`));
    hub.getSlectScope.subscribe(() => seen.push('second'));
    hub.setGetSlectScope(province);
    expect(seen).toEqual(['first sees 0, 0 requests', 'second']);
    expect(minidata).toHaveBeenCalledWith('18');
  });

  it('replays nothing to a later subscriber', () => {
    hub.setGetSlectLayer({ mode: 'layers', layerlist: [], area_idn: '00' });
    const late = vi.fn();
    hub.getSlectLayer.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps the last nearby dictionary, none before the first', () => {
    const buyer = { shape_id: '3', meta_id: '3', datas: [], related_plants: 'rice' };
    expect(hub.getSelectPlantDict()).toBeUndefined();
    const received: unknown[] = [];
    hub.getSelectPlant.subscribe((dict) => received.push(dict));
    // An empty dictionary is delivered like any other, then replaced by the next one.
    hub.setSelectPlant({});
    hub.setSelectPlant({ rice: [buyer] });
    expect(received).toEqual([{}, { rice: [buyer] }]);
    expect(hub.getSelectPlantDict()).toEqual({ rice: [buyer] });
  });

  it('turns a place viewport into bounds around its location', () => {
    const bounds = vi.fn();
    hub.setboundsMarker.subscribe(bounds);
    // The northeast corner supplies the maxima and the southwest the minima: longitude 100.4
    // becomes `xmax`, latitude 14.9 becomes `ymin`.
    hub.setBounds({ northeast: { lat: 15.4, lng: 100.4 }, southwest: { lat: 14.9, lng: 99.8 } }, { lat: 15.1, lng: 100.1 });
    expect(bounds).toHaveBeenCalledWith({ scopeBound: { lat: 15.1, lon: 100.1, xmax: 100.4, xmin: 99.8, ymax: 15.4, ymin: 14.9 } });
  });

  it('moves the map below or above the menu', () => {
    const map = document.createElement('div');
    // The hub finds the map by this id in the document, so the element has to be attached, and
    // removed by hand at the end.
    map.id = 'map';
    document.body.append(map);
    // The flag starts true, so a call without argument turns it false and lifts the map to '999';
    // passing true sets the flag instead of flipping it.
    hub.toggleMenuAll();
    expect([hub.menuBar, map.style.zIndex]).toEqual([false, '999']);
    hub.toggleMenuAll(true);
    expect([hub.menuBar, map.style.zIndex]).toEqual([true, '0']);
    map.remove();
  });
});

describe('NavExtrasService', () => {
  it('hands the last payload stored to whoever asks, and keeps it', () => {
    const extras = new NavExtrasService();
    expect(extras.getExtras()).toBeUndefined();
    extras.setExtras({ LayersSelect: [] });
    extras.setExtras({ scope: province });
    expect(extras.getExtras()).toEqual({ scope: province });
    // Reading does not use the payload up, so a second read gets the same one.
    expect(extras.getExtras()).toEqual({ scope: province });
  });
});
