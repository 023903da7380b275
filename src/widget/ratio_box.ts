import type { CSSProperties } from 'react';

/**
 * A box of `width / height = ratio` as wide as its container, drawn as top padding (a padding
 * percentage is of the container's width), which every web view lays out; `aspect-ratio` starts
 * at Chromium 88 and an inline one is seen by no fallback. What it holds is absolutely placed.
 */
export function ratioBoxStyle(ratio: number): CSSProperties {
  return { height: 0, paddingTop: `${+(100 / ratio).toFixed(4)}%` };
}
