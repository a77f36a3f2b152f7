import type { FastifyInstance } from 'fastify';
import type { SampleData } from '../data/sample-data';
import { requireToken } from './auth';

// The icon-configuration service of the map server: which crop icon each crop layer shows. The app posts without
// a body and sends the token as a bearer header.

export function iconConfigRoutes(app: FastifyInstance, data: SampleData): void {
  app.post('/mapserver/app_api/icon_config', { preHandler: requireToken }, async () => data.iconConfig);
}
