/// <reference types="vite/client" />

/** True in development and demo builds, false in the production bundle. */
declare const __DEMO__: boolean;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

/** Each first screen's module as a lazy import (written by `vite.config.ts` from `first_screen_table.ts`). */
declare module 'virtual:first-screen-code' {
  import type { FirstScreenName } from '@/first_screen_table';
  export const firstScreenCode: Record<FirstScreenName, () => Promise<unknown>>;
}

/** The later screens' lazy imports, by route (written by `vite.config.ts` from the screen registry). */
declare module 'virtual:later-screens' {
  export const laterScreens: Record<string, () => Promise<unknown>>;
}

/** The chart frames' script, relative to the page (written by `vite.config.ts`). */
declare module 'virtual:chart-frame-script' {
  export const chartFrameScript: string;
}
