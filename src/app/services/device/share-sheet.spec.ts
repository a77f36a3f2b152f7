/*
 * Follows ShareSheet through its browser branches: the browser's share first, the clipboard when
 * there is none, and "failed" when neither exists. `browserWith()` puts the chosen features on the
 * global navigator before the service is used, and the cleanup takes them off again, so no test
 * sees another's features. Failures come back as outcomes, so each promise resolves.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from './share-sheet';

const message = { text: 'Sirelta (Kavora) \n', url: 'https://map.example/marker?latlng=13.75,100.5' };

describe('ShareSheet in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Deleting works only because the properties are defined as configurable; a leftover `share`
    // would keep later tests from reaching the clipboard branch.
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  function browserWith(features: { share?: (data: ShareData) => Promise<void>; writeText?: (text: string) => Promise<void> }): ShareSheet {
    if (features.share) {
      Object.defineProperty(navigator, 'share', { value: features.share, configurable: true });
    }
    if (features.writeText) {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: features.writeText }, configurable: true });
    }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return TestBed.inject(ShareSheet);
  }

  it('hands the message and the link to the browser\'s share where it has one', async () => {
    const shared: ShareData[] = [];
    // The clipboard is offered too, which shows that share is preferred when both exist.
    const sheet = browserWith({ share: async (data) => void shared.push(data), writeText: async () => undefined });
    await expect(sheet.share(message)).resolves.toBe('shared');
    expect(shared).toEqual([{ text: message.text, url: message.url }]);
  });

  it('copies the link where the browser has no share', async () => {
    const copied: string[] = [];
    const sheet = browserWith({ writeText: async (text) => void copied.push(text) });
    await expect(sheet.share(message)).resolves.toBe('copied');
    expect(copied).toEqual([message.url]);
  });

  // The closed sheet is recognised by its name, AbortError, as its message "closed" does not
  // contain "cancel". Other rejections end as "failed".
  it.each<[string, Parameters<typeof browserWith>[0], string]>([
    ['closing the share sheet', { share: () => Promise.reject(new DOMException('closed', 'AbortError')) }, 'cancelled'],
    ['a share that fails', { share: () => Promise.reject(new Error('not allowed')) }, 'failed'],
    ['a clipboard that refuses', { writeText: () => Promise.reject(new Error('denied')) }, 'failed'],
    ['neither share nor clipboard', {}, 'failed'],
  ])('reports %s', async (_case, features, outcome) => {
    await expect(browserWith(features).share(message)).resolves.toBe(outcome);
  });
});
