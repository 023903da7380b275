/** The module's own log switch; the entry turns it off at start. */
export const LogConfig = {
  isLog: true,
};

/**
 * Whether the module writes its console lines at all. The app does; the unit tests turn it off,
 * so their output carries only what fails them, and a test that checks a line turns it on.
 */
export const ConsoleLines = {
  on: true,
};

/** A diagnostic line, written only while the log switch is on (never in the host's start-up). */
export function debugLine(...parts: unknown[]): void {
  if (LogConfig.isLog && ConsoleLines.on) console.debug(...parts);
}

/** A line the module prints for a person reading the console: an answer or failure it only notes. */
export function printLine(...parts: unknown[]): void {
  if (ConsoleLines.on) console.log(...parts);
}
