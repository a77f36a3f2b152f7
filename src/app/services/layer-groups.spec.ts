/*
 * Checks how `buildLayerGroups` splits layers into per-value groups, completes entries from the
 * catalogue's layers and prunes them for an area. Small builders vary a fixture catalogue, and
 * most results are reduced to group ids and entry counts. Completion writes into the structure
 * entries themselves, so a second build on the same catalogue sees what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFixture } from '../../testing/catalogue-fixture';
import { LayerCatalogue, LayerInfo, StructureEntry } from '../models/layer-catalogue';
import { buildLayerGroups } from './layer-groups';

function values(count: number): { id: number; title: string }[] {
  return Array.from({ length: count }, (_, i) => ({ id: 1000 + i, title: `ค่า ${i + 1}` }));
}

function catalogueWith(structure: LayerCatalogue['layer_structure']['structure'], layers: LayerInfo[] = catalogueFixture().layers): LayerCatalogue {
  return { ...catalogueFixture(), layers, layer_structure: { title: '', structure } };
}

const summary = (catalogue: LayerCatalogue, area?: Parameters<typeof buildLayerGroups>[1]) =>
  buildLayerGroups(catalogue, area).map((group) => [group.group_id, group.shape_id_list.length]);

describe('buildLayerGroups', () => {
  it('puts per-value groups before their parent group and skips a parent without entries', () => {
    expect(summary(catalogueFixture())).toEqual([
      [201, 1],
      [3, 2],
      [3, 2],
      [301, 0],
      [605, 1],
      [1001, 2],
    ]);
  });

  it('keeps a top-level layer with 21 values plain, but splits 20 or fewer', () => {
    const many: StructureEntry = { shape_id: 1, filter_name: 'มาก', filter_value: values(21) };
    const few: StructureEntry = { shape_id: 2, filter_name: 'น้อย', filter_value: values(20) };
    // The limit of 20 is inclusive: the layer with 20 values becomes group 2, numbered by its
    // `shape_id`, ahead of group 3, which keeps the 21-value entry.
    const groups = buildLayerGroups(catalogueWith([{ group_id: 3, group_name: 'ก', shape_id_list: [many, few] }]), undefined);
    expect(groups.map((g) => [g.group_id, g.group_name, g.shape_id_list.length])).toEqual([
      [2, 'น้อย', 20],
      [3, 'ก', 1],
    ]);
    expect(groups[1].shape_id_list[0]).toBe(many);
  });

  it('splits a layer with any number of values inside a sub-group, except in the soil group', () => {
    // Makes a fresh entry per call, since the one kept plain under group 6 is written to in place.
    const entry = (): StructureEntry => ({ shape_id: 4, filter_name: 'แหล่งน้ำ', filter_value: values(21) });
    const sub = (id: number) => [{ sub_group_id: id, sub_group_name: `ย่อย ${id}`, shape_id_list: [entry()] }];
    const groups = buildLayerGroups(
      catalogueWith([
        { group_id: 2, group_name: 'น้ำ', sub_group: sub(201) },
        { group_id: 6, group_name: 'ดิน', sub_group: sub(605) },
      ]),
      undefined,
    );
    // Group 201 stands empty because its only entry became group 4; under group 6 the 21 values
    // stay on one plain entry.
    expect(groups.map((g) => [g.group_id, g.shape_id_list.length])).toEqual([
      [4, 21],
      [201, 0],
      [605, 1],
    ]);
    expect(groups[0].shape_id_list[0]).toMatchObject({ shape_id: 4, id: 1000, title: 'ค่า 1', layer_title: 'ชั้นข้อมูล แหล่งน้ำ' });
  });

  it('completes plain entries in place, keeping a title they already have', () => {
    const catalogue = catalogueFixture();
    const [, plain] = buildLayerGroups(catalogue, undefined);
    const original = catalogue.layer_structure.structure[1].shape_id_list?.[0];
    expect(plain.shape_id_list[0]).toBe(original);
    expect(original).toMatchObject({ title: 'ถนน', meta_id: 5, table_name: 'table_1', is_cat_grouping: '0', layer_stat_status: false });

    // Only `title` is filled just when missing (`??=`); the other completed fields are overwritten
    // by the second build.
    (original as { title?: string }).title = 'ชื่อของผู้ใช้';
    buildLayerGroups(catalogue, undefined);
    expect(original).toMatchObject({ title: 'ชื่อของผู้ใช้' });
  });

  // The area offers layers 1 and 3, one id a text and one a number, both compared as text; `BS` is
  // no run of zeros, so it prunes too.
  it.each([
    ['the whole country as 0', 0, 8],
    ['the whole country as "00"', '00', 8],
    ['a province', '18', 3],
    ['a main basin', 'BS01', 3],
    ['all basins', 'BS', 3],
  ])('prunes for %s, keeping emptied groups', (_case, area_idn, entryCount) => {
    const groupCount = 6;
    const groups = buildLayerGroups(catalogueFixture(), { area_idn, shape_id_list: [{ shape_id: '1' }, { shape_id: 3 }] });
    expect(groups).toHaveLength(groupCount);
    expect(groups.reduce((sum, g) => sum + g.shape_id_list.length, 0)).toBe(entryCount);
  });

  it('never prunes an entry whose layer the catalogue lacks', () => {
    // Layer 1 is in the catalogue but not offered, so it goes; 4242 has no catalogue layer and
    // stays uncompleted.
    const catalogue = catalogueWith([{ group_id: 3, group_name: 'ก', shape_id_list: [{ shape_id: 1 }, { shape_id: 4242 }] }]);
    const [group] = buildLayerGroups(catalogue, { area_idn: '18', shape_id_list: [] });
    expect(group.shape_id_list).toEqual([{ shape_id: 4242 }]);
  });
});
