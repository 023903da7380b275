/*
 * Types the set of chunk names loaded before the first draw and the build step that assigns
 * modules to them.
 */
import type { Plugin } from 'vite';

import type { FirstScreenEntry } from '../../src/first_screen_table.ts';

export function firstScreenGroups(entries: Record<string, FirstScreenEntry>): Set<string>;
export function firstScreenChunks(modules: {
  entries: Record<string, FirstScreenEntry>;
  entryModule: string;
  shellModule: string;
}): Plugin;
