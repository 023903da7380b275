import { mkdirSync, writeFileSync } from 'node:fs';

import type { Reporter, TestModule } from 'vitest/node';

// Vitest prints no plain "N passed, N failed" line; scripts/test-all.mjs adds
// these counts to the browser tests' and prints the line CI reads.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const failures: string[] = [];
    const flaky: string[] = [];
    for (const mod of testModules) {
      let tests = 0;
      for (const test of mod.children.allTests()) {
        tests += 1;
        const state = test.result().state;
        const where = `${mod.moduleId.replace(process.cwd() + '/', '')} › ${test.fullName}`;
        if (state === 'passed') {
          passed += 1;
          if (test.diagnostic()?.flaky) flaky.push(where);
        } else if (state === 'failed') {
          failed += 1;
          const first = test.result().errors?.[0]?.message?.split('\n')[0] ?? '';
          failures.push(`${where}: ${first}`);
        } else skipped += 1;
      }
      // A file that fails to load has no tests but must still count as a failure.
      if (tests === 0 && mod.state() === 'failed') {
        failed += 1;
        failures.push(`${mod.moduleId.replace(process.cwd() + '/', '')}: did not load`);
      }
    }
    failed += errors.length;
    mkdirSync('.test-counts', { recursive: true });
    writeFileSync(
      '.test-counts/vitest.json',
      JSON.stringify({ passed, failed, skipped, failures, flaky }),
    );
  }
}
