import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchStub, StubAnswer } from '../../../testing/fetch-stub';
import { PlacedPointAnswer } from '../../models/map-service-layer';
import { HttpFailure } from '../http/http-failure';
import { answerPointAsk } from './point-answer-messages';
import { POINT_ANSWER_WORKER, PointAnswerReader, PointAnswerWorker, readPointAnswer } from './point-answer-reader';
import { requestPlacedPoints } from './point-answer-request';

const URL_OF_POINTS = 'http://localhost:3000/api/data-token/get_point_data';
const BODY = { table_name: 'poi_pond', area_idn: '00', token: 'token-1' };

/**
 * Three of the six rows survive: the others have a latitude that is no number, no style id, or are
 * not a record. Styles become positions in a list of distinct ids, so 31, '32', 31 give the column
 * 0, 1, 0 and the list [31, '32'], where the text id stays text.
 */
const ANSWER = {
  point_data: [
    { lat: 15.1, lon: 100.1, pid: 1, attribute_style_id: 31 },
    { lat: '15.2', lon: '100.2', pid: '2', attribute_style_id: '32' },
    { lat: 'x', lon: 100.3, pid: 3, attribute_style_id: 31 },
    { lat: 15.4, lon: 100.4, pid: 5 },
    'not a point',
    { lat: 15.5, lon: 100.5, pid: 6, attribute_style_id: 31 },
  ],
  result: 'success',
};

/** How the stand-in worker behaves once asked. */
type Behaviour =
  | 'answers' // runs the worker's own side of the request, and moves the buffers back as a worker does
  | 'fails to load' // an error event, as when its script cannot be fetched or run
  | 'cannot clone' // a messageerror event
  | 'says something else' // a message that is no reply
  | 'cannot be asked'; // postMessage throws

/** A stand-in for the browser's worker, in the same thread. */
class FakeWorker {
  readonly asked: unknown[] = [];
  /**
   * Set by `terminate` and read by the tests; once true, `emit` delivers nothing more.
   */
  terminated = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(private readonly behaviour: Behaviour) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    // Throws before the ask is recorded or an event is queued, so the caller learns of it only
    // from the exception.
    if (this.behaviour === 'cannot be asked') {
      throw new DOMException('could not clone', 'DataCloneError');
    }
    // What crosses to a worker is a copy.
    const ask = structuredClone(message) as Parameters<typeof answerPointAsk>[0];
    this.asked.push(ask);
    // Events come after `postMessage` has returned, as with a real worker, never inside the call.
    queueMicrotask(() => {
      switch (this.behaviour) {
        case 'answers':
          // Cloning with the transfer list detaches the original buffers, so the page's side
          // receives the only usable columns. A failed request also comes this way, as a `failure`
          // reply with nothing to transfer.
          void answerPointAsk(ask).then(({ reply, transfer }) => this.emit('message', new MessageEvent('message', { data: structuredClone(reply, { transfer }) })));
          return;
        case 'fails to load':
          // Cancelable, so that a listener's `preventDefault` takes effect.
          this.emit('error', new Event('error', { cancelable: true }));
          return;
        case 'cannot clone':
          this.emit('messageerror', new MessageEvent('messageerror'));
          return;
        case 'says something else':
          // Has neither `answer` nor `failure`, so `readPointAnswerReply` gives `undefined` for
          // it.
          this.emit('message', new MessageEvent('message', { data: { hello: 'page' } }));
          return;
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: Event): void {
    if (!this.terminated) {
      this.listeners.get(type)?.forEach((listener) => listener(event));
    }
  }
}

/**
 * An answer with its columns as their kind and values: arrays that crossed a structured clone here belong to another
 * realm than this test's (in a browser they belong to the page's), which a deep comparison would count against them.
 */
function plain(answer: PlacedPointAnswer): Record<string, unknown> {
  // The tag is read from the array itself and does not depend on its realm:
  // `Float64Array.of(15.1)` becomes ['[object Float64Array]', 15.1]. A column of the wrong array
  // kind therefore still fails the comparison.
  const column = (values: Float64Array | Uint32Array) => [Object.prototype.toString.call(values), ...values];
  const { lat, lon, style, styles } = answer.point_data;
  return { ...answer, point_data: { lat: column(lat), lon: column(lon), style: column(style), styles } };
}

function starting(worker: FakeWorker): () => PointAnswerWorker {
  // Hands out the same instance on every call, so a test can look at `asked` and `terminated`
  // afterwards.
  return () => worker as unknown as PointAnswerWorker;
}

/** The failure a request ends in, or `undefined` when it did not fail. */
async function failureOf(answer: Promise<unknown>): Promise<HttpFailure | undefined> {
  try {
    await answer;
    return undefined;
  } catch (error) {
    // An error of another class fails the test here instead of passing for a request failure.
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }
}

describe('readPointAnswer', () => {
  let stub: FetchStub;

  beforeEach(() => {
    // A stub of its own for each test, because the tests count the requests it received.
    stub = new FetchStub().install();
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('in a worker', () => {
    it('gives the very answer the page’s own thread gives, and ends the worker', async () => {
      stub.on('get_point_data', { json: ANSWER });
      const worker = new FakeWorker('answers');
      const inWorker = await readPointAnswer(URL_OF_POINTS, BODY, starting(worker));
      const onPage = await requestPlacedPoints(URL_OF_POINTS, BODY);
      expect(plain(inWorker)).toEqual(plain(onPage));
      expect(plain(inWorker)).toEqual(plain({
        point_data: {
          lat: Float64Array.of(15.1, 15.2, 15.5),
          lon: Float64Array.of(100.1, 100.2, 100.5),
          style: Uint32Array.of(0, 1, 0),
          styles: [31, '32'],
        },
        result: 'success',
      }));
      expect(worker.asked).toEqual([{ url: URL_OF_POINTS, body: BODY }]);
      expect(worker.terminated).toBe(true);
      // One request for the worker, one for the comparison on the page: none asked twice.
      expect(stub.to('get_point_data')).toHaveLength(2);
    });

    it('asks with an address the worker can use: a relative one is made absolute against the page', async () => {
      stub.on('get_point_data', { json: ANSWER });
      const worker = new FakeWorker('answers');
      await readPointAnswer('/api/data-token/get_point_data', BODY, starting(worker));
      // A worker resolves a relative address against its own script, not against the page.
      expect(worker.asked).toEqual([{ url: new URL('/api/data-token/get_point_data', location.href).href, body: BODY }]);
    });

    it.each<[string, StubAnswer]>([
      ['no answer', 'no-answer'],
      ['an answer that is not JSON', { text: '<html>busy</html>' }],
      ['an error answer without point list', { json: { result: 'error', message: 'no such table' } }],
      ['a point list that is not a list', { json: { point_data: 'none' } }],
      ['an error status', { status: 500, json: { result: 'error' } }],
      ['an error status with a page', { status: 502, text: 'Bad gateway' }],
    ])('%s: the same failure as on the page’s thread, and no second request', async (_case, answer) => {
      stub.on('get_point_data', answer);
      const worker = new FakeWorker('answers');
      const inWorker = await failureOf(readPointAnswer(URL_OF_POINTS, BODY, starting(worker)));
      // Counted before the comparison below, which sends a request of its own.
      expect(stub.to('get_point_data')).toHaveLength(1);
      const onPage = await failureOf(requestPlacedPoints(URL_OF_POINTS, BODY));
      // Without this check, two requests that both succeeded would compare as equal, since every
      // field would be `undefined`.
      expect(inWorker).toBeDefined();
      // The failure crosses as plain fields and is rebuilt on the page; the message also carries
      // the address, so a lost endpoint would show here.
      expect([inWorker?.kind, inWorker?.status, inWorker?.message]).toEqual([onPage?.kind, onPage?.status, onPage?.message]);
      expect(worker.terminated).toBe(true);
    });
  });

  describe('where no worker can start, on the page’s thread with the same answer', () => {
    it.each<[string, () => PointAnswerWorker | undefined, FakeWorker | undefined]>([
      ['no workers in the web view', () => undefined, undefined],
      [
        'a worker that throws when made',
        () => {
          throw new DOMException('blocked', 'SecurityError');
        },
        undefined,
      ],
      ...(['fails to load', 'cannot clone', 'says something else', 'cannot be asked'] as const).map((behaviour) => {
        // Made while the table is built, one for each row, so no two tests share a worker.
        const worker = new FakeWorker(behaviour);
        return [`a worker that ${behaviour}`, starting(worker), worker] as [string, () => PointAnswerWorker, FakeWorker];
      }),
    ])('%s', async (_case, start, worker) => {
      stub.on('get_point_data', { json: ANSWER });
      const answer = await readPointAnswer(URL_OF_POINTS, BODY, start);
      expect(stub.to('get_point_data')).toHaveLength(1);
      expect(plain(answer)).toEqual(plain(await requestPlacedPoints(URL_OF_POINTS, BODY)));
      if (worker) {
        expect(worker.terminated).toBe(true);
      }
    });

    it('a failed request fails as on the page’s thread', async () => {
      stub.on('get_point_data', { text: 'not json' });
      const failure = await failureOf(readPointAnswer(URL_OF_POINTS, BODY, starting(new FakeWorker('fails to load'))));
      // The 200 is the status of the stubbed answer: the request itself succeeded, and only
      // reading its text as JSON failed.
      expect(failure?.message).toBe(`${URL_OF_POINTS}: not-json (200)`);
    });
  });

  describe('PointAnswerReader', () => {
    it('starts the worker it is given for each request', async () => {
      stub.on('get_point_data', { json: ANSWER });
      const workers: FakeWorker[] = [];
      // The value provided is the start function itself. `push` returns the new length, so the
      // first call gives `workers[1 - 1]`, the worker just added.
      TestBed.configureTestingModule({
        providers: [{ provide: POINT_ANSWER_WORKER, useValue: () => workers[workers.push(new FakeWorker('answers')) - 1] }],
      });
      const reader = TestBed.inject(PointAnswerReader);
      await reader.read(URL_OF_POINTS, BODY);
      await reader.read(URL_OF_POINTS, BODY);
      // Two entries for two reads: a worker is neither reused nor left running.
      expect(workers.map((worker) => worker.terminated)).toEqual([true, true]);
    });

    it('reads on the page’s thread where the web view has no workers (as jsdom has none)', async () => {
      stub.on('get_point_data', { json: ANSWER });
      // The premise of this test: no start function is provided here, so the token's own default
      // meets an environment without `Worker`.
      expect(typeof Worker).toBe('undefined');
      const answer = await TestBed.inject(PointAnswerReader).read(URL_OF_POINTS, BODY);
      // Compared without `plain`, since these columns never crossed a clone and belong to the
      // test's own realm.
      expect(answer.point_data.lat).toEqual(Float64Array.of(15.1, 15.2, 15.5));
    });
  });
});

