import type { HttpHandler } from 'msw';

import { controlHandlers } from '@dev/backend/control';
import { fallbackHandlers } from '@dev/backend/fallback';
import { areaHandlers } from '@dev/backend/handlers';
import { clearRequestLog } from '@dev/backend/request_log';
import { resetDemoStore } from '@dev/backend/store';
import { clearSwitches } from '@dev/backend/switches';

/** Every handler in order: log and switches, the areas, then the 501 catch-all. */
export function demoHandlers(): HttpHandler[] {
  return [...controlHandlers, ...areaHandlers(), ...fallbackHandlers];
}

/** Seed data back, request log empty, no switches. */
export function resetDemoBackend(): void {
  resetDemoStore();
  clearRequestLog();
  clearSwitches();
}
