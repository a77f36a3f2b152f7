/*
 * Feeds sample payloads to the older pages' guards. Each of the four page guards must accept its
 * own sample and refuse the other pages' samples, a fifth payload, and values that are no record.
 * The later cases break one field of a valid sample at a time, so a refusal can come only from
 * that field. The last test reads the page state out of a payload.
 */
import { describe, expect, it } from 'vitest';
import { isSoilDetailExtras, isStatBiDetailExtras, isStatPageExtras, isStreetExtras, pageStateOf } from './older-extras-guards';

const chart = {
  chart_type: 'bar',
  colors: [],
  data: [{ data: [1], label: 'นาข้าว' }],
  flag_detail: false,
  labels: ['ชัยนาท'],
  labels_code: ['18'],
  layer_type: 'polygon',
  layers_id: 1,
  legend: true,
  options: { responsive: true, scaleShowVerticalLines: false },
  summary: [{ value: 1, label: 'นาข้าว', meta_id: 8 }],
};
const globalVar = { stack_log: [], userLayers: [] };
/**
 * Several samples carry the same `globalVar`, so the page state alone cannot tell them apart; here
 * `stat_cat_list` does.
 */
const stat = { globalVar, callBack: async () => undefined, scopeText: 'ชัยนาท', stat_cat_list: [] };
const detail = { conf: chart, json_chart_detail: chart, globalVar, scope_code: '18', scope_name: 'ชัยนาท', layers: '1' };
const soil = { globalVar, plant_name: '7', type_plant: 'ดินเหนียว', marker: 'https://example.org/soil' };
/**
 * Latitude is a number and longitude a numeric text: the street guard must take both forms.
 */
const street = { globalVar, lat: 15.18, lng: '100.12' };
const layerStat = { scope: { area_idn: '18', scope_txt: 'ชัยนาท' }, getSelectLayers: [] };

describe('the older pages tell their own payload', () => {
  it.each([
    ['the statistics page', isStatPageExtras, stat],
    ['the detail page', isStatBiDetailExtras, detail],
    ['the soil page', isSoilDetailExtras, soil],
    ['the street page', isStreetExtras, street],
  ])('%s reads its own and no other', (_page, guard, own) => {
    for (const payload of [stat, detail, soil, street, layerStat, undefined, null, 'stat']) {
      // Compares by identity, so a guard must give true for its own sample and false for the seven
      // other values.
      expect(guard(payload)).toBe(payload === own);
    }
  });

  it.each([
    ['a chart record with a series that is not numbers', { ...detail, conf: { ...chart, data: [{ data: ['1'], label: 'x' }] } }],
    ['a detail without its detail record', { ...detail, json_chart_detail: undefined }],
  ])('the detail page refuses %s', (_case, payload) => {
    expect(isStatBiDetailExtras(payload)).toBe(false);
  });

  it.each([
    ['a point out of range', { ...street, lat: 95 }],
    ['a point as words', { ...street, lng: 'east' }],
  ])('the street page refuses %s', (_case, payload) => {
    expect(isStreetExtras(payload)).toBe(false);
  });

  it('the soil page refuses a soil group that is not text', () => {
    // `type_plant` and `marker` are still valid texts here: one field of the wrong type is enough
    // to refuse the payload.
    expect(isSoilDetailExtras({ ...soil, plant_name: 7 })).toBe(false);
  });

  it('finds the page state only where it is a record', () => {
    expect(pageStateOf(stat)).toBe(globalVar);
    expect(pageStateOf({ globalVar: 'state' })).toBeNull();
    expect(pageStateOf(undefined)).toBeNull();
  });
});
