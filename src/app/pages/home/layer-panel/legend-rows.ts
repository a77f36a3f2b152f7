import { LegendEntry } from '../../../models/legend';
import { UserLayer } from '../../../models/user-layer';
import { isReplacementCrop } from '../../../services/layer-kinds';
import { sameId } from '../../../services/loose-id';
import { CropPair } from './crop-pair';

/**
 * Soil layers whose classes are too many to read one by one in the panel: their legend is one row with the first
 * class's colour and every class's name.
 */
export const MERGED_SOIL_LAYERS: readonly number[] = [60501, 60502, 60503, 60506];

/** The one row of a replacement crop: the map draws it in a single grey. */
export const REPLACEMENT_CROP_COLOUR = '#C0C0C0';

/** One heading of the legend and its rows. */
export interface LegendGroup {
  readonly shape_id: number | string;
  readonly layer_title: string;
  readonly color: readonly LegendEntry[];
}

function isLegendRow(value: unknown): value is LegendEntry {
  const row = value as Partial<LegendEntry> | null;
  return typeof row === 'object' && row !== null && typeof row.colour === 'string' && typeof row.title === 'string';
}

/** The legend catalogue's rows, whatever was loaded: anything but a list of rows gives none. */
function legendRowsOf(legend: unknown): LegendEntry[] {
  const list = (legend as { legend_list?: unknown } | undefined | null)?.legend_list;
  return Array.isArray(list) ? list.filter(isLegendRow) : [];
}

/**
 * The legend rows of a layer: the catalogue's rows with its `shape_id`, in the catalogue's order; the soil layers
 * of `MERGED_SOIL_LAYERS` get one merged row (none when the catalogue has no row for them).
 */
export function mapLegend(shapeId: number | string, legend: unknown): LegendEntry[] {
  const rows = legendRowsOf(legend).filter((row) => sameId(row.shape_id, shapeId));
  if (!MERGED_SOIL_LAYERS.some((soil) => sameId(soil, shapeId)) || rows.length === 0) {
    return rows;
  }
  return [{ ...rows[0], title: rows.map((row) => row.title).join(', ') }];
}

/**
 * The legend of the layers that are on, in the order they were switched on: one group per layer, so two values of
 * one layer share a group. The rows are also written into each layer's `color`.
 */
export function layersLegend(on: readonly UserLayer[], legend: unknown): LegendGroup[] {
  const groups: LegendGroup[] = [];
  for (const layer of on) {
    if (groups.some((group) => sameId(group.shape_id, layer.shape_id))) {
      continue;
    }
    const color = mapLegend(layer.shape_id, legend);
    layer.color = color;
    groups.push({ shape_id: layer.shape_id, layer_title: layer.layer_title ?? '', color });
  }
  return groups;
}

/** The legend of the crop pair: the current crop's classes, and one grey row for the replacement crop. */
export function plantLegend(pair: CropPair, legend: unknown): LegendGroup[] {
  const groups: LegendGroup[] = [];
  for (const crop of [pair.current, pair.replacement]) {
    if (!crop) {
      continue;
    }
    const color: LegendEntry[] = isReplacementCrop(crop)
      ? [{ shape_id: crop.shape_id, attribute_style_id: '', colour: REPLACEMENT_CROP_COLOUR, title: crop.layer_title }]
      : mapLegend(crop.shape_id, legend);
    groups.push({ shape_id: crop.shape_id, layer_title: crop.layer_title, color });
  }
  return groups;
}
