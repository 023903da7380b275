import { HttpResponse } from 'msw';

/** The back end's answer envelope: success carries `error: ""`. */
export function envelope(content: unknown): Record<string, unknown> {
  return { result: 'success', date: Date.now(), errCode: 0, error: '', content };
}

/** A failed envelope whose `error` is the text the app shows. */
export function errorEnvelope(error: string, content: unknown = null): Record<string, unknown> {
  return { result: 'fail', date: Date.now(), errCode: 1, error, content };
}

/** A JSON answer with the envelope around `content`. */
export function ok(content: unknown): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(envelope(content));
}

export function fail(error: string): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(errorEnvelope(error));
}

/** msw path of a back-end operation, on any origin (the browser's and the tests' `http://demo.test`). */
export function backEnd(path: string): string {
  return `*/tvl${path}`;
}
