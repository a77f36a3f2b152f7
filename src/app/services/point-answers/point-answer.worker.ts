/*
 * The point-answer worker: fetches a point layer's answer, parses and checks it here, off the page's thread (the
 * largest layer's answer is 36 MB: reading, parsing and checking it there froze the page for a quarter of a second
 * and more), and hands the placeable points back in typed arrays that are moved, not copied.
 */
import { answerPointAsk, isPointAnswerAsk } from './point-answer-messages';

/** The part of the worker's global scope used here (the app is typed against the page's, not a worker's). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  if (!isPointAnswerAsk(event.data)) {
    return;
  }
  answerPointAsk(event.data).then(
    ({ reply, transfer }) => scope.postMessage(reply, transfer),
    // Not the request's fault: the page hears of it as an error of the worker and asks on its own thread.
    (error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    },
  );
});
