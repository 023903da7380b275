import { colorTag } from '@/html_text/html_tags';

// Values read from inline style declarations. Each parser returns a value the
// renderer builds itself (never the raw declaration), or null to ignore it.

const namedColors: Record<string, string> = {
  black: '#000000',
  silver: '#C0C0C0',
  gray: '#808080',
  grey: '#808080',
  white: '#FFFFFF',
  maroon: '#800000',
  red: '#FF0000',
  purple: '#800080',
  fuchsia: '#FF00FF',
  green: '#008000',
  lime: '#00FF00',
  olive: '#808000',
  yellow: '#FFFF00',
  navy: '#000080',
  blue: '#0000FF',
  teal: '#008080',
  aqua: '#00FFFF',
  orange: '#FFA500',
};

const shortHex = /^#([a-fA-F0-9])([a-fA-F0-9])([a-fA-F0-9])$/;
const rgbFn =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([01]?(?:\.\d+)?)\s*)?\)$/i;

/** A CSS colour from "#rrggbb", "#rgb", "rgb(…)", "rgba(…)" or a basic colour name; null otherwise. */
export function parseColor(value: string): string | null {
  const v = value.trim().replace(/\s*!important$/i, '');
  const full = colorTag.exec(v);
  if (full) return `#${full[1]!.toUpperCase()}`;
  const short = shortHex.exec(v);
  if (short)
    return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toUpperCase();
  const fn = rgbFn.exec(v);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((n) => Math.min(255, Number(n)));
    return fn[4] === undefined || fn[4] === ''
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Number(fn[4])})`;
  }
  return namedColors[v.toLowerCase()] ?? null;
}

/**
 * A font size in logical pixels. Digits and the point are kept, the unit is
 * read: em and rem scale the base size, % takes a share of it, every other
 * unit (px, pt, none) is taken as logical pixels. Keywords keep the base.
 */
export function parseFontSize(value: string, base: number): number {
  const v = value.trim().toLowerCase();
  const digits = v.replace(/[^.0-9]/g, '');
  if (!/\d/.test(digits)) return base;
  const n = Number.parseFloat(digits);
  if (!Number.isFinite(n)) return base;
  if (/\d\s*r?em\b/.test(v)) return n * base;
  if (v.endsWith('%')) return (n * base) / 100;
  return n;
}

/** Whether a font-weight value asks for bold. */
export function isBoldWeight(value: string): boolean {
  const v = value.trim().toLowerCase();
  if (v === 'bold' || v === 'bolder') return true;
  const n = Number(v);
  return Number.isFinite(n) && n >= 600;
}
