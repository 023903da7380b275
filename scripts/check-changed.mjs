// `npm run check:changed [-- --base <ref>] [-- --related]`: the quick look before a commit.
// Typechecks the whole program (incrementally, so a second run takes seconds), lints only the files
// changed since the branch left main (committed, staged, unstaged and new), and runs the unit tests
// nearest them: the changed tests, each changed file's own test beside it and the tests that
// import a changed file themselves. `--related` runs every test that reaches one, however far
// (a change to a shared module reaches a hundred files). `npm test` still runs everything; this
// is for the loop of a small change.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const args = process.argv.slice(2);
const baseArg = args.indexOf('--base');
const base = baseArg >= 0 ? args[baseArg + 1] : 'main';
const related = args.includes('--related');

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
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** A specifier of `from` as a file of the repository, or null for a package's. */
function resolved(specifier, from) {
  const bare = specifier.startsWith('@/')
    ? `src/${specifier.slice(2)}`
    : specifier.startsWith('@dev/')
      ? `dev/${specifier.slice(5)}`
      : specifier.startsWith('.')
        ? path.posix.join(path.posix.dirname(from), specifier)
        : null;
  if (bare === null) return null;
  return ['', '.ts', '.tsx', '/index.ts'].map((end) => bare + end).find(existsSync) ?? null;
}

/** The tests nearest the changed files: themselves, their own beside them, their importers. */
function nearestTests() {
  const wanted = new Set(tested);
  const found = new Set(tested.filter(isTest));
  for (const file of tested)
    for (const end of ['.test.ts', '.test.tsx']) {
      const own = file.replace(/\.(tsx?|mjs)$/, end);
      if (own !== file && existsSync(own)) found.add(own);
    }
  for (const test of git('ls-files', '*.test.ts', '*.test.tsx')) {
    const { importedFiles } = ts.preProcessFile(readFileSync(test, 'utf8'), true, true);
    if (importedFiles.some(({ fileName }) => wanted.has(resolved(fileName, test)))) found.add(test);
  }
  return [...found];
}
const nearest = related ? [] : nearestTests();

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
  related &&
    tested.length && {
      name: 'unit tests that reach them',
      cmd: 'npx',
      args: ['vitest', 'related', '--run', '--passWithNoTests', ...tested],
    },
  nearest.length && {
    name: `unit tests nearest them (${nearest.length} files)`,
    cmd: 'npx',
    args: ['vitest', 'run', ...nearest],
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
else
  console.log(
    '\nAll quick checks passed. The browser tests: node scripts/run-e2e.mjs e2e/<spec>.ts',
  );
process.exit(failed.length ? 1 : 0);
