/*
 * Checks which addresses `httpLink` lets through, and that `ExternalLink` hands only those to
 * `window.open`. The spy on `window.open` keeps real tabs from opening and shows what was passed
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalLink, httpLink } from './external-link';

describe('httpLink', () => {
  // The result is the parsed URL's `href`, not the input: blanks around it are trimmed, and a bare
  // host gains its "/".
  it.each([
    ['https://example.org/soil/12', 'https://example.org/soil/12'],
    ['http://localhost:8100/directions/maps?saddr=1', 'http://localhost:8100/directions/maps?saddr=1'],
    ['  https://example.org  ', 'https://example.org/'],
  ])('lets %j out as %j', (address, expected) => {
    expect(httpLink(address)).toBe(expected);
  });

  // Three ways to be kept in: a scheme other than http(s), a text that does not parse without a
  // base such as "/relative", and a blank text or a value that is no string.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['data:text/html,x'], ['None'], [''], ['/relative'], [null], [42]])(
    'keeps %j in',
    (address) => {
      expect(httpLink(address)).toBeUndefined();
    },
  );
});

describe('ExternalLink in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens an http(s) address in a new tab without an opener', async () => {
    // The result of `open` is not looked at, so null still counts as handed over.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = TestBed.inject(ExternalLink);
    await expect(link.open('https://example.org/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener');
  });

  it('refuses anything else and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const link = TestBed.inject(ExternalLink);
    await expect(link.open('javascript:alert(1)')).resolves.toBe('not-http');
    expect(open).not.toHaveBeenCalled();
  });
});
