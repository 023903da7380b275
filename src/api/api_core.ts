// What the client, its interceptor steps and every caller share: the failure, the request
// token, the call and answer shapes. The steps import this, never the client itself.
import { settings } from '@/settings';

/** Compiled default base address of the back end: the client's base and the fallback when the host cannot answer. */
export const baseUrl: string = settings.defaultBaseUrl;

/** A cancel token: `abort(reason)` fails every call running on it with the reason as its message. */
export type CancelToken = AbortController;

/** Upload progress: bytes sent so far and the bytes to send (-1 when unknown). */
export type SendProgress = (sent: number, total: number) => void;

type RequestFailureKind =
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

const REQUEST_FAILURE = Symbol.for('agri.RequestFailure');

/** What every operation fails with; `message` is already a user text. */
export class RequestFailure extends Error {
  /**
   * A test's `vi.resetModules()` loads this module a second time; the failures of either copy
   * answer `instanceof` of the other by their brand. Subclasses keep the ordinary check.
   */
  static override [Symbol.hasInstance](value: unknown): boolean {
    if (this !== RequestFailure) return Function.prototype[Symbol.hasInstance].call(this, value);
    return typeof value === 'object' && value !== null && REQUEST_FAILURE in value;
  }

  readonly [REQUEST_FAILURE] = true;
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
/** The text of an answer that says nothing a screen could show (no envelope, an empty 204). */
export const INVALID_RESPONSE_TEXT = '服务器返回无效响应';

/**
 * The text a screen shows for any failure of a call: a request failure's own
 * user text (a cancellation's is its reason); anything else, whose message is
 * a developer's, gets the generic text and only its name goes to the console.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof RequestFailure) {
    // A failed answer with no text of its own (a 204, a 202 with an empty body) still fails:
    // the screen says so instead of showing nothing. A cancellation keeps its reason, even none.
    if (error.message === '' && error.kind !== 'cancelled') return INVALID_RESPONSE_TEXT;
    return error.message;
  }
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

/** The answer as operations complete with it. */
export function toApiResponse(response: IncomingResponse): ApiResponse<unknown> {
  return {
    statusCode: response.status,
    headers: response.headers,
    data: response.data,
    request: response.state.request,
  };
}
