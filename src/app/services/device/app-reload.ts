import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Reloads the whole app from its root address, so that everything in memory starts anew and the map page runs its
 * login chain again (a reload on a deeper page would skip it). Storage is kept.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    const root = this.document.baseURI || '/';
    this.document.defaultView?.location.assign(root);
  }
}
