/*
 * Checks how catalogue rows become the legend shown in the panel, with plain objects and direct
 * calls. A single shared catalogue feeds most cases, which move from the rows of one layer to the
 * groups of the layers that are on and then of the crop pair. Both kinds of group take their rows
 * from the single-layer lookup, except for a replacement crop, so a change in matching or merging
 * shows up in the later cases too.
 */
import { describe, expect, it } from 'vitest';
import { LegendCatalogue } from '../../../models/legend';
import { PlantLayer } from '../../../models/layer-mini-data';
import { UserLayer } from '../../../models/user-layer';
import { REPLACEMENT_CROP_COLOUR, layersLegend, mapLegend, plantLegend } from './legend-rows';

/**
 * The rows of different layers are interleaved and one id is text, so a lookup has to filter by
 * loose id and keep the list order instead of taking a contiguous block.
 */
const legend: LegendCatalogue = {
  legend_list: [
    { shape_id: 30001, attribute_style_id: 1, title: 'ทางหลวง', colour: '#ff0000' },
    { shape_id: '60503', attribute_style_id: 1, title: 'สูง', colour: '#00aa00' },
    { shape_id: 30001, attribute_style_id: 2, title: 'ทางชนบท', colour: '#ffaa00' },
    { shape_id: 60503, attribute_style_id: 2, title: 'ปานกลาง', colour: '#88cc00' },
    { shape_id: 60503, attribute_style_id: 3, title: 'ต่ำ', colour: '#ccee00' },
    { shape_id: 60504, attribute_style_id: 1, title: 'เค็มมาก', colour: '#eeeeee' },
    { shape_id: 60504, attribute_style_id: 2, title: 'เค็มน้อย', colour: '#dddddd' },
    { shape_id: 30101, attribute_style_id: 18, title: 'สำนักงานเกษตรจังหวัด', colour: '#0000ff' },
    { shape_id: 100101, attribute_style_id: 1, title: 'พื้นที่ปลูกข้าว', colour: '#f4d03f' },
  ],
};

function crop(shape_id: number, meta_id: number, layer_title: string): PlantLayer {
  return { shape_id, meta_id, layer_title, short_layer_title: layer_title, table_name: 't', source_org: 'o' };
}

describe('mapLegend', () => {
  it('takes the rows of the layer in the catalogue’s order, a text id matching a number', () => {
    expect(mapLegend(30001, legend).map((row) => row.title)).toEqual(['ทางหลวง', 'ทางชนบท']);
  });

  it.each([60501, 60502, 60503, 60506])('merges the rows of soil layer %s into one', (shape) => {
    const rows = [1, 2].map((style) => ({ shape_id: shape, attribute_style_id: style, title: `ชั้น ${style}`, colour: `#00000${style}` }));
    expect(mapLegend(shape, { legend_list: rows })).toEqual([{ ...rows[0], title: 'ชั้น 1, ชั้น 2' }]);
  });

  it('joins the titles with ", " under the first colour', () => {
    // The id stays the text '60503' although the number was asked for, because the merged row is a
    // copy of the first matching row with only its title replaced.
    expect(mapLegend(60503, legend)).toEqual([{ shape_id: '60503', attribute_style_id: 1, title: 'สูง, ปานกลาง, ต่ำ', colour: '#00aa00' }]);
  });

  it('keeps the rows of the other soil layers apart', () => {
    expect(mapLegend(60504, legend)).toHaveLength(2);
  });

  // The first case uses a layer whose rows are merged: without the check for zero rows, the merge
  // would yield one row with an empty title.
  it.each([
    ['no rows for the layer', 60501, legend],
    ['no legend catalogue', 30001, undefined],
    ['a catalogue that is not a list', 30001, { legend_list: 'broken' }],
  ])('gives no rows for %s', (_case, shape, catalogue) => {
    expect(mapLegend(shape, catalogue)).toEqual([]);
  });
});

describe('the legend of the layers that are on', () => {
  it('gives one group per layer in the order switched on, two values of one layer sharing it', () => {
    // The third entry repeats shape 30101 under another id, so it is skipped and two groups
    // remain, in the order 30101, 60503.
    const on: UserLayer[] = [
      { shape_id: 30101, id: 18, layer_title: 'สำนักงานเกษตร' },
      { shape_id: 60503, layer_title: 'ความอุดมสมบูรณ์ของดิน' },
      { shape_id: 30101, id: 19, layer_title: 'สำนักงานเกษตร' },
    ];
    const groups = layersLegend(on, legend);
    expect(groups.map((group) => [group.layer_title, group.color.map((row) => row.title)])).toEqual([
      ['สำนักงานเกษตร', ['สำนักงานเกษตรจังหวัด']],
      ['ความอุดมสมบูรณ์ของดิน', ['สูง, ปานกลาง, ต่ำ']],
    ]);
    // The rows are also written onto the layer object passed in, so callers see their own list
    // change.
    expect(on[1].color).toEqual(groups[1].color);
  });

  it('gives a heading without rows when the catalogue has none', () => {
    expect(layersLegend([{ shape_id: 1, layer_title: 'ไม่มี' }], undefined)).toEqual([{ shape_id: 1, layer_title: 'ไม่มี', color: [] }]);
  });
});

describe('the legend of the crop pair', () => {
  const rice = crop(100101, 13, 'พื้นที่ปลูกข้าว');
  // The catalogue has no row for shape 100503, so the row expected below can only come from the
  // fixed grey branch.
  const caneR = crop(100503, 1, 'พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน');

  it('gives the current crop’s rows and one grey row titled with the replacement crop', () => {
    const groups = plantLegend({ current: rice, replacement: caneR }, legend);
    expect(groups.map((group) => [group.layer_title, group.color.map((row) => [row.colour, row.title])])).toEqual([
      ['พื้นที่ปลูกข้าว', [['#f4d03f', 'พื้นที่ปลูกข้าว']]],
      ['พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน', [[REPLACEMENT_CROP_COLOUR, 'พื้นที่แนะนำปลูกอ้อยโรงงานทดแทน']]],
    ]);
    // The groups above are compared with the constant itself, so only this line notices a changed
    // colour value.
    expect(REPLACEMENT_CROP_COLOUR).toBe('#C0C0C0');
  });

  it.each([
    ['only the current crop', { current: rice }, 1],
    ['only the replacement crop', { replacement: caneR }, 1],
    ['an empty pair', {}, 0],
  ])('gives a group per slot that is set: %s', (_case, pair, count) => {
    expect(plantLegend(pair, legend)).toHaveLength(count);
  });
});
