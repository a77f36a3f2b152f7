import { AnswerGuard } from '../../shared/answer-guard';
import { RequestOptions, sendRequest } from './send-request';

/** A POST without a body, with the given headers only. */
export function postEmpty<T>(
  url: string,
  headers: Readonly<Record<string, string>>,
  guard: AnswerGuard<T>,
  options?: RequestOptions,
): Promise<T> {
  return sendRequest(url, { method: 'POST', headers: { ...headers } }, guard, options);
}
