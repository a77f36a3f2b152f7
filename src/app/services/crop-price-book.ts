import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { MarkerData, PriceEntry } from '../models/point-query';
import { PriceResponse } from '../models/price';
import { RestApiService } from './rest-api-service';

/** A crop record's prices as they stand. */
export interface CropPrices {
  /** True while the record's price request is out. */
  readonly loading: boolean;
  readonly costperrai?: PriceEntry;
  readonly profitperrai?: PriceEntry;
}

/** Sets the records' `costperrai` and `profitperrai` from a price answer (each card has its own rule). */
export type PriceFill = (records: readonly MarkerData[], answer: PriceResponse) => void;

/**
 * The prices of the crop records on the point cards. A card asks once for its records; the prices are set on the
 * records themselves (the crop page shows the card's own record) and each record's state is also a signal, so that
 * a screen showing the record repaints when its prices land, also after it opened.
 *
 * Prices belong to the records they were asked for, never to a shape id: an answer can only fill its own records,
 * and an answer that comes after a newer pin has started fills nothing.
 */
@Injectable({ providedIn: 'root' })
export class CropPriceBook {
  private readonly rest = inject(RestApiService);
  private readonly book = new WeakMap<MarkerData, WritableSignal<CropPrices>>();

  /** The record's prices; a record never asked for stands as it is, without a request out. */
  pricesOf(record: MarkerData): Signal<CropPrices> {
    return this.entryOf(record).asReadonly();
  }

  /**
   * Asks `getprice_data` at the point for the records' crops (their shape ids joined by "," in list order) and
   * fills them with `fill`; completes once every record has settled, with or without prices.
   */
  async requestGetprice(point: { lat: number; lon: number }, records: readonly MarkerData[], fill: PriceFill): Promise<void> {
    if (records.length === 0) {
      return;
    }
    for (const record of records) {
      this.entryOf(record).set({ loading: true });
    }
    const shapeIds = records.map((record) => record.shape_id).join(',');
    const result = await this.rest.getprice_data(point.lat, point.lon, shapeIds);
    if (result.status === 'answered') {
      fill(records, result.answer);
    }
    for (const record of records) {
      this.entryOf(record).set(settled(record));
    }
  }

  private entryOf(record: MarkerData): WritableSignal<CropPrices> {
    let entry = this.book.get(record);
    if (!entry) {
      entry = signal(settled(record));
      this.book.set(record, entry);
    }
    return entry;
  }
}

function settled(record: MarkerData): CropPrices {
  return { loading: false, costperrai: record.costperrai, profitperrai: record.profitperrai };
}
