/*
 * Types the plugin that joins polyfills, `prelude` and the worker, in that order.
 */
import type { Plugin } from 'vite';

export function demoWorker(folder: string, prelude: string): Plugin;
