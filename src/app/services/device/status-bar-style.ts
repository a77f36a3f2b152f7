import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status bar of the phone; a browser has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarStyle {
  /** Sets the status bar to its default style. */
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch (error) {
      console.warn('status bar: style not set', error);
    }
  }
}
