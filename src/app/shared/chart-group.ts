import { Injectable, OnDestroy } from '@angular/core';
import { chartRegistry } from './dc-charts';

let pages = 0;

/**
 * The charts of one statistics page, as one group of dc's chart registry. A page provides its own; when the page
 * leaves, its charts leave the registry with it, so that no redraw of another page reaches them.
 */
@Injectable()
export class ChartGroup implements OnDestroy {
  /** The registry group of this page's charts. */
  readonly name = `statistics-page-${++pages}`;

  ngOnDestroy(): void {
    chartRegistry.clear(this.name);
  }
}
