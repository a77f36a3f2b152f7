/*
 * The point-answer worker at a CPU slowdown, for the benchmark. CDP slows pages only ("Operation is only supported
 * for pages, not workers"), so this worker does the app's worker's very work (answerPointAsk), then stays busy for
 * (rate - 1) times as long as it took before it answers: all its time counts `rate` times over, the reading of the
 * answer from the network included, which errs on the slow side.
 */
import { answerPointAsk, isPointAnswerAsk } from '../../src/app/services/point-answers/point-answer-messages';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const rate = Number((globalThis as { BENCH_CPU_RATE?: number }).BENCH_CPU_RATE ?? 1);

scope.addEventListener('message', (event) => {
  if (!isPointAnswerAsk(event.data)) {
    return;
  }
  const started = performance.now();
  void answerPointAsk(event.data).then(({ reply, transfer }) => {
    const until = performance.now() + (performance.now() - started) * (rate - 1);
    while (performance.now() < until) {
      // the slower CPU's share
    }
    scope.postMessage(reply, transfer);
  });
});
