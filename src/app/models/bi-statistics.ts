/** One row of a statistics answer: a category's figure in one sub-area of the asked area, for one layer. */
export interface BiRecord {
  /** The layer the row belongs to. */
  shape_id: number;
  /** The category's class in the layer's legend; a filter value's `id` is matched against it (as text). */
  attribute_style_id: number | string;
  /** The category (a legend title): one stacked segment. */
  category: string;
  /** The name of the sub-area the row is about. */
  xval: string;
  /** The category's figure in that sub-area, in the unit that the answer's `yasis_text` names. */
  yval: number;
  /** The sub-area's code: two, four or six characters, "BS" and two or four digits for basins. */
  area_idn: string;
}

/** The answer of `getbi_fulldata`. */
export interface BiAnswer {
  datas: BiRecord[];
  /** The x-axis caption: the kind of the sub-areas. */
  xasis_text: string;
  /** The y-axis caption: the figures' measure and unit. */
  yasis_text: string;
}

/** The records of one chart. */
export interface BiChartGroup {
  /** The layer's `shape_id` as text, or "พื้นที่เพาะปลูกพืช" for the combined chart of the crop planting areas. */
  key: string;
  /** The chart's records, in answer order. */
  values: BiRecord[];
  /** The same as `key` for a layer chart; the combined chart's `shape_id`s joined with ",". */
  shape_id: string;
  xasis_text: string;
  yasis_text: string;
  /** The name of the area the group covers; set by the drill-down page. */
  scope_txt?: string;
}
