/*
 * Turns a fixed set of string names into imported icon data and draws the chosen icon through
 * `PathIcon`. The table is the single source for both the lookup and the type of permitted names,
 * so the two cannot drift apart. It holds no state, and a new icon needs only an import and a
 * table entry.
 */
import type { CSSProperties } from 'react';

import { arrowBackIcon } from '@/icons/material/arrow_back';
import { aspectRatioIcon } from '@/icons/material/aspect_ratio';
import { brightnessHighIcon } from '@/icons/material/brightness_high';
import { brightnessLowIcon } from '@/icons/material/brightness_low';
import { brightnessMediumIcon } from '@/icons/material/brightness_medium';
import { errorIcon } from '@/icons/material/error';
import { fastForwardIcon } from '@/icons/material/fast_forward';
import { fastRewindIcon } from '@/icons/material/fast_rewind';
import { fullscreenIcon } from '@/icons/material/fullscreen';
import { fullscreenExitIcon } from '@/icons/material/fullscreen_exit';
import { musicNoteIcon } from '@/icons/material/music_note';
import { pauseIcon } from '@/icons/material/pause';
import { playArrowIcon } from '@/icons/material/play_arrow';
import { replayIcon } from '@/icons/material/replay';
import { screenRotationIcon } from '@/icons/material/screen_rotation';
import { volumeDownIcon } from '@/icons/material/volume_down';
import { volumeMuteIcon } from '@/icons/material/volume_mute';
import { volumeOffIcon } from '@/icons/material/volume_off';
import { volumeUpIcon } from '@/icons/material/volume_up';
import { PathIcon } from '@/icons/path_icon';

// The players' icons under their Material names, kept while the player controls
// move to `<PathIcon icon={Icons.name} />`.
const named = {
  play_arrow: playArrowIcon,
  pause: pauseIcon,
  fullscreen: fullscreenIcon,
  fullscreen_exit: fullscreenExitIcon,
  aspect_ratio: aspectRatioIcon,
  fast_forward: fastForwardIcon,
  fast_rewind: fastRewindIcon,
  volume_mute: volumeMuteIcon,
  volume_down: volumeDownIcon,
  volume_up: volumeUpIcon,
  volume_off: volumeOffIcon,
  brightness_high: brightnessHighIcon,
  brightness_medium: brightnessMediumIcon,
  brightness_low: brightnessLowIcon,
  screen_rotation: screenRotationIcon,
  error: errorIcon,
  replay: replayIcon,
  arrow_back: arrowBackIcon,
  music_note: musicNoteIcon,
} as const;

/**
 * Derived from the table's keys: removing an entry makes its remaining typed uses fail to compile.
 * The lookup has no fallback at run time, so a string cast to this type may yield undefined.
 */
export type VideoIconName = keyof typeof named;

/** One player icon, white unless told. */
export function VideoIcon(props: {
  name: VideoIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // The defaults apply when a prop is left out or undefined. The default colour is a CSS variable,
  // so the stylesheet decides the actual shade.
  const { name, size = 24, color = 'var(--white)', style } = props;
  return <PathIcon icon={named[name]} size={size} color={color} style={style} />;
}
