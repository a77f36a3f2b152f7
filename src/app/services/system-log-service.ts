import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { GlobalVar } from '../models/global-var';
import { InsertLogAnswer, LogScope, SystemLogRecord } from '../models/usage-log';
import { GLOBALS } from './globals';
import { isRecord } from '../shared/answer-guard';
import { postForm } from './http/form-post';
import { SETTINGS } from './settings';
import { LocalStore } from './storage/local-store';
import {
  LOGOUT,
  MAX_QUEUE_LENGTH,
  NO_DEVICE_IDENTITY,
  SYSTEM_LOG_FIELDS,
  buildRecord,
  createUUID,
  positionOf,
  readyMessage,
  shouldUpload,
  writeLogScope,
} from './system-log-record';

/** A page that holds the older pages' page state. */
export interface PageWithState {
  globalVar: GlobalVar;
}

/** The upload's path below the usage-log service's host. */
export const INSERT_LOG_PATH = '/_ah/api/kavoraapi/v1/InsertLog';

/** The local-storage key of the stored page state. */
export const GLOBAL_VAR_KEY = 'globalVar';

function isInsertLogAnswer(value: unknown): value is InsertLogAnswer {
  return isRecord(value) && typeof value['status'] === 'string';
}

/**
 * The usage log: turns user events into records, queues them in the page state the calling page hands in, keeps
 * that page state in local storage and sends the queue in batches. It holds nothing between calls. The upload
 * carries the device's identity and position, so its scheme is a setting that is https but in the demo profile.
 */
@Injectable({ providedIn: 'root' })
export class SystemLogService {
  private readonly globals = inject(GLOBALS);
  private readonly settings = inject(SETTINGS);
  private readonly localStore = inject(LocalStore);
  private readonly platform = inject(Platform);

  /** Looks up the place names of the page state's position, then records the event with them. */
  getLogMessageScope(page: PageWithState, type: string, message: unknown, scope: LogScope): void {
    const position = positionOf(page.globalVar.currentLocation);
    if (!position) {
      // Nowhere to look up: the event is recorded without place names.
      this.createSystemLog(page, type, message, writeLogScope(undefined, scope));
      return;
    }
    const fields = { lat: position.lat, lon: position.lng, shape_id: '9,11,2', user_id: 1 };
    postForm(`${this.globals.data_api_url}getlayer_info`, fields, isRecord, { requireOk: true }).then(
      (answer) => this.createSystemLog(page, type, message, writeLogScope(answer, scope)),
      (error: unknown) => console.warn('usage log: no place names, event dropped', String(error)),
    );
  }

  /** Records one event in the page state's queue, stores the page state and sends the queue when its turn comes. */
  createSystemLog(page: PageWithState, type: string, message: unknown, scope: LogScope): void {
    if (NO_DEVICE_IDENTITY.includes(this.globals.device_uuid)) {
      return;
    }
    const now = new Date();
    const body = type === 'ready' ? readyMessage(this.globals.device_accesstime, now) : message;
    const position = positionOf(page.globalVar.currentLocation);
    if (position) {
      this.globals.device_lat = String(position.lat);
      this.globals.device_lon = String(position.lng);
    }
    const state = page.globalVar;
    if (!Array.isArray(state.stack_log)) {
      state.stack_log = [];
    }
    state.stack_log.push(buildRecord(this.globals, type, body, position, scope, now));
    // A long-unreachable service must not fill the phone: the newest records are kept.
    state.stack_log.splice(0, Math.max(0, state.stack_log.length - MAX_QUEUE_LENGTH));
    this.storePageState(state);
    if (shouldUpload(type, state.stack_log.length)) {
      this.upload(state);
    }
  }

  /** A new random session identifier. */
  createUUID(): string {
    return createUUID();
  }

  /** Records the start, the resumes and the pauses of the app (a pause sends the queue). */
  setupLog(page: PageWithState): void {
    const start = (type: string) => {
      this.globals.sessionID = this.createUUID();
      this.getLogMessageScope(page, type, {}, {});
    };
    void this.platform.ready().then(() => start('login'));
    App.addListener('resume', () => start('resume')).catch((error: unknown) => console.warn('usage log: no resume events', error));
    App.addListener('pause', () => this.getLogMessageScope(page, LOGOUT, {}, {})).catch((error: unknown) =>
      console.warn('usage log: no pause events', error),
    );
  }

  /** Whether the first record of the list carries the record's 15 fields in their order. */
  checkFormatSystemLog(list: readonly unknown[] | null | undefined): boolean {
    const first = list?.[0];
    if (!isRecord(first)) {
      return false;
    }
    const names = Object.keys(first);
    return names.length === SYSTEM_LOG_FIELDS.length && names.every((name, index) => name === SYSTEM_LOG_FIELDS[index]);
  }

  private upload(state: GlobalVar): void {
    const url = `${this.settings.server_endpoint_scheme}://${this.globals.server_endpoint}${INSERT_LOG_PATH}`;
    postForm(url, { log_list: JSON.stringify(state.stack_log) }, isInsertLogAnswer, { requireOk: true }).then(
      (answer) => {
        if (answer.status !== 'success') {
          return;
        }
        // An answer of "success" without its list took nothing; records added meanwhile stay, being unnamed.
        const taken = new Set(Array.isArray(answer.list_token_remove) ? answer.list_token_remove : []);
        state.stack_log = state.stack_log.filter((record: SystemLogRecord) => !taken.has(record.createToken));
        this.storePageState(state);
      },
      (error: unknown) => console.warn('usage log: upload failed, the queue stays', String(error)),
    );
  }

  private storePageState(state: GlobalVar): void {
    let text: string;
    try {
      text = JSON.stringify(state);
    } catch (error) {
      console.warn('usage log: page state not stored', String(error));
      return;
    }
    this.localStore.set(GLOBAL_VAR_KEY, text);
  }
}
