/*
 * Runs the location button's flow against a fake device and checks which questions it asks, in
 * which order, and what comes out: published positions, alerts, logged warnings and the spin
 * signal. A test sets the device's answers first and then starts the flow, since the fake reads
 * them at the moment it is asked. Time is faked, so a started flow moves past a timer when the
 * test advances the clock; most tests leave that to `tap`, while those about the spin advance in
 * exact steps. Device, flow and recording arrays are built anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../models/lat-lng';
import { ActionSelectService } from '../../../services/action-select-service';
import { LocationAccess, LocationPermission } from '../../../services/device/location-access';
import { LocationFlow } from './location-flow';

/** A device whose answers each test sets; every query is recorded in order. */
class FakeLocationAccess extends LocationAccess {
  /**
   * An `Error` in an answer field makes the matching query reject instead of answering. The
   * defaults describe the plain case: permission granted, service on, one position.
   */
  status: LocationPermission | Error = 'granted';
  answer: LocationPermission | Error = 'granted';
  /** The service's state at each check, in turn; the last one stays. */
  serviceStates: (boolean | Error)[] = [true];
  canRequest: boolean | Error = true;
  accuracy: 'on' | Error = 'on';
  position: LatLng | Error = { lat: 15.18, lng: 100.12 };
  /**
   * At 0 no timer is set and the position comes without moving the clock; above 0 the test must
   * advance the fake clock that far.
   */
  positionDelayMs = 0;
  readonly calls: string[] = [];

  async permissionStatus(): Promise<LocationPermission> {
    this.calls.push('status');
    return settle(this.status);
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    return settle(this.answer);
  }
  async isLocationServiceOn(): Promise<boolean> {
    this.calls.push('service');
    // Shifting stops at one entry, so the list never runs empty: `[false, true]` answers false,
    // then true at the second and any later check.
    return settle(this.serviceStates.length > 1 ? this.serviceStates.shift()! : this.serviceStates[0]);
  }
  async canRequestAccuracy(): Promise<boolean> {
    this.calls.push('can-request');
    return settle(this.canRequest);
  }
  async requestHighAccuracy(): Promise<void> {
    this.calls.push('accuracy');
    // The settled value is dropped; what counts is whether it throws.
    settle(this.accuracy);
  }
  async currentPosition(): Promise<LatLng> {
    this.calls.push('position');
    if (this.positionDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this.positionDelayMs));
    }
    return settle(this.position);
  }
  /**
   * A mock, so that tests can count its calls; it is async because the flow chains `catch` on the
   * result.
   */
  openAppSettings = vi.fn(async () => {
    this.calls.push('settings');
  });
}

/**
 * Called inside async methods, where the throw becomes a rejected promise, as the flow's `try`
 * blocks expect.
 */
function settle<T>(value: T | Error): T {
  if (value instanceof Error) {
    throw value;
  }
  return value;
}

interface AlertButtonOptions {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('LocationFlow', () => {
  let device: FakeLocationAccess;
  let positions: LatLng[];
  let alerts: { header?: string; message?: string; buttons: AlertButtonOptions[] }[];
  let platformReady: Promise<string>;
  let flow: LocationFlow;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must come before the flow runs, or its spin timeout would be set on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    device = new FakeLocationAccess();
    positions = [];
    alerts = [];
    // The platform fake reads this variable at each `ready()` call, so a test can still replace
    // the promise after the flow has been created.
    platformReady = Promise.resolve('dom');
    const setCurrentLocation = new Subject<LatLng>();
    setCurrentLocation.subscribe((position) => positions.push(position));
    TestBed.configureTestingModule({
      providers: [
        LocationFlow,
        { provide: LocationAccess, useValue: device },
        { provide: Platform, useValue: { ready: () => platformReady } },
        { provide: ActionSelectService, useValue: { setCurrentLocation } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options and shows nothing; a button is "pressed" when a test calls its
            // handler.
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    flow = TestBed.inject(LocationFlow);
    // Keeps expected warnings out of the test output and lets the failure tests see that one was
    // logged.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Taps the location button and lets every answer and timer of the flow run out. */
  async function tap(): Promise<void> {
    // Not awaited yet: a flow waiting on a fake timer could not finish until the clock is advanced
    // below.
    const run = flow.getStatusPermissionLocation();
    // 7500 ms outlasts the spin timers of two service checks in a row, the most a flow makes in
    // these tests.
    await vi.advanceTimersByTimeAsync(3 * 2500);
    await run;
  }

  describe('the permission', () => {
    // Columns: name, permission status, answer to the request, expected device calls, number of
    // positions published. The answer has no effect in rows whose calls lack `request`.
    it.each<[string, LocationPermission, LocationPermission, string[], number]>([
      ['granted: straight to the position', 'granted', 'granted', ['status', 'service', 'position'], 1],
      ['not requested, then granted', 'not-requested', 'granted', ['status', 'request', 'service', 'position'], 1],
      ['refused once, then granted', 'denied-once', 'granted', ['status', 'request', 'service', 'position'], 1],
      ['not requested, then refused this once: nothing', 'not-requested', 'denied-once', ['status', 'request'], 0],
      ['unreadable while the service is off: the service first', 'service-off', 'granted', ['status', 'service', 'position'], 1],
    ])('%s', async (_name, status, answer, calls, published) => {
      device.status = status;
      device.answer = answer;
      await tap();
      expect(device.calls).toEqual(calls);
      expect(positions).toHaveLength(published);
      expect(alerts).toEqual([]);
    });

    // The first row never reaches the request, so its `granted` answer goes unread; the other two
    // get their alert from the answer to the request.
    it.each<[string, LocationPermission, LocationPermission]>([
      ['refused for good', 'denied-always', 'granted'],
      ['refused for good at the request', 'not-requested', 'denied-always'],
      ['still not requested after the request', 'denied-once', 'not-requested'],
    ])('%s: the settings alert', async (_name, status, answer) => {
      device.status = status;
      device.answer = answer;
      await tap();
      expect(positions).toEqual([]);
      expect(alerts).toHaveLength(1);
      const [alert] = alerts;
      expect(alert.header).toBe('Kavora Mobile ไม่มีสิทธิ์เข้าถึงตำแหน่งของคุณ');
      expect(alert.message).toBe('หากต้องการตั้งค่า ไปที่ การตั้งค่า > แอป > Kavora Mobile > สิทธิ์ เพื่ออนุญาต');
      expect(alert.buttons.map((button) => button.text)).toEqual(['ตกลง', 'ยกเลิก']);
    });

    it('opens the app’s settings from "ตกลง" only', async () => {
      device.status = 'denied-always';
      await tap();
      const [confirm, cancel] = alerts[0].buttons;
      expect(cancel.role).toBe('cancel');
      expect(cancel.handler).toBeUndefined();
      expect(device.openAppSettings).not.toHaveBeenCalled();
      confirm.handler?.();
      expect(device.openAppSettings).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the status query', 'status'],
      ['the request', 'answer'],
    ] as const)('only logs a failure of %s', async (_name, field) => {
      // Needed for the `answer` row, where the flow must get as far as the request; in the
      // `status` row the next line overwrites it.
      device.status = 'not-requested';
      device[field] = new Error('plug-in failure');
      await tap();
      expect(positions).toEqual([]);
      expect(alerts).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });

    it('asks nothing before the platform is ready', async () => {
      let ready!: (value: string) => void;
      // The executor runs at once, so `ready` is assigned before it is called below.
      platformReady = new Promise((resolve) => (ready = resolve));
      const run = flow.getStatusPermissionLocation();
      await vi.advanceTimersByTimeAsync(100);
      expect(device.calls).toEqual([]);
      ready('dom');
      await vi.advanceTimersByTimeAsync(2500);
      await run;
      expect(device.calls).toEqual(['status', 'service', 'position']);
    });
  });

  describe('the location service', () => {
    it('switched off: asks for high accuracy, checks the service again and then gets the position', async () => {
      // The second `service` call comes from the flow starting its service check over after the
      // accuracy request succeeded.
      device.serviceStates = [false, true];
      await tap();
      expect(device.calls).toEqual(['status', 'service', 'can-request', 'accuracy', 'service', 'position']);
      expect(positions).toHaveLength(1);
    });

    it.each<[string, Partial<FakeLocationAccess>, string[]]>([
      ['no accuracy request possible', { canRequest: false }, ['status', 'service', 'can-request']],
      ['the accuracy request refused', { accuracy: new Error('refused') }, ['status', 'service', 'can-request', 'accuracy']],
      ['the accuracy query failing', { canRequest: new Error('broken') }, ['status', 'service', 'can-request']],
    ])('switched off, %s: no position, no message', async (_name, answers, calls) => {
      device.serviceStates = [false];
      Object.assign(device, answers);
      await tap();
      expect(device.calls).toEqual(calls);
      expect(positions).toEqual([]);
      expect(alerts).toEqual([]);
      // The spin starts after a service check that answers "on", so here it never began.
      expect(flow.currentloading()).toBe(false);
    });

    it('only logs a failed service check', async () => {
      device.serviceStates = [new Error('broken')];
      await tap();
      expect(device.calls).toEqual(['status', 'service']);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('the position', () => {
    it('publishes the position as numbers, once per tap', async () => {
      await tap();
      expect(positions).toEqual([{ lat: 15.18, lng: 100.12 }]);
    });

    it('only logs a failed position request', async () => {
      device.position = new Error('position unavailable');
      await tap();
      expect(positions).toEqual([]);
      expect(alerts).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('the spin', () => {
    it('lasts 2500 ms from the service check, though the position came after 300 ms', async () => {
      device.positionDelayMs = 300;
      void flow.getStatusPermissionLocation();
      // Advancing by 0 ms lets the pending promises settle without using up any of the spin's
      // time.
      await vi.advanceTimersByTimeAsync(0);
      expect(flow.currentloading()).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect(positions).toHaveLength(1);
      expect(flow.currentloading()).toBe(true);
      // 300 + 2199 = 2499 ms, the last moment at which the button must still spin.
      await vi.advanceTimersByTimeAsync(2500 - 300 - 1);
      expect(flow.currentloading()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(flow.currentloading()).toBe(false);
    });

    it('stops after 2500 ms when no position ever comes', async () => {
      // Far beyond the spin, so the position request is still pending when the checks are made.
      device.positionDelayMs = 60_000;
      void flow.getStatusPermissionLocation();
      await vi.advanceTimersByTimeAsync(2500 - 1);
      expect(flow.currentloading()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(flow.currentloading()).toBe(false);
    });

    it('is not ended early by the timer of an earlier tap', async () => {
      device.positionDelayMs = 60_000;
      void flow.getStatusPermissionLocation();
      await vi.advanceTimersByTimeAsync(2000);
      void flow.getStatusPermissionLocation();
      // The clock stands at 2600 ms: the first tap's timer fired at 2500, but its run number is no
      // longer the latest, so the spin goes on. The second tap's timer is due at 2000 + 2500 =
      // 4500, which the remaining 1900 ms reach.
      await vi.advanceTimersByTimeAsync(600);
      expect(flow.currentloading()).toBe(true);
      await vi.advanceTimersByTimeAsync(2500 - 600);
      expect(flow.currentloading()).toBe(false);
    });

    it('does not start when the service answers after its time is over', async () => {
      let answer!: (on: boolean) => void;
      // Replaces the method on this one device, leaving the check open until the test calls
      // `answer`, which is assigned once the flow has asked.
      device.isLocationServiceOn = () => new Promise<boolean>((resolve) => (answer = resolve));
      void flow.getStatusPermissionLocation();
      await vi.advanceTimersByTimeAsync(2500 + 100);
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(flow.currentloading()).toBe(false);
      // The late answer costs the spin but not the position.
      expect(positions).toHaveLength(1);
    });
  });
});
