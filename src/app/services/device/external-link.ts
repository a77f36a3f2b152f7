import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Why a link was not opened. */
export type ExternalLinkRefusal = 'not-http' | 'failed';

/** The address as an absolute http(s) URL, or `undefined`: nothing else may leave the app. */
export function httpLink(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') {
    return undefined;
  }
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens an address outside the app: on a phone in the system browser (through the app launcher), in a browser in a
 * new tab. Only http(s) addresses leave; anything else (a script address, a file, a text from a server that is not a
 * link) is refused and logged, never opened.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  private readonly document = inject(DOCUMENT);

  /** Opens the address; resolves `true` once it has been handed over, or the reason it was not. */
  async open(address: unknown): Promise<true | ExternalLinkRefusal> {
    const url = httpLink(address);
    if (url === undefined) {
      console.warn('external link: not an http(s) address, not opened');
      return 'not-http';
    }
    try {
      if (Capacitor.isNativePlatform()) {
        await AppLauncher.openUrl({ url });
      } else {
        // No opener: the new tab cannot reach back into the app.
        this.document.defaultView?.open(url, '_blank', 'noopener');
      }
      return true;
    } catch (error) {
      console.warn('external link: not opened', String(error));
      return 'failed';
    }
  }
}
