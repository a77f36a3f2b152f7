import { Injectable, inject } from '@angular/core';
import { ConvertPlaceAnswer, GeocoderPoint, SearchItem } from '../models/search';
import { LatLng } from '../models/lat-lng';
import { GeocoderViewport } from './action-select-service';
import { toLatLng } from '../shared/lat-lng';
import { GLOBALS } from './globals';
import { isListOf, isRecord } from '../shared/answer-guard';
import { postJson } from './http/json-post';

/** A found place: its box and its point, as numbers. */
export interface PlaceBox {
  viewport: GeocoderViewport;
  location: LatLng;
}

export function isConvertPlaceAnswer(value: unknown): value is ConvertPlaceAnswer {
  return isRecord(value) && typeof value['status'] === 'string' && (value['results'] === undefined || isListOf(value['results'], isRecord));
}

function pointOf(point: GeocoderPoint | undefined): LatLng | undefined {
  return toLatLng(point?.lat, point?.lng) ?? undefined;
}

/**
 * The box and point of the first result of an answer, or `undefined` unless the status is "OK" and both corners of
 * the box and the point are there as coordinates: a place without them cannot be shown.
 */
export function placeBoxOf(answer: ConvertPlaceAnswer | undefined): PlaceBox | undefined {
  if (answer?.status !== 'OK') {
    return undefined;
  }
  const geometry = answer.results?.[0]?.geometry;
  const northeast = pointOf(geometry?.viewport?.northeast);
  const southwest = pointOf(geometry?.viewport?.southwest);
  const location = pointOf(geometry?.location);
  return northeast && southwest && location ? { viewport: { northeast, southwest }, location } : undefined;
}

/** Finds where a place of the search results lies, through the data service's geocoder. */
@Injectable({ providedIn: 'root' })
export class PlaceLocator {
  private readonly globals = inject(GLOBALS);

  /**
   * The box and point of a place row, looked up by its two labels joined; `undefined` when it is not found or the
   * lookup fails (no answer, not JSON, an answer of another form).
   */
  async convert_place2latlon(item: Pick<SearchItem, 'label1' | 'label2'>): Promise<PlaceBox | undefined> {
    try {
      const answer = await postJson(
        `${this.globals.data_api_url_token}convert_place2latlon`,
        { address: `${item.label1}${item.label2}`, token: this.globals.token },
        isConvertPlaceAnswer,
      );
      return placeBoxOf(answer);
    } catch (error) {
      console.error('place lookup failed:', String(error));
      return undefined;
    }
  }
}
