import { Injectable } from '@angular/core';

/**
 * The page hand-off: a page stores one payload just before it navigates forward, and the page that opens reads it
 * when it is built. Each store replaces the last; nothing clears it.
 */
@Injectable({ providedIn: 'root' })
export class NavExtrasService {
  private extras?: unknown;

  setExtras<T>(extras: T): void {
    this.extras = extras;
  }

  /** The last payload stored, whichever page stored it, or `undefined` before the first. */
  getExtras<T>(): T | undefined {
    return this.extras as T | undefined;
  }
}
