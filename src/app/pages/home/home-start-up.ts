import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { MapService } from '../../services/map-service';

/**
 * The map page's start-up chain: once the platform is ready, the login, then the configuration check. When a step
 * fails nothing after it runs; the root component reloads the app on the next reconnection after a failed login.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartUp {
  private readonly platform = inject(Platform);
  private readonly mapservice = inject(MapService);

  /** Runs the chain; resolves true when every step succeeded. */
  async run(): Promise<boolean> {
    await this.platform.ready();
    try {
      await this.mapservice.loginApp();
      await this.mapservice.checkConfigVersion();
      return true;
    } catch {
      // Each step has logged its own failure.
      return false;
    }
  }
}
