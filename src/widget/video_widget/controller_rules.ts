import type { ReactNode } from 'react';

import type { VideoInfo } from '@/widget/video_widget/ijk_media_controller';
import type { VideoIconName } from '@/widget/video_widget/video_icons';

/** Which volume a right-half vertical drag changes. */
export enum VolumeType {
  system = 'system',
  media = 'media',
}

/** What the bar needs of the controls: their tooltip. */
export interface ControlsState {
  showTooltip(content: ReactNode): void;
  hideTooltip(): void;
  createTooltipWidgetWrapper(content: ReactNode): ReactNode;
}

/** Seconds as "mm:ss", with "hh:" in front when there are whole hours. */
export function formatIjkTime(seconds: number): string {
  const ms = Math.trunc(seconds * 1000);
  const totalSeconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const secs = totalSeconds % 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`;
  return hours !== 0 ? `${String(hours).padStart(2, '0')}:${mmss}` : mmss;
}

/** Seek distance of a running horizontal drag: 10 pixels are one second. */
export class ProgressCalculator {
  dx: number | null = null;

  constructor(
    readonly startGlobalX: number,
    readonly startInfo: VideoInfo,
  ) {}

  calcUpdate(globalX: number): string {
    this.dx = globalX - this.startGlobalX;
    const seconds = Math.abs(roundHalfAway(this.dx / 10));
    return `${this.dx > 0 ? '+' : '-'}${seconds}s`;
  }

  /** Where the drag lands, within the video; none before the first update. */
  getTargetSeek(): number | null {
    if (this.dx == null) return null;
    const t = this.startInfo.currentPosition + this.dx / 10;
    if (t < 0) return 0;
    if (t > this.startInfo.duration) return this.startInfo.duration;
    return t;
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Brightness one vertical step changes, and the icon that shows a level. */
export function nextBrightness(current: number, deltaY: number): number {
  const n = deltaY > 0 ? current - 0.03 : current + 0.03;
  return Math.max(0, Math.min(1, n));
}

export function brightnessIcon(n: number): VideoIconName {
  if (n >= 0.66) return 'brightness_high';
  if (n > 0.33) return 'brightness_medium';
  return 'brightness_low';
}

export function volumeIcon(v: number): VideoIconName {
  if (v <= 0) return 'volume_mute';
  if (v < 50) return 'volume_down';
  return 'volume_up';
}
