import { LogScope, SystemLogRecord } from '../models/usage-log';
import { Globals } from './globals';
import { isRecord } from '../shared/answer-guard';

// The rules of the usage log, apart from its requests: the record, its identity, the upload rule and the place
// names of a point.

/** `device_uuid` values that say no device identity is at hand: nothing is recorded then. */
export const NO_DEVICE_IDENTITY: readonly string[] = ['', 'None', 'xxxxxxx'];

/** The most records the queue keeps; past it the oldest go. (Not a multiple of 8, so a full queue waits for a logout.) */
export const MAX_QUEUE_LENGTH = 500;

/** The event type that sends the queue at once. */
export const LOGOUT = 'logout';

/**
 * Whether the queue goes to the service after a record of this type made it this long: at a logout, or when it
 * holds more than 31 records and its length is a multiple of 8 (32, 40, 48 and so on).
 */
export function shouldUpload(type: string, queueLength: number): boolean {
  return type === LOGOUT || (queueLength > 31 && queueLength % 8 === 0);
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** `createDated` and `createToken` of a record made at `time` (UTC); a time that cannot be read gives zeros. */
export function recordTimes(time: Date, uuid: string, type: string): Pick<SystemLogRecord, 'createDated' | 'createToken'> {
  const at = Number.isNaN(time.getTime()) ? new Date(0) : time;
  const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
  const clock = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
  return {
    createDated: `${date} ${clock}`,
    createToken: `${uuid}_${date.replaceAll('-', '')}_${clock.replaceAll(':', '')}${pad(at.getUTCMilliseconds(), 3)}_${type}`,
  };
}

/** A position as the page state holds it; `undefined` when it is missing or not two numbers. */
export function positionOf(value: unknown): { lat: number; lng: number } | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const lat = Number(value['lat']);
  const lng = Number(value['lng']);
  return value['lat'] !== null && value['lng'] !== null && value['lat'] !== '' && value['lng'] !== '' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** The message of a "ready" record: the whole seconds since the app's access time, or null when it cannot be read. */
export function readyMessage(accessTime: string, now: Date): { access_time_sec: number | null } {
  const since = Math.floor((now.getTime() - new Date(accessTime).getTime()) / 1000);
  return { access_time_sec: Number.isFinite(since) ? since : null };
}

/** One usage record, its fields in their order. */
export function buildRecord(
  globals: Readonly<Globals>,
  type: string,
  message: unknown,
  position: { lat: number; lng: number } | undefined,
  scope: LogScope,
  time: Date,
): SystemLogRecord {
  const times = recordTimes(time, globals.device_uuid, type);
  return {
    device: globals.device_model,
    osVersion: globals.device_version,
    UUID: globals.device_uuid,
    Connection: 'tmp',
    logType: type,
    logMessage: JSON.stringify(message ?? {}),
    userID: 0,
    lat: position?.lat ?? 0,
    lon: position?.lng ?? 0,
    sessionID: globals.sessionID,
    sessionlength: 0,
    createDated: times.createDated,
    createToken: times.createToken,
    apkVersion: globals.apk_version,
    logMessage_scope: scope,
  };
}

const PROVINCE_TITLES = new Set(['จังหวัด']);
const AMPHOE_TITLES = new Set(['อำเภอ/เขต', 'อำเภอ', 'เขต']);
const TAMBON_TITLES = new Set(['ตำบล/แขวง', 'ตำบล', 'แขวง']);

/**
 * Writes the place names of a place-name answer into the scope: the province, amphoe and tambon without their
 * "จ.", "อ.", "ต." (a later match overwrites an earlier), and the country, "ประเทศอื่นๆ" when no province is named.
 */
export function writeLogScope(answer: unknown, scope: LogScope): LogScope {
  let province = '';
  let amphoe = '';
  let tambon = '';
  const entries: unknown = isRecord(answer) ? answer['marker_datas'] : undefined;
  for (const entry of Array.isArray(entries) ? entries : []) {
    const datas: unknown = isRecord(entry) ? entry['datas'] : undefined;
    for (const attribute of Array.isArray(datas) ? datas : []) {
      if (!isRecord(attribute) || typeof attribute['atibute_title'] !== 'string') {
        continue;
      }
      const title = attribute['atibute_title'];
      const value = typeof attribute['atibute_value'] === 'string' ? attribute['atibute_value'] : String(attribute['atibute_value'] ?? '');
      if (PROVINCE_TITLES.has(title)) {
        province = value.replace('จ.', '');
      } else if (AMPHOE_TITLES.has(title)) {
        amphoe = value.replace('อ.', '');
      } else if (TAMBON_TITLES.has(title)) {
        tambon = value.replace('ต.', '');
      }
    }
  }
  scope.user_prov = province;
  scope.user_amp = amphoe;
  scope.user_tam = tambon;
  scope.user_country = province === '' ? 'ประเทศอื่นๆ' : 'ประเทศไทย';
  return scope;
}

/** The 15 field names of a usage record, in their order. */
export const SYSTEM_LOG_FIELDS: readonly (keyof SystemLogRecord)[] = [
  'device',
  'osVersion',
  'UUID',
  'Connection',
  'logType',
  'logMessage',
  'userID',
  'lat',
  'lon',
  'sessionID',
  'sessionlength',
  'createDated',
  'createToken',
  'apkVersion',
  'logMessage_scope',
];

/** A random version-4 identifier, 36 characters, from the platform's cryptographic random source. */
export function createUUID(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
