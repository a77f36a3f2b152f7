import { LayerMiniData, PlantLayer } from '../../../models/layer-mini-data';
import { ScopeSelection } from '../../../models/scope';
import { isReplacementCrop } from '../../../services/layer-kinds';
import { countsAsWholeCountry, sameId } from '../../../services/loose-id';
import { wholeCountryScope } from '../../../services/scope-lookup';

/** The crop pair: slot 0 the current crop, slot 1 the replacement crop; either may be empty. */
export interface CropPair {
  readonly current?: PlantLayer;
  readonly replacement?: PlantLayer;
}

export const EMPTY_PAIR: CropPair = {};

/** The crops an area offers, sorted by kind. */
export interface CropLists {
  /** The current crops (every kind but 1), in the area list's order. */
  readonly list_use_plant: readonly PlantLayer[];
  /** The replacement crops (kind 1), in the area list's order. */
  readonly backup_list_suit_plant: readonly PlantLayer[];
  /** The replacement crops that may be chosen: those of the area less the twin of the chosen current crop. */
  readonly list_suit_plant: readonly PlantLayer[];
}

export const NO_CROPS: CropLists = { list_use_plant: [], backup_list_suit_plant: [], list_suit_plant: [] };

function isCrop(entry: unknown): entry is PlantLayer {
  return typeof entry === 'object' && entry !== null && (entry as { shape_id?: unknown }).shape_id !== undefined;
}

/**
 * The replacement crops that may go with a current crop: a replacement whose `match_id` names the current crop is
 * the same crop and is left out; replacements without a current-crop twin always stay.
 */
export function suitableReplacements(backup: readonly PlantLayer[], current: PlantLayer | undefined): PlantLayer[] {
  return current ? backup.filter((crop) => !sameId(crop.match_id, current.shape_id)) : [...backup];
}

/** Sorts an area's crop list (none: no crops) into current and replacement crops; empty entries are skipped. */
export function sortCrops(list: readonly unknown[] | undefined, current: PlantLayer | undefined): CropLists {
  const crops = (list ?? []).filter(isCrop);
  const list_use_plant = crops.filter((crop) => !isReplacementCrop(crop));
  const backup_list_suit_plant = crops.filter(isReplacementCrop);
  return { list_use_plant, backup_list_suit_plant, list_suit_plant: suitableReplacements(backup_list_suit_plant, current) };
}

function findCrop(list: readonly PlantLayer[], crop: PlantLayer | undefined): PlantLayer | undefined {
  return crop ? list.find((candidate) => sameId(candidate.shape_id, crop.shape_id)) : undefined;
}

/** True when the area list offers the crop (by `shape_id`). */
export function areaOffers(area: LayerMiniData, crop: PlantLayer | undefined): boolean {
  return crop !== undefined && (area.plant_replacement_shape_id_list ?? []).some((entry) => isCrop(entry) && sameId(entry.shape_id, crop.shape_id));
}

/** Choosing a current crop starts the pair anew: the replacement slot empties. */
export function chooseCurrent(lists: CropLists, current: PlantLayer): { pair: CropPair; lists: CropLists } {
  return {
    pair: { current },
    lists: { ...lists, list_suit_plant: suitableReplacements(lists.backup_list_suit_plant, current) },
  };
}

/** What a change of scope does to the crop pair. */
export type ScopeCarryOver =
  /** Nothing to carry: no current crop was chosen. */
  | { readonly kind: 'none'; readonly pair: CropPair; readonly lists: CropLists }
  /** The new area offers the current crop: chosen again from the new area, and the replacement too when it is offered. */
  | { readonly kind: 'kept'; readonly pair: CropPair; readonly lists: CropLists }
  /** The new area lacks the current crop: the user is asked; `pair` is what "yes" leaves. */
  | { readonly kind: 'ask'; readonly pair: CropPair; readonly lists: CropLists }
  /** The whole country lacks the current crop: there is no wider scope to go back to, so the crop goes. */
  | { readonly kind: 'dropped'; readonly pair: CropPair; readonly lists: CropLists };

/**
 * Carries the pair held when an area list arrives over to that area. The user is asked only when the area lacks
 * the current crop: an area that offers it keeps it (also when no replacement was chosen), so that going back to
 * the whole country, which offers it, ends the question. A replacement crop stays only where the area offers it.
 */
export function carryOverScope(held: CropPair, area: LayerMiniData): ScopeCarryOver {
  const fresh = sortCrops(area.plant_replacement_shape_id_list, undefined);
  const replacementOnly = (): CropPair => {
    const replacement = findCrop(fresh.backup_list_suit_plant, held.replacement);
    return replacement ? { replacement } : EMPTY_PAIR;
  };
  if (!held.current) {
    return { kind: 'none', pair: replacementOnly(), lists: fresh };
  }
  const current = findCrop(fresh.list_use_plant, held.current);
  if (current) {
    const chosen = chooseCurrent(fresh, current);
    const replacement = findCrop(chosen.lists.list_suit_plant, held.replacement);
    return { kind: 'kept', pair: replacement ? { current, replacement } : { current }, lists: chosen.lists };
  }
  if (countsAsWholeCountry(area.area_idn)) {
    return { kind: 'dropped', pair: replacementOnly(), lists: fresh };
  }
  // While the question is open the current crop is still chosen, so its twin stays out of the replacements.
  return { kind: 'ask', pair: replacementOnly(), lists: { ...fresh, list_suit_plant: suitableReplacements(fresh.backup_list_suit_plant, held.current) } };
}

/** True when both slots are set. */
export function pairComplete(pair: CropPair): boolean {
  return pair.current !== undefined && pair.replacement !== undefined;
}

/** True when at least one slot is set. */
export function pairAny(pair: CropPair): boolean {
  return pair.current !== undefined || pair.replacement !== undefined;
}

/** The pair as the map, the point queries and the crop statistics take it: [current crop, replacement crop]. */
export function pairList(pair: CropPair): (PlantLayer | '')[] {
  return [pair.current ?? '', pair.replacement ?? ''];
}

/** The shape ids of the two slots, to tell whether a pair changed. */
export function pairKey(pair: CropPair): string {
  return `${pair.current?.shape_id ?? ''}|${pair.replacement?.shape_id ?? ''}`;
}

/** Compares select values by crop, since every area list brings its own copies of the crop records. */
export function sameCrop(a: unknown, b: unknown): boolean {
  return isCrop(a) && isCrop(b) && sameId(a.shape_id, b.shape_id);
}

/** The whole-country scope that the pair's scope question goes back to. */
export function wholeCountrySelection(): ScopeSelection {
  return wholeCountryScope();
}
