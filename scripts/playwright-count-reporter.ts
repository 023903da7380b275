/*
 * Gathers the tests as they end and, when the run is over, writes their totals and the places of
 * the failed and flaky ones to `.test-counts/e2e.json`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Reporter, TestCase } from '@playwright/test/reporter';

// Counts each test once by its final outcome (a retried test that passed counts as passed).
export default class CountReporter implements Reporter {
  /**
   * Playwright reports each attempt with the same `TestCase`, so a retried test stays one entry.
   */
  private tests = new Set<TestCase>();

  onTestEnd(test: TestCase): void {
    this.tests.add(test);
  }

  onEnd(): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const failures: string[] = [];
    const flaky: string[] = [];
    for (const test of this.tests) {
      // Asked after the run, since the outcome weighs all attempts of the test.
      const outcome = test.outcome();
      const where = `${test.location.file.replace(process.cwd() + '/', '')}:${test.location.line} › ${test.title}`;
      if (outcome === 'expected') passed += 1;
      else if (outcome === 'flaky') {
        passed += 1;
        flaky.push(where);
      } else if (outcome === 'skipped') skipped += 1;
      else {
        failed += 1;
        failures.push(where);
      }
    }
    mkdirSync('.test-counts', { recursive: true });
    writeFileSync(
      '.test-counts/e2e.json',
      JSON.stringify({ passed, failed, skipped, failures, flaky }),
    );
  }
}
