import type { FastifyInstance } from 'fastify';
import { buildGazetteer } from '../data/gazetteer';
import type { SampleData } from '../data/sample-data';
import { requestField } from './request-fields';

// The app service: the gazetteer of the search bar (`get_scope`), a form-encoded POST without token.

export function appServiceRoutes(app: FastifyInstance, data: SampleData): void {
  const withCentres = JSON.stringify(buildGazetteer(data.scopeCenters, true));
  const withoutCentres = JSON.stringify(buildGazetteer(data.scopeCenters, false));

  app.post('/api/app/get_scope', async (request, reply) => {
    const centres = requestField(request, 'center') === 'true';
    return reply.type('application/json; charset=utf-8').send(centres ? withCentres : withoutCentres);
  });
}
