// Shared Vitest set-up. The DOM parts load only under jsdom: antd-mobile cannot
// be imported in the node environment used by the API tests.
// Every record answers by name, as once the app has loaded its record areas after the start.
await import('@/model/record_areas');
const { installConsoleGuard } = await import('@/test/console_guard');
// The module's own console lines are off, as the entry turns its diagnostic lines off at start;
// a test that checks them turns them on (`logLinesOn`).
const logConfig = await import('@/util/log_config');
logConfig.LogConfig.isLog = false;
logConfig.ConsoleLines.on = false;
let unmountAll = () => {};
installConsoleGuard(() => unmountAll());
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { act, cleanup, configure } = await import('@/test/render');
  // A push, a pop or a toast tells its screens inside act, so a test needs no act of its own.
  // Not while Testing Library waits (findBy, waitFor: it turns the act environment off and lets
  // updates come as in the app), and not inside an act already open: React's queue of that act
  // is open until its last flush, and an act nested in that tail would close it early.
  const { setStoreUpdateRunner } = await import('@/platform/store_updates');
  const React = await import('react');
  const reactInternals = (
    React as unknown as {
      __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue: unknown };
    }
  ).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  setStoreUpdateRunner((notify) => {
    const inAct = reactInternals?.actQueue != null;
    if (actEnvironment.IS_REACT_ACT_ENVIRONMENT === true && !inAct) act(notify);
    else notify();
  });
  // The default 1 s for findBy/waitFor is too tight when the whole suite runs on a busy machine.
  // Screens must survive the development double mount, so tests render as `npm start` does.
  configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
  // Testing Library lets a tap's updates settle on a zero timer, which it advances under fake
  // timers only through a `jest` global; Vitest's fake timers are the same clock underneath.
  const { vi } = await import('vitest');
  (globalThis as { jest?: unknown }).jest = {
    advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
  };
  const { installAntdReact19Renderer } = await import('@/platform/antd_react19');
  installAntdReact19Renderer();
  // The query client tells its observers on a timer by default; on a busy machine that timer
  // can fire after a test's own short wait. A microtask keeps the order and ends before any timer.
  const { notifyManager } = await import('@tanstack/react-query');
  notifyManager.setScheduler(queueMicrotask);
  // A test that renders screens imports the app's routes itself (`@/test/app_routes`).
  unmountAll = () => {
    cleanup();
    window.localStorage.clear();
  };
  // As soon as a test's body has ended (src/test/runner.ts): what it left running may otherwise
  // redraw in the runner's own pauses, at a moment that differs from run to run.
  (globalThis as { __testBodyEnded?: () => void }).__testBodyEnded = cleanup;
  // jsdom's complaints (a stylesheet it cannot parse, a method it lacks) go to the process's
  // own console by default, past the guard: they come to the tests' console instead.
  const dom = (globalThis as { jsdom?: { virtualConsole: NodeJS.EventEmitter } }).jsdom;
  dom?.virtualConsole.removeAllListeners('jsdomError');
  dom?.virtualConsole.on('jsdomError', (error: Error) => console.error(`jsdom: ${error.message}`));
  // Media and canvas are no part of jsdom: the same answers it gives (nothing; no context),
  // without its complaint on every player and chart a test draws.
  const nothing = () => undefined;
  Object.assign(HTMLMediaElement.prototype, { load: nothing, play: nothing, pause: nothing });
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
  // jsdom lacks these; antd-mobile and our layers use them.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  if (!('IntersectionObserver' in window)) {
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    };
  }
}
export {};
