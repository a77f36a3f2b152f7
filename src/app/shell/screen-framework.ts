import { APP_INITIALIZER, EnvironmentProviders, FactoryProvider, ModuleWithProviders, Provider, importProvidersFrom } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { nextTask } from '../shared/next-task';

type Initializer = () => unknown;

function isInitializerFactory(provider: Provider | EnvironmentProviders): provider is FactoryProvider {
  return typeof provider === 'object' && provider !== null && 'provide' in provider && provider.provide === APP_INITIALIZER && 'useFactory' in provider;
}

/** The same initializer provider, its work run in a task of its own once the boot's task has ended. */
function inNextTask(provider: FactoryProvider): FactoryProvider {
  const makeInitializer = provider.useFactory as (...deps: unknown[]) => Initializer;
  return {
    ...provider,
    useFactory: (...deps: unknown[]): Initializer => {
      const initialize = makeInitializer(...deps);
      return () => nextTask().then(() => initialize());
    },
  };
}

/**
 * A module's providers with the work of each of its app initializers moved to a task of its own, after the boot's
 * task; the boot still waits for it. Providers of any other form are kept as they are.
 */
export function initializersInNextTask<T>(module: ModuleWithProviders<T>): ModuleWithProviders<T> {
  return { ...module, providers: (module.providers ?? []).map((provider) => (isInitializerFactory(provider) ? inNextTask(provider) : provider)) };
}

/**
 * The screen framework's providers, its elements registered in a task of their own. The framework sets itself up
 * from an app initializer, which registers every element it has with the browser (about a third of the boot's
 * task on a slow phone). The boot's task then only creates the app and runs the app's own initializers, so that the
 * login and the storage's opening start before the registry is filled; the root view, drawn a task later still, finds
 * every element registered, as the framework's initializer is waited for like any other.
 */
export function provideScreenFramework(): EnvironmentProviders {
  return importProvidersFrom(initializersInNextTask(IonicModule.forRoot()));
}
