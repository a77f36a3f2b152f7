/*
 * Sends the fields as a `URLSearchParams` body, from which `fetch` itself derives the form content
 * type, through `sendRequest`.
 */
import { AnswerGuard } from '../../shared/answer-guard';
import { RequestFields, RequestOptions, sendRequest, toSearchParams } from './send-request';

/** A form-encoded POST. */
export function postForm<T>(url: string, fields: RequestFields, guard: AnswerGuard<T>, options?: RequestOptions): Promise<T> {
  return sendRequest(url, { method: 'POST', body: toSearchParams(fields) }, guard, options);
}
