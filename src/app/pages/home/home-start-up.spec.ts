/*
 * Runs the start-up chain against stubbed services and checks both its boolean outcome and the
 * order in which its steps began. The stubbed steps and the page's two callbacks append to one
 * shared `calls` list, so a single comparison covers order, omissions and repeats. The platform
 * stays unready until a test calls `ready`, which lets a test act before the chain moves. The
 * nested group starts the login and the configuration check through `DataStartUp` first, then
 * checks that the chain joins that run instead of repeating it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fetch-stub';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { DataStartUp } from '../../services/data-start-up';
import { MapService } from '../../services/map-service';
import { StartUpHold } from '../../services/start-up-hold';
import { HomeStartUp } from './home-start-up';

describe('HomeStartUp', () => {
  let calls: string[];
  let ready: () => void;
  // Compared when a step is called, not when it is made, so a test may set it after `beforeEach`
  // has built the stubs.
  let failing: string | undefined;
  let chain: HomeStartUp;

  // The name is recorded before the throw, so a failed step still appears in `calls`: with
  // `failing` set to "login", the list ends with "login".
  function step(name: string) {
    return vi.fn(async () => {
      calls.push(name);
      if (failing === name) {
        throw new Error(`${name} failed`);
      }
    });
  }

  beforeEach(() => {
    calls = [];
    failing = undefined;
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: MapService, useValue: { readStoredCatalogues: () => undefined, loginApp: step('login'), checkConfigVersion: step('configuration') } },
        { provide: CheckVersionAppService, useValue: { checkVersion: step('store version') } },
      ],
    });
    chain = TestBed.inject(HomeStartUp);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('waits for the platform, then checks the store version, logs in, checks the configuration and the notification, and ends with the page’s step', async () => {
    const result = chain.run(() => void calls.push('deep links'), step('notification'));
    // Gives a chain that did not wait for the platform time to record a step; without it the empty
    // list would prove nothing.
    await settle();
    expect(calls).toEqual([]);
    ready();
    expect(await result).toBe(true);
    expect(calls).toEqual(['store version', 'login', 'configuration', 'notification', 'deep links']);
  });

  it('waits neither for the store-version check nor for the notification check, and goes on when they fail', async () => {
    const never = () => new Promise<void>(() => undefined);
    // The chain looks the method up on the shared stub when the step runs, so replacing it after
    // injection still works. This version records nothing, hence no "store version" in the
    // expected list.
    TestBed.inject(CheckVersionAppService).checkVersion = vi.fn(never);
    failing = 'notification';
    const result = chain.run(() => void calls.push('deep links'), step('notification'));
    ready();
    expect(await result).toBe(true);
    expect(calls).toEqual(['login', 'configuration', 'notification', 'deep links']);
  });

  it.each([
    ['login', ['store version', 'login']],
    ['configuration', ['store version', 'login', 'configuration']],
  ])('ends the chain at a failed %s: no notification check, no deep links', async (failed, ran) => {
    failing = failed;
    const result = chain.run(() => void calls.push('deep links'), step('notification'));
    ready();
    expect(await result).toBe(false);
    expect(calls).toEqual(ran);
  });

  describe('with the login and the configuration check begun at boot', () => {
    /** The boot: the platform is ready and the run is under way before the map page's chain starts. */
    async function boot(): Promise<void> {
      // Called before `ready`, so the boot run exists by the time the chain asks for it.
      TestBed.inject(DataStartUp).startBeforeMapPage();
      ready();
      await settle();
    }

    it('takes over their run: one login, and the page’s panels get what it held from the chain’s start', async () => {
      let answerConfiguration!: () => void;
      // Must be in place before `boot()`, which calls it. The promise stays pending until
      // `answerConfiguration` is called, keeping the run open while the hold is examined.
      TestBed.inject(MapService).checkConfigVersion = vi.fn(() => {
        calls.push('configuration');
        return new Promise<void>((resolve) => (answerConfiguration = resolve));
      });
      await boot();
      const hold = TestBed.inject(StartUpHold);
      expect(hold.holding).toBe(true);
      const result = chain.run(() => void calls.push('deep links'), step('notification'));
      await settle();
      // Released although the configuration check is still under way: what it holds may be the page's to wait for.
      expect(hold.holding).toBe(false);
      answerConfiguration();
      expect(await result).toBe(true);
      // The login and the configuration check went at boot; the store-version check comes with the page.
      expect(calls).toEqual(['login', 'configuration', 'store version', 'notification', 'deep links']);
    });

    it.each([
      ['login', ['login', 'store version']],
      ['configuration', ['login', 'configuration', 'store version']],
    ])('ends the chain at a failed %s of that run', async (failed, ran) => {
      // Set before `boot()` because the failure happens during the boot run; the chain meets it
      // only when it waits for that run, after starting the store-version check.
      failing = failed;
      await boot();
      const result = chain.run(() => void calls.push('deep links'), step('notification'));
      expect(await result).toBe(false);
      expect(calls).toEqual(ran);
    });
  });
});
