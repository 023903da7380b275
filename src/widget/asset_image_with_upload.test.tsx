/*
 * Drives the upload tile with an uploader whose progress and outcome the test decides, then checks
 * both the block's upload state (`uploadOf`) and what the tile draws from it. Each upload attempt
 * adds one entry to `calls`, so its length tells whether an upload was started, repeated or held
 * back. Outcomes are sent inside an awaited `act`, which lets the promise steps behind them finish
 * before the assertions.
 */
import { act, render as renderPlain, screen, waitFor } from '@/test/render';
import type { ReactElement } from 'react';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { queryWrapper } from '@/test/query_wrapper';
import { UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { ownBlock } from '@/test/own_block';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';
import {
  AssetImageUploadWidget,
  type AssetImageUploadWidgetState,
} from '@/widget/asset_image_with_upload';
import type { Uploader } from '@/widget/asset_upload';
import { setUpload, uploadOf } from '@/widget/block_uploads';

const user = person();

// The tile keeps its uploads on queries, as it does inside the app.
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: queryWrapper().wrapper });

/**
 * Holds only the stored address, under `content.url`; the double cast stands in for the rest of
 * `ApiResponse`.
 */
const answer = (url: string) =>
  ({ data: { error: '', content: { url } } }) as unknown as ApiResponse;

/**
 * Nothing settles until the test calls `resolve` or `reject` on an entry, so a test can look at
 * the tile in the middle of an upload.
 */
function controlledUploader() {
  const calls: {
    progress: (s: number, t: number) => void;
    resolve: (r: ApiResponse) => void;
    reject: (e: unknown) => void;
    signal: AbortSignal;
  }[] = [];
  const uploader: Uploader = (_file, { cancelToken, onSendProgress }) =>
    new Promise((resolve, reject) => {
      calls.push({ progress: onSendProgress, resolve, reject, signal: cancelToken.signal });
      // An abort rejects as a cancelled request and carries the signal's reason as its message. A
      // promise settles once, so an abort after an outcome changes nothing.
      cancelToken.signal.addEventListener('abort', () =>
        reject(new RequestFailure('cancelled', String(cancelToken.signal.reason))),
      );
    });
  return { uploader, calls };
}

/**
 * A function, not a shared constant: uploads write into the block, so each test needs a new one.
 * `UPLOAD_RUNNING` with a file in hand makes the tile start its upload when it mounts.
 */
const block = () =>
  ownBlock(
    { type: 1, picked: { file: new File([new Uint8Array(8)], 'a.jpg', { type: 'image/jpeg' }) } },
    { isUpload: UPLOAD_RUNNING, count: 0, total: 0 },
  );

describe('AssetImageUploadWidget', () => {
  it('shows the ring while uploading, ignores taps, and clears the veil when done', async () => {
    const { uploader, calls } = controlledUploader();
    const b = block();
    render(
      <AssetImageUploadWidget imageVideoModel={b} width={150} height={150} uploader={uploader} />,
    );
    expect(calls).toHaveLength(1);
    // With count and total both 0 there is no fraction to show yet, so the ring spins.
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-progress', 'indeterminate');
    // 512 of 2048 bytes gives 0.25.
    act(() => calls[0]?.progress(512, 2048));
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-progress', '0.25');
    // The veil has no click handler while the upload runs, so the tap must not add a second call.
    await user.click(screen.getByTestId('upload-veil'));
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.resolve(answer('https://media.demo.nongmall.example/a.jpg')));
    expect(uploadOf(b).isUpload).toBe(UPLOAD_DONE);
    expect(screen.queryByTestId('upload-veil')).toBeNull();
  });

  it('tells its owner of each change it writes into the block', async () => {
    const { uploader, calls } = controlledUploader();
    const b = block();
    const seen: (number | null | undefined)[] = [];
    render(
      <AssetImageUploadWidget
        imageVideoModel={b}
        width={150}
        height={150}
        uploader={uploader}
        onChange={() => seen.push(uploadOf(b).isUpload)}
      />,
    );
    act(() => calls[0]?.progress(1, 2));
    await act(async () => calls[0]?.resolve(answer('https://media.demo.nongmall.example/a.jpg')));
    // `onChange` reads the block when it is called, so this also shows that the block is written
    // before the owner is told. The start itself is not reported; the two entries are the progress
    // and the outcome.
    expect(seen).toEqual([UPLOAD_RUNNING, UPLOAD_DONE]);
  });

  it('offers 点击再次上传 after a failure and uploads again on a tap', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const { uploader, calls } = controlledUploader();
    const b = block();
    render(
      <AssetImageUploadWidget imageVideoModel={b} width={150} height={150} uploader={uploader} />,
    );
    await act(async () =>
      calls[0]?.reject(new RequestFailure('connectTimeout', '连接超时，请检查你的网络设置')),
    );
    expect(toast).toHaveBeenCalledWith('连接超时，请检查你的网络设置');
    expect(screen.getByText('点击再次上传')).toBeInTheDocument();
    await user.click(screen.getByTestId('upload-veil'));
    // The retry resets the block first, so the count and total of the failed attempt do not show
    // in the new ring.
    expect([uploadOf(b).isUpload, uploadOf(b).count, uploadOf(b).total]).toEqual([
      UPLOAD_RUNNING,
      0,
      0,
    ]);
    // The tap raises the attempt from 1 to 2, which is a new query and so a new call of the
    // uploader.
    expect(calls).toHaveLength(2);
  });

  it('cancels a running upload when removed, without a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const { uploader, calls } = controlledUploader();
    const b = block();
    const { unmount } = render(
      <AssetImageUploadWidget imageVideoModel={b} width={150} height={150} uploader={uploader} />,
    );
    unmount();
    // Leaves 10 ms of real time for the cancellation and the rejection it causes to run through.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(calls[0]?.signal.reason).toBe('cancel');
    // A cancelled upload is left as failed, not running, so a tile that shows the block later
    // offers the retry. Only the toast is held back, since the person removed the tile themselves.
    expect(uploadOf(b).isUpload).toBe(UPLOAD_FAILED);
    expect(toast).not.toHaveBeenCalled();
  });

  it('never uploads with upload off, and a tap on its veil does nothing', async () => {
    const { uploader, calls } = controlledUploader();
    const b = block();
    // The failed state puts up a veil that does take taps, so it is `upload={false}` that stops
    // the retry, not a missing handler.
    setUpload(b, { isUpload: UPLOAD_FAILED });
    const ref = { current: null as AssetImageUploadWidgetState | null };
    render(
      <AssetImageUploadWidget
        ref={ref}
        imageVideoModel={b}
        width={150}
        upload={false}
        uploader={uploader}
      />,
    );
    await user.click(screen.getByTestId('upload-veil'));
    // The ref reaches the same function as the veil. It returns before the block is reset, which
    // is why the state below is still failed.
    act(() => ref.current?.uploadAgain());
    expect(calls).toHaveLength(0);
    expect(uploadOf(b).isUpload).toBe(UPLOAD_FAILED);
  });

  // A music block takes its height from its width: the card is a fifth of it (300 / 5 = 60), the
  // circle is as high as it is wide.
  it.each([
    [0, { width: '300px', height: '60px' }],
    [1, { width: '300px', height: '300px' }],
  ])('sizes a music block with musicStyle %i', (musicStyle, size) => {
    const music = ownBlock(
      {
        type: 3,
        videoImageURL: 'https://media.demo.nongmall.example/m.mp3',
        cover: 'https://img.nongmall.example/c.jpg',
        title: '山歌',
      },
      { isUpload: UPLOAD_DONE },
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <AssetImageUploadWidget
        imageVideoModel={music}
        width={300}
        musicStyle={musicStyle}
        upload={false}
      />,
    );
    expect(screen.getByTestId('upload-tile')).toHaveStyle(size);
  });

  // Neither a picked file nor a stored address is there, so the tile stops early but still takes
  // up its size.
  it('draws an empty box for a block with nothing to show', () => {
    render(
      <AssetImageUploadWidget imageVideoModel={ownBlock({ type: 1 })} width={100} height={80} />,
    );
    expect(screen.getByTestId('upload-tile')).toHaveAttribute('data-state', 'empty');
  });

  it('shows the play mark on a gallery video only once its upload has stopped running', async () => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const { uploader, calls } = controlledUploader();
    // Picked as `asset`, not `file`: a video with a `file` is drawn by the player and gets no play
    // mark.
    const video = ownBlock(
      { type: 2, picked: { asset: new File([new Uint8Array(8)], 'v.mp4', { type: 'video/mp4' }) } },
      { isUpload: UPLOAD_RUNNING, count: 0, total: 0 },
    );
    render(
      <AssetImageUploadWidget
        imageVideoModel={video}
        width={150}
        height={150}
        uploader={uploader}
      />,
    );
    expect(screen.queryByTestId('play-mark')).toBeNull();
    // The gallery item's file is awaited before the upload starts.
    await waitFor(() => expect(calls).toHaveLength(1));
    // A failure counts as stopped too, so the mark appears together with the retry text.
    await act(async () => calls[0]?.reject(new RequestFailure('connectTimeout', '')));
    expect(uploadOf(video).isUpload).toBe(UPLOAD_FAILED);
    expect(screen.getByText('点击再次上传')).toBeInTheDocument();
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
  });

  it('follows writes to its block made elsewhere, without its owner drawing again', async () => {
    const { uploader, calls } = controlledUploader();
    const b = block();
    // The second tile only shows the block; the first one runs the upload.
    render(
      <>
        <AssetImageUploadWidget imageVideoModel={b} width={150} height={150} uploader={uploader} />
        <AssetImageUploadWidget imageVideoModel={b} width={60} height={60} upload={false} />
      </>,
    );
    // Only the first tile's uploader reports. The second tile has to pick up the change from the
    // block's upload state.
    act(() => calls[0]?.progress(512, 2048));
    const rings = screen.getAllByRole('progressbar');
    expect(rings.map((ring) => ring.getAttribute('data-progress'))).toEqual(['0.25', '0.25']);
    await act(async () => calls[0]?.resolve(answer('https://media.demo.nongmall.example/a.jpg')));
    expect(screen.getAllByTestId('upload-tile').map((t) => t.dataset.state)).toEqual([
      'done',
      'done',
    ]);
  });

  it('makes the thumbnail of a picked picture once, also when the tile is shown again', async () => {
    const { uploader } = controlledUploader();
    // Called once for each thumbnail made from a picture, so its call count is the number of
    // thumbnails made. At 4 × 4 the scale stays 1, as pictures are only ever made smaller.
    const made = vi.fn(async () => ({ width: 4, height: 4, close: () => undefined }));
    vi.stubGlobal('createImageBitmap', made);
    // jsdom draws nothing: the canvas hands back a small JPEG of its own.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
      done(new Blob([new Uint8Array(4)], { type: 'image/jpeg' })),
    );
    const picked = ownBlock(
      {
        type: 1,
        picked: { asset: new File([new Uint8Array(8)], 'p.jpg', { type: 'image/jpeg' }) },
      },
      { isUpload: UPLOAD_RUNNING },
    );
    // Both draws share this one wrapper and so one query cache. The `render` helper above makes a
    // new cache at each call, which would make the thumbnail again.
    const { client, wrapper } = queryWrapper();
    const tile = <AssetImageUploadWidget imageVideoModel={picked} width={90} uploader={uploader} />;
    const first = renderPlain(tile, { wrapper });
    await waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    // Waits until the thumbnail is in the cache before the tile goes. The upload is never settled
    // here, so the query that succeeds is the thumbnail's.
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .getAll()
          .some((q) => q.state.status === 'success'),
      ).toBe(true),
    );
    first.unmount();
    renderPlain(tile, { wrapper });
    // Gives a second thumbnail the chance to start, so that the count below would show it.
    await act(async () => undefined);
    expect(made).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
