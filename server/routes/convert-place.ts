import type { FastifyInstance } from 'fastify';
import { geocodePlace } from '../data/places';
import { requireToken } from './auth';
import { requestField } from './request-fields';

// The data service's geocoder for the places of the search results: `convert_place2latlon`, a JSON POST with the
// token. It answers in the geocoder's form, "ZERO_RESULTS" for an address it does not know.

export function convertPlaceRoutes(app: FastifyInstance): void {
  app.post('/api/data-token/convert_place2latlon', { preHandler: requireToken }, async (request) => {
    const address = requestField(request, 'address');
    return address === undefined || address.trim() === '' ? { status: 'INVALID_REQUEST', results: [] } : geocodePlace(address);
  });
}
