import { PlacedPointAnswer } from '../../models/map-service-layer';
import { isRecord } from '../../shared/answer-guard';
import { HttpFailure, HttpFailureKind } from '../http/http-failure';
import { isPlacedPointAnswer } from '../layer-answers';
import { requestPlacedPoints } from './point-answer-request';

/** What the page asks of the point-answer worker: one request, its address absolute. */
export interface PointAnswerAsk {
  readonly url: string;
  readonly body: unknown;
}

/** What the worker answers: the answer, or how the request failed, as `HttpFailure` tells it. */
export type PointAnswerReply =
  | { readonly answer: PlacedPointAnswer }
  | { readonly failure: { readonly kind: HttpFailureKind; readonly endpoint: string; readonly status?: number } };

const FAILURE_KINDS: readonly string[] = ['no-answer', 'status', 'not-json', 'shape'] satisfies HttpFailureKind[];

export function isPointAnswerAsk(value: unknown): value is PointAnswerAsk {
  return isRecord(value) && typeof value['url'] === 'string' && 'body' in value;
}

/**
 * The worker's side of one request: the reply and the buffers that travel with it (moved, not copied). A failure
 * that is not the request's own (a fault of the worker) rejects, so that the page asks again on its own thread.
 */
export async function answerPointAsk(ask: PointAnswerAsk): Promise<{ reply: PointAnswerReply; transfer: Transferable[] }> {
  try {
    const answer = await requestPlacedPoints(ask.url, ask.body);
    const { lat, lon, style } = answer.point_data;
    return { reply: { answer }, transfer: [lat.buffer, lon.buffer, style.buffer] };
  } catch (error) {
    if (error instanceof HttpFailure) {
      const { kind, endpoint, status } = error;
      return { reply: { failure: status === undefined ? { kind, endpoint } : { kind, endpoint, status } }, transfer: [] };
    }
    throw error;
  }
}

/**
 * The page's side: the answer of a reply, or the `HttpFailure` it tells of; `undefined` for a message that is no
 * reply of the worker.
 */
export function readPointAnswerReply(value: unknown): PlacedPointAnswer | HttpFailure | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { answer, failure } = value;
  if (isPlacedPointAnswer(answer)) {
    return answer;
  }
  if (isRecord(failure) && typeof failure['kind'] === 'string' && FAILURE_KINDS.includes(failure['kind']) && typeof failure['endpoint'] === 'string') {
    const status = failure['status'];
    return new HttpFailure(failure['kind'] as HttpFailureKind, failure['endpoint'], typeof status === 'number' ? status : undefined);
  }
  return undefined;
}
