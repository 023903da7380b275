// @vitest-environment node
import { setRequestToken } from '@/api/api';
import * as HvHome from '@/api/apiset/hv/home';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvPublishing from '@/api/apiset/hv/publishing';
import { ownedRecord } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ToppingContent } from '@/model/quorvel/topping_entity';
import { ReleaseEditor, type ReleaseOpening } from '@/quorvel/release/release_editor';
import { CategoryContent } from '@/model/quorvel/category_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import type { UserDraftDAO } from '@/db/user_draft_dao';
import { DraftSaver } from '@/quorvel/release/draft_saver';
import { demoRequests, serveDemoBackend } from '@dev/backend/node';
import { publishedPosts } from '@dev/backend/fixtures/live_posts';
import { resetDemoStore } from '@dev/backend/store';

// The editor's publish bodies as the demo back end logs them, and what it answers.

const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
  requestEtag: vi.fn(),
  requestAgencyUUID: vi.fn(),
}));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

// Points the client at the demo address and signs it in as member 10001, the same id that
// `composed` gives the editor. The ownership checks of the edit tests depend on the two agreeing.
beforeEach(() => {
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestWhenLogin.mockResolvedValue('');
  host.requestAgencyUUID.mockResolvedValue('');
  setRequestToken('demo-token-10001');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * `composed` adds each editor here so that `afterEach` can close its drafts, even when a test
 * fails midway.
 */
const editors: ReleaseEditor[] = [];

afterEach(async () => {
  setRequestToken(null);
  // `splice(0)` empties the list while handing over its content, so no editor is closed twice.
  // Waiting for the closes keeps draft work from running on into the next test.
  await Promise.all(editors.splice(0).map((e) => e.drafts.close()));
});

// Drafts are not what these tests are about.
const noDrafts = {
  // Saving hands the same post back and the other calls report 1, so the draft saver carries on as
  // if its writes had worked. The cast is needed because just these four methods are given.
  add: (post: HomeListContent) => Promise.resolve(post),
  update: () => Promise.resolve(1),
  delete: () => Promise.resolve(1),
  dispose: () => undefined,
} as unknown as UserDraftDAO;

/** An editor holding a titled post with a text, a picture and a category, and no saved drafts. */
function composed(opening: ReleaseOpening) {
  const editor = new ReleaseEditor({
    userID: () => 10001,
    drafts: (onChange) =>
      new DraftSaver(ownedRecord(new HomeListContent()), { onChange, dao: noDrafts }),
  });
  editors.push(editor);
  // The opening comes before the texts because they are written into the first and last blocks the
  // editor then holds. When the opening has content, they replace the old title and text.
  editor.setUpOnce(opening);
  editor.setText(editor.blocks[0]!, '春耕时节');
  editor.setText(editor.blocks[editor.blocks.length - 1]!, '今天下地翻土');
  // Category 2 matters to the feed tests, which look for the post in feed 2 and expect it missing
  // from feed 3.
  editor.chooseCategory(new CategoryContent({ categoryKeyID: 2, catName: '种植技术' }));
  return editor;
}

/**
 * Gives the body of the newest logged request, so it has to be read before another call is made.
 */
const lastJson = () => demoRequests().at(-1)?.body as Record<string, unknown>;

/**
 * The order matters as well as the names: the tests compare this list with `Object.keys` of the
 * logged body, which keeps the order in which the keys were sent.
 */
const POST_KEYS = [
  'oldOrNew',
  'title',
  'contens',
  'hvAddressModels',
  'addressValue',
  'addressName',
  'latitude',
  'longitude',
  'code',
  'categoryKeyID',
  'commodityDetailsKeyID',
  'topLists',
];

describe('publishing in the demo back end', () => {
  it('a new post goes with the keys in order and appears first in its category', async () => {
    const editor = composed({ oldOrNew: 1 });
    // `isNew` tells which call the post belongs to: `saveTopList` for a new one, `updateCon` for
    // an edit.
    const { post, isNew } = editor.sendable(1);
    expect(isNew).toBe(true);
    const answer = await HvPublishing.saveTopList(post);
    const body = lastJson();
    expect(Object.keys(body)).toEqual(POST_KEYS);
    // The title travels as a block of type 4 ahead of the text of type 2, in the order of the
    // editor's blocks.
    expect(body.hvAddressModels).toEqual([
      { type: 4, text: '春耕时节', bgColor: '0xFAFAFA', mainLevel: 0 },
      { type: 2, text: '今天下地翻土', bgColor: '0xFAFAFA', mainLevel: 0 },
    ]);
    // Without a chosen top placement the key is still sent, with null as its value.
    expect(body.topLists).toBeNull();
    expect((answer.data as { error: string; success: string }).success).toBe('发布成功');
    expect(publishedPosts()[0]?.title).toBe('春耕时节');
  });

  it('an edit sends judgment 1 and the post key first', async () => {
    // 511 is a seeded post of the signed-in member.
    const editing = HomeListContent.fromJson({
      oldOrNew: 1,
      detaisKeyID: 511,
      hvAddressModels: [
        { type: 4, text: '旧题' },
        { type: 2, text: '旧文' },
      ],
    });
    // The opening has `oldOrNew: 1` just like the new post above; what differs is the content with
    // its `detaisKeyID`, and `isNew` comes out false.
    const editor = composed({ oldOrNew: 1, content: editing });
    const { post, isNew } = editor.sendable(1);
    expect(isNew).toBe(false);
    await HvPublishing.updateCon(post);
    // An edit is the full post body with two keys put in front, not a list of changes.
    expect(Object.keys(lastJson())).toEqual(['judgment', 'detaisKeyID', ...POST_KEYS]);
    expect(lastJson().judgment).toBe(1);
    expect(lastJson().detaisKeyID).toBe(511);
  });

  // One row passes and two are refused. Slot 2 for 3 days is accepted at 29.7, slot 1 is already
  // sold, and 40 days lies outside the 2 to 15 allowed for slot 3.
  it.each([
    ['a slot for sale and days in its bounds', 2, 3, '', 29.7],
    ['a sold slot', 1, 3, '该置顶排位已售出', null],
    ['days beyond the slot', 3, 40, '置顶天数须在2到15天之间', null],
  ])('a top placement: %s', async (_name, topKeyID, days, error, payMoney) => {
    const editor = composed({ oldOrNew: 1 });
    editor.chooseTopping({ topping: new ToppingContent({ topKeyID }), days });
    const { post } = editor.sendable(1);
    // A refusal reaches the caller as a rejected promise. Turning it into the shape of a normal
    // answer lets all the rows share the same assertions.
    const answer = (await HvPublishing.saveTopList(post).then(
      (r) => r.data,
      (e: unknown) => ({ error: (e as Error).message, content: null }),
    )) as { error: string; content: { payMoney: number } | null };
    // Checked for the refused rows too: the choice must reach the back end, which is where it is
    // turned down.
    expect(lastJson().topLists).toEqual({ topLevel: topKeyID, selectDay: days });
    expect(answer.error).toBe(error);
    // A refused placement has null content, so the missing amount is turned from undefined into
    // the null given in the table.
    expect(answer.content?.payMoney ?? null).toBe(payMoney);
  });

  it('refuses a media block without an uploaded address', async () => {
    const editor = composed({ oldOrNew: 1 });
    // The new block has a type but no address, like a file whose upload has not finished. The post
    // is still sendable from the editor; the refusal comes with the publish call.
    editor.insert(ownedRecord(new HvAddressmodel({ type: 1 })));
    const { post } = editor.sendable(1);
    await expect(HvPublishing.saveTopList(post)).rejects.toThrow('文章中有未上传完成的文件');
  });
});

type Json = Record<string, unknown>;

/** The titles of the member's own page (its month and day groups flattened), page 1. */
async function ownPageTitles(): Promise<unknown[]> {
  const answer = (await HvPosts.dynamicHome(0, 1)).data as { content: { contents: Json[] } };
  // Months, days and posts are flattened in the order received, so an index in the result is the
  // post's place on the page. The tests below rely on this for "first" and "in its place".
  return answer.content.contents.flatMap((month) =>
    (month.contentList as Json[]).flatMap((day) => (day.contents as Json[]).map((p) => p.title)),
  );
}

async function feedTitles(categoryKeyID: number): Promise<unknown[]> {
  const answer = (await HvHome.homeList(1, { categoryKeyID })).data as { content: Json[] };
  return answer.content.map((p) => p.title);
}

async function publishedCount(): Promise<unknown> {
  const answer = (await HvPosts.getStatusList(1, 1)).data as { content: Json };
  return answer.content.publishCount;
}

describe('what the demo back end lists after publishing', () => {
  // These tests add and change posts and then compare counts and positions, so each starts from a
  // freshly reset store.
  beforeEach(() => resetDemoStore());

  it("a new post heads the member's page and its category's feed and counts as published", async () => {
    // Taken before publishing, so the test checks a rise of one and does not depend on how many
    // posts are seeded.
    const before = await publishedCount();
    await HvPublishing.saveTopList(composed({ oldOrNew: 1 }).sendable(1).post);
    expect((await ownPageTitles())[0]).toBe('春耕时节');
    expect((await feedTitles(2))[0]).toBe('春耕时节');
    expect(await feedTitles(3)).not.toContain('春耕时节');
    expect(await publishedCount()).toBe(Number(before) + 1);
  });

  it("an edit of one's own seeded post shows in its place with the new text", async () => {
    // A post with a title of its own (the feed's generated posts carry theirs in a block).
    const seeded = (
      (await HvPosts.dynamicHome(0, 1)).data as { content: { contents: Json[] } }
    ).content.contents
      .flatMap((m) => (m.contentList as Json[]).flatMap((d) => d.contents as Json[]))
      .find((p) => typeof p.title === 'string' && p.title !== '');
    // The place is noted before the edit, as the old title cannot be found afterwards.
    const place = (await ownPageTitles()).indexOf(seeded?.title);
    const editing = HomeListContent.fromJson(seeded);
    const editor = composed({ oldOrNew: 1, content: editing });
    const answer = await HvPublishing.updateCon(editor.sendable(1).post);
    expect((answer.data as { success: string }).success).toBe('修改成功');
    const titles = await ownPageTitles();
    // The new title must stand at the old index and the old title must be gone. This tells an edit
    // in place from a second post added at the top.
    expect(titles[place]).toBe('春耕时节');
    expect(titles).not.toContain(seeded?.title);
  });

  // Both rows name a post key, so the editor treats them as edits and sends them. The back end
  // refuses each for its own reason, and that text becomes the message of the rejection.
  it.each([
    ['a post of another member', 502, '只能修改自己的文章'],
    ['a post the back end does not have', 4321, '文章不存在'],
  ])('refuses to edit %s', async (_name, detaisKeyID, text) => {
    const editing = HomeListContent.fromJson({
      oldOrNew: 1,
      detaisKeyID,
      hvAddressModels: [{ type: 4, text: '旧题' }],
    });
    const editor = composed({ oldOrNew: 1, content: editing });
    await expect(HvPublishing.updateCon(editor.sendable(1).post)).rejects.toThrow(text);
  });
});
