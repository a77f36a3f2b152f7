import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PointQueryAnswer } from '../../src/app/models/point-query';
import { requireToken } from './auth';
import type { MapModel } from './map-model';
import { requestField } from './request-fields';
import { requestOrigin } from './request-origin';

// The point-query family of the data service: what lies at a pinned point. Each takes {lat, lon, token} (and
// `getlayer_info` the shape ids) as a JSON body; `getlayer_info` also takes every field in the query string with no
// body (the info sheet's address line). The answers come from the same cells as the tiles.

interface PointRequest {
  readonly lat: number;
  readonly lon: number;
}

/** A coordinate as the request writes it: a JSON number, or its plain decimal text in a query string. */
export function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^\s*-?\d+(?:\.\d+)?(?:e-?\d+)?\s*$/i.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function pointOf(request: FastifyRequest, reply: FastifyReply): PointRequest | undefined {
  const lat = coordinate(requestField(request, 'lat'), 90);
  const lon = coordinate(requestField(request, 'lon'), 180);
  if (lat === undefined || lon === undefined) {
    reply.code(400).send({ result: 'fail', message: 'expected lat and lon in degrees' });
    return undefined;
  }
  return { lat, lon };
}

/** The shape ids of "2,9,11": digits only; anything else between the commas is skipped. */
export function shapeIdsOf(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d{1,9}$/.test(part))
    .map(Number);
}

export function pointInfoRoutes(app: FastifyInstance, model: MapModel): void {
  const info = model.pointInfo;
  const answer =
    (query: (point: PointRequest, request: FastifyRequest) => PointQueryAnswer) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | PointQueryAnswer> => {
      const point = pointOf(request, reply);
      return point ? query(point, request) : reply;
    };

  app.register(
    async (service) => {
      service.addHook('preHandler', requireToken);

      service.post(
        '/getlayer_info',
        answer(({ lat, lon }, request) => info.layerInfo(lat, lon, shapeIdsOf(requestField(request, 'shape_id')))),
      );
      service.post('/getlayer_info_nearby', answer(({ lat, lon }) => info.nearby(lat, lon)));
      service.post('/getlayer_info_soil', answer(({ lat, lon }, request) => info.soil(lat, lon, requestOrigin(request))));
      service.post('/getlayer_info_suit', answer(({ lat, lon }) => info.suit(lat, lon)));
      service.post('/getlayer_info_use', answer(({ lat, lon }) => info.use(lat, lon)));
    },
    { prefix: '/api/data-token' },
  );
}
