import { LayerCatalogue, LayerInfo } from '../models/layer-catalogue';
import { AreaLayerEntry, LayerMiniData, LayerMiniDataAnswer, PlantLayer } from '../models/layer-mini-data';
import { sameId } from './loose-id';

/**
 * Completes an area's layer list from the catalogue: each layer becomes the catalogue's record of its `shape_id`
 * (the server's entry stays where the catalogue lacks it); each crop becomes a copy of the catalogue's record with
 * the `match_id` of the replacement-crop group, the catalogue's last crop group. A crop the catalogue lacks is left
 * out: the layer panel needs a whole record for every crop it offers.
 */
export function completeAreaLayers(answer: LayerMiniDataAnswer, catalogue: LayerCatalogue | undefined): LayerMiniData {
  const layers = catalogue?.layers ?? [];
  const find = (entry: AreaLayerEntry): LayerInfo | undefined => layers.find((layer) => sameId(layer.shape_id, entry.shape_id));
  const completed: LayerMiniData = {
    area_idn: answer.area_idn,
    shape_id_list: answer.shape_id_list.map((entry) => find(entry) ?? entry),
  };
  if (answer.plant_replacement_shape_id_list) {
    const cropGroups = catalogue?.plant_replacement_structure?.structure ?? [];
    const replacements = cropGroups.length > 0 ? cropGroups[cropGroups.length - 1].shape_id_list : [];
    const plants: PlantLayer[] = [];
    for (const entry of answer.plant_replacement_shape_id_list) {
      const layer = find(entry);
      if (!layer) {
        continue;
      }
      const pair = replacements.find((candidate) => sameId(candidate.shape_id, entry.shape_id));
      plants.push(pair ? { ...layer, match_id: pair.match_id } : { ...layer });
    }
    completed.plant_replacement_shape_id_list = plants;
  }
  return completed;
}
