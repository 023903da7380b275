import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { demoHandlers, resetDemoBackend } from '@dev/backend/demo_handlers';

/** The demo back end for Vitest (node environment), with the same handlers as the browser. */
export const demoServer = setupServer(...demoHandlers());

/**
 * Serves the demo back end for the tests of one file: started before them, reset (handlers added with
 * `demoServer.use`, store, request log, switches) after each, closed after all.
 */
export function serveDemoBackend(): typeof demoServer {
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'bypass' }));
  afterEach(() => {
    demoServer.resetHandlers();
    return resetDemoBackend();
  });
  afterAll(() => demoServer.close());
  return demoServer;
}

export { demoRequests, clearRequestLog } from '@dev/backend/request_log';
export {
  failPath,
  errorPath,
  delayPath,
  hangPath,
  rewritePath,
  dropPath,
  stretchPath,
  clearSwitches,
} from '@dev/backend/switches';
export { demoStore, demoStoreText, resetDemoStore } from '@dev/backend/store';
export { resetDemoBackend } from '@dev/backend/demo_handlers';
