import { act, render, screen } from '@/test/render';
import { createRef } from 'react';

import { BLOCK_TYPE_VIDEO, HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { logLinesOn } from '@/test/log_lines';
import { IjkPlayerPage, type IjkPlayerPageState } from '@/widget/ijkplayer_page';
import { playerFor, playerOf } from '@/widget/video_widget/block_players';
import { IjkMediaController } from '@/widget/video_widget/ijk_media_controller';
import { endFake, fakeMedia, fakeVideo, loadFake } from '@/test/media_support';
import { person } from '@/test/person';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Ratios and counts below follow the player page's rules: a box between 3:4
// and 16:9, one view at the first playing, a restart at the end.

function videoBlock(width = 1280, height = 720) {
  const model = new HvAddressmodel({
    type: BLOCK_TYPE_VIDEO,
    videoImageURL: '/demo/sample.mp4',
    cover: '/demo/quorvel/cover_01.png',
  });
  // Asked for before the page renders: the block keeps its controller, so the page's own playerFor
  // call finds this one, with the faked video in it.
  const controller = playerFor(model);
  const video = fakeMedia(controller.video, { width, height, duration: 30 });
  return { model, video, controller };
}

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'hv'>;
beforeEach(() => {
  api = apiStandIns('hv');
});

afterEach(() => {
  // A video element left behind by one test must not be found by the next.
  for (const c of [...document.querySelectorAll('video')]) c.remove();
});

describe('detail-page style', () => {
  // 1080 / 1920 = 0.5625 is raised to 0.75 and 2560 / 1080 = 2.3704 is lowered to 1.7778. 1280 /
  // 720 equals 16 / 9 exactly, so the page sets no timer and the box keeps its first ratio.
  it.each([
    ['1080 × 1920 gets a 3:4 box', 1080, 1920, '0.7500'],
    ['2560 × 1080 gets a 16:9 box', 2560, 1080, '1.7778'],
    ['1280 × 720 stays 16:9', 1280, 720, '1.7778'],
  ])('%s', async (_name, width, height, ratio) => {
    vi.useFakeTimers();
    try {
      const { model, video } = videoBlock(width, height);
      render(<IjkPlayerPage model={model} cover={model.cover} doubleCover />);
      act(() => loadFake(video));
      // Passes the page's 100 ms relayout delay. Where the DOM has no layout the box measures 0
      // high, so the rule that a box in view keeps its size does not hold the change back.
      await act(async () => vi.advanceTimersByTime(150));
      expect(screen.getByTestId('ijkplayer-page')).toHaveAttribute('data-ratio', ratio);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('waits on its cover; the play icon plays and pauses others, the cover runs the action', async () => {
    const { model, video, controller } = videoBlock();
    // Must exist before the play icon is pressed, as the player that pauseOther has to stop.
    const other = new IjkMediaController({ video: fakeVideo() });
    const pauseOther = vi.spyOn(other, 'pause');
    const onTap = vi.fn();
    render(<IjkPlayerPage model={model} cover={model.cover} doubleCover onTap={onTap} />);
    act(() => loadFake(video));
    expect(video.paused).toBe(true);
    // The cover hides the control bar, which takes no touch until the first play.
    const bar = screen.getByTestId('tik-controls');
    expect(bar.closest('[inert]')).not.toBeNull();
    await user.click(screen.getByTestId('ijk-cover'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.click(screen.getByTestId('media-tile-play'));
    // Still one call: the icon lies inside the cover, and its click must not also run the cover's
    // action.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(video.paused).toBe(false);
    expect(pauseOther).toHaveBeenCalled();
    expect(controller.ijkStatus).toBe('playing');
    // The status has left 'prepared', so the cover is gone and the controls take touches again.
    expect(screen.getByTestId('tik-controls').closest('[inert]')).toBeNull();
    // No page owns this controller, so the test releases it itself.
    other.dispose();
  });

  it('keeps the block controller for the next page of the block', () => {
    const { model, controller } = videoBlock();
    const { unmount } = render(<IjkPlayerPage model={model} doubleCover />);
    unmount();
    // Unmounting cancels the page's subscriptions only. A player the page makes for itself,
    // without a block, is disposed instead.
    expect(playerOf(model)).toBe(controller);
    expect(controller.isDisposed).toBe(false);
  });
});

describe('view count and restart', () => {
  it('counts one view at the first playing, even when played again', async () => {
    const videoList = api.videoList.mockResolvedValue({} as never);
    const { model, video } = videoBlock();
    render(<IjkPlayerPage model={model} readAddressKeyID={77} />);
    act(() => loadFake(video));
    // The second play reports 'playing' again; the page's counted flag, set at the first one,
    // stops another count.
    await act(async () => {
      await video.play();
      video.pause();
      await video.play();
    });
    expect(videoList).toHaveBeenCalledTimes(1);
    expect(videoList).toHaveBeenCalledWith(77);
  });

  it('writes a failed count to the console and plays on', async () => {
    api.videoList.mockRejectedValue(new Error('网络错误'));
    logLinesOn('prints');
    // Records the line and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { model, video } = videoBlock();
    render(<IjkPlayerPage model={model} readAddressKeyID={5} />);
    act(() => loadFake(video));
    await act(async () => {
      await video.play();
    });
    expect(log).toHaveBeenCalledWith('视频阅读报错 网络错误');
    // The count is not awaited by the player, so its failure leaves playback running.
    expect(video.paused).toBe(false);
  });

  it('counts nothing without a block key', async () => {
    const videoList = api.videoList.mockResolvedValue({} as never);
    const { model, video } = videoBlock();
    render(<IjkPlayerPage model={model} />);
    act(() => loadFake(video));
    await act(async () => {
      await video.play();
    });
    // The first playing is still noticed, but the page sends no request when the key is null or
    // undefined.
    expect(videoList).not.toHaveBeenCalled();
  });

  it('starts a finished video over', async () => {
    const { model, video } = videoBlock();
    render(<IjkPlayerPage model={model} />);
    act(() => loadFake(video));
    await act(async () => {
      await video.play();
    });
    // The 'complete' status makes the page call play again; the async act lets that finish before
    // the checks.
    await act(async () => endFake(video));
    expect(video.paused).toBe(false);
    expect(screen.queryByTestId('ijk-status-replay')).toBeNull();
  });
});

describe('pop through the page key', () => {
  it('with true plays this video and pauses every other page', async () => {
    const a = videoBlock();
    const b = videoBlock();
    const keyA = createRef<IjkPlayerPageState>();
    const keyB = createRef<IjkPlayerPageState>();
    render(
      <>
        <IjkPlayerPage ref={keyA} model={a.model} />
        <IjkPlayerPage ref={keyB} model={b.model} />
      </>,
    );
    // Both videos are loaded first, so the pauses seen below come from pop and not from a video
    // that never became ready.
    act(() => {
      loadFake(a.video);
      loadFake(b.video);
    });
    await act(async () => keyA.current?.pop(true));
    expect([a.video.paused, b.video.paused]).toEqual([false, true]);
    // Playing B pauses A through pauseOther, although nothing is called on A's own ref.
    await act(async () => keyB.current?.pop(true));
    expect([a.video.paused, b.video.paused]).toEqual([true, false]);
    // Any value other than true pauses, and it touches this page's player alone.
    await act(async () => keyB.current?.pop(false));
    expect(b.video.paused).toBe(true);
  });
});
