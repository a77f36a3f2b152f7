import { Injectable, inject } from '@angular/core';
import { BiAnswer } from '../models/bi-statistics';
import { PlantReplacementAnswer } from '../models/plant-replacement';
import { isWireBiAnswer, isWireReplacementAnswer, readBiAnswer, readReplacementAnswer } from './bi-answers';
import { GLOBALS } from './globals';
import { postQuery } from './http/query-post';
import { countsAsWholeCountry } from './loose-id';

/** The statistics requests name the whole country 0. */
export function statisticsArea(areaIdn: string | number): string {
  return countsAsWholeCountry(areaIdn) ? '0' : String(areaIdn).trim();
}

/**
 * The data service's statistics: the figures of layers by sub-area of an area, and the comparison of a current crop
 * with its replacement. Both are POSTs with every field in the query string (URL-encoded, the token too) and no body;
 * a failure (no answer, not JSON, not of the statistics' form) rejects with an `HttpFailure`.
 */
@Injectable({ providedIn: 'root' })
export class BiService {
  private readonly globals = inject(GLOBALS);

  /** `getbi_fulldata`: the layers' figures in each sub-area of the area, grouped by category or not ("1" or "0"). */
  async getBiFullData(shapeIds: readonly (number | string)[], areaIdn: string | number, grouping: string | number): Promise<BiAnswer> {
    const fields = {
      user_id: 1,
      shape_id: shapeIds.join(','),
      area_idn: statisticsArea(areaIdn),
      is_cat_grouping: String(grouping),
      token: this.globals.token,
    };
    return readBiAnswer(await postQuery(`${this.globals.data_api_url_token}getbi_fulldata`, fields, isWireBiAnswer));
  }

  /** `getplatreplacement_fulldata`: the current crop against the replacement crop in the area. */
  async getPlantReplacement(
    areaIdn: string | number,
    useShapeId: number | string,
    suitShapeId: number | string,
  ): Promise<PlantReplacementAnswer> {
    const fields = {
      user_id: 1,
      area_idn: statisticsArea(areaIdn),
      use_shape_id: useShapeId,
      suit_shape_id: suitShapeId,
      token: this.globals.token,
    };
    return readReplacementAnswer(
      await postQuery(`${this.globals.data_api_url_token}getplatreplacement_fulldata`, fields, isWireReplacementAnswer),
    );
  }
}
