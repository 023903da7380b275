/*
 * Stops the build with all mismatches listed when registry and table disagree.
 */
import type { Plugin } from 'vite';

import type { FirstScreenEntry } from '../../src/first_screen_table.ts';

export function registryCheck(entries: Record<string, FirstScreenEntry>): Plugin;
