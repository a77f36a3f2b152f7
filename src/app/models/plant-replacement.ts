/** One figure of the crop-replacement statistics, split by suitability class. */
export interface PlantFigureRow {
  /** The figure's key: "use_area", "intersect_area", "use_profit", "suit_profit", or another figure. */
  text_code: string;
  /** The figure's caption, shown as the service writes it. */
  text: string;
  /** The figure's value in each suitability class (the `value`s of the crop configuration's classes). */
  S1: number;
  S2: number;
  S3: number;
  N: number;
}

/** One class record of the crop-replacement statistics: a suitability class and its amount. */
export interface PlantClassRecord {
  /** A suitability class name, written as the crop configuration and the legend titles write it. */
  category: string;
  yval: number;
}

/** Average cost or net return per rai of one crop (baht per rai). */
export interface PlantCostRow {
  /** The bar's caption, one per row. */
  text: string;
  all_suit: number;
}

/**
 * The answer of `getplatreplacement_fulldata`. Rows 1 and 2 of `all_suit_table` belong to the replacement crop (its
 * average cost, then its average net return), rows 3 and 4 to the current crop.
 */
export interface PlantReplacementAnswer {
  suit_table: PlantFigureRow[];
  datas: PlantClassRecord[];
  all_suit_table: PlantCostRow[];
}
