/*
 * Mounts the video player over faked media elements and checks its ratio, its tap layer, its
 * turn-taking with audio and its page controls. The setup hook wraps both controller factories, so
 * that an engine gets its fake video and is recorded in `created` as it is made; `mount` then
 * renders, loads the newest engine and hands it to the test. Tests act through the screen and read
 * the result from that engine. The audio registry, the player id and the pause flag are shared
 * module state, so they are reset before each test.
 */
import { act, render, screen } from '@/test/render';

import { BLOCK_TYPE_VIDEO, HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { pauseVideo, setPauseVideo, setPlayerId } from '@/widget/audio_player_widget';
import { pickedBlock } from '@/widget/block_uploads';
import { VideoPlayerWidget } from '@/widget/video_player_widget';
import { AudioPlayer, AudioPlayerState } from '@/widget/video_widget/audio_player';
import { fakeMedia, loadFake } from '@/test/media_support';
import { person } from '@/test/person';
import { VideoPlayerController } from '@/widget/video_widget/video_player_controller';

// Ratios and turn-taking follow the preview player's and its controls' rules.

let created: VideoPlayerController[] = [];

beforeEach(() => {
  created = [];
  AudioPlayer.players.clear();
  setPlayerId(null);
  setPauseVideo(false);
  for (const make of ['network', 'file'] as const) {
    // Taken before the spy goes in, so the fake reaches the real factory and not itself; bind
    // keeps the class as `this` when the method is called on its own.
    const original = VideoPlayerController[make].bind(VideoPlayerController);
    const fake = (source: never) => {
      const controller = original(source);
      // Every engine of one mount (StrictMode makes two) plays the same video.
      fakeMedia(controller.video, sizes[0] ?? { width: 1280, height: 720, duration: 20 });
      created.push(controller);
      return controller;
    };
    // The casts let one fake stand in for two factories with different parameter types.
    vi.spyOn(VideoPlayerController, make).mockImplementation(fake as never);
  }
});

/**
 * Read when a controller is made, so a test sets it before calling `mount`. The setup hook does
 * not reset it; while it is empty, videos are 1280 by 720 and last 20 seconds.
 */
let sizes: { width: number; height: number; duration: number }[] = [];

function block() {
  return new HvAddressmodel({ type: BLOCK_TYPE_VIDEO, videoImageURL: '/demo/sample.mp4' });
}

/**
 * Defaults to the embedded, looping preview; `props` is spread last and so overrides these flags.
 */
async function mount(
  props: Partial<Parameters<typeof VideoPlayerWidget>[0]> = {},
  model = block(),
) {
  const view = render(<VideoPlayerWidget model={model} isWidget looping showBackup {...props} />);
  // Entries of an earlier mount in the same test stay in the list, so the last one belongs to this
  // render. Loading it inside act lets the state updates settle before the test looks.
  const engine = created.at(-1)!;
  await act(async () => loadFake(engine.video));
  return { view, engine, model };
}

describe('embedded preview', () => {
  // Worked ratios: 500/1000 is 0.5 and is raised to 3/4, 2350/1000 is 2.35 and is lowered to 16/9,
  // and 800/800 passes unchanged. The attribute carries four decimals.
  it.each([
    ['tall 0.5 gets 3:4', 500, 1000, '0.7500'],
    ['2.35 gets 16:9', 2350, 1000, '1.7778'],
    ['square stays square', 800, 800, '1.0000'],
  ])('%s', async (_name, width, height, ratio) => {
    sizes = [{ width, height, duration: 20 }];
    await mount();
    expect(screen.getByTestId('video-player-widget')).toHaveAttribute('data-ratio', ratio);
  });

  it('a tap anywhere toggles play and pause, and the video loops', async () => {
    const user = person();
    const { engine } = await mount();
    expect(engine.video.loop).toBe(true);
    await user.click(screen.getByTestId('video-player-tap'));
    expect(engine.value.isPlaying).toBe(true);
    await user.click(screen.getByTestId('video-player-tap'));
    expect(engine.value.isPlaying).toBe(false);
  });

  it('takes every touch on its tap layer: the controls under it are out of reach', async () => {
    const user = person();
    const { engine } = await mount();
    const tap = screen.getByTestId('video-player-tap');
    expect(tap).toHaveAccessibleName('播放');
    // An inert ancestor takes the controls out of reach of pointer and focus alike, so the tap
    // layer must sit outside that subtree.
    expect(screen.getByTestId('material-controls').closest('[inert]')).not.toBeNull();
    expect(tap.closest('[inert]')).toBeNull();
    await user.click(tap);
    expect(engine.value.isPlaying).toBe(true);
    expect(tap).toHaveAccessibleName('暂停');
  });

  it('keeps its engine to itself, and in tik mode loops and plays at once', async () => {
    const kept = await mount();
    // A fresh block serializes to what this one held before mounting, so equality shows nothing
    // was written into its JSON. The next check covers properties that the JSON might leave out.
    expect(kept.model.toJson()).toEqual(block().toJson());
    expect(Object.values(kept.model)).not.toContain(kept.engine);
    kept.view.unmount();
    expect(kept.engine.video.src).toBe('');
    const tik = await mount({ tikMode: true, isWidget: false, showBackup: false });
    expect(tik.engine.video.loop).toBe(true);
    // No tap comes before this check, so playback was started by mounting.
    expect(tik.engine.value.isPlaying).toBe(true);
  });

  it('plays the picked file of a block that has both', async () => {
    // Gives the file a known address; finding it in dataSource, in place of the sample path, shows
    // that the file won.
    const createUrl = vi.fn(() => 'blob:picked');
    Object.assign(URL, { createObjectURL: createUrl, revokeObjectURL: vi.fn() });
    const model = pickedBlock(
      { type: BLOCK_TYPE_VIDEO, videoImageURL: '/demo/sample.mp4' },
      { file: new File(['x'], 'clip.mp4', { type: 'video/mp4' }) },
    );
    const { engine } = await mount({}, model);
    expect(engine.dataSource).toBe('blob:picked');
  });
});

describe('turns between the video and the music', () => {
  function audio(address: string) {
    const player = new AudioPlayer(address, fakeMedia(new Audio(), { duration: 60 }));
    loadFake(player.audio);
    return player;
  }

  it('a playing video pauses every audio; a stopped one resumes the last user-started audio', async () => {
    const user = person();
    const music = audio('/demo/a.mp3');
    const { engine } = await mount();
    await act(async () => {
      await music.resume();
      // The id is the address the player was built with, which ties this music to the record of
      // what to resume.
      setPlayerId('/demo/a.mp3');
    });
    await user.click(screen.getByTestId('video-player-tap'));
    expect(music.state).toBe(AudioPlayerState.PAUSED);
    await user.click(screen.getByTestId('video-player-tap'));
    expect(engine.value.isPlaying).toBe(false);
    expect(music.state).toBe(AudioPlayerState.PLAYING);
  });

  it('keeps the video paused while a user-started audio plays', async () => {
    const user = person();
    const { engine } = await mount();
    // No audio is created here: the flag alone stands for one playing, and the tap must neither
    // start the video nor lower the flag.
    setPauseVideo(true);
    await user.click(screen.getByTestId('video-player-tap'));
    expect(engine.video.paused).toBe(true);
    expect(pauseVideo).toBe(true);
  });
});

describe('page controls', () => {
  it('mute then unmute returns to the earlier volume; a video at 0 from the start unmutes to 0.5', async () => {
    const user = person();
    // Faked before mounting, so timers started by the mount run on the fake clock too. The finally
    // block restores real time even when a check fails, and the second half relies on that for its
    // real wait.
    vi.useFakeTimers();
    try {
      const { engine } = await mount({ isWidget: false, showBackup: false });
      await act(async () => vi.advanceTimersByTime(250));
      await act(async () => engine.setVolume(0.8));
      await user.click(screen.getByTestId('material-mute'));
      expect(engine.value.volume).toBe(0);
      await user.click(screen.getByTestId('material-mute'));
      expect(engine.value.volume).toBe(0.8);
    } finally {
      vi.useRealTimers();
    }
    const fresh = await mount({ isWidget: false, showBackup: false });
    await act(async () => fresh.engine.setVolume(0));
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    // The first player is still mounted, so there are two mute buttons; the last belongs to the
    // fresh one.
    const buttons = screen.getAllByTestId('material-mute');
    await user.click(buttons.at(-1)!);
    expect(fresh.engine.value.volume).toBe(0.5);
  });

  it('the centre button holds the video for 500 ms, then plays with the bars back', async () => {
    const user = person();
    vi.useFakeTimers();
    try {
      const { engine } = await mount({ isWidget: false, showBackup: false });
      await act(async () => vi.advanceTimersByTime(250));
      await user.click(screen.getByTestId('material-centre-play'));
      expect(pauseVideo).toBe(true);
      expect(screen.getByTestId('material-controls')).toHaveAttribute('data-hidden', 'true');
      // The two steps pin the boundary: still held at 499 ms, playing at 500 ms.
      await act(async () => vi.advanceTimersByTime(499));
      expect(engine.value.isPlaying).toBe(false);
      await act(async () => vi.advanceTimersByTime(1));
      expect(pauseVideo).toBe(false);
      expect(engine.value.isPlaying).toBe(true);
      expect(screen.getByTestId('material-controls')).toHaveAttribute('data-hidden', 'false');
      // An upper bound only: the bars must have hidden again by 4000 ms after the hold ends.
      await act(async () => vi.advanceTimersByTime(4000));
      expect(screen.getByTestId('material-controls')).toHaveAttribute('data-hidden', 'true');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an embedded player whose frame may not go full screen has no bars', async () => {
    await mount();
    expect(screen.queryByTestId('material-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('material-back')).toBeNull();
  });
});
