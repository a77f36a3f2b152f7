import type { BiRecord } from './bi-statistics';
import type { GlobalVar } from './global-var';

// The hand-offs of the older page set (the older statistics and its detail, the soil detail page, the street page).
// Each carries the opener's page state and its back function; the page that opens hands both back when it closes.

/**
 * The opener's back function: called with the page state (or nothing) when the opened page closes; the page leaves
 * once the returned promise settles.
 */
export type BackCallback = (pageState?: GlobalVar | null) => Promise<unknown>;

/** A sub-area of the older statistics' area: its name and its two-character code within the area. */
export interface StatCategory {
  title: string;
  code: string;
}

/** A sub-area of one layer's chart with the layer's figure summed over it. */
export interface StatCategorySum extends StatCategory {
  sum: number;
}

/** One series of an older statistics chart: one number per bar. */
export interface StatChartSeries {
  data: number[];
  /** The class name (or the layer's title for a merged or summed class). */
  label: string;
  /** The layer's kind; the per-area series of a detail record carry none. */
  meta_id?: number | string;
}

/** A class total of an older statistics chart. */
export interface StatChartSummary {
  value: number;
  label: string;
  meta_id: number | string;
}

/**
 * The options of an older statistics chart, in the record form the older pages hand on (the chart widget's older
 * option names); the chart on screen reads them through its own adapter.
 */
export interface StatChartOptions {
  responsive: boolean;
  scaleShowVerticalLines: boolean;
  title?: { display: boolean; position: 'top' | 'bottom'; text: string };
  scales?: {
    xAxes: { gridLines: { display: boolean }; stacked: boolean; scaleLabel: { display: boolean; labelString: string } }[];
    yAxes: { stacked: boolean; scaleLabel: { display: boolean; labelString: string } }[];
  };
}

/** The description of one older statistics chart (a layer over its area, or over its sub-areas). */
export interface StatChartJson {
  chart_type: 'bar';
  /** One per series: "rgba(r,g,b,0.8)". */
  colors: { backgroundColor: string }[];
  data: StatChartSeries[];
  /** True would show the detail page's forward buttons; the older statistics always send false. */
  flag_detail: boolean;
  labels: string[];
  /** The area codes of the bars, in the order of `labels`. */
  labels_code: string[];
  /** The layer's `polygonType`: "polygon" for an area layer, else a count of points. */
  layer_type: string;
  layers_id: number | string;
  legend: boolean;
  options: StatChartOptions;
  summary: StatChartSummary[];
}

/** The older statistics answer, as far as the older pages read it. */
export interface OlderBiAnswer {
  datas: Pick<BiRecord, 'shape_id' | 'category' | 'yval' | 'area_idn'>[];
  /** The y-axis title. */
  yasis_text: string;
}

/** To the older statistics page (route "stat"). */
export interface StatPageExtras {
  globalVar: GlobalVar;
  callBack: BackCallback;
  /** The area header. */
  scopeText: string;
  /** The sub-areas of the chosen area. */
  stat_cat_list: StatCategory[];
}

/** To the older statistics detail page (route "stat-bi-detail"). */
export interface StatBiDetailExtras {
  /** The chart record of the card whose button was pressed. */
  conf: StatChartJson;
  /** The statistics page's area code (the district codes joined, or "00"). */
  scope_code: string;
  scope_name: string;
  globalVar: GlobalVar;
  /** The ids of the statistics layers joined by ",". */
  layers: string;
  callBack: BackCallback;
  /** The card's detail record: one bar per sub-area, largest first. */
  json_chart_detail: StatChartJson;
}

/** To the soil detail page (route "soil-detail"). */
export interface SoilDetailExtras {
  globalVar: GlobalVar;
  callBack: BackCallback;
  /** The soil group number. */
  plant_name: string;
  /** The soil type. */
  type_plant: string;
  /** The address the source link leads to. */
  marker: string;
  scope_code?: string;
  flag_nav?: unknown;
  location?: unknown;
}

/** The soil record of the soil detail page: nine texts, empty until something fills them. */
export interface SoilContent {
  feature: string;
  issue: string;
  management1: string;
  management2: string;
  picture_url1: string;
  picture_url2: string;
  soilgroups: string;
  soilseries: string;
  source: string;
}

/** To the street page (route "street"). */
export interface StreetExtras {
  globalVar: GlobalVar;
  callBack: BackCallback;
  /** The point, in degrees: the centre of the imagery search. */
  lat: number;
  lng: number;
}
