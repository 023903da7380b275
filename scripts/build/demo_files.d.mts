/*
 * Types the plugin that serves `folder` in development and copies it into the build's output.
 */
import type { Plugin } from 'vite';

export function demoFiles(folder: string): Plugin;
