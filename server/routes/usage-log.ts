import type { FastifyInstance } from 'fastify';
import type { InsertLogAnswer, SystemLogRecord } from '../../src/app/models/usage-log';
import type { MapModel } from './map-model';
import { coordinate, shapeIdsOf } from './point-info';
import { requestField } from './request-fields';

// The usage-log service and the place-name query it leans on. The app posts its whole queue as the JSON text of a
// form field; the service keeps every record it has not seen (by its `createToken`) and answers with the tokens
// it has taken, which leave the app's queue. The place-name form of `getlayer_info` is the data service's, without
// token, as a form.

/** The upload's path below the service's host. */
export const INSERT_LOG_PATH = '/_ah/api/kavoraapi/v1/InsertLog';

/** The demo profile's host of the usage-log service, below the local services' origin. */
export const USAGE_LOG_PREFIX = '/usage';

/** The most records kept; the oldest go first. */
export const MAX_KEPT_RECORDS = 10_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasToken(value: unknown): value is Pick<SystemLogRecord, 'createToken'> & Record<string, unknown> {
  return isRecord(value) && typeof value['createToken'] === 'string' && value['createToken'] !== '';
}

/** The records the usage-log service has taken, in the order they came, each once. */
export class UsageLogStore {
  private readonly records = new Map<string, Record<string, unknown>>();

  /** Keeps the records not seen before; answers every token taken, those seen before included. */
  take(list: readonly unknown[]): string[] {
    const taken: string[] = [];
    for (const record of list) {
      if (!hasToken(record)) {
        continue;
      }
      if (!this.records.has(record.createToken)) {
        this.records.set(record.createToken, record);
      }
      taken.push(record.createToken);
    }
    for (const oldest of this.records.keys()) {
      if (this.records.size <= MAX_KEPT_RECORDS) {
        break;
      }
      this.records.delete(oldest);
    }
    return taken;
  }

  list(): Record<string, unknown>[] {
    return [...this.records.values()];
  }

  clear(): void {
    this.records.clear();
  }
}

function parseLogList(text: string | undefined): unknown[] | undefined {
  if (text === undefined) {
    return undefined;
  }
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}

export function usageLogRoutes(app: FastifyInstance, model: MapModel, store: UsageLogStore): void {
  app.post(`${USAGE_LOG_PREFIX}${INSERT_LOG_PATH}`, async (request, reply): Promise<InsertLogAnswer> => {
    const list = parseLogList(requestField(request, 'log_list'));
    if (list === undefined) {
      reply.code(400);
      return { status: 'fail' };
    }
    return { status: 'success', list_token_remove: store.take(list) };
  });

  app.post('/api/data/getlayer_info', async (request, reply) => {
    const lat = coordinate(requestField(request, 'lat'), 90);
    const lon = coordinate(requestField(request, 'lon'), 180);
    if (lat === undefined || lon === undefined) {
      return reply.code(400).send({ result: 'fail', message: 'expected lat and lon in degrees' });
    }
    return model.pointInfo.layerInfo(lat, lon, shapeIdsOf(requestField(request, 'shape_id')));
  });
}

/** Browser tests read what the service has taken. */
export function usageLogControlRoutes(app: FastifyInstance, store: UsageLogStore): void {
  app.get('/__control/usage-log', { config: { failureSwitches: false } }, async () => ({ records: store.list() }));
}
