// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { ownBlock } from '@/test/own_block';
import { ToastUtil } from '@/util/toast_util';
import {
  musicTextColor,
  progressValue,
  resetForRetry,
  shouldStartUpload,
  uploadBlockFile,
} from '@/widget/asset_upload';
import { uploadOf } from '@/widget/block_uploads';
import { clearSwitches, demoServer, failPath, hangPath, serveDemoBackend } from '@dev/backend/node';

serveDemoBackend();

const picked = () => new File([new Uint8Array(2048)], 'IMG_0001.jpg', { type: 'image/jpeg' });
/**
 * The block starts out marked running because uploadBlockFile reports progress and an end state
 * but does not set UPLOAD_RUNNING itself.
 */
const pictureBlock = () =>
  ownBlock(
    { type: 1, picked: { file: picked() } },
    { isUpload: UPLOAD_RUNNING, count: 0, total: 0 },
  );

describe('uploading a block through the storage chain', () => {
  // The host hashes the picked file, as the simulated host does.
  beforeEach(() => {
    vi.spyOn(VolenNativeMethod, 'requestEtag').mockResolvedValue('FhVb3demoEtagOfThePickedFile');
  });

  it('reports progress and stores the address of the uploaded file', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const block = pictureBlock();
    const seen: [number | null, number | null][] = [];
    await uploadBlockFile(block, {
      cancelToken: new AbortController(),
      // uploadBlockFile stores each change with setUpload before it calls onChange, so reading the
      // block here gives the new numbers.
      onChange: () => seen.push([uploadOf(block).count, uploadOf(block).total]),
    });
    expect(uploadOf(block).isUpload).toBe(UPLOAD_DONE);
    // The address is written to the block before UPLOAD_DONE is reported, so a follower that sees
    // the done state can already read it.
    expect(block.videoImageURL).toMatch(/^https:\/\/media\.demo\.nongmall\.example\/.+\.jpg$/);
    expect(toast).not.toHaveBeenCalled();
    // The last report is the finished state; any progress before it counts bytes of the form.
    for (const [count, total] of seen.slice(0, -1)) expect(count).toBeLessThanOrEqual(total ?? 0);
  });

  it('fails with the client text and succeeds on a retry', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    failPath('/getQiNiuAuth2.do', 500);
    const block = pictureBlock();
    await uploadBlockFile(block, { cancelToken: new AbortController(), onChange: () => {} });
    expect(uploadOf(block).isUpload).toBe(UPLOAD_FAILED);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toBeTruthy();

    // Has to come before the second upload, which asks the same path and would meet the 500 again.
    clearSwitches();
    // Without this the block would still read UPLOAD_FAILED while the second attempt runs, since
    // progress reports change just count and total.
    resetForRetry(block);
    expect([uploadOf(block).isUpload, uploadOf(block).count, uploadOf(block).total]).toEqual([
      UPLOAD_RUNNING,
      0,
      0,
    ]);
    await uploadBlockFile(block, { cancelToken: new AbortController(), onChange: () => {} });
    expect(uploadOf(block).isUpload).toBe(UPLOAD_DONE);
  });

  it('counts an answer without the stored address as a failure', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    // msw tries handlers added with use() first, so this one answers in place of the demo backend.
    // The host's dots are escaped to match literally, and at most a slash may follow it.
    demoServer.use(
      http.post(new RegExp(`^${settings.storageUploadHost.replace(/\./g, '\\.')}/?$`), () =>
        HttpResponse.json({ error: '', content: {} }),
      ),
    );
    const block = pictureBlock();
    await uploadBlockFile(block, { cancelToken: new AbortController(), onChange: () => {} });
    expect(uploadOf(block).isUpload).toBe(UPLOAD_FAILED);
    // The empty content has no url, so uploadBlockFile returns before it assigns the address.
    expect(block.videoImageURL).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('ends a cancelled upload as failed without a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    // The request stays pending, so the abort 50 ms later meets an upload that is still under way.
    hangPath('/getQiNiuAuth2.do');
    const block = pictureBlock();
    const token = new AbortController();
    const running = uploadBlockFile(block, { cancelToken: token, onChange: () => {} });
    setTimeout(() => token.abort('cancel'), 50);
    // The promise resolves even after the abort, because uploadBlockFile catches the error, marks
    // the block failed and returns before the toast.
    await running;
    expect(uploadOf(block).isUpload).toBe(UPLOAD_FAILED);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('tile rules', () => {
  // Each row expecting false changes one thing from the first row, so a failing row points at the
  // condition that broke.
  it.each([
    ['a picked picture', { picked: { file: picked() } }, {}, true, true],
    ['upload off', { picked: { file: picked() } }, {}, false, false],
    [
      'a block with a cover',
      { picked: { file: picked() }, cover: 'https://img.nongmall.example/c.jpg' },
      {},
      true,
      false,
    ],
    [
      'a block the screen uploads itself',
      { picked: { file: picked() } },
      { cancelToken: new AbortController() },
      true,
      false,
    ],
    [
      'a block with its own running upload',
      { picked: { file: picked() } },
      { future: Promise.resolve() },
      true,
      false,
    ],
    ['a block with nothing to upload', {}, {}, true, false],
  ])('%s starts an upload: %s/%s/%s', (_name, init, running, upload, starts) => {
    expect(shouldStartUpload(ownBlock({ type: 1, ...init }, running), upload)).toBe(starts);
  });

  // A total of 0 or null counts as 1, so 3 of 0 is capped from 3 to 1. A count of 0 or null gives
  // null, which leaves the ring spinning.
  it.each([
    [512, 2048, 0.25],
    [3, 0, 1],
    [3, null, 1],
    [0, 100, null],
    [null, 100, null],
  ])('progress %s of %s is %s', (count, total, value) => {
    expect(progressValue(count, total)).toBe(value);
  });

  // Channels hand-computed: light grounds halve, dark ones ×2 up to 100 and ×1.5 above, at most 255.
  it.each([
    ['0xFAFAFA', true, [125, 125, 125]],
    ['0x202020', false, [64, 64, 64]],
    ['0xC80000', false, [255, 0, 0]],
    [String(0xff202020), false, [64, 64, 64]],
  ])('music text colour on %s', (bg, light, rgb) => {
    // 0xFA is 250 and halves to 125; 0x20 is 32 and doubles to 64; 0xC8 is 200, and 300 is capped
    // at 255. The last row is the same dark grey as decimal text with an alpha byte, which the
    // channel masks drop.
    const t = musicTextColor(bg);
    expect([t.light, [t.r, t.g, t.b]]).toEqual([light, rgb]);
  });
});
