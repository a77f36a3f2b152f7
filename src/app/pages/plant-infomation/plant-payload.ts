import { PlantInfomationExtras } from '../../models/point-page-extras';
import { isRecord } from '../../shared/answer-guard';

/**
 * True for the payload a crop card hands the crop page. Anything else (no payload after a reload on the page's
 * address, another page's payload) is no crop to show.
 */
export function isPlantInfomationExtras(value: unknown): value is PlantInfomationExtras {
  if (!isRecord(value) || typeof value['typePlant'] !== 'string') {
    return false;
  }
  const record = value['plantInfo'];
  const latlng = value['latlng'];
  return (
    isRecord(record) &&
    (typeof record['shape_id'] === 'string' || typeof record['shape_id'] === 'number') &&
    Array.isArray(record['datas']) &&
    isRecord(latlng) &&
    typeof latlng['lat'] === 'number' &&
    typeof latlng['lng'] === 'number'
  );
}
