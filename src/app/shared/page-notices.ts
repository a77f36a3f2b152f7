import { Injectable, OnDestroy, signal } from '@angular/core';

/** A short message over the page: at its foot, or in its middle with a picture above the text (a hint). */
export interface PageToast {
  readonly message: string;
  readonly position: 'bottom' | 'middle';
  /** The address of a picture shown above the message. */
  readonly picture?: string;
}

/**
 * The toasts and the busy overlay of one page, drawn by `PageNoticesComponent` inside the page. They load with the
 * page that shows them rather than with the app's first screen, which shows neither; a toast's timer stops when the
 * page leaves.
 */
@Injectable()
export class PageNotices implements OnDestroy {
  /** The toast on view, if any. */
  readonly toast = signal<PageToast | undefined>(undefined);
  /** The busy overlay's message while it covers the page. */
  readonly busy = signal<string | undefined>(undefined);

  private timer?: ReturnType<typeof setTimeout>;

  /** Shows a toast for a time, in place of the one on view. */
  showToast(toast: PageToast, durationMs: number): void {
    this.stopTimer();
    this.toast.set(toast);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.toast.set(undefined);
    }, durationMs);
  }

  /** Covers the page with the busy overlay while the work runs, and always uncovers it when the work ends. */
  async whileBusy<T>(message: string, work: () => Promise<T>): Promise<T> {
    this.busy.set(message);
    try {
      return await work();
    } finally {
      this.busy.set(undefined);
    }
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
