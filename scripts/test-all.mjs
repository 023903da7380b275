// `npm test`: typecheck, lint, unit tests, browser tests. Runs every step even
// after a failure, so one run shows everything, and ends with the line CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('.test-counts', { recursive: true, force: true });

const steps = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  // Scripts and style sheets (package.json's "lint").
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'production bundle', cmd: 'node', args: ['scripts/check-bundle.mjs'] },
  { name: 'unit tests', cmd: 'npx', args: ['vitest', 'run'], counts: '.test-counts/vitest.json' },
  {
    name: 'browser tests',
    cmd: 'node',
    args: ['scripts/run-e2e.mjs'],
    counts: '.test-counts/e2e.json',
  },
];

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];
const failures = [];
const flaky = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const status = spawnSync(step.cmd, step.args, { stdio: 'inherit' }).status ?? 1;
  console.log(
    `=== ${step.name}: ${status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (step.counts && existsSync(step.counts)) {
    const c = JSON.parse(readFileSync(step.counts, 'utf8'));
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
    failures.push(...(c.failures ?? []));
    flaky.push(...(c.flaky ?? []));
    if (status !== 0 && c.failed === 0) failed += 1;
  } else if (step.counts) {
    // The runner died before it could count anything.
    if (status !== 0) failed += 1;
  } else if (status === 0) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (status !== 0) failedSteps.push(step.name);
}

if (flaky.length)
  console.log(`\nPassed only on a second run:\n${flaky.map((f) => `  ${f}`).join('\n')}`);
// Repeated at the very end: CI keeps only the last part of a long log.
if (failures.length) console.log(`\nFailed tests:\n${failures.map((f) => `  ${f}`).join('\n')}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
