/*
 * Checks that the first navigation is put off to a later task and then started once. The test
 * calls the bootstrap listeners by hand, as the framework does after creating the root view, and
 * moves fake timers on.
 */
import { APP_BOOTSTRAP_LISTENER, ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideInitialNavigationInNextTask } from './initial-navigation';

describe('provideInitialNavigationInNextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the first navigation once, in the task after the root view is drawn', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([], withDisabledInitialNavigation()), provideInitialNavigationInNextTask()],
    });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'initialNavigation').mockImplementation(() => undefined);
    const listeners = TestBed.inject(APP_BOOTSTRAP_LISTENER);
    for (const listener of listeners) {
      listener({} as ComponentRef<unknown>);
    }
    // A navigation put off by no more than a resolved promise would already have started here.
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
