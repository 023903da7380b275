/*
 * Types the plugin that builds `entry` as a script of its own and exports its path from a virtual
 * module.
 */
import type { Plugin } from 'vite';

export function chartFrame(entry: string): Plugin;
