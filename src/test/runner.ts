import type { Test } from '@vitest/runner';
import { TestRunner as VitestTestRunner } from 'vitest';

/**
 * Vitest's runner, which also tells the set-up the moment a test's body has ended: the set-up
 * unmounts what the test drew there, before the runner's own asynchronous steps give a timer or
 * an answer the chance to redraw a screen that nobody waits for any more.
 */
export default class TestRunner extends VitestTestRunner {
  override onAfterTryTask(test: Test): void {
    (globalThis as { __testBodyEnded?: () => void }).__testBodyEnded?.();
    super.onAfterTryTask(test);
  }
}
