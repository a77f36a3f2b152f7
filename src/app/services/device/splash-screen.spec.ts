/*
 * Follows the page's launch screen from its fade to its removal, using a real element in the test
 * document and fake timers. The class `gone` shows that hiding has begun, while `isConnected`
 * shows whether the element is still in the page. The navigation cases run a real router over
 * blank pages and look only at the class.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreenService } from './splash-screen';

@Component({ template: '' })
class BlankPage {}

function addLaunchScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = 'launch-screen';
  document.body.append(screen);
  return screen;
}

describe('SplashScreenService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Cases that never run the timers out leave their element behind; the next lookup by id would
    // then find that old one first.
    document.getElementById('launch-screen')?.remove();
  });

  it("lets touches through the page's launch screen at once and takes it out of the page after its 300 ms fade", async () => {
    const screen = addLaunchScreen();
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

  describe('the first navigation', () => {
    beforeEach(() =>
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: '', redirectTo: 'home', pathMatch: 'full' },
            { path: 'home', component: BlankPage },
            { path: 'soil-detail', component: BlankPage },
          ]),
        ],
      }),
    );

    // The address '/' ends on '/home' through the redirect, so both expect `false`.
    it.each([
      ['the map page, by the redirect of the empty path', '/', false],
      ['the map page', '/home', false],
      ['a page opened by its address', '/soil-detail', true],
      ['an address the route table lacks', '/map', true],
    ])('ending on %s, takes the launch screen away: %s', async (_case, url, gone) => {
      const screen = addLaunchScreen();
      TestBed.inject(SplashScreenService).followFirstNavigation();
      // No route matches '/map', so that navigation rejects; the catch lets the test go on to its
      // check.
      await TestBed.inject(Router)
        .navigateByUrl(url)
        .catch(() => false);
      expect(screen.classList.contains('gone')).toBe(gone);
    });
  });
});
