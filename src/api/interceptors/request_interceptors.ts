import type { InternalAxiosRequestConfig } from 'axios';

import { baseUrl, requestToken, type ApiInterceptor } from '@/api/api';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';

/** Adds the back end's headers and the host's base address to every request. */
export class RequestInterceptors implements ApiInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const state = config.callState;
    const path = state?.request.path ?? config.url ?? '';
    const query = state?.query ?? [];
    let address: string;
    if (isAbsolute(path)) {
      // Storage and OCR services: none of the back end's headers, no base address, no cookies.
      address = path;
      config.withCredentials = false;
    } else {
      config.headers.set('token', requestToken() ?? 'null');
      config.headers.set('versionCode', settings.versionCode);
      config.headers.set('platformTvl', settings.platformTvl);
      address = joinAddress(await hostBaseUrl(), path);
      // The back end may sit on another origin than the page; its session cookies are the web view's.
      config.withCredentials = true;
    }
    config.baseURL = undefined;
    config.url = withQuery(address, query);
    if (state) {
      state.request.uri = config.url;
      state.request.headers = plainHeaders(config);
    }
    return config;
  }
}

export function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

async function hostBaseUrl(): Promise<string> {
  try {
    const answer = await VolenNativeMethod.requestBaseUrl();
    // No address from the host would leave nothing to send to: use the compiled default.
    return typeof answer === 'string' && answer !== '' ? answer : baseUrl;
  } catch {
    return baseUrl;
  }
}

/** Base address followed by the path, every "//" after the scheme collapsed to "/". */
export function joinAddress(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

export function withQuery(address: string, query: [string, string][]): string {
  if (query.length === 0) return address;
  const text = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + text;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value != null) headers[name] = String(value);
  }
  return headers;
}
