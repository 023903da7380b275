import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';

import { RequestFailure } from '@/api/api';
import { queryWrapper } from '@/data/test_wrapper';

/** Renders with a fresh query client (tests render in StrictMode, as `npm start` does). */
export function renderWithQueries(ui: ReactElement) {
  const { client, wrapper } = queryWrapper();
  return { ...render(ui, { wrapper }), client };
}

type AnyMock = MockInstance<(...args: never[]) => unknown>;

function tokenOf(args: readonly unknown[]): AbortController | null {
  for (const arg of args) {
    const token = (arg as { cancelToken?: unknown } | null)?.cancelToken;
    if (token instanceof AbortController) return token;
  }
  return null;
}

/** The calls whose request was not given up (the double mount's first request is). */
export function liveCalls(spy: AnyMock): unknown[][] {
  return spy.mock.calls.filter((args) => !tokenOf(args)?.signal.aborted);
}

/**
 * Answers a spied catalogue call from a list, in order; the last entry
 * answers every later call. A request given up before it is answered takes
 * no entry, so the double mount does not eat the first answer.
 */
export function serveInOrder<A>(
  spy: AnyMock,
  answers: Array<A | Error | ((...args: never[]) => A | Promise<A>)>,
): void {
  const queue = [...answers];
  (spy as unknown as MockInstance<(...args: unknown[]) => Promise<unknown>>).mockImplementation(
    async (...args: unknown[]) => {
      await Promise.resolve();
      const token = tokenOf(args);
      if (token?.signal.aborted) throw new RequestFailure('cancelled', 'dispose');
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return (next as (...a: unknown[]) => unknown)(...args);
      return next;
    },
  );
}
