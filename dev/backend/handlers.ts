import type { HttpHandler } from 'msw';

// Each file in ./handlers exports `handlers: HttpHandler[]` for one area of the
// back end; adding a file is enough to serve it. The catch-all for paths no
// area serves yet lives in ./fallback.ts and always comes last.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>(
  ['./handlers/*.ts', '!./handlers/*.test.ts'],
  { eager: true },
);

export function areaHandlers(): HttpHandler[] {
  return Object.keys(modules)
    .sort()
    .flatMap((path) => modules[path]?.handlers ?? []);
}
