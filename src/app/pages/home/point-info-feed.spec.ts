/*
 * Drives PointInfoFeed through plain subjects that stand for the services' channels, and checks
 * what it replays to late subscribers and how it tracks the address of the pinned point. Address
 * requests stay pending until a test resolves them, which lets it look at the feed during the wait
 * and choose how each request ends.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ForecastDay } from '../../models/forecast';
import { MarkerAddress, PointQueryAnswer } from '../../models/point-query';
import { PinAnswer, RestApiService } from '../../services/rest-api-service';
import { WeatherService } from '../../services/weather-service';
import { PointInfoFeed } from './point-info-feed';

describe('PointInfoFeed', () => {
  let latlng: Subject<{ lat: number; lng: number }>;
  let useSubject: Subject<PointQueryAnswer>;
  let weatherforecastSubject: Subject<ForecastDay[]>;
  // One resolver per address request, in the order asked: addresses[0] answers the first pin,
  // addresses[1] the second.
  let addresses: ((result: PinAnswer<MarkerAddress>) => void)[];
  let feed: PointInfoFeed;

  beforeEach(() => {
    latlng = new Subject();
    useSubject = new Subject();
    weatherforecastSubject = new Subject();
    addresses = [];
    TestBed.configureTestingModule({
      providers: [
        PointInfoFeed,
        {
          provide: RestApiService,
          useValue: {
            latlng,
            useSubject,
            suitSubject: new Subject(),
            soilSubject: new Subject(),
            layerSubject: new Subject(),
            getAddress: () => new Promise<PinAnswer<MarkerAddress>>((resolve) => addresses.push(resolve)),
          },
        },
        { provide: WeatherService, useValue: { weatherforecastSubject } },
      ],
    });
    // Creating the feed subscribes it to the channels. This must come before any value is sent,
    // because a plain Subject does not repeat earlier values.
    feed = TestBed.inject(PointInfoFeed);
  });

  it('gives a sheet that loads late the latest value of each channel, then every later one', () => {
    const first: PointQueryAnswer = { lat: 15, lon: 100, marker_datas: [] };
    const second: PointQueryAnswer = { lat: 16, lon: 101, marker_datas: [] };
    useSubject.next(first);
    useSubject.next(second);
    const seen: PointQueryAnswer[] = [];
    feed.use.subscribe((answer) => seen.push(answer));
    const third: PointQueryAnswer = { lat: 17, lon: 102, marker_datas: [] };
    useSubject.next(third);
    // The first answer was overwritten by the second before the sheet subscribed, so only the
    // second is replayed; the third arrives live.
    expect(seen).toEqual([second, third]);
  });

  it('gives nothing before a channel has carried a value', () => {
    const seen: ForecastDay[][] = [];
    feed.weatherforecast.subscribe((days) => seen.push(days));
    expect(seen).toEqual([]);
    weatherforecastSubject.next([]);
    expect(seen).toEqual([[]]);
  });

  it('asks for the address at each pin and ends the wait with the answer, or an empty line when it failed', async () => {
    latlng.next({ lat: 15.186, lng: 100.127 });
    expect(feed.latlng()).toEqual({ lat: 15.186, lng: 100.127 });
    expect(feed.loadingAddress()).toBe(true);
    addresses[0]({ status: 'answered', answer: { province: 'ชัยนาท' } });
    // Lets getAddressData continue after its await, so that the signals are set before they are
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.loadingAddress()).toBe(false);
    expect(feed.markerAddress()).toEqual({ province: 'ชัยนาท' });

    latlng.next({ lat: 10, lng: 95 });
    // No waiting is needed here: the flag is raised and the old address cleared in the same call
    // that delivers the pin, before the request is awaited.
    expect(feed.loadingAddress()).toBe(true);
    expect(feed.markerAddress()).toEqual({});
    addresses[1]({ status: 'failed' });
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.loadingAddress()).toBe(false);
    expect(feed.markerAddress()).toEqual({});
  });

  it('leaves the wait to the newer pin when an earlier pin\'s address comes late', async () => {
    latlng.next({ lat: 15, lng: 100 });
    latlng.next({ lat: 16, lng: 101 });
    // A stale result returns before touching either signal. The second pin's request is still
    // open, so the flag must stay true until that one ends.
    addresses[0]({ status: 'stale' });
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.loadingAddress()).toBe(true);
  });

  it('settles its first pin with the first point', async () => {
    let pinned = false;
    void feed.firstPin.then(() => (pinned = true));
    // Gives the callback a turn to run, so that the false below means the promise is still pending
    // and not merely that its callback had no chance yet.
    await Promise.resolve();
    expect(pinned).toBe(false);
    latlng.next({ lat: 15, lng: 100 });
    await Promise.resolve();
    expect(pinned).toBe(true);
  });
});
