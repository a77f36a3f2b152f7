import type { FastifyRequest } from 'fastify';

// The services take their fields from a form, a JSON body or the query string, as the real ones do; these read a
// field from whichever the request carries, as text, so that no route looks at an untyped body itself.

function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  if (Array.isArray(value)) {
    // A form field sent twice: the first one counts.
    return fieldText(value[0]);
  }
  return undefined;
}

function recordField(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(source, name) ? fieldText((source as Record<string, unknown>)[name]) : undefined;
}

/** A field of the body (form or JSON), else of the query string. */
export function requestField(request: FastifyRequest, name: string): string | undefined {
  return recordField(request.body, name) ?? recordField(request.query, name);
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
