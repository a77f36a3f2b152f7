import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The device's on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class DeviceKeyboard {
  private readonly document = inject(DOCUMENT);

  /** Hides the keyboard: through the plug-in on a phone; in a browser by taking the focus off the field typed in. */
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Keyboard.hide();
        return;
      } catch (error) {
        console.warn('keyboard: not hidden', error);
      }
    }
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }
}
