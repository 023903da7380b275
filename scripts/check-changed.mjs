// `npm run check:changed [-- --base <ref>] [-- --related]`: the quick look before a commit.
// Typechecks the whole program (the native compiler, a few seconds), lints only the files
// changed since the branch left main (committed, staged, unstaged and new), and runs the unit tests
// nearest them: the changed tests, each changed file's own test beside it and the tests that
// import a changed file themselves. `--related` runs every test that reaches one, however far
// (a change to a shared module reaches a hundred files). When a change reaches the code a first
// screen loads before it draws, or what builds and weighs it, it also runs the first screens'
// bundle check (their budget and endpoints). The steps run side by side. `npm test` still runs
// everything; this is for the loop of a small change.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import ts from 'typescript';

import { reachedFirstScreenFiles, repoFile } from './first_screen_files.mjs';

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

// Tests that read these files as text, where no import leads from the test to them: the
// registry, the launcher and the areas table checked against each other, the stand-ins'
// pieces, the records the registry must hold, the tests that must not spy by hand.
const READ_AS_TEXT = [
  [
    /^(src\/shell\/(screens\.tsx|first_screens\.ts|later_screens\.ts)|docs\/architecture\.md|dev\/launcher\/entries\/.*)$/,
    [
      'scripts/screen_shape.test.ts',
      'scripts/launcher_screens.test.ts',
      'scripts/areas_table.test.ts',
    ],
  ],
  [/^src\/api\/apiset\/\w+\/\w+\.ts$|\.test\.tsx?$/, ['src/test/api_stand_ins.test.ts']],
  [/^src\/model\//, ['src/entity_factory.test.ts']],
];

/** The tests nearest the changed files: themselves, their own beside them, their importers. */
function nearestTests() {
  const wanted = new Set(tested);
  const found = new Set(tested.filter(isTest));
  for (const [pattern, tests] of READ_AS_TEXT)
    if (changed.some((file) => pattern.test(file))) tests.forEach((test) => found.add(test));
  for (const file of tested)
    for (const end of ['.test.ts', '.test.tsx']) {
      const own = file.replace(/\.(tsx?|mjs)$/, end);
      if (own !== file && existsSync(own)) found.add(own);
    }
  for (const test of git('ls-files', '*.test.ts', '*.test.tsx')) {
    const { importedFiles } = ts.preProcessFile(readFileSync(test, 'utf8'), true, true);
    if (importedFiles.some(({ fileName }) => wanted.has(repoFile(fileName, test)))) found.add(test);
  }
  return [...found];
}
const nearest = related ? [] : nearestTests();

const firstScreenCode = await reachedFirstScreenFiles(changed);
const firstScreenReached = firstScreenCode === 'all' || firstScreenCode.size > 0;

console.log(`${changed.length} files changed since ${base} (${forkPoint.slice(0, 7)})`);
if (firstScreenReached)
  console.log(
    firstScreenCode === 'all'
      ? "They change what builds or weighs the first screens' code: their bundle check runs too."
      : `They reach the first screens' code (${[...firstScreenCode].join(', ')}): their bundle check runs too.`,
  );

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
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
  firstScreenReached && {
    name: "first screens' bundle (budget, endpoints)",
    cmd: 'node',
    args: ['scripts/check-bundle.mjs', '--first-screen'],
  },
].filter(Boolean);

// The steps run side by side (each is its own process and reads nothing another writes); each
// one's output is printed whole when it ends, so two never interleave.
function run(step) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n=== ${step.name} ===`);
      process.stdout.write(Buffer.concat(output));
      console.log(`=== ${step.name}: ${status === 0 ? 'ok' : 'FAILED'} in ${seconds} s`);
      resolve(status === 0 ? null : step.name);
    };
    child.on('error', () => done(1));
    child.on('close', (code) => done(code ?? 1));
  });
}

const failed = (await Promise.all(steps.map(run))).filter(Boolean);
if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
else
  console.log(
    '\nAll quick checks passed. The browser tests: node scripts/run-e2e.mjs e2e/<spec>.ts',
  );
process.exit(failed.length ? 1 : 0);
