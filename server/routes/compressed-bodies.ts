import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Large answers that do not change (the point lists: the largest is some 36 MB of JSON) are written and gzipped
// once and then sent as they are. The compression runs on the thread pool, so that the other services keep
// answering while a large body is packed.

const gzipAsync = promisify(gzip);

export interface CompressedBody {
  readonly raw: Buffer;
  readonly gzip: Buffer;
}

/** Keeps bodies up to a byte budget (raw and packed counted), the least recently used going first. */
export class CompressedBodies {
  private readonly bodies = new Map<string, Promise<CompressedBody>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly maxBytes = 256 * 1024 * 1024) {}

  /** The body under the key, built and packed on first use; concurrent requests for it share the work. */
  get(key: string, build: () => Buffer): Promise<CompressedBody> {
    const cached = this.bodies.get(key);
    if (cached) {
      this.bodies.delete(key);
      this.bodies.set(key, cached);
      return cached;
    }
    const body = (async () => {
      const raw = build();
      // Level 4 packs the point lists almost as tightly as the default level, in half the time.
      return { raw, gzip: await gzipAsync(raw, { level: 4 }) };
    })();
    this.bodies.set(key, body);
    body.then(
      (ready) => this.account(key, ready.raw.length + ready.gzip.length),
      () => this.bodies.delete(key),
    );
    return body;
  }

  private account(key: string, size: number): void {
    if (!this.bodies.has(key)) {
      return;
    }
    this.sizes.set(key, size);
    this.bytes += size;
    for (const oldest of this.bodies.keys()) {
      if (this.bytes <= this.maxBytes || oldest === key) {
        break;
      }
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
      this.bodies.delete(oldest);
    }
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
