import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

/** The text a screen shows for any failure of a call. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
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

/** Per-request state that travels in the axios config through the chain. */
export interface CallState {
  request: ApiRequest;
  query: [string, string][];
  responseType: 'json' | 'text' | 'bytes';
  cancelToken: CancelToken | null;
  timedOut: 'connect' | 'receive' | null;
  /** Set when the request phase itself threw: no failure step runs then. */
  failedBeforeSending: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    callState?: CallState;
  }
}

/** One step of the chain; each phase's steps run in chain order. */
export interface ApiInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  /** Gives a failure to fail the call, or nothing to pass the answer on. */
  onResponse?(response: AxiosResponse): RequestFailure | void;
  /** Rewrites the failure in place; it then goes on. */
  onError?(failure: RequestFailure): void;
}

const defaultTimeout = 30000;

/** Builds the HTTP client of one call, with its options and the five-step interceptor chain. */
export class Api {
  readonly client: AxiosInstance;

  constructor(options: ApiOptions = {}) {
    const connectTimeout = options.connectTimeout ?? defaultTimeout;
    const receiveTimeout = options.receiveTimeout ?? defaultTimeout;
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: 0,
      maxRedirects: 5,
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      adapter: timedAdapter(connectTimeout, receiveTimeout),
    });
    // The web view keeps cookies itself: the first step of the chain has nothing to do here.
    const chain: ApiInterceptor[] = [
      {},
      new RequestInterceptors(connectTimeout),
      new LogInterceptor(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    ];
    // axios runs request interceptors last-added first.
    for (const step of [...chain].reverse()) {
      const onRequest = step.onRequest?.bind(step);
      if (!onRequest) continue;
      this.client.interceptors.request.use(async (config) => {
        try {
          return await onRequest(config);
        } catch (error) {
          const failure = toFailure(error, config.callState);
          if (config.callState) config.callState.failedBeforeSending = true;
          throw failure;
        }
      });
    }
    for (const step of chain) {
      const onResponse = step.onResponse?.bind(step);
      if (!onResponse) continue;
      this.client.interceptors.response.use((response) => {
        const failure = onResponse(response);
        if (failure) throw failure;
        return response;
      });
    }
    for (const step of chain) {
      const onError = step.onError?.bind(step);
      if (!onError) continue;
      this.client.interceptors.response.use(undefined, (error: unknown) => {
        const state = stateOf(error);
        const failure = toFailure(error, state);
        if (failure.kind !== 'cancelled' && !state?.failedBeforeSending) onError(failure);
        throw failure;
      });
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
    };
    const signal = cancelToken?.signal;
    if (signal?.aborted) return Promise.reject(cancelFailure(signal, request));
    const onSendProgress = call.onSendProgress;
    return new Promise<ApiResponse<T>>((resolve, reject) => {
      // A cancelled call fails at once, also while it still waits for the host or the answer.
      const onAbort = () => signal && reject(cancelFailure(signal, request));
      signal?.addEventListener('abort', onAbort, { once: true });
      this.client
        .request({
          method: call.method,
          url: call.path,
          data: call.body,
          headers: call.contentType ? { 'Content-Type': call.contentType } : {},
          responseType: state.responseType === 'bytes' ? 'arraybuffer' : 'text',
          transformResponse: [decodeBody],
          signal,
          onUploadProgress: onSendProgress
            ? (event: AxiosProgressEvent) => onSendProgress(event.loaded, event.total ?? -1)
            : undefined,
          callState: state,
        })
        .then(
          (response) => resolve(toApiResponse(response) as ApiResponse<T>),
          (error: unknown) => reject(toFailure(error, state)),
        )
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }
}

// The body is parsed once, here. Every catalogue call wants JSON, and back ends send it under
// text content types too, so a JSON call tries the body whatever its type; a body that is no
// JSON stays text and the envelope test fails it.
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = String(
    (headers as { get?(name: string): unknown })?.get?.('content-type') ?? '',
  );
  const wantsJson = (this?.callState?.responseType ?? 'json') === 'json';
  if (!wantsJson && !/json/i.test(contentType)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function stateOf(error: unknown): CallState | undefined {
  if (error instanceof RequestFailure) return failureStates.get(error);
  return (error as { config?: InternalAxiosRequestConfig })?.config?.callState;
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

export function toApiResponse(response: AxiosResponse): ApiResponse<unknown> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value != null)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const state = response.config.callState;
  return {
    statusCode: response.status,
    headers,
    data: response.data,
    request: state?.request ?? emptyRequest(response.config),
  };
}

function emptyRequest(config: InternalAxiosRequestConfig): ApiRequest {
  const method = (config.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET';
  const uri = config.url ?? '';
  return { method, path: uri, queryParameters: {}, fields: {}, uri, headers: {} };
}

/** Turns whatever the client raised into a `RequestFailure` (the same object when it already is one). */
export function toFailure(error: unknown, state: CallState | undefined): RequestFailure {
  if (error instanceof RequestFailure) {
    if (state && !failureStates.has(error)) failureStates.set(error, state);
    return error;
  }
  const request = state?.request ?? null;
  let failure: RequestFailure;
  if (axios.isCancel(error)) {
    if (state?.timedOut === 'connect')
      failure = new RequestFailure('connectTimeout', 'connect timeout', null, request);
    else if (state?.timedOut === 'receive')
      failure = new RequestFailure('receiveTimeout', 'receive timeout', null, request);
    else {
      const reason = state?.cancelToken?.signal.reason;
      failure = new RequestFailure(
        'cancelled',
        reason === undefined ? 'canceled' : reasonText(reason),
        null,
        request,
      );
    }
  } else if (axios.isAxiosError(error) && error.response) {
    failure = new RequestFailure(
      'badStatus',
      `Http status error [${error.response.status}]`,
      toApiResponse(error.response),
      request,
    );
  } else {
    // The client's own time-out is off (the adapter times the phases), so an aborted
    // transport ("Request aborted") is a transport failure like any other.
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

// axios has one time-out for the whole exchange; this adapter tells the wait for the answer's
// start (connect) from a stall while it arrives (receive), as the failure texts need.
function timedAdapter(connectTimeout: number, receiveTimeout: number): AxiosAdapter {
  const platformAdapter = axios.getAdapter(axios.defaults.adapter);
  return (config) => {
    const state = config.callState;
    const inner = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => inner.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener?.('abort', forward, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: 'connect' | 'receive') => {
      clearTimeout(timer);
      const limit = phase === 'connect' ? connectTimeout : receiveTimeout;
      timer = setTimeout(() => {
        if (state) state.timedOut = phase;
        inner.abort();
      }, limit);
    };
    arm('connect');

    const onDownload = config.onDownloadProgress;
    const onUpload = config.onUploadProgress;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      signal: inner.signal,
      onDownloadProgress: (event) => {
        arm('receive');
        onDownload?.(event);
      },
      // While the form still goes out the request is alive: the wait for the answer starts afresh.
      onUploadProgress: (event) => {
        arm('connect');
        onUpload?.(event);
      },
    };
    return platformAdapter(timed).finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    });
  };
}
