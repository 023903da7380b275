import { delay, getResponse, http, HttpResponse, type HttpHandler } from 'msw';

import { errorEnvelope } from '@dev/backend/envelope';
import { mediaHost } from '@dev/backend/hosts';
import { logRequest } from '@dev/backend/request_log';
import { demoAnswers, demoHosts } from '@dev/backend/served';
import { demoStoreReady, saveDemoStore } from '@dev/backend/store';
import { stretchTexts, switchFor } from '@dev/backend/switches';
import { settings } from '@/settings';

const fakeHosts = [settings.storageUploadHost, settings.ocrBaseUrl, mediaHost].map(
  (host) => new URL(host).host,
);

/** True for the requests the demo back end serves: the back end's paths and the fake outside services. */
export function isDemoServed(address: string): boolean {
  const url = new URL(address);
  return url.pathname.includes('/tvl/') || fakeHosts.includes(url.host);
}

const answeredHosts = demoHosts(settings, mediaHost);

/**
 * The one handler the worker runs, for what the demo answers (its worker lets everything else
 * through without asking the page): it logs each served request, applies the
 * path's switch (fail, delay, hang) if any, waits for the kept data to be
 * read, lets the areas answer, and sends that answer only once whatever it
 * changed is kept, so a reload right after an answer loses nothing.
 */
export function controlHandler(areas: HttpHandler[]): HttpHandler {
  const candidates = handlersFor(areas);
  return http.all(
    ({ request }) => demoAnswers(request.url, answeredHosts),
    async ({ request }) => {
      const served = isDemoServed(request.url);
      if (served) {
        await logRequest(request);
        const switched = await applySwitch(new URL(request.url).pathname);
        if (switched) return switched;
      }
      await demoStoreReady();
      const response = await getResponse(candidates(request), request);
      if (response && served) await saveDemoStore();
      const pathSwitch = served ? switchFor(new URL(request.url).pathname) : undefined;
      if (response && pathSwitch?.kind === 'stretch') return stretched(response, pathSwitch.length);
      return response;
    },
  );
}

/**
 * The areas' handlers a request can match, in their order. The mock library tries every handler
 * in turn, each reading the page's cookies and building its path's pattern anew: a handler of
 * one method and one plain back-end path (`backEnd('/hv/list.do')`) is tried only for that
 * method and path; every other kind for any request.
 */
export function handlersFor(areas: readonly HttpHandler[]): (request: Request) => HttpHandler[] {
  const byPath = new Map<string, number[]>();
  const any: number[] = [];
  areas.forEach((handler, at) => {
    const { method, path } = handler.info;
    const plain = typeof path === 'string' && /^\*\/[\w./-]*$/.test(path) ? path.slice(1) : null;
    if (typeof method !== 'string' || plain === null) {
      any.push(at);
      return;
    }
    const key = `${method.toUpperCase()} ${plain}`;
    byPath.set(key, [...(byPath.get(key) ?? []), at]);
  });
  return (request) => {
    const own = byPath.get(`${request.method} ${new URL(request.url).pathname}`) ?? [];
    return [...own, ...any].sort((a, b) => a - b).map((at) => areas[at]!);
  };
}

async function applySwitch(pathname: string): Promise<Response | undefined> {
  const pathSwitch = switchFor(pathname);
  if (!pathSwitch) return undefined;
  switch (pathSwitch.kind) {
    case 'status':
      return new HttpResponse(pathSwitch.body ?? null, { status: pathSwitch.status });
    case 'error':
      return HttpResponse.json(errorEnvelope(pathSwitch.error));
    case 'delay':
      await delay(pathSwitch.ms);
      return undefined;
    case 'hang':
      await delay('infinite');
      return undefined;
    case 'body':
      return new HttpResponse(pathSwitch.body, {
        status: 200,
        headers: { 'Content-Type': pathSwitch.contentType },
      });
    case 'drop':
      return HttpResponse.error();
    case 'stretch':
      return undefined;
  }
}

/**
 * The answer with the texts of its content stretched; the envelope's own fields stay. The body
 * is written piece by piece, a task each, so that the demo back end (which runs on the page's
 * own thread) does not itself hold the page for long while a test measures the screen's tasks.
 */
async function stretched(response: Response, length: number): Promise<Response> {
  if (!response.headers.get('Content-Type')?.includes('json')) return response;
  const answer = (await response.json()) as Record<string, unknown>;
  const pieces = jsonPieces({ ...answer, content: stretchTexts(answer.content, length) }, 6);
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      let text = '';
      for (let next = pieces.next(); ; next = pieces.next()) {
        if (next.done) {
          if (text) controller.enqueue(encoder.encode(text));
          controller.close();
          return;
        }
        text += next.value;
        if (text.length >= 200_000) break;
      }
      controller.enqueue(encoder.encode(text));
    },
  });
  return new HttpResponse(body, {
    status: response.status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The JSON text of `value` in pieces: its arrays and objects opened `depth` levels down. */
function* jsonPieces(value: unknown, depth: number): Generator<string> {
  if (depth === 0 || value === null || typeof value !== 'object') {
    yield JSON.stringify(value) ?? 'null';
    return;
  }
  const array = Array.isArray(value);
  const entries: [string, unknown][] = array
    ? value.map((item, i) => [String(i), item])
    : Object.entries(value).filter(([, item]) => item !== undefined);
  yield array ? '[' : '{';
  for (const [i, [key, item]] of entries.entries()) {
    yield `${i > 0 ? ',' : ''}${array ? '' : `${JSON.stringify(key)}:`}`;
    yield* jsonPieces(item, depth - 1);
  }
  yield array ? ']' : '}';
}
