import { demoRequests, type LoggedRequest } from '@dev/backend/request_log';
import {
  clearSwitches,
  delayPath,
  dropPath,
  errorPath,
  failPath,
  hangPath,
  rewritePath,
  stretchPath,
} from '@dev/backend/switches';
import { settleWorkerUpdates } from '@dev/backend/worker_updates';

/** What browser tests drive through `window.__demoBackend`. */
export interface DemoBackendControls {
  readonly requests: LoggedRequest[];
  /** Seed data back, uploads, log and switches gone; ends once the kept copy is cleared too. */
  reset(): Promise<void>;
  failPath: typeof failPath;
  errorPath: typeof errorPath;
  delayPath: typeof delayPath;
  hangPath: typeof hangPath;
  rewritePath: typeof rewritePath;
  dropPath: typeof dropPath;
  stretchPath: typeof stretchPath;
  clearSwitches: typeof clearSwitches;
}

declare global {
  interface Window {
    __demoBackend?: DemoBackendControls;
  }
}

/**
 * Starts the service worker that serves the demo back end (development and
 * demo builds only), once what it kept from earlier visits has been read.
 */
export async function startDemoBackend(): Promise<void> {
  const [{ setupWorker }, { demoHandlers, resetDemoBackend }, { openDemoStore }, persistence] =
    await Promise.all([
      import('msw/browser'),
      import('@dev/backend/demo_handlers'),
      import('@dev/backend/store'),
      import('@dev/backend/persistence'),
    ]);
  await openDemoStore(
    typeof indexedDB === 'undefined'
      ? persistence.memoryPersistence()
      : persistence.indexedDbPersistence(),
  );
  // The demo runs in a phone's browser, which has service workers; a host's web view need not.
  // eslint-disable-next-line compat/compat
  await settleWorkerUpdates(navigator.serviceWorker);
  const worker = setupWorker(...demoHandlers());
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  window.__demoBackend = {
    get requests() {
      return demoRequests();
    },
    reset: () => resetDemoBackend(),
    failPath,
    errorPath,
    delayPath,
    hangPath,
    rewritePath,
    dropPath,
    stretchPath,
    clearSwitches,
  };
}
