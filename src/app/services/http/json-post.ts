import { AnswerGuard } from '../../shared/answer-guard';
import { RequestOptions, sendRequest } from './send-request';

/** A POST with a JSON body and the header "Content-Type: application/json". */
export function postJson<T>(url: string, body: unknown, guard: AnswerGuard<T>, options?: RequestOptions): Promise<T> {
  return sendRequest(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    guard,
    options,
  );
}
