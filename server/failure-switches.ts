import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Failure switches let browser tests drive the app's handling of a broken service: per endpoint, the server can
// drop the connection, answer an error status, answer something that is not JSON, answer JSON of the wrong form,
// or answer late. They apply in one hook, so the routes themselves only ever answer normally.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The name a failure switch uses for this route; by default the route's last path segment. */
    endpoint?: string;
    /** False for routes that no switch may break (the test controls themselves). */
    failureSwitches?: boolean;
  }
}

export type FailureMode =
  | { readonly kind: 'noanswer' }
  | { readonly kind: '500' }
  | { readonly kind: 'notjson' }
  | { readonly kind: 'badshape' }
  | { readonly kind: 'slow'; readonly ms: number };

/** Endpoint names as they stand in the last segment of a service path. */
export const ENDPOINT_NAME = /^[A-Za-z0-9_]+$/;

/** The longest delay a `slow` switch may ask for; a test that needs more is waiting on the wrong thing. */
export const MAX_SLOW_MS = 600_000;

export class FailureSwitchError extends Error {
  override readonly name = 'FailureSwitchError';
}

/** Reads a mode as written in `FAIL` or sent to the test controls: "noanswer", "500", "notjson", "badshape", "slow:<ms>". */
export function parseFailureMode(text: string): FailureMode {
  const mode = text.trim();
  switch (mode) {
    case 'noanswer':
    case '500':
    case 'notjson':
    case 'badshape':
      return { kind: mode };
  }
  const slow = /^slow:(\d{1,7})$/.exec(mode);
  if (slow) {
    const ms = Number(slow[1]);
    if (ms <= MAX_SLOW_MS) {
      return { kind: 'slow', ms };
    }
  }
  throw new FailureSwitchError(`unknown failure mode "${mode}" (noanswer, 500, notjson, badshape, slow:<ms> up to ${MAX_SLOW_MS})`);
}

export function formatFailureMode(mode: FailureMode): string {
  return mode.kind === 'slow' ? `slow:${mode.ms}` : mode.kind;
}

export function checkEndpointName(name: string): string {
  const endpoint = name.trim();
  if (!ENDPOINT_NAME.test(endpoint)) {
    throw new FailureSwitchError(`bad endpoint name "${name}"`);
  }
  return endpoint;
}

/** Reads `FAIL`: "name:mode,name:mode" (a mode may hold a colon itself, as in "get_legend:slow:2000"). */
export function parseFailureList(spec: string | undefined): Map<string, FailureMode> {
  const switches = new Map<string, FailureMode>();
  for (const item of (spec ?? '').split(',')) {
    if (item.trim() === '') {
      continue;
    }
    const colon = item.indexOf(':');
    if (colon < 0) {
      throw new FailureSwitchError(`failure switch "${item.trim()}" has no mode (name:mode)`);
    }
    switches.set(checkEndpointName(item.slice(0, colon)), parseFailureMode(item.slice(colon + 1)));
  }
  return switches;
}

/** The switches in force; `reset` goes back to those the server started with. */
export class FailureSwitches {
  private readonly active: Map<string, FailureMode>;

  constructor(private readonly initial: ReadonlyMap<string, FailureMode> = new Map()) {
    this.active = new Map(initial);
  }

  get(endpoint: string): FailureMode | undefined {
    return this.active.get(endpoint);
  }

  /** Sets an endpoint's mode, or clears it with `null`. */
  set(endpoint: string, mode: FailureMode | null): void {
    const name = checkEndpointName(endpoint);
    if (mode) {
      this.active.set(name, mode);
    } else {
      this.active.delete(name);
    }
  }

  reset(): void {
    this.active.clear();
    for (const [name, mode] of this.initial) {
      this.active.set(name, mode);
    }
  }

  /** The switches as texts, by endpoint name in alphabetical order. */
  describe(): Record<string, string> {
    const names = [...this.active.keys()].sort();
    return Object.fromEntries(names.map((name) => [name, formatFailureMode(this.active.get(name)!)]));
  }
}

/** The endpoint name of the route a request reached, or undefined when no switch applies to it. */
export function endpointOfRoute(request: FastifyRequest): string | undefined {
  const config = request.routeOptions.config;
  if (config.failureSwitches === false) {
    return undefined;
  }
  if (config.endpoint !== undefined) {
    return config.endpoint;
  }
  const url = request.routeOptions.url;
  if (url === undefined) {
    return undefined;
  }
  const last = url.slice(url.lastIndexOf('/') + 1);
  // Parametric and wildcard segments (icons by name, the built app) name no endpoint.
  return ENDPOINT_NAME.test(last) ? last : undefined;
}

export type Delay = (ms: number) => Promise<void>;

const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switches to every route; `delay` stands in for the clock in tests. */
export function registerFailureSwitches(app: FastifyInstance, switches: FailureSwitches, delay: Delay = realDelay): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = endpointOfRoute(request);
    const mode = endpoint === undefined ? undefined : switches.get(endpoint);
    if (!mode) {
      return;
    }
    switch (mode.kind) {
      case 'noanswer':
        // Close the connection without a byte of answer: the client sees a network error at once, not a timeout.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      case '500':
        return reply.code(500).send({ result: 'error', message: `${endpoint} failed (failure switch)` });
      case 'notjson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>');
      case 'badshape':
        return reply.code(200).send({ result: 'error' });
      case 'slow':
        await delay(mode.ms);
        return;
    }
  });
}
