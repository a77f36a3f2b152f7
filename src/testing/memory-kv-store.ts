/*
 * Keeps values in a map and clones them on the way in and out, so later changes to an object never
 * reach the stored one.
 */
import { Injectable } from '@angular/core';

/** An in-memory stand-in for the key-value store, with what tests need to look inside. */
@Injectable()
export class MemoryKvStore {
  readonly values = new Map<string, unknown>();
  clears = 0;

  async get<T = unknown>(key: string): Promise<T | null> {
    // The test is for the key, not the value: a stored undefined comes back as undefined, not
    // null.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async driver(): Promise<string> {
    return 'memory';
  }
}
