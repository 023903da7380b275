/*
 * Checks the music card from its colour and time rules up to whole cards driven by clicks. Cards
 * find their player by address in AudioPlayer.players, so a test that needs a fake media element
 * registers a player for the address before it renders. A click then runs through the card to the
 * player, whose state stream redraws every card following it. The registry and the values playerId
 * and pauseVideo are shared by the whole module, and they are reset before each test.
 */
import { act, render, screen, within } from '@/test/render';

import { BLOCK_TYPE_MUSIC, HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ToastUtil } from '@/util/toast_util';
import {
  AUDIO_FAILED_TEXT,
  AudioPlayerWidget,
  backgroundOf,
  cardColors,
  formatAudioTime,
  pauseVideo,
  playerId,
  progressRatio,
  setPauseVideo,
  setPlayerId,
} from '@/widget/audio_player_widget';
import { AudioPlayer, AudioPlayerState } from '@/widget/video_widget/audio_player';
import { fakeMedia, loadFake } from '@/test/media_support';
import { person } from '@/test/person';

// Colours and times are worked out by hand from the card's rules.

function music(address: string, extra: Partial<{ bgColor: string | null }> = {}) {
  return new HvAddressmodel({
    type: BLOCK_TYPE_MUSIC,
    videoImageURL: address,
    title: '田野',
    ...extra,
  });
}

/** Registers a player whose element behaves like a loaded one. */
function fakePlayer(address: string, seconds = 187): AudioPlayer {
  // The card looks its player up by address and builds one of its own when none is registered, so
  // call this before render. The default 187 seconds is what later reads as 03:07.
  const player = new AudioPlayer(address, fakeMedia(new Audio(), { duration: seconds }));
  player.setUrl(address);
  return player;
}

// These values outlive a test and most cases reuse /demo/a.mp3, so without the reset a case could
// begin with a player or a pause flag left by the one before.
beforeEach(() => {
  AudioPlayer.players.clear();
  setPlayerId(null);
  setPauseVideo(false);
});

describe('colours of a card', () => {
  // Worked channels: 0xFA is 250, halved to 125 or 7d; 0x33 is 51, doubled to 102 or 66; 0xC8 is
  // 200, and 300 is capped at 255. The first row relies on the block supplying a light literal
  // when bgColor is left out, since cardColors gives black text for a missing one.
  it.each([
    ['no bgColor', undefined, '0xFAFAFA', '#fafafa', '#7d7d7d'],
    ['0x333333', '0x333333', '0x333333', '#333333', '#666666'],
    ['dark blue keeps its channel at 255', '0x0000FF', '0x0000FF', '#0000ff', '#0000ff'],
    ['a dark red of 200 gives 255, not 44', '0xC80000', '0xC80000', '#c80000', '#ff0000'],
    ['not a literal', 'abc', '0xfafafa', '#fafafa', '#000000'],
  ])('%s', (_name, bgColor, readBg, background, text) => {
    const block = music('/demo/a.mp3', bgColor === undefined ? {} : { bgColor });
    const before = block.toString();
    render(<AudioPlayerWidget model={block} mode={0} />);
    expect(cardColors(block.bgColor)).toEqual({ background, text });
    expect(backgroundOf(readBg)).toBe(background);
    // The card draws its colours; the block it was handed stays as it came.
    expect(block.toString()).toBe(before);
  });
});

describe('progress and times', () => {
  // Null makes the ring spin. Besides unknown values, it covers a position below 1 ms and one that
  // has reached the duration.
  it.each([
    ['both known', 1000, 4000, 0.25],
    ['position 0 spins', 0, 4000, null],
    ['at the end', 4000, 4000, null],
    ['no duration yet', 1000, null, null],
  ])('%s', (_name, position, duration, ratio) => {
    expect(progressRatio(position, duration)).toBe(ratio);
  });

  // 3,723 seconds are 1 hour, 2 minutes and 3 seconds; the hour part appears only when it is not
  // zero.
  it.each([
    [null, '00:00'],
    [187_000, '03:07'],
    [3_723_000, '01:02:03'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatAudioTime(ms)).toBe(text);
  });
});

describe('playing music', () => {
  it('two cards of one address share one player, and disposing one stops both', async () => {
    const user = person();
    fakePlayer('/demo/a.mp3');
    const block = music('/demo/a.mp3');
    const first = render(<AudioPlayerWidget model={block} mode={0} />);
    const second = render(<AudioPlayerWidget model={block} mode={2} />);
    // Both cards carry the same test ids, so the query is limited to the first card's container.
    await user.click(within(first.container).getByTestId('audio-toggle'));
    for (const card of screen.getAllByTestId('audio-card')) {
      expect(card).toHaveAttribute('data-state', AudioPlayerState.PLAYING);
    }
    expect([playerId, pauseVideo]).toEqual(['/demo/a.mp3', true]);
    // Unmounting runs the effect's cleanup, which stops the shared player; act lets the second
    // card redraw before it is checked.
    await act(async () => first.unmount());
    expect(within(second.container).getByTestId('audio-card')).toHaveAttribute(
      'data-state',
      AudioPlayerState.STOPPED,
    );
    // The ring is drawn only while the player is playing or paused.
    expect(within(second.container).queryByTestId('audio-ring')).toBeNull();
  });

  it.each([
    ['the card is disposed', 'dispose'],
    ['the music completes', 'complete'],
  ] as const)('the preview pause flag clears when %s', async (_name, how) => {
    const user = person();
    const player = fakePlayer('/demo/a.mp3');
    const card = render(<AudioPlayerWidget model={music('/demo/a.mp3')} mode={0} />);
    await user.click(screen.getByTestId('audio-toggle'));
    expect(pauseVideo).toBe(true);
    if (how === 'dispose') await act(async () => card.unmount());
    else
      await act(async () => {
        // The card stays mounted here, so the flag has to be cleared by its listener for COMPLETED
        // and not by the cleanup.
        (player as unknown as { audio: HTMLMediaElement }).audio.dispatchEvent(new Event('ended'));
      });
    expect(pauseVideo).toBe(false);
  });

  it('starting card A pauses card B, and pausing A clears both process values', async () => {
    const user = person();
    const a = fakePlayer('/demo/a.mp3');
    const b = fakePlayer('/demo/b.mp3');
    const cardA = render(<AudioPlayerWidget model={music('/demo/a.mp3')} mode={0} />);
    const cardB = render(<AudioPlayerWidget model={music('/demo/b.mp3')} mode={0} />);
    // B has to be playing first, because starting A walks the registry and pauses other players
    // that are playing.
    await user.click(within(cardB.container).getByTestId('audio-toggle'));
    await user.click(within(cardA.container).getByTestId('audio-toggle'));
    expect([a.state, b.state]).toEqual([AudioPlayerState.PLAYING, AudioPlayerState.PAUSED]);
    expect(playerId).toBe('/demo/a.mp3');
    // A is playing by now, so the same button takes the pause branch, which resets both values at
    // once.
    await user.click(within(cardA.container).getByTestId('audio-toggle'));
    expect([playerId, pauseVideo]).toEqual([null, false]);
  });

  it('before the first duration report the page slider is at 0 and both times read 00:00', () => {
    fakePlayer('/demo/a.mp3');
    render(<AudioPlayerWidget model={music('/demo/a.mp3')} mode={1} />);
    // No duration is known, so the ratio is null and the slider falls back to 0.
    expect(screen.getByTestId('audio-slider')).toHaveValue('0');
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('00:00');
  });

  it('keeps the reported duration of the block for a later card, leaving the block as it came', () => {
    const player = fakePlayer('/demo/a.mp3', 187);
    const block = music('/demo/a.mp3');
    const { unmount } = render(<AudioPlayerWidget model={block} mode={1} />);
    act(() => loadFake(player.audio));
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('03:07');
    unmount();
    // The duration is kept in a WeakMap keyed by the block object, so the later card must get the
    // same object; an equal copy would start at 00:00.
    render(<AudioPlayerWidget model={block} mode={1} />);
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('03:07');
    expect(block.toJson()).toEqual(music('/demo/a.mp3').toJson());
  });

  it('turns the disc while playing and stops it where it stands on pause', async () => {
    const user = person();
    const player = fakePlayer('/demo/a.mp3');
    render(<AudioPlayerWidget model={music('/demo/a.mp3')} mode={2} />);
    // The disc turns only once a duration is known, so the length is reported before the click.
    act(() => loadFake(player.audio));
    await user.click(screen.getByTestId('audio-toggle'));
    expect(screen.getByTestId('audio-disc')).toHaveAttribute('data-rotating', 'true');
    await user.click(screen.getByTestId('audio-toggle'));
    expect(screen.getByTestId('audio-disc')).toHaveAttribute('data-rotating', 'false');
  });

  describe('a play that fails', () => {
    /** A player whose element cannot play its address, as a browser fails an HTML answer. */
    function brokenPlayer(address: string, reason: string) {
      const audio = fakeMedia(new Audio());
      const load = vi.fn();
      Object.defineProperty(audio, 'load', { value: load, configurable: true });
      Object.defineProperty(audio, 'error', { value: { code: 4 }, configurable: true });
      Object.defineProperty(audio, 'play', {
        // The second DOMException argument becomes the error's name, which is how each test picks
        // the kind of failure.
        value: () => Promise.reject(new DOMException('no supported sources', reason)),
        configurable: true,
      });
      const player = new AudioPlayer(address, audio);
      player.setUrl(address);
      return { player, load };
    }

    it.each([
      ['a file that is no audio', 'NotSupportedError'],
      ['a start the web view refuses', 'NotAllowedError'],
    ])(
      '%s shows the failure text, keeps the stopped look and holds no video',
      async (_n, reason) => {
        const user = person();
        const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
        const { load } = brokenPlayer('/demo/missing.mp3', reason);
        render(<AudioPlayerWidget model={music('/demo/missing.mp3')} mode={2} />);
        await user.click(screen.getByTestId('audio-toggle'));
        expect(toast).toHaveBeenCalledWith(AUDIO_FAILED_TEXT);
        expect(screen.getByTestId('audio-card')).toHaveAttribute(
          'data-state',
          AudioPlayerState.STOPPED,
        );
        // The click sets both values before resume() settles; they are cleared afterwards because
        // playerId still names this player.
        expect([playerId, pauseVideo]).toEqual([null, false]);
        // A tap again asks the source again.
        await user.click(screen.getByTestId('audio-toggle'));
        expect(load).toHaveBeenCalledTimes(2);
        expect(toast).toHaveBeenCalledTimes(2);
      },
    );

    // The card toasts whenever resume() resolves to a falsy value, so an AbortError must not be
    // reported that way.
    it('a pause that interrupts the start is no failure', async () => {
      const user = person();
      const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
      brokenPlayer('/demo/a.mp3', 'AbortError');
      render(<AudioPlayerWidget model={music('/demo/a.mp3')} mode={2} />);
      await user.click(screen.getByTestId('audio-toggle'));
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
