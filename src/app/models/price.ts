/**
 * One row of the crop price answer: the figures of one crop layer for one area, with one amount column per
 * suitability class code, named by the code followed by "_value" (baht per rai).
 */
export interface PriceRow {
  /** The crop layer the row is for. */
  shape_id: string;
  /** The area the figures are for; a code beginning with "BS" marks a river-basin row. */
  area_idn: string;
  /** The row's caption, shown on the crop page. */
  title: string;
  /** Where the figures come from, shown on the crop page under the net return. */
  source: string;
  /** Amount columns by class code ("S1_value", ...); `null` where the answer gives no number. */
  S1_value?: number | null;
  S2_value?: number | null;
  S3_value?: number | null;
  N_value?: number | null;
}

/** The class codes that name the amount columns of a price row. */
export type PriceClassCode = 'S1' | 'S2' | 'S3' | 'N';

/** The answer of `getprice_data`: cost and net return per rai of the asked crops. */
export interface PriceResponse {
  costperrai_data: PriceRow[];
  profitperrai_data: PriceRow[];
}
