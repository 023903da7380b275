/**
 * The content community: feeds, posts, publishing, follows, likes, comments, messages,
 * rewards, reports. Each operation lives in an area piece under `hv/`; callers name it as
 * `HvApi.x`, and the build keeps with each chunk only the pieces it calls.
 */
export * as HvApi from '@/api/apiset/hv/operations';
