/*
 * Connects a video engine to its control bars: the engine's listener copies its value into
 * `latest`, and the buttons act on the engine and on the timers that show or hide the bars. An
 * action's result comes back through that listener, not from the action itself. The module-wide
 * `pauseVideo` and `playerId` are shared with the audio player, so video and audio can yield to
 * each other. Attaching to another engine first clears the old one's listener and timers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { printLine } from '@/util/log_config';
import { pauseVideo, playerId, setPauseVideo } from '@/widget/audio_player_widget';
import { AudioPlayer } from '@/widget/video_widget/audio_player';
import { usePlayerFrameController } from '@/widget/video_widget/player_frame';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '@/widget/video_widget/video_player_controller';

const HIDE_MS = 4000;
const SHOW_MS = 200;
const TOGGLE_MS = 300;
const CENTRE_PLAY_MS = 500;

/** The control layer's engine, its latest value, the bars' visibility and the buttons' actions. */
export function useMaterialControls() {
  const frame = usePlayerFrameController();
  const engine = frame.videoPlayerController;
  const [latest, setLatest] = useState<VideoPlayerValue | null>(null);
  const lastVolume = useRef<number | null>(null);
  const timers = useBarTimers();
  const { setHidden, cancelHideTimer, cancelAndRestartTimer, later } = timers;

  useEngineAttach(engine, frame.autoPlay, setLatest, timers);

  const playPause = () => {
    if (engine.value.isPlaying) {
      setHidden(false);
      cancelHideTimer();
      setPauseVideo(true);
      void engine.pause();
      return;
    }
    cancelAndRestartTimer();
    if (!engine.value.initialized) {
      void engine.initialize().then(() => engine.play());
    } else {
      // The flag goes down before play, because the attached listener pauses any engine that
      // reports playing while `pauseVideo` is set.
      setPauseVideo(false);
      void engine.play();
    }
  };

  const centrePlay = () => {
    setPauseVideo(true);
    setHidden(true);
    // For 500 ms the flag holds the video paused with the bars hidden; then it is lowered and
    // `playPause` starts the engine and shows the bars for 4 s.
    later(CENTRE_PLAY_MS, () => {
      setPauseVideo(false);
      playPause();
    });
  };

  const onExpandCollapse = () => {
    setHidden(true);
    frame.toggleFullScreen();
    later(TOGGLE_MS, cancelAndRestartTimer);
  };

  const mute = () => {
    cancelAndRestartTimer();
    // Muting at 0.8 stores 0.8 and sets 0; the next press sees 0 and restores 0.8. With nothing
    // stored, or before a first value has arrived, the volume becomes 0.5.
    if (latest && latest.volume !== 0) {
      lastVolume.current = engine.value.volume;
      void engine.setVolume(0);
    } else {
      void engine.setVolume(lastVolume.current ?? 0.5);
    }
  };

  return {
    frame,
    engine,
    latest,
    hidden: timers.hidden,
    startHideTimer: timers.startHideTimer,
    cancelHideTimer,
    cancelAndRestartTimer,
    playPause,
    centrePlay,
    onExpandCollapse,
    mute,
    pop: () => AppNavigator.pop(),
  };
}

/**
 * The bars' timers: hidden 4 s after the last touch, and the short delays of
 * a toggle or a centre play. Detaching the layer clears them all, so none
 * fires late.
 */
function useBarTimers() {
  const [hidden, setHidden] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const extraTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const startHideTimer = useCallback(() => {
    // Overwrites the handle without clearing it, so a pending timer must be cancelled first or it
    // can no longer be stopped.
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_MS);
  }, []);
  const cancelHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const cancelAndRestartTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    startHideTimer();
    setHidden(false);
  }, [startHideTimer]);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      extraTimers.current = extraTimers.current.filter((t) => t !== timer);
      run();
    }, ms);
    extraTimers.current.push(timer);
  };
  const clearTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    for (const timer of extraTimers.current) clearTimeout(timer);
    extraTimers.current = [];
  }, []);
  return {
    hidden,
    setHidden,
    startHideTimer,
    cancelHideTimer,
    cancelAndRestartTimer,
    later,
    clearTimers,
  };
}

/**
 * Attaches the layer to the frame's engine (a new engine attaches anew): its
 * value is followed, a user-started audio keeps the video paused, a playing
 * video pauses every audio and a stopped one gives the audio back.
 */
function useEngineAttach(
  engine: VideoPlayerController,
  autoPlay: boolean,
  setLatest: (value: VideoPlayerValue) => void,
  timers: ReturnType<typeof useBarTimers>,
): void {
  // These functions keep their identity between renders, while `timers` is a new object each time;
  // depending on that object would detach and attach the engine on every render.
  const { setHidden, startHideTimer, clearTimers } = timers;
  useEffect(() => {
    const updateState = () => {
      const value = engine.value;
      setLatest(value);
      if (pauseVideo && value.isPlaying) void engine.pause();
      if (engine.value.isPlaying) {
        for (const player of AudioPlayer.players.values()) {
          // A rejection from either call is only logged, so one failing player does not keep the
          // others from being paused.
          player
            .getDuration()
            .then(() => player.pause())
            .catch((error: unknown) => printLine(String(error)));
        }
      } else if (playerId != null) {
        void AudioPlayer.players.get(playerId)?.resume();
      }
    };
    engine.addListener(updateState);
    // The listener hears later changes only; without this call `latest` would stay null until the
    // engine's next event.
    updateState();
    // When playing or auto-playing, the bars appear at 200 ms and hide at 4000 ms, both counted
    // from attaching; otherwise they stay up.
    if (engine.value.isPlaying || autoPlay) startHideTimer();
    const showTimer = setTimeout(() => setHidden(false), SHOW_MS);
    return () => {
      engine.removeListener(updateState);
      clearTimeout(showTimer);
      clearTimers();
    };
  }, [engine, autoPlay, setLatest, startHideTimer, clearTimers, setHidden]);
}
