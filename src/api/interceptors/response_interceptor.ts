import {
  accessDenied,
  RequestFailure,
  toApiResponse,
  type ApiInterceptor,
  type IncomingResponse,
} from '@/api/api_core';
import { addressForLog } from '@/api/interceptors/log_interceptor';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { debugLine } from '@/util/log_config';

const accessDeniedText = '无权访问';

/** The user text of an answer that is no JSON object, or whose `error` is no text. */
const MALFORMED_ANSWER_TEXT = '服务器返回的数据格式有误';

/** The one test of the response envelope: `error` alone decides. */
export class ResponseInterceptors implements ApiInterceptor {
  onResponse(response: IncomingResponse): RequestFailure | void {
    const state = response.state;
    if (state.responseType === 'bytes') return;
    const request = state.request;
    const fail = (message: string) =>
      new RequestFailure('other', message, toApiResponse(response), request);
    try {
      debugLine(`ResponseInterceptors ${response.status} ${addressForLog(response.url)}`);
      if (response.status !== 200 && response.status !== 201) return fail(bodyText(response.data));
      const envelope = decodeObject(response.data);
      const error = envelope.error;
      if (state.responseType === 'text') {
        if (envelope.result !== 'fail') return;
      } else if (error === undefined || error === null || error === '') return;
      debugLine(`ResponseInterceptors error ${String(error)}`);
      if (String(error).includes(accessDeniedText)) {
        // The stored user is cleared and the host told; the module signs out too, so the
        // revoked token goes out with no later request.
        accessDenied();
        VolenNativeMethod.requestWhenLogin(null).catch(() => undefined);
      }
      if (typeof error !== 'string') throw new TypeError(`error is not a text: ${typeof error}`);
      return fail(error);
    } catch (exception) {
      const text = exception instanceof Error ? exception.message : String(exception);
      // The developer's text stays in the log; the person reads a Chinese one.
      debugLine(`ResponseInterceptors ${text}`);
      return fail(MALFORMED_ANSWER_TEXT);
    }
  }
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function decodeObject(data: unknown): Record<string, unknown> {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      // The engine's parse error quotes the body, which must not reach a diagnostic line.
      throw new SyntaxError('the answer is not JSON');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}
