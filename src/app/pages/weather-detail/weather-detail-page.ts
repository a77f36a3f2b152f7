import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonicModule, IonContent, NavController } from '@ionic/angular';
import { ForecastDay } from '../../models/forecast';
import { NavExtrasService } from '../../services/nav-extras-service';
import { dayBorderColour, isWeatherDetailExtras } from './weather-days';

/** The scroll back to the large card takes this long. */
export const SCROLL_TO_TOP_MS = 500;

/**
 * The seven-day forecast of the pinned point: a large card of the selected day over a card for every day; a tap on
 * a day selects it and scrolls back up. Opened without a forecast (a reload on its address), it goes back to the map.
 */
@Component({
  selector: 'app-weather-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonicModule],
  templateUrl: './weather-detail-page.html',
  styleUrl: './weather-detail-page.scss',
})
export class WeatherDetailPage implements OnInit {
  private readonly navExtras = inject(NavExtrasService);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  /** The forecast handed over by the weather card; none when the page was opened without one. */
  readonly weatherforecast?: readonly ForecastDay[];
  /** The day shown in the large card. */
  readonly weatherSelect = signal<ForecastDay | undefined>(undefined);
  /** Its position in the list. */
  readonly selectIndex = signal(0);

  protected readonly days = computed(() =>
    (this.weatherforecast ?? []).map((day, index) => ({ day, index, border: dayBorderColour(day.day) })),
  );

  constructor() {
    const extras = this.navExtras.getExtras<unknown>();
    if (isWeatherDetailExtras(extras)) {
      this.weatherforecast = extras.weatherforecast;
      this.weatherSelect.set(extras.weatherforecast[0]);
    }
  }

  ngOnInit(): void {
    if (!this.weatherforecast) {
      console.warn('weather page: opened without a forecast, back to the map');
      void this.navCtrl.navigateRoot('/home');
    }
  }

  /** A tap on a day card: the view scrolls back up and the day shows in the large card at once. */
  onSelectWeatherItem(day: ForecastDay, index: number): void {
    void this.content().scrollToTop(SCROLL_TO_TOP_MS);
    this.weatherSelect.set(day);
    this.selectIndex.set(index);
  }
}
