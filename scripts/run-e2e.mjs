// Builds the demo bundle and runs the browser tests against it with the system Chromium.
// Outside CI each run gets its own build folder and port, so runs started side by
// side by several developers do not serve one another's half-written builds.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { ensureChromium } from './find-chromium.mjs';
import { ensureOldChromium, OLD_CHROMIUMS } from './old-chromium.mjs';

const chromium = ensureChromium();
// The old web views' projects (playwright.config.ts) find them unpacked in place.
for (const build of OLD_CHROMIUMS) ensureOldChromium(build);
// `--port N` serves the build on a port of one's own (to open it beside the run, or behind a
// forwarded port); the rest of the arguments go to Playwright.
const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const chosenPort = portAt >= 0 ? args.splice(portAt, 2)[1] : undefined;
if (chosenPort !== undefined && !/^\d+$/.test(chosenPort)) {
  console.error(`--port takes a number, not ${chosenPort ?? 'nothing'}`);
  process.exit(2);
}
const isolated = !process.env.CI && !process.env.E2E_SKIP_BUILD;
const port = chosenPort ?? (isolated ? String(4300 + Math.floor(Math.random() * 600)) : '4173');
const outDir = isolated ? `.e2e-build/${port}` : 'dist-demo';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_OUT_DIR: outDir };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

let status = 0;
if (!process.env.E2E_SKIP_BUILD) {
  status = run('npx', [
    'vite',
    'build',
    '--mode',
    'demo',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
}
if (status === 0) status = run('npx', ['playwright', 'test', ...args]);
if (isolated) rmSync(outDir, { recursive: true, force: true });
process.exit(status);
