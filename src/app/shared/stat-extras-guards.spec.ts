/*
 * Tests the hand-off guards from both sides: each takes a payload of its own shape, and all of
 * them refuse values without a usable scope or their own fields.
 */
import { describe, expect, it } from 'vitest';
import {
  isLayerStatDetailExtras,
  isLayerStatExtras,
  isLayerStatSoilDetailExtras,
  isPlantStatDetailExtras,
  isPlantStatExtras,
} from './stat-extras-guards';

const scope = { area_idn: '18', scopeType: 'district', scope_txt: 'ชัยนาท' };
const crop = { shape_id: 100101 };
/**
 * Key and shape_id are text here because the chart group check takes no numbers, unlike the check
 * on crop's shape_id.
 */
const group = { key: '40106', shape_id: '40106', values: [], xasis_text: '', yasis_text: '' };

describe('the statistics pages know their own hand-off', () => {
  it.each([
    ['layer statistics', isLayerStatExtras, { scope, getSelectLayers: [{ shape_id: 40106 }] }],
    ['crop statistics', isPlantStatExtras, { scope, getSelectPlant: [crop, { shape_id: 100503 }] }],
    ['drill-down', isLayerStatDetailExtras, { scope, data: group, id_filter: [], layer_filters: [], title: 'x', checkSoil: false }],
    ['soil detail', isLayerStatSoilDetailExtras, { scope, data: [{ key: 'ชัยนาท', values: [] }], title: 'x' }],
    ['class detail', isPlantStatDetailExtras, { scope, dataPlant: new Map(), layerUse: crop, layerSuit: crop, sortGroupData: [] }],
  ])('takes a %s payload', (_page, guard, payload) => {
    expect(guard(payload)).toBe(true);
  });

  // The last row's empty layer list would pass by itself; it is refused because its scope lacks
  // scope_txt.
  it.each([undefined, null, {}, { scope }, { LayersSelect: [] }, { scope: { area_idn: '18' }, getSelectLayers: [] }])(
    'refuses %j, as after a reload on the page address',
    (payload) => {
      for (const guard of [isLayerStatExtras, isPlantStatExtras, isLayerStatDetailExtras, isLayerStatSoilDetailExtras, isPlantStatDetailExtras]) {
        expect(guard(payload)).toBe(false);
      }
    },
  );

  it('refuses a crop pair with a slot empty', () => {
    // The pair has its two entries, so the refusal comes from '' not being an object with a
    // shape_id.
    expect(isPlantStatExtras({ scope, getSelectPlant: [crop, ''] })).toBe(false);
  });
});
