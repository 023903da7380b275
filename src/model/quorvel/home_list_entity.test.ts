/*
 * Tests how a post record is read and written: which keys the writer emits, what survives the trip
 * through the drafts table, and how records returned by a chooser treat `resultCode`. The draft
 * tests run a post through `throughDraft`, which repeats the store's write and read without a
 * database. Comparisons with back-end data go through `withoutNulls`, because the writer emits
 * null for many keys that the data may simply not have.
 */
import { seedPost } from '@dev/backend/fixtures/quorvel';
import { withFields } from '@/generated/json/base/record';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { CategoryContent } from '@/model/quorvel/category_entity';
import { HomeListContent, QuorvelContentContentToplists } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ToppingContent } from '@/model/quorvel/topping_entity';

type Json = Record<string, unknown>;

/** The value with every null-valued key dropped, at any depth. */
function withoutNulls(value: unknown): unknown {
  // Nulls inside an array stay, since dropping them would shift positions and hide a difference.
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  // The null check runs before the recursion, so an object whose keys are all null becomes `{}`
  // and is kept.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

/** What the drafts table does with a post: its text form in, `fromJson` of that text out. */
function throughDraft(post: HomeListContent, draftID: number): HomeListContent {
  // `toString()` is the record's own text form, so this also proves that numbers written like 35.0
  // parse back.
  const stored = post.toString();
  // The id is laid over the parsed post, because the text holds whatever `draftID` the post had
  // when it was written.
  return withFields(HomeListContent.fromJson(JSON.parse(stored)), { draftID });
}

/**
 * One block of each type, in the order 4, 2, 1, 0, 3, 5; since that is not sorted, any reordering
 * shows up in the test.
 */
function everyBlockType(): HvAddressmodel[] {
  return [
    new HvAddressmodel({ type: 4, text: '春耕备耕正当时' }),
    new HvAddressmodel({ type: 2, text: '趁着天晴，把地翻一遍。' }),
    new HvAddressmodel({ type: 1, videoImageURL: '/demo/quorvel/photo_01.png' }),
    new HvAddressmodel({
      type: 0,
      videoImageURL: '/demo/sample.mp4',
      cover: '/demo/quorvel/cover_01.png',
    }),
    new HvAddressmodel({
      type: 3,
      videoImageURL: '/demo/sample.mp3',
      title: '山歌',
      subTitle: '乡村合唱团 - 田野之声',
      bgColor: '0x3C5A8C',
    }),
    new HvAddressmodel({
      type: 5,
      commodityKeyID: 3001,
      productTitle: '洛川红富士苹果 5斤装',
      commodityPrice: 30,
      productPictureURL: '/demo/quorvel/goods_01.png',
    }),
  ];
}

describe('the post writer', () => {
  it('writes sharePlatform as null just before topLists and never reads it', () => {
    const post = HomeListContent.fromJson({
      title: '标题',
      sharePlatform: 'WEIXIN',
      topLists: { topLevel: 2, selectDay: 3 },
    });
    expect(post).not.toHaveProperty('sharePlatform', 'WEIXIN');
    const keys = Object.keys(post.toJson());
    // `draftTime` is declared after `topLists` but is kept in memory only, so `topLists` ends the
    // written keys.
    expect(keys.slice(-3)).toEqual(['selectDay', 'sharePlatform', 'topLists']);
    expect(post.toJson().sharePlatform).toBeNull();
  });

  it('writes a post as the back end sent it back with every value it came with', () => {
    const sent = seedPost(501);
    const written = HomeListContent.fromJson(sent).toJson();
    // Nulls are dropped on both sides, so this compares real values only; a value lost on reading
    // would still fail.
    expect(withoutNulls(written)).toEqual(withoutNulls(sent));
  });

  it('writes the blocks, likes and top placement only once set; other keys as null', () => {
    const bare = new HomeListContent().toJson();
    for (const key of ['hvAddressModels', 'pointLikes', 'topLists']) {
      expect(bare).not.toHaveProperty(key);
    }
    // `toMatchObject` needs these keys to be present, so a left-out key fails here although its
    // value would also count as missing.
    expect(bare).toMatchObject({ title: null, detaisKeyID: null, userID: null });
    const full = new HomeListContent({
      hvAddressModels: [],
      pointLikes: [],
      topLists: new QuorvelContentContentToplists({ topLevel: 1, selectDay: 7 }),
    }).toJson();
    // Empty lists count as set: `[]` is written, and only null leaves the key out.
    expect(full).toMatchObject({
      hvAddressModels: [],
      pointLikes: [],
      topLists: { topLevel: 1, selectDay: 7 },
    });
  });

  it('leaves out the local state and writes real numbers with a fraction', () => {
    const post = new HomeListContent({
      latitude: 35,
      longitude: 109.5,
      draftTime: '2026-12-21 10:00:00',
    });
    const text = post.toString();
    // Checked on the text, since 35 and 35.0 are the same number once parsed.
    expect(text).toContain('"latitude":35.0');
    expect(text).toContain('"longitude":109.5');
    expect(text).not.toMatch(/draftTime|unavailableText|previewModels|resultCode/);
  });
});

describe('a post as a draft', () => {
  it('keeps a post with every block type, in order, through the drafts table', () => {
    const post = new HomeListContent({
      oldOrNew: 1,
      userID: 10001,
      creatime: '2026-12-21 09:30:00',
      categoryKeyID: 2,
      categoryName: '种植技术',
      latitude: 35.76,
      longitude: 109.43,
      code: '610629',
      addressName: '洛川县凤栖镇',
      hvAddressModels: everyBlockType(),
      topLists: new QuorvelContentContentToplists({ topLevel: 2, selectDay: 3 }),
      draftTime: '2026-12-21 09:31:00',
    });
    const back = throughDraft(post, 12);

    expect(back.draftID).toBe(12);
    // The time was set before storing, so null proves that the text does not carry it.
    expect(back.draftTime).toBeNull();
    expect(back.hvAddressModels?.map((b) => b.type)).toEqual([4, 2, 1, 0, 3, 5]);
    expect(back.hvAddressModels?.[4]).toMatchObject({
      title: '山歌',
      bgColor: '0x3C5A8C',
    });
    // The price goes out as 30.0 and comes back as the number 30.
    expect(back.hvAddressModels?.[5]?.commodityPrice).toBe(30);
    expect(back.topLists?.toJson()).toEqual({ topLevel: 2, selectDay: 3 });
    // Blocks built by the editor hold isLittleWindow null, which reads back as false.
    const { draftID: _was, ...before } = post.toJson();
    // `draftID` is taken out of both sides because it differs by design: null before, 12 after.
    const { draftID: _now, ...after } = back.toJson();
    const blocks = (before.hvAddressModels as Json[]).map((b) => ({ ...b, isLittleWindow: false }));
    expect(after).toEqual({ ...before, hvAddressModels: blocks });
  });

  it('reads a seeded post of either format back unchanged', () => {
    for (const id of [501, 503]) {
      const post = HomeListContent.fromJson(seedPost(id));
      // Replacing with a string pattern changes the first match only, so the two texts must agree
      // everywhere except in that one id.
      expect(throughDraft(post, 1).toString()).toBe(
        post.toString().replace('"draftID":null', '"draftID":1'),
      );
    }
  });

  it('leaves a missing block list null rather than empty', () => {
    // The difference matters on writing: null leaves the key out, while an empty list is written
    // as `[]`.
    expect(HomeListContent.fromJson({ title: '无图' }).hvAddressModels).toBeNull();
    expect(HomeListContent.fromJson({ hvAddressModels: [] }).hvAddressModels).toEqual([]);
  });

  it('fails on a null block', () => {
    // A null entry is not skipped; it makes the whole post unreadable.
    expect(() => HomeListContent.fromJson({ hvAddressModels: [null] })).toThrow(TypeError);
  });
});

describe('records a chooser hands back', () => {
  it.each([
    ['HomeListContent', () => HomeListContent.fromJson({ resultCode: 1026, title: '草稿' })],
    [
      'CategoryContent',
      () => CategoryContent.fromJson({ resultCode: 1026, catName: '种植技术', categoryKeyID: 2 }),
    ],
    [
      'ToppingContent',
      () => ToppingContent.fromJson({ resultCode: 1026, topKeyID: 2, toPrice: 20.0 }),
    ],
  ])('%s is a ResultEntity whose resultCode is neither read nor written', (_name, build) => {
    // Built inside the test, so a failing `fromJson` is reported under its own record's name.
    const record = build();
    expect(record).toBeInstanceOf(ResultEntity);
    // The input carries 1026, the `cleared` code; if it were read, a chosen record could pass for
    // a cleared choice.
    expect(record.resultCode).toBeNull();
    expect(record.toJson()).not.toHaveProperty('resultCode');
  });

  // The days chosen for a slot travel beside it (the chooser's result), never in its record.
  it('a top-placement offer writes only what the back end sent', () => {
    const offer = ToppingContent.fromJson({ topKeyID: 2, minDay: 1, maxDay: 30, toPrice: 20.0 });
    expect(offer.toJson()).toMatchObject({ topKeyID: 2, minDay: 1, maxDay: 30, toPrice: 20.0 });
    expect(offer.toJson()).not.toHaveProperty('selectedDays');
  });
});
