/*
 * Types the plugin's exports for TypeScript callers of the JavaScript module.
 */
import type { ESLint } from 'eslint';
export function cssName(key: string): string;
export const inlineStylesPlugin: ESLint.Plugin;
