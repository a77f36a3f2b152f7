/*
 * Drives the frame queue by hand, with fake timers and a fake clock, to check how work is spread
 * over frames, cancelled and kept in order. The queue lives in module variables that outlast a
 * test, so each test has to leave it empty for the next.
 */
import { SlicedWork, queueAfterFrame, runSliced } from './time-slicer';

describe('runSliced and queueAfterFrame', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    // Each look at the clock finds 3 ms gone: with a budget of 8 ms a frame takes about three steps.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 3));
  });
  afterEach(() => {
    // Drains the queue while the fake timers still exist: a pending frame lost with them would
    // leave frameScheduled true, and later tests would get no frame.
    vi.runAllTimers();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function* steps(count: number, done: number[]): SlicedWork {
    for (let i = 0; i < count; i++) {
      done.push(i);
      yield;
    }
  }

  /** Lets one frame be drawn and the task after it run. */
  function oneFrame(): void {
    // The first call fires the animation callback, which only queues a task; the second runs that
    // task, where the work is done.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextTimer();
  }

  it('starts after the next frame, does a frame’s share per frame, and ends with onDone once', () => {
    const done: number[] = [];
    const onDone = vi.fn();
    runSliced(steps(10, done), onDone);
    expect(done).toEqual([]);
    oneFrame();
    // Three steps run: the budget ends at 3 + 8 = 11, and the looks at the clock after each step
    // give 6, 9 and 12.
    expect(done.length).toBeGreaterThan(0);
    expect(done.length).toBeLessThan(10);
    vi.runAllTimers();
    expect(done).toHaveLength(10);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops at the next step when cancelled, without onDone', () => {
    const done: number[] = [];
    const onDone = vi.fn();
    const run = runSliced(steps(100, done), onDone);
    oneFrame();
    const sofar = done.length;
    run.cancel();
    vi.runAllTimers();
    // The next frame drops the cancelled job without resuming its generator.
    expect(done).toHaveLength(sofar);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('ends quietly when the work throws, and goes on with the next work', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDone = vi.fn();
    function* failing(): SlicedWork {
      yield;
      // Thrown on the second step; runFrame then still counts the job as done and removes it, so
      // the task behind it gets its turn.
      throw new Error('broken answer');
    }
    runSliced(failing(), onDone);
    const after = vi.fn();
    queueAfterFrame(after);
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(onDone).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs queued tasks first come first served, not all in one frame when they are long', () => {
    const order: string[] = [];
    queueAfterFrame(() => {
      order.push('a');
      // Uses up the 8 ms budget inside the task, so 'b' has to wait for the next frame.
      clock += 20;
    });
    queueAfterFrame(() => order.push('b'));
    expect(order).toEqual([]);
    oneFrame();
    expect(order).toEqual(['a']);
    oneFrame();
    expect(order).toEqual(['a', 'b']);
  });
});
