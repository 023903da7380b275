import { type Page } from '@playwright/test';

// A bound on how long the page's thread is held belongs to the code, not to the machine's load:
// on a machine busy with other work every task runs longer by the share of the CPU it does not
// get. Such a bound is scaled by how much slower than a quiet machine a fixed piece of script
// runs in the same page, measured beside the work it bounds.

/**
 * The reference work's time on a quiet machine (15 cores, load 1), by the engine's major version
 * from which it holds: the slower of its readings there, so that a quiet machine reads 1.
 */
const QUIET_MS: [fromVersion: number, ms: number][] = [
  [100, 21],
  [88, 60],
  [0, 30],
];

/** Times a fixed piece of script a few times, a task each; the median, in ms. */
async function referenceMs(page: Page): Promise<{ ms: number; version: number }> {
  return page.evaluate(async () => {
    const times: number[] = [];
    // The first run is the engine's cold one; the median leaves it out.
    for (let run = 0; run < 8; run += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const start = performance.now();
      // Objects made, sorted and written out: the kind of work a screen's draw does.
      const rows = [];
      for (let i = 0; i < 40_000; i += 1) rows.push({ id: (i * 7919) % 40_000, text: `第${i}行` });
      rows.sort((a, b) => a.id - b.id);
      if (JSON.stringify(rows).length === 0) throw new Error('nothing written');
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const version = /Chrome\/(\d+)/.exec(navigator.userAgent);
    return { ms: times[4] ?? 0, version: version ? Number(version[1]) : 0 };
  });
}

/** How many times slower than a quiet machine the page runs now: 1 at least. */
export async function slowdown(page: Page): Promise<number> {
  const { ms, version } = await referenceMs(page);
  const quiet = QUIET_MS.find(([from]) => version >= from)?.[1] ?? 30;
  return Math.max(1, ms / quiet);
}
