import { vi } from 'vitest';

/** One request the app made, as the stub saw it. */
export interface RecordedRequest {
  readonly url: string;
  /** The address without its query string. */
  readonly path: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | null;
  /** The form fields of a form-encoded body, or the query fields of a body-less request. */
  readonly fields: URLSearchParams;
}

/** How the stub answers: a JSON value with a status, a raw text, or no answer at all. */
export type StubAnswer =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly text: string }
  | 'no-answer';

type Responder = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

/**
 * A programmable `fetch`: answers by the end of the request's path and records every request in order.
 * Requests nobody answers fail as if there were no network.
 */
export class FetchStub {
  readonly requests: RecordedRequest[] = [];
  private readonly responders: [string, Responder][] = [];

  /** Answers requests whose path ends with `pathEnd` (the latest registration wins). */
  on(pathEnd: string, answer: StubAnswer | Responder): this {
    this.responders.unshift([pathEnd, typeof answer === 'function' ? answer : () => answer]);
    return this;
  }

  install(): this {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => this.handle(String(input), init ?? {}));
    return this;
  }

  /** The last path segment of each request, in order (e.g. "auth_login"). */
  endpoints(): string[] {
    return this.requests.map((request) => request.path.slice(request.path.lastIndexOf('/') + 1));
  }

  /** The requests to one endpoint. */
  to(endpoint: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path.endsWith(endpoint));
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const cut = url.indexOf('?');
    const path = cut < 0 ? url : url.slice(0, cut);
    const body = init.body === undefined || init.body === null ? null : String(init.body);
    const isForm = init.body instanceof URLSearchParams;
    const request: RecordedRequest = {
      url,
      path,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body,
      fields: new URLSearchParams(isForm ? body ?? '' : cut < 0 ? '' : url.slice(cut + 1)),
    };
    this.requests.push(request);
    const responder = this.responders.find(([end]) => path.endsWith(end))?.[1];
    const answer: StubAnswer = responder ? await responder(request) : 'no-answer';
    if (answer === 'no-answer') {
      throw new TypeError('Failed to fetch');
    }
    const status = answer.status ?? 200;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status, headers: { 'Content-Type': 'json' in answer ? 'application/json' : 'text/html' } });
  }
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
