import { LayerCatalogue, LayerInfo, StructureEntry } from '../models/layer-catalogue';
import { LayerMiniData } from '../models/layer-mini-data';
import { LayerGroup, UserLayer } from '../models/user-layer';
import { countsAsWholeCountry, sameId } from './loose-id';

/** A top-level entry with at most this many values is offered value by value in a group of its own. */
const MAX_VALUES_OF_OWN_GROUP = 20;

/** The soil group: its sub-groups keep layers with values as plain entries. */
const SOIL_GROUP_ID = 6;

/** The layer fields a choosable layer carries. */
const COMPLETED_FIELDS = [
  'filter_basin',
  'filter_tambon',
  'layer_stat_status',
  'layer_title',
  'meta_id',
  'num_point',
  'shape_id',
  'short_layer_title',
  'source_duration',
  'source_org',
  'table_name',
  'is_cat_grouping',
] as const;

function perValueGroup(entry: StructureEntry): LayerGroup {
  return {
    group_id: entry.shape_id,
    group_name: entry.filter_name ?? '',
    shape_id_list: (entry.filter_value ?? []).map((value) => ({ shape_id: entry.shape_id, id: value.id, title: value.title })),
  };
}

/**
 * The groups of choosable layers, in the catalogue's order, before completion: per-value groups come before the
 * group that would hold their layer; a group without entries of its own is not pushed, a sub-group always is.
 * Plain entries are the catalogue's structure entries themselves, so that what is written into them stays there.
 */
export function buildGroups(catalogue: LayerCatalogue): LayerGroup[] {
  const groups: LayerGroup[] = [];
  for (const group of catalogue.layer_structure.structure) {
    const entries = group.shape_id_list ?? [];
    if (entries.length > 0) {
      const own: UserLayer[] = [];
      for (const entry of entries) {
        if (entry.filter_value && entry.filter_value.length <= MAX_VALUES_OF_OWN_GROUP) {
          groups.push(perValueGroup(entry));
        } else {
          own.push(entry as UserLayer);
        }
      }
      groups.push({ group_id: group.group_id, group_name: group.group_name, shape_id_list: own });
    }
    for (const sub of group.sub_group ?? []) {
      const own: UserLayer[] = [];
      for (const entry of sub.shape_id_list ?? []) {
        if (entry.filter_value && !sameId(group.group_id, SOIL_GROUP_ID)) {
          groups.push(perValueGroup(entry));
        } else {
          own.push(entry as UserLayer);
        }
      }
      groups.push({ group_id: sub.sub_group_id, group_name: sub.sub_group_name, shape_id_list: own });
    }
  }
  return groups;
}

/** Copies the layer's fields into a choosable entry; its title defaults to the layer's short title. */
export function completeEntry(entry: UserLayer, layer: LayerInfo): void {
  const target = entry as unknown as Record<string, unknown>;
  const source = layer as unknown as Record<string, unknown>;
  for (const field of COMPLETED_FIELDS) {
    target[field] = source[field];
  }
  entry.title ??= layer.short_layer_title;
}

/**
 * The layer groups for an area: built from the catalogue, completed from its layers, and pruned to the layers the
 * area offers unless the area is the whole country. An entry whose layer the catalogue lacks stays as built.
 * Groups left empty stay in the list.
 */
export function buildLayerGroups(catalogue: LayerCatalogue, area: LayerMiniData | undefined): LayerGroup[] {
  const layers = new Map<string, LayerInfo>();
  for (const layer of catalogue.layers) {
    const key = String(layer.shape_id);
    if (!layers.has(key)) {
      layers.set(key, layer);
    }
  }
  const pruned = area !== undefined && !countsAsWholeCountry(area.area_idn);
  const offered = new Set((area?.shape_id_list ?? []).map((entry) => String(entry.shape_id)));
  const groups = buildGroups(catalogue);
  for (const group of groups) {
    for (const entry of group.shape_id_list) {
      const layer = layers.get(String(entry.shape_id));
      if (layer) {
        completeEntry(entry, layer);
      }
    }
    if (pruned) {
      group.shape_id_list = group.shape_id_list.filter(
        (entry) => !layers.has(String(entry.shape_id)) || offered.has(String(entry.shape_id)),
      );
    }
  }
  return groups;
}
