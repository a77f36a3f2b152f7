import { AnswerGuard } from '../../shared/answer-guard';
import { HttpFailure, endpointOf } from './http-failure';

export interface RequestOptions {
  /** Take only an answer of status 200; by default any answer that reads as JSON of the right form is used. */
  readonly requireOk?: boolean;
  /** Give up after this many milliseconds without an answer (default 60 s). */
  readonly timeoutMs?: number;
  /** How the body is read (by default as JSON); a body it cannot read is one that is not JSON. */
  readonly readBody?: (response: Response) => Promise<unknown>;
}

const DEFAULT_TIMEOUT_MS = 60_000;

/** Sends one request and reads its answer as JSON of the form `guard` checks; every failure is an `HttpFailure`. */
export async function sendRequest<T>(
  url: string,
  init: RequestInit,
  guard: AnswerGuard<T>,
  options: RequestOptions = {},
): Promise<T> {
  const endpoint = endpointOf(url);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT_MS) });
  } catch {
    throw new HttpFailure('no-answer', endpoint);
  }
  if (options.requireOk && response.status !== 200) {
    throw new HttpFailure('status', endpoint, response.status);
  }
  let body: unknown;
  try {
    body = await (options.readBody ? options.readBody(response) : response.json());
  } catch {
    throw new HttpFailure(response.ok ? 'not-json' : 'status', endpoint, response.status);
  }
  if (!guard(body)) {
    throw new HttpFailure(response.ok ? 'shape' : 'status', endpoint, response.status);
  }
  return body;
}

/** Request fields as texts, in the order given. */
export type RequestFields = Readonly<Record<string, string | number | boolean>>;

export function toSearchParams(fields: RequestFields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    params.append(name, String(value));
  }
  return params;
}
