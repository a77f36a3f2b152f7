import type { FastifyRequest } from 'fastify';

// Addresses the services hand out (legend icons, tile templates, soil pages) are absolute against the origin the
// request was sent to, so that the app on a phone of the local network gets addresses it can reach.

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request was sent to, when its Host header is a plain host name or address. */
export function requestOrigin(request: FastifyRequest): string | undefined {
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : undefined;
}
