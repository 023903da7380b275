import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/data/query_client';

/**
 * A fresh client and its provider for a hook or component test, without the app's models: a hook
 * that reads them (most writes read the member) takes the `wrapper` of `renderWithQueries`
 * (`./agency_support.tsx`) instead.
 */
export function queryWrapper(client: QueryClient = createQueryClient()) {
  return {
    client,
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  };
}
