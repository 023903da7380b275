// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rendererWarnings } from '@/test/render';

// The guard runs in every test file's set-up, so it is checked from outside: the samples run
// in a Vitest of their own, and each sample's name says whether the guard must fail it.

interface Assertion {
  title: string;
  status: string;
  failureMessages: string[];
}

function runSamples(): Assertion[] {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  const out = join(dir, 'results.json');
  try {
    // A Vitest of its own: none of this run's settings (its worker, its mode) passed on.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(
        ([key]) => !/^(VITEST|VITE_|TEST$|NODE_ENV$|CI$)/.test(key),
      ),
    );
    const run = spawnSync('npx', ['vitest', 'run', `--outputFile=${out}`], {
      encoding: 'utf8',
      env: { ...env, CONSOLE_GUARD_SAMPLES: '1' },
    });
    if (!existsSync(out)) throw new Error(`the samples did not run:\n${run.stdout}\n${run.stderr}`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      testResults: { assertionResults: Assertion[] }[];
    };
    return report.testResults.flatMap((file) => file.assertionResults);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const results = runSamples();

describe('the console guard', () => {
  it('ran every sample', () => {
    expect(results.length).toBeGreaterThanOrEqual(14);
  });

  it.each(results.map((r) => [r.title, r] as const))('%s', (title, result) => {
    expect(result.status).toBe(title.startsWith('passes') ? 'passed' : 'failed');
    // A failed sample fails on the guard's word, not on an error of its own.
    if (result.status === 'failed')
      expect(result.failureMessages.join('\n')).toMatch(/The test left console lines|never came/);
  });

  it('names the line and, for a warning React writes while drawing, the component', () => {
    const message = (start: string) =>
      results.find((r) => r.title.startsWith(start))?.failureMessages.join('\n') ?? '';
    expect(message('fails: an update outside act')).toContain(
      `console.error: ${rendererWarnings.updateOutsideAct('LateUpdate')}`,
    );
    expect(message('fails: a state update while another')).toContain(
      rendererWarnings.updateWhileDrawing('Parent', 'SetsStateWhileDrawn'),
    );
    expect(message('fails: a line jsdom writes')).toContain(
      "jsdom: Not implemented: Window's scrollTo() method",
    );
    expect(message('fails: an expected line beside')).toContain('console.error: 另一行');
    expect(message('fails: an expected line beside')).not.toContain('requestEtag');
  });
});
