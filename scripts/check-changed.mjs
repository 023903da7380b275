// `npm run check:changed [-- --base <ref>]`: the quick look before a commit. Typechecks the whole
// program (incrementally, so a second run takes seconds), lints only the files changed since the
// branch left main (committed, staged, unstaged and new), and runs only the unit tests that import
// them. `npm test` still runs everything; this is for the loop of a small change.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const baseArg = args.indexOf('--base');
const base = baseArg >= 0 ? args[baseArg + 1] : 'main';

function git(...gitArgs) {
  const out = spawnSync('git', gitArgs, { encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`git ${gitArgs.join(' ')}: ${out.stderr.trim()}`);
  return out.stdout.split('\n').filter(Boolean);
}

const [forkPoint] = git('merge-base', 'HEAD', base);
const changed = [
  ...new Set([
    ...git('diff', '--name-only', '--diff-filter=d', forkPoint),
    ...git('ls-files', '--others', '--exclude-standard'),
  ]),
].filter((file) => existsSync(file));

const scripts = changed.filter((file) => /\.(ts|tsx|js|mjs|cjs)$/.test(file));
const styles = changed.filter((file) => /^(src|dev)\/.*\.css$/.test(file));
// The unit tests follow imports from these; a changed test file is its own related test.
const tested = scripts.filter((file) => /^(src|dev|scripts)\//.test(file));

console.log(`${changed.length} files changed since ${base} (${forkPoint.slice(0, 7)})`);

const steps = [
  {
    name: 'typecheck',
    cmd: 'npx',
    args: [
      'tsc',
      '--noEmit',
      '-p',
      'tsconfig.json',
      '--incremental',
      '--tsBuildInfoFile',
      'node_modules/.cache/check-changed.tsbuildinfo',
    ],
  },
  scripts.length && {
    name: `lint (${scripts.length} scripts)`,
    cmd: 'npx',
    args: ['eslint', '--max-warnings=0', '--no-warn-ignored', ...scripts],
  },
  styles.length && {
    name: `style lint (${styles.length} sheets)`,
    cmd: 'npx',
    args: ['stylelint', '--max-warnings=0', ...styles],
  },
  tested.length && {
    name: 'unit tests that import them',
    cmd: 'npx',
    args: ['vitest', 'related', '--run', '--passWithNoTests', ...tested],
  },
].filter(Boolean);

const failed = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const status = spawnSync(step.cmd, step.args, { stdio: 'inherit' }).status ?? 1;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${step.name}: ${status === 0 ? 'ok' : 'FAILED'} in ${seconds} s`);
  if (status !== 0) failed.push(step.name);
}
if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
else console.log('\nAll quick checks passed. The browser tests: node scripts/run-e2e.mjs e2e/<spec>.ts');
process.exit(failed.length ? 1 : 0);
