// What the module's code and its packages call that the oldest web view of "browserslist"
// lacks. Each row: the name the lint knows it by (it lets these pass), the check that finds it
// in place, and the kept library's piece that brings it. The page's first script loads the
// bundle of them only where a check fails, so a current web view pays nothing.
export const polyfills = [
  {
    name: 'Array.prototype.at',
    present: 'typeof [].at == "function"',
    install: "import 'core-js/modules/es.array.at.js';",
    lint: ['es-x/no-array-prototype-at'],
  },
  {
    name: 'String.prototype.at',
    present: 'typeof "".at == "function"',
    install: "import 'core-js/modules/es.string.at-alternative.js';",
    lint: ['es-x/no-string-prototype-at'],
  },
  {
    name: 'Array.prototype.findLast',
    present: 'typeof [].findLast == "function" && typeof [].findLastIndex == "function"',
    install:
      "import 'core-js/modules/es.array.find-last.js';\nimport 'core-js/modules/es.array.find-last-index.js';",
    lint: ['es-x/no-array-prototype-findlast-findlastindex'],
  },
  {
    name: 'Object.hasOwn',
    present: 'typeof Object.hasOwn == "function"',
    install: "import 'core-js/modules/es.object.has-own.js';",
    lint: ['es-x/no-object-hasown', 'Object.hasOwn'],
  },
  {
    name: 'AbortSignal.any',
    present: 'typeof AbortSignal.any == "function"',
    // The package replaces the constructors only where `reason` is missing; its `any` is
    // what the module needs, on every web view without one.
    install:
      "import { AbortSignal as Ponyfill } from 'abortcontroller-polyfill/src/abortsignal-ponyfill.js';\nif (typeof AbortSignal.any != 'function') AbortSignal.any = Ponyfill.any;",
    lint: ['AbortSignal.any'],
  },
];

// What every web view of the floor has and the module cannot bring: ES modules with dynamic
// import, and what came with Chromium 85 (the lowered code keeps `??=` and `||=`).
export const floor = [
  "'noModule' in HTMLScriptElement.prototype",
  'typeof Promise.any == "function"',
  'typeof "".replaceAll == "function"',
  'typeof WeakRef == "function"',
];

/** The polyfill bundle's entry module. */
export function polyfillEntry() {
  return polyfills.map((row) => row.install).join('\n') + '\n';
}

// The demo back end's service worker (msw's, copied into dev/msw/) names its requests with
// `crypto.randomUUID` (Chromium 92); the demo build and server put this before it.
export const workerPolyfills = [
  {
    name: 'crypto.randomUUID',
    present: 'typeof crypto.randomUUID == "function"',
    install:
      "import { v4 } from 'uuid';\n// With options it never hands back to crypto.randomUUID.\nif (typeof crypto.randomUUID != 'function') crypto.randomUUID = () => v4({});",
    lint: ['crypto.randomUUID'],
  },
];

/** The demo worker's prelude entry module. */
export function workerPolyfillEntry() {
  return workerPolyfills.map((row) => row.install).join('\n') + '\n';
}
