// Builds the demo bundle and runs the browser tests against it with the system Chromium.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './find-chromium.mjs';

const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const built = run('npx', [
    'vite',
    'build',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--logLevel',
    'warn',
  ]);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
