import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { LRUCache } from 'lru-cache';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Large answers that do not change (the point lists: the largest is some 36 MB of JSON) are written and gzipped
// once and then sent as they are. The compression runs on the thread pool, so that the other services keep
// answering while a large body is packed.

const gzipAsync = promisify(gzip);

export interface CompressedBody {
  readonly raw: Buffer;
  readonly gzip: Buffer;
}

async function compress(build: () => Buffer): Promise<CompressedBody> {
  const raw = build();
  // Level 4 packs the point lists almost as tightly as the default level, in half the time.
  return { raw, gzip: await gzipAsync(raw, { level: 4 }) };
}

/** Keeps bodies up to a byte budget (raw and packed counted), the least recently used going first. */
export class CompressedBodies {
  private readonly bodies: LRUCache<string, CompressedBody, () => Buffer>;

  constructor(maxBytes = 256 * 1024 * 1024) {
    this.bodies = new LRUCache({
      maxSize: maxBytes,
      // A body being packed is never dropped to make room: whoever waits for it still gets it.
      ignoreFetchAbort: true,
      sizeCalculation: (body) => Math.max(1, body.raw.length + body.gzip.length),
      fetchMethod: (_key, _stale, { context: build }) => compress(build),
    });
  }

  /** The body under the key, built and packed on first use; concurrent requests for it share the work. */
  async get(key: string, build: () => Buffer): Promise<CompressedBody> {
    // A body too large for the budget is built and sent, but not kept.
    return (await this.bodies.fetch(key, { context: build })) ?? compress(build);
  }
}

/** Whether the client takes gzip: named in Accept-Encoding (or "*") and not with q=0. */
export function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q) > 0);
  });
}

/** Sends a JSON body, packed when the client takes gzip. */
export function sendJsonBody(request: FastifyRequest, reply: FastifyReply, body: CompressedBody): FastifyReply {
  reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (acceptsGzip(request)) {
    return reply.header('content-encoding', 'gzip').send(body.gzip);
  }
  return reply.send(body.raw);
}
