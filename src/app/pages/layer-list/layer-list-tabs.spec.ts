/*
 * Checks how the layer list page decides which layers to offer and how ticks on them are kept. The
 * tab cases run the catalogue fixture through buildLayerGroups and then buildLayerTabs, and
 * compare the result as plain names or as the very record objects. The tabs share their records
 * with the groups they came from, and ticking writes to those records, so the checked flag is
 * asserted beside the returned lists.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFixture } from '../../../testing/catalogue-fixture';
import { LayerGroup, UserLayer } from '../../models/user-layer';
import { buildLayerGroups } from '../../services/layer-groups';
import { buildLayerTabs, clearTicks, isHeld, tickLayer } from './layer-list-tabs';

/**
 * Reduces the groups of either tab to pairs of group name and layer titles; both list fields are
 * optional so that one helper reads whichever the group carries.
 */
function names(groups: { group_name: string; shapeLayers?: UserLayer[]; pointLayers?: UserLayer[] }[]): [string, string[]][] {
  return groups.map((group) => [group.group_name, (group.shapeLayers ?? group.pointLayers ?? []).map((layer) => String(layer.title))]);
}

/** The fixture's groups: a water sub-group, a group of a road and a school, police stations by value, soil, crops. */
function groups(): LayerGroup[] {
  return buildLayerGroups(catalogueFixture(), undefined);
}

describe('what the panel already holds', () => {
  // A row whose layer has an id is compared by layerKey, the others by shape_id as trimmed text,
  // so 1 matches '1'. The rule is one-sided: layer 3 counts as held when only its value 31 is
  // held, but value 31 does not count as held when the entry is layer 3 without an id.
  it.each([
    ['a layer the panel holds', { shape_id: 1 }, [{ shape_id: 1 }], true],
    ['a layer held as text', { shape_id: 1 }, [{ shape_id: '1' }], true],
    ['a layer the panel does not hold', { shape_id: 1 }, [{ shape_id: 2 }], false],
    ['a layer one of whose values the panel holds', { shape_id: 3 }, [{ shape_id: 3, id: 31 }], true],
    ['the value the panel holds', { shape_id: 3, id: 31 }, [{ shape_id: 3, id: 31 }], true],
    ['another value of a layer the panel holds a value of', { shape_id: 3, id: 32 }, [{ shape_id: 3, id: 31 }], false],
    ['the same value id of another layer', { shape_id: 3, id: 31 }, [{ shape_id: 30103, id: 31 }], false],
    ['a value whose layer the panel holds whole', { shape_id: 3, id: 31 }, [{ shape_id: 3 }], false],
  ])('%s', (_case, layer, held, expected) => {
    expect(isHeld(layer, held)).toBe(expected);
  });
});

describe('building the two tabs', () => {
  it('splits the groups into area and point layers, in the groups’ order', () => {
    const tabs = buildLayerTabs(groups(), []);
    expect(names(tabs.shapeLayersResult)).toEqual([
      ['แหล่งน้ำผิวดิน', ['แหล่งน้ำ']],
      ['ตำแหน่งและเส้นทาง', ['ถนน']],
      ['ทรัพยากรดิน', ['กลุ่มชุดดิน']],
      ['พื้นที่เพาะปลูก', ['ข้าว', 'มันสำปะหลัง']],
    ]);
    expect(names(tabs.pointLayersResult)).toEqual([
      ['ตำแหน่งและเส้นทาง', ['โรงเรียน']],
      ['สถานีตำรวจ', ['สภ.', 'สน.']],
    ]);
  });

  it('offers the point layers of a group that also holds area layers on the point tab', () => {
    // Holding layer 1 empties the group's area side, since the road was its one area record; the
    // school must still keep the group on the point tab.
    const tabs = buildLayerTabs(groups(), [{ shape_id: 1 }]);
    expect(names(tabs.shapeLayersResult).map(([name]) => name)).not.toContain('ตำแหน่งและเส้นทาง');
    expect(names(tabs.pointLayersResult)[0]).toEqual(['ตำแหน่งและเส้นทาง', ['โรงเรียน']]);
  });

  it('leaves out what the panel holds, and a group left empty', () => {
    // Held value 31 of layer 3 takes out one police value and leaves the other, while the group of
    // the road and the school loses its point side only.
    const tabs = buildLayerTabs(groups(), [{ shape_id: 4 }, { shape_id: 3, id: 31 }, { shape_id: 2 }]);
    expect(names(tabs.shapeLayersResult).map(([name]) => name)).toEqual(['ตำแหน่งและเส้นทาง', 'ทรัพยากรดิน', 'พื้นที่เพาะปลูก']);
    expect(names(tabs.pointLayersResult)).toEqual([['สถานีตำรวจ', ['สน.']]]);
  });

  it('offers nothing when the panel holds every layer', () => {
    // A record without a value id gives id undefined here, which isHeld treats as a whole layer
    // and matches by shape_id.
    const all = groups().flatMap((group) => group.shape_id_list.map((layer) => ({ shape_id: layer.shape_id, id: layer.id })));
    expect(buildLayerTabs(groups(), all)).toEqual({ shapeLayersResult: [], pointLayersResult: [] });
  });

  it.each([
    ['no groups built yet', undefined],
    ['no groups', []],
  ])('gives two empty tabs for %s', (_case, list) => {
    expect(buildLayerTabs(list, [])).toEqual({ shapeLayersResult: [], pointLayersResult: [] });
  });

  it('lists the groups’ own records with their ticks cleared', () => {
    const list = groups();
    const road = list[1].shape_id_list[0];
    // Ticked before the build, so that the false below can come only from buildLayerTabs.
    road.checked = true;
    const tabs = buildLayerTabs(list, []);
    expect(tabs.shapeLayersResult[1].shapeLayers[0]).toBe(road);
    expect(road.checked).toBe(false);
  });
});

describe('ticking', () => {
  const tabs = () => buildLayerTabs(groups(), []);

  it('keeps the ticked records in the order ticked and drops an unticked one', () => {
    const { shapeLayersResult, pointLayersResult } = tabs();
    const [water, road, soil] = [shapeLayersResult[0].shapeLayers[0], shapeLayersResult[1].shapeLayers[0], shapeLayersResult[2].shapeLayers[0]];
    const station = pointLayersResult[1].pointLayers[1];
    let ticked: UserLayer[] = [];
    // The ticking order differs from the tab order, and water is third of four, so removing it
    // shows that the rest keep their places.
    for (const layer of [soil, station, water, road]) {
      ticked = tickLayer(ticked, layer, true);
    }
    ticked = tickLayer(ticked, water, false);
    expect(ticked.map((layer) => layer.title)).toEqual(['กลุ่มชุดดิน', 'สน.', 'ถนน']);
    expect([soil.checked, station.checked, water.checked, road.checked]).toEqual([true, true, false, true]);
  });

  it('tells two values of one layer apart', () => {
    const [first, second] = tabs().pointLayersResult[1].pointLayers;
    let ticked = tickLayer([], first, true);
    ticked = tickLayer(ticked, second, true);
    ticked = tickLayer(ticked, second, false);
    expect(ticked).toEqual([first]);
  });

  it('does not tick a record twice, and unticking one not ticked changes nothing', () => {
    const road = tabs().shapeLayersResult[1].shapeLayers[0];
    // The second tick finds the record already listed and returns a copy of the same length.
    const once = tickLayer(tickLayer([], road, true), road, true);
    expect(once).toHaveLength(1);
    expect(tickLayer(once, { shape_id: 999 }, false)).toEqual(once);
  });

  it('clears every tick of both tabs', () => {
    const both = tabs();
    const layers = [...both.shapeLayersResult.flatMap((group) => group.shapeLayers), ...both.pointLayersResult.flatMap((group) => group.pointLayers)];
    layers.forEach((layer) => (layer.checked = true));
    clearTicks(both);
    expect(layers.every((layer) => layer.checked === false)).toBe(true);
  });
});
