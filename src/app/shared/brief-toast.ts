import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How long a message takes to fade in and out. */
const FADE_MS = 200;

/**
 * Short messages at the foot of the screen. Only screens that load after the first one show them, so the toast is
 * a small element of their own rather than the screen framework's toast controller, which would build its overlay
 * into the first screen's code. The message is set as text.
 */
@Injectable({ providedIn: 'root' })
export class BriefToast {
  private readonly document = inject(DOCUMENT);

  /** Shows the message for `durationMs`, then removes it. */
  show(message: string, durationMs: number): void {
    const toast = this.document.createElement('div');
    toast.className = 'brief-toast';
    toast.setAttribute('role', 'status');
    toast.textContent = message;
    Object.assign(toast.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100% - 32px)',
      padding: '10px 16px',
      borderRadius: '8px',
      background: 'rgba(33, 33, 33, 0.92)',
      color: '#ffffff',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '30000',
      pointerEvents: 'none',
      opacity: '0',
      transition: `opacity ${FADE_MS}ms ease-out`,
    });
    this.document.body.appendChild(toast);
    const view = this.document.defaultView;
    view?.requestAnimationFrame(() => (toast.style.opacity = '1'));
    view?.setTimeout(() => {
      toast.style.opacity = '0';
      view.setTimeout(() => toast.remove(), FADE_MS);
    }, durationMs);
  }
}
