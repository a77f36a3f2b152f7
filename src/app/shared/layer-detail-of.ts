import { LayerDetail, LayerInfo } from '../models/layer-catalogue';

/**
 * The catalogue's layer of a shape id (a number or its digits as text), or `undefined` when the catalogue is not
 * loaded or lacks the id. Ids come from server answers: only the catalogue's own entries count, never an inherited
 * property of the record.
 */
export function layerDetailOf(layerDetail: LayerDetail | undefined, shapeId: unknown): LayerInfo | undefined {
  if (!layerDetail || (typeof shapeId !== 'string' && typeof shapeId !== 'number')) {
    return undefined;
  }
  const key = String(shapeId).trim();
  return Object.hasOwn(layerDetail, key) ? layerDetail[key] : undefined;
}
