import { parseExpressionAt, type Node } from 'acorn';

import { RUN_LIMIT_MS } from './chart_frame_messages';

// Runs inside the chart frame only: the back end's option text is a script, evaluated there
// and never in the module's own page.

/** Thrown into the option's code when it has run on for longer than the limit. */
export class OptionRunStopped extends Error {
  constructor() {
    super('option script ran too long');
    this.name = 'OptionRunStopped';
  }
}

export type OptionResult =
  | { kind: 'option'; value: Record<string, unknown> }
  | { kind: 'threw' }
  | { kind: 'empty' }
  | { kind: 'stopped' };

const LOOPS = new Set([
  'WhileStatement',
  'DoWhileStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
]);

type Insert = { at: number; text: string };

/**
 * The expression `text` with a call of `guard` at the start of every loop's body. The frame
 * shares its thread with the page on older web views, so a loop that never ends must end
 * itself: the guard throws once the run has gone on too long. Throws a SyntaxError for a text
 * that is no expression.
 */
export function guardLoops(text: string, guard: string): string {
  const source = text.replace(/[\s;]+$/, '');
  const root = parseExpressionAt(source, 0, { ecmaVersion: 2021 });
  if (source.slice(root.end).trim() !== '') throw new SyntaxError('more than one expression');
  const inserts: Insert[] = [];
  const visit = (node: Node) => {
    if (LOOPS.has(node.type)) {
      const body = (node as Node & { body: Node }).body;
      if (body.type === 'BlockStatement') inserts.push({ at: body.start + 1, text: `${guard}();` });
      else {
        inserts.push({ at: body.start, text: `{${guard}();` });
        inserts.push({ at: body.end, text: '}' });
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach((item) => isNode(item) && visit(item));
      else if (isNode(value)) visit(value);
    }
  };
  visit(root);
  // From the end, so each place is still where the parser found it.
  let out = source.slice(0, root.end);
  for (const { at, text: piece } of inserts.sort((a, b) => b.at - a.at))
    out = out.slice(0, at) + piece + out.slice(at);
  return out;
}

function isNode(value: unknown): value is Node {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { type?: unknown }).type === 'string' &&
    typeof (value as { start?: unknown }).start === 'number'
  );
}

/**
 * A guard that throws once the synchronous run it is called in has lasted `limit` ms. A run
 * begins at its first call and ends when the task's code returns, which the microtask queued
 * at that call marks: an endless loop never lets it run.
 */
export function runGuard(limit = RUN_LIMIT_MS, now = () => performance.now()): () => void {
  let started: number | null = null;
  return () => {
    if (started === null) {
      started = now();
      void Promise.resolve().then(() => {
        started = null;
      });
    }
    if (now() - started > limit) throw new OptionRunStopped();
  };
}

/** Evaluates an option text with its loops guarded by `guard`. */
export function evaluateOption(text: string | null | undefined, guard: () => void): OptionResult {
  if (text == null || text.trim() === '') return { kind: 'empty' };
  // A name no option text uses, so the text can neither call nor replace it.
  const name = `__runGuard${Math.random().toString(36).slice(2)}`;
  let value: unknown;
  try {
    const code = guardLoops(text, name);
    // Evaluating the text is the point: this runs only inside the chart frame.
    value = new Function(name, `return (\n${code}\n);`)(guard);
  } catch (error) {
    return error instanceof OptionRunStopped ? { kind: 'stopped' } : { kind: 'threw' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'empty' };
  return { kind: 'option', value: value as Record<string, unknown> };
}
