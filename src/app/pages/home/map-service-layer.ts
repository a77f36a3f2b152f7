import { MapServiceLayerRecord, MapServiceType, PointRecord } from '../../models/map-service-layer';

/** The drawable layer as a class with its one operation, for code that builds records field by field. */
export class MapServiceLayer implements MapServiceLayerRecord {
  layer_name = '';
  area_idn?: string | number;
  mapservice_url: string | PointRecord = '';
  mapservice_type: MapServiceType = 'wmts';
  attribute_style_id?: string | number;

  init(
    layer_name: string,
    area_idn: string | number | undefined,
    mapservice_url: string | PointRecord,
    mapservice_type: MapServiceType,
    attribute_style_id: string | number | undefined,
  ): this {
    this.layer_name = layer_name;
    this.area_idn = area_idn;
    this.mapservice_url = mapservice_url;
    this.mapservice_type = mapservice_type;
    this.attribute_style_id = attribute_style_id;
    return this;
  }
}
