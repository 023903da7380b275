import { takeHostAhead } from '@/start_ahead/ahead_state';
import { msUntilStartGivesUp } from '@/start_ahead/give_up';
import type { HostAhead } from '@/start_ahead/page_script';

import {
  parseIncoming,
  WIRE_VERSION,
  type HostInitParams,
  type IncomingMessage,
  type LifecycleState,
  type OutgoingMessage,
} from './wire';

/**
 * The object the Android host injects as `window.HostBridge` (AndroidX
 * `WebViewCompat.addWebMessageListener`). Its message events carry the host's
 * JSON texts; `postMessage` sends ours.
 */
export interface HostBridgeObject {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: (event: Event) => void): void;
  removeEventListener?(type: 'message', listener: (event: Event) => void): void;
  onmessage?: ((event: Event) => void) | null;
}

const HOST_CALL_ERROR = Symbol.for('agri.HostCallError');

/** A host call that failed: the host's error, `notImplemented`, or `unavailable` without a host. */
export class HostCallError extends Error {
  /** As `RequestFailure`'s: an error from a second copy of this module (`vi.resetModules()`) still passes. */
  static override [Symbol.hasInstance](value: unknown): boolean {
    if (this !== HostCallError) return Function.prototype[Symbol.hasInstance].call(this, value);
    return typeof value === 'object' && value !== null && HOST_CALL_ERROR in value;
  }

  readonly [HOST_CALL_ERROR] = true;
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message !== undefined && message !== '' ? message : code);
    this.name = 'HostCallError';
    this.code = code;
  }
}

export type EventListener = (data: unknown) => void;
export type EventErrorListener = (error: HostCallError) => void;

export interface HostBridge {
  /** One method call; it has no time-out and stays pending while the host does not answer. */
  call(channel: string, method: string, args?: Record<string, unknown> | null): Promise<unknown>;
  /** Subscribes to an event channel; the host hears `listen` for the first subscriber and `cancel` after the last. */
  listen(channel: string, onEvent: EventListener, onError?: EventErrorListener): () => void;
  onLifecycle(cb: (state: LifecycleState) => void): () => void;
  onBack(cb: () => void): () => void;
  /** Called with the host's init parameters; at once when they have already arrived. */
  onInit(cb: (params: HostInitParams) => void): () => void;
  initParams(): HostInitParams | null;
  isAvailable(): boolean;
  /**
   * The start is over (the first screen has drawn): a method the page's start-up script asked
   * is asked of the host again by the next call, once the script's own call is answered.
   */
  endStart(): void;
  /**
   * Settles when the start gives up on the page's start-up calls, with the methods whose call
   * the host had not answered: such a call then stands in for no later call, which asks the
   * host afresh. Never without such calls.
   */
  startGivenUp(): Promise<readonly string[]>;
}

interface Subscriber {
  onEvent: EventListener;
  onError?: EventErrorListener;
}

/** Hands an error to the window's error listeners (the crash catcher) without stopping the caller. */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

type Held = { channel: string; method: string; answer: Promise<unknown>; open: boolean };
type Pending = Map<
  number,
  { resolve: (value: unknown) => void; reject: (error: HostCallError) => void }
>;

function each<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

/** The page script's calls, each awaiting its answer under its own id. */
function holdEarlyCalls(early: HostAhead, pending: Pending): Held[] {
  return early.calls.map((call) => {
    const answer = new Promise<unknown>((resolve, reject) =>
      pending.set(call.id, { resolve, reject }),
    );
    const entry = { channel: call.channel, method: call.method, answer, open: true };
    const closed = () => void (entry.open = false);
    answer.then(closed, closed);
    return entry;
  });
}

/** Adds a subscriber; the first of a channel sends `listen`, the last to go `cancel`. */
function subscribe(
  channels: Map<string, Set<Subscriber>>,
  channel: string,
  subscriber: Subscriber,
  send: (kind: 'listen' | 'cancel') => void,
): () => void {
  let subscribers = channels.get(channel);
  if (!subscribers) {
    subscribers = new Set();
    channels.set(channel, subscribers);
    send('listen');
  }
  subscribers.add(subscriber);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    const current = channels.get(channel);
    if (!current) return;
    current.delete(subscriber);
    if (current.size === 0) {
      channels.delete(channel);
      send('cancel');
    }
  };
}

/** An error on an event stream, for its subscribers' error handlers (or the console). */
function streamError(
  subscribers: Set<Subscriber> | undefined,
  channel: string,
  error: HostCallError,
) {
  const handlers = [...(subscribers ?? [])].flatMap((s) => (s.onError ? [s.onError] : []));
  if (handlers.length === 0) console.warn(`host bridge: event error on ${channel}: ${error.code}`);
  each(handlers, error);
}

/** Sends one call and awaits its answer under its id; a `postMessage` that throws fails it. */
function sendCall(
  pending: Pending,
  id: number,
  send: (message: OutgoingMessage) => void,
  call: { channel: string; method: string; args: Record<string, unknown> | null },
): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      send({ v: WIRE_VERSION, kind: 'call', id, ...call });
    } catch (error) {
      pending.delete(id);
      const text = error instanceof Error ? error.message : 'postMessage failed';
      reject(new HostCallError('sendFailed', text));
    }
  });
}

/** Settles the call a result answers; a result for no open call is dropped. */
function settleCall(pending: Pending, result: Extract<IncomingMessage, { kind: 'result' }>): void {
  const waiting = pending.get(result.id);
  if (!waiting) return;
  pending.delete(result.id);
  if (result.ok) waiting.resolve(result.value);
  else waiting.reject(new HostCallError(result.error.code, result.error.message));
}

function listenerSet<T>(attach: () => unknown, set: Set<T>, cb: T): () => void {
  attach();
  set.add(cb);
  return () => {
    set.delete(cb);
  };
}

/**
 * Builds a transport over the host object that `locate` finds. The object is
 * looked up on each use until found (the simulated host may install itself
 * after this module loaded), then kept.
 */
export function createHostBridge(
  locate: () => HostBridgeObject | undefined | null,
  ahead: () => HostAhead | null = () => null,
  msUntilGiveUp: () => number = msUntilStartGivesUp,
): HostBridge {
  let host: HostBridgeObject | null = null;
  let nextId = 1;
  /**
   * The page's own host calls. Every call of the same method (without arguments) takes that
   * answer instead of asking again: while it is still to come, until the start gives up on it
   * (a message the host lost would otherwise hold every later call for good), and, once in,
   * until the start is over or the host has sent an event (what it knew then may have changed).
   */
  let held: Held[] = [];
  let starting = true;
  let gaveUp: (unanswered: string[]) => void = () => undefined;
  const givenUp = new Promise<readonly string[]>((resolve) => (gaveUp = resolve));
  let init: HostInitParams | null = null;
  const pending: Pending = new Map();
  const channels = new Map<string, Set<Subscriber>>();
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const backListeners = new Set<() => void>();
  const initListeners = new Set<(params: HostInitParams) => void>();

  const send = (message: OutgoingMessage) => host?.postMessage(JSON.stringify(message));
  // Answers already in stand in no longer; a held call still to come is still awaited.
  const forgetAnswered = () => void (held = held.filter((h) => h.open));

  function attach(): HostBridgeObject | null {
    if (host) return host;
    const found = locate();
    if (!found || typeof found.postMessage !== 'function') return null;
    host = found;
    // The page's start-up script may have spoken first: its calls are answered here, with
    // the ids after its own, and what it heard before now is read as if it came now.
    const early = ahead();
    if (early) {
      nextId = Math.max(nextId, early.nextId);
      held = holdEarlyCalls(early, pending);
      setTimeout(() => {
        // An answer that comes later still reaches the calls that took it.
        const unanswered = held.filter((h) => h.open).map((h) => h.method);
        held = held.filter((h) => !h.open);
        gaveUp(unanswered);
      }, msUntilGiveUp());
    }
    const receive = (event: Event) => dispatch((event as MessageEvent).data);
    if (typeof found.addEventListener === 'function') found.addEventListener('message', receive);
    else found.onmessage = receive;
    // The host can answer only after our first message (it gets its reply proxy from it).
    if (!early) send({ v: WIRE_VERSION, kind: 'ready' });
    for (const channel of channels.keys()) send({ v: WIRE_VERSION, kind: 'listen', channel });
    if (early) for (const data of early.take()) dispatch(data);
    return host;
  }

  function dispatch(data: unknown): void {
    const message = parseIncoming(data);
    if (!message) {
      // Never the content: a host message may hold the user record.
      console.warn('host bridge: ignored a malformed message');
      return;
    }
    if (message.kind === 'result') settleCall(pending, message);
    else if (message.kind === 'event') {
      forgetAnswered();
      each(
        [...(channels.get(message.channel) ?? [])].map((s) => s.onEvent),
        message.data,
      );
    } else if (message.kind === 'eventError') {
      forgetAnswered();
      const error = new HostCallError(message.error.code, message.error.message);
      streamError(channels.get(message.channel), message.channel, error);
    } else if (message.kind === 'init') {
      init = message.params;
      each(initListeners, message.params);
    } else if (message.kind === 'lifecycle') each(lifecycleListeners, message.state);
    else each(backListeners);
  }

  function call(channel: string, method: string, args: Record<string, unknown> | null = null) {
    if (!attach()) return Promise.reject(new HostCallError('unavailable', 'no host bridge'));
    // A method the page's script asked takes that answer (one question to the host per
    // start), in a task of its own as the host's would come: what the caller does with it
    // never lengthens the caller's task.
    const early =
      args === null
        ? held.find((h) => h.channel === channel && h.method === method && (h.open || starting))
        : undefined;
    if (early) return early.answer.finally(() => new Promise((turn) => setTimeout(turn, 0)));
    return sendCall(pending, nextId++, send, { channel, method, args });
  }

  return {
    call,
    listen(channel, onEvent, onError) {
      attach();
      return subscribe(channels, channel, { onEvent, onError }, (kind) =>
        send({ v: WIRE_VERSION, kind, channel }),
      );
    },
    onLifecycle: (cb) => listenerSet(attach, lifecycleListeners, cb),
    onBack: (cb) => listenerSet(attach, backListeners, cb),
    onInit(cb) {
      const off = listenerSet(attach, initListeners, cb);
      if (init) cb(init);
      return off;
    },
    initParams() {
      attach();
      return init;
    },
    isAvailable: () => attach() !== null,
    endStart() {
      starting = false;
      forgetAnswered();
    },
    startGivenUp: () => givenUp,
  };
}

function windowHost(): HostBridgeObject | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { HostBridge?: HostBridgeObject }).HostBridge;
}

/** The module's one transport to the Android host (or the simulated host in demo builds). */
export const hostBridge: HostBridge = createHostBridge(windowHost, takeHostAhead);
