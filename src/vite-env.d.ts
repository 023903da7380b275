/// <reference types="vite/client" />

/** True in development and demo builds, false in the production bundle. */
declare const __DEMO__: boolean;

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
