import { QueryClient } from '@tanstack/react-query';

import type { CancelToken } from '@/api/api';

/**
 * The module's one query client. Failures are shown with their text and a
 * retry the person taps, so nothing is retried or refetched behind their back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Covered screens stay mounted; a screen opened again asks afresh.
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * The API client's cancel token for a query's or a mutation's signal: aborting
 * the signal (the screen left, the key superseded) cancels the request.
 */
export function cancelTokenOf(signal: AbortSignal | undefined): CancelToken {
  const token = new AbortController();
  if (!signal) return token;
  if (signal.aborted) token.abort(signal.reason);
  else signal.addEventListener('abort', () => token.abort(signal.reason), { once: true });
  return token;
}
