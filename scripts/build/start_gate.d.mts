/*
 * Writes the gate script into index.html, after the bundle's tags.
 */
import type { Plugin } from 'vite';

export interface GateParts {
  polyfills: string;
  /**
   * The tags `holdStart` took out; empty without a bundle.
   */
  start: string;
  floor: string[];
  present: string[];
}

export function startGate(steps: {
  gate: (parts: GateParts, minify: boolean) => string;
  holdStart: (html: string) => { html: string; held: string };
  placeAfterCharset: (html: string, script: string) => string;
}): Plugin;
