import { openLauncherEntry } from './launcher';
import { openedScreenSettled } from './look';
import { pageNow, recordShifts, shiftsSince, type Shift } from './shifts';
import { expect, moduleStarted, test } from './support';
import { launcherEntryIds } from './touch';

// What a screen draws stays where it is drawn: from its opening to three seconds after its
// data, pictures and animations are in, no layout shift without recent input, on every screen
// the launcher opens and on the screens a start opens by its route (the two homes have their
// own test, on the old engines too). A tap's own half second counts as input, so in the walk
// the demo back end answers ANSWER_DELAY_MS late: what the answers bring is drawn after it.

const SHARDS = 6;
const AFTER_READY_MS = 3_000;
const ANSWER_DELAY_MS = 800;

/** One line per shift: its size, when it came and what moved. */
function told(where: string, shifts: Shift[], since: number): string[] {
  return shifts.map(
    (s) => `${where}: ${s.value} at +${s.at - since} ms: ${s.sources.join('; ') || 'no source'}`,
  );
}

const ROUTES: { name: string; route: string }[] = [
  { name: 'a post with music, by its link', route: '/quorvel/details?detailsKeyID=530' },
  { name: 'a post with comments, by its link', route: '/quorvel/details?detailsKeyID=9001' },
  { name: 'the post editor', route: 'quorvel/release' },
  { name: 'the content search', route: 'quorvel/search' },
  { name: 'the short video', route: 'quorvel/tik' },
  { name: 'the partner hub', route: 'mall/agency' },
  { name: 'the branch application', route: 'mall/agency/apply' },
];

test.describe('nothing on a screen moves once drawn', () => {
  test('the screens a start opens by its route', async ({ page }, testInfo) => {
    test.setTimeout(30_000 + ROUTES.length * 20_000);
    await recordShifts(page);
    const faults: string[] = [];
    for (const { name, route } of ROUTES) {
      await page.goto(`/?noframe&initialRoute=${encodeURIComponent(route)}`);
      await moduleStarted(page);
      await openedScreenSettled(page);
      await page.waitForTimeout(AFTER_READY_MS);
      const found = told(name, await shiftsSince(page), 0);
      if (found.length > 0) {
        faults.push(...found);
        await page.screenshot({ path: testInfo.outputPath(`${route.replace(/\W+/g, '-')}.png`) });
      }
    }
    expect(faults).toEqual([]);
  });

  for (let shard = 0; shard < SHARDS; shard += 1) {
    test(`launcher entries, group ${shard + 1} of ${SHARDS}`, async ({ page }, testInfo) => {
      await recordShifts(page);
      const ids = (await launcherEntryIds(page)).filter((_, index) => index % SHARDS === shard);
      test.setTimeout(30_000 + ids.length * 20_000);
      const faults: string[] = [];
      for (const id of ids) {
        let since = 0;
        await openLauncherEntry(page, id, async () => {
          await page.evaluate(
            (ms) =>
              (
                window as unknown as {
                  __demoBackend: { delayPath(path: string, ms: number): void };
                }
              ).__demoBackend.delayPath('.do', ms),
            ANSWER_DELAY_MS,
          );
          since = await pageNow(page);
        });
        await page.waitForTimeout(AFTER_READY_MS);
        const found = told(id, await shiftsSince(page, since), since);
        if (found.length > 0) {
          faults.push(...found);
          await page.screenshot({ path: testInfo.outputPath(`${id}.png`) });
        }
      }
      expect(faults).toEqual([]);
    });
  }
});
