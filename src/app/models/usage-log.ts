/** Where the device stood, by name; written into the record that the caller hands in. */
export interface LogScope {
  user_prov?: string;
  user_amp?: string;
  user_tam?: string;
  user_country?: string;
}

/** One usage event. The field order is the key order of its JSON text. */
export interface SystemLogRecord {
  device: string;
  osVersion: string;
  UUID: string;
  /** Always "tmp". */
  Connection: string;
  logType: string;
  /** The caller's message record as JSON text. */
  logMessage: string;
  /** Always 0. */
  userID: number;
  lat: number;
  lon: number;
  sessionID: string;
  /** Always 0. */
  sessionlength: number;
  /** UTC, "YYYY-MM-DD HH:MM:SS". */
  createDated: string;
  /** The record's identity: uuid_YYYYMMDD_HHMMSSmmm_type (UTC). */
  createToken: string;
  apkVersion: string;
  logMessage_scope: LogScope;
}

/** The usage-log service's answer to an upload (`InsertLog`). */
export interface InsertLogAnswer {
  status: string;
  /** The `createToken` of each record the service has taken; they leave the queue. */
  list_token_remove?: string[];
}
