// @vitest-environment node
import { DBManager } from '@/db/db_manager';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { ownedRecord } from '@/model/editable';
import { CategoryContent } from '@/model/quorvel/category_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/model/quorvel/hv_addressmodel';
import { createMemoryDatabaseFile } from '@/test/memory_database';
import { ownBlock } from '@/test/own_block';
import { uploadOf } from '@/widget/block_uploads';

import {
  NOT_LOADED_TEXT,
  NOT_UPLOADED_TEXT,
  ReleaseEditor,
  linkedGoodsKeyOf,
  newTextBlock,
  type ReleaseOpening,
} from './release_editor';

// The file is made outside the opener, so every open during one test reaches the same `file`. That
// lets a draft written by an editor's saver be read back through a separate `UserDraftDAO`, while
// the next test starts with a file of its own.
beforeEach(async () => {
  const file = await createMemoryDatabaseFile();
  DBManager.useOpener((_name, version) => file.open(version));
});

/**
 * Each editor made through `editor()` is kept here, because its draft saver has to be closed once
 * the test is over.
 */
const made: ReleaseEditor[] = [];

afterEach(async () => {
  // `splice(0)` hands over the editors and empties the list in one step, so the next test does not
  // close them again. The closing is awaited before the opener is reset, since the savers still
  // need the database it supplies.
  await Promise.all(made.splice(0).map((e) => e.drafts.close()));
  DBManager.useOpener(null);
});

/**
 * The member is fixed at 7, which is also the owner that the draft tests pass to `getList`. Create
 * editors here rather than with `new`, or their savers stay open after the test.
 */
const editor = () => {
  const e = new ReleaseEditor({ userID: () => 7 });
  made.push(e);
  return e;
};
/** The blocks as "type:text" (or "type" for blocks without text), for short expectations. */
const shape = (e: ReleaseEditor) =>
  e.blocks.map((b) => (b.text != null && b.text !== '' ? `${b.type}:${b.text}` : String(b.type)));

/**
 * Returns a new object on each call. The editor finds blocks by identity, in `indexOf` and in its
 * sets, so two inserts must not share one block.
 */
const picture = () => ownBlock({ type: 1, videoImageURL: 'https://img.nongmall.example/p.jpg' });

describe('set-up', () => {
  it('a new post is a title and one empty text block of the signed-in member', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    expect(shape(e)).toEqual(['4', '2']);
    expect(e.content.userID).toBe(7);
    // Identity matters here, not just equal content: inserts and removals change `blocks` in
    // place, and they reach the post only while both names hold the same array.
    expect(e.content.hvAddressModels).toBe(e.blocks);
    expect(e.canReset).toBe(false);
  });

  // With mode 0 the two blocks are built from `title` and `contens`. The body check passes
  // although there are fewer than three blocks, because the last text block is not empty.
  it('an older post shows its title and body and passes its own checks unchanged', () => {
    const post = HomeListContent.fromJson({
      oldOrNew: 0,
      title: '旧标题',
      contens: '旧正文',
      userID: 3,
    });
    const e = editor();
    e.setUpOnce({ oldOrNew: 0, content: post });
    expect(shape(e)).toEqual(['4:旧标题', '2:旧正文']);
    expect(e.titleError()).toBeNull();
    expect(e.bodyError()).toBeNull();
    expect(e.content.userID).toBe(7);
    // `setUp` writes the signed-in member into a copy made through JSON, so the post that was
    // handed in keeps its owner 3.
    expect(post.userID).toBe(3);
  });

  // The first row ends in a goods block, so `takeBlocks` appends an empty text block and two
  // blocks become three. The second has no mode in either the opening or the post, and its
  // non-empty block list alone decides that it opens as blocks.
  it.each([
    [
      'a post kept as blocks',
      1,
      [
        { type: 4, text: '题' },
        { type: 5, commodityKeyID: 1 },
      ],
      ['4:题', '5', '2'],
    ],
    [
      'a draft of a new post (no oldOrNew)',
      null,
      [
        { type: 4, text: '题' },
        { type: 2, text: '正文' },
      ],
      ['4:题', '2:正文'],
    ],
  ])(
    '%s opens with all its blocks, ending in a text block',
    (_name, oldOrNew, blocks, expected) => {
      const post = HomeListContent.fromJson({ oldOrNew, title: '题', hvAddressModels: blocks });
      const e = editor();
      e.setUpOnce({ oldOrNew, content: post });
      expect(shape(e)).toEqual(expected);
      // The appended text block must go into the editor's copy only, so the source list keeps its
      // length.
      expect(post.hvAddressModels).toHaveLength(blocks.length);
    },
  );

  it('media saved while uploading comes back failed; uploaded media stays done', () => {
    const post = HomeListContent.fromJson({
      oldOrNew: 1,
      hvAddressModels: [
        { type: 4, text: '题' },
        { type: 1 },
        { type: 0, videoImageURL: 'https://v.example/a.mp4' },
        { type: 2, text: '' },
      ],
    });
    const e = editor();
    // No mode is given in the opening, so the post's own `oldOrNew` of 1 decides that the blocks
    // are used.
    e.setUpOnce({ content: post });
    // The title and the text have no upload at all.
    expect(e.blocks.map((b) => uploadOf(b).isUpload)).toEqual([
      null,
      UPLOAD_FAILED,
      UPLOAD_DONE,
      null,
    ]);
  });

  it('an edited post keeps its location and category', () => {
    const post = HomeListContent.fromJson({
      oldOrNew: 1,
      code: '330106',
      addressName: '龙井村',
      categoryKeyID: 2,
      categoryName: '种植技术',
      hvAddressModels: [{ type: 4, text: '题' }],
    });
    const e = editor();
    e.setUpOnce({ content: post });
    // The post keeps its area code as text and `locationOf` turns it into a number. Without a code
    // there would be no location at all, even with an address name present.
    expect(e.location?.adcode).toBe(330106);
    expect(e.location?.name).toBe('龙井村');
    expect(e.category?.categoryKeyID).toBe(2);
  });

  // The pattern must match the whole trimmed text, so "3.5" and "1 or 1=1" give null instead of a
  // key cut down to 3 or 1.
  it.each([
    [
      'a whole number',
      { commodityKeyID: '30004', productTitle: '假标题', commodityPrice: '0.01' },
      30004,
    ],
    ['not a whole number', { commodityKeyID: '3.5' }, null],
    ['text around a number', { commodityKeyID: '1 or 1=1' }, null],
    ['no key', { productTitle: '茶' }, null],
  ])('linked goods with a key that is %s', (_name, goods, key) => {
    expect(linkedGoodsKeyOf(goods)).toBe(key);
    const e = editor();
    e.setUpOnce({ oldOrNew: 1, linkedGoods: goods });
    expect(e.linkedGoodsKey).toBe(key);
    // The block comes only from the back end's answer, never from the link's own texts.
    expect(shape(e)).toEqual(['4', '2']);
    // The first call clears `linkedGoodsKey` before it inserts, so the second returns at once and
    // only one goods block appears. With a null key both calls do nothing.
    e.addLinkedGoods(ownBlock({ type: 5, commodityKeyID: key }));
    e.addLinkedGoods(ownBlock({ type: 5, commodityKeyID: key }));
    expect(shape(e)).toEqual(key == null ? ['4', '2'] : ['4', '5', '2']);
  });
});

describe('insert', () => {
  // Expected lists follow the rule: split the marked text block at its caret; several blocks of
  // one pick follow each other; with nothing after the caret the marked empty block is appended
  // at the post's end, and the next block of the pick goes in front of it.
  it.each([
    ['no caret, empty last text block: before it', [], null, 1, ['4', '1', '2']],
    [
      'no caret, last text block not empty: appended with a new empty one',
      ['abc'],
      null,
      1,
      ['4', '2:abc', '1', '2'],
    ],
    ['caret in the middle splits the block', ['abcdef'], [3, 3], 1, ['4', '2:abc', '1', '2:def']],
    [
      'two items at a caret in the middle',
      ['abcdef'],
      [3, 3],
      2,
      ['4', '2:abc', '1', '1', '2:def'],
    ],
    [
      'caret at the start: in front, block unchanged',
      ['abcdef'],
      [0, 0],
      2,
      ['4', '1', '1', '2:abcdef'],
    ],
    ['a selection is dropped', ['abcdef'], [1, 4], 1, ['4', '2:a', '1', '2:ef']],
    [
      'caret at the end of a middle block: the marked empty block goes at the very end',
      ['abc', 'xyz'],
      [3, 3],
      1,
      ['4', '2:abc', '1', '2:xyz', '2'],
    ],
    [
      'caret at the end of a middle block, two items: the second goes before the marked end',
      ['abc', 'xyz'],
      [3, 3],
      2,
      ['4', '2:abc', '1', '2:xyz', '1', '2'],
    ],
    [
      'caret at the end of the last block: the marked empty block follows',
      ['abc'],
      [3, 3],
      2,
      ['4', '2:abc', '1', '1', '2'],
    ],
    ['an offset past the text: in front', ['ab'], [9, 9], 1, ['4', '1', '2:ab']],
  ])('%s', (_name, texts, caret, items, expected) => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    if (texts.length > 0) {
      // Swaps the empty body block for the row's texts within the same array, so index 1 is the
      // first text and the post still holds the list.
      e.blocks.splice(1, 1, ...texts.map((t) => newTextBlock(t)));
    }
    // The caret is marked once, before the loop. After a split, `insert` moves the mark to the
    // start of the remainder: "abcdef" at 3 becomes "abc" and "def", and a second picture then
    // goes in front of "def", behind the first.
    if (caret) e.processInsertPosition(e.blocks[1]!, caret[0]!, caret[1]!);
    for (let i = 0; i < items; i++) e.insert(picture());
    expect(shape(e)).toEqual(expected);
  });

  it('replace puts the block in place and leaves the others', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.insert(picture());
    const other = ownBlock({ type: 0 });
    // A valid `replace` index overwrites that slot and ignores any marked caret, so the list keeps
    // its three blocks.
    e.insert(other, 1);
    expect(e.blocks[1]).toBe(other);
    expect(shape(e)).toEqual(['4', '0', '2']);
  });
});

describe('reset flag and trailing block', () => {
  it.each([
    ['a typed title', ['4:题', '2'], {}, true],
    ['empty title and body', ['4', '2'], {}, false],
    ['three blocks', ['4', '1', '2'], {}, true],
    ['body text', ['4', '2:正文'], {}, true],
    ['a category chosen', ['4', '2'], { category: true }, true],
  ])('checkNeedReset: %s', (_name, blocks, choice, expected) => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    // Empties the array in place rather than assigning a new one, which would cut the editor's
    // list off from its post.
    e.blocks.length = 0;
    for (const b of blocks) {
      // "4" has no colon, so `text` is undefined and becomes an empty string, which the checks
      // treat as not filled. "4:题" gives type 4 with the text 题.
      const [type, text] = b.split(':');
      e.blocks.push(ownBlock({ type: Number(type), text: text ?? '' }));
    }
    if ('category' in choice) e.category = new CategoryContent({ categoryKeyID: 1 });
    expect(e.checkNeedReset()).toBe(expected);
  });

  // The spare block is dropped only when another text block stands before it. A title followed by
  // one empty text block would stay as it is, so the post keeps a body to type in.
  it('sort mode adds an empty last text block; leaving it drops a spare one', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.blocks[1]!.text = '有字';
    e.isSorting = true;
    e.handleLastItem();
    expect(shape(e)).toEqual(['4', '2:有字', '2']);
    // The flag is set by hand because `handleLastItem` only reads it; the trimming happens on the
    // next call.
    e.isSorting = false;
    e.handleLastItem();
    expect(shape(e)).toEqual(['4', '2:有字']);
  });

  it('a draft pick shows the location and category that will be sent', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    // Gives the abandoned post a place, to show that it does not carry over into the picked draft.
    e.changedLocation(new PickAddressResultEntity({ adcode: 110101, name: '旧地方' }));
    const draft = HomeListContent.fromJson({
      draftID: 12,
      title: '草稿',
      addressName: '没有区号的地方',
      categoryKeyID: 3,
      categoryName: '养殖',
      topLists: { topLevel: 1, selectDay: 3 },
      hvAddressModels: [
        { type: 4, text: '草稿' },
        { type: 2, text: '正文' },
      ],
    });
    e.takeDraft(draft);
    // The draft has an address name but no area code, so `locationOf` gives null and
    // `applyLocation` then empties the place fields. The name is not sent when the sheet shows no
    // place.
    expect(e.location).toBeNull();
    expect(e.content.addressName).toBeNull();
    expect(e.category?.catName).toBe('养殖');
    expect(e.content.topLists).toBeNull();
    expect(e.topping).toBeNull();
    // The draft's filled title is enough to enable the reset button.
    expect(e.canReset).toBe(true);
    expect(shape(e)).toEqual(['4:草稿', '2:正文']);
    e.setText(e.blocks[1]!, '改过的正文');
    // The listed draft keeps what the drafts database gave; the editor writes into its own copy.
    expect(draft.topLists?.topLevel).toBe(1);
    expect(draft.addressName).toBe('没有区号的地方');
    expect(draft.hvAddressModels?.[1]?.text).toBe('正文');
  });

  it('clearing the location empties the five place fields of the post', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.changedLocation(
      new PickAddressResultEntity({
        adcode: 110101,
        name: '天安门',
        address: '东长安街',
        latitude: 39.9,
        longitude: 116.4,
      }),
    );
    expect(e.content.code).toBe('110101');
    e.changedLocation(null);
    const c = e.content;
    expect([c.addressValue, c.addressName, c.latitude, c.longitude, c.code]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('drafts around a reset and a pick', () => {
  // Reads the titles through a DAO of its own, so the expectations rest on what was stored and not
  // on the editor's state.
  const list = async () => (await new UserDraftDAO().getList(7)).map((d) => d.title);

  it('a reset first saves the pending keystrokes of the abandoned post', async () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.setText(e.blocks[0]!, '被重置的');
    e.resetData();
    // `resetData` starts its flush without waiting for it, so the test has to await one before it
    // reads the list.
    await e.drafts.flush();
    expect(await list()).toEqual(['被重置的']);
    expect(shape(e)).toEqual(['4', '2']);
    expect(e.draftStatus).toBeNull();
  });

  it('after a pick, saves go to the picked row and the abandoned post keeps its own', async () => {
    const dao = new UserDraftDAO();
    await dao.add(
      ownedRecord(
        HomeListContent.fromJson({
          userID: 7,
          title: '旧草稿',
          hvAddressModels: [{ type: 4, text: '旧草稿' }],
        }),
      ),
    );
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.setText(e.blocks[0]!, '正在写的');
    // Picked by title, not by position, as the post being typed may already have a row of its own.
    const [picked] = (await dao.getList(7)).filter((d) => d.title === '旧草稿');
    e.takeDraft(picked!);
    e.setText(e.blocks[0]!, '旧草稿改');
    await e.drafts.flush();
    // Two rows are expected: the pick must neither overwrite the abandoned post nor add a third
    // row for the changed draft. Sorting makes the order of the list irrelevant.
    expect((await list()).sort()).toEqual(['旧草稿改', '正在写的']);
  });
});

describe('checks before publishing', () => {
  // In order: title, body text, body content, then (not before the sheet) the category.
  it.each([
    ['no title', ['4', '2:正文'], false, '请输入标题', '请输入标题'],
    ['a title and an empty body', ['4:题', '2'], false, '请编辑文章正文', '请编辑文章正文'],
    [
      'only music besides the title',
      ['4:题', '3', '2'],
      false,
      '正文至少包含图片/视频/文本之一',
      '正文至少包含图片/视频/文本之一',
    ],
    [
      'goods do not count as content',
      ['4:题', '5', '2'],
      false,
      '正文至少包含图片/视频/文本之一',
      '正文至少包含图片/视频/文本之一',
    ],
    ['a picture and an empty last text block', ['4:题', '1', '2'], false, null, '请选择分类'],
    ['text without a category', ['4:题', '2:正文'], false, null, '请选择分类'],
    ['text with a category', ['4:题', '2:正文'], true, null, null],
  ])('%s', (_name, blocks, withCategory, beforeSheet, atPublish) => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.blocks.length = 0;
    for (const b of blocks) {
      const [type, text] = b.split(':');
      e.blocks.push(ownBlock({ type: Number(type), text: text ?? '' }));
    }
    if (withCategory) e.category = new CategoryContent({ categoryKeyID: 1, catName: '三农资讯' });
    // The same post is checked twice. With `preRelease` a missing category is not reported, so a
    // row can pass here and still fail on the next line.
    expect(e.checkValid({ preRelease: true, mark: true })).toBe(beforeSheet);
    expect(e.checkValid({ mark: true })).toBe(atPublish);
    // `categoryMissing` is set only when the title and body checks have passed, because the first
    // failure returns early.
    expect(e.categoryMissing).toBe(atPublish === '请选择分类');
  });

  // Newness and mode are independent: `isNew` depends on `detaisKeyID` alone, while the mode comes
  // from the opening, then the post, then 1. The older post's 0 survives because `??` replaces
  // only null and undefined.
  it.each([
    ['a new post', { oldOrNew: 1 }, true, 1],
    [
      'a draft of a new post',
      {
        content: HomeListContent.fromJson({
          title: '题',
          hvAddressModels: [{ type: 4, text: '题' }],
        }),
      },
      true,
      1,
    ],
    [
      'an edit',
      {
        oldOrNew: 1,
        content: HomeListContent.fromJson({
          oldOrNew: 1,
          detaisKeyID: 8,
          hvAddressModels: [{ type: 4, text: '题' }],
        }),
      },
      false,
      1,
    ],
    [
      'an older post',
      {
        oldOrNew: 0,
        content: HomeListContent.fromJson({
          oldOrNew: 0,
          detaisKeyID: 9,
          title: '题',
          contens: '文',
        }),
      },
      false,
      0,
    ],
  ] as [string, ReleaseOpening, boolean, number][])(
    '%s is sent as new: %s, with its mode',
    (_name, opening, isNew, mode) => {
      const e = editor();
      e.setUpOnce(opening);
      const sent = e.sendable(opening.oldOrNew);
      expect(sent.isNew).toBe(isNew);
      expect(sent.post.oldOrNew).toBe(mode);
    },
  );

  it('leaves a trailing empty text block out of the body and keeps the post itself whole', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    e.insert(picture());
    const sent = e.sendable(1);
    expect(sent.post.hvAddressModels?.map((b) => b.type)).toEqual([4, 1]);
    // `sendable` drops the last block from a copy of the list, so the editor still has its empty
    // text block if writing goes on.
    expect(e.blocks.map((b) => b.type)).toEqual([4, 1, 2]);
    expect(sent.post.topLists).toBeNull();
  });

  it('"删除并发布" removes and cancels only the failed blocks', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    const failed = ownBlock(
      { type: 1 },
      { isUpload: UPLOAD_FAILED, cancelToken: new AbortController() },
    );
    const running = ownBlock({ type: 0 }, { isUpload: 1, cancelToken: new AbortController() });
    e.insert(failed);
    e.insert(running);
    e.removeFailedBlocks();
    expect(e.blocks).not.toContain(failed);
    expect(uploadOf(failed).cancelToken).toBeNull();
    expect(uploadOf(running).cancelToken?.signal.aborted).toBe(false);
    // The running video has no address yet, but `notReady` stays null: blocks still uploading are
    // reported through `running` alone.
    expect(e.uploadState()).toEqual({ failed: [], running: true, notReady: null });
  });

  it('a video whose cover still uploads counts as uploading', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    const video = ownBlock(
      { type: 0, videoImageURL: 'https://v.example/a.mp4' },
      { isUpload: UPLOAD_DONE },
    );
    e.insert(video);
    // The video itself is done and has its address, so only its membership in `coversPending`
    // keeps `running` true.
    e.coversPending.add(video);
    expect(e.uploadState().running).toBe(true);
    e.coversPending.delete(video);
    expect(e.uploadState().running).toBe(false);
  });

  // A missing address is checked before a picture that failed to load, and only media blocks need
  // one, so the goods block passes.
  it.each([
    ['an uploaded picture that shows', () => picture(), true, null],
    ['an uploaded picture that does not load', () => picture(), false, NOT_LOADED_TEXT],
    ['a picture with no uploaded address', () => ownBlock({ type: 1 }), true, NOT_UPLOADED_TEXT],
    [
      'a finished video without its address',
      () => ownBlock({ type: 0 }, { isUpload: UPLOAD_DONE }),
      true,
      NOT_UPLOADED_TEXT,
    ],
    ['a goods block, which uploads nothing', () => ownBlock({ type: 5 }), true, null],
  ])('publishing %s: %s', (_name, make, loads, refusal) => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    const block = make();
    e.insert(block);
    e.pictureLoaded(block, loads);
    expect(e.uploadState()).toEqual({ failed: [], running: false, notReady: refusal });
  });

  it('a picture that loads on a retry no longer holds publishing back', () => {
    const e = editor();
    e.setUpOnce({ oldOrNew: 1 });
    const block = picture();
    e.insert(block);
    e.pictureLoaded(block, false);
    // The same block object has to be reported again, since `unloadedPictures` holds blocks by
    // identity; success takes it out of the set.
    e.pictureLoaded(block, true);
    expect(e.uploadState().notReady).toBeNull();
  });
});
