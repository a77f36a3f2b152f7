import { Injectable, inject } from '@angular/core';
import { NotificationRecord } from '../models/notification';
import { isAnyJson, isRecord } from '../shared/answer-guard';
import { postEmpty } from './http/empty-post';
import { SETTINGS } from './settings';
import { KvStore } from './storage/kv-store';

/** The storage key of the last notification shown. */
export const NOTIFICATION_KEY = 'notification';

/** A notification as the service or the storage gives it, with its id as a number; `undefined` for anything else. */
export function readNotification(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const id = typeof value['id'] === 'string' && value['id'].trim() !== '' ? Number(value['id']) : value['id'];
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    return undefined;
  }
  // A message that is not text shows as an empty one, never as markup or "[object Object]".
  return { id, status: value['status'] === true, message: typeof value['message'] === 'string' ? value['message'] : '' };
}

/** Whether the answer is to be shown: a notification switched on, newer than the one shown last. */
export function isNewNotification(answer: NotificationRecord, stored: NotificationRecord | undefined): boolean {
  return answer.status && (stored === undefined || stored.id < answer.id);
}

/**
 * The start-up notification: the mobile-app service's newest notice, shown once per id. A failed request, an
 * answer of the wrong form or a storage failure shows nothing and changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(KvStore);

  /** The notification to show now, stored as the last one shown; `undefined` when there is none to show. */
  async check(): Promise<NotificationRecord | undefined> {
    try {
      const answer = readNotification(await postEmpty(`${this.settings.mobile_api_url}/notification`, {}, isAnyJson, { requireOk: true }));
      if (!answer) {
        console.warn('notification: an answer of the wrong form');
        return undefined;
      }
      const stored = readNotification(await this.storage.get<unknown>(NOTIFICATION_KEY));
      if (!isNewNotification(answer, stored)) {
        return undefined;
      }
      await this.storage.set(NOTIFICATION_KEY, answer);
      return answer;
    } catch (error) {
      console.warn('notification: none shown', String(error));
      return undefined;
    }
  }
}
