// Builds the production bundle the host loads and checks that none of the
// demo tooling (simulated host, demo back end, msw, demo media) is in it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const outDir = '.test-counts/bundle';
rmSync(outDir, { recursive: true, force: true });
const built = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const forbidden = [
  '__devHost',
  '__demoBackend',
  'setupWorker',
  'installSimulatedHost',
  'dev-panel-toggle',
];
const problems = [];
for (const name of ['mockServiceWorker.js', 'demo']) {
  if (existsSync(join(outDir, name))) problems.push(`ships ${name}`);
}
function walk(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|html)$/.test(entry)) {
      const text = readFileSync(path, 'utf8');
      for (const word of forbidden)
        if (text.includes(word)) problems.push(`${path} contains ${word}`);
    }
  }
}
walk(outDir);
rmSync(outDir, { recursive: true, force: true });
if (problems.length) {
  console.error(`The production bundle holds demo tooling:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('The production bundle holds no demo tooling.');
