import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject } from 'rxjs';
import { ForecastDay } from '../../models/forecast';
import { MarkerAddress, MarkerData, PointQueryAnswer, SoilInfo, SuitableCropsAnswer } from '../../models/point-query';
import { RestApiService } from '../../services/rest-api-service';
import { WeatherService } from '../../services/weather-service';
import { LatLng } from '../../models/lat-lng';

/**
 * What the map page knows about the pinned point, for the info sheet and its cards. The sheet loads with the first
 * pin, after that pin's answers may have come: the feed listens from the start, keeps the latest value of each
 * channel for the sheet to take when it comes, and asks for the address first of all the pin's requests.
 */
@Injectable()
export class PointInfoFeed {
  private readonly restapiservice = inject(RestApiService);
  private readonly weatherservice = inject(WeatherService);

  /** Settles with the first pin. */
  readonly firstPin: Promise<void>;
  /** The pinned point; none before the first pin. */
  readonly latlng = signal<LatLng | undefined>(undefined);
  /** True while the address of the latest point is being asked. */
  readonly loadingAddress = signal(true);
  /** The latest point's address; empty while it is asked or when it could not be had. */
  readonly markerAddress = signal<MarkerAddress>({});

  /** The seven days of each forecast, or an empty list for a point without one (last value first). */
  readonly weatherforecast: Observable<ForecastDay[]>;
  /** Each current-crop answer (last value first). */
  readonly use: Observable<PointQueryAnswer>;
  /** Each recommended-crops value (last value first). */
  readonly suit: Observable<SuitableCropsAnswer>;
  /** Each soil value (last value first). */
  readonly soil: Observable<SoilInfo | null>;
  /** Each list of layer records (last value first). */
  readonly layers: Observable<MarkerData[]>;

  constructor() {
    let pinned!: () => void;
    this.firstPin = new Promise<void>((resolve) => (pinned = resolve));
    // First of all, so that the address leaves ahead of every other request of the pin.
    this.restapiservice.latlng.pipe(takeUntilDestroyed()).subscribe((point) => {
      this.latlng.set({ lat: point.lat, lng: point.lng });
      pinned();
      void this.getAddressData(point);
    });
    this.weatherforecast = keepLatest(this.weatherservice.weatherforecastSubject);
    this.use = keepLatest(this.restapiservice.useSubject);
    this.suit = keepLatest(this.restapiservice.suitSubject);
    this.soil = keepLatest(this.restapiservice.soilSubject);
    this.layers = keepLatest(this.restapiservice.layerSubject);
  }

  /** Asks for the point's address; a failure ends the wait with an empty line. */
  async getAddressData(point: LatLng): Promise<void> {
    this.loadingAddress.set(true);
    this.markerAddress.set({});
    const result = await this.restapiservice.getAddress(point.lat, point.lng);
    if (result.status === 'stale') {
      // A newer pin's own request ends the wait.
      return;
    }
    this.markerAddress.set(result.status === 'answered' ? result.answer : {});
    this.loadingAddress.set(false);
  }
}

/** The channel's values from now on, the latest one given first to each later subscriber. */
function keepLatest<T>(channel: Subject<T>): Observable<T> {
  let latest: { value: T } | undefined;
  channel.pipe(takeUntilDestroyed()).subscribe((value) => (latest = { value }));
  return new Observable<T>((subscriber) => {
    if (latest) {
      subscriber.next(latest.value);
    }
    return channel.subscribe(subscriber);
  });
}
