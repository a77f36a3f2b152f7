/*
 * Checks how the web implementation turns browser answers into permissions and positions, and how
 * the plug-in's states map to the same permission values. `browser()` builds a fake navigator from
 * two independent inputs, the outcome of a position request and the answer of the permission
 * query, and records the options of each request. The tables pair these inputs, because
 * requestPermission() combines both: it makes the position request first and reads the permission
 * afterwards.
 */
import { PermissionStatus } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationNavigator, LocationPermission, WebLocationAccess, nativePermission } from './location-access';

/**
 * Either a position or an error; the presence of `coords` decides which callback the fake calls.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser whose position request answers with `outcome` and whose permission query answers `state`. */
function browser(outcome: Outcome, state?: PermissionState | Error): LocationNavigator & { options: unknown[] } {
  // Shared with the returned object, so a test can read what was passed to getCurrentPosition
  // after the call.
  const options: unknown[] = [];
  return {
    options,
    geolocation: {
      getCurrentPosition: (success, failure, given) => {
        options.push(given);
        if ('coords' in outcome) {
          success(outcome as unknown as GeolocationPosition);
        } else {
          failure?.(outcome as GeolocationPositionError);
        }
      },
    },
    permissions:
      state === undefined
        ? undefined
        : {
            query: async () => {
              if (state instanceof Error) {
                throw state;
              }
              return { state } as unknown as globalThis.PermissionStatus;
            },
          },
  };
}

const chaiNat = { coords: { latitude: 15.18, longitude: 100.12 } };
const refused = { code: 1, message: 'User denied Geolocation' };
const unavailable = { code: 2, message: 'Position unavailable' };
const timedOut = { code: 3, message: 'Timeout expired' };

describe('WebLocationAccess', () => {
  afterEach(() => vi.restoreAllMocks());

  // A missing query and a rejecting one both come back from queryPermission() as undefined, which
  // permissionStatus() turns into "not-requested".
  it.each<[string, PermissionState | Error | undefined, LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['prompt: not requested yet', 'prompt', 'not-requested'],
    ['denied: for good, a browser does not ask again', 'denied', 'denied-always'],
    ['no permission query: the position request will ask', undefined, 'not-requested'],
    ['a failing permission query', new Error('not allowed'), 'not-requested'],
  ])('reads the permission: %s', async (_name, state, expected) => {
    // The row with the failing query logs a warning, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new WebLocationAccess(browser(chaiNat, state)).permissionStatus()).toBe(expected);
  });

  // The query's answer outranks the error code. For the dismissed row, code 1 marks a refusal, but
  // "prompt" reads as "not-requested" and returns "denied-once" before that mark is used. Without
  // a query the code decides: 1 gives "denied-once", while 2 gives "granted", since the browser
  // tries for a position only after the user allowed it.
  it.each<[string, Outcome, PermissionState | undefined, LocationPermission]>([
    ['allowed', chaiNat, 'granted', 'granted'],
    ['blocked', refused, 'denied', 'denied-always'],
    ['dismissed: asked again next time', refused, 'prompt', 'denied-once'],
    ['left unanswered until the request gave up', timedOut, 'prompt', 'denied-once'],
    ['allowed, without a permission query', chaiNat, undefined, 'granted'],
    ['refused, without a permission query', refused, undefined, 'denied-once'],
    ['allowed but no position, without a permission query', unavailable, undefined, 'granted'],
  ])('asks for the permission through a position request: %s', async (_name, outcome, state, expected) => {
    expect(await new WebLocationAccess(browser(outcome, state)).requestPermission()).toBe(expected);
  });

  it('gives the position as numbers, asked with the plug-in’s web defaults', async () => {
    const page = browser(chaiNat, 'granted');
    expect(await new WebLocationAccess(page).currentPosition()).toEqual({ lat: 15.18, lng: 100.12 });
    // One entry also proves that a single request was made. The timeout matters because the
    // browser's own default would wait for ever.
    expect(page.options).toEqual([{ enableHighAccuracy: false, timeout: 10000, maximumAge: 0 }]);
  });

  // The rows fail at different points: the request reports an error, the coordinates are turned
  // down after it succeeded (latitude 95 is beyond 90), or no request can be made because
  // geolocation or the navigator is missing.
  it.each<[string, LocationNavigator | undefined]>([
    ['the request fails', browser(unavailable, 'granted')],
    ['the coordinates are not numbers', browser({ coords: { latitude: Number.NaN, longitude: 100 } }, 'granted')],
    ['the coordinates are out of range', browser({ coords: { latitude: 95, longitude: 100 } }, 'granted')],
    ['the browser has no geolocation', { permissions: undefined }],
    ['there is no browser', undefined],
  ])('fails the position when %s', async (_name, page) => {
    // The rejection is sometimes the browser's plain error object and sometimes an Error, so only
    // its presence is checked.
    await expect(new WebLocationAccess(page).currentPosition()).rejects.toBeDefined();
  });

  it('takes the location service as on and cannot switch it on or open settings', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const access = new WebLocationAccess(browser(chaiNat, 'granted'));
    expect(await access.isLocationServiceOn()).toBe(true);
    expect(await access.canRequestAccuracy()).toBe(false);
    await expect(access.requestHighAccuracy()).rejects.toThrow();
    await expect(access.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('nativePermission', () => {
  // The second row depends on order: the coarse grant is tested before the switch on `location`,
  // where "denied" would give "denied-always".
  it.each<[PermissionStatus, LocationPermission]>([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'not-requested'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied-once'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied-always'],
  ])('%o is %s', (status, expected) => {
    expect(nativePermission(status)).toBe(expected);
  });
});
