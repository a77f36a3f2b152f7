import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The web view's local storage (texts by key), beside the key-value storage. A web view may refuse to store (full,
 * or private browsing): a refused write is logged and reported as `false`, never thrown at the caller.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly document = inject(DOCUMENT);

  private get store(): Storage | undefined {
    try {
      return this.document.defaultView?.localStorage ?? undefined;
    } catch {
      // Some web views throw on the mere access when storage is switched off.
      return undefined;
    }
  }

  /** The text under the key, or `null` when there is none or storage cannot be read. */
  get(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Stores the text; false when storage refused it. */
  set(key: string, value: string): boolean {
    try {
      const store = this.store;
      if (!store) {
        return false;
      }
      store.setItem(key, value);
      return true;
    } catch (error) {
      console.warn(`local storage: "${key}" not stored`, String(error));
      return false;
    }
  }

  /** Removes the key; a storage that cannot be reached has nothing to remove. */
  remove(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch (error) {
      console.warn(`local storage: "${key}" not removed`, String(error));
    }
  }

  /** Empties the whole local storage of the app's origin. */
  clear(): void {
    try {
      this.store?.clear();
    } catch (error) {
      console.warn('local storage: not emptied', String(error));
    }
  }
}
