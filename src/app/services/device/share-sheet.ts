import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a share: handed to the share sheet, copied to the clipboard instead, cancelled, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A message with a link, as the share sheet takes it: no subject, no file. */
export interface ShareMessage {
  readonly text: string;
  readonly url: string;
}

/** The share sheet's "the user closed it": the plug-in's message on a phone, the AbortError in a browser. */
function isCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return name === 'AbortError' || /cancel/i.test(message);
}

/**
 * Shares a message with a link: on a phone through the system share sheet, in a browser through the browser's own
 * share where it has one, else by copying the link to the clipboard (the caller tells the user so).
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(message: ShareMessage): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ text: message.text, url: message.url });
        return 'shared';
      }
      const browser = this.document.defaultView?.navigator;
      if (typeof browser?.share === 'function') {
        await browser.share({ text: message.text, url: message.url });
        return 'shared';
      }
      if (typeof browser?.clipboard?.writeText === 'function') {
        await browser.clipboard.writeText(message.url);
        return 'copied';
      }
      console.warn('share: neither a share sheet nor a clipboard here');
      return 'failed';
    } catch (error) {
      if (isCancel(error)) {
        return 'cancelled';
      }
      console.warn('share: not shared', String(error));
      return 'failed';
    }
  }
}
