import { PlacedPointAnswer } from '../../models/map-service-layer';
import { isRecord } from '../../shared/answer-guard';
import { postJson } from '../http/json-post';
import { isPlacedPoints } from '../layer-answers';
import { readPointAnswerBytes } from './point-answer-scan';

function isPlacedPointAnswer(value: unknown): value is PlacedPointAnswer {
  return isRecord(value) && isPlacedPoints(value['point_data']);
}

/** The body of a point answer, read from its bytes into columns (see point-answer-scan.ts). */
async function readPointAnswerBody(response: Response): Promise<unknown> {
  return readPointAnswerBytes(new Uint8Array(await response.arrayBuffer()));
}

/**
 * Asks the data service for a point answer and keeps its placeable points, in columns; an answer without point list
 * fails as one of the wrong form. The same on the main thread and in the point-answer worker, so that both give
 * the same answer and the same failures (`HttpFailure`).
 */
export function requestPlacedPoints(url: string, body: unknown): Promise<PlacedPointAnswer> {
  return postJson(url, body, isPlacedPointAnswer, { readBody: readPointAnswerBody });
}
