// The page's start-up script: `startAhead` is written into index.html as its own text (the
// build minifies `startAhead.toString()`), so it runs while the module's code still loads. It
// must therefore use nothing outside its own body: no imports, no module values, only the
// types below. What it leaves on the window, the host bridge and the HTTP client take over.
// Its reads go out from `readAhead`, written out the same way, where a read waits on another's
// answer in a small worker made from that text: it leaves as that answer comes in, whatever the
// page's own thread is busy with.
import type { WireRead } from '@/first_screen_table';

/** The window property the script leaves its state under. */
export const AHEAD_GLOBAL = '__startAhead';
/** The window property of the deferred start in development and demo builds (after the simulated host). */
export const AHEAD_LATER_GLOBAL = '__startAheadLater';

export interface AheadPlan {
  /** The host's method channel ("<prefix>/plugin"). */
  plugin: string;
  /** The base address when the host has none. */
  defaultBaseUrl: string;
  /** Headers every back-end request carries besides `token`. */
  headers: readonly (readonly [string, string])[];
  /** Initial route → first screen. */
  routes: Readonly<Record<string, string>>;
  /** First screen → its first reads. */
  reads: Readonly<Record<string, readonly WireRead[]>>;
}

/** A host call the script sent; its answer comes to whoever listens for its id. */
export interface CallAhead {
  id: number;
  channel: string;
  method: string;
  args: null;
}

/** The script's host messages, for the bridge to go on with. */
export interface HostAhead {
  /** The first id the bridge may use. */
  nextId: number;
  calls: CallAhead[];
  /** Ends the script's keeping of host messages and hands over those heard so far. */
  take(): unknown[];
}

/** A back-end read the script sent. */
export interface SentAhead {
  method: string;
  url: string;
  /** The `token` header it went out with. */
  token: string;
  response: Promise<Response>;
  abort(): void;
  /** Address prefixes (without query) of the reads its answer starts. */
  followUrls: string[];
  /** Settles once the reads its answer starts have been sent (or none will be). */
  followed: Promise<void>;
  /** Its answer read as JSON once it is in; null for a failed read or an answer that is none. */
  json(): Promise<unknown>;
}

export interface AheadState {
  host: HostAhead | null;
  /** The reads nobody has taken over yet. */
  reads: SentAhead[];
  /** Every read sent, in order (one an answer made needless is dropped). */
  sent: SentAhead[];
  /** Settles once the reads the host's answers started are listed here (or none will be). */
  sending: Promise<void>;
  /** Settles once the host has answered both calls, before the reads they start go out. */
  answered: Promise<void>;
}

/** What the page and the reads' worker tell each other. */
export type ToReader =
  | {
      kind: 'send';
      address: string;
      token: string;
      headers: readonly (readonly [string, string])[];
      reads: readonly WireRead[];
      /** Remembered values of the `then` reads, by their `remember` name. */
      known: Record<string, string>;
    }
  | { kind: 'abort'; id: number };

export type FromReader =
  | { kind: 'ready' }
  | { kind: 'sent'; reads: { id: number; method: string; url: string; follows: string[] }[] }
  | {
      kind: 'answer';
      id: number;
      status: number;
      statusText: string;
      headers: [string, string][];
      body: ArrayBuffer;
    }
  | { kind: 'failed'; id: number; name: string; message: string }
  | {
      kind: 'followed';
      id: number;
      /** Reads sent with a remembered value that the answer named another for. */
      superseded: number[];
      remember: { name: string; value: string } | null;
    };

/** Where `readAhead` runs: the worker's own scope, or a stand-in for it on the page. */
export interface ReaderPort {
  onmessage: ((event: { data: ToReader }) => void) | null;
  postMessage(message: FromReader, transfer?: Transferable[]): void;
  fetch(input: string, init: RequestInit): Promise<Response>;
  close?(): void;
}

interface HostObject {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface Result {
  ok: boolean;
  value?: unknown;
}

// `startAhead` is cut into the steps below. Each is written into the page beside it (see
// `AHEAD_STEPS`), so like it each uses nothing outside its own body but the other steps; what
// they share is the `AheadRun` they are handed.

/** What one start's steps share. */
interface AheadRun {
  plan: AheadPlan;
  win: Window;
  reader: (port: ReaderPort) => void;
  bridge: HostObject;
  /** The initial route's first reads. */
  reads: readonly WireRead[];
  state: AheadState;
  /** The reads by the worker's ids, with what settles their answers. */
  open: Record<number, OpenRead>;
  /** Settles `state.sending` once the worker has listed the reads it sent. */
  listed: () => void;
  /** The `token` header the reads went out with. */
  sentWith: string;
  /** Tells the reads' worker (or its stand-in on the page). */
  post: (message: ToReader) => void;
  /** Ends the reads' worker, if one runs. */
  stop: () => void;
}

interface OpenRead {
  sent: SentAhead;
  settle(answer: Response | null, error: Error | null): void;
  followed(): void;
}

/**
 * Asks the host for the user and the base address and, as soon as both are in, has the initial
 * route's first reads sent by `reader` before any of the module's code has run. It sends
 * nothing for a host user it cannot read, or a base address that is no http(s) address: the
 * module then asks as it always does. Nothing is logged (the answers hold the user record and
 * its token).
 */
export function startAhead(plan: AheadPlan, win: Window, reader: (port: ReaderPort) => void): void {
  const bridge = aheadBridge(win);
  // Once the module's bridge has looked (it leaves the name behind), it alone talks to the host.
  if (!bridge || Object.prototype.hasOwnProperty.call(win, '__startAhead')) return;
  const noop = () => undefined;
  const run: AheadRun = {
    plan,
    win,
    reader,
    bridge,
    reads: aheadReads(plan, win),
    state: {
      host: null,
      reads: [],
      sent: [],
      sending: Promise.resolve(),
      answered: Promise.resolve(),
    },
    open: {},
    listed: noop,
    sentWith: '',
    post: noop,
    stop: noop,
  };
  const listen = listenToHost(run);
  // The name is AHEAD_GLOBAL's, written out: this body may use nothing from outside it.
  (win as unknown as Record<string, unknown>)['__startAhead'] = run.state;
  // Only a read that another's answer starts needs the worker, which takes a moment to start:
  // started before the host is asked, it mostly runs by the time both answers are in. Reads
  // that wait on nothing go out from the page at once.
  const chained = run.reads.some((read) => !!read.then);
  if (run.reads.length > 0 && !(chained && readInWorker(run))) readOnPage(run, []);
  try {
    bridge.addEventListener('message', listen);
    bridge.postMessage(JSON.stringify({ v: 1, kind: 'ready' }));
    for (const call of run.state.host!.calls)
      bridge.postMessage(JSON.stringify({ v: 1, kind: 'call', ...call }));
  } catch {
    bridge.removeEventListener('message', listen);
    run.stop();
    delete (win as unknown as Record<string, unknown>)['__startAhead'];
  }
}

/** The host's bridge, where the page has one that can be talked to. */
function aheadBridge(win: Window): HostObject | null {
  const host = (win as unknown as { HostBridge?: Partial<HostObject> }).HostBridge;
  if (
    !host ||
    typeof host.postMessage !== 'function' ||
    typeof host.addEventListener !== 'function' ||
    typeof host.removeEventListener !== 'function'
  )
    return null;
  return host as HostObject;
}

/** The first reads of the screen the page's initial route opens. */
function aheadReads(plan: AheadPlan, win: Window): readonly WireRead[] {
  const own = Object.prototype.hasOwnProperty;
  const route = new URLSearchParams(win.location.search).get('initialRoute') || '';
  const screen = own.call(plan.routes, route) ? plan.routes[route] : undefined;
  return (screen !== undefined && own.call(plan.reads, screen) && plan.reads[screen]) || [];
}

/**
 * Puts the host's side into `run.state` and gives the listener of the host's messages: it keeps
 * every message for the bridge and, once both calls are answered, sends the reads.
 */
function listenToHost(run: AheadRun): (event: MessageEvent) => void {
  const heard: unknown[] = [];
  const answers: Record<number, Result> = {};
  let answered = false;
  let hostAnswered: () => void = () => undefined;
  run.state.host = {
    nextId: 3,
    calls: [
      { id: 1, channel: run.plan.plugin, method: 'getUserInfo', args: null },
      { id: 2, channel: run.plan.plugin, method: 'requestBaseUrl', args: null },
    ],
    take() {
      // From here the module asks for itself: an answer still to come starts nothing here,
      // or its reads would go out beside the module's own.
      answered = true;
      run.bridge.removeEventListener('message', listen);
      return heard.splice(0);
    },
  };
  run.state.answered = new Promise<void>((resolve) => (hostAnswered = resolve));

  function listen(event: MessageEvent): void {
    const data: unknown = event.data;
    heard.push(data);
    if (answered || typeof data !== 'string') return;
    let message: { v?: unknown; kind?: unknown; id?: unknown; ok?: unknown; value?: unknown };
    try {
      message = JSON.parse(data) as typeof message;
    } catch {
      return;
    }
    if (!message || message.v !== 1 || message.kind !== 'result') return;
    const id = message.id;
    if ((id !== 1 && id !== 2) || answers[id] || typeof message.ok !== 'boolean') return;
    answers[id] = { ok: message.ok, value: message.value };
    if (!answers[1] || !answers[2]) return;
    answered = true;
    sendReads(run, answers[1], answers[2]);
    hostAnswered();
  }
  return listen;
}

/** Has the reads sent with the host's user and base address, where both can be read. */
function sendReads(run: AheadRun, user: Result, base: Result): void {
  const token = userToken(user);
  if (token === null) return;
  // A failed ask, or no address, is the compiled default, as the request step has it.
  const address =
    base.ok && typeof base.value === 'string' && base.value !== ''
      ? base.value
      : run.plan.defaultBaseUrl;
  if (!/^https?:\/\/[^/?#\s]+/i.test(address) || run.reads.length === 0) return;
  const known: Record<string, string> = {};
  for (const read of run.reads) {
    const name = read.then && read.then.remember;
    const value = name ? storedValue(run.win, name) : null;
    // Only a key as the answer gives it goes out: anything else in the store is not ours.
    if (name && value !== null && /^-?\d{1,15}$/.test(value)) known[name] = value;
  }
  run.sentWith = token;
  run.state.sending = new Promise<void>((resolve) => (run.listed = resolve));
  run.post({ kind: 'send', address, token, headers: run.plan.headers, reads: run.reads, known });
}

/**
 * The token of the host's user as the module reads it: "null" for nobody signed in (no text),
 * null for an answer it cannot read.
 */
function userToken(user: Result): string | null {
  if (!user.ok || (user.value != null && typeof user.value !== 'string')) return null;
  if (typeof user.value !== 'string') return 'null';
  let record: { content?: { token?: unknown } | null } | null;
  try {
    record = JSON.parse(user.value) as typeof record;
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const content = record.content;
  if (content != null && typeof content !== 'object') return null;
  const value = content ? content.token : null;
  if (value != null && typeof value !== 'string') return null;
  return typeof value === 'string' ? value : 'null';
}

function storedValue(win: Window, name: string): string | null {
  try {
    return win.localStorage.getItem(name);
  } catch {
    return null;
  }
}

function keepValue(win: Window, name: string, value: string): void {
  try {
    win.localStorage.setItem(name, value);
  } catch {
    // A full or refused store only costs the next start its head start.
  }
}

/** What the reads' worker tells the page: the reads it sent, their answers, what they started. */
function heardFromReader(run: AheadRun, message: FromReader): void {
  if (message.kind === 'sent') {
    for (const read of message.reads)
      registerRead(run, read.id, read.method, read.url, read.follows);
    run.listed();
  } else if (message.kind === 'answer') {
    const at = run.open[message.id];
    if (!at) return;
    const answer = answerOf(message);
    if (answer) at.settle(answer, null);
    else at.settle(null, new TypeError('Failed to fetch'));
  } else if (message.kind === 'failed') {
    const at = run.open[message.id];
    if (!at) return;
    at.settle(
      null,
      message.name === 'AbortError'
        ? new DOMException(message.message, 'AbortError')
        : new TypeError(message.message),
    );
  } else if (message.kind === 'followed') {
    for (const id of message.superseded) {
      const stale = run.open[id];
      if (!stale) continue;
      for (const list of [run.state.reads, run.state.sent]) {
        const at = list.indexOf(stale.sent);
        if (at >= 0) list.splice(at, 1);
      }
    }
    if (message.remember) keepValue(run.win, message.remember.name, message.remember.value);
    const at = run.open[message.id];
    if (at) at.followed();
  }
}

/** The answer the worker handed over, as a response; null where none can be made of it. */
function answerOf(message: Extract<FromReader, { kind: 'answer' }>): Response | null {
  // Statuses that carry no body take none.
  const empty = [101, 204, 205, 304].indexOf(message.status) >= 0;
  try {
    return new Response(empty ? null : message.body, {
      status: message.status,
      statusText: message.statusText,
      headers: message.headers,
    });
  } catch {
    return null;
  }
}

/** Lists a read the worker sent, for the module to take over. */
function registerRead(
  run: AheadRun,
  id: number,
  method: string,
  url: string,
  follows: string[],
): void {
  let settle: OpenRead['settle'] = () => undefined;
  let followed: () => void = () => undefined;
  // A copy of a good answer, read apart from the one the module takes over.
  let copy: Response | null = null;
  let parsed: Promise<unknown> | null = null;
  let done = false;
  const response = new Promise<Response>((resolve, reject) => {
    settle = (answer, error) => {
      if (done) return;
      done = true;
      if (answer && answer.ok) copy = answer.clone();
      if (answer) resolve(answer);
      else reject(error);
    };
  });
  // Whoever takes the answer over sees its failure; left alone, it must not reach the crash catcher.
  response.catch(() => undefined);
  const sent: SentAhead = {
    method,
    url,
    token: run.sentWith,
    response,
    abort() {
      run.post({ kind: 'abort', id });
      settle(null, new DOMException('The operation was aborted.', 'AbortError'));
    },
    followUrls: follows,
    followed:
      follows.length > 0 ? new Promise<void>((resolve) => (followed = resolve)) : Promise.resolve(),
    json() {
      // Read once, at the first ask (no newer syntax here: the oldest web views parse this page).
      if (!parsed)
        parsed = response
          .then(() => (copy ? (copy.json() as Promise<unknown>) : null))
          .catch(() => null);
      return parsed;
    },
  };
  run.open[id] = { sent, settle, followed: () => followed() };
  run.state.reads.push(sent);
  run.state.sent.push(sent);
}

// The reads go out from a worker of their own where one can be made; where none can (or it
// fails to start), from the page, with the same code.

/** Runs the reader on the page and tells it what the worker was told (`waiting`). */
function readOnPage(run: AheadRun, waiting: ToReader[]): void {
  const port: ReaderPort = {
    onmessage: null,
    postMessage: (message) => void Promise.resolve(message).then((m) => heardFromReader(run, m)),
    fetch: (input, init) => run.win.fetch(input, init),
  };
  run.reader(port);
  run.post = (message) =>
    void Promise.resolve({ data: message }).then((event) => port.onmessage?.(event));
  for (const message of waiting) run.post(message);
}

/** Starts the reader in a worker made from its text; false where none can be made. */
function readInWorker(run: AheadRun): boolean {
  let worker: Worker;
  let address = '';
  try {
    address = URL.createObjectURL(
      new Blob(['(' + String(run.reader) + ')(self);'], { type: 'text/javascript' }),
    );
    worker = new Worker(address);
  } catch {
    if (address) URL.revokeObjectURL(address);
    return false;
  }
  run.stop = () => worker.terminate();
  // Until the worker says it runs, what it was told is kept for the page to send instead.
  let waiting: ToReader[] | null = [];
  worker.onmessage = (event: MessageEvent) => {
    const message = event.data as FromReader;
    if (waiting) {
      waiting = null;
      URL.revokeObjectURL(address);
    }
    heardFromReader(run, message);
  };
  worker.onerror = (event: Event) => {
    if (!waiting) return;
    event.preventDefault();
    const told = waiting;
    waiting = null;
    URL.revokeObjectURL(address);
    worker.terminate();
    readOnPage(run, told);
  };
  run.post = (message) => {
    if (waiting) waiting.push(message);
    worker.postMessage(message);
  };
  return true;
}

/** The steps `startAhead` calls, written into the page beside it. */
export const AHEAD_STEPS: readonly ((...args: never[]) => unknown)[] = [
  aheadBridge,
  aheadReads,
  listenToHost,
  sendReads,
  userToken,
  storedValue,
  keepValue,
  heardFromReader,
  answerOf,
  registerRead,
  readOnPage,
  readInWorker,
];

interface Listed {
  id: number;
  method: string;
  url: string;
  follows: string[];
}

/**
 * The first reads, sent from where `port` runs (the start's worker). A read whose answer starts
 * others (`then`) sends them the moment that answer is in; with a value remembered from an
 * earlier start they leave at once beside it, and again only when the answer names another.
 * Each answer goes to the page whole. Like `startAhead` it is written out as its own text, so
 * it uses nothing outside its body. The worker ends once nothing is on its way.
 */
export function readAhead(port: ReaderPort): void {
  const controllers: Record<number, AbortController> = {};
  let last = 0;
  let running = 0;
  let started = false;

  port.onmessage = (event) => {
    const message = event.data;
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'abort') {
      const controller = controllers[message.id];
      if (controller) controller.abort();
      return;
    }
    if (message.kind !== 'send' || started) return;
    started = true;
    const listed: Listed[] = [];
    for (const read of message.reads) send(message, read, '', listed);
    port.postMessage({ kind: 'sent', reads: listed });
    ended();
  };
  port.postMessage({ kind: 'ready' });

  function ended(): void {
    if (running === 0 && port.close) port.close();
  }

  function join(address: string, path: string): string {
    const joined = address + '/' + path;
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
    return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }

  type Plan = Extract<ToReader, { kind: 'send' }>;

  function send(plan: Plan, read: WireRead, filled: string, listed: Listed[]): number {
    const id = ++last;
    const query = read.query
      .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value ?? filled))
      .join('&');
    const base = join(plan.address, read.path);
    const url = query ? base + (base.indexOf('?') >= 0 ? '&' : '?') + query : base;
    const then = read.then;
    listed.push({
      id,
      method: read.method,
      url,
      follows: then ? then.reads.map((next) => join(plan.address, next.path)) : [],
    });
    const controller = new AbortController();
    controllers[id] = controller;
    running++;
    const name = then && then.remember;
    const known =
      name && Object.prototype.hasOwnProperty.call(plan.known, name) ? plan.known[name]! : null;
    // A value remembered from an earlier start sends the reads it fills beside this one.
    const early =
      then && known !== null ? then.reads.map((next) => send(plan, next, known, listed)) : [];
    let answer: Promise<Response>;
    try {
      answer = port.fetch(url, {
        method: read.method,
        headers: [
          ['token', plan.token],
          ...plan.headers.map(([k, v]) => [k, v] as [string, string]),
        ],
        credentials: 'include',
        redirect: 'follow',
        // As the page's own requests go (its referrer policy does not reach a worker on every engine).
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer
      .then((response) =>
        response.arrayBuffer().then((body) => {
          if (then) follow(plan, id, then, response.ok ? body : null, known, early);
          const headers: [string, string][] = [];
          response.headers.forEach((value, key) => headers.push([key, value]));
          port.postMessage(
            {
              kind: 'answer',
              id,
              status: response.status,
              statusText: response.statusText,
              headers,
              body,
            },
            [body],
          );
        }),
      )
      .catch((error: { name?: unknown; message?: unknown } | null) => {
        port.postMessage({
          kind: 'failed',
          id,
          name: String((error && error.name) || 'TypeError'),
          message: String((error && error.message) || 'Failed to fetch'),
        });
        if (then) port.postMessage({ kind: 'followed', id, superseded: [], remember: null });
      })
      .then(() => {
        delete controllers[id];
        running--;
        ended();
      });
    return id;
  }

  // The reads `then` starts, filled from the answer's first row; those sent with a remembered
  // value that the answer does not name are stopped.
  function follow(
    plan: Plan,
    id: number,
    then: NonNullable<WireRead['then']>,
    body: ArrayBuffer | null,
    known: string | null,
    early: number[],
  ): void {
    let value: string | null = null;
    try {
      const answer = (body ? JSON.parse(new TextDecoder().decode(body)) : null) as {
        error?: unknown;
        content?: unknown;
      } | null;
      const rows = answer && answer.error === '' ? answer.content : null;
      const first: unknown = Array.isArray(rows) ? rows[0] : null;
      if (first && typeof first === 'object') {
        const key = (first as Record<string, unknown>)[then.field];
        if (key == null) value = then.whenNull;
        else if (Number.isSafeInteger(key)) value = String(key);
      }
    } catch {
      value = null;
    }
    const listed: Listed[] = [];
    let superseded: number[] = [];
    if (value !== known) {
      superseded = early;
      for (const stale of early) {
        const controller = controllers[stale];
        if (controller) controller.abort();
      }
      if (value !== null) for (const next of then.reads) send(plan, next, value, listed);
    }
    if (listed.length > 0) port.postMessage({ kind: 'sent', reads: listed });
    port.postMessage({
      kind: 'followed',
      id,
      superseded,
      remember: value !== null && then.remember ? { name: then.remember, value } : null,
    });
  }
}
