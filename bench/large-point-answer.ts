/*
 * The largest point layer of the sample data, as the local data service answers it: the same generator, the same
 * seed, the same bytes (server/data/points.ts), so that the benchmark's request gets the app's real answer.
 */
import type { LegendEntry } from '../src/app/models/legend';
import { PointSets, pointAnswerJson } from '../server/data/points';
import { indexSampleData, isPointLayer, loadSampleData } from '../server/data/sample-data';

export interface LargePointAnswer {
  readonly table_name: string;
  readonly points: number;
  readonly body: Buffer;
  readonly legend: readonly LegendEntry[];
}

/** The `get_point_data` answer, for the whole country, of the point layer with the most points. */
export function largePointAnswer(projectRoot: string): LargePointAnswer {
  const index = indexSampleData(loadSampleData(projectRoot));
  const layer = index.layers.filter(isPointLayer).reduce((largest, next) => (PointSets.countOf(next) > PointSets.countOf(largest) ? next : largest));
  const set = new PointSets(index).countryPoints(layer);
  return { table_name: layer.table_name ?? '', points: set.size, body: pointAnswerJson(set), legend: index.legendOf(layer.shape_id) };
}
