// What the page and a chart's worker say to each other. The worker runs the back end's option
// in an interpreter that cannot post anything, yet the page still reads only the shapes it
// expects, and each answer only once, for the request it asked.

/** How a drawing ended, for a draw, a touch or a resize. */
export const CHART_OUTCOMES = ['drawn', 'failed', 'stopped'] as const;
export type ChartOutcome = (typeof CHART_OUTCOMES)[number];

/** Page to worker; `id` counts the page's requests. */
export type ChartRequest =
  | { id: number; kind: 'draw'; option: string; width: number; height: number }
  | { id: number; kind: 'touch'; x: number; y: number }
  | { id: number; kind: 'leave' }
  | { id: number; kind: 'resize'; width: number; height: number };

/** Worker to page: the request's outcome, with the chart's picture when drawn. */
export type ChartAnswer = { id: number; outcome: ChartOutcome; svg?: string };

/** A worker's answer, or null for anything of another shape. */
export function readChartAnswer(data: unknown): ChartAnswer | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { id, outcome, svg } = data as Record<string, unknown>;
  if (typeof id !== 'number' || !(CHART_OUTCOMES as readonly unknown[]).includes(outcome))
    return null;
  if (outcome === 'drawn') return typeof svg === 'string' ? { id, outcome, svg } : null;
  return { id, outcome: outcome as ChartOutcome };
}
