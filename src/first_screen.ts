// The start: the host's user and base address, and the first screen's data, asked while
// the rest of the app's code still loads. The host's initial route is known before React
// starts, so nothing need wait for the first draw to find out what that screen needs.
import type { QueryClient } from '@tanstack/react-query';

import { askBaseUrlAhead } from '@/api/interceptors/request_interceptors';
import { startupUserQuery } from '@/data/queries/user';
import { keepForFirstMount } from '@/data/query_client';
import { createAppContext, type AppContext } from '@/global_models';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import {
  loadUserAtStart,
  setStartupUserReader,
  startupTokenSettled,
} from '@/native/native_event_channel';

import type * as ScreensModule from '@/screens';

type Screens = typeof ScreensModule;

interface FirstScreen {
  /** Starts the screen's own chunk (the same module its lazy screen loads). */
  code(): Promise<unknown>;
  /** Loads the screen's queries; what it settles with asks what the screen shows first. */
  queries(): Promise<(client: QueryClient) => Promise<void>>;
  screen(screens: Screens): { preload(): Promise<void> };
}

const communityHome: FirstScreen = {
  code: () => import('@/quorvel/home/home'),
  queries: async () => (await import('@/data/queries/community_home')).prefetchCommunityHome,
  screen: (s) => s.Home,
};

const mallHome: FirstScreen = {
  code: () => import('@/mall/home/mall_goods_list_default'),
  queries: async () => (await import('@/data/queries/mall_home')).prefetchMallHome,
  screen: (s) => s.MallHomeListDefaultPage,
};

const firstScreens: Record<string, FirstScreen> = {
  '': communityHome,
  '/': communityHome,
  'quorvel/home': communityHome,
  'mall/home/home_list': mallHome,
};

/** The started app: its models and the first screen's code on its way. */
export interface Start {
  context: AppContext;
  initialRoute: string | null;
  /** Settles when the first screen can draw without a loading frame (or its code failed to load). */
  ready(screens: Screens): Promise<void>;
}

/**
 * Makes the app-wide models (whose constructor asks the host for the user),
 * starts the start-up user load and the base-address ask in the same round,
 * and the initial route's screen code and first requests; returns at once.
 */
export function startApp(initialRoute: string | null): Start {
  const context = createAppContext();
  setStartupUserReader(cachedUserReader(context.queryClient));
  void loadUserAtStart({ refreshUser: (user) => context.globalStatusModel.refresh(user) });
  askBaseUrlAhead();
  const first = Object.prototype.hasOwnProperty.call(firstScreens, initialRoute ?? '')
    ? firstScreens[initialRoute ?? '']
    : undefined;
  const code = first?.code().catch(() => undefined);
  if (first) {
    // The queries load while the host answers, so the first requests leave in the same turn
    // as the token (and share the base-address ask still on its way). They need only the
    // request token (set from the host's user), not the back end's user read; a failed ask is
    // left to the screen, which asks again and shows it.
    const prefetch = first.queries();
    void Promise.all([prefetch, startupTokenSettled()])
      .then(([ask]) => ask(context.queryClient))
      .catch(() => undefined);
  }
  return {
    context,
    initialRoute,
    ready: async (screens) => {
      if (!first) return;
      await code;
      await first.screen(screens).preload();
    },
  };
}

// The start-up read of the member goes through the query cache, so a first screen that
// shows the same read takes that answer; the first screen's own start-up load (the
// community home loads the user as the root does) takes it too, once: one read per start.
const SHARED_READ_MS = 30_000;

function cachedUserReader(client: QueryClient) {
  let shared = false;
  return async (token: string | null): Promise<UserInfoEntity | null> => {
    const query = startupUserQuery(token);
    const held = client.getQueryState(query.queryKey);
    if (!shared && held?.status === 'success' && Date.now() - held.dataUpdatedAt < SHARED_READ_MS) {
      shared = true;
      return client.getQueryData<UserInfoEntity | null>(query.queryKey) ?? null;
    }
    const user = await client.fetchQuery(query);
    keepForFirstMount(client, query.queryKey);
    return user;
  };
}
