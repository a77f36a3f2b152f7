/*
 * Checks how the card functions turn a point-query answer and price rows into what the cards show.
 * Small builders make records and rows, and the functions under test write class, layer and prices
 * into those same record objects, so the assertions read the records back after the call. The
 * current-crop card takes the first row as it comes, while the recommended card matches rows to
 * records by crop id and filters them by area.
 */
import { describe, expect, it } from 'vitest';
import { LayerInfo } from '../../../models/layer-catalogue';
import { MarkerData, PointQueryAnswer } from '../../../models/point-query';
import { PlantClassConfig } from '../../../../settings/crop-config';
import { PriceResponse, PriceRow } from '../../../models/price';
import { currentCropOf, fillCurrentCropPrices, fillRecommendedPrices, linesOf } from './crop-cards';

/**
 * `text` is what a record's class name is matched against; `value` picks the price column, so a
 * record of class S2 reads `S2_value`.
 */
const S1: PlantClassConfig = { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#a9dfb4' };
const S2: PlantClassConfig = { text: 'เหมาะสมปานกลาง', value: 'S2', colorTint: '#dcefb4' };
const classOf = (name: string) => [S1, S2].find((entry) => entry.text === name);
const rice = { shape_id: 100101, short_layer_title: 'ข้าว', source_org: 'กรมพัฒนาที่ดิน', source_duration: '2563' } as LayerInfo;

/**
 * The class name sits in the first `datas` entry, the one `currentCropOf` reads. Without `type`
 * the record has no class, and so no price column.
 */
function crop(shape_id: string, className: string, type?: PlantClassConfig): MarkerData {
  return { shape_id, meta_id: '13', datas: [{ atibute_title: 'ชั้นความเหมาะสม', atibute_value: className, atibute_unit: '' }], type };
}

/**
 * Each column has a different default, so an amount read from the wrong column shows up. `values`
 * is spread last and can replace a default, even with null.
 */
function row(shape_id: string, area_idn: string, title: string, values: Partial<PriceRow> = {}, source = 'สศก.'): PriceRow {
  return { shape_id, area_idn, title, source, S1_value: 1000, S2_value: 500, S3_value: -100, N_value: -900, ...values };
}

describe('the current-crop card', () => {
  it('shows the first record with its class and layer, at the point the answer writes back', () => {
    const answer: PointQueryAnswer = { lat: 15.1, lon: 100.2, marker_datas: [crop('100101', 'เหมาะสมปานกลาง'), crop('100102', 'เหมาะสมสูง')] };
    const found = currentCropOf(answer, classOf, { '100101': rice });
    // Identity, not equality: the function fills in the answer's own first record and returns it,
    // and the second record is left out.
    expect(found?.record).toBe(answer.marker_datas[0]);
    expect(found?.record.type).toBe(S2);
    expect(found?.record.detail).toBe(rice);
    expect(found?.latlng).toEqual({ lat: 15.1, lng: 100.2 });
  });

  it('shows nothing where no crop grows', () => {
    expect(currentCropOf({ lat: 15, lon: 100, marker_datas: [] }, classOf, { '100101': rice })).toBeNull();
  });

  it('keeps a crop whose class name or layer the app does not know, without class or layer', () => {
    // The class name matches neither S1 nor S2 and 555 is not a key of the layers, so both lookups
    // come back undefined while the record itself is still returned.
    const found = currentCropOf({ lat: 15, lon: 100, marker_datas: [crop('555', 'ชั้นใหม่')] }, classOf, { '100101': rice });
    expect(found?.record.type).toBeUndefined();
    expect(found?.record.detail).toBeUndefined();
  });

  describe('its prices', () => {
    it('take the first cost row and the first net-return row, in the column of its class', () => {
      const record = crop('100101', 'เหมาะสมปานกลาง', S2);
      // Only index 0 of each list is read, so the second cost row has no effect. With class S2 the
      // amounts come from `S2_value`: 4992 for the cost and -1200.5 for the net return, a loss
      // kept with its sign.
      fillCurrentCropPrices([record], {
        costperrai_data: [row('100101', '180000', 'ต้นทุน', { S2_value: 4992 }, 'ต้นทุน 2566'), row('100101', 'BS1000', 'x')],
        profitperrai_data: [row('100101', '180000', 'ผลตอบแทน', { S2_value: -1200.5 }, 'ราคา 2566')],
      });
      expect(record.costperrai).toEqual({ value: 4992, title: 'ต้นทุน', source: 'ต้นทุน 2566' });
      expect(record.profitperrai).toEqual({ value: -1200.5, title: 'ผลตอบแทน', source: 'ราคา 2566' });
    });

    // Undefined and null mean different things here. With no row, `profitperrai` is never set, so
    // the optional chain gives undefined. With a row but no usable amount, the entry exists with
    // its title and source and its value is null; the crop without class gets null although the
    // row's S1 column holds 1000.
    it.each<[string, MarkerData, PriceResponse, unknown]>([
      ['no rows at all', crop('100101', 'เหมาะสมสูง', S1), { costperrai_data: [], profitperrai_data: [] }, undefined],
      ['a crop without class', crop('100101', 'ชั้นใหม่'), { costperrai_data: [], profitperrai_data: [row('100101', '18', 'ผล')] }, null],
      ['a column that is no number', crop('100101', 'เหมาะสมสูง', S1), { costperrai_data: [], profitperrai_data: [row('100101', '18', 'ผล', { S1_value: null })] }, null],
    ])('give no amount on %s', (_case, record, answer, value) => {
      fillCurrentCropPrices([record], answer);
      expect(record.profitperrai?.value).toBe(value);
    });
  });
});

describe('the recommended-crops card', () => {
  it('fills each record from its area rows, skipping basin rows and rows of other crops; the last row counts', () => {
    const rice2 = crop('100501', 'เหมาะสมสูง', S1);
    const cassava = crop('100502', 'เหมาะสมปานกลาง', S2);
    // Rows are applied in order. For 100501 the area row sets 4800, and the BS1000 row is skipped,
    // or it would replace that with 1. Crop 100999 matches no asked record. For 100502 the second
    // area row overwrites 5400 with 5500.
    fillRecommendedPrices([rice2, cassava], {
      costperrai_data: [
        row('100501', '180000', 'ต้นทุน', { S1_value: 4800 }),
        row('100501', 'BS1000', 'ต้นทุนลุ่มน้ำ', { S1_value: 1 }),
        row('100999', '180000', 'อื่น'),
        row('100502', '180000', 'ต้นทุน', { S2_value: 5400 }),
        row('100502', '180100', 'ต้นทุนอำเภอ', { S2_value: 5500 }),
      ],
      profitperrai_data: [row('100501', '180000', 'ผลตอบแทน', { S1_value: 2800 }, 'ราคา'), row('100501', 'BS1000', 'ลุ่มน้ำ', { S1_value: 2 })],
    });
    // The cost entries carry no source, unlike the net return below. Cassava has no net-return
    // row, so its `profitperrai` stays unset.
    expect(rice2.costperrai).toEqual({ value: 4800, title: 'ต้นทุน' });
    expect(rice2.profitperrai).toEqual({ value: 2800, title: 'ผลตอบแทน', source: 'ราคา' });
    expect(cassava.costperrai).toEqual({ value: 5500, title: 'ต้นทุนอำเภอ' });
    expect(cassava.profitperrai).toBeUndefined();
  });

  it('fills only the records it was asked for, never a record of another pin with the same crop', () => {
    // Two separate objects share one crop id. Rows are matched only within the array passed in, so
    // a late answer for one pin cannot write into the record of another.
    const earlier = crop('100501', 'เหมาะสมสูง', S1);
    const newer = crop('100501', 'เหมาะสมสูง', S1);
    fillRecommendedPrices([earlier], { costperrai_data: [], profitperrai_data: [row('100501', '18', 'ผล', { S1_value: 10 })] });
    expect(earlier.profitperrai?.value).toBe(10);
    expect(newer.profitperrai).toBeUndefined();
  });

  it('lays four crops out in two lines, three and one', () => {
    // Lines start at 0 and 3: the first slice takes a, b, c and the second only d. Exactly three
    // items leave no empty second line, and an empty list gives no lines at all.
    expect(linesOf(['a', 'b', 'c', 'd'])).toEqual([['a', 'b', 'c'], ['d']]);
    expect(linesOf(['a', 'b', 'c'])).toEqual([['a', 'b', 'c']]);
    expect(linesOf([])).toEqual([]);
  });
});
