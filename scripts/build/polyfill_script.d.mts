/*
 * Builds standalone IIFE scripts and delivers them as hashed build assets or from the development
 * server.
 */
import type { Plugin, ViteDevServer } from 'vite';

export function polyfillScript(entry: string): Promise<string>;
export function plainScript(input: string, name: string, plugins?: Plugin[]): Promise<string>;
export function serveScript(server: ViteDevServer, path: string, make: () => Promise<string>): void;
export function scriptFile(
  name: string,
  devFile: string,
  make: () => Promise<string>,
): {
  /**
   * Returns `devFile` until `buildStart` of a build has hashed the code.
   */
  file: () => string;
  hooks: Pick<Plugin, 'configResolved' | 'buildStart' | 'configureServer'>;
};
