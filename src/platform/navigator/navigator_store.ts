import type { ReactElement, ReactNode } from 'react';

import type { RouteArgs, RouteName, RouteResult } from '@/platform/navigator/route_lists';
import { notifyStore } from '@/platform/store_updates';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
}

export type RoutePredicate = (route: Route) => boolean;
export type NamedRouteBuilder = (args: unknown) => ReactElement;
/** The routes by name; each builder takes the parameters its route is opened with. */
export type RouteTable = Readonly<Record<string, (args: never) => ReactElement>>;
export type WillPopHandler = () => boolean | Promise<boolean>;

/** What a modal entry (dialog, sheet, busy dialog) is given to draw itself. */
interface ModalRenderProps {
  close: (value?: unknown) => void;
  /** true while the entry plays its closing animation after removal */
  leaving: boolean;
  /** whether the entry animates its opening and closing */
  animated: boolean;
}

interface EntryBase {
  readonly route: Route;
  /** Stack position key: entries are only ever added on top, so a larger order is higher. */
  readonly order: number;
  readonly animated: boolean;
  readonly complete: (value: unknown) => void;
}

export interface ScreenEntry extends EntryBase {
  readonly kind: 'screen';
  readonly element: ReactElement;
}

export interface ModalEntry extends EntryBase {
  readonly kind: 'modal';
  readonly render: (props: ModalRenderProps) => ReactNode;
  /** false for entries that the back key must not close (busy dialogs) */
  readonly backDismissible: boolean;
  /** A centred dialog: one above it hides it until that one has gone. */
  readonly dialog?: boolean;
}

export type Entry = ScreenEntry | ModalEntry;

/** An entry that left the stack but is still drawn while the top change animates. */
interface LeavingEntry {
  readonly entry: Entry;
  /** 'exit' plays the closing animation; 'static' sits still under the entry replacing it */
  readonly mode: 'exit' | 'static';
}

export interface NavState {
  readonly entries: readonly Entry[];
  readonly leaving: readonly LeavingEntry[];
  /** ids of entries still playing their opening animation */
  readonly entering: ReadonlySet<number>;
}

/** Page and sheet transition length. */
const TRANSITION_MS = 200;

let nextId = 1;
let nextOrder = 1;
let state: NavState = { entries: [], leaving: [], entering: new Set() };
let initialized = false;
let transitionsEnabled = import.meta.env.MODE !== 'test';
let routes: RouteTable = {};
let unknownRoute: ((name: string, args: unknown) => ReactElement | null) | null = null;
let onExit: () => void = () => {};

const listeners = new Set<() => void>();
const commitListeners = new Set<() => void>();
const resetListeners = new Set<() => void>();
const willPopHandlers = new Map<number, WillPopHandler[]>();
const coveredListeners = new Map<number, Set<(covered: boolean) => void>>();
const coveredNow = new Map<number, boolean>();
const timers = new Set<ReturnType<typeof setTimeout>>();

export function getNavState(): NavState {
  return state;
}

export function subscribeNav(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called after every change of the stack (the history sync listens here). */
export function onNavCommit(listener: () => void): () => void {
  commitListeners.add(listener);
  return () => commitListeners.delete(listener);
}

/** Called when the navigator is reset, so the overlay can drop its snack bars and toasts. */
export function onNavReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

function transitionsOn(): boolean {
  if (!transitionsEnabled) return false;
  if (typeof window === 'undefined' || !window.matchMedia) return true;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

function setState(next: NavState): void {
  state = next;
  notifyStore(listeners);
}

function top(): Entry | undefined {
  return state.entries[state.entries.length - 1];
}

function coveredMap(entries: readonly Entry[]): Map<number, boolean> {
  const result = new Map<number, boolean>();
  let screenAbove = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.kind === 'screen') {
      result.set(e.route.id, screenAbove);
      screenAbove = true;
    }
  }
  return result;
}

/**
 * The one place the stack changes: keeps the entering/leaving bookkeeping for
 * the animations, completes removed entries' push promises, then tells
 * covered/uncovered screens (after the state is in place, so isCurrent already
 * answers for the new stack).
 */
function commit(
  entries: Entry[],
  removed: { entry: Entry; result: unknown }[],
  added: Entry[],
): void {
  const oldTop = top();
  const newTop = entries[entries.length - 1];
  const animate = transitionsOn();
  const removedIds = new Set(removed.map((r) => r.entry.route.id));

  let leaving = state.leaving.filter((l) => !removedIds.has(l.entry.route.id));
  const entering = new Set([...state.entering].filter((id) => !removedIds.has(id)));
  const replacedByNew = newTop !== undefined && added.includes(newTop);
  if (
    animate &&
    oldTop &&
    removedIds.has(oldTop.route.id) &&
    (replacedByNew ? newTop.animated : oldTop.animated)
  ) {
    // The top that goes away is drawn on: sliding out when something below is
    // revealed, or still under its replacement while that slides in.
    const item: LeavingEntry = { entry: oldTop, mode: replacedByNew ? 'static' : 'exit' };
    leaving = [...leaving, item];
    later(TRANSITION_MS, () => {
      setState({ ...state, leaving: state.leaving.filter((l) => l !== item) });
    });
  }
  for (const a of added) {
    if (!a.animated) continue;
    entering.add(a.route.id);
    later(TRANSITION_MS, () => {
      if (!state.entering.has(a.route.id)) return;
      const next = new Set(state.entering);
      next.delete(a.route.id);
      setState({ ...state, entering: next });
    });
  }
  setState({ entries, leaving, entering });

  for (const r of removed) {
    willPopHandlers.delete(r.entry.route.id);
    coveredListeners.delete(r.entry.route.id);
    coveredNow.delete(r.entry.route.id);
    r.entry.complete(r.result);
  }
  const covered = coveredMap(entries);
  for (const [id, isCovered] of covered) {
    const was = coveredNow.get(id);
    coveredNow.set(id, isCovered);
    if (was === undefined || was === isCovered) continue;
    for (const l of [...(coveredListeners.get(id) ?? [])]) l(isCovered);
  }
  for (const l of [...commitListeners]) l();
}

function makeEntry<T>(
  build: (route: Route, order: number, complete: (v: unknown) => void) => Entry,
  settings: RouteSettings | undefined,
): { entry: Entry; promise: Promise<T | undefined> } {
  let resolve!: (v: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => (resolve = r));
  let done = false;
  const complete = (v: unknown) => {
    if (done) return;
    done = true;
    resolve(v as T | undefined);
  };
  const route: Route = Object.freeze({ id: nextId++, settings: Object.freeze({ ...settings }) });
  return { entry: build(route, nextOrder++, complete), promise };
}

function screenEntry<T>(element: ReactElement, settings?: RouteSettings) {
  const animated = transitionsOn() && state.entries.length > 0;
  return makeEntry<T>(
    (route, order, complete) => ({ kind: 'screen', route, order, element, complete, animated }),
    settings,
  );
}

function removeTop(result: unknown): void {
  const t = top();
  if (!t) return;
  commit(state.entries.slice(0, -1), [{ entry: t, result }], []);
}

async function askWillPop(entry: Entry): Promise<boolean> {
  if (entry.kind === 'modal' && !entry.backDismissible) return false;
  const handlers = [...(willPopHandlers.get(entry.route.id) ?? [])].reverse();
  for (const h of handlers) {
    try {
      if ((await h()) === false) return false;
    } catch (error) {
      console.error('back handler failed', error);
      return false;
    }
  }
  return true;
}

function buildNamed(name: string, args: unknown): ReactElement {
  const builder = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  if (builder) return (builder as NamedRouteBuilder)(args);
  const fallback = unknownRoute?.(name, args);
  if (fallback) return fallback;
  throw new Error(`Unknown route: ${name}`);
}

/** Adds a modal entry on top of the stack; used by the overlay layer. */
export function pushModalEntry<T>(opts: {
  render: (props: ModalRenderProps) => ReactNode;
  backDismissible: boolean;
  settings?: RouteSettings;
  dialog?: boolean;
}): { route: Route; promise: Promise<T | undefined>; close: (value?: T) => void } {
  const animated = transitionsOn();
  const { entry, promise } = makeEntry<T>(
    (route, order, complete) => ({
      kind: 'modal',
      route,
      order,
      render: opts.render,
      backDismissible: opts.backDismissible,
      dialog: opts.dialog,
      complete,
      animated,
    }),
    opts.settings,
  );
  commit([...state.entries, entry], [], [entry]);
  return { route: entry.route, promise, close: (value?: T) => removeEntry(entry.route.id, value) };
}

/** Removes one entry wherever it sits (a dialog closing itself under a newer screen). */
export function removeEntry(id: number, result?: unknown): void {
  const entry = state.entries.find((e) => e.route.id === id);
  if (!entry) return;
  commit(
    state.entries.filter((e) => e !== entry),
    [{ entry, result }],
    [],
  );
}

export function addWillPopHandler(routeId: number, handler: WillPopHandler): () => void {
  const list = willPopHandlers.get(routeId) ?? [];
  list.push(handler);
  willPopHandlers.set(routeId, list);
  return () => {
    const current = willPopHandlers.get(routeId);
    if (!current) return;
    const i = current.indexOf(handler);
    if (i >= 0) current.splice(i, 1);
  };
}

export function addCoveredListener(
  routeId: number,
  listener: (covered: boolean) => void,
): () => void {
  let set = coveredListeners.get(routeId);
  if (!set) {
    set = new Set();
    coveredListeners.set(routeId, set);
  }
  set.add(listener);
  return () => coveredListeners.get(routeId)?.delete(listener);
}

/** NavigatorHost's first mount: puts the home screen at the bottom unless reset() already chose a first screen. */
export function installHome(home: ReactElement, settings?: RouteSettings): void {
  if (initialized) return;
  initialized = true;
  const { entry } = makeEntry<unknown>(
    (route, _order, complete) => ({
      kind: 'screen',
      route,
      order: 0,
      element: home,
      complete,
      animated: false,
    }),
    settings ?? { name: '/' },
  );
  commit([entry, ...state.entries], [], []);
}

export const AppNavigator = {
  push<T = unknown>(screen: ReactElement, settings?: RouteSettings): Promise<T | undefined> {
    const { entry, promise } = screenEntry<T>(screen, settings);
    commit([...state.entries, entry], [], [entry]);
    return promise;
  },

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let element: ReactElement;
    try {
      element = buildNamed(name, args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return AppNavigator.push<T>(element, { name, arguments: args });
  },

  pushReplacement<T = unknown, R = unknown>(
    screen: ReactElement,
    settings?: RouteSettings,
    result?: R,
  ): Promise<T | undefined> {
    const { entry, promise } = screenEntry<T>(screen, settings);
    const old = top();
    commit([...state.entries.slice(0, -1), entry], old ? [{ entry: old, result }] : [], [entry]);
    return promise;
  },

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    args?: unknown,
    result?: R,
  ): Promise<T | undefined> {
    let element: ReactElement;
    try {
      element = buildNamed(name, args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return AppNavigator.pushReplacement<T, R>(element, { name, arguments: args }, result);
  },

  pushAndRemoveUntil<T = unknown>(
    screen: ReactElement,
    predicate: RoutePredicate,
    settings?: RouteSettings,
  ): Promise<T | undefined> {
    const { entry, promise } = screenEntry<T>(screen, settings);
    const kept = [...state.entries];
    const removed: { entry: Entry; result: unknown }[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!.route)) {
      removed.push({ entry: kept.pop()!, result: undefined });
    }
    commit([...kept, entry], removed, [entry]);
    return promise;
  },

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    let element: ReactElement;
    try {
      element = buildNamed(name, args);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return AppNavigator.pushAndRemoveUntil<T>(element, predicate, { name, arguments: args });
  },

  /**
   * Opens the screen of a route by its name, with that screen's parameters; resolves with what
   * it pops with, as `push` does.
   */
  navigate<K extends RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<RouteResult<K> | undefined> {
    return AppNavigator.pushNamed<RouteResult<K>>(name, args[0]);
  },

  /** `navigate` in place of the top screen, whose push resolves with `undefined`. */
  replace<K extends RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<RouteResult<K> | undefined> {
    return AppNavigator.pushReplacementNamed<RouteResult<K>>(name, args[0]);
  },

  /** `navigate` after removing the screens above the first one `predicate` keeps. */
  navigateAndRemoveUntil<K extends RouteName>(
    name: K,
    predicate: RoutePredicate,
    ...args: RouteArgs<K>
  ): Promise<RouteResult<K> | undefined> {
    return AppNavigator.pushNamedAndRemoveUntil<RouteResult<K>>(name, predicate, args[0]);
  },

  /** The screen of a route, for a screen that shows another inside it (a tab). */
  screenOf<K extends RouteName>(name: K, ...args: RouteArgs<K>): ReactElement {
    return buildNamed(name, args[0]);
  },

  /** Starts loading a route's code ahead of its first push, when its builder can. */
  preload(name: RouteName): void {
    const builder = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
    void (builder as { preload?: () => Promise<void> } | undefined)?.preload?.();
  },

  /** Pops every screen above the nearest route of that name (the first screen stays). */
  popTo(name: RouteName): void {
    AppNavigator.popUntil(withName(name));
  },

  /** Pops the top entry (a dialog on top closes first), ignoring back handlers; the last screen stays. */
  pop<T = unknown>(result?: T): void {
    if (state.entries.length <= 1) return;
    removeTop(result);
  },

  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const t = top();
    if (!t) return false;
    if (!(await askWillPop(t))) return false;
    // A handler may have awaited a dialog; pop only what was asked about.
    if (top() !== t || state.entries.length <= 1) return false;
    removeTop(result);
    return true;
  },

  popUntil(predicate: RoutePredicate): void {
    const kept = [...state.entries];
    const removed: { entry: Entry; result: unknown }[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1]!.route)) {
      removed.push({ entry: kept.pop()!, result: undefined });
    }
    if (removed.length > 0) commit(kept, removed, []);
  },

  /** Removes one route wherever it is in the stack (the last one stays), completing it with the result. */
  removeRoute<T = unknown>(routeId: number, result?: T): void {
    if (state.entries.length <= 1) return;
    removeEntry(routeId, result);
  },

  canPop(): boolean {
    return state.entries.length > 1;
  },

  isCurrent(routeId: number): boolean {
    return top()?.route.id === routeId;
  },

  /** The top route (a dialog's route when one is open). */
  currentRoute(): Route | undefined {
    return top()?.route;
  },

  async handleBack(): Promise<void> {
    const t = top();
    if (!t) {
      onExit();
      return;
    }
    if (!(await askWillPop(t))) return;
    if (top() !== t) return;
    if (state.entries.length > 1) removeTop(undefined);
    else onExit();
  },

  setRoutes(table: RouteTable): void {
    routes = { ...table };
  },

  /** Builds a screen for a name outside the table; without it such names reject. */
  setUnknownRoute(builder: ((name: string, args: unknown) => ReactElement | null) | null): void {
    unknownRoute = builder;
  },

  setOnExit(cb: () => void): void {
    onExit = cb;
  },

  setTransitionsEnabled(on: boolean): void {
    transitionsEnabled = on;
  },

  reset(home: ReactElement, settings?: RouteSettings): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    const old = state.entries;
    willPopHandlers.clear();
    coveredListeners.clear();
    coveredNow.clear();
    initialized = true;
    const { entry } = makeEntry<unknown>(
      (route, order, complete) => ({
        kind: 'screen',
        route,
        order,
        element: home,
        complete,
        animated: false,
      }),
      settings ?? { name: '/' },
    );
    state = { entries: [], leaving: [], entering: new Set() };
    commit(
      [entry],
      old.map((e) => ({ entry: e, result: undefined })),
      [],
    );
    for (const l of [...resetListeners]) l();
  },
};

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.settings.name === name;

export const isFirstRoute: RoutePredicate = (route) => state.entries[0]?.route.id === route.id;
