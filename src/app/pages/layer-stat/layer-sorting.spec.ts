/*
 * Checks how the layers that are on are split into request lists and value filters, and how a
 * chart's title and soil flag follow from its key. `layer` builds an entry that has statistics and
 * is grouped by category, and each test overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { UserLayer } from '../../models/user-layer';
import { isSoilKey, layerTitleOf, sortLayers } from './layer-sorting';

const layer = (shape_id: number, extra: Partial<UserLayer> = {}): UserLayer => ({
  shape_id,
  layer_title: `ชั้น ${shape_id}`,
  layer_stat_status: true,
  meta_id: 5,
  is_cat_grouping: '1',
  ...extra,
});

describe('sorting the layers that are on into requests', () => {
  it('sorts by kind: crop planting areas, grouped by category, the rest; without statistics, none', () => {
    // The crop planting test comes before the grouping test, so 100201 lands in `layer_meta2`
    // although its `is_cat_grouping` is '1'. The text '2' and the number 1 must match as well as
    // their usual forms.
    const requests = sortLayers([
      layer(100301),
      layer(100201, { meta_id: 2 }),
      layer(30005, { is_cat_grouping: '0', meta_id: 3 }),
      layer(100203, { meta_id: '2' as unknown as number }),
      layer(30001, { layer_stat_status: false }),
      layer(20101, { is_cat_grouping: 1 as unknown as string }),
    ]);
    expect(requests.layer_checklist).toEqual([100301, 20101]);
    expect(requests.layer_nocat).toEqual([30005]);
    expect(requests.layer_meta2).toEqual([100201, 100203]);
    expect(requests.filters).toEqual([]);
  });

  it('asks for a layer of two filter values once and keeps both values, as text, for that layer', () => {
    const requests = sortLayers([layer(60501, { id: 51 }), layer(40106), layer(60501, { id: 53 })]);
    // The second 60501 entry adds its value but not a second request for the layer.
    expect(requests.layer_checklist).toEqual([60501, 40106]);
    expect(requests.id_filter).toEqual([51, 53]);
    expect(requests.filters).toEqual([{ shape_id: '60501', ids: ['51', '53'] }]);
  });

  it('takes a layer that is also on whole as whole', () => {
    // One entry without an `id` cancels the values collected for its layer, and a later value does
    // not bring them back.
    expect(sortLayers([layer(60501, { id: 51 }), layer(60501)]).filters).toEqual([]);
  });

  it('titles a chart by its first layer, the combined chart by its key', () => {
    const layers = [layer(60501, { id: 51, layer_title: 'กลุ่มชุดดิน' }), layer(60501, { id: 53, layer_title: 'อื่น' })];
    expect(layerTitleOf(layers, '60501')).toBe('กลุ่มชุดดิน');
    expect(layerTitleOf(layers, 'พื้นที่เพาะปลูกพืช')).toBe('พื้นที่เพาะปลูกพืช');
  });

  it.each([
    ['60501', true],
    ['60506', true],
    ['60601', false],
    ['พื้นที่เพาะปลูกพืช', false],
  ])('tells soil layer %j: %j', (key, soil) => {
    expect(isSoilKey(key)).toBe(soil);
  });
});
