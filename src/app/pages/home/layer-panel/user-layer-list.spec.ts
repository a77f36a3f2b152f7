/*
 * Drives UserLayerList through sequences of calls and checks what it writes on the layer records
 * as well as what it returns. Each test gets a new list, but several blocks share their records
 * between tests, so the flags `selected`, `status` and `overlap` left by one test reach the next
 * unless the setup resets them. A layer is first put in by append or restore, then switched; the
 * expectations read both the list's arrays and the flags on the records. The three rules are tried
 * in turn: the count limit, the single layer of the overlap group, and data in the current area.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LayerMiniData } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { UserLayerList } from './user-layer-list';

/** An area layer outside the overlap group (kind 6), a group layer (kind 5) and a point layer (kind 3). */
function layer(shape_id: number, meta_id: number, extra: Partial<UserLayer> = {}): UserLayer {
  // `extra` is spread last, so a test can add an `id` or preset flags, and could even override the
  // defaults.
  return { shape_id, meta_id, layer_title: `ชั้น ${shape_id}`, title: `ชื่อ ${shape_id}`, ...extra };
}

function area(area_idn: string, shapes: number[]): LayerMiniData {
  return { area_idn, shape_id_list: shapes.map((shape_id) => ({ shape_id })) };
}

/**
 * Two values of one layer share a shape_id, so the id is appended to tell them apart: shape 30101
 * with id 18 gives '30101#18', a layer without id just '30101'.
 */
function keysOf(list: readonly UserLayer[]): string[] {
  return list.map((entry) => (entry.id === undefined ? String(entry.shape_id) : `${entry.shape_id}#${entry.id}`));
}

describe('UserLayerList', () => {
  let layers: UserLayerList;

  // This outer hook runs before those of the nested blocks, which can therefore append to a list
  // that is still empty.
  beforeEach(() => {
    layers = new UserLayerList();
  });

  describe('the limit of five layers on', () => {
    // Built once for the whole block. Kind 6 is outside the overlap group and no area is applied,
    // so the count is the one rule that can refuse these layers. Appending to the new list sets
    // `selected` back to false.
    const six = [1, 2, 3, 4, 5, 6].map((shape) => layer(shape, 6));

    beforeEach(() => {
      layers.append(six, undefined);
    });

    it('switches five on and refuses the sixth', () => {
      expect(six.slice(0, 5).map((entry) => layers.switchOn(entry))).toEqual([true, true, true, true, true]);
      // The limit constant is 4 and the check is "more than 4 on": the fifth call sees four on and
      // passes, the sixth sees five and is refused before anything is written.
      expect(layers.switchOn(six[5])).toBe(false);
      expect(six[5].selected).toBe(false);
      expect(layers.getSelectLayers).toHaveLength(5);
    });

    it('disables the toggles of the layers that are off at five, not of those on', () => {
      six.slice(0, 5).forEach((entry) => layers.switchOn(entry));
      // A selected layer is answered first, before the count is looked at; otherwise a user at the
      // limit could not switch anything off.
      expect(six.map((entry) => layers.toggleDisabled(entry))).toEqual([false, false, false, false, false, true]);
    });

    it('enables them again when one goes off', () => {
      six.slice(0, 5).forEach((entry) => layers.switchOn(entry));
      layers.switchOff(six[2]);
      expect(layers.toggleDisabled(six[5])).toBe(false);
      expect(layers.switchOn(six[5])).toBe(true);
      // Layer 3 is cut out and the rest keep their order, so layer 6 joins at the end instead of
      // filling the gap.
      expect(keysOf(layers.getSelectLayers)).toEqual(['1', '2', '4', '5', '6']);
    });

    it('counts two values of one layer as two', () => {
      const values = [layer(30101, 4, { id: 18 }), layer(30101, 4, { id: 19 })];
      layers.append(values, undefined);
      six.slice(0, 3).forEach((entry) => layers.switchOn(entry));
      expect(values.map((entry) => layers.switchOn(entry))).toEqual([true, true]);
      // The length is the telling check. If identity ignored the id, the second value would count
      // as already on: switchOn would still return true, but only four entries would be there.
      expect(layers.getSelectLayers).toHaveLength(5);
      expect(layers.toggleDisabled(six[5])).toBe(true);
    });

    it('keeps the layers on in the order they were switched on', () => {
      [six[3], six[0], six[2]].forEach((entry) => layers.switchOn(entry));
      expect(keysOf(layers.getSelectLayers)).toEqual(['4', '1', '3']);
    });

    it('switches off the value that was tapped, not another value of its layer', () => {
      const values = [layer(30101, 4, { id: 18 }), layer(30101, 4, { id: 19 })];
      layers.append(values, undefined);
      values.forEach((entry) => layers.switchOn(entry));
      layers.switchOff(values[1]);
      expect(keysOf(layers.getSelectLayers)).toEqual(['30101#18']);
      expect(values.map((entry) => entry.selected)).toEqual([true, false]);
    });
  });

  describe('the overlap group', () => {
    const suitability = layer(100301, 5);
    const soil = layer(60501, 10);
    const road = layer(30001, 6);

    beforeEach(() => {
      // The records outlive the list, so the flags of the previous test are removed before the new
      // list takes them in.
      for (const entry of [suitability, soil, road]) {
        delete entry.overlap;
        delete entry.selected;
      }
      layers.append([suitability, soil, road], undefined);
    });

    it('blocks the other group layers while one is on, never a layer outside the group', () => {
      layers.switchOn(suitability);
      // The holder is not blocked by itself, and the road is passed over because kind 6 is not in
      // the group.
      expect([suitability.overlap, soil.overlap, road.overlap]).toEqual([false, true, false]);
      // Only one layer is on here, so the refusal comes from the `overlap` flag and not from the
      // count.
      expect(layers.switchOn(soil)).toBe(false);
      expect(layers.switchOn(road)).toBe(true);
    });

    it('frees them when the group layer goes off', () => {
      layers.switchOn(suitability);
      layers.switchOff(suitability);
      expect(soil.overlap).toBe(false);
      expect(layers.switchOn(soil)).toBe(true);
    });

    it('blocks a group layer that arrives from the layer-list page while one is on', () => {
      layers.switchOn(suitability);
      const arriving = layer(100302, 5);
      // Even without an area, append ends by applying the overlap rule to the whole list, and this
      // is what blocks the newcomer.
      layers.append([arriving], undefined);
      expect(arriving.overlap).toBe(true);
      expect(arriving.selected).toBe(false);
      layers.switchOff(suitability);
      expect(arriving.overlap).toBe(false);
    });

    it('leaves nothing blocked after the group layer on is deleted', () => {
      layers.switchOn(suitability);
      // Removal also takes the layer out of those that are on. If it stayed there, the next append
      // would still find a holder and block the arriving layer.
      layers.remove(suitability);
      expect(soil.overlap).toBe(false);
      const arriving = layer(100302, 5);
      layers.append([arriving], undefined);
      expect(arriving.overlap).toBe(false);
    });

    it.each([
      ['a blocked layer', () => soil],
      ['a layer outside the group', () => road],
    ])('deleting %s leaves the layer on and the block on the others', (_case, which) => {
      const other = layer(100303, 7);
      layers.append([other], undefined);
      layers.switchOn(suitability);
      // The block is lifted only when the removed layer is the holder itself; here the holder is
      // the suitability layer, so the kind 7 layer stays blocked.
      layers.remove(which());
      expect(keysOf(layers.getSelectLayers)).toEqual(['100301']);
      expect(other.overlap).toBe(true);
    });

    it('blocks the other value of a layer in the group when one value is on', () => {
      const values = [layer(60502, 11, { id: 1 }), layer(60502, 11, { id: 2 })];
      layers.append(values, undefined);
      layers.switchOn(values[0]);
      // The holder is told apart by id as well as shape, so the second value counts as another
      // layer of the group.
      expect(values[1].overlap).toBe(true);
      expect(suitability.overlap).toBe(true);
    });

    it('ends every block on clearing', () => {
      layers.switchOn(suitability);
      layers.clear();
      expect([layers.catoLayers, layers.getSelectLayers]).toEqual([[], []]);
      // The flags must be written before the arrays are emptied, since the loop in clear reaches
      // the records through the list.
      expect(soil.overlap).toBe(false);
    });
  });

  describe('availability per scope', () => {
    const road = layer(30001, 6, { layer_stat_status: true });
    const rail = layer(30002, 6);
    const suitability = layer(100301, 5);
    const soil = layer(60501, 10);

    beforeEach(() => {
      for (const entry of [road, rail, suitability, soil]) {
        delete entry.overlap;
        delete entry.selected;
        // Appending without an area does not touch `status`, so a leftover true would make
        // switchOn refuse the layer in the next test.
        delete entry.status;
      }
      layers.append([road, rail, suitability, soil], undefined);
    });

    it('takes a layer that is on off when the area lacks it, and reports it', () => {
      layers.switchOn(road);
      layers.switchOn(rail);
      const dropped = layers.applyArea(area('18', [30002]));
      expect(keysOf(dropped)).toEqual(['30001']);
      expect(keysOf(layers.getSelectLayers)).toEqual(['30002']);
      // `status` is true when data is missing: the road is not among the area's shapes and gets
      // true, the rail layer is and gets false.
      expect([road.status, road.selected, rail.status]).toEqual([true, false, false]);
      expect(layers.toggleDisabled(road)).toBe(true);
      // The rail layer is still on but has no `layer_stat_status`; the road, which has it, was
      // dropped.
      expect(layers.statEnabled()).toBe(false);
    });

    it('gives every layer data again in the whole country; a dropped layer stays off', () => {
      layers.switchOn(road);
      layers.applyArea(area('18', []));
      // Code '00' stands for the whole country, where an empty shape list still means data for
      // every layer. Nothing is on by now, so nothing is dropped.
      expect(layers.applyArea(area('00', []))).toEqual([]);
      expect([road.status, road.selected, layers.toggleDisabled(road)]).toEqual([false, false, false]);
    });

    it('frees the group when the group layer on loses its data', () => {
      layers.switchOn(suitability);
      expect(soil.overlap).toBe(true);
      // Only the soil layer has data here. The holder is dropped through switchOff, which lifts
      // the block, and the overlap rule applied afterwards finds no holder.
      layers.applyArea(area('BS01', [60501]));
      expect(soil.overlap).toBe(false);
      expect(suitability.status).toBe(true);
      expect(layers.switchOn(soil)).toBe(true);
    });

    it('shows no data rather than the block for a blocked layer without data', () => {
      layers.switchOn(suitability);
      layers.applyArea(area('18', [100301]));
      // The two flags are kept independently: lack of data does not clear the block, nor the block
      // the lack of data.
      expect([soil.status, soil.overlap]).toEqual([true, true]);
    });

    it('computes availability for layers arriving from the layer-list page against the current area', () => {
      const arriving = layer(20101, 9);
      // Passing an area recomputes the whole list, so the road, appended earlier without one, gets
      // its `status` here too.
      layers.append([arriving], area('BS', [30001]));
      expect(arriving.status).toBe(true);
      expect(road.status).toBe(false);
    });
  });

  describe('the stored list', () => {
    it('brings every layer back off, keeping its other flags until an area list arrives', () => {
      const stored = [layer(1, 5, { selected: true, overlap: false }), layer(2, 7, { selected: false, overlap: true, status: true })];
      layers.restore(stored);
      expect(stored.map((entry) => entry.selected)).toEqual([false, false]);
      expect(layers.getSelectLayers).toEqual([]);
      // restore writes `selected` alone; the stored `overlap` and `status` stand until applyArea
      // recomputes both.
      expect([stored[1].overlap, stored[1].status]).toEqual([true, true]);
      layers.applyArea(area('00', []));
      expect([stored[1].overlap, stored[1].status]).toEqual([false, false]);
    });

    it('does not add a layer twice', () => {
      layers.append([layer(1, 6)], undefined);
      layers.restore([layer(1, 6), layer(2, 6)]);
      layers.append([layer(2, 6), layer(3, 6)], undefined);
      // Restored layers go in front of those already there: layer 1 is a duplicate, so 2 is put
      // before 1, and then 3 is appended at the end.
      expect(keysOf(layers.catoLayers)).toEqual(['2', '1', '3']);
    });
  });
});
