import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreenService } from './splash-screen';

describe('SplashScreenService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('launch-screen')?.remove();
  });

  it("lets touches through the page's launch screen at once and takes it out of the page after its 300 ms fade", async () => {
    const screen = document.createElement('div');
    screen.id = 'launch-screen';
    document.body.append(screen);
    await TestBed.inject(SplashScreenService).hide();
    expect(screen.classList.contains('gone')).toBe(true);
    expect(screen.isConnected).toBe(true);
    vi.advanceTimersByTime(299);
    expect(screen.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.isConnected).toBe(false);
  });

  it('hides without a launch screen in the page, as in a native shell whose page has none left', async () => {
    await expect(TestBed.inject(SplashScreenService).hide()).resolves.toBeUndefined();
  });
});
