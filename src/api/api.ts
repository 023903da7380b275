import {
  RequestFailure,
  toApiResponse,
  type ApiCall,
  type ApiInterceptor,
  type ApiOptions,
  type ApiRequest,
  type ApiResponse,
  type CallState,
  type IncomingResponse,
  type OutgoingRequest,
  type SendProgress,
} from '@/api/api_core';
import { ErrorInterceptors } from '@/api/interceptors/error_interceptor';
import { LogInterceptor } from '@/api/interceptors/log_interceptor';
import { RequestInterceptors } from '@/api/interceptors/request_interceptors';
import { ResponseInterceptors } from '@/api/interceptors/response_interceptor';
import { claimReadAhead } from '@/start_ahead/reads_ahead';

export * from '@/api/api_core';

const defaultTimeout = 30000;

type HookContext = { state?: CallState; body?: BodyInit | null; progress?: SendProgress | null };

/** What one call hands its passage through the chain. */
type Passage = {
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  context: HookContext;
  fetch: (request: Request) => Promise<Response>;
};

/** Builds the HTTP client of one call, with its options and the five-step interceptor chain. */
export class Api {
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;
  private readonly chain: ApiInterceptor[];

  constructor(options: ApiOptions = {}) {
    this.connectTimeout = options.connectTimeout ?? defaultTimeout;
    this.receiveTimeout = options.receiveTimeout ?? defaultTimeout;
    // The web view keeps cookies itself: the first step of the chain has nothing to do here.
    this.chain = [
      {},
      new RequestInterceptors(this.connectTimeout),
      new LogInterceptor(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    ];
  }

  /**
   * One request's way on fetch: the chain's request steps make the request that goes, its
   * answer passes the response steps, and any failure becomes a `RequestFailure` the failure
   * steps hear (a small loop of our own: a general HTTP client's code would stand before the
   * first draw, and the chain does all the work).
   */
  private async pass(path: string, passage: Passage): Promise<void> {
    const { context } = passage;
    const state = context.state;
    try {
      if (!state) return;
      const outgoing: OutgoingRequest = {
        state,
        url: state.request.path,
        headers: new Headers(passage.headers),
        withCredentials: false,
      };
      try {
        for (const step of this.chain) await step.onRequest?.(outgoing);
      } catch (error) {
        state.failedBeforeSending = true;
        throw toFailure(error, state);
      }
      const response = await passage.fetch(
        new Request(outgoing.url, {
          method: passage.method,
          headers: outgoing.headers,
          body: context.body ?? null,
          credentials: outgoing.withCredentials ? 'include' : 'omit',
          redirect: 'follow',
          signal: passage.signal,
        }),
      );
      const incoming: IncomingResponse = {
        state,
        status: response.status,
        headers: headersOf(response.headers),
        data: await decodeBody(response, state.responseType),
        url: state.request.uri,
      };
      if (!validStatus(response.status)) {
        throw new RequestFailure(
          'badStatus',
          `Http status error [${response.status}]`,
          toApiResponse(incoming),
          state.request,
        );
      }
      for (const step of this.chain) {
        const failure = step.onResponse?.(incoming);
        if (failure) throw failure;
      }
      state.answer = toApiResponse(incoming);
    } catch (error) {
      const failure = toFailure(error, state);
      if (failure.kind !== 'cancelled' && !state?.failedBeforeSending)
        for (const step of this.chain) step.onError?.(failure);
      throw failure;
    }
  }

  /** Sends one request through the chain; completes with the answer or fails with a `RequestFailure`. */
  send<T = Record<string, unknown>>(call: ApiCall): Promise<ApiResponse<T>> {
    const cancelToken = call.cancelToken ?? null;
    const request: ApiRequest = {
      method: call.method,
      path: call.path,
      queryParameters: call.queryParameters ?? {},
      fields: call.fields ?? {},
      uri: call.path,
      headers: {},
    };
    const state: CallState = {
      request,
      query: call.query ?? [],
      responseType: call.responseType ?? 'json',
      cancelToken,
      timedOut: null,
      failedBeforeSending: false,
      answer: null,
    };
    const signal = cancelToken?.signal;
    if (signal?.aborted) return Promise.reject(cancelFailure(signal, request));
    // The client's own signal: the cancel token and the two time-outs abort it.
    const inner = new AbortController();
    const timer = phaseTimer(state, inner, this.connectTimeout, this.receiveTimeout);
    return new Promise<ApiResponse<T>>((resolve, reject) => {
      // A cancelled call fails at once, also while it still waits for the host or the answer.
      const onAbort = () => {
        inner.abort(signal?.reason);
        if (signal) reject(cancelFailure(signal, request));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const progress = call.onSendProgress ?? null;
      this.pass(call.path, {
        method: call.method,
        headers: call.contentType ? { 'Content-Type': call.contentType } : {},
        signal: inner.signal,
        context: { state, body: call.body ?? null, progress },
        fetch: timedFetch(timer, progress),
      })
        .then(
          () => {
            if (state.answer) resolve(state.answer as ApiResponse<T>);
            else reject(new RequestFailure('other', 'no answer', null, request));
          },
          (error: unknown) => reject(toFailure(error, state)),
        )
        .finally(() => {
          timer.stop();
          signal?.removeEventListener('abort', onAbort);
        });
    });
  }
}

function validStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function headersOf(headers: Headers): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => (plain[name.toLowerCase()] = value));
  return plain;
}

// The body is parsed once, here. Every catalogue call wants JSON, and back ends send it under
// text content types too, so a JSON call tries the body whatever its type; a body that is no
// JSON stays text and the envelope test fails it.
async function decodeBody(
  response: Response,
  responseType: CallState['responseType'],
): Promise<unknown> {
  if (responseType === 'bytes') return response.arrayBuffer();
  const data = await response.text();
  if (data === '') return data;
  const contentType = response.headers.get('content-type') ?? '';
  if (responseType !== 'json' && !/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

interface PhaseTimer {
  arm(phase: 'connect' | 'receive'): void;
  stop(): void;
}

// One limit for the answer's start (connect) and one for a stall while it arrives (receive),
// as the failure texts need; each aborts the client's signal and names its phase.
function phaseTimer(
  state: CallState,
  inner: AbortController,
  connectTimeout: number,
  receiveTimeout: number,
): PhaseTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  return {
    arm(phase) {
      clearTimeout(timer);
      if (stopped) return;
      timer = setTimeout(
        () => {
          state.timedOut = phase;
          inner.abort();
        },
        phase === 'connect' ? connectTimeout : receiveTimeout,
      );
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

// Not every transport gives up a request that has no answer yet when its signal aborts: the
// time-out or the cancel must still end the call.
function endsOnAbort<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

// The transport under the client: fetch, timed by phase, whose answer body re-arms the receive
// limit on every chunk. An upload that reports progress goes through XMLHttpRequest, which
// alone reports the bytes sent.
function timedFetch(
  timer: PhaseTimer,
  progress: SendProgress | null,
): (input: RequestInfo | URL, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    timer.arm('connect');
    // A first-screen read the page sent before the module ran is taken over, not sent again.
    const ahead = progress ? null : await claimReadAhead(request);
    if (ahead && request.signal.aborted) ahead.abort();
    else if (ahead) request.signal.addEventListener('abort', ahead.abort, { once: true });
    const response = await endsOnAbort(
      request.signal,
      ahead
        ? ahead.response
        : progress && typeof XMLHttpRequest === 'function'
          ? xhrFetch(request, progress, () => timer.arm('connect'))
          : fetch(request),
    );
    // A bodiless status (204, 304) may come with an empty stream, and a Response of it takes none.
    if (!response.body || response.status === 204 || response.status === 304) {
      timer.stop();
      return response;
    }
    timer.arm('receive');
    const reader = response.body.getReader();
    const signal = request.signal;
    let onAbort: (() => void) | null = null;
    // The listener goes when the body settles, so a signal that outlives many requests keeps none.
    const settle = () => {
      if (onAbort) signal.removeEventListener('abort', onAbort);
      onAbort = null;
    };
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Not every transport ends a body it is reading when the request is aborted.
        onAbort = () => {
          onAbort = null;
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          reader.cancel().catch(() => undefined);
        };
        signal.addEventListener('abort', onAbort, { once: true });
      },
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            timer.stop();
            settle();
            controller.close();
            return;
          }
          timer.arm('receive');
          controller.enqueue(value);
        } catch (error) {
          settle();
          controller.error(error);
        }
      },
      cancel(reason) {
        timer.stop();
        settle();
        return reader.cancel(reason);
      },
    });
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

async function xhrFetch(
  request: Request,
  progress: SendProgress,
  onSending: () => void,
): Promise<Response> {
  // The form is read back from the request: XMLHttpRequest takes it whole.
  const body = request.method === 'GET' ? null : await request.blob();
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.withCredentials = request.credentials === 'include';
    xhr.responseType = 'arraybuffer';
    request.headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => {
      // While the form still goes out the request is alive: the wait for the answer starts afresh.
      onSending();
      progress(event.loaded, event.lengthComputable ? event.total : -1);
    };
    xhr.onload = () => {
      const headers = new Headers();
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      const empty = xhr.status === 204 || xhr.status === 304;
      resolve(
        new Response(empty ? null : (xhr.response as ArrayBuffer), {
          status: xhr.status,
          headers,
        }),
      );
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new DOMException('Aborted', 'AbortError'));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

const failureStates = new WeakMap<RequestFailure, CallState>();

function cancelFailure(signal: AbortSignal, request: ApiRequest | null): RequestFailure {
  return new RequestFailure('cancelled', reasonText(signal.reason), null, request);
}

function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  return String(reason);
}

/** Turns whatever the client raised into a `RequestFailure` (the same object when it already is one). */
export function toFailure(error: unknown, state: CallState | undefined): RequestFailure {
  if (error instanceof RequestFailure) {
    if (state && !failureStates.has(error)) failureStates.set(error, state);
    return error;
  }
  const request = state?.request ?? null;
  let failure: RequestFailure;
  if (state?.timedOut === 'connect')
    failure = new RequestFailure('connectTimeout', 'connect timeout', null, request);
  else if (state?.timedOut === 'receive')
    failure = new RequestFailure('receiveTimeout', 'receive timeout', null, request);
  else if (state?.cancelToken?.signal.aborted) {
    const reason = state.cancelToken.signal.reason as unknown;
    failure = new RequestFailure(
      'cancelled',
      reason === undefined ? 'canceled' : reasonText(reason),
      null,
      request,
    );
  } else {
    // A transport failure without an answer (no connection, a dropped one, an aborted
    // transport) is one kind: the failure step gives it the network text.
    failure = new RequestFailure(
      'other',
      error instanceof Error ? error.message : String(error),
      null,
      request,
    );
  }
  if (state) failureStates.set(failure, state);
  return failure;
}
