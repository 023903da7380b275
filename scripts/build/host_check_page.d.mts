/*
 * Types the plugin that builds the host check page apart from the module's bundle.
 */
import type { Plugin } from 'vite';
export function hostCheckPage(): Plugin;
