/** How a request to an outside service failed. */
export type HttpFailureKind = 'no-answer' | 'status' | 'not-json' | 'shape';

/**
 * The one failure type of every outside request: no answer, an error status where the caller asked for a success,
 * a body that is not JSON, or JSON of the wrong shape. The message names the endpoint without its query string, so
 * that a token sent there never reaches a log.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly endpoint: string,
    readonly status?: number,
  ) {
    super(`${endpoint}: ${kind}${status === undefined ? '' : ` (${status})`}`);
  }
}

/** The address without its query string and fragment, for messages. */
export function endpointOf(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
