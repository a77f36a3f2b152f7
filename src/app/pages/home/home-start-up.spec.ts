import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fetch-stub';
import { CheckVersionAppService } from '../../services/check-version-app-service';
import { MapService } from '../../services/map-service';
import { HomeStartUp } from './home-start-up';

describe('HomeStartUp', () => {
  let calls: string[];
  let ready: () => void;
  let failing: string | undefined;
  let chain: HomeStartUp;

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
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
        { provide: MapService, useValue: { loginApp: step('login'), checkConfigVersion: step('configuration') } },
        { provide: CheckVersionAppService, useValue: { checkVersion: step('store version') } },
      ],
    });
    chain = TestBed.inject(HomeStartUp);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('waits for the platform, then checks the store version, logs in, checks the configuration and the notification, and ends with the page’s step', async () => {
    const result = chain.run(() => void calls.push('deep links'), step('notification'));
    await settle();
    expect(calls).toEqual([]);
    ready();
    expect(await result).toBe(true);
    expect(calls).toEqual(['store version', 'login', 'configuration', 'notification', 'deep links']);
  });

  it('waits neither for the store-version check nor for the notification check, and goes on when they fail', async () => {
    const never = () => new Promise<void>(() => undefined);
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
});
