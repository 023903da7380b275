import { takeHostAhead } from '@/start_ahead/ahead_state';
import { msUntilStartGivesUp } from '@/start_ahead/give_up';
import type { HostAhead } from '@/start_ahead/page_script';

import {
  parseIncoming,
  WIRE_VERSION,
  type HostInitParams,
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

/** A method the page's start-up script asked, whose answer later calls of it take. */
interface HeldCall {
  channel: string;
  method: string;
  answer: Promise<unknown>;
  open: boolean;
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: HostCallError) => void;
}

/** Everything one transport holds. */
interface BridgeState {
  locate: () => HostBridgeObject | undefined | null;
  ahead: () => HostAhead | null;
  msUntilGiveUp: () => number;
  host: HostBridgeObject | null;
  nextId: number;
  /**
   * The page's own host calls. Every call of the same method (without arguments) takes that
   * answer instead of asking again: while it is still to come, until the start gives up on it
   * (a message the host lost would otherwise hold every later call for good), and, once in,
   * until the start is over or the host has sent an event (what it knew then may have changed).
   */
  held: HeldCall[];
  starting: boolean;
  gaveUp: (unanswered: string[]) => void;
  init: HostInitParams | null;
  pending: Map<number, PendingCall>;
  channels: Map<string, Set<Subscriber>>;
  lifecycleListeners: Set<(state: LifecycleState) => void>;
  backListeners: Set<() => void>;
  initListeners: Set<(params: HostInitParams) => void>;
}

function send(state: BridgeState, message: OutgoingMessage): void {
  state.host?.postMessage(JSON.stringify(message));
}

function attach(state: BridgeState): HostBridgeObject | null {
  if (state.host) return state.host;
  const found = state.locate();
  if (!found || typeof found.postMessage !== 'function') return null;
  state.host = found;
  // The page's start-up script may have spoken first: its calls are answered here, with
  // the ids after its own, and what it heard before now is read as if it came now.
  const early = state.ahead();
  if (early) takeEarlyCalls(state, early);
  const receive = (event: Event) => dispatch(state, (event as MessageEvent).data);
  if (typeof found.addEventListener === 'function') found.addEventListener('message', receive);
  else found.onmessage = receive;
  // The host can answer only after our first message (it gets its reply proxy from it).
  if (!early) send(state, { v: WIRE_VERSION, kind: 'ready' });
  for (const channel of state.channels.keys())
    send(state, { v: WIRE_VERSION, kind: 'listen', channel });
  if (early) for (const data of early.take()) dispatch(state, data);
  return found;
}

function takeEarlyCalls(state: BridgeState, early: HostAhead): void {
  state.nextId = Math.max(state.nextId, early.nextId);
  state.held = early.calls.map((call) => {
    const answer = new Promise<unknown>((resolve, reject) =>
      state.pending.set(call.id, { resolve, reject }),
    );
    const entry = { channel: call.channel, method: call.method, answer, open: true };
    const closed = () => void (entry.open = false);
    answer.then(closed, closed);
    return entry;
  });
  setTimeout(() => {
    // An answer that comes later still reaches the calls that took it.
    const unanswered = state.held.filter((h) => h.open).map((h) => h.method);
    state.held = state.held.filter((h) => !h.open);
    state.gaveUp(unanswered);
  }, state.msUntilGiveUp());
}

function each<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (error) {
      reportUncaught(error);
    }
  }
}

// Answers already in stand in no longer; a held call still to come is still awaited.
function forgetAnswered(state: BridgeState): void {
  state.held = state.held.filter((h) => h.open);
}

function dispatch(state: BridgeState, data: unknown): void {
  const message = parseIncoming(data);
  if (!message) {
    // Never the content: a host message may hold the user record.
    console.warn('host bridge: ignored a malformed message');
    return;
  }
  switch (message.kind) {
    case 'result': {
      const waiting = state.pending.get(message.id);
      if (!waiting) return;
      state.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(new HostCallError(message.error.code, message.error.message));
      return;
    }
    case 'event':
      forgetAnswered(state);
      each(
        [...(state.channels.get(message.channel) ?? [])].map((s) => s.onEvent),
        message.data,
      );
      return;
    case 'eventError':
      forgetAnswered(state);
      streamError(state, message.channel, message.error);
      return;
    case 'init':
      state.init = message.params;
      each(state.initListeners, message.params);
      return;
    case 'lifecycle':
      each(state.lifecycleListeners, message.state);
      return;
    case 'back':
      each(state.backListeners);
      return;
  }
}

function streamError(
  state: BridgeState,
  channel: string,
  wire: { code: string; message: string },
): void {
  const error = new HostCallError(wire.code, wire.message);
  const handlers = [...(state.channels.get(channel) ?? [])].flatMap((s) =>
    s.onError ? [s.onError] : [],
  );
  if (handlers.length === 0) console.warn(`host bridge: event error on ${channel}: ${error.code}`);
  each(handlers, error);
}

function call(
  state: BridgeState,
  channel: string,
  method: string,
  args: Record<string, unknown> | null,
): Promise<unknown> {
  if (!attach(state)) return Promise.reject(new HostCallError('unavailable', 'no host bridge'));
  // A method the page's script asked takes that answer (one question to the host per
  // start), in a task of its own as the host's would come: what the caller does with it
  // never lengthens the caller's task.
  const early =
    args === null
      ? state.held.find(
          (h) => h.channel === channel && h.method === method && (h.open || state.starting),
        )
      : undefined;
  if (early) return early.answer.finally(() => new Promise((turn) => setTimeout(turn, 0)));
  const id = state.nextId++;
  return new Promise<unknown>((resolve, reject) => {
    state.pending.set(id, { resolve, reject });
    try {
      send(state, { v: WIRE_VERSION, kind: 'call', id, channel, method, args });
    } catch (error) {
      state.pending.delete(id);
      const text = error instanceof Error ? error.message : 'postMessage failed';
      reject(new HostCallError('sendFailed', text));
    }
  });
}

function listen(
  state: BridgeState,
  channel: string,
  onEvent: EventListener,
  onError?: EventErrorListener,
): () => void {
  attach(state);
  let subscribers = state.channels.get(channel);
  if (!subscribers) {
    subscribers = new Set();
    state.channels.set(channel, subscribers);
    send(state, { v: WIRE_VERSION, kind: 'listen', channel });
  }
  const subscriber: Subscriber = { onEvent, onError };
  subscribers.add(subscriber);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    const current = state.channels.get(channel);
    if (!current) return;
    current.delete(subscriber);
    if (current.size === 0) {
      state.channels.delete(channel);
      send(state, { v: WIRE_VERSION, kind: 'cancel', channel });
    }
  };
}

function listenerSet<T>(state: BridgeState, set: Set<T>, cb: T): () => void {
  attach(state);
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
  let gaveUp: (unanswered: string[]) => void = () => undefined;
  const givenUp = new Promise<readonly string[]>((resolve) => (gaveUp = resolve));
  const state: BridgeState = {
    locate,
    ahead,
    msUntilGiveUp,
    host: null,
    nextId: 1,
    held: [],
    starting: true,
    gaveUp,
    init: null,
    pending: new Map(),
    channels: new Map(),
    lifecycleListeners: new Set(),
    backListeners: new Set(),
    initListeners: new Set(),
  };
  return {
    call: (channel, method, args = null) => call(state, channel, method, args ?? null),
    listen: (channel, onEvent, onError) => listen(state, channel, onEvent, onError),
    onLifecycle: (cb) => listenerSet(state, state.lifecycleListeners, cb),
    onBack: (cb) => listenerSet(state, state.backListeners, cb),
    onInit(cb) {
      const off = listenerSet(state, state.initListeners, cb);
      if (state.init) cb(state.init);
      return off;
    },
    initParams() {
      attach(state);
      return state.init;
    },
    isAvailable: () => attach(state) !== null,
    endStart() {
      state.starting = false;
      forgetAnswered(state);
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
