import type { UserLayer } from './user-layer';

/** One point of a point layer's answer. */
export interface PointDatum {
  lat: number;
  lon: number;
  pid: number | string;
  attribute_style_id: number | string;
}

/** The answer of `get_point_data`. */
export interface PointAnswer {
  point_data: PointDatum[];
  [field: string]: unknown;
}

/**
 * The points of a point answer that the map can place, column by column: a layer holds up to half a million points,
 * and typed arrays cost a fraction of as many objects, cross from a worker without a copy, and are what the
 * clustering reads. Entry `i` of each column belongs to the same point, in the answer's order.
 */
export interface PlacedPoints {
  /** Latitude of each point, in degrees, within -90..90. */
  readonly lat: Float64Array;
  /** Longitude of each point, in degrees, within -180..180. */
  readonly lon: Float64Array;
  /** Each point's style id, as a position in `styles`. */
  readonly style: Uint32Array;
  /** The distinct style ids of the points, as the answer gives them (number or text), in order of first use. */
  readonly styles: readonly (number | string)[];
}

/** A point answer as the app keeps it: its placeable points in columns, its other fields as they came. */
export interface PlacedPointAnswer {
  point_data: PlacedPoints;
  [field: string]: unknown;
}

/** The answer of `gettile_data_v2` for a layer: a tile address template of its table in an area. */
export interface TileAnswer {
  table_name: string;
  area_idn: string | number;
  tile_url: string;
  [field: string]: unknown;
}

/** The answer of `gettile_data_v2` for a scope outline (mode 3). */
export interface ScopeTileAnswer {
  tile_url: string;
  [field: string]: unknown;
}

/** A point layer ready to draw: the point answer with the layer entry's fields laid over it. */
export type PointRecord = PlacedPointAnswer & UserLayer;

/** How a drawable layer is drawn. */
export type MapServiceType = 'wmts' | 'scope' | 'point' | 'wms';

/** A drawable layer that the home page hands to the map view. */
export interface MapServiceLayerRecord {
  /** A record whose name is "" is never drawn. */
  layer_name: string;
  area_idn?: string | number;
  /** A tile URL template, or the point record of a point layer. */
  mapservice_url: string | PointRecord;
  mapservice_type: MapServiceType;
  /** The class of the layer the record shows, or "0". */
  attribute_style_id?: string | number;
}
