// What a catalogue operation completes or fails with, for its stand-ins (`./api_stand_ins.ts`).
// A stand-in replaces the operation, and so the client's interceptors with it: an envelope with
// an `error` resolved by hand would reach the screen as an answer. A refusal goes through the
// client's own answer and failure steps instead, so a test sees the failure the screen would.
import {
  RequestFailure,
  type ApiRequest,
  type ApiResponse,
  type CallState,
  type IncomingResponse,
} from '@/api/api_core';
import { ErrorInterceptors } from '@/api/interceptors/error_interceptor';
import { ResponseInterceptors } from '@/api/interceptors/response_interceptor';

/** The envelope's fields beside `content`, where a test needs other values. */
export interface Envelope {
  result?: string;
  date?: number;
  errCode?: number;
  /** Answer headers, names in lower case (`date` is the server's clock). */
  headers?: Record<string, string>;
}

const request = (): ApiRequest => ({
  method: 'GET',
  path: '',
  queryParameters: {},
  fields: {},
  uri: '',
  headers: {},
});

/**
 * The back end's answer with `content`: `api.getAdv.mockResolvedValue(answer([…]))`. An envelope
 * with an error is no answer (the client fails it): that is `refuse(…)`.
 */
export function answer(content: unknown, envelope: Envelope & { error?: string } = {}) {
  const { headers = {}, error = '', ...fields } = envelope;
  if (error !== '')
    throw new Error(`answer(…) with the error "${error}": the client fails it, use refuse(…)`);
  return {
    statusCode: 200,
    headers,
    data: { result: 'success', date: 0, errCode: 0, error: '', ...fields, content },
    request: request(),
  } satisfies ApiResponse<unknown> as ApiResponse;
}

/** A refusal's envelope and status, where a test needs other values. */
export interface Refusal extends Envelope {
  content?: unknown;
  /** The answer's status: 200 carries the envelope; 202 to 299 a body the back end words. */
  status?: number;
}

/**
 * The failure the client fails with when the back end answers `error`, made by the client's own
 * interceptors: for `mockRejectedValue`. An access denial ("无权访问") signs out as it is made;
 * `refuse` makes it when the operation is asked, as the client would.
 */
export function refusal(error: string, envelope: Refusal = {}): RequestFailure {
  const { headers = {}, status = 200, content = null, ...fields } = envelope;
  const state: CallState = {
    request: request(),
    query: [],
    responseType: 'json',
    cancelToken: null,
    timedOut: null,
    failedBeforeSending: false,
    answer: null,
  };
  const incoming: IncomingResponse = {
    state,
    status,
    headers,
    data: { result: 'fail', date: 0, errCode: 1, ...fields, error, content },
    url: '',
  };
  const failure =
    new ResponseInterceptors().onResponse(incoming) ??
    new RequestFailure('other', error, null, state.request);
  new ErrorInterceptors().onError(failure);
  return failure;
}

/**
 * An operation that the back end refuses each time it is asked, as the client fails it:
 * `api.collection.mockImplementation(refuse('已收藏'))`.
 */
export function refuse(error: string, envelope: Refusal = {}): () => Promise<never> {
  return () => Promise.reject(refusal(error, envelope));
}
