import type { SystemLogRecord } from './usage-log';

/**
 * The chosen area of the older pages. The page-state template holds the district fields and `center`; the older
 * statistics page also reads the kind of area and the basin fields. Codes are two characters each, empty when the
 * level is not chosen.
 */
export interface LegacyScope {
  /** "basin" for a river basin; anything else for an administrative area. */
  scope_type?: string;
  province_code: string;
  amphor_code: string;
  tambon_code: string;
  tambon_name: string;
  amphor_name: string;
  province_name: string;
  mbasin_code?: string;
  sbasin_code?: string;
  mbasin_name?: string;
  sbasin_name?: string;
  center?: { lat: number | string; lon: number | string };
}

/** A legend class of an older layer: its name as the data service writes it in `category`, and its colour. */
export interface LegacyLegend {
  legendName: string;
  /** "#" and six hexadecimal digits; anything else takes a colour of the older statistics' palette. */
  legendRender?: string;
}

/** A layer of the older pages' user list, as far as the older statistics read it. */
export interface LegacyLayer {
  /** The layer's shape id. */
  id: number | string;
  /** The user has chosen the layer. */
  selected: boolean;
  /** The layer has statistics. */
  show_stat_flag: boolean;
  title: string;
  /** "polygon" for an area layer; other values ("point") count points. */
  polygonType: string;
  ldata: { meta_id: number | string };
  mapLegends: LegacyLegend[];
}

/**
 * The page state of the older pages, handed from page to page by reference. The usage log reads `currentLocation`
 * and keeps its queue in `stack_log`; the other fields belong to the older pages.
 */
export interface GlobalVar {
  var_version: string;
  scope: LegacyScope;
  /** Read by nothing. */
  pointZoomGridRadian: number[];
  /** The usage-log queue, oldest first. */
  stack_log: SystemLogRecord[];
  /** Read by nothing. */
  guideToggle: boolean;
  /** Read by nothing. */
  themeindex: number;
  /** Crop layers of an older map renderer; read by nothing. */
  plantLayers: unknown[];
  /** Two prompt texts; read by nothing. */
  plantReplace: { Plant1: string; Plant2: string };
  /** The older soil detail page and street page write their page names here. */
  backfrom: string;
  layersData_version: string;
  /** The user's layers in the older form. */
  userLayers: LegacyLayer[];
  /** Read by nothing. */
  itemSearch: { processed: boolean; resp: { label1: string; label2: string } };
  /** Read by nothing. */
  historyList: unknown[];
  /** The device position. */
  currentLocation: { lat: number; lng: number };
}
