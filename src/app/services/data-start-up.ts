import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { MapService } from './map-service';
import { StartUpHold } from './start-up-hold';

/** The waited links of the data start-up, as one run of them. */
export interface DataStartUpRun {
  /** The login; fails when the login fails. */
  readonly login: Promise<void>;
  /** The configuration check, after the login; fails when either fails. */
  readonly configuration: Promise<void>;
}

/**
 * The data start-up: the login, then the configuration check (which loads or restores the catalogues and starts the
 * country's layer list), run once per start. The map page's start-up chain waits for both. When the app opens on the
 * map page, the shell starts them at boot, so that they need not wait for the map page's code: until the page
 * listens, what they would publish or empty in the storage is held (`StartUpHold`), and the page takes over the run
 * that is under way.
 */
@Injectable({ providedIn: 'root' })
export class DataStartUp {
  private readonly platform = inject(Platform);
  private readonly mapservice = inject(MapService);
  private readonly hold = inject(StartUpHold);
  private current?: DataStartUpRun;

  /** Starts the run before the map page is there; nothing it publishes reaches anyone before `pageListening`. */
  startBeforeMapPage(): void {
    if (this.current) {
      return;
    }
    this.hold.hold();
    this.current = this.begin(this.platform.ready().then(() => undefined));
  }

  /** The map page's panels listen: what the run held goes out now, in its order. */
  pageListening(): void {
    this.hold.listening();
  }

  /** The run of this start: the one under way, or one begun now. */
  run(): DataStartUpRun {
    this.current ??= this.begin(Promise.resolve());
    return this.current;
  }

  private begin(ready: Promise<void>): DataStartUpRun {
    // The stored catalogues are read while the login is under way: the configuration check finds them read.
    const login = ready.then(() => {
      this.mapservice.readStoredCatalogues();
      return this.mapservice.loginApp();
    });
    const configuration = login.then(() => this.mapservice.checkConfigVersion());
    // Whoever waits for a link learns of its failure; until then it is not an unhandled one (the service logged it).
    // A failed login reaches the configuration check's promise too.
    configuration.catch(() => undefined);
    return { login, configuration };
  }
}
