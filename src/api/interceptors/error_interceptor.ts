import { INVALID_RESPONSE_TEXT, type ApiInterceptor, type RequestFailure } from '@/api/api_core';
import { debugLine } from '@/util/log_config';

/** The user text of a transport failure with no answer (no connection, a dropped one). */
const NETWORK_FAILURE_TEXT = '网络连接失败，请检查你的网络设置';

/** Turns every failure but a cancellation into the text a screen shows unchanged. */
export class ErrorInterceptors implements ApiInterceptor {
  onError(failure: RequestFailure): void {
    // A bad status of 202 to 299 or 304 carries the answer's text: no body goes to the console.
    const status = failure.response?.statusCode;
    const fromBody =
      failure.kind === 'other' && status !== undefined && status !== 200 && status !== 201;
    debugLine(`ErrorInterceptors ${failure.kind} ${fromBody ? '(answer text)' : failure.message}`);
    failure.message = userText(failure);
  }
}

function userText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'badStatus':
      return badStatusText(failure.response?.statusCode ?? 0, failure.message);
    case 'other':
      if (failure.message.includes('Invalid response status code')) return INVALID_RESPONSE_TEXT;
      // An answer's own text (the envelope's `error`, a 202 body) is the back end's to word;
      // a transport failure without an answer has the client's English text.
      if (failure.response == null) return NETWORK_FAILURE_TEXT;
      return failure.message;
    case 'connectTimeout':
      return '连接超时，请检查你的网络设置';
    case 'sendTimeout':
      return '请求超时，请检查你的网络设置';
    case 'receiveTimeout':
      return '接收超时，请稍后重试';
    case 'cancelled':
      return failure.message;
  }
}

/** The user text of an invalid status; `clientText` is the client's own "Http status error [n]". */
export function badStatusText(
  status: number,
  clientText = `Http status error [${status}]`,
): string {
  if (status >= 400 && status <= 499) return `错误网络请求: ${status}`;
  if (status >= 500) return `该服务暂时不可用: ${status}`;
  return `网络暂时不可用: ${clientText}`;
}
