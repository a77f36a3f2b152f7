/*
 * Drives `NearbyBuyers` directly, without a component: dictionaries go in through `take`, and the
 * results are read back from its signals. The wait runs on a fake clock, so the step from
 * searching to not found can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerInfo } from '../../models/layer-catalogue';
import { NearbyPlants } from '../../models/nearby-plants';
import { MarkerData, NearbyBuyer } from '../../models/point-query';
import { NearbyBuyers } from './nearby-buyers';

/**
 * 30110 has no `source_duration`, so its note carries no year in parentheses.
 */
const layerDetail: Record<string, LayerInfo> = {
  '30103': { shape_id: 30103, source_org: 'กรมการค้าภายใน', source_duration: '2563' } as LayerInfo,
  '30110': { shape_id: 30110, source_org: 'กรมส่งเสริมสหกรณ์' } as LayerInfo,
};

/**
 * The order of `datas` matters: `shown` reads the kind from index 0 and the name from index 1,
 * whatever the titles say.
 */
function buyer(name: string, kind = 'โรงสีข้าว'): NearbyBuyer {
  return {
    datas: [
      { atibute_title: 'ประเภท', atibute_value: kind, atibute_unit: '' },
      { atibute_title: 'ชื่อสถานที่', atibute_value: name, atibute_unit: '' },
    ],
    point_lat: 15.2,
    point_lon: 100.1,
  };
}

function entry(shape_id: string, names: string[]): MarkerData {
  return { shape_id, meta_id: '4', datas: [], related_plants: 'rice', nearby_list: names.map((name) => buyer(name)) };
}

describe('the buyers near the pinned point', () => {
  let nearby: NearbyBuyers;

  beforeEach(() => {
    vi.useFakeTimers();
    nearby = new NearbyBuyers('rice', layerDetail);
  });

  // The pending wait belongs to the fake clock, so it is cleared before the real timers return.
  afterEach(() => {
    nearby.stopWaiting();
    vi.useRealTimers();
  });

  // 4 + 3 = 7 buyers are gathered; the cut to five happens in `shown`, so `industryList` keeps 'f'
  // and 'g'.
  it('lists five buyers at most, while the footnote names the source of every one gathered', () => {
    nearby.take({ rice: [entry('30103', ['a', 'b', 'c', 'd']), entry('30110', ['e', 'f', 'g'])] });
    expect(nearby.shown().map((item) => item.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(nearby.industryList()).toHaveLength(7);
    expect(nearby.footnote()).toBe('*กรมการค้าภายใน(2563),กรมส่งเสริมสหกรณ์');
    expect(nearby.block()).toBe('list');
  });

  it('names a source once for two entries of one layer', () => {
    nearby.take({ rice: [entry('30103', ['a']), entry('30103', ['b'])] });
    expect(nearby.sourceIndustry()).toEqual(['กรมการค้าภายใน(2563)']);
  });

  it('shows a buyer\'s name, its kind in parentheses, and leads the route to its point', () => {
    nearby.take({ rice: [entry('30103', ['โรงสีข้าวเจริญผล'])] });
    expect(nearby.shown()[0]).toMatchObject({ name: 'โรงสีข้าวเจริญผล', kind: '(โรงสีข้าว)', buyer: { point_lat: 15.2, point_lon: 100.1 } });
  });

  // The row without places is the only one that gets as far as the loop in `take`: its layer's
  // source is noted, but no buyer is added. The others return before it.
  it.each<[string, NearbyPlants | undefined]>([
    ['no dictionary yet', undefined],
    ['the empty dictionary of a new pin', {}],
    ['entries of other crops only', { cassava: [entry('30103', ['a'])] }],
    ['entries without places', { rice: [entry('30103', [])] }],
    ['a key every object has', { constructor: [entry('30103', ['a'])] } as unknown as NearbyPlants],
  ])('finds nobody in %s', (_case, plants) => {
    nearby.take(plants);
    expect(nearby.industryList()).toEqual([]);
  });

  // Without a layer the note stays empty and is not kept, so joining no notes leaves the bare
  // asterisk.
  it('takes buyers of a layer the catalogue lacks, without a source note', () => {
    nearby.take({ rice: [entry('99999', ['a'])] });
    expect(nearby.shown()).toHaveLength(1);
    expect(nearby.footnote()).toBe('*');
  });

  it('finds nobody for a crop without plant key', () => {
    const noKey = new NearbyBuyers(undefined, layerDetail);
    noKey.take({ rice: [entry('30103', ['a'])] });
    expect(noKey.industryList()).toEqual([]);
  });

  // `block` looks at the buyers before the waiting flag, so a late `take` turns 'not-found' into
  // 'list' although the flag stays false.
  it('searches for 3000 ms, then says it found nobody; buyers that come later still fill the list', () => {
    nearby.startWaiting();
    expect(nearby.block()).toBe('searching');
    vi.advanceTimersByTime(2999);
    expect(nearby.block()).toBe('searching');
    vi.advanceTimersByTime(1);
    expect(nearby.block()).toBe('not-found');
    nearby.take({ rice: [entry('30103', ['a'])] });
    expect(nearby.block()).toBe('list');
  });

  // `take` does not stop the timer; 2000 ms are still pending here and `afterEach` clears them.
  it('shows the list as soon as buyers come within the 3000 ms', () => {
    nearby.startWaiting();
    vi.advanceTimersByTime(1000);
    nearby.take({ rice: [entry('30103', ['a'])] });
    expect(nearby.block()).toBe('list');
  });

  it('appends what each dictionary brings to what is there', () => {
    nearby.take({ rice: [entry('30103', ['a'])] });
    nearby.take({ rice: [entry('30110', ['b'])] });
    expect(nearby.shown().map((item) => item.name)).toEqual(['a', 'b']);
  });
});
