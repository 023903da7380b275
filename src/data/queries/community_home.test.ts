/*
 * Runs the community home's start against faked home API calls and compares the pictures it
 * requests, in order and with their priority, with a written-out list. Each case sets the feed or
 * carousel answer, runs the start on freshly loaded modules, then reads the requests recorded in
 * the shared list. The last group calls the tile selection directly, without a start.
 */
import { QueryClient } from '@tanstack/react-query';

import { refuse } from '@/test/answers';
import { envelopeAnswer, stubPictureRequests, type AskedPicture } from '@/test/picture_requests';

// The start asks the pictures of the community home's first view with its data: the
// carousel's first slide at high priority, then the first two cards' avatars and tiles, each
// at the address the card draws it from. Expected addresses are written out, not derived.

// A module mock, not spies: each start loads the modules afresh, and a spy stays on the old copy.
const api = vi.hoisted(() => ({
  getCategory: vi.fn(),
  opensmallvideo: vi.fn(),
  playImage: vi.fn(),
  homeList: vi.fn(),
}));
// Vitest moves this call above the imports, so the factory can only reach the functions because
// they were made in a hoisted block. Every reloaded module gets these same four functions, so
// answers set in a case still apply after the reset.
vi.mock('@/api/apiset/hv/home', () => ({
  getCategory: api.getCategory,
  opensmallvideo: api.opensmallvideo,
  playImage: api.playImage,
  homeList: api.homeList,
}));

const answer = envelopeAnswer;

const SITE = 'https://www.nongmall.example/hv';
const IMG = 'https://img.nongmall.example/hv';
const title = { type: 4, text: '标题' };
const text = { type: 2, text: '正文' };
const picture = (name: string, extra: Record<string, unknown> = {}) => ({
  type: 1,
  videoImageURL: `${SITE}/${name}.png`,
  ...extra,
});
const video = (name: string) => ({ type: 0, cover: `${SITE}/${name}.png`, text: 'v.mp4' });
const post = (key: number, blocks: unknown[], extra: Record<string, unknown> = {}) => ({
  detaisKeyID: key,
  userID: key,
  userImage: `${SITE}/avatar_${key}.png`,
  oldOrNew: 1,
  hvAddressModels: blocks,
  ...extra,
});
/** A text-only card in first place, so the row's card is the second the view holds. */
const textOnly = post(1, [title, text]);
/**
 * Author pictures are asked at scale 100 without watermark, hence the "nw" ending; tiles at scale
 * 600 keep it. A null priority is what an ask made with 'auto' is recorded as.
 */
const avatar = (key: number) => ({ src: `${IMG}/avatar_${key}.png!sm100nw`, priority: null });
const tile = (name: string) => ({ src: `${IMG}/${name}.png!sm600`, priority: null });

let asked: AskedPicture[];

// The empty carousel leaves only card pictures in the list unless a case sets its own. The feed
// has no default here, so every case that runs the start must set one.
beforeEach(() => {
  asked = stubPictureRequests();
  api.getCategory.mockResolvedValue(answer([{ categoryKeyID: 3, catName: '三农资讯', valid: 1 }]));
  api.opensmallvideo.mockResolvedValue(answer(null));
  api.playImage.mockResolvedValue(answer([]));
});

afterEach(() => vi.unstubAllGlobals());

/** The start of a fresh page: nothing asked early yet. */
async function start(): Promise<void> {
  // The import has to come after the reset; a module loaded earlier would carry over what it
  // remembers from the previous case.
  vi.resetModules();
  const { prefetchCommunityHome } = await import('./community_home');
  await prefetchCommunityHome(new QueryClient());
}

// In the block-format row, the title and the sub-level picture are filtered out, leaving m0 to m9;
// the cut at nine then drops m9.
it.each([
  ['a text-only card: its avatar', post(2, [title, text]), [avatar(2)]],
  ['one picture', post(2, [title, text, picture('p1')]), [avatar(2), tile('p1')]],
  [
    'three pictures, in order',
    post(2, [title, picture('p1'), picture('p2'), picture('p3')]),
    [avatar(2), tile('p1'), tile('p2'), tile('p3')],
  ],
  ['a video: its cover', post(2, [title, video('c1')]), [avatar(2), tile('c1')]],
  [
    'a block-format card: only its first nine main-level media',
    post(2, [
      title,
      picture('sub', { mainLevel: 1 }),
      ...Array.from({ length: 10 }, (_, i) => picture(`m${i}`)),
    ]),
    [avatar(2), ...Array.from({ length: 9 }, (_, i) => tile(`m${i}`))],
  ],
  [
    'an old-format card: its picture blocks, not its text tile',
    post(2, [text, picture('p1')], { oldOrNew: 0 }),
    [avatar(2), tile('p1')],
  ],
  [
    'a card without author picture or with a refused address',
    post(2, [picture('p1'), { type: 1, videoImageURL: 'javascript:alert(1)' }], {
      userImage: null,
    }),
    [tile('p1')],
  ],
])('asks the second card, %s', async (_name, second, pictures) => {
  // The third post lies outside the two-card first view, so a request for its picture would break
  // the exact match below.
  api.homeList.mockResolvedValue(answer([textOnly, second, post(3, [picture('third')])]));
  await start();
  expect(asked).toEqual([avatar(1), ...pictures]);
});

it('asks the carousel first slide first and at high priority; a card showing it asks it no more', async () => {
  // The posts come before the carousel: their pictures still wait for it.
  api.homeList.mockResolvedValue(answer([textOnly, post(2, [picture('banner')])]));
  // The carousel answers 20 ms late while the feed resolves at once, so the order holds only if
  // the card pictures wait for both reads.
  api.playImage.mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve(
              answer([
                { detaisKeyID: 7, oldOrNew: 1, hvAddressModels: [title, picture('banner')] },
                { detaisKeyID: 8, oldOrNew: 1, hvAddressModels: [picture('banner2')] },
              ]),
            ),
          20,
        ),
      ),
  );
  await start();
  // The second card's own tile is the banner, already asked, so only its avatar follows. The
  // second slide is not asked.
  expect(asked).toEqual([{ ...tile('banner'), priority: 'high' }, avatar(1), avatar(2)]);
});

// A failed carousel read must neither reject the start nor hold back the cards.
it.each([
  ['a refused carousel read', refuse('系统繁忙')],
  ['an empty carousel', () => Promise.resolve(answer([]))],
])('with %s asks only the cards', async (_name, banner) => {
  api.playImage.mockImplementation(banner);
  api.homeList.mockResolvedValue(answer([textOnly]));
  await start();
  expect(asked).toEqual([avatar(1)]);
});

it.each([
  ['a refused feed read', refuse('系统繁忙')],
  ['an empty feed', () => Promise.resolve(answer([]))],
])('with %s asks no card picture', async (_name, feed) => {
  api.homeList.mockImplementation(feed);
  await start();
  expect(asked).toEqual([]);
});

describe('feed card tiles', () => {
  it("an old-format post shows every block but its music, which plays on the post's page", async () => {
    const { postTiles } = await import('@/data/queries/community_home');
    const { HomeListContent } = await import('@/model/quorvel/home_list_entity');
    const music = { type: 3, videoImageURL: `${SITE}/song.mp3`, cover: `${SITE}/disc.png` };
    const tiles = (oldOrNew: number) =>
      postTiles(
        HomeListContent.fromJson(post(9, [picture('a'), text, music, video('v')], { oldOrNew })),
      ).map((b) => b.type);
    // The old format drops only type 3, though the music block has a cover; the block format below
    // also drops the text, type 2.
    expect(tiles(0)).toEqual([1, 2, 0]);
    expect(tiles(1)).toEqual([1, 0]);
  });
});
