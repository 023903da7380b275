// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { DBManager } from '@/db/db_manager';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { createMemoryDatabaseFile } from '@/test/memory_database';
import { ToastUtil } from '@/util/toast_util';
import { uploadOf } from '@/widget/block_uploads';
import {
  clearSwitches,
  demoRequests,
  demoServer,
  failPath,
  serveDemoBackend,
} from '@dev/backend/node';

import { ReleaseEditor, type DraftBlock } from './release_editor';
import {
  COVER_FAILED_TEXT,
  addMusic,
  keepVideoCover,
  mediaBlock,
  retryUpload,
  startMediaUpload,
} from './release_media';

serveDemoBackend();

/**
 * Editors a test has opened, so that `afterEach` can close their drafts.
 */
const made: ReleaseEditor[] = [];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const file = await createMemoryDatabaseFile();
  // The name is ignored, so whatever database a test opens lands in its own new in-memory file.
  DBManager.useOpener((_name, version) => file.open(version));
  vi.spyOn(VolenNativeMethod, 'requestEtag').mockResolvedValue('FhVb3demoEtagOfThePickedFile');
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the editors over, and their drafts close before the
  // opener is taken away.
  await Promise.all(made.splice(0).map((e) => e.drafts.close()));
  DBManager.useOpener(null);
});

const editor = () => {
  const e = new ReleaseEditor({ userID: () => 7 });
  e.setUpOnce({ oldOrNew: 1 });
  made.push(e);
  return e;
};

const bytes = (n: number) => new Uint8Array(n);
const frame = () => new File([bytes(300)], 'frame.jpg', { type: 'image/jpeg' });

/** The three kinds of block the editor uploads, each with what its first attempt starts. */
const kinds = {
  picture: (e: ReleaseEditor) => {
    const block = mediaBlock(new File([bytes(900)], 'IMG_1.jpg', { type: 'image/jpeg' }), true);
    // Started before the insert, the order `addMedia` keeps too.
    startMediaUpload(e, block);
    e.insert(block);
    return block;
  },
  video: (e: ReleaseEditor) => {
    const block = mediaBlock(new File([bytes(4000)], 'farm.mp4', { type: 'video/mp4' }), true);
    // The empty file is never read: the maker passed here returns a ready frame. The default,
    // `videoThumbnail`, gives null without a `document`, and the video would then count as
    // uploaded with no cover.
    keepVideoCover(block, new File([], 'farm.mp4'), async () => frame());
    startMediaUpload(e, block);
    e.insert(block);
    return block;
  },
  music: (e: ReleaseEditor) => {
    const file = new File([bytes(3000)], 'song.mp3', { type: 'audio/mpeg' });
    addMusic(e, file, { title: '山歌', artist: '刘三', album: '田间', artwork: bytes(200) });
    // `addMusic` returns nothing, so its block is looked up in the editor.
    return e.blocks.find((b) => b.type === 3)!;
  },
};

const settle = async (block: DraftBlock) => {
  // `startMediaUpload` replaces `future` before it returns, so after a retry this waits for the
  // new attempt, not the earlier one. A failed upload settles it as well.
  await vi.waitFor(() => expect(uploadOf(block).future).not.toBeNull());
  await uploadOf(block).future;
};

/** The kinds of file stored, by the extension of their keys: what the block's uploads left. */
const storedFiles = () =>
  demoRequests()
    .filter((r) => r.url.startsWith(settings.storageUploadHost))
    .map((r) => /\.\w+$/.exec(String((r.body as { key?: unknown }).key))?.[0])
    .sort();

/** What the block holds once uploaded, with its addresses made comparable. */
const outcome = (block: DraftBlock) => ({
  state: uploadOf(block).isUpload,
  file: /^https:\/\//.test(block.videoImageURL ?? ''),
  cover: /^https:\/\//.test(block.cover ?? ''),
});

/** Fails the storage answers for the objects whose keys match (a cover's, a track's artwork). */
const failStorageFor = (pattern: RegExp) =>
  demoServer.use(
    http.post(
      new RegExp(`^${settings.storageUploadHost.replace(/\./g, '\\.')}/?$`),
      async ({ request }) => {
        // Reading the form uses up a body, so a clone is read and the request stays whole for the
        // next handler.
        const key = (await request.clone().formData()).get('key');
        if (typeof key === 'string' && pattern.test(key))
          return new HttpResponse(null, { status: 503 });
        // Returning nothing passes the request on to the next matching handler, so other keys are
        // stored as usual.
        return undefined;
      },
    ),
  );

describe('a failed upload and its retry leave what a first success leaves', () => {
  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('%s', async (kind) => {
    const first = editor();
    const good = kinds[kind](first);
    await settle(good);
    // The baseline: the retry further down must end with the same block state and the same stored
    // kinds.
    const success = { outcome: outcome(good), stored: storedFiles() };
    expect(success.outcome).toEqual({ state: UPLOAD_DONE, file: true, cover: kind !== 'picture' });
    expect(success.stored).toEqual(
      { picture: ['.jpg'], video: ['.jpg', '.mp4'], music: ['.mp3', '.png'] }[kind],
    );

    // Empties the request log in place, so that `storedFiles` counts from here on.
    demoRequests().length = 0;
    const e = editor();
    failPath('/other/getQiNiuAuth2.do', 503);
    const block = kinds[kind](e);
    await settle(block);
    expect(uploadOf(block).isUpload).toBe(UPLOAD_FAILED);
    expect(e.uploadState().failed).toEqual([block]);

    clearSwitches();
    // Cleared again after the failure: the full list expected below then proves that the retry
    // itself sent both the file and any cover.
    demoRequests().length = 0;
    retryUpload(e, block);
    await settle(block);
    expect({ outcome: outcome(block), stored: storedFiles() }).toEqual(success);
    expect(e.uploadState()).toEqual({ failed: [], running: false, notReady: null });
  });

  it('a video whose cover fails is told, fails, and its retry sends only the cover', async () => {
    const e = editor();
    // The video's `.mp4` key does not match, so its file is stored and its cover alone fails.
    failStorageFor(/\.(jpg|png)$/);
    const block = kinds.video(e);
    await settle(block);
    expect(outcome(block)).toEqual({ state: UPLOAD_FAILED, file: true, cover: false });
    expect(toast).toHaveBeenCalledWith(COVER_FAILED_TEXT);
    expect(e.uploadState().failed).toEqual([block]);

    demoServer.resetHandlers();
    demoRequests().length = 0;
    // `startMediaUpload` skips a file whose address is set. The same address afterwards, and a
    // lone `.jpg` in the log, show the video was not sent twice.
    const video = block.videoImageURL;
    retryUpload(e, block);
    await settle(block);
    expect(outcome(block)).toEqual({ state: UPLOAD_DONE, file: true, cover: true });
    expect(block.videoImageURL).toBe(video);
    expect(storedFiles()).toEqual(['.jpg']);
  });

  it('a retry while the cover is still being made waits for it instead of sending it twice', async () => {
    const e = editor();
    let release = () => {};
    // Holds the cover back until `release` is called. The executor runs at once, so `release` is
    // already the real resolver by then.
    const framed = new Promise<void>((resolve) => (release = resolve));
    failPath('/other/getQiNiuAuth2.do', 503);
    const block = mediaBlock(new File([bytes(4000)], 'farm.mp4', { type: 'video/mp4' }), true);
    keepVideoCover(block, new File([], 'farm.mp4'), async () => {
      await framed;
      return frame();
    });
    startMediaUpload(e, block);
    e.insert(block);
    // `settle` would hang here: the first attempt's future also waits for the cover, which is
    // still held back. The failed state shows earlier, as soon as the file's own upload ends.
    await vi.waitFor(() => expect(uploadOf(block).isUpload).toBe(UPLOAD_FAILED));

    clearSwitches();
    demoRequests().length = 0;
    retryUpload(e, block);
    // Let go after the retry has begun, so the retry finds the first cover run still in
    // `runningCovers` and joins it. The first attempt then sees it is no longer the latest and
    // leaves the block's state alone.
    release();
    await settle(block);
    expect(outcome(block)).toEqual({ state: UPLOAD_DONE, file: true, cover: true });
    expect(storedFiles()).toEqual(['.jpg', '.mp4']);
    // Only the video's first failure was told.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a track whose artwork fails still counts as uploaded, without a word', async () => {
    const e = editor();
    failStorageFor(/\.(jpg|png)$/);
    const block = kinds.music(e);
    await settle(block);
    // Artwork is not a required cover, so its failure leaves the state the track's own file
    // reached.
    expect(outcome(block)).toEqual({ state: UPLOAD_DONE, file: true, cover: false });
    expect(toast).not.toHaveBeenCalled();
  });
});
