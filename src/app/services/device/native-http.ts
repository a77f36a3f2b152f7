import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpResponse } from '@capacitor/core';
import { AnswerGuard } from '../../shared/answer-guard';
import { HttpFailure, endpointOf } from '../http/http-failure';
import { RequestFields } from '../http/send-request';

/** The native HTTP plug-in's POST, as this service uses it. */
export interface NativeHttpPlugin {
  /** False in a browser, where the web view offers no native HTTP. */
  isAvailable(): boolean;
  post(options: { url: string; data: Record<string, string>; headers: Record<string, string> }): Promise<HttpResponse>;
}

const capacitorHttp: NativeHttpPlugin = {
  isAvailable: () => Capacitor.isNativePlatform(),
  post: (options) => CapacitorHttp.post(options),
};

export const NATIVE_HTTP_PLUGIN = new InjectionToken<NativeHttpPlugin>('native HTTP plug-in', {
  providedIn: 'root',
  factory: () => capacitorHttp,
});

/**
 * A POST through the device's own HTTP stack (outside the web view, so the web view's cross-origin rules do not
 * apply). Its answer is checked as the web requests' are: an error status, a body that is not JSON or JSON of the
 * wrong form is an `HttpFailure`, so a caller never takes an error page for data. In a browser there is no native
 * HTTP: every request fails at once, without going out.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttp {
  private readonly plugin = inject(NATIVE_HTTP_PLUGIN);

  /** Posts the fields form-encoded and reads the answer as JSON of the form `guard` checks. */
  async post<T>(url: string, fields: RequestFields, guard: AnswerGuard<T>): Promise<T> {
    const endpoint = endpointOf(url);
    if (!this.plugin.isAvailable()) {
      throw new HttpFailure('no-answer', endpoint);
    }
    const data = Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)]));
    let response: HttpResponse;
    try {
      response = await this.plugin.post({ url, data, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    } catch {
      throw new HttpFailure('no-answer', endpoint);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure('status', endpoint, response.status);
    }
    let body: unknown = response.data;
    if (typeof body === 'string') {
      // The plug-in parses JSON only when the answer says it is JSON; a text body is read here.
      try {
        body = JSON.parse(body);
      } catch {
        throw new HttpFailure('not-json', endpoint, response.status);
      }
    }
    if (!guard(body)) {
      throw new HttpFailure('shape', endpoint, response.status);
    }
    return body;
  }
}
