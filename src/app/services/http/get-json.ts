import { AnswerGuard } from '../../shared/answer-guard';
import { RequestFields, RequestOptions, sendRequest, toSearchParams } from './send-request';

/** A GET with its fields in the query string. */
export function getJson<T>(url: string, fields: RequestFields, guard: AnswerGuard<T>, options?: RequestOptions): Promise<T> {
  const query = toSearchParams(fields).toString();
  return sendRequest(query ? `${url}?${query}` : url, { method: 'GET' }, guard, options);
}
