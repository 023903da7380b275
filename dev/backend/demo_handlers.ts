import type { HttpHandler } from 'msw';

import { controlHandler } from '@dev/backend/control';
import { fallbackHandlers } from '@dev/backend/fallback';
import { areaHandlers } from '@dev/backend/handlers';
import { clearRequestLog } from '@dev/backend/request_log';
import { resetDemoStore } from '@dev/backend/store';
import { clearSwitches } from '@dev/backend/switches';

/** The demo back end as msw handlers: log and switches around the areas, then the 501 catch-all. */
export function demoHandlers(): HttpHandler[] {
  return [controlHandler([...areaHandlers(), ...fallbackHandlers])];
}

/** Seed data back, request log empty, no switches; the promise ends once the kept data is gone too. */
export function resetDemoBackend(options: { keepUploads?: boolean } = {}): Promise<void> {
  clearRequestLog();
  clearSwitches();
  return resetDemoStore(options);
}
