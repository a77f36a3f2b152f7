import { Injectable, inject } from '@angular/core';
import { NativeHttp } from './device/native-http';
import { AnswerGuard } from '../shared/answer-guard';
import { postForm } from './http/form-post';
import { RequestFields } from './http/send-request';

/** What `httpPost` asks of the platform: whether the app runs on a device with the native bridge. */
export interface PlatformTest {
  is(platform: 'capacitor'): boolean;
}

/**
 * Sends a POST as a form from the web view or through the device's native HTTP, and hands a checked answer to the
 * caller's handler, at most once per call. No failure reaches the caller or the user: a failed request ends the
 * call without calling the handler.
 */
@Injectable({ providedIn: 'root' })
export class RequestProvider {
  private readonly nativeHttp = inject(NativeHttp);

  /**
   * The native POST when `useNativeHttp` is true; else the form POST, and when that fails (no connection, an error
   * status, an answer that is not JSON) the same request once through the native HTTP.
   */
  postThenHttp<T>(useNativeHttp: boolean, url: string, fields: RequestFields, guard: AnswerGuard<T>, handler: (answer: T) => void): void {
    const attempt = useNativeHttp
      ? this.nativeHttp.post(url, fields, guard)
      : postForm(url, fields, guard, { requireOk: true }).catch((error: unknown) => {
          console.warn('request: the form POST failed, once more through the native HTTP', String(error));
          return this.nativeHttp.post(url, fields, guard);
        });
    this.deliver(attempt, handler);
  }

  /** The native POST on a device with the native bridge, else the form POST. */
  httpPost<T>(platform: PlatformTest, url: string, fields: RequestFields, guard: AnswerGuard<T>, handler: (answer: T) => void): void {
    this.deliver(
      platform.is('capacitor') ? this.nativeHttp.post(url, fields, guard) : postForm(url, fields, guard, { requireOk: true }),
      handler,
    );
  }

  /** A form POST. */
  ajaxpost<T>(url: string, fields: RequestFields, guard: AnswerGuard<T>, handler: (answer: T) => void): void {
    this.deliver(postForm(url, fields, guard, { requireOk: true }), handler);
  }

  private deliver<T>(answer: Promise<T>, handler: (answer: T) => void): void {
    answer.then(handler, (error: unknown) => console.warn('request: no answer for the caller', String(error)));
  }
}
