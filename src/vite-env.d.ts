/// <reference types="vite/client" />

/** True in development and demo builds, false in the production bundle. */
declare const __DEMO__: boolean;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/** Each first screen's module as a lazy import (written by the build from `first_screen_table.ts`). */
declare module 'virtual:first-screen-code' {
  import type { FirstScreenName } from '@/first_screen_table';
  export const firstScreenCode: Record<FirstScreenName, () => Promise<unknown>>;
}

/** The polyfills of `scripts/polyfills.mjs`, for the host check page (written by its build step). */
declare module 'virtual:host-check-polyfills' {}
