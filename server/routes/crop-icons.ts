import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SampleData } from '../data/sample-data';
import { ICON_NAME } from '../data/sample-data';

// The crop-icon service and the point-marker icons of the legends. The icons were read into memory at start, so a
// requested name is only ever a key: no part of the address reaches the file system.

const ICON_FILE = /^(.+)\.png$/;

/** How long a browser may keep an icon: the icons of a data set do not change while it is served. */
const ICON_CACHE = 'public, max-age=86400';

function sendIcon(icons: ReadonlyMap<string, Buffer>, file: string, reply: FastifyReply): FastifyReply {
  const name = ICON_FILE.exec(file)?.[1];
  const icon = name !== undefined && ICON_NAME.test(name) ? icons.get(name) : undefined;
  if (!icon) {
    return reply.code(404).send({ result: 'fail', message: 'unknown icon' });
  }
  return reply.type('image/png').header('cache-control', ICON_CACHE).send(icon);
}

export function cropIconRoutes(app: FastifyInstance, data: SampleData): void {
  // The app asks for "default.png" itself when a crop has no icon of its own, so an unknown name is a plain 404.
  app.get<{ Params: { file: string } }>('/icons/flask/icon/plant/:file', async (request, reply) =>
    sendIcon(data.cropIcons, request.params.file, reply),
  );

  app.get<{ Params: { file: string } }>('/icons/poi/:file', async (request, reply) =>
    sendIcon(data.poiIcons, request.params.file, reply),
  );
}
