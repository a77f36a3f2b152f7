import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { MarkerData } from '../models/point-query';
import { PriceResponse } from '../models/price';
import { CropPriceBook } from './crop-price-book';
import { PinAnswer, RestApiService } from './rest-api-service';

const crop = (shape_id: string): MarkerData => ({ shape_id, meta_id: '1', datas: [] });
const answer: PriceResponse = { costperrai_data: [], profitperrai_data: [] };

describe('CropPriceBook', () => {
  let book: CropPriceBook;
  let asked: { lat: number; lon: number; shapeIds: string }[];
  let reply: (result: PinAnswer<PriceResponse>) => void;

  beforeEach(() => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RestApiService,
          useValue: {
            getprice_data: (lat: number, lon: number, shapeIds: string) => {
              asked.push({ lat, lon, shapeIds });
              // The promise executor runs at once, so `reply` is set by the time `requestGetprice`
              // returns its promise; each new call replaces the resolver before it.
              return new Promise<PinAnswer<PriceResponse>>((resolve) => (reply = resolve));
            },
          },
        },
      ],
    });
    book = TestBed.inject(CropPriceBook);
  });

  it('asks once for the records\' crops in list order, and shows them loading until the answer is in', async () => {
    const records = [crop('100501'), crop('100503')];
    const done = book.requestGetprice({ lat: 15.1, lon: 100.2 }, records, (filled) => {
      filled[0].profitperrai = { value: 2800, title: 'ผล', source: 'สศก.' };
    });
    // Both checks hold before any await, because `requestGetprice` runs up to its own await
    // synchronously: loading states first, then the call.
    expect(asked).toEqual([{ lat: 15.1, lon: 100.2, shapeIds: '100501,100503' }]);
    expect(records.map((record) => book.pricesOf(record)().loading)).toEqual([true, true]);
    reply({ status: 'answered', answer });
    await done;
    expect(book.pricesOf(records[0])()).toEqual({ loading: false, costperrai: undefined, profitperrai: { value: 2800, title: 'ผล', source: 'สศก.' } });
    // The fill touched only the first record, yet the second also stops loading, since all records
    // settle after the fill.
    expect(book.pricesOf(records[1])()).toEqual({ loading: false, costperrai: undefined, profitperrai: undefined });
    expect(records[0].profitperrai?.value).toBe(2800);
  });

  it.each<[string, PinAnswer<PriceResponse>]>([
    ['a failed request', { status: 'failed' }],
    ['an answer that comes after a newer pin has started', { status: 'stale' }],
  ])('ends the wait without prices on %s', async (_case, result) => {
    const record = crop('100501');
    // Turns true only if the fill callback runs, which needs the status "answered".
    let filled = false;
    const done = book.requestGetprice({ lat: 15, lon: 100 }, [record], () => (filled = true));
    reply(result);
    await done;
    expect(filled).toBe(false);
    expect(book.pricesOf(record)()).toEqual({ loading: false, costperrai: undefined, profitperrai: undefined });
  });

  it('asks nothing for no records', async () => {
    await book.requestGetprice({ lat: 15, lon: 100 }, [], () => undefined);
    expect(asked).toEqual([]);
  });
});
