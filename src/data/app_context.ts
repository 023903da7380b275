import { createAppModels, type AppContext } from '@/global_models';

import { createQueryClient } from './query_client';

/** The app-wide models with the module's one query client (no retries, no refetch on focus). */
export function createAppContext(): AppContext {
  return createAppModels(createQueryClient());
}
