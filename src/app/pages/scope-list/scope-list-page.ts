import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonicModule, NavController, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ScopeSelectValue, ScopeSelection } from '../../models/scope';
import { ActionSelectService } from '../../services/action-select-service';
import { APP_ENVIRONMENT } from '../../services/app-environment';
import {
  ScopeLevel,
  ScopeListState,
  UNSPECIFIED_SCOPE,
  isChosen,
  isUnspecified,
  openScopeList,
  restoreScope,
  sameScopeValue,
  selectScope,
} from './scope-selection-builder';

/** How long after the page is shown the stored scope is brought back, so the selects exist with their options. */
export const RESTORE_DELAY_MS = 50;

/** The change event of a select, as far as the page reads it. */
export interface SelectChange {
  readonly detail: { readonly value?: unknown };
}

/**
 * The page on which the user picks a scope level by level: province, amphoe and tambon, or main basin and
 * sub-basin. The page binds the selects to the scope built in `scope-selection-builder.ts`; leaving it by its
 * back button or its show button hands the scope to the map page through the hub.
 */
@Component({
  selector: 'app-scope-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonicModule,
  ],
  templateUrl: './scope-list-page.html',
  styleUrl: './scope-list-page.scss',
})
export class ScopeListPage implements OnInit, ViewDidEnter {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly actionSelect = inject(ActionSelectService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Lists, choices and the page's scope. */
  protected readonly state = signal<ScopeListState>(openScopeList(undefined));
  /** The pop-up options of every select. */
  protected readonly selectOptions = { cssClass: 'hidemenu-alert' };
  protected readonly unspecified = UNSPECIFIED_SCOPE;
  protected readonly sameScopeValue = sameScopeValue;
  protected readonly isChosen = isChosen;

  constructor() {
    addIcons({ add });
  }

  /** The scope that leaving the page publishes. */
  get scope(): ScopeSelection {
    return this.state().scope;
  }

  ngOnInit(): void {
    this.state.set(openScopeList(this.environment.lookup_scope));
  }

  ionViewDidEnter(): void {
    const stored = this.environment.scopeSelect;
    if (!stored) {
      return;
    }
    // A copy taken now: restoring a level replaces the environment's record with the page's, whose lower levels
    // that restored level has just cleared.
    const snapshot: ScopeSelection = { ...stored };
    const timer = setTimeout(() => this.restore(snapshot), RESTORE_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** A change of one select, made by the user. */
  selectScope(event: SelectChange, kind: ScopeLevel): void {
    const value = event.detail.value;
    if (!isChosen(value as ScopeSelectValue) && !isUnspecified(value as ScopeSelectValue)) {
      return;
    }
    const next = selectScope(this.state(), kind, value as ScopeSelectValue, this.environment.lookup_scope);
    if (next !== this.state()) {
      this.state.set(next);
      this.environment.scopeSelect = next.scope;
    }
  }

  /** Hands the page's scope to the map page. */
  saveBack(): void {
    this.actionSelect.setGetSlectScope(this.state().scope);
  }

  /** Hands the scope over and goes back (to the map page when the page was opened without one before it). */
  async goBack(): Promise<void> {
    this.saveBack();
    if (!(await this.navCtrl.pop())) {
      await this.navCtrl.navigateBack('/home');
    }
  }

  private restore(snapshot: ScopeSelection): void {
    const { state, restored } = restoreScope(this.state(), snapshot, this.environment.lookup_scope);
    this.state.set(state);
    if (restored) {
      this.environment.scopeSelect = state.scope;
    }
  }
}
