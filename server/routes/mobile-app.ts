import type { FastifyInstance } from 'fastify';
import type { NotificationRecord } from '../../src/app/models/notification';
import { SAMPLE_NOTIFICATION, SAMPLE_RELEASE, type StoreRelease, appStoreAnswer, appStoreLookupAnswer, playStoreAnswer } from '../data/mobile-app';
import { requestField } from './request-fields';

// The mobile-app service: the start-up notification and the store details of both platforms, each a POST without a
// body; beside them the iOS store's public lookup, a POST of the app's store id. What they answer is the sample's,
// unless a browser test sets another through the test controls.

/** What the mobile-app service answers, and what the test controls may change. */
export class MobileAppState {
  notification: NotificationRecord;
  release: StoreRelease;

  constructor(
    private readonly startNotification: NotificationRecord = SAMPLE_NOTIFICATION,
    private readonly startRelease: StoreRelease = SAMPLE_RELEASE,
  ) {
    this.notification = startNotification;
    this.release = startRelease;
  }

  /** Sets the notification; `null` goes back to the one the server started with. */
  setNotification(notification: NotificationRecord | null): void {
    this.notification = notification ?? this.startNotification;
  }

  /** Sets what both stores (and the iOS lookup) offer; `null` goes back to the start's release. */
  setRelease(release: StoreRelease | null): void {
    this.release = release ?? this.startRelease;
  }

  reset(): void {
    this.setNotification(null);
    this.setRelease(null);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notificationOf(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { id, status, message } = value;
  return typeof id === 'number' && Number.isFinite(id) && typeof status === 'boolean' && typeof message === 'string'
    ? { id, status, message }
    : undefined;
}

function releaseOf(value: unknown): StoreRelease | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { version, released, notes } = value;
  return typeof version === 'string' && typeof released === 'number' && Number.isFinite(released) && typeof notes === 'string'
    ? { version, released, notes }
    : undefined;
}

export function mobileAppRoutes(app: FastifyInstance, state: MobileAppState): void {
  app.post('/mobile/notification', async () => state.notification);
  app.post('/mobile/get_detail_playstore', async () => playStoreAnswer(state.release));
  app.post('/mobile/get_detail_appstore', async () => appStoreAnswer(state.release));
  app.post('/mobile/lookup', async (request) => appStoreLookupAnswer(state.release, requestField(request, 'id')));
}

/**
 * Browser tests set the notification ({"notification": {id, status, message}}) and what the stores offer
 * ({"release": {version, released, notes}}); `null` in place of either goes back to the start's.
 */
export function mobileAppControlRoutes(app: FastifyInstance, state: MobileAppState): void {
  const config = { failureSwitches: false };
  app.post('/__control/notification', { config }, async (request, reply) => {
    const given = isRecord(request.body) ? request.body['notification'] : undefined;
    const notification = given === null ? null : notificationOf(given);
    if (notification === undefined) {
      return reply.code(400).send({ result: 'fail', message: 'expected {"notification": {"id": number, "status": boolean, "message": text} or null}' });
    }
    state.setNotification(notification);
    return state.notification;
  });
  app.post('/__control/store', { config }, async (request, reply) => {
    const given = isRecord(request.body) ? request.body['release'] : undefined;
    const release = given === null ? null : releaseOf(given);
    if (release === undefined) {
      return reply.code(400).send({ result: 'fail', message: 'expected {"release": {"version": text, "released": seconds, "notes": text} or null}' });
    }
    state.setRelease(release);
    return state.release;
  });
}
