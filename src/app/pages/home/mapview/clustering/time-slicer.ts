/** A piece of work cut into steps: each `yield` is a point where the browser may take its turn. */
export type SlicedWork = Generator<void, void, void>;

/** A started piece of sliced work. */
export interface SlicedRun {
  /** Stops the work at its next step; `onDone` is then never called. */
  cancel(): void;
}

/**
 * Work per frame, in milliseconds. Point layers are built and drawn in the time a frame leaves: with the browser's
 * own work on new elements, a frame then stays well under 50 ms while a layer of half a million points loads.
 */
export const SLICE_BUDGET_MS = 8;

interface TaskScheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<unknown>;
}

/**
 * Queues a task (the browser may paint before it runs). The browser's task scheduler is used where there is one: a
 * chain of timeouts is throttled to 4 ms per hop after a few hops.
 */
export function queueTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'user-visible' });
  } else {
    setTimeout(task, 0);
  }
}

function onNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 16);
  }
}

interface Job {
  cancelled: boolean;
  /** Runs until done or until `end`; true when done. */
  run(end: number): boolean;
}

const jobs: Job[] = [];
let frameScheduled = false;

function scheduleFrame(): void {
  if (!frameScheduled) {
    frameScheduled = true;
    // The task after the frame's animation callbacks runs once the frame has been drawn.
    onNextFrame(() => queueTask(runFrame));
  }
}

/** One frame's share of the queued work, first come first served. */
function runFrame(): void {
  frameScheduled = false;
  const end = performance.now() + SLICE_BUDGET_MS;
  while (jobs.length > 0) {
    const job = jobs[0];
    let done = true;
    if (!job.cancelled) {
      try {
        done = job.run(end);
      } catch (error: unknown) {
        console.error('map drawing failed', error);
      }
    }
    if (done) {
      jobs.shift();
    }
    if (performance.now() >= end) {
      break;
    }
  }
  if (jobs.length > 0) {
    scheduleFrame();
  }
}

/**
 * Runs `work` in the time that frames leave (about `SLICE_BUDGET_MS` per frame, shared with the other queued work)
 * and calls `onDone` when it has run to its end. An exception thrown by the work ends it quietly (logged): a
 * drawing must never break the page.
 */
export function runSliced(work: SlicedWork, onDone: () => void): SlicedRun {
  const job: Job = {
    cancelled: false,
    run: (end) => {
      for (;;) {
        if (work.next().done) {
          onDone();
          return true;
        }
        if (job.cancelled) {
          return true;
        }
        if (performance.now() >= end) {
          return false;
        }
      }
    },
  };
  jobs.push(job);
  scheduleFrame();
  return {
    cancel: () => {
      job.cancelled = true;
    },
  };
}

/** Runs the task after the next frame has been drawn, in the time frames leave, after the work queued before it. */
export function queueAfterFrame(task: () => void): void {
  jobs.push({
    cancelled: false,
    run: () => {
      task();
      return true;
    },
  });
  scheduleFrame();
}
