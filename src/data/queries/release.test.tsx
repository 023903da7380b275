/*
 * Renders the published list and the publish mutation in one hook under one wrapper, then checks
 * that a publish alone makes the list show what the stubbed back end now answers.
 */
import { act, renderHook, waitFor } from '@/test/render';

import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { queryWrapper } from '@/test/query_wrapper';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { DynamicHomeContentContents } from '@/model/quorvel/dynamic_home_entity';

import { usePublishedPosts } from './personal';
import { usePublishMutation } from './release';

// The published list the editor was opened from ("已发表") shows a post
// published or edited there on return, without a pull.

let api: StandIns<'hv'>;
beforeEach(() => {
  api = apiStandIns('hv');
});

const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 1, errCode: 0, error: '', content },
  request: { queryParameters: {} },
});
/**
 * All keys land in one day of one month, in the order given, which `shownKeys` flattens back.
 */
const page = (keys: number[]) => ({
  contents: [
    {
      title: '2026-12',
      contentList: [
        {
          title: '2026-12-28',
          contents: keys.map((k) => ({ detaisKeyID: k, valid: 1, hvAddressModels: [] })),
        },
      ],
    },
  ],
});

it.each([
  ['a new post', true],
  ['an edit', false],
])('%s shows in the published list once it is sent', async (_name, isNew) => {
  let shown = [1, 2];
  // `shown` is read at each call, so reassigning it changes later answers only.
  api.dynamicHome.mockImplementation(() => Promise.resolve(answer(page(shown))));
  api.saveTopList.mockResolvedValue(answer(null));
  api.updateCon.mockResolvedValue(answer(null));
  const { wrapper } = queryWrapper();
  const { result } = renderHook(
    () => ({ list: usePublishedPosts(10001), publish: usePublishMutation() }),
    { wrapper },
  );
  const shownKeys = () =>
    result.current.list.items.flatMap((month: DynamicHomeContentContents) =>
      (month.contentList ?? []).flatMap((day) =>
        (day.contents ?? []).map((post) => post.detaisKeyID),
      ),
    );
  // Without this wait the first read could already answer [3, 1, 2], and the test would pass with
  // no reread.
  await waitFor(() => expect(shownKeys()).toEqual([1, 2]));

  shown = [3, 1, 2];
  await act(() => result.current.publish.runOrThrow({ post: new HomeListContent({}), isNew }));
  // The post sent has no key, so 3 can only come from `dynamicHome` being asked again.
  await waitFor(() => expect(shownKeys()).toEqual([3, 1, 2]));
});
