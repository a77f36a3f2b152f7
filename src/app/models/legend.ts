/** One class of a layer in the legend catalogue. */
export interface LegendEntry {
  shape_id: number | string;
  attribute_style_id: number | string;
  title: string;
  colour: string;
  /** An image for point markers. */
  icon_url?: string;
}

/** The answer of `get_legend`, kept as it comes; readers use `legend_list`. */
export interface LegendCatalogue {
  legend_list: LegendEntry[];
  [field: string]: unknown;
}

/** The crop-icon file name of a crop layer. */
export interface IconConfig {
  shape_id: number | string;
  icon_name: string;
}
