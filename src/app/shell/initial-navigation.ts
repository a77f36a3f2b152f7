import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from '../shared/next-task';

/**
 * The router's first navigation, in a task after the one that draws the root view: the router, left to itself,
 * starts it in the same task, which made that task the boot's longest on a slow phone. Goes with the router's
 * `withDisabledInitialNavigation()`, so that the navigation starts only here.
 */
export function provideInitialNavigationInNextTask(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
