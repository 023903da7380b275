import { RequestFailure, requestToken } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { fetchStrict } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { EntityFactory } from '@/entity_factory';
import { UserInfoEntity } from '@/model/common/user_info_entity';

/** Keys of the back end's view of the member, by the request token that asked it. */
export const userKeys = {
  byToken: (token: string | null) => ['user', 'byToken', token] as const,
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
    const response = await BaseApi.getUserInfoByToken({ cancelToken: cancelTokenOf(signal) });
    assertStillSignedInAs(token);
    return EntityFactory.generateOBJ(UserInfoEntity, response.data);
  },
});

/** A screen's fresh read of the member (the partner badge, the partner gate), same key. */
export const freshUserQuery = (token: string | null) => ({
  queryKey: userKeys.byToken(token),
  queryFn: async ({ signal }: Signal): Promise<UserInfoEntity> => {
    assertStillSignedInAs(token);
    const user = await fetchStrict(
      UserInfoEntity,
      (cancelToken) => BaseApi.getUserInfoByToken({ cancelToken }),
      signal,
      { content: 'optional' },
    );
    assertStillSignedInAs(token);
    return user;
  },
});
