import { Injectable, inject } from '@angular/core';
import { AppReload } from './device/app-reload';
import { KvStore } from './storage/kv-store';
import { LocalStore } from './storage/local-store';

/**
 * Back to the state of a first start: both storages emptied, then the app reloaded at its root. The next start
 * shows the guide, loads the catalogues again, has no user layers, and offers the questionnaire again.
 */
@Injectable({ providedIn: 'root' })
export class FactoryReset {
  private readonly storage = inject(KvStore);
  private readonly localStore = inject(LocalStore);
  private readonly appReload = inject(AppReload);

  async resetFactory(): Promise<void> {
    try {
      await this.storage.clear();
    } catch (error) {
      // The reload is the app's one recovery step: it goes ahead, and the configuration check sorts storage out.
      console.warn('factory reset: the key-value storage was not emptied', String(error));
    }
    this.localStore.clear();
    this.appReload.reload();
  }
}
