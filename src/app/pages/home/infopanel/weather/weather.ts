import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonicModule, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ForecastDay } from '../../../../models/forecast';
import { WeatherDetailExtras } from '../../../../models/point-page-extras';
import { NavExtrasService } from '../../../../services/nav-extras-service';
import { iconAsset } from '../../../../shared/icon-asset';
import { PointInfoFeed } from '../../point-info-feed';

/** The weather card: today's weather at the pinned point, and the way to the seven days. */
@Component({
  selector: 'app-weathercomponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './weather.html',
  styleUrl: './weather.scss',
  host: { '[class.empty]': '!today()' },
})
export class WeatherComponent {
  private readonly feed = inject(PointInfoFeed);
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);

  /** The cell labels give way while the current-crop card shares the row. */
  @Input() set labelsHidden(hidden: boolean) {
    this.hideLabels.set(hidden);
  }
  protected readonly hideLabels = signal(false);

  /** The last forecast; an empty one for a point without forecast. */
  readonly forecast_data = signal<ForecastDay[]>([]);
  protected readonly today = computed<ForecastDay | undefined>(() => this.forecast_data()[0]);

  constructor() {
    addIcons({ 'chevron-forward-circle-outline': iconAsset('chevron-forward-circle-outline') });
    this.feed.weatherforecast.pipe(takeUntilDestroyed()).subscribe((days) => this.forecast_data.set(days));
  }

  /** Opens the weather detail page with the whole forecast. */
  gotoWeatherDetail(): void {
    this.navExtras.setExtras<WeatherDetailExtras>({ weatherforecast: this.forecast_data() });
    void this.navCtrl.navigateForward('/weather-detail');
  }
}
