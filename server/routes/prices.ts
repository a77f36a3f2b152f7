import type { FastifyInstance } from 'fastify';
import { CropPrices } from '../data/prices';
import { requireToken } from './auth';
import type { MapModel } from './map-model';
import { shapeIdsOf } from './point-info';
import { requestField } from './request-fields';

// `getprice_data` of the data service: cost and net return per rai of crop layers at a point, asked as a form
// (token, lat, lon, shape_id with the ids joined by ",").

/** A coordinate of the form: plain decimal text. */
function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^\s*-?\d+(?:\.\d+)?\s*$/.test(text)) {
    return undefined;
  }
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

export function priceRoutes(app: FastifyInstance, model: MapModel): void {
  const prices = new CropPrices(model.index, model.areas, model.pointInfo);
  app.post('/api/data-token/getprice_data', { preHandler: requireToken }, async (request, reply) => {
    const lat = coordinate(requestField(request, 'lat'), 90);
    const lon = coordinate(requestField(request, 'lon'), 180);
    if (lat === undefined || lon === undefined) {
      return reply.code(400).send({ result: 'fail', message: 'expected lat and lon in degrees' });
    }
    return prices.prices(lat, lon, shapeIdsOf(requestField(request, 'shape_id')));
  });
}
