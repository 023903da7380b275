import { useQuery, type QueryClient } from '@tanstack/react-query';

import { RequestFailure, requestToken } from '@/api/api';
import * as BaseUser from '@/api/apiset/base/user';
import { fetchStrict } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { startupTokenSettled } from '@/data/startup_token';
import { EntityFactory } from '@/entity_factory';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';

/** Keys of the back end's view of the member, by the request token that asked it. */
export const userKeys = {
  byToken: (token: string | null) => ['user', 'byToken', token] as const,
  fromHost: (uri: unknown) => ['host', 'userInfo', 'jumpPage', uri] as const,
};

type Signal = { signal: AbortSignal };

// An answer to a read sent under another token than the current one (a logout or a new
// member came between) signs nobody in: it fails as superseded and is never applied.
const SUPERSEDED_TEXT = 'superseded';

function assertStillSignedInAs(token: string | null): void {
  if (requestToken() !== token) throw new RequestFailure('cancelled', SUPERSEDED_TEXT);
}

/**
 * The start-up read: the answer's data read as the user record as it came (the
 * host-event start-up does no envelope check), under the token it was sent with.
 */
export const startupUserQuery = (token: string | null) => ({
  queryKey: userKeys.byToken(token),
  queryFn: async ({ signal }: Signal): Promise<UserInfoEntity | null> => {
    assertStillSignedInAs(token);
    const response = await BaseUser.getUserInfoByToken({ cancelToken: cancelTokenOf(signal) });
    assertStillSignedInAs(token);
    return EntityFactory.generateOBJ(UserInfoEntity, response.data);
  },
});

/** A screen's fresh read of the member (the partner badge, the partner gate), same key. */
export const freshUserQuery = (token: string | null) => ({
  queryKey: userKeys.byToken(token),
  queryFn: async ({ signal }: Signal): Promise<UserInfoEntity> => {
    // A screen drawn before the host's user came asks for the token it had: the start sets
    // the member's first, and this read then stops before it goes out under it.
    await startupTokenSettled();
    assertStillSignedInAs(token);
    const user = await fetchStrict(
      UserInfoEntity,
      (cancelToken) => BaseUser.getUserInfoByToken({ cancelToken }),
      signal,
      { content: 'optional' },
    );
    assertStillSignedInAs(token);
    return user;
  },
});

/** A fresh read of the member under today's token (the partner gate's), through `client`'s cache. */
export function readFreshUser(client: QueryClient): Promise<UserInfoEntity> {
  return client.fetchQuery(freshUserQuery(requestToken()));
}

/**
 * The host's user record (its text) for a page opened by a link: asked once
 * per page, also under the development double mount; a refusal is null.
 */
export function useHostUserQuery(uri: unknown) {
  return useQuery({
    queryKey: userKeys.fromHost(uri),
    gcTime: 0,
    queryFn: async () => {
      try {
        return await VolenNativeMethod.getUserInfo();
      } catch (error) {
        console.warn(
          `JumpPage: getUserInfo failed: ${error instanceof Error ? error.message : ''}`,
        );
        return null;
      }
    },
  });
}
