import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { DataStartUp } from '../../services/data-start-up';

/** One link of the start-up chain. */
export interface StartUpStep {
  /** For the log. */
  readonly name: string;
  /** A waited-for step ends the chain when it fails; the others are started and left to run. */
  readonly waited: boolean;
  readonly run: () => unknown;
}

/**
 * The map page's start-up chain, once the platform is ready: the store-version check (not waited for), the login,
 * the configuration check, the page's notification check (not waited for), then the page's own last step (its
 * deep links). When the login or the configuration check fails nothing after it runs; the root component reloads
 * the app on the next reconnection after a failed login. The login and the configuration check may be under way
 * already (started at boot): the chain then waits for that run, and its panels now take what it held for them.
 */
@Injectable({ providedIn: 'root' })
export class HomeStartUp {
  private readonly platform = inject(Platform);
  private readonly dataStartUp = inject(DataStartUp);
  private readonly checkversionapp = inject(CheckVersionAppService);

  /** The chain's steps in their order, ending with `lastStep`. */
  steps(lastStep: () => void, notificationCheck: () => unknown = () => undefined): StartUpStep[] {
    return [
      { name: 'store-version check', waited: false, run: () => this.checkversionapp.checkVersion() },
      { name: 'login', waited: true, run: () => this.dataStartUp.run().login },
      { name: 'configuration check', waited: true, run: () => this.dataStartUp.run().configuration },
      { name: 'notification check', waited: false, run: notificationCheck },
      { name: 'deep links', waited: true, run: lastStep },
    ];
  }

  /** Runs the chain; resolves true when every waited-for step succeeded. */
  async run(lastStep: () => void, notificationCheck?: () => unknown): Promise<boolean> {
    await this.platform.ready();
    // The page's panels subscribed when the page was made: they listen from now on.
    this.dataStartUp.pageListening();
    for (const step of this.steps(lastStep, notificationCheck)) {
      if (!step.waited) {
        this.start(step);
        continue;
      }
      try {
        await step.run();
      } catch (error) {
        // The services log their own failures; this says where the chain stopped.
        console.warn(`start-up stopped at the ${step.name}`, String(error));
        return false;
      }
    }
    return true;
  }

  private start(step: StartUpStep): void {
    try {
      void Promise.resolve(step.run()).catch((error: unknown) => console.warn(`start-up: ${step.name} failed`, String(error)));
    } catch (error) {
      console.warn(`start-up: ${step.name} failed`, String(error));
    }
  }
}
