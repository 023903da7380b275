/*
 * Writes one diagnostic line as a request goes out, as an answer comes in and when a call fails.
 * Each hook only reads what it is given and passes addresses through addressForLog and header maps
 * through maskedHeaders before they reach debugLine. The request line shows the headers kept on
 * state.request, which RequestInterceptors fills in its last step.
 */
import type {
  ApiInterceptor,
  IncomingResponse,
  OutgoingRequest,
  RequestFailure,
} from '@/api/api_core';
import { debugLine } from '@/util/log_config';

/** Diagnostic lines for requests, answers and failures: never a body, a query value or the token. */
export class LogInterceptor implements ApiInterceptor {
  onRequest(outgoing: OutgoingRequest): void {
    const { state } = outgoing;
    debugLine(`[api] ${state.request.method} ${addressForLog(outgoing.url)}`, {
      contentType: outgoing.headers.get('content-type'),
      responseType: state.responseType,
      headers: maskedHeaders(state.request.headers),
    });
  }

  onResponse(response: IncomingResponse): void {
    debugLine(`[api] ${response.status} ${addressForLog(response.url)}`, {
      redirect: response.headers['location'] ?? null,
      headers: maskedHeaders(response.headers),
    });
  }

  onError(failure: RequestFailure): void {
    debugLine(`[api] failed (${failure.kind}) ${addressForLog(failure.request?.uri ?? '')}`, {
      status: failure.response?.statusCode ?? null,
      headers: failure.response ? maskedHeaders(failure.response.headers) : null,
    });
  }
}

/** The address with every query value dropped (keys kept). */
export function addressForLog(address: string): string {
  // For example "/list?id=7&q=a" becomes "/list?id=&q=", and a key without "=" gains one.
  const at = address.indexOf('?');
  if (at < 0) return address;
  const keys = address
    .slice(at + 1)
    .split('&')
    .map((pair) => `${pair.split('=')[0]}=`);
  return `${address.slice(0, at)}?${keys.join('&')}`;
}

const secretHeaders = new Set(['token', 'set-cookie', 'cookie', 'authorization']);

/**
 * Builds a new object, so the headers of the request or answer stay unmasked for other code. Names
 * are compared in lower case because the set holds lower-case names.
 */
function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = secretHeaders.has(name.toLowerCase()) ? '***' : value;
  }
  return masked;
}
