/** The module's own log switch; the entry turns it off at start. */
export const LogConfig = {
  isLog: true,
};

/** A diagnostic line, written only while the log switch is on (never in the host's start-up). */
export function debugLine(...parts: unknown[]): void {
  if (LogConfig.isLog) console.debug(...parts);
}
