import { GlobalVar } from '../models/global-var';
import { SoilDetailExtras, StatBiDetailExtras, StatChartJson, StatPageExtras, StreetExtras } from '../models/older-pages';
import { isRecord } from './answer-guard';
import { toLatLng } from './lat-lng';

// The older pages read their hand-off when they are built. The holder keeps the last payload stored, whichever page
// stored it, and nothing after a reload on the page's address; these checks tell each page's own payload by the
// fields that only it carries, so that a page never reads another's. The opener's back function is not checked
// here: a payload without one closes straight to the map.

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

function isSeries(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value['data']) && value['data'].every((entry) => typeof entry === 'number') && typeof value['label'] === 'string';
}

/** A chart record of the older statistics: series of numbers, their colours, the bars' labels and the class totals. */
export function isStatChartJson(value: unknown): value is StatChartJson {
  return (
    isRecord(value) &&
    Array.isArray(value['data']) &&
    value['data'].every(isSeries) &&
    Array.isArray(value['colors']) &&
    isListOfTexts(value['labels']) &&
    isListOfTexts(value['labels_code']) &&
    Array.isArray(value['summary']) &&
    value['summary'].every((entry) => isRecord(entry) && typeof entry['value'] === 'number' && typeof entry['label'] === 'string') &&
    isRecord(value['options'])
  );
}

/** The page state, when the payload carries one. */
export function pageStateOf(extras: unknown): GlobalVar | null {
  const state = isRecord(extras) ? extras['globalVar'] : undefined;
  return isRecord(state) ? (state as unknown as GlobalVar) : null;
}

/** The older statistics page's payload: a page state and the area's sub-areas. */
export function isStatPageExtras(value: unknown): value is StatPageExtras {
  return isRecord(value) && pageStateOf(value) !== null && Array.isArray(value['stat_cat_list']);
}

/** The older statistics detail page's payload: the card's chart record and its detail record. */
export function isStatBiDetailExtras(value: unknown): value is StatBiDetailExtras {
  return isRecord(value) && isStatChartJson(value['conf']) && isStatChartJson(value['json_chart_detail']);
}

/** The soil detail page's payload: a soil group, a soil type or a source address, as texts. */
export function isSoilDetailExtras(value: unknown): value is SoilDetailExtras {
  if (!isRecord(value)) {
    return false;
  }
  const fields = ['plant_name', 'type_plant', 'marker'].filter((name) => value[name] !== undefined);
  return fields.length > 0 && fields.every((name) => typeof value[name] === 'string');
}

/** The street page's payload: a point in degrees. */
export function isStreetExtras(value: unknown): value is StreetExtras {
  return isRecord(value) && toLatLng(value['lat'], value['lng']) !== null;
}
