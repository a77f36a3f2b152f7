import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BiAnswer } from '../../src/app/models/bi-statistics';
import { AreaStatistics } from '../data/area-statistics';
import { shortAreaCode } from '../data/cells';
import { requireToken } from './auth';
import type { MapModel } from './map-model';
import { requestField } from './request-fields';

// The data service's statistics: a layer's figures per sub-area (`getbi_fulldata`) and the comparison of a current
// crop with its replacement (`getplatreplacement_fulldata`). The app sends every field in the query string and no
// body; a form or JSON body is read as well, as by every route of this service.
//
// The older form of `getbi_fulldata` stands beside it, without token: a form with the area as six characters
// (`area_id`: "000000", PP0000, PPAA00, BS0000, BSmm00), answering the same figures grouped by category, each row
// naming its sub-area by the older codes (PP, PPAA, PPAATT; BSmm00 for a main basin, BSmmss).

export interface StatisticsOptions {
  readonly model: MapModel;
}

/** Area codes as the app sends them: "0", the short codes and the six-character catalogue codes. */
const AREA_CODE = /^(?:\d{1,6}|BS(?:\d{2}){0,3})$/;

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ result: 'fail', message });
}

function unknown(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ result: 'error', message });
}

/** The six-character area of the older form. */
const OLDER_AREA_ID = /^(?:\d{6}|BS\d{4})$/;

/** A sub-area's code as the older form writes it: the short code, but "BSmm00" for a main basin. */
export function olderAreaCode(rowCode: string): string {
  const short = shortAreaCode(rowCode);
  return /^BS\d{2}$/.test(short) ? `${short}00` : short;
}

/** The answer in the older form: the rows' sub-areas by the older codes. */
function olderBiAnswer(answer: BiAnswer): BiAnswer {
  return { ...answer, datas: answer.datas.map((row) => ({ ...row, area_idn: olderAreaCode(row.area_idn) })) };
}

/** A list of shape ids ("100201,100202"); undefined when any entry is not a whole number. */
function shapeIdList(text: string | undefined): number[] | undefined {
  const entries = (text ?? '').split(',').map((entry) => entry.trim());
  if (entries.length === 0 || entries.some((entry) => !/^\d{1,9}$/.test(entry))) {
    return undefined;
  }
  return entries.map(Number);
}

export function statisticsRoutes(app: FastifyInstance, { model }: StatisticsOptions): void {
  const statistics = new AreaStatistics(model);

  app.register(
    async (service) => {
      service.addHook('preHandler', requireToken);

      service.post('/getbi_fulldata', async (request, reply) => {
        const shapeIds = shapeIdList(requestField(request, 'shape_id'));
        const area = requestField(request, 'area_idn')?.trim() ?? '';
        const grouping = requestField(request, 'is_cat_grouping')?.trim() ?? '1';
        if (!shapeIds || !AREA_CODE.test(area) || !/^[01]$/.test(grouping)) {
          return badRequest(reply, 'expected shape_id (ids joined by ","), area_idn and is_cat_grouping 0 or 1');
        }
        const answer = statistics.biAnswer(shapeIds, area, grouping === '1');
        return answer ? { ...answer, result: 'success' } : unknown(reply, 'unknown area_idn');
      });

      service.post('/getplatreplacement_fulldata', async (request, reply) => {
        const area = requestField(request, 'area_idn')?.trim() ?? '';
        const use = shapeIdList(requestField(request, 'use_shape_id'));
        const suit = shapeIdList(requestField(request, 'suit_shape_id'));
        if (!AREA_CODE.test(area) || use?.length !== 1 || suit?.length !== 1) {
          return badRequest(reply, 'expected area_idn, use_shape_id and suit_shape_id');
        }
        const answer = statistics.replacementAnswer(use[0]!, suit[0]!, area);
        if (!answer) {
          return unknown(reply, 'unknown area_idn, or not a current crop and a replacement crop');
        }
        return { ...answer, result: 'success' };
      });
    },
    { prefix: '/api/data-token' },
  );

  app.register(
    async (service) => {
      service.post('/getbi_fulldata', async (request, reply) => {
        const shapeIds = shapeIdList(requestField(request, 'shape_id'));
        const area = requestField(request, 'area_id')?.trim() ?? '';
        if (!shapeIds || !OLDER_AREA_ID.test(area)) {
          return badRequest(reply, 'expected shape_id (ids joined by ",") and area_id of six characters');
        }
        const answer = statistics.biAnswer(shapeIds, area, true);
        return answer ? { ...olderBiAnswer(answer), result: 'success' } : unknown(reply, 'unknown area_id');
      });
    },
    { prefix: '/api/data' },
  );
}
