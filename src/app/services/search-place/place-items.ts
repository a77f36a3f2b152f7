import { PlacePrediction, PlacePredictionAnswer, SearchItem } from '../../models/search';
import { labelWithPart, plainLabel } from './decorated-label';

/** The row icon of the outside service's places. */
export const PLACE_ICON = 'assets/img/google-maps.svg';
/** The result list holds at most this many rows. */
export const MAX_SEARCH_ITEMS = 10;

/**
 * The place rows of an answer, in the service's order; none unless its status is "OK". `areaCodeOf` reads the area
 * an address names (the empty text when it names none the app knows).
 */
export function placeItems(answer: PlacePredictionAnswer | undefined, areaCodeOf: (description: string) => string): SearchItem[] {
  if (answer?.status !== 'OK') {
    return [];
  }
  return (answer.predictions ?? []).map((prediction) => placeItem(prediction, areaCodeOf(prediction.description)));
}

function placeItem(prediction: PlacePrediction, areaCode: string): SearchItem {
  const { main_text, main_text_matched_substrings, secondary_text } = prediction.structured_formatting;
  // Only the first matched part is set apart; a suggestion may come without any.
  const first = main_text_matched_substrings?.[0];
  return {
    label1: main_text,
    label1decor: first ? labelWithPart(main_text, first.offset, first.length) : plainLabel(main_text),
    label2: secondary_text ?? '',
    icon: PLACE_ICON,
    area_code_modify: areaCode,
    placeid: prediction.place_id,
    src: 'gmap',
  };
}

/**
 * One list of at most ten rows: the own areas first, then the places. A place whose address names an area already
 * listed as an own area goes (the own row selects it as a scope); the own areas fill what the places leave of the
 * ten rows.
 */
export function mergeSearchItems(own: readonly SearchItem[], places: readonly SearchItem[]): SearchItem[] {
  const ownCodes = new Set(own.map((item) => item.area_code_modify));
  const kept = places.filter((item) => item.area_code_modify === '' || !ownCodes.has(item.area_code_modify));
  const room = Math.max(0, MAX_SEARCH_ITEMS - kept.length);
  return [...own.slice(0, room), ...kept.slice(0, MAX_SEARCH_ITEMS)];
}
