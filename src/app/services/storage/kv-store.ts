import { EnvironmentProviders, Injectable, importProvidersFrom, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { KvBackend } from './kv-backend';
import { LocalStorageBackend } from './local-storage-backend';

/** Name of the app's one key-value store. */
export const KV_STORE_NAME = 'kavora';

/** Driver order of the key-value storage: IndexedDB, then SQLite (native only), then WebSQL. */
export const KV_DRIVER_ORDER: readonly string[] = [Drivers.IndexedDB, 'cordovaSQLiteDriver', 'webSQLStorage'];

/** Registers the app's key-value storage with its driver order. */
export function provideKvStorage(): EnvironmentProviders {
  return importProvidersFrom(IonicStorageModule.forRoot({ name: KV_STORE_NAME, driverOrder: [...KV_DRIVER_ORDER] }));
}

/**
 * The app's one key-value store, shared by every service and page that keeps keys. It opens itself on first use;
 * when no driver works it falls back to local storage. A failed read answers `null` and a failed write is only
 * logged: the values in memory stay authoritative and the app runs on.
 */
@Injectable({ providedIn: 'root' })
export class KvStore {
  private readonly storage = inject(Storage);
  private backend?: Promise<KvBackend>;

  /** The value stored under `key`, or `null` when there is none or it cannot be read. */
  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const value = await (await this.open()).get(key);
      return value === undefined || value === null ? null : (value as T);
    } catch (error) {
      console.error(`storage: cannot read ${key}`, error);
      return null;
    }
  }

  /** Stores `value` under `key`. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      await (await this.open()).set(key, value);
    } catch (error) {
      console.error(`storage: cannot write ${key}`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await (await this.open()).remove(key);
    } catch (error) {
      console.error(`storage: cannot remove ${key}`, error);
    }
  }

  /** Removes every key of the store (the web view's local storage is not touched). */
  async clear(): Promise<void> {
    try {
      await (await this.open()).clear();
    } catch (error) {
      console.error('storage: cannot clear', error);
    }
  }

  async keys(): Promise<string[]> {
    try {
      return await (await this.open()).keys();
    } catch (error) {
      console.error('storage: cannot list keys', error);
      return [];
    }
  }

  /** The name of the engine in use, once open ("asyncStorage" for IndexedDB, "localStorageFallback" otherwise). */
  async driver(): Promise<string> {
    const backend = await this.open();
    return backend instanceof LocalStorageBackend ? 'localStorageFallback' : (this.storage.driver ?? 'unknown');
  }

  private open(): Promise<KvBackend> {
    this.backend ??= this.openBackend();
    return this.backend;
  }

  private async openBackend(): Promise<KvBackend> {
    try {
      await this.storage.create();
      await this.storage.keys();
      return this.storage;
    } catch (error) {
      console.warn('storage: no storage driver works here, keeping values in local storage', error);
      return new LocalStorageBackend(globalThis.localStorage, `${KV_STORE_NAME}/`);
    }
  }
}
