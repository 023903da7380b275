/*
 * Types the step that lowers only modules holding syntax the oldest web view cannot take.
 */
import type { Plugin } from 'vite';

export function floorSyntax(): Plugin;
