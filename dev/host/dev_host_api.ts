import type {
  DevHostCall,
  DevHostLogEntry,
  PayOutcome,
  SimulatedHost,
  SimulatedHostState,
} from '@dev/host/simulated_host';

/** The simulated host's controls for browser tests: `window.__devHost`. */
export interface DevHostApi {
  /** Every call the module made, in order. */
  readonly calls: DevHostCall[];
  /** Share, app-link and other host actions, in order. */
  readonly log: DevHostLogEntry[];
  readonly signedIn: boolean;
  /** Event channels the module listens to now. */
  readonly listening: string[];
  readonly state: SimulatedHostState;
  /**
   * Forces the answer of one method until cleared: a value, 'fail', 'notImplemented', 'never' or
   * 'wrongShape' (its usual answer with a field of the wrong kind, or a number for its text).
   */
  respond(method: string, answer: unknown): void;
  clearResponse(method?: string): void;
  setPayOutcome(outcome: PayOutcome): void;
  /** Pushes an event on a channel (full name or suffix such as "/nativeEvent"); false when nobody listens. */
  emit(channel: string, data: unknown): boolean;
  signIn(userJson?: string | Record<string, unknown> | null): void;
  signOut(): void;
  openRoute(route: string): boolean;
  lifecycle(state: 'paused' | 'resumed'): void;
  back(): void;
  reset(): void;
}

declare global {
  interface Window {
    __devHost?: DevHostApi;
  }
}

export function devHostApi(host: SimulatedHost): DevHostApi {
  return {
    get calls() {
      return host.state.calls.map((call) => ({ ...call }));
    },
    get log() {
      return host.state.log.map((entry) => ({ ...entry }));
    },
    get signedIn() {
      return host.state.user !== null;
    },
    get listening() {
      return [...host.state.listening];
    },
    get state() {
      return host.state;
    },
    respond(method, answer) {
      host.respond(
        method,
        answer === 'fail' ||
          answer === 'notImplemented' ||
          answer === 'never' ||
          answer === 'wrongShape'
          ? answer
          : { value: answer ?? null },
      );
    },
    clearResponse: (method) => host.clearResponse(method),
    setPayOutcome: (outcome) => host.setPayOutcome(outcome),
    emit: (channel, data) => host.emit(channel, data),
    signIn: (user) => host.signIn(user),
    signOut: () => host.signOut(),
    openRoute: (route) => host.openRoute(route),
    lifecycle: (state) => host.lifecycle(state),
    back: () => host.back(),
    reset: () => host.reset(),
  };
}
