import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { SplashScreen } from '@capacitor/splash-screen';
import { filter, take } from 'rxjs';
import { opensMapPage } from '../../shared/map-page-address';

/** The id of the launch screen that index.html paints before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** How long the launch screen of index.html takes to fade out before it leaves the page. */
export const LAUNCH_SCREEN_FADE_MS = 300;

/** The launch screen that covers the app until the map page is built: the native one, and the page's own. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  /**
   * Takes the page's launch screen away when the app's first navigation ends anywhere but on the map page (a page
   * opened by its address, or an address the route table lacks), so that it never stays over a page that builds no
   * map.
   */
  followFirstNavigation(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
      )
      .subscribe((event) => {
        if (!(event instanceof NavigationEnd && opensMapPage(this.router.parseUrl(event.urlAfterRedirects)))) {
          this.hidePageLaunchScreen();
        }
      });
  }

  async hide(): Promise<void> {
    this.hidePageLaunchScreen();
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.warn('splash screen: not hidden', error);
    }
  }

  /** Fades the page's launch screen out, letting touches through at once, then takes it out of the page. */
  private hidePageLaunchScreen(): void {
    const screen = this.document.getElementById(LAUNCH_SCREEN_ID);
    if (!screen) {
      return;
    }
    screen.classList.add('gone');
    setTimeout(() => screen.remove(), LAUNCH_SCREEN_FADE_MS);
  }
}
