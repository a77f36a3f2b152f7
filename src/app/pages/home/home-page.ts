import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { HomeStartUp } from './home-start-up';

/** The map page: it runs the start-up chain once the platform is ready. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSpinner],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
})
export class HomePage {
  private readonly startUp = inject(HomeStartUp);

  /** "starting" until the chain has ended, then "ready" or "failed". */
  protected readonly state = signal<'starting' | 'ready' | 'failed'>('starting');

  constructor() {
    void this.startUp.run().then((ok) => this.state.set(ok ? 'ready' : 'failed'));
  }
}
