import type { CSSProperties } from 'react';

/** Insets in logical pixels; a missing side is 0. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A colour: a CSS colour text, or a 32-bit ARGB integer as the toolkit writes them (0xFF4CAF50). */
export type ColorValue = string | number;

export function box(kind: 'margin' | 'padding', insets: Insets): CSSProperties {
  return {
    [kind]: `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`,
  };
}

export function isTransparentBlack(color: ColorValue): boolean {
  if (typeof color === 'number') return color >>> 0 === 0;
  const c = color.replace(/\s/g, '').toLowerCase();
  return c === 'transparent' || c === '#00000000' || c === '#0000' || c === 'rgba(0,0,0,0)';
}

/** A CSS colour for a colour value; an integer is read as ARGB. */
export function cssColor(color: ColorValue): string {
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${Math.round(a * 1000) / 1000})`;
}

/** The green of the widgets' icons (Material green 500); icon colours are given as values. */
export const iconGreen = 'var(--green-500)';
