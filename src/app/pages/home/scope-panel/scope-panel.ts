import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The map page's scope and location buttons. */
@Component({
  selector: 'app-scope-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ScopePanelComponent {}
