import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { SplashScreenService } from '../../services/device/splash-screen';
import { HomeStartUp } from './home-start-up';
import { LayerPanelComponent } from './layer-panel/layer-panel';
import { MapviewComponent } from './mapview/mapview';
import { ScopePanelComponent } from './scope-panel/scope-panel';

/** The map page: it runs the start-up chain, builds the map on its first entry and hosts the map's panels. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MapviewComponent, LayerPanelComponent, ScopePanelComponent],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  host: { '[attr.data-start-up]': 'startUpState()' },
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly startUp = inject(HomeStartUp);
  private readonly splashScreen = inject(SplashScreenService);

  /** The one map view; every map operation goes through it. */
  readonly mapViewCtrl = viewChild.required(MapviewComponent);
  /** True once the map has been built. */
  CheckLoadMap = false;

  /** "starting" until the start-up chain has ended, then "ready" or "failed". */
  protected readonly startUpState = signal<'starting' | 'ready' | 'failed'>('starting');

  ngOnInit(): void {
    void this.startUp.run().then((ok) => this.startUpState.set(ok ? 'ready' : 'failed'));
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.CheckLoadMap) {
      return;
    }
    await this.mapViewCtrl().init();
    this.CheckLoadMap = true;
    await this.splashScreen.hide();
  }
}
