import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { ApiInterceptor, RequestFailure } from '@/api/api';
import { debugLine } from '@/util/log_config';

/** Diagnostic lines for requests, answers and failures: never a body, a query value or the token. */
export class LogInterceptor implements ApiInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const state = config.callState;
    debugLine(
      `[api] ${state?.request.method ?? config.method?.toUpperCase()} ${addressForLog(config.url ?? '')}`,
      {
        contentType: config.headers.getContentType?.() ?? null,
        responseType: state?.responseType,
        maxRedirects: config.maxRedirects,
        headers: maskedHeaders(state?.request.headers ?? {}),
      },
    );
    return config;
  }

  onResponse(response: AxiosResponse): void {
    debugLine(`[api] ${response.status} ${addressForLog(response.config.url ?? '')}`, {
      redirect: response.headers?.location ?? null,
      headers: maskedHeaders(
        Object.fromEntries(Object.entries(response.headers ?? {}).map(([k, v]) => [k, String(v)])),
      ),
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
  const at = address.indexOf('?');
  if (at < 0) return address;
  const keys = address
    .slice(at + 1)
    .split('&')
    .map((pair) => `${pair.split('=')[0]}=`);
  return `${address.slice(0, at)}?${keys.join('&')}`;
}

const secretHeaders = new Set(['token', 'set-cookie', 'cookie', 'authorization']);

function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = secretHeaders.has(name.toLowerCase()) ? '***' : value;
  }
  return masked;
}
