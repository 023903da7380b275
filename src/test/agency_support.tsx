import { render } from '@/test/render';
import type { ReactElement, ReactNode } from 'react';
import type { MockInstance } from 'vitest';

import { RequestFailure } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';

/**
 * Renders with fresh app-wide models and query client (tests render in
 * StrictMode, as `npm start` does); `wrapper` gives a hook the same ones.
 */
export function renderWithQueries(ui: ReactElement) {
  // No host in a unit test: the models start with nobody signed in.
  const host = vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  const context = createAppContext();
  host.mockRestore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppModelsProvider value={context}>{children}</AppModelsProvider>
  );
  return { ...render(ui, { wrapper }), client: context.queryClient, context, wrapper };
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
