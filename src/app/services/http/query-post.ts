import { AnswerGuard } from '../../shared/answer-guard';
import { RequestFields, RequestOptions, sendRequest, toSearchParams } from './send-request';

/** A POST with every field in the query string and no body. */
export function postQuery<T>(url: string, fields: RequestFields, guard: AnswerGuard<T>, options?: RequestOptions): Promise<T> {
  return sendRequest(`${url}?${toSearchParams(fields).toString()}`, { method: 'POST' }, guard, options);
}
