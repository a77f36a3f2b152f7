import { Injectable, InjectionToken, inject } from '@angular/core';
import { PlacedPointAnswer } from '../../models/map-service-layer';
import { HttpFailure } from '../http/http-failure';
import { PointAnswerAsk, readPointAnswerReply } from './point-answer-messages';
import { requestPlacedPoints } from './point-answer-request';

/** What the reader uses of a worker (the browser's `Worker`, or a stand-in). */
export type PointAnswerWorker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

/** Starts a point-answer worker, or gives `undefined` where there are no workers; may throw. */
export type StartPointAnswerWorker = () => PointAnswerWorker | undefined;

/** The browser's worker over point-answer.worker.ts, built by the app's build as a chunk of its own. */
export function startPointAnswerWorker(): PointAnswerWorker | undefined {
  if (typeof Worker === 'undefined') {
    return undefined;
  }
  return new Worker(new URL('./point-answer.worker', import.meta.url), { type: 'module', name: 'point-answer' });
}

export const POINT_ANSWER_WORKER = new InjectionToken<StartPointAnswerWorker>('point-answer worker', {
  providedIn: 'root',
  factory: () => startPointAnswerWorker,
});

/**
 * Asks for a point answer in a worker of its own, which fetches, parses and checks it and hands the points back in
 * typed arrays; the page's thread only takes them over. Where no worker can start (none in the web view, one that
 * throws when made, one whose script fails), the same request runs on the page's thread, with the same answer and
 * the same failures. A worker serves one request and is ended with it.
 */
export function readPointAnswer(url: string, body: unknown, startWorker: StartPointAnswerWorker): Promise<PlacedPointAnswer> {
  // The worker's own address would be the base of a relative one.
  const ask: PointAnswerAsk = { url: absoluteUrl(url), body };
  let worker: PointAnswerWorker | undefined;
  try {
    worker = startWorker();
  } catch {
    worker = undefined;
  }
  if (!worker) {
    return requestPlacedPoints(ask.url, ask.body);
  }
  const running = worker;
  return new Promise<PlacedPointAnswer>((resolve, reject) => {
    let settled = false;
    const end = (): boolean => {
      if (settled) {
        return false;
      }
      settled = true;
      running.terminate();
      return true;
    };
    const onOwnThread = (): void => {
      if (end()) {
        requestPlacedPoints(ask.url, ask.body).then(resolve, reject);
      }
    };
    running.addEventListener('message', (event: MessageEvent<unknown>) => {
      const reply = readPointAnswerReply(event.data);
      if (reply === undefined) {
        onOwnThread();
      } else if (end()) {
        if (reply instanceof HttpFailure) {
          reject(reply);
        } else {
          resolve(reply);
        }
      }
    });
    running.addEventListener('error', (event: Event) => {
      // Handled here: the page's console need not report it as uncaught.
      event.preventDefault();
      onOwnThread();
    });
    running.addEventListener('messageerror', onOwnThread);
    try {
      running.postMessage(ask);
    } catch {
      onOwnThread();
    }
  });
}

function absoluteUrl(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** Point answers, read off the page's thread where the web view can (see `readPointAnswer`). */
@Injectable({ providedIn: 'root' })
export class PointAnswerReader {
  private readonly startWorker = inject(POINT_ANSWER_WORKER);

  /** The placeable points of the point answer to a JSON POST of `body` to `url`; rejects with an `HttpFailure`. */
  read(url: string, body: unknown): Promise<PlacedPointAnswer> {
    return readPointAnswer(url, body, this.startWorker);
  }
}
