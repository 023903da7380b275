/*
 * Checks that `settleWorkerUpdates` replaces `update` on existing registrations so that a
 * rejection is absorbed and a success passes through unchanged.
 */
import { describe, expect, it } from 'vitest';

import { settleWorkerUpdates } from './worker_updates';

function container(update: () => Promise<void>) {
  // `getRegistrations` must hand out this same object, because the replacement is assigned onto it
  // and the tests then call it there.
  const registration = { update } as unknown as ServiceWorkerRegistration;
  return {
    registration,
    container: {
      getRegistrations: () => Promise.resolve([registration]),
    } as unknown as ServiceWorkerContainer,
  };
}

describe('settleWorkerUpdates', () => {
  it('turns a failed update check of an existing registration into no failure', async () => {
    const { registration, container: c } = container(() =>
      Promise.reject(new TypeError('Failed to update a ServiceWorker: Not found')),
    );
    await settleWorkerUpdates(c);
    // Called the way the mock library calls it: not awaited by anyone but this test.
    await expect(registration.update()).resolves.toBe(registration);
  });

  it('keeps a successful update check as it was', async () => {
    let checks = 0;
    const { registration, container: c } = container(() => {
      checks += 1;
      return Promise.resolve();
    });
    await settleWorkerUpdates(c);
    // Undefined shows the original result came through; the registration itself is returned only
    // after a failure.
    await expect(registration.update()).resolves.toBeUndefined();
    expect(checks).toBe(1);
  });
});
