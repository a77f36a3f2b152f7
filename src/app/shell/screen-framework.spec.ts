/*
 * Checks how a module's initializers are moved to a later task without letting the boot finish
 * early. The first test runs Angular's real initializer status under fake timers and records the
 * order of the work; the others compare provider lists before and after the change, without
 * running any initializer.
 */
import { APP_INITIALIZER, ApplicationInitStatus, InjectionToken, NgModule, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonicModule } from '@ionic/angular';
import { initializersInNextTask } from './screen-framework';

const SETTING = new InjectionToken<string>('setting');

@NgModule({})
class FrameworkModule {}

describe('initializersInNextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('runs a module initializer in a task after the boot’s, with its own dependencies, and the boot waits for it', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        importProvidersFrom(
          initializersInNextTask({
            ngModule: FrameworkModule,
            providers: [
              { provide: SETTING, useValue: 'md' },
              { provide: APP_INITIALIZER, multi: true, deps: [SETTING], useFactory: (mode: string) => () => ran.push(`framework ${mode}`) },
            ],
          }),
        ),
        { provide: APP_INITIALIZER, multi: true, useFactory: () => () => ran.push('app') },
      ],
    });
    // This first inject creates the test module, which runs the initializers, so the fake timers
    // must already be on.
    const status = TestBed.inject(ApplicationInitStatus);
    let done = false;
    void status.donePromise.then(() => (done = true));
    await Promise.resolve();
    // The boot's own task runs the app's initializer; the module's waits for the next task.
    expect(ran).toEqual(['app']);
    // The moved initializer returns the promise of its later task, and Angular keeps donePromise
    // pending until that resolves.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['app', 'framework md']);
    expect(done).toBe(true);
    expect(TestBed.inject(SETTING)).toBe('md');
  });

  it('finds the screen framework’s own initializer', () => {
    const framework = IonicModule.forRoot();
    const initializers = (module: typeof framework) =>
      (module.providers ?? []).filter((provider) => typeof provider === 'object' && 'provide' in provider && provider.provide === APP_INITIALIZER);
    const moved = initializersInNextTask(framework);
    expect(initializers(moved)).toHaveLength(1);
    // A provider that is not recognised is passed on as the same object, so a different object
    // shows that the framework's initializer was wrapped.
    expect(initializers(moved)[0]).not.toBe(initializers(framework)[0]);
    expect(moved.providers?.length).toBe(framework.providers?.length);
  });

  it('keeps providers of every other form as they are', () => {
    const value = { provide: SETTING, useValue: 'ios' };
    // The class itself serves as a provider here: its type is "function", so the check for
    // initializer factories turns it down at once.
    const classProvider = FrameworkModule;
    const moved = initializersInNextTask({ ngModule: FrameworkModule, providers: [value, classProvider] });
    expect(moved.providers).toEqual([value, classProvider]);
    expect(moved.ngModule).toBe(FrameworkModule);
  });
});
