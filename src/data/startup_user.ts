import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { isCancelled, RequestFailure, requestToken, setRequestToken } from '@/api/api';
import { startupUserQuery } from '@/data/queries/user';
import { askedAhead, keepForFirstMount } from '@/data/query_client';
import { holdStartupToken } from '@/data/startup_token';
import { LocalStorage } from '@/local/local_storage';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { userEventCount } from '@/native/native_event_channel';
import { userFromText } from '@/native/user_text';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { hostBridge, reportUncaught } from '@/platform/host_bridge';

interface StartupUserOptions {
  refreshUser: (user: UserInfoEntity | null) => void;
  /** The cache the back-end read goes through; needed unless the shell set a reader of its own. */
  queryClient?: QueryClient;
  /** False once the asking screen is gone: the stored user is then not read. */
  isMounted?: () => boolean;
}

/**
 * The start-up user load of a screen that listens to host events: the host's
 * user (or, when the host call fails, the stored one) sets the request token,
 * and the back end's view of that user replaces the app-wide user. A call
 * while a load is on its way shares it.
 */
export function loadUserAtStart(options: StartupUserOptions): Promise<void> {
  if (startup) return startup.done;
  let tokenSettled!: () => void;
  const token = new Promise<void>((resolve) => (tokenSettled = resolve));
  const done = readStartupUser(options, tokenSettled).finally(() => {
    tokenSettled();
    if (startup?.done === done) startup = null;
  });
  startup = { token, done };
  holdStartupToken(token);
  return done;
}

let startup: { token: Promise<void>; done: Promise<void> } | null = null;

async function readStartupUser(
  options: StartupUserOptions,
  tokenSettled: () => void,
): Promise<void> {
  // A login or logout event while a read is on its way decides the user instead.
  const seen = userEventCount();
  let user: UserInfoEntity | null = null;
  let fromHost: string | null;
  let hostFailed = false;
  try {
    fromHost = await hostUserAtStart();
    if (fromHost === null) return;
    // A host text that is no user ends the load as no user would (the stored record
    // stands in only for a failed call).
    user = userFromText(fromHost, 'getUserInfo');
  } catch (error) {
    console.warn(`getUserInfo failed: ${errorName(error)}`);
    hostFailed = true;
  }
  if (hostFailed) {
    if (options.isMounted && !options.isMounted()) return;
    let stored: string | null;
    try {
      stored = await LocalStorage.getUserInfo();
    } catch (error) {
      console.warn(`reading the stored user failed: ${errorName(error)}`);
      return;
    }
    if (stored === null || stored === '') return;
    user = userFromText(stored, 'stored user');
  }
  if (!user || userEventCount() !== seen) return;
  const token = user.content?.token ?? null;
  setRequestToken(token);
  tokenSettled();
  const read = userReader ?? (options.queryClient ? readThrough(options.queryClient) : null);
  if (!read) return;
  let fresh: UserInfoEntity | null;
  try {
    fresh = await read(token);
  } catch (error) {
    // A failed or superseded back-end read changes nothing; the token stays set. A request's
    // failure (a time-out, the back end's refusal) is no fault of the module's to report, nor
    // is a read the cache called off (a screen showing it left while it waited for the base
    // address, as under the development double mount; the screen asks again when it returns).
    if (!isCancelled(error) && !(error instanceof RequestFailure) && !isCancelledError(error))
      reportUncaught(error);
    return;
  }
  if (userEventCount() !== seen || requestToken() !== token) return;
  options.refreshUser(fresh);
}

/**
 * The host's user. The start's question may be one the host lost: once the start gives up on
 * it, the host is asked afresh, and the first answer to either counts.
 */
function hostUserAtStart(): Promise<string | null> {
  const first = VolenNativeMethod.getUserInfo();
  const again = hostBridge
    .startGivenUp()
    .then((unanswered) =>
      unanswered.includes('getUserInfo') ? VolenNativeMethod.getUserInfo() : first,
    );
  return Promise.race([first, again]);
}

/** Reads the back end's record of the member a token names (the start-up reads it once). */
export type StartupUserReader = (token: string | null) => Promise<UserInfoEntity | null>;

const readThrough =
  (client: QueryClient): StartupUserReader =>
  (token) =>
    client.fetchQuery(startupUserQuery(token));

let userReader: StartupUserReader | null = null;

/**
 * Sets how the start-up read asks the back end (the app shell shares one read
 * between the start and the first screen); null reads through the caller's cache.
 */
export function setStartupUserReader(reader: StartupUserReader | null): void {
  userReader = reader;
}

// The start-up read of the member goes through the query cache, so a first screen that
// shows the same read takes that answer; the first screen's own start-up load (the
// community home loads the user as the root does) takes it too, once: one read per start.
const SHARED_READ_MS = 30_000;

/** The reader the app's start sets: its one read of the member, shared through `client`. */
export function sharedStartupUserReader(client: QueryClient): StartupUserReader {
  let shared = false;
  return async (token) => {
    const query = startupUserQuery(token);
    const held = client.getQueryState(query.queryKey);
    if (!shared && held?.status === 'success' && Date.now() - held.dataUpdatedAt < SHARED_READ_MS) {
      shared = true;
      return client.getQueryData<UserInfoEntity | null>(query.queryKey) ?? null;
    }
    // The screen showing the member (the mall's partner badge) shares this read when it mounts.
    const user = await client.fetchQuery({ ...query, queryFn: askedAhead(query.queryFn) });
    keepForFirstMount(client, query.queryKey);
    return user;
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
