// The page's start-up script: `startAhead` is written into index.html as its own text (the
// build minifies `startAhead.toString()`), so it runs while the module's code still loads. It
// must therefore use nothing outside its own body: no imports, no module values, only the
// types below. What it leaves on the window, the host bridge and the HTTP client take over.
import type { WireRead } from '@/first_screen_table';

/** The window property the script leaves its state under. */
export const AHEAD_GLOBAL = '__startAhead';
/** The window property of the deferred start in development and demo builds (after the simulated host). */
export const AHEAD_LATER_GLOBAL = '__startAheadLater';

/** What the build hands the script: the host channel, the request headers, the first reads by route. */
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
}

export interface AheadState {
  host: HostAhead | null;
  reads: SentAhead[];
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
 * Asks the host for the user and the base address and sends the initial route's first reads
 * as soon as both are in, before any of the module's code has run. It sends nothing for a host
 * user it cannot read, or a base address that is no http(s) address: the module then asks as
 * it always does. Nothing is logged (the answers hold the user record and its token).
 */
export function startAhead(plan: AheadPlan, win: Window): void {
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
    if (!/^https?:\/\/[^/?#\s]+/i.test(address)) return;
    for (const read of reads) send(read, address, token, '');
  }

  function join(address: string, path: string): string {
    const joined = address + '/' + path;
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
    return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }

  function send(read: WireRead, address: string, token: string, filled: string): void {
    const query = read.query
      .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value ?? filled))
      .join('&');
    const base = join(address, read.path);
    const url = query ? base + (base.indexOf('?') >= 0 ? '&' : '?') + query : base;
    const controller = new AbortController();
    const then = read.then;
    let copy: Response | null = null;
    let response: Promise<Response>;
    try {
      response = win
        .fetch(url, {
          method: read.method,
          headers: [['token', token], ...plan.headers.map(([k, v]) => [k, v] as [string, string])],
          credentials: 'include',
          redirect: 'follow',
          signal: controller.signal,
        })
        .then((answer) => {
          // Read apart from the answer the module takes over, before anyone else reads it.
          if (then && answer.ok) copy = answer.clone();
          return answer;
        });
    } catch {
      return;
    }
    // Whoever takes the answer over sees its failure; left alone, it must not reach the crash catcher.
    response.catch(() => undefined);
    const sent: SentAhead = {
      method: read.method,
      url,
      token,
      response,
      abort: () => controller.abort(),
      followUrls: then ? then.reads.map((next) => join(address, next.path)) : [],
      followed: Promise.resolve(),
    };
    if (then)
      sent.followed = response
        .then(() =>
          copy ? (copy.json() as Promise<{ error?: unknown; content?: unknown }>) : null,
        )
        .then((answer) => {
          const rows = answer && answer.error === '' ? answer.content : null;
          const first: unknown = Array.isArray(rows) ? rows[0] : null;
          if (!first || typeof first !== 'object') return;
          const key = (first as Record<string, unknown>)[then.field];
          if (key != null && !Number.isSafeInteger(key)) return;
          const text = key == null ? then.whenNull : String(key);
          for (const next of then.reads) send(next, address, token, text);
        })
        .catch(() => undefined);
    state.reads.push(sent);
  }

  // The name is AHEAD_GLOBAL's, written out: this body may use nothing from outside it.
  (win as unknown as Record<string, unknown>)['__startAhead'] = state;
  try {
    bridge.addEventListener('message', listen);
    bridge.postMessage(JSON.stringify({ v: 1, kind: 'ready' }));
    for (const call of calls) bridge.postMessage(JSON.stringify({ v: 1, kind: 'call', ...call }));
  } catch {
    bridge.removeEventListener('message', listen);
    delete (win as unknown as Record<string, unknown>)['__startAhead'];
  }
}
