import { Injectable } from '@angular/core';

/**
 * What the data start-up does before the map page listens. The start-up may begin at boot, while the map page's
 * code is still on its way; its channels carry no replay, so what it publishes before the page's panels subscribe
 * would be lost, and an emptying of the storage must not come before the page has read its own keys. While held,
 * such work waits, in the order it came, and runs once the page says it listens. When nothing holds (the map page
 * runs the start-up itself), everything runs at once.
 */
@Injectable({ providedIn: 'root' })
export class StartUpHold {
  private waiting?: (() => void)[];

  /** True from `hold` until `listening`. */
  get holding(): boolean {
    return this.waiting !== undefined;
  }

  /** From now on, work given to `run` and `whenListening` waits for the map page; a second call changes nothing. */
  hold(): void {
    if (this.waiting) {
      return;
    }
    this.waiting = [];
  }

  /** Runs `task` now, or, while held, once the map page listens, after what waited before it. */
  run(task: () => void): void {
    if (this.waiting) {
      this.waiting.push(task);
    } else {
      task();
    }
  }

  /** Resolves once the map page listens (at once when nothing holds). */
  whenListening(): Promise<void> {
    return new Promise((resolve) => this.run(resolve));
  }

  /** The map page listens: what waited runs now, in its order. */
  listening(): void {
    const waiting = this.waiting;
    if (!waiting) {
      return;
    }
    this.waiting = undefined;
    for (const task of waiting) {
      try {
        task();
      } catch (error) {
        // One subscriber's failure does not keep the others from what they wait for.
        console.error('start-up: a held task failed', error);
      }
    }
  }
}
