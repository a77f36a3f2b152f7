import { KvBackend } from './kv-backend';

/**
 * The last resort when the device offers none of the storage drivers: the web view's local storage, values as
 * JSON under a prefix of their own, so that `clear()` leaves the app's other local-storage keys alone.
 */
export class LocalStorageBackend implements KvBackend {
  constructor(
    private readonly store: Storage,
    private readonly prefix: string,
  ) {}

  async get(key: string): Promise<unknown> {
    const text = this.store.getItem(this.prefix + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.store.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.store.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) {
      this.store.removeItem(this.prefix + key);
    }
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const name = this.store.key(i);
      if (name?.startsWith(this.prefix)) {
        keys.push(name.slice(this.prefix.length));
      }
    }
    return keys;
  }
}
