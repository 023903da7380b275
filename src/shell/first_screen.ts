// The start: the host's user and base address, and the first screen's data, asked while
// the rest of the app's code still loads. The host's initial route is known before React
// starts, so nothing need wait for the first draw to find out what that screen needs.
import type { QueryClient } from '@tanstack/react-query';

import { askBaseUrlAhead } from '@/api/interceptors/request_interceptors';
import { createAppContext } from '@/data/app_context';
import { startupTokenSettled } from '@/data/startup_token';
import {
  loadUserAtStart,
  setStartupUserReader,
  sharedStartupUserReader,
} from '@/data/startup_user';
import { type AppContext } from '@/global_models';

import { firstScreenEntries, firstScreenFor, type FirstScreenName } from '@/first_screen_table';
import { dropReadsAhead } from '@/start_ahead/reads_ahead';
import {
  afterFirstScreen,
  firstScreenDrawn as drawn,
  holdUntilFirstScreen,
} from '@/platform/after_first_screen';
import { hostBridge } from '@/platform/host_bridge';
import { firstScreenCode } from 'virtual:first-screen-code';

import { laterScreenCode } from './later_screen_code';
import type * as ScreensModule from './screens';

export { afterFirstScreen };

let drawnYet = false;

/** Marks the first screen drawn (the shell calls it from the first commit): the start is over. */
export function firstScreenDrawn(): void {
  drawnYet = true;
  drawn();
  hostBridge.endStart();
}

type Screens = typeof ScreensModule;

type Prefetch = (client: QueryClient) => Promise<void>;

/**
 * What the start asks for a first screen before it is drawn; its code and name are the table's.
 * Each in the module the table names for it, loaded apart: the page preloads only the initial
 * route's. Once loaded, it asks the first view's pictures from the page's answers as they come.
 */
const prefetchOf: Record<FirstScreenName, () => Promise<Prefetch>> = {
  'community-home': () =>
    import('@/data/queries/community_home').then((queries) => {
      queries.askFirstPicturesAhead();
      return queries.prefetchCommunityHome;
    }),
  'mall-home': () =>
    import('@/data/queries/mall_home').then((queries) => {
      queries.askFirstPicturesAhead();
      return queries.prefetchMallHome;
    }),
};

/** The started app: its models and the first screen's requests on their way. */
export interface Start {
  context: AppContext;
  initialRoute: string | null;
  /** Settles when the first screen can draw without a loading frame (or its code failed to load). */
  ready(screens: Screens): Promise<void>;
}

/** The longest the start-up holds the base address for its first requests, in ms. */
const BASE_URL_HOLD_MS = 5000;

/**
 * Starts the root's start-up user load, makes the app-wide models (whose
 * constructor asks the host for the user) and asks the base address in the
 * same round, and the initial route's first requests; returns at once.
 */
export function startApp(initialRoute: string | null): Start {
  holdUntilFirstScreen();
  drawnYet = false;
  const first = firstScreenFor(initialRoute);
  // A start on another screen asks for its code beside the shell's; any other start once the
  // first screen is drawn, so a first tap elsewhere finds it in.
  const askLaterCode = () => void laterScreenCode().catch(() => undefined);
  if (first) afterFirstScreen(askLaterCode);
  else askLaterCode();
  // The root's user load asks the host first, so it takes the answer the page's start-up script
  // already has and the first requests wait for no other round with the host; the models'
  // own ask follows (and takes the same answer where the page asked). The load reads the
  // models only once the back end has answered.
  const made: { context?: AppContext } = {};
  void loadUserAtStart({ refreshUser: (user) => made.context?.globalStatusModel.refresh(user) });
  const context = createAppContext();
  made.context = context;
  setStartupUserReader(sharedStartupUserReader(context.queryClient));
  const baseUrl = askBaseUrlAhead();
  const hold = setTimeout(baseUrl.release, BASE_URL_HOLD_MS);
  // The first reads' code is asked at once: the page has preloaded it, and the host's answer
  // may come first. Should it fail to load, the screen asks its reads itself.
  const prefetch = first ? prefetchOf[first]().catch(() => undefined) : undefined;
  let code: Promise<unknown> | undefined;
  const startCode = () =>
    (code ??= first ? firstScreenCode[first]().catch(() => undefined) : undefined);
  // They need only the request token (set from the host's user), not the back end's user
  // read; a failed ask is left to the screen, which asks again and shows it.
  void startupTokenSettled()
    .then(() => prefetch)
    .then((ask) => {
      // A screen drawn before the host's user came (a host slow to answer) has asked its
      // reads itself: asking them again would send each a second time.
      const asked = ask && !drawnYet ? ask(context.queryClient) : undefined;
      // The screen's code (and the shell it draws with) evaluates once its first requests
      // are out, while their answers are on their way.
      startCode();
      return asked;
    })
    .catch(() => undefined)
    .finally(() => {
      clearTimeout(hold);
      // The first screen has taken what it asked: reads the page sent that nobody took stop.
      dropReadsAhead();
      // A turn later: the user read that the token started has asked by then.
      setTimeout(baseUrl.release, 0);
    });
  return {
    context,
    initialRoute,
    ready: async (screens) => {
      if (!first) return;
      await startCode();
      const name = firstScreenEntries[first].exportName;
      await screens[name].preload();
    },
  };
}

/**
 * Writes what a closed page left in the draft journal into the drafts table, so a draft
 * typed before a crash is listed even if the editor is never opened. The drafts database
 * loads only when some entry waits.
 */
export async function recoverClosedDrafts(): Promise<void> {
  const journal = await import('@/db/draft_journal');
  if (!journal.hasDraftJournals()) return;
  const { UserDraftDAO } = await import('@/db/user_draft_dao');
  await journal.recoverDraftJournals(new UserDraftDAO());
}
