import type { SystemLogRecord } from './usage-log';

/** The chosen area of the older pages, as the page-state template holds it. */
export interface GlobalVarScope {
  province_code: string;
  amphor_code: string;
  tambon_code: string;
  tambon_name: string;
  amphor_name: string;
  province_name: string;
  center: { lat: number | string; lon: number | string };
}

/**
 * The page state of the older pages, handed from page to page by reference. The usage log reads `currentLocation`
 * and keeps its queue in `stack_log`; the other fields belong to the older pages.
 */
export interface GlobalVar {
  var_version: string;
  scope: GlobalVarScope;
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
  userLayers: unknown[];
  /** Read by nothing. */
  itemSearch: { processed: boolean; resp: { label1: string; label2: string } };
  /** Read by nothing. */
  historyList: unknown[];
  /** The device position. */
  currentLocation: { lat: number; lng: number };
}
