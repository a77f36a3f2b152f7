/*
 * Checks that the sample data set and the fixed tables and names in the server code agree. One
 * group of tests indexes the data and looks up layers and legends directly; the other posts tambon
 * centres to an app built from the same data and inspects the records that come back. Both rely on
 * `data`, which is loaded once before the tests and only read afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cropConfig } from '../../src/settings/crop-config';
import { AreaIndex, SUITABILITY_NAMES } from '../data/cells';
import { BUYERS, SOIL_GROUP_TABLE, SOIL_SERIES } from '../data/point-info';
import { type SampleData, indexSampleData, isPointLayer, loadSampleData } from '../data/sample-data';
import { buildApp } from '../app';
import { postData } from '../test-fixture';

// The map services over the sample data set itself: what they look up by name (buyer layers, the soil map, the
// crop layers) must be there, and the sample's tambons must give full answers.

let data: SampleData;
let app: FastifyInstance;
beforeAll(async () => {
  data = loadSampleData();
  app = await buildApp({ data });
});
afterAll(() => app.close());

/**
 * A function, because `data` is still unset while the tests are being declared; it may be called
 * only inside a test.
 */
const tambons = () => new AreaIndex(data.scopeCenters).ofKind('tambon');

describe('the map services over the sample data set', () => {
  it('finds every kind of buyer, and the plant keys they buy are keys the app knows', () => {
    const index = indexSampleData(data);
    const appKeys = new Set(Object.values(cropConfig.name_plant));
    for (const buyer of BUYERS) {
      const layer = index.byTable.get(buyer.table);
      // The table name is the assertion's message, so a failure in the loop tells which buyer
      // lacks a layer. Passing here also makes the `layer!` below valid.
      expect(layer && isPointLayer(layer), buyer.table).toBe(true);
      if (buyer.classTitle !== undefined) {
        expect(index.legendOf(layer!.shape_id).map((entry) => entry.title)).toContain(buyer.classTitle);
      }
      // Comparing the leftover keys with an empty list makes a failure print the unknown ones.
      expect(buyer.plants.filter((plant) => !appKeys.has(plant))).toEqual([]);
    }
  });

  it('has a soil series for every group of the soil map', () => {
    const index = indexSampleData(data);
    const soil = index.byTable.get(SOIL_GROUP_TABLE)!;
    // The first run of digits in a legend title is the key into the series table. A title without
    // digits gives undefined, which the next line reports as well.
    const groups = index.legendOf(soil.shape_id).map((entry) => /\d+/.exec(entry.title)?.[0]);
    expect(groups.filter((group) => group === undefined || SOIL_SERIES[group] === undefined)).toEqual([]);
  });

  it('has the point layer of 512,513 points', () => {
    const large = indexSampleData(data).layers.filter((layer) => layer.num_point === 512_513);
    // The single `true` demands two things: exactly one layer has this count, and it is a point
    // layer.
    expect(large.map((layer) => isPointLayer(layer))).toEqual([true]);
  });

  it("gives every sample tambon's centre its full address", async () => {
    for (const tambon of tambons()) {
      const answer = (await postData(app, 'getlayer_info', { lat: tambon.lat, lon: tambon.lon, shape_id: '2,9,11' })).json();
      const titles = answer.marker_datas.map((record: { datas: { atibute_title: string }[] }) => record.datas[0]!.atibute_title);
      // The comparison includes the order, so the records must come as province, tambon, amphoe
      // for the ids 2,9,11.
      expect(titles, tambon.code).toEqual(['จังหวัด', 'ตำบล', 'อำเภอ/เขต']);
    }
  });

  it('rates every replacement crop at a tambon centre, has soil there, and plants crops at some', async () => {
    // The expected number of ratings is counted from the data, so adding a replacement layer needs
    // no change here.
    const replacements = indexSampleData(data).layers.filter((layer) => layer.meta_id === 1).length;
    let planted = 0;
    for (const tambon of tambons()) {
      const point = { lat: tambon.lat, lon: tambon.lon };
      const suit = (await postData(app, 'getlayer_info_suit', point)).json().marker_datas;
      expect(suit).toHaveLength(replacements);
      expect(suit.every((record: { datas: { atibute_value: string }[] }) => (SUITABILITY_NAMES as readonly string[]).includes(record.datas[0]!.atibute_value))).toBe(true);
      planted += (await postData(app, 'getlayer_info_use', point)).json().marker_datas.length;
    }
    // `planted` adds up records, not tambons: with 30 tambons more than 10 records are needed, and
    // one centre may supply several.
    expect(planted).toBeGreaterThan(tambons().length / 3);
  });

  it('finds buyers near a tambon of each sample province', async () => {
    // Keyed by the first two digits of the short code, so 180101 goes under 18. A later tambon
    // replaces an earlier one, which leaves the last of each province.
    const provinces = new Map(tambons().map((tambon) => [tambon.short.slice(0, 2), tambon]));
    for (const tambon of provinces.values()) {
      const records = (await postData(app, 'getlayer_info_nearby', { lat: tambon.lat, lon: tambon.lon })).json().marker_datas;
      expect(records.length, tambon.code).toBeGreaterThan(0);
      // Splitting first makes "rice" match as a whole key and not as part of a longer one.
      expect(records.some((record: { related_plants: string }) => record.related_plants.split(',').includes('rice'))).toBe(true);
    }
  });
});
