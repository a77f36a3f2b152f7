/*
 * Tests the timing and clean-up of `PageNotices` on fake timers, so that a toast's time passes
 * without waiting. The signals are read directly, with no component drawn.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNotices } from './page-notices';

describe('a page toast and busy overlay', () => {
  let notices: PageNotices;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [PageNotices] });
    notices = TestBed.inject(PageNotices);
  });
  afterEach(() => vi.useRealTimers());

  it('shows a toast for its time, a newer one in its place', () => {
    notices.showToast({ message: 'ไม่มีข้อมูล', position: 'bottom' }, 1000);
    vi.advanceTimersByTime(600);
    notices.showToast({ message: 'อีกข้อความ', position: 'bottom' }, 1000);
    // 1200 ms have passed: the first toast's timer would have fired at 1000 and cleared the newer
    // toast had it not been stopped. The second ends at 1600.
    vi.advanceTimersByTime(600);
    expect(notices.toast()?.message).toBe('อีกข้อความ');
    vi.advanceTimersByTime(400);
    expect(notices.toast()).toBeUndefined();
  });

  it('stops the toast timer when the page leaves', () => {
    notices.showToast({ message: 'ไม่มีข้อมูล', position: 'bottom' }, 1000);
    notices.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uncovers the page when the work fails, too', async () => {
    const work = notices.whileBusy('Please wait...', async () => {
      // Checked inside the work, the only time the overlay is up.
      expect(notices.busy()).toBe('Please wait...');
      throw new Error('no answer');
    });
    await expect(work).rejects.toThrow('no answer');
    expect(notices.busy()).toBeUndefined();
  });
});
