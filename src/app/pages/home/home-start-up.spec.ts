import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fetch-stub';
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
      ],
    });
    chain = TestBed.inject(HomeStartUp);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('waits for the platform, then logs in, checks the configuration and ends with the page’s step', async () => {
    const result = chain.run(() => void calls.push('deep links'));
    await settle();
    expect(calls).toEqual([]);
    ready();
    expect(await result).toBe(true);
    expect(calls).toEqual(['login', 'configuration', 'deep links']);
  });

  it.each([
    ['login', ['login']],
    ['configuration', ['login', 'configuration']],
  ])('ends the chain at a failed %s', async (failed, ran) => {
    failing = failed;
    const result = chain.run(() => void calls.push('deep links'));
    ready();
    expect(await result).toBe(false);
    expect(calls).toEqual(ran);
  });
});
