import { BiAnswer } from '../../models/bi-statistics';
import { SoilAreaGroup } from '../../models/stat-extras';

/** The whole country's name: the soil detail of it lists every area. */
export const WHOLE_COUNTRY_NAME = 'ประเทศไทย';

/** The answer's records by area (`xval`), areas as they first appear, each area's records in rising order of figure. */
export function soilCategoryData(answer: BiAnswer): SoilAreaGroup[] {
  const groups = new Map<string, SoilAreaGroup>();
  for (const record of answer.datas) {
    const group = groups.get(record.xval) ?? { key: record.xval, values: [] };
    group.values.push(record);
    groups.set(record.xval, group);
  }
  return [...groups.values()].map((group) => ({ ...group, values: [...group.values].sort((a, b) => a.yval - b.yval) }));
}

/** The soil detail of an area: its one group, or every group for the whole country. */
export function soilDetailOf(groups: readonly SoilAreaGroup[], areaName: string): SoilAreaGroup[] {
  return areaName === WHOLE_COUNTRY_NAME ? [...groups] : groups.filter((group) => group.key === areaName).slice(0, 1);
}
