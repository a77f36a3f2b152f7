import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { httpLink } from './external-link';

/**
 * Opens a page inside the app, over it, with the browser's own address bar: the in-app browser plug-in on a phone;
 * in a browser its web implementation opens a new tab. Only http(s) addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  /** Opens the address; resolves true once the browser has it, false when it was refused or failed. */
  async open(address: string): Promise<boolean> {
    const url = httpLink(address);
    if (url === undefined) {
      console.warn('in-app browser: not an http(s) address, not opened');
      return false;
    }
    try {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return true;
    } catch (error) {
      console.warn('in-app browser: not opened', String(error));
      return false;
    }
  }
}
