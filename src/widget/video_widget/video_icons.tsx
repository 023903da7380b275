import type { CSSProperties } from 'react';

import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

// The players' icons under their Material names, kept while the player controls
// move to `<PathIcon icon={Icons.name} />`.
const named = {
  play_arrow: Icons.play_arrow,
  pause: Icons.pause,
  fullscreen: Icons.fullscreen,
  fullscreen_exit: Icons.fullscreen_exit,
  aspect_ratio: Icons.aspect_ratio,
  fast_forward: Icons.fast_forward,
  fast_rewind: Icons.fast_rewind,
  volume_mute: Icons.volume_mute,
  volume_down: Icons.volume_down,
  volume_up: Icons.volume_up,
  volume_off: Icons.volume_off,
  brightness_high: Icons.brightness_high,
  brightness_medium: Icons.brightness_medium,
  brightness_low: Icons.brightness_low,
  screen_rotation: Icons.screen_rotation,
  error: Icons.error,
  replay: Icons.replay,
  arrow_back: Icons.arrow_back,
  music_note: Icons.music_note,
} as const;

export type VideoIconName = keyof typeof named;

/** One player icon, white unless told. */
export function VideoIcon(props: {
  name: VideoIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { name, size = 24, color = 'var(--white)', style } = props;
  return <PathIcon icon={named[name]} size={size} color={color} style={style} />;
}
