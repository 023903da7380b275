import {
  baseUrl,
  RequestFailure,
  requestToken,
  type ApiInterceptor,
  type OutgoingRequest,
} from '@/api/api_core';
import { isBaseAddress } from '@/native/base_address';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { START_GIVE_UP_MS } from '@/start_ahead/give_up';

/** Adds the back end's headers and the host's base address to every request. */
export class RequestInterceptors implements ApiInterceptor {
  /** `connectTimeout`: the longest wait for the host's base address, in ms. */
  constructor(private readonly connectTimeout = 30000) {}

  async onRequest(outgoing: OutgoingRequest): Promise<void> {
    const { state, headers } = outgoing;
    const path = state.request.path;
    let address: string;
    if (isAbsolute(path)) {
      // Storage and OCR services: none of the back end's headers, no base address, no cookies.
      address = path;
      outgoing.withCredentials = false;
    } else {
      const base = await hostBaseUrl(this.connectTimeout, state.cancelToken?.signal);
      // The token is read once the address is known: a sign-out while the host was asked
      // must not let the signed-out member's token go out.
      headers.set('token', requestToken() ?? 'null');
      headers.set('versionCode', settings.versionCode);
      headers.set('platformTvl', settings.platformTvl);
      address = joinAddress(base, path);
      // The back end may sit on another origin than the page; its session cookies are the web view's.
      outgoing.withCredentials = true;
    }
    outgoing.url = withQuery(address, state.query);
    state.request.uri = outgoing.url;
    state.request.headers = plainHeaders(headers);
  }
}

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

/** The user text of a base address from the host that is no http(s) address. */
const INVALID_BASE_URL_TEXT = '服务器地址无效，请稍后重试';
const CONNECT_TIMEOUT_TEXT = '连接超时，请检查你的网络设置';

/** The longest a request waits for the host's base address, in ms (at most its connect time-out). */
export const BASE_URL_WAIT_MS = 15_000;

/**
 * When the start's requests stop waiting for the base address, in ms from the page's start:
 * a host that never answers is told to the person with the retry within 15 s of the start,
 * however late the module asked.
 */
export const START_BASE_URL_LIMIT_MS = START_GIVE_UP_MS;

// Requests that start while an ask is in flight share it; a request that starts after
// the answer asks again, so the host can still move the back end between requests (only
// the start-up holds its answer for its own first requests). An ask every waiter gave up
// on (cancelled, timed out) is dropped, so a host that lost one ask never stalls the
// requests after it; its answer, should it still come, serves the next ask too.
// The wait is counted from the ask, not from each request: one that joins late gives up
// with the others.
interface SharedAsk {
  ask: Promise<string | null>;
  waiters: number;
  answered: boolean;
  giveUpAt: number;
  /** The start-up's own ask. */
  start: boolean;
}
let shared: SharedAsk | null = null;
let unanswered: Promise<string | null>[] = [];
/** The start-up's ask went unanswered: the next ask (the retry of the first screen) is the start's again. */
let startLost = false;

/** How long the start's ask asked again holds its answer for the requests that follow it, in ms. */
const RETRIED_START_HOLD_MS = 5000;

function askHost(start?: { giveUpAt: number }): {
  ask: Promise<string | null>;
  giveUpAt: number;
  leave(): void;
} {
  if (!shared) {
    const fresh = VolenNativeMethod.requestBaseUrl().catch(() => baseUrl);
    const ask = unanswered.length > 0 ? Promise.race([fresh, ...unanswered]) : fresh;
    unanswered = [];
    const entry: SharedAsk = {
      ask,
      waiters: 0,
      answered: false,
      giveUpAt: start?.giveUpAt ?? performance.now() + BASE_URL_WAIT_MS,
      start: start !== undefined,
    };
    shared = entry;
    void ask.finally(() => {
      entry.answered = true;
      // An answer still held (the start-up's) serves the requests that start until it is let go.
      if (shared === entry && entry.waiters === 0) shared = null;
    });
    if (startLost && !entry.start) {
      // As the start would have: its first reads (a list asked once another is in) share one
      // answer, not one question each.
      startLost = false;
      setTimeout(join(entry), RETRIED_START_HOLD_MS);
    }
  }
  return { ask: shared.ask, giveUpAt: shared.giveUpAt, leave: join(shared) };
}

/** Counts one more waiter of `entry`; the function returned lets it go (once). */
function join(entry: SharedAsk): () => void {
  entry.waiters += 1;
  let left = false;
  return () => {
    if (left) return;
    left = true;
    entry.waiters -= 1;
    if (entry.waiters !== 0 || shared !== entry) return;
    shared = null;
    if (entry.answered) return;
    unanswered.push(entry.ask);
    if (entry.start) startLost = true;
  };
}

/**
 * Asks the host for the base address now, ahead of the start-up's first requests (the user
 * read and the first screen's data), in one round with the user. Every request that starts
 * before `release` is called shares this one answer, also one that starts after it came.
 */
export function askBaseUrlAhead(): { release(): void } {
  const now = performance.now();
  // A start that came very late still gives the host a moment.
  const { leave } = askHost({
    giveUpAt: Math.min(now + BASE_URL_WAIT_MS, Math.max(now + 1000, START_BASE_URL_LIMIT_MS)),
  });
  return { release: leave };
}

async function hostBaseUrl(connectTimeout: number, signal?: AbortSignal): Promise<string> {
  const { ask, giveUpAt, leave } = askHost();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const giveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new RequestFailure('connectTimeout', CONNECT_TIMEOUT_TEXT)),
      Math.max(0, Math.min(connectTimeout, giveUpAt - performance.now())),
    );
    // The call itself fails with the cancel reason; this only stops waiting.
    onAbort = () => reject(new RequestFailure('cancelled', 'cancelled'));
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
  });
  let answer: string | null;
  try {
    answer = await Promise.race([ask, giveUp]);
  } finally {
    leave();
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
  // No address from the host would leave nothing to send to: use the compiled default.
  if (typeof answer !== 'string' || answer === '') return baseUrl;
  if (!isBaseAddress(answer)) {
    console.warn('requestBaseUrl: the host answered no http(s) address');
    throw new RequestFailure('other', INVALID_BASE_URL_TEXT);
  }
  return answer;
}

/** Base address followed by the path, every "//" after the scheme collapsed to "/". */
function joinAddress(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
}

function withQuery(address: string, query: [string, string][]): string {
  if (query.length === 0) return address;
  const text = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return address + (address.includes('?') ? '&' : '?') + text;
}

function plainHeaders(headers: Headers): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => (plain[name] = value));
  return plain;
}
