/*
 * Types the build step that prepends `COMPILE_HINT` to chunks named in `groups`.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function compileHint(groups: Set<string>): Plugin;
