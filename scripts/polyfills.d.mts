/**
 * Types the polyfill rows and the functions joining their `install` pieces into entry modules.
 */
export interface Polyfill {
  name: string;
  present: string;
  install: string;
  lint: string[];
}
export const polyfills: Polyfill[];
export const floor: string[];
export function polyfillEntry(): string;
export const workerPolyfills: Polyfill[];
export function workerPolyfillEntry(): string;
