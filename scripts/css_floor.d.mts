/*
 * Types the plain JavaScript of css_floor.mjs for TypeScript callers; null marks what cannot be
 * rewritten.
 */
import type { Plugin } from 'postcss';
export function paletteColors(files?: string[]): Map<string, string>;
export function mixedToRgba(value: string, colors: Map<string, string>): string | null;
export function expandLeadingIs(selector: string): string[] | null;
export function cssFloor(): Plugin;
