/*
 * Tests what constructing the app component sets in motion: its reactions to network events and
 * its work once the platform is ready. Stubs stand in for the device services, the platform, the
 * map service and the settings, while the overlay state and the analytics tracker are the real
 * ones. Each test builds the component with create(), then fires a subject or calls ready() and
 * looks at the effects.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../settings/demo';
import { AnalyticsTracker } from '../services/device/analytics-tracker';
import { AppReload } from '../services/device/app-reload';
import { NetworkEvents } from '../services/device/network-events';
import { StatusBarStyle } from '../services/device/status-bar-style';
import { MapService } from '../services/map-service';
import { SETTINGS } from '../services/settings';
import { AppComponent } from './app-component';
import { NetworkAlertState } from './network-alert/network-alert-state';

describe('AppComponent', () => {
  let disconnects: Subject<void>;
  let connects: Subject<void>;
  const reload = vi.fn();
  const styleDefault = vi.fn(async () => undefined);
  // Set when the component asks the platform for readiness, so a test must call create() before
  // ready().
  let ready: () => void;
  let mapservice: { statusConfigDataError: boolean };
  let tracker: AnalyticsTracker;

  function create(settings = demoSettings): AppComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkEvents, useValue: { onDisconnect: () => disconnects, onConnect: () => connects } },
        { provide: AppReload, useValue: { reload } },
        { provide: StatusBarStyle, useValue: { styleDefault } },
        { provide: Platform, useValue: { ready: () => new Promise<void>((resolve) => (ready = resolve)) } },
        { provide: MapService, useValue: mapservice },
        { provide: SETTINGS, useValue: settings },
      ],
    });
    tracker = TestBed.inject(AnalyticsTracker);
    // Calling the constructor in an injection context lets its inject() calls resolve without
    // rendering a template.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  beforeEach(() => {
    disconnects = new Subject<void>();
    connects = new Subject<void>();
    reload.mockClear();
    styleDefault.mockClear();
    // A fresh object for each test, handed over by reference, so a flag set before create() is
    // what the component reads.
    mapservice = { statusConfigDataError: false };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('network events', () => {
    it('shows the overlay on a disconnect and hides it on a connect, without a reload after a good login', () => {
      create();
      const overlay = TestBed.inject(NetworkAlertState);
      disconnects.next();
      expect(overlay.visible()).toBe(true);
      connects.next();
      expect(overlay.visible()).toBe(false);
      expect(reload).not.toHaveBeenCalled();
    });

    it('never reloads on a connect that no disconnect preceded', () => {
      // With the login marked as failed, the absence of an earlier disconnect is the one thing
      // left to hold the reload back.
      mapservice.statusConfigDataError = true;
      create();
      connects.next();
      expect(reload).not.toHaveBeenCalled();
    });

    it('reloads on each connect after a loss while the login has failed', () => {
      mapservice.statusConfigDataError = true;
      create();
      disconnects.next();
      connects.next();
      expect(reload).toHaveBeenCalledTimes(1);
      // No second disconnect comes before this connect: the earlier loss still counts, so the
      // reload is called again.
      connects.next();
      expect(reload).toHaveBeenCalledTimes(2);
    });
  });

  describe('platform-ready tasks', () => {
    it('styles the status bar and records one "View Page" only once the platform is ready', async () => {
      create();
      // Lets pending promise callbacks run first, so work that did not wait for readiness would
      // show up in the checks below.
      await Promise.resolve();
      expect(styleDefault).not.toHaveBeenCalled();
      expect(tracker.recordedViews()).toEqual([]);
      ready();
      // The view is recorded some promise turns after ready(), hence the polling instead of a
      // direct check.
      await vi.waitFor(() => expect(tracker.recordedViews()).toEqual(['View Page']));
      expect(styleDefault).toHaveBeenCalledTimes(1);
    });

    it('runs on without analytics when the tracker cannot start', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create({ ...demoSettings, analyticsTrackingId: '' });
      ready();
      // Waiting for the logged error first matters: the list of views is also empty before the
      // tasks have run.
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(tracker.recordedViews()).toEqual([]);
    });
  });
});
