/*
 * Types the build step that adds a script preloading the shell's and the initial route's files.
 */
import type { Plugin } from 'vite';

import type { FirstScreenEntry } from '../../src/first_screen_table.ts';

export function firstScreenPreloads(modules: {
  entries: Record<string, FirstScreenEntry>;
  /**
   * Each value must be a key of `entries`.
   */
  routes: Readonly<Record<string, string>>;
  entryModule: string;
  shellModule: string;
}): Plugin;
