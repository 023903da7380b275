import { onTestFinished } from 'vitest';

import { ConsoleLines, LogConfig } from '@/util/log_config';

/**
 * Turns the module's console lines on for the running test, which checks them: its prints, and
 * with `'all'` its diagnostic lines too.
 */
export function logLinesOn(which: 'prints' | 'all' = 'all'): void {
  ConsoleLines.on = true;
  LogConfig.isLog = which === 'all';
  onTestFinished(() => {
    LogConfig.isLog = false;
    ConsoleLines.on = false;
  });
}
