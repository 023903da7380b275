// What the module's page and a chart frame say to each other, and the checks each side makes
// of what it hears: a frame runs the back end's script, so nothing it sends is taken on trust.

/** How long the option's code may run without a break before it is stopped. */
export const RUN_LIMIT_MS = 5000;

/** How a frame's drawing ended. */
export const CHART_OUTCOMES = ['drawn', 'failed', 'stopped'] as const;
export type ChartOutcome = (typeof CHART_OUTCOMES)[number];

/**
 * Frame to page, on the port the request brought: the option's code has started, then how the
 * drawing ended (a drawn chart may still fail or be stopped later).
 */
export type FrameMessage = { chart: 'started' } | { chart: ChartOutcome };

/** Page to frame, with the port for the answers: the option text to draw. */
export type DrawRequest = { option: string };

/** A frame's message, or null for anything of another shape. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const keys = Object.keys(data);
  const chart = (data as { chart?: unknown }).chart;
  if (keys.length !== 1 || typeof chart !== 'string') return null;
  if (chart === 'started') return { chart };
  return (CHART_OUTCOMES as readonly string[]).includes(chart)
    ? { chart: chart as ChartOutcome }
    : null;
}

/** The page's request, or null for anything of another shape. */
export function readDrawRequest(data: unknown): DrawRequest | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const option = (data as { option?: unknown }).option;
  return Object.keys(data).length === 1 && typeof option === 'string' ? { option } : null;
}
