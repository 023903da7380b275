// When the start stops waiting for the host's first answers: a first screen whose host never
// answers shows its time-out with the retry then, and the page's own questions to the host stop
// standing in for the module's (a lost message is asked again, not awaited for good).

/** In ms on the page's clock, from its start. */
export const START_GIVE_UP_MS = 14_000;

/** How long from now until the start gives up, in ms (0 once it has). */
export function msUntilStartGivesUp(): number {
  return Math.max(0, START_GIVE_UP_MS - performance.now());
}
