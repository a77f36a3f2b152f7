import { Injectable } from '@angular/core';

/**
 * The web view's local storage, for the few keys the app keeps there (the scope dictionary among them). A web view
 * may refuse local storage or be out of room: a value that cannot be read is missing, and a failed write is only
 * logged, so that the app runs on with what it holds in memory.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  /** The text stored under `key`, or `null` when there is none or it cannot be read. */
  async getItem(key: string): Promise<string | null> {
    try {
      return globalThis.localStorage.getItem(key);
    } catch (error) {
      console.error(`local storage: cannot read ${key}`, error);
      return null;
    }
  }

  /** Stores `value` under `key`; false when it could not be stored. */
  async setItem(key: string, value: string): Promise<boolean> {
    try {
      globalThis.localStorage.setItem(key, value);
      return true;
    } catch (error) {
      console.error(`local storage: cannot write ${key}`, error);
      return false;
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      globalThis.localStorage.removeItem(key);
    } catch (error) {
      console.error(`local storage: cannot remove ${key}`, error);
    }
  }
}
