/*
 * Adds the start-up script to index.html's body, deferred outside production mode.
 */
import type { Plugin } from 'vite';

export function startAhead(script: (deferred: boolean, minify: boolean) => string): Plugin;
