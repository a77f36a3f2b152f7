import type { FastifyInstance } from 'fastify';
import { placePredictions } from '../data/places';

// The outside place service's suggestions, in its own answer form, for the demo and the tests: the app's local
// place source asks here in place of the outside map script. Its failure switch is "autocomplete".

export function placeRoutes(app: FastifyInstance): void {
  app.get('/places/autocomplete', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const input = typeof query['input'] === 'string' ? query['input'] : '';
    const answer = placePredictions(input);
    return reply.code(answer.status === 'INVALID_REQUEST' ? 400 : 200).send(answer);
  });
}
