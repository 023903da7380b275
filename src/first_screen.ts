// The first screen's code and data, asked at once while the shell loads: the
// host's initial route is known before React starts, so nothing need wait for
// the first draw to find out what that screen needs.
import type { QueryClient } from '@tanstack/react-query';

import type * as ScreensModule from '@/screens';

type Screens = typeof ScreensModule;

interface FirstScreen {
  /** Starts the screen's own chunk (the same module its lazy screen loads). */
  code(): Promise<unknown>;
  /** Asks what the screen shows first into the query cache. */
  prefetch(client: QueryClient): Promise<void>;
  screen(screens: Screens): { preload(): Promise<void> };
}

const communityHome: FirstScreen = {
  code: () => import('@/quorvel/home/home'),
  prefetch: async (client) =>
    (await import('@/data/queries/community_home')).prefetchCommunityHome(client),
  screen: (s) => s.Home,
};

const mallHome: FirstScreen = {
  code: () => import('@/mall/home/mall_goods_list_default'),
  prefetch: async (client) => (await import('@/data/queries/mall_home')).prefetchMallHome(client),
  screen: (s) => s.MallHomeListDefaultPage,
};

const firstScreens: Record<string, FirstScreen> = {
  '': communityHome,
  '/': communityHome,
  'quorvel/home': communityHome,
  'mall/home/home_list': mallHome,
};

export interface FirstScreenStart {
  /** Asks the screen's data once requests can carry the member's token. */
  prefetch(client: QueryClient, tokenSettled: Promise<void>): void;
  /** Settles when the screen can draw without a loading frame (or its code failed to load). */
  ready(screens: Screens): Promise<void>;
}

/** Starts the initial route's screen code now; null for a route with nothing to start. */
export function startFirstScreen(initialRoute: string | null): FirstScreenStart | null {
  const first = Object.prototype.hasOwnProperty.call(firstScreens, initialRoute ?? '')
    ? firstScreens[initialRoute ?? '']
    : undefined;
  if (!first) return null;
  const code = first.code().catch(() => undefined);
  return {
    prefetch: (client, tokenSettled) => {
      // A failed ask is left to the screen, which asks again and shows the failure.
      void tokenSettled.then(() => first.prefetch(client)).catch(() => undefined);
    },
    ready: async (screens) => {
      await code;
      await first.screen(screens).preload();
    },
  };
}
