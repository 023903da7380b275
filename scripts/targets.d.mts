/**
 * Types the oldest Chromium number and build-target strings for TypeScript callers.
 */
export function oldestChromium(queries?: string[]): number;
export function scriptTarget(): string;
export const LOWERING_TARGET: string;
