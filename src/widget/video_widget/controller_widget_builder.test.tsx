/*
 * Tests the video controls from their plain rules up to the rendered widgets. The first blocks
 * feed tables of numbers to the time, seek, brightness, volume and rotation rules. The later ones
 * render the progress bar or the gesture controls around a controller on a fake video, send
 * pointer events, and read spies, recorded tooltips and the DOM. Unless a case overrides it, the
 * information object describes a 100 s video standing at 50 s, and the expected seek targets and
 * tooltip texts rest on that.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import type { ReactNode } from 'react';

import {
  PortraitController,
  ProgressCalculator,
  TikIJKControllerWidget,
  brightnessIcon,
  formatIjkTime,
  isHorizontalAxis,
  nextBrightness,
  quarterTurns,
  volumeIcon,
  type ControlsState,
} from '@/widget/video_widget/controller_widget_builder';
import {
  DataSource,
  IjkMediaController,
  VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import { fakeVideo, loadFake } from '@/test/media_support';

// Expected values are worked out by hand from the controls' stated rules.

const info = (over: Partial<Record<keyof VideoInfo, number | boolean>> = {}) =>
  new VideoInfo(
    (over.width as number) ?? 1280,
    (over.height as number) ?? 720,
    (over.duration as number) ?? 100,
    (over.currentPosition as number) ?? 50,
    (over.isPlaying as boolean) ?? false,
    (over.degree as number) ?? 0,
    (over.hasData as boolean) ?? true,
  );

describe('time text', () => {
  // Fractions are cut, not rounded: 59.99 must not turn into 01:00. Hours appear only once there
  // is a whole one, as in 3725 = 3600 + 2 × 60 + 5.
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [59.99, '00:59'],
    [3725, '01:02:05'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatIjkTime(seconds)).toBe(text);
  });
});

describe('horizontal drag seek', () => {
  // Ten pixels are one second from 50 s, so 57 px is 5.7 s: "+6s" in the text, 55.7 as the target.
  // Only a positive distance gets a plus, hence "-0s" without movement. The last two rows would
  // land at -40 and 140 and are held to 0 and 100.
  it.each([
    ['57 px right', 57, '+6s', 55.7],
    ['no movement', 0, '-0s', 50],
    ['3 px left', -3, '-0s', 49.7],
    ['5 px left rounds away from zero', -5, '-1s', 49.5],
    ['before the start', -900, '-90s', 0],
    ['past the end', 900, '+90s', 100],
  ])('%s', (_name, dx, text, target) => {
    // A start at 100 rather than 0 proves that the distance is measured from where the drag began.
    const calculator = new ProgressCalculator(100, info());
    expect(calculator.calcUpdate(100 + dx)).toBe(text);
    expect(calculator.getTargetSeek()).toBeCloseTo(target, 6);
  });

  // Null sets a drag that never moved apart from one that came back to its start, whose target is
  // 50.
  it('has no target before its first update', () => {
    expect(new ProgressCalculator(100, info()).getTargetSeek()).toBeNull();
  });
});

describe('brightness and volume steps', () => {
  // One step is 0.03. From 0.99 that would give 1.02, so it is held at 1; 0.35 drops to 0.32,
  // below the 0.33 bound of the medium icon; 0.66 itself already counts as high.
  it.each([
    ['0.99 raised', 0.99, -1, 1, 'brightness_high'],
    ['0.35 lowered', 0.35, 1, 0.32, 'brightness_low'],
    ['0.63 raised to exactly 0.66', 0.63, -1, 0.66, 'brightness_high'],
    ['a zero delta raises', 0.5, 0, 0.53, 'brightness_medium'],
    ['0.01 lowered stays at 0', 0.01, 1, 0, 'brightness_low'],
  ])('%s', (_name, from, delta, to, icon) => {
    const n = nextBrightness(from, delta);
    expect(n).toBeCloseTo(to, 6);
    expect(brightnessIcon(n)).toBe(icon);
  });

  // 49 and 50 lie on either side of the bound between the two speaker icons; only zero or less is
  // mute.
  it.each([
    [0, 'volume_mute'],
    [49, 'volume_down'],
    [50, 'volume_up'],
  ])('volume %s shows %s', (v, icon) => {
    expect(volumeIcon(v)).toBe(icon);
  });

  it('keeps the media volume within 0 to 100', () => {
    const controller = new IjkMediaController({ video: fakeVideo() });
    controller.volume = -1;
    expect(controller.volume).toBe(0);
    controller.volume = 101;
    expect(controller.volume).toBe(100);
    controller.dispose();
  });
});

describe('rotate-box turns on an upright phone', () => {
  // A degree of 90 or 270 swaps the axes, so 1080 × 1920 at 90 is a horizontal picture and needs
  // one turn, while 1920 × 1080 at 270 is upright and needs none. An unknown size is treated as
  // horizontal.
  it.each([
    ['1920 × 1080, degree 0', 1920, 1080, 0, 1],
    ['1080 × 1920, degree 0', 1080, 1920, 0, 0],
    ['1080 × 1920, degree 90', 1080, 1920, 90, 1],
    ['1920 × 1080, degree 270', 1920, 1080, 270, 0],
    ['unknown size', 0, 0, 0, 1],
  ])('%s', (_name, width, height, degree, turns) => {
    expect(quarterTurns(isHorizontalAxis(info({ width, height, degree })), false)).toBe(turns);
  });

  it('never turns on a landscape screen', () => {
    expect(quarterTurns(true, true)).toBe(0);
  });
});

/**
 * Stands in for the controls' tooltip: it keeps each shown content in order and counts the hides.
 * The wrapper returns its content unchanged, so the text can be compared without any decoration.
 */
function fakeControls() {
  const shown: ReactNode[] = [];
  const state: ControlsState & { shown: ReactNode[]; hidden: number } = {
    shown,
    hidden: 0,
    showTooltip: (content) => shown.push(content),
    hideTooltip: () => {
      state.hidden += 1;
    },
    createTooltipWidgetWrapper: (content) => content,
  };
  return state;
}

function renderBar(options: { isLittleWindow?: boolean } = {}) {
  const controller = new IjkMediaController({ video: fakeVideo() });
  // Replaced so that the tests see the requested fraction without a real seek on the fake video.
  const seek = vi.spyOn(controller, 'seekToProgress').mockResolvedValue();
  const controls = fakeControls();
  render(
    <PortraitController
      controller={controller}
      info={info()}
      controlsState={controls}
      playWillPauseOther
      currentFullScreenState={false}
      isLittleWindow={options.isLittleWindow ?? false}
    />,
  );
  const bar = screen.getByTestId('ijk-progress');
  // Gives the bar a known box, 200 px wide from x = 0, so a pointer at 60 means 0.3 of the video.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    width: 200,
    top: 0,
    height: 15,
  } as DOMRect);
  return { controls, seek, bar };
}

/**
 * The fake controls only store the tooltip, so it is rendered here to read its text, then
 * unmounted to keep it out of later screen queries.
 */
function tooltipText(node: ReactNode): string {
  const { container, unmount } = render(<>{node}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}

describe('progress bar of a 100 s video at 50 s', () => {
  // The landing time is followed by its distance from 50 s: 60 of 200 px is 30 s, 20 s back. At
  // 101 px it is 50.5 s, shown as 00:50, and the half second of difference reads "0s".
  it.each([
    ['30 %', 60, '00:30-00:20'],
    ['55 %', 110, '00:55+00:05'],
    ['within a second', 101, '00:500s'],
  ])('touched at %s shows where it lands', (_name, x, text) => {
    const { controls, bar } = renderBar();
    fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
    expect(tooltipText(controls.shown.at(-1))).toBe(text);
  });

  it('seeks to the released fraction, then removes the tooltip', async () => {
    const { controls, seek, bar } = renderBar();
    fireEvent.pointerDown(bar, { clientX: 60, pointerId: 1 });
    // The async act lets the work that follows the release settle before the hide is counted.
    await act(async () => {
      fireEvent.pointerUp(bar, { clientX: 60, pointerId: 1 });
    });
    expect(seek).toHaveBeenCalledWith(0.3);
    expect(controls.hidden).toBe(1);
  });

  it('in little-window mode has no play button or times and a 5-high bar', () => {
    renderBar({ isLittleWindow: true });
    expect(screen.queryByTestId('bar-play_arrow')).toBeNull();
    expect(screen.queryByTestId('current-time')).toBeNull();
    expect(screen.getByTestId('portrait-progress')).toHaveStyle({ height: '5px' });
  });
});

describe('taps on the gesture controls', () => {
  // playOrPause is replaced and only counts calls, while refreshVideoInfo is merely watched and
  // still runs. A tap is a pointer down and up on the same area.
  function setup(props: Partial<Parameters<typeof TikIJKControllerWidget>[0]> = {}) {
    const video = fakeVideo({ width: 1280, height: 720 });
    const controller = new IjkMediaController({ video });
    const playOrPause = vi.spyOn(controller, 'playOrPause').mockResolvedValue();
    const refresh = vi.spyOn(controller, 'refreshVideoInfo');
    render(<TikIJKControllerWidget controller={controller} {...props} />);
    const area = screen.getByTestId('tik-controls');
    const tap = () => {
      fireEvent.pointerDown(area, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(area, { pointerId: 1 });
    };
    return { controller, video, playOrPause, refresh, area, tap };
  }

  // Checked without any wait, so both taps must act at once instead of being merged into a double
  // tap.
  it('on a plain inline player play or pause, and twice for two quick taps', () => {
    const { playOrPause, tap } = setup({ doubleTapPlay: true });
    tap();
    tap();
    expect(playOrPause).toHaveBeenCalledTimes(2);
  });

  it('do nothing on a plain player without double-tap play', () => {
    const { playOrPause, tap, area } = setup({ doubleTapPlay: false });
    tap();
    expect(playOrPause).not.toHaveBeenCalled();
    expect(area).toHaveAttribute('data-show', 'true');
  });

  it('on a full-screen player without its own action hide and show the bar', async () => {
    // Must come before setup, so that timers the widget starts run on the fake clock.
    vi.useFakeTimers();
    try {
      const { tap, area, refresh } = setup({ currentFullScreenState: true });
      tap();
      await act(async () => vi.advanceTimersByTime(400));
      expect(area).toHaveAttribute('data-show', 'false');
      // Forgets earlier refreshes, so the last check proves that showing the bar again asks for
      // new information.
      refresh.mockClear();
      tap();
      await act(async () => vi.advanceTimersByTime(400));
      expect(area).toHaveAttribute('data-show', 'true');
      expect(refresh).toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, because the next test waits on the real clock.
      vi.useRealTimers();
    }
  });

  it('run the detail page action in its style', () => {
    const onTap = vi.fn();
    const { tap, playOrPause } = setup({ doubleCover: true, onTap });
    tap();
    // Waits 350 ms of real time, so a delayed tap action has run and a late play or pause would be
    // noticed too.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(onTap).toHaveBeenCalledTimes(1);
        expect(playOrPause).not.toHaveBeenCalled();
        resolve();
      }, 350),
    );
  });

  it('show the bar only once information with data has arrived', () => {
    const { controller, video } = setup();
    expect(screen.queryByTestId('portrait-bar')).toBeNull();
    void controller.setDataSource(DataSource.network('/demo/sample.mp4'));
    act(() => loadFake(video));
    expect(screen.getByTestId('portrait-bar')).toBeInTheDocument();
    // 01:40 is a duration of 100 s, so the bar shows what the loaded video reported.
    expect(screen.getByTestId('max-time')).toHaveTextContent('01:40');
  });
});
