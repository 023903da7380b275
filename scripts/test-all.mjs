// `npm test`: typecheck, lint, bundle check and unit tests side by side (with the demo build the
// browser tests need), then the browser tests. Runs every step even after a failure, so one run
// shows everything, and ends with the line CI reads.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('.test-counts', { recursive: true, force: true });

// The first group shares the machine: none of them waits on another, and the lint (one thread)
// and the checks that mostly wait on the bundler leave the unit tests most of the cores.
const together = [
  { name: 'typecheck', cmd: 'npm', args: ['run', '--silent', 'typecheck'] },
  // Scripts and style sheets (package.json's "lint").
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'production bundle', cmd: 'node', args: ['scripts/check-bundle.mjs'] },
  { name: 'unit tests', cmd: 'npx', args: ['vitest', 'run'], counts: '.test-counts/vitest.json' },
  {
    name: 'demo build',
    cmd: 'npx',
    args: [
      'vite',
      'build',
      '--mode',
      'demo',
      '--outDir',
      'dist-demo',
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
  },
];
const browser = {
  name: 'browser tests',
  cmd: 'node',
  args: ['scripts/run-e2e.mjs'],
  counts: '.test-counts/e2e.json',
};

/** Runs a step with its output kept, so side-by-side steps print whole, one after another. */
function run(step, { inherit = false, env = process.env } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, {
      stdio: inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) =>
      resolve({
        step,
        status: code ?? 1,
        output: Buffer.concat(output),
        seconds: (Date.now() - started) / 1000,
      }),
    );
  });
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];
const failures = [];
const flaky = [];

function tally({ step, status, seconds }) {
  console.log(`=== ${step.name}: ${status === 0 ? 'ok' : 'FAILED'} in ${seconds.toFixed(1)} s`);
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

const started = Date.now();
const results = await Promise.all(
  together.map((step) =>
    run(step).then((result) => {
      // Printed as each ends, whole, so a slow step's output never splits another's.
      console.log(`\n=== ${step.name} ===`);
      process.stdout.write(result.output);
      tally(result);
      return result;
    }),
  ),
);
console.log(`=== first group done in ${((Date.now() - started) / 1000).toFixed(1)} s`);

console.log(`\n=== ${browser.name} ===`);
const demoBuilt = results.find((r) => r.step.name === 'demo build')?.status === 0;
// The demo build is made above; without it the browser run builds its own.
const env = demoBuilt
  ? { ...process.env, E2E_SKIP_BUILD: '1', E2E_OUT_DIR: 'dist-demo' }
  : process.env;
tally(await run(browser, { inherit: true, env }));

if (flaky.length)
  console.log(`\nPassed only on a second run:\n${flaky.map((f) => `  ${f}`).join('\n')}`);
// Repeated at the very end: CI keeps only the last part of a long log.
if (failures.length) console.log(`\nFailed tests:\n${failures.map((f) => `  ${f}`).join('\n')}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
