import { PlacedPointAnswer } from '../../models/map-service-layer';
import { postJson } from '../http/json-post';
import { isPlacedPointAnswer } from '../layer-answers';
import { PointAnswerScan, parsePointAnswer } from './point-answer-scan';

/**
 * The body of a point answer, read from its bytes into columns as they come in (see point-answer-scan.ts); where it
 * is not of the data service's plain form, with JSON.parse once it is all in.
 */
async function readPointAnswerBody(response: Response): Promise<unknown> {
  // The length is of the bytes sent; a packed answer unpacks to several times as many.
  const length = Number(response.headers.get('Content-Length')) || 0;
  const packed = (response.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
  const scan = new PointAnswerScan(packed ? length * 4 : length);
  const reader = response.body?.getReader();
  if (!reader) {
    scan.push(new Uint8Array(await response.arrayBuffer()));
  } else {
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      scan.push(piece.value);
    }
  }
  return scan.finish() ?? parsePointAnswer(scan.body);
}

/**
 * Asks the data service for a point answer and keeps its placeable points, in columns; an answer without point list
 * fails as one of the wrong form. The same on the main thread and in the point-answer worker, so that both give
 * the same answer and the same failures (`HttpFailure`).
 */
export function requestPlacedPoints(url: string, body: unknown): Promise<PlacedPointAnswer> {
  return postJson(url, body, isPlacedPointAnswer, { readBody: readPointAnswerBody });
}
