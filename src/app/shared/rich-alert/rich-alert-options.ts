import { InjectionToken } from '@angular/core';

/** A button of a rich alert; every button closes the alert, after its handler. */
export interface RichAlertButton {
  readonly text: string;
  /** "cancel" marks the button that only closes. */
  readonly role?: 'cancel';
  readonly handler?: () => void;
}

/** What a rich alert shows. */
export interface RichAlertOptions {
  readonly header: string;
  /** Large bold words before the message. */
  readonly lead?: string;
  /** Plain text, shown as text with its line breaks. */
  readonly message: string;
  /** Markup from a server, after the message: it passes Angular's sanitizer, which keeps only harmless markup. */
  readonly html?: string;
  readonly buttons: readonly RichAlertButton[];
  /** Names the alert, for its look and for tests. */
  readonly name: string;
}

export const RICH_ALERT_OPTIONS = new InjectionToken<RichAlertOptions>('rich alert options');

/** Takes the alert off the screen. */
export const RICH_ALERT_CLOSE = new InjectionToken<() => void>('rich alert close');
