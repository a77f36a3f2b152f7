/*
 * Checks the order of the start-up links and that they run once, by settling the platform, login
 * and configuration promises by hand. `DataStartUp` and `StartUpHold` are the real services; only
 * the platform and the map service are replaced. A test can leave a link pending to see that the
 * next has not begun, or settle it before anyone waits, since a promise keeps its result.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/fetch-stub';
import { DataStartUp } from './data-start-up';
import { MapService } from './map-service';
import { StartUpHold } from './start-up-hold';

/** A promise that the test settles. */
function pending(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('DataStartUp', () => {
  let ready: ReturnType<typeof pending>;
  let login: ReturnType<typeof pending>;
  let configuration: ReturnType<typeof pending>;
  let mapservice: { readStoredCatalogues: () => void; loginApp: () => Promise<void>; checkConfigVersion: () => Promise<void> };
  let startUp: DataStartUp;
  let hold: StartUpHold;

  beforeEach(() => {
    ready = pending();
    login = pending();
    configuration = pending();
    // The fakes hand out this test's promises, and each call is counted. A second login would thus
    // show in the count even though it would get the same promise.
    mapservice = { readStoredCatalogues: vi.fn(), loginApp: vi.fn(() => login.promise), checkConfigVersion: vi.fn(() => configuration.promise) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => ready.promise } },
        { provide: MapService, useValue: mapservice },
      ],
    });
    startUp = TestBed.inject(DataStartUp);
    hold = TestBed.inject(StartUpHold);
  });

  describe('started at boot, before the map page', () => {
    it('waits for the platform, logs in, and checks the configuration only once the login has come', async () => {
      startUp.startBeforeMapPage();
      await settle();
      expect(mapservice.loginApp).not.toHaveBeenCalled();
      ready.resolve();
      await settle();
      expect(mapservice.loginApp).toHaveBeenCalledTimes(1);
      // The stored catalogues are read while the login is under way.
      expect(mapservice.readStoredCatalogues).toHaveBeenCalledTimes(1);
      expect(mapservice.checkConfigVersion).not.toHaveBeenCalled();
      login.resolve();
      await settle();
      expect(mapservice.checkConfigVersion).toHaveBeenCalledTimes(1);
    });

    // Holding starts within the call itself, so nothing needs to settle first. The platform never
    // becomes ready here: `pageListening` ends the hold however far the run has come.
    it('holds what the run publishes until the map page listens', () => {
      startUp.startBeforeMapPage();
      expect(hold.holding).toBe(true);
      startUp.pageListening();
      expect(hold.holding).toBe(false);
    });

    it('is the run the map page waits for: the page logs in no second time', async () => {
      startUp.startBeforeMapPage();
      startUp.startBeforeMapPage();
      ready.resolve();
      login.resolve();
      configuration.resolve();
      const run = startUp.run();
      await expect(run.login).resolves.toBeUndefined();
      await expect(run.configuration).resolves.toBeUndefined();
      expect(mapservice.loginApp).toHaveBeenCalledTimes(1);
      expect(mapservice.checkConfigVersion).toHaveBeenCalledTimes(1);
    });
  });

  // `ready` stays pending throughout, so the login call proves that a run begun by the page does
  // not wait for the platform. The later boot start finds a run and returns before it holds
  // anything; otherwise the page, already listening, would have its events held back.
  it('begins with the map page when nothing started it at boot, holding nothing', async () => {
    const run = startUp.run();
    expect(hold.holding).toBe(false);
    await settle();
    expect(mapservice.loginApp).toHaveBeenCalledTimes(1);
    expect(startUp.run()).toBe(run);
    startUp.startBeforeMapPage();
    expect(hold.holding).toBe(false);
    expect(mapservice.loginApp).toHaveBeenCalledTimes(1);
  });

  // The failures are wrapped in functions because this table is built before `beforeEach` has
  // created the promises. The second row resolves the login first, so that the run gets as far as
  // the check. The last column says whether the check was reached.
  it.each([
    ['login', () => login.reject(new Error('no answer')), false],
    ['configuration check', () => (login.resolve(), configuration.reject(new Error('no answer'))), true],
  ])('ends at a failed %s, which the map page learns of when it waits', async (_case, fail, configurationChecked) => {
    startUp.startBeforeMapPage();
    ready.resolve();
    fail();
    // Nothing waits yet: the failure must not go unhandled meanwhile (the check comes after a task).
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed run is kept, so this returns the same promises and starts no new attempt.
    const run = startUp.run();
    await (configurationChecked ? expect(run.login).resolves.toBeUndefined() : expect(run.login).rejects.toThrow('no answer'));
    // The configuration promise is chained on the login: a failed login skips the check, leaving
    // its count at 0, and passes the same error on.
    await expect(run.configuration).rejects.toThrow('no answer');
    expect(mapservice.checkConfigVersion).toHaveBeenCalledTimes(configurationChecked ? 1 : 0);
  });
});
