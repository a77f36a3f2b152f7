import type { PlantClassConfig } from '../../settings/crop-config';
import type { LayerInfo } from './layer-catalogue';

/** One attribute of a layer record at a point. The field names are spelt as the data service writes them. */
export interface MarkerAttribute {
  /** The attribute's name, e.g. "จังหวัด". */
  atibute_title: string;
  atibute_value: string;
  /** May be empty. */
  atibute_unit: string;
}

/** A place near the pinned point, in the nearby answer. */
export interface NearbyBuyer {
  /** The crop page heads the place with the second attribute's value and puts the first's in parentheses. */
  datas: MarkerAttribute[];
  point_lat: number;
  point_lon: number;
}

/** Cost or net return per rai of a crop, set on its record by the crop cards. */
export interface PriceEntry {
  /** Baht per rai; `null` where the price answer gives no number for the crop's class. */
  value: number | null;
  title: string;
  source?: string;
}

/** One layer record found at a point. Ids are texts of digits. */
export interface MarkerData {
  shape_id: string;
  /** "13" a current crop's planted area by class, "1" a suitability layer (replacement crop). */
  meta_id: string;
  /** The attributes in the service's order; on crop records the first value names the suitability class. */
  datas: MarkerAttribute[];
  /** Nearby answer only: the plant keys the place serves, joined by "," without blanks. */
  related_plants?: string | null;
  /** Nearby answer only: the places near the point. */
  nearby_list?: NearbyBuyer[];
  // Set by the app after the record arrives; never sent.
  /** The class of the record's first attribute value. */
  type?: PlantClassConfig;
  /** The record's layer from the catalogue. */
  detail?: LayerInfo;
  costperrai?: PriceEntry;
  profitperrai?: PriceEntry;
}

/** The answer of every member of the point-query family (`getlayer_info` and its siblings). */
export interface PointQueryAnswer {
  /** The asked point as the data service writes it back. */
  lat: number;
  lon: number;
  /** One entry per layer record found at the point, in the service's order; empty when nothing is found. */
  marker_datas: MarkerData[];
}

/**
 * What the recommended-crops card receives: at the start of each pin only an empty `datas`, then the
 * suitable-crop answer with `datas`, the records it keeps.
 */
export interface SuitableCropsAnswer extends Partial<PointQueryAnswer> {
  datas: MarkerData[];
}

/** The soil at a point, taken by attribute title from the first record of the soil answer. */
export interface SoilInfo {
  /** "ชุดดิน": the soil series. */
  soil_groups?: string;
  /** "รายละเอียด". */
  soil_description?: string;
  /** "ปัญหา". */
  soil_problem?: string;
  /** "กลุ่มชุดดิน": the soil group. */
  soil_id?: string;
  /** "ลักษณะสำคัญ": main characteristics. */
  soil_type?: string;
  /** "เพิ่มเติม": the soil record's web page; "-", "" or "None" when there is none. */
  soil_etc?: string;
}

/** The address of a point, from the boundary layers' records; any part may be missing. */
export interface MarkerAddress {
  province?: string;
  amphoe?: string;
  tambon?: string;
}
