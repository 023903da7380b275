/*
 * Types the rewrite of parenthesised arrow arguments as functions, null when nothing changes, and
 * its build step.
 */
import type MagicString from 'magic-string';
import type { Plugin } from 'vite';

export function eagerWrappers(code: string, fileName: string): MagicString | null;
export function eagerWrappersStep(groups: Set<string>): Plugin;
