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

/**
 * Asks the host for the user and the base address and, as soon as both are in, has the initial
 * route's first reads sent by `reader` before any of the module's code has run. It sends
 * nothing for a host user it cannot read, or a base address that is no http(s) address: the
 * module then asks as it always does. Nothing is logged (the answers hold the user record and
 * its token).
 */
export function startAhead(plan: AheadPlan, win: Window, reader: (port: ReaderPort) => void): void {
  const host = (win as unknown as { HostBridge?: Partial<HostObject> }).HostBridge;
  if (
    !host ||
    typeof host.postMessage !== 'function' ||
    typeof host.addEventListener !== 'function' ||
    typeof host.removeEventListener !== 'function'
  )
    return;
  const own = Object.prototype.hasOwnProperty;
  // Once the module's bridge has looked (it leaves the name behind), it alone talks to the host.
  if (own.call(win, '__startAhead')) return;
  const bridge = host as HostObject;
  const route = new URLSearchParams(win.location.search).get('initialRoute') || '';
  const screen = own.call(plan.routes, route) ? plan.routes[route] : undefined;
  const reads = (screen !== undefined && own.call(plan.reads, screen) && plan.reads[screen]) || [];
  const calls: CallAhead[] = [
    { id: 1, channel: plan.plugin, method: 'getUserInfo', args: null },
    { id: 2, channel: plan.plugin, method: 'requestBaseUrl', args: null },
  ];
  const heard: unknown[] = [];
  const answers: Record<number, Result> = {};
  let answered = false;
  let hostAnswered: () => void = () => undefined;
  const state: AheadState = {
    host: {
      nextId: 3,
      calls,
      take() {
        // From here the module asks for itself: an answer still to come starts nothing here,
        // or its reads would go out beside the module's own.
        answered = true;
        bridge.removeEventListener('message', listen);
        return heard.splice(0);
      },
    },
    reads: [],
    sent: [],
    sending: Promise.resolve(),
    answered: new Promise<void>((resolve) => (hostAnswered = resolve)),
  };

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
    sendReads(answers[1], answers[2]);
    hostAnswered();
  }

  function sendReads(user: Result, base: Result): void {
    // The module's reading of the user: no text means nobody is signed in ("null" goes out).
    if (!user.ok || (user.value != null && typeof user.value !== 'string')) return;
    let token = 'null';
    if (typeof user.value === 'string') {
      let record: { content?: { token?: unknown } | null } | null;
      try {
        record = JSON.parse(user.value) as typeof record;
      } catch {
        return;
      }
      if (!record || typeof record !== 'object') return;
      const content = record.content;
      if (content != null && typeof content !== 'object') return;
      const value = content ? content.token : null;
      if (value != null && typeof value !== 'string') return;
      if (typeof value === 'string') token = value;
    }
    // A failed ask, or no address, is the compiled default, as the request step has it.
    const address =
      base.ok && typeof base.value === 'string' && base.value !== ''
        ? base.value
        : plan.defaultBaseUrl;
    if (!/^https?:\/\/[^/?#\s]+/i.test(address) || reads.length === 0) return;
    const known: Record<string, string> = {};
    for (const read of reads) {
      const name = read.then && read.then.remember;
      const value = name ? stored(name) : null;
      // Only a key as the answer gives it goes out: anything else in the store is not ours.
      if (name && value !== null && /^-?\d{1,15}$/.test(value)) known[name] = value;
    }
    sentWith = token;
    state.sending = new Promise<void>((resolve) => (listed = resolve));
    post({ kind: 'send', address, token, headers: plan.headers, reads, known });
  }

  function stored(name: string): string | null {
    try {
      return win.localStorage.getItem(name);
    } catch {
      return null;
    }
  }

  function keep(name: string, value: string): void {
    try {
      win.localStorage.setItem(name, value);
    } catch {
      // A full or refused store only costs the next start its head start.
    }
  }

  // The reads by the worker's ids, with what settles their answers.
  interface Open {
    sent: SentAhead;
    settle(answer: Response | null, error: Error | null): void;
    followed(): void;
  }
  const open: Record<number, Open> = {};
  let listed: () => void = () => undefined;
  let sentWith = '';

  function heardFromReader(message: FromReader): void {
    if (message.kind === 'sent') {
      for (const read of message.reads) register(read.id, read.method, read.url, read.follows);
      listed();
    } else if (message.kind === 'answer') {
      const at = open[message.id];
      if (!at) return;
      // Statuses that carry no body take none.
      const empty = [101, 204, 205, 304].indexOf(message.status) >= 0;
      let answer: Response;
      try {
        answer = new Response(empty ? null : message.body, {
          status: message.status,
          statusText: message.statusText,
          headers: message.headers,
        });
      } catch {
        at.settle(null, new TypeError('Failed to fetch'));
        return;
      }
      at.settle(answer, null);
    } else if (message.kind === 'failed') {
      const at = open[message.id];
      if (!at) return;
      at.settle(
        null,
        message.name === 'AbortError'
          ? new DOMException(message.message, 'AbortError')
          : new TypeError(message.message),
      );
    } else if (message.kind === 'followed') {
      for (const id of message.superseded) {
        const stale = open[id];
        if (!stale) continue;
        for (const list of [state.reads, state.sent]) {
          const at = list.indexOf(stale.sent);
          if (at >= 0) list.splice(at, 1);
        }
      }
      if (message.remember) keep(message.remember.name, message.remember.value);
      const at = open[message.id];
      if (at) at.followed();
    }
  }

  function register(id: number, method: string, url: string, follows: string[]): void {
    let settle: Open['settle'] = () => undefined;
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
      token: sentWith,
      response,
      abort() {
        post({ kind: 'abort', id });
        settle(null, new DOMException('The operation was aborted.', 'AbortError'));
      },
      followUrls: follows,
      followed:
        follows.length > 0
          ? new Promise<void>((resolve) => (followed = resolve))
          : Promise.resolve(),
      json() {
        // Read once, at the first ask (no newer syntax here: the oldest web views parse this page).
        if (!parsed)
          parsed = response
            .then(() => (copy ? (copy.json() as Promise<unknown>) : null))
            .catch(() => null);
        return parsed;
      },
    };
    open[id] = { sent, settle, followed: () => followed() };
    state.reads.push(sent);
    state.sent.push(sent);
  }

  // The reads go out from a worker of their own where one can be made; where none can (or it
  // fails to start), from the page, with the same code.
  let post: (message: ToReader) => void = () => undefined;
  let stop: () => void = () => undefined;
  function onPage(waiting: ToReader[]): void {
    const port: ReaderPort = {
      onmessage: null,
      postMessage: (message) => void Promise.resolve(message).then(heardFromReader),
      fetch: (input, init) => win.fetch(input, init),
    };
    reader(port);
    post = (message) =>
      void Promise.resolve({ data: message }).then((event) => port.onmessage?.(event));
    for (const message of waiting) post(message);
  }
  function inWorker(): boolean {
    let worker: Worker;
    let address = '';
    try {
      address = URL.createObjectURL(
        new Blob(['(' + String(reader) + ')(self);'], { type: 'text/javascript' }),
      );
      worker = new Worker(address);
    } catch {
      if (address) URL.revokeObjectURL(address);
      return false;
    }
    stop = () => worker.terminate();
    // Until the worker says it runs, what it was told is kept for the page to send instead.
    let waiting: ToReader[] | null = [];
    worker.onmessage = (event: MessageEvent) => {
      const message = event.data as FromReader;
      if (waiting) {
        waiting = null;
        URL.revokeObjectURL(address);
      }
      heardFromReader(message);
    };
    worker.onerror = (event: Event) => {
      if (!waiting) return;
      event.preventDefault();
      const told = waiting;
      waiting = null;
      URL.revokeObjectURL(address);
      worker.terminate();
      onPage(told);
    };
    post = (message) => {
      if (waiting) waiting.push(message);
      worker.postMessage(message);
    };
    return true;
  }

  // The name is AHEAD_GLOBAL's, written out: this body may use nothing from outside it.
  (win as unknown as Record<string, unknown>)['__startAhead'] = state;
  // Only a read that another's answer starts needs the worker, which takes a moment to start:
  // started before the host is asked, it mostly runs by the time both answers are in. Reads
  // that wait on nothing go out from the page at once.
  const chained = reads.some((read) => !!read.then);
  if (reads.length > 0 && !(chained && inWorker())) onPage([]);
  try {
    bridge.addEventListener('message', listen);
    bridge.postMessage(JSON.stringify({ v: 1, kind: 'ready' }));
    for (const call of calls) bridge.postMessage(JSON.stringify({ v: 1, kind: 'call', ...call }));
  } catch {
    bridge.removeEventListener('message', listen);
    stop();
    delete (win as unknown as Record<string, unknown>)['__startAhead'];
  }
}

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
