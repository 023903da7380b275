import { useQueries, useQuery, type QueryClient } from '@tanstack/react-query';

/**
 * Shared state that several screens show for one post or one member (likes,
 * collections, follows). Writes land in the query cache, so every mounted
 * view of that post or member re-renders with them at once; a view reads the
 * shadow first and falls back to the record it loaded itself.
 */
export interface PostShadow {
  goodStatus?: number | null;
  goodNumber?: number | null;
  commentNumber?: number | null;
  pageview?: number | null;
  pageviews?: number | null;
  topStatus?: number | null;
  collectionStats?: number | null;
  rewardCount?: number | null;
  valid?: number | null;
  /** Set when the post was deleted: lists drop it. */
  deleted?: boolean;
}

interface MemberShadow {
  /** The viewer's follow state towards the member (the codes of a post's `fansStats`). */
  fansStats?: number | null;
}

const postKey = (key: number | null | undefined) => ['shadow', 'post', key ?? null] as const;
const memberKey = (userID: number | null | undefined) =>
  ['shadow', 'member', userID ?? null] as const;

/** Shadows are written, never fetched. */
const noFetch = () => Promise.reject(new Error('shadows are written, not fetched'));

export function writePostShadow(
  client: QueryClient,
  key: number | null | undefined,
  fields: PostShadow,
): void {
  if (key == null) return;
  client.setQueryData<PostShadow>(postKey(key), (held) => ({ ...held, ...fields }));
}

export function writeMemberShadow(
  client: QueryClient,
  userID: number | null | undefined,
  fields: MemberShadow,
): void {
  if (userID == null) return;
  client.setQueryData<MemberShadow>(memberKey(userID), (held) => ({ ...held, ...fields }));
}

const shadowOptions = { queryFn: noFetch, enabled: false, staleTime: Infinity } as const;

type PostFields = { [K in keyof PostShadow]?: PostShadow[K] | null | undefined } & {
  detaisKeyID?: number | null;
};

/**
 * The post's shared fields as every screen should show them: the latest
 * write of any screen, else the record's own values.
 */
export function usePostShadow<P extends PostFields>(
  post: P | null | undefined,
): Required<PostShadow> {
  const { data } = useQuery<PostShadow>({ queryKey: postKey(post?.detaisKeyID), ...shadowOptions });
  const pick = <K extends keyof PostShadow>(name: K) =>
    (data && name in data ? data[name] : (post?.[name] ?? null)) as Required<PostShadow>[K];
  return {
    goodStatus: pick('goodStatus'),
    goodNumber: pick('goodNumber'),
    commentNumber: pick('commentNumber'),
    pageview: pick('pageview'),
    pageviews: pick('pageviews'),
    topStatus: pick('topStatus'),
    collectionStats: pick('collectionStats'),
    rewardCount: pick('rewardCount'),
    valid: pick('valid'),
    deleted: data?.deleted ?? false,
  };
}

/** The post's field as the screens show it now (the latest write, else the record's own), outside React. */
export function shownPostField<K extends keyof PostShadow>(
  client: QueryClient,
  post: PostFields,
  name: K,
): PostShadow[K] | null {
  const data = client.getQueryData<PostShadow>(postKey(post.detaisKeyID));
  return (data && name in data ? data[name] : (post[name] ?? null)) as PostShadow[K] | null;
}

/** The viewer's follow state towards a member as the screens show it now, outside React. */
export function shownFollow(
  client: QueryClient,
  userID: number | null | undefined,
  fallback: number | null | undefined,
): number | null {
  const data = client.getQueryData<MemberShadow>(memberKey(userID));
  return data && 'fansStats' in data ? (data.fansStats ?? null) : (fallback ?? null);
}

/** The viewer's follow state towards a member: the latest write, else `fallback`. */
export function useMemberFollow(
  userID: number | null | undefined,
  fallback: number | null | undefined,
): number | null {
  const { data } = useQuery<MemberShadow>({ queryKey: memberKey(userID), ...shadowOptions });
  return data && 'fansStats' in data ? (data.fansStats ?? null) : (fallback ?? null);
}

/**
 * The viewer's follow state towards each of `members`, in their order: the
 * latest write, else the member's own `fansStats`. Redraws when any of them changes.
 */
export function useMemberFollows(
  members: readonly { userID?: number | null; fansStats?: number | null }[],
): (number | null)[] {
  return useQueries({
    queries: members.map((m) => ({
      queryKey: memberKey(m.userID),
      ...(shadowOptions as typeof shadowOptions & { queryFn: () => Promise<MemberShadow> }),
    })),
    combine: (results) =>
      results.map((result, i) => {
        const data = result.data;
        return data && 'fansStats' in data
          ? (data.fansStats ?? null)
          : (members[i]?.fansStats ?? null);
      }),
  });
}
