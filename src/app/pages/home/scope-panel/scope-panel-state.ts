import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ScopeSelection } from '../../../models/scope';
import { ActionSelectService } from '../../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { MapService } from '../../../services/map-service';
import { START_SCOPE, START_SCOPE_TITLE, scopeTitleFor } from './scope-button-state';

/**
 * What the scope buttons show, kept from the map page's start: the panel itself is shown only once the first
 * screen is decided, and the scope and the area centres may come before.
 */
@Injectable()
export class ScopePanelState {
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The last published scope. */
  readonly scope = signal<ScopeSelection>(START_SCOPE);
  /** The level text written over the administrative image. */
  readonly scopetitle = signal(START_SCOPE_TITLE);
  /** The scope button is enabled while true: the area centres are loaded. */
  readonly loadingData = signal(false);

  constructor() {
    inject(ActionSelectService)
      .getSlectScope.pipe(takeUntilDestroyed())
      .subscribe((scope) => {
        this.scope.set(scope);
        this.scopetitle.set(scopeTitleFor(scope, this.scopetitle()));
      });
    // Whatever the value, what counts is whether the area centres have arrived by now.
    inject(MapService)
      .loadingData.pipe(takeUntilDestroyed())
      .subscribe(() => this.loadingData.set(this.environment.lookup_scope !== undefined));
  }
}
