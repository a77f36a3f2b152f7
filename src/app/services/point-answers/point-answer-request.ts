import { PlacedPointAnswer } from '../../models/map-service-layer';
import { postJson } from '../http/json-post';
import { isRawPointAnswer, placeablePoints } from '../layer-answers';

/**
 * Asks the data service for a point answer and keeps its placeable points, in columns. The same on the main thread
 * and in the point-answer worker, so that both give the same answer and the same failures (`HttpFailure`).
 */
export async function requestPlacedPoints(url: string, body: unknown): Promise<PlacedPointAnswer> {
  const { point_data, ...fields } = await postJson(url, body, isRawPointAnswer);
  return { ...fields, point_data: placeablePoints(point_data) };
}
