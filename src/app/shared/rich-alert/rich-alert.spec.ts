/*
 * Opens a real rich alert in the test document and checks what reaches the DOM: literal text,
 * sanitized markup, and removal after a tap.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/fetch-stub';
import { RichAlert } from './rich-alert';

describe('RichAlert', () => {
  afterEach(() => document.querySelectorAll('app-rich-alert').forEach((alert) => alert.remove()));

  it('shows the message as text, passes server markup through the sanitizer, and closes on a button after its handler', async () => {
    const handler = vi.fn();
    // Angular's sanitizer warns on the console in development mode when it strips content, as it
    // does here; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await TestBed.inject(RichAlert).open({
      name: 'update',
      header: 'เวอร์ชันใหม่มาแล้ว!',
      message: '<b>not bold</b>\nline two',
      html: 'ใหม่<br><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><b>ตัวหนา</b>',
      buttons: [{ text: 'อัพเดท', handler }, { text: 'ไว้ทีหลัง', role: 'cancel' }],
    });
    await settle();
    const alert = document.querySelector('app-rich-alert.rich-alert-update')!;
    expect(alert.querySelector('.rich-alert-text')?.textContent).toBe('<b>not bold</b>\nline two');
    const html = alert.querySelector('.rich-alert-html')!;
    expect(html.querySelectorAll('br, b')).toHaveLength(2);
    expect(html.querySelector('script')).toBeNull();
    // Holds whether the sanitizer drops the image or keeps it without the attribute: both give
    // null.
    expect(html.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    // The first match is the button with the handler, since buttons are drawn in the order of the
    // options.
    (alert.querySelector('.rich-alert-button') as HTMLButtonElement).click();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(document.querySelector('app-rich-alert')).toBeNull();
  });
});
