import ky, { type KyInstance } from 'ky';

import { ErrorInterceptors } from '@/api/interceptors/error_interceptor';
import { LogInterceptor } from '@/api/interceptors/log_interceptor';
import { RequestInterceptors } from '@/api/interceptors/request_interceptors';
import { ResponseInterceptors } from '@/api/interceptors/response_interceptor';
import { settings } from '@/settings';

/** Compiled default base address of the back end: the client's base and the fallback when the host cannot answer. */
export const baseUrl: string = settings.defaultBaseUrl;

/** A cancel token: `abort(reason)` fails every call running on it with the reason as its message. */
export type CancelToken = AbortController;

/** Upload progress: bytes sent so far and the bytes to send (-1 when unknown). */
export type SendProgress = (sent: number, total: number) => void;

export type RequestFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badStatus'
  | 'cancelled'
  | 'other';

/** One request as the operation built it; an answer keeps it so callers can read `page` or `keyword` back. */
export interface ApiRequest {
  method: 'GET' | 'POST';
  /** The operation's path, or an absolute address for the storage and OCR services. */
  path: string;
  /** Query values by key, as the operation passed them (numbers stay numbers). */
  queryParameters: Record<string, unknown>;
  /** Form fields or JSON body values by key, as passed; file parts appear as their file name. */
  fields: Record<string, unknown>;
  /** The final address, known once the request step has run. */
  uri: string;
  /** Headers sent, once the request step has run. */
  headers: Record<string, string>;
}

/** What every operation completes with on success. */
export interface ApiResponse<T = Record<string, unknown>> {
  statusCode: number;
  /** Answer headers, names in lower case (`date` is the server's clock). */
  headers: Record<string, string>;
  /** The decoded body: for the back end, the envelope as a JSON object. */
  data: T;
  request: ApiRequest;
}

/** What every operation fails with; `message` is already a user text. */
export class RequestFailure extends Error {
  kind: RequestFailureKind;
  response: ApiResponse<unknown> | null;
  request: ApiRequest | null;

  constructor(
    kind: RequestFailureKind,
    message: string,
    response: ApiResponse<unknown> | null = null,
    request: ApiRequest | null = null,
  ) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.response = response;
    this.request = request;
  }
}

/** True for a failure caused by the caller's cancel token. */
export function isCancelled(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'cancelled';
}

/** The one text shown for a failure that carries no user text of its own. */
export const GENERIC_FAILURE_TEXT = '操作失败，请稍后重试';

/**
 * The text a screen shows for any failure of a call: a request failure's own
 * user text (a cancellation's is its reason); anything else, whose message is
 * a developer's, gets the generic text and only its name goes to the console.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  const name = error instanceof Error ? error.name : typeof error;
  console.warn(`failure without a user text: ${name}`);
  return GENERIC_FAILURE_TEXT;
}

let token: string | null = null;
let onAccessDenied: (() => void) | null = null;

/**
 * What the module does when the back end says access is denied ("无权访问"):
 * the root app signs the module out. The request token is cleared before it
 * runs, so no later request carries the revoked token.
 */
export function setAccessDeniedAction(action: (() => void) | null): void {
  onAccessDenied = action;
}

/** Signs the module out after a denied access; the interceptor calls it. */
export function accessDenied(): void {
  token = null;
  try {
    onAccessDenied?.();
  } catch (error) {
    console.warn(`access-denied action failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

/** Sets the process-wide request token (the current user's `token`, null when signed out). */
export function setRequestToken(value: string | null): void {
  token = value;
}

/** The process-wide request token sent as the `token` header of back-end requests. */
export function requestToken(): string | null {
  return token;
}

export interface ApiOptions {
  /** Longest wait for the answer to start, in ms. */
  connectTimeout?: number;
  /** Longest pause while the answer arrives, in ms. */
  receiveTimeout?: number;
}

/** What an operation hands to `Api.send`. */
export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  /** Query values in the order sent, already as text. */
  query?: [string, string][];
  queryParameters?: Record<string, unknown>;
  body?: FormData | string;
  contentType?: string;
  fields?: Record<string, unknown>;
  /** 'json' for every catalogue operation; 'bytes' leaves the body untouched. */
  responseType?: 'json' | 'text' | 'bytes';
  cancelToken?: CancelToken | null;
  onSendProgress?: SendProgress | null;
}

/** Per-request state that travels through the chain in the client's hook context. */
export interface CallState {
  request: ApiRequest;
  query: [string, string][];
  responseType: 'json' | 'text' | 'bytes';
  cancelToken: CancelToken | null;
  timedOut: 'connect' | 'receive' | null;
  /** Set when the request phase itself threw: no failure step runs then. */
  failedBeforeSending: boolean;
  /** The answer, once the response phase has passed it. */
  answer: ApiResponse<unknown> | null;
}

/** A request while the request phase builds it: steps set its address, headers and cookie mode. */
export interface OutgoingRequest {
  state: CallState;
  /** The address: the operation's path until the request step makes it absolute. */
  url: string;
  headers: Headers;
  /** Whether the web view's cookies go with it (the back end's), or none (storage and OCR). */
  withCredentials: boolean;
}

/** An answer as the response phase sees it, its body already decoded. */
export interface IncomingResponse {
  state: CallState;
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

/** One step of the chain; each phase's steps run in chain order. */
export interface ApiInterceptor {
  onRequest?(request: OutgoingRequest): Promise<void> | void;
  /** Gives a failure to fail the call, or nothing to pass the answer on. */
  onResponse?(response: IncomingResponse): RequestFailure | void;
  /** Rewrites the failure in place; it then goes on. */
  onError?(failure: RequestFailure): void;
}

const defaultTimeout = 30000;

type HookContext = { state?: CallState; body?: BodyInit | null; progress?: SendProgress | null };

/** Builds the HTTP client of one call, with its options and the five-step interceptor chain. */
export class Api {
  readonly client: KyInstance;
  private readonly connectTimeout: number;
  private readonly receiveTimeout: number;

  constructor(options: ApiOptions = {}) {
    this.connectTimeout = options.connectTimeout ?? defaultTimeout;
    this.receiveTimeout = options.receiveTimeout ?? defaultTimeout;
    // The web view keeps cookies itself: the first step of the chain has nothing to do here.
    const chain: ApiInterceptor[] = [
      {},
      new RequestInterceptors(this.connectTimeout),
      new LogInterceptor(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    ];
    this.client = ky.create({
      baseUrl,
      timeout: false,
      retry: 0,
      throwHttpErrors: false,
      hooks: {
        beforeRequest: [
          async ({ request, options }) => {
            const context = options.context as HookContext;
            const state = context.state;
            if (!state) return;
            const outgoing: OutgoingRequest = {
              state,
              url: state.request.path,
              headers: new Headers(request.headers),
              withCredentials: false,
            };
            try {
              for (const step of chain) await step.onRequest?.(outgoing);
            } catch (error) {
              state.failedBeforeSending = true;
              throw toFailure(error, state);
            }
            return new Request(outgoing.url, {
              method: request.method,
              headers: outgoing.headers,
              body: context.body ?? null,
              credentials: outgoing.withCredentials ? 'include' : 'omit',
              redirect: 'follow',
              signal: request.signal,
            });
          },
        ],
        afterResponse: [
          async ({ response, options }) => {
            const state = (options.context as HookContext).state;
            if (!state) return;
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
            for (const step of chain) {
              const failure = step.onResponse?.(incoming);
              if (failure) throw failure;
            }
            state.answer = toApiResponse(incoming);
          },
        ],
        beforeError: [
          ({ error, options }) => {
            const state = (options.context as HookContext).state;
            const failure = toFailure(error, state);
            if (failure.kind !== 'cancelled' && !state?.failedBeforeSending)
              for (const step of chain) step.onError?.(failure);
            return failure;
          },
        ],
      },
    });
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
      this.client(call.path, {
        method: call.method,
        headers: call.contentType ? { 'Content-Type': call.contentType } : {},
        signal: inner.signal,
        context: { state, body: call.body ?? null, progress } satisfies HookContext,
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
    const response =
      progress && typeof XMLHttpRequest === 'function'
        ? await xhrFetch(request, progress, () => timer.arm('connect'))
        : await fetch(request);
    if (!response.body) {
      timer.stop();
      return response;
    }
    timer.arm('receive');
    const reader = response.body.getReader();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Not every transport ends a body it is reading when the request is aborted.
        request.signal.addEventListener(
          'abort',
          () => {
            controller.error(new DOMException('The operation was aborted.', 'AbortError'));
            reader.cancel().catch(() => undefined);
          },
          { once: true },
        );
      },
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            timer.stop();
            controller.close();
            return;
          }
          timer.arm('receive');
          controller.enqueue(value);
        } catch (error) {
          controller.error(error);
        }
      },
      cancel(reason) {
        timer.stop();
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

/** The answer as operations complete with it. */
export function toApiResponse(response: IncomingResponse): ApiResponse<unknown> {
  return {
    statusCode: response.status,
    headers: response.headers,
    data: response.data,
    request: response.state.request,
  };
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
