import { format } from 'node:util';

import { captureOwnerStack } from 'react';

import { afterAll, afterEach, beforeEach, expect, vi } from 'vitest';

// Every console line a test leaves is a fault: React's warnings (an update outside act, a
// state update while another component renders, an update loop), a failure the code only
// logs, or a diagnostic left switched on. A test that provokes a line on purpose says so with
// `expectConsole`, or spies on that console method itself and asserts the spy.

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

const LEVELS: ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

interface Line {
  level: ConsoleLevel;
  text: string;
  /** The test that was running, or null between tests (a late timer, a hook). */
  during: string | null;
}

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp | string;
  seen: number;
}

let lines: Line[] = [];
let expected: Expected[] = [];
let running: string | null = null;

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * The running test provokes this console line on purpose: it must appear at least once before
 * the test ends, and lines it matches do not fail the test.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  expected.push({ level, pattern, seen: 0 });
}

/** The console lines recorded in the running test so far, as text (for a test's own assertions). */
export function consoleLines(level?: ConsoleLevel): string[] {
  return lines.filter((line) => !level || line.level === level).map((line) => line.text);
}

/**
 * The components React was drawing when it wrote the line (its warnings about a prop name no
 * component), innermost first; empty outside a render.
 */
function drawing(): string {
  const names = [...(captureOwnerStack() ?? '').matchAll(/^\s*at (\S+)/gm)]
    .map((m) => m[1]!)
    .filter((name) => !/^(Array|Function|Object)\.|^<anonymous>$/.test(name));
  return names.length ? ` [in ${names.slice(0, 4).join(' < ')}]` : '';
}

function record(level: ConsoleLevel, args: unknown[]): void {
  // A test that spies on this method watches it itself (the spy called through to here).
  if (vi.isMockFunction(console[level])) return;
  lines.push({ level, text: format(...args) + drawing(), during: running });
}

// React's warnings explain themselves over many lines; the first names the fault.
const firstLine = (text: string) => {
  const [first = '', ...rest] = text.split('\n');
  const where = rest.at(-1)?.match(/ \[in .*\]$/)?.[0] ?? '';
  return first.slice(0, 400) + (first.endsWith(where) ? '' : where);
};

function faultsOf(found: Line[], wanted: Expected[]): string[] {
  const faults: string[] = [];
  for (const line of found) {
    const by = wanted.find((w) => w.level === line.level && matches(w.pattern, line.text));
    if (by) by.seen += 1;
    else
      faults.push(
        `console.${line.level}${line.during === null ? ' (between tests)' : ''}: ${firstLine(line.text)}`,
      );
  }
  for (const w of wanted)
    if (w.seen === 0) faults.push(`expected console.${w.level} ${String(w.pattern)} never came`);
  return faults;
}

/** Called once per test file by the set-up; `beforeCheck` runs before the lines are judged. */
export function installConsoleGuard(beforeCheck: () => void = () => {}): void {
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => record(level, args);
  }
  beforeEach((context) => {
    running = context.task.name;
  });
  afterEach(() => {
    // What unmounting logs belongs to the test that mounted it.
    beforeCheck();
    const faults = faultsOf(lines, expected);
    lines = [];
    expected = [];
    running = null;
    // Not `expect(...).toEqual`: a soft failure would hide which lines they were in a long diff.
    if (faults.length > 0)
      expect.fail(`The test left console lines:\n${faults.map((f) => `  ${f}`).join('\n')}`);
  });
  afterAll(() => {
    const faults = faultsOf(lines, []);
    lines = [];
    if (faults.length > 0)
      expect.fail(`Console lines after the last test:\n${faults.map((f) => `  ${f}`).join('\n')}`);
  });
}
