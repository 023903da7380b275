import { backToStart, openLauncherEntry } from './launcher';
import { openedScreenSettled } from './look';
import { pageNow, recordShifts, shiftsSince, type Shift } from './shifts';
import { expect, moduleStarted, test } from './support';
import { chosenLauncherIds, launcherEntryIds, launcherGroup, launcherGroupSkipped } from './touch';

// What a screen draws stays where it is drawn: from its opening to three seconds after its
// data, pictures and animations are in, no layout shift without recent input, on every screen
// the launcher opens and on the screens a start opens by its route (the two homes have their
// own test, on the old engines too). A tap's own half second counts as input, so in the walk
// the demo back end answers ANSWER_DELAY_MS late: what the answers bring is drawn after it.

const SHARDS = 6;
const AFTER_READY_MS = 3_000;
const ANSWER_DELAY_MS = 800;

/**
 * What still moves, not yet mended: by entry (or '*') and a pattern of what moved, each with
 * its cause. A shift is left out only when every part of it matches; the rest still fail.
 */
const STILL_MOVING: { entry: string; moved: RegExp; why: string }[] = [
  {
    entry: '*',
    moved: /in span\._text_\w+ in load-footer|^span\._text_\w+ in load-footer/,
    why: 'The load footer centres its label, which changes ("加载中..." to "没有更多了"): under 0.0002.',
  },
  {
    entry: 'widgets-refresh|checkout-single',
    moved: /^#text in /,
    why: 'A label whose text changes in place: under 0.0001.',
  },
  {
    entry: 'details-old-format|details-old-format-goods',
    moved: /double-ijk|goods-section|details-rows|comment-section/,
    why: 'An old-format post: its video backdrop, goods section and rows change places once its answers are in.',
  },
];

/** The shifts not told by STILL_MOVING. */
function unmended(where: string, shifts: Shift[]): Shift[] {
  const known = STILL_MOVING.filter((k) => k.entry === '*' || k.entry.split('|').includes(where));
  return shifts.filter(
    (s) =>
      s.sources.length === 0 ||
      !s.sources.every((source) => known.some((k) => k.moved.test(source))),
  );
}

/** One line per shift: its size, when it came and what moved. */
function told(where: string, shifts: Shift[], since: number): string[] {
  return unmended(where, shifts).map(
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
    test.skip(chosenLauncherIds !== null, 'LAUNCHER_ID: only the launcher entries it names');
    test.setTimeout(30_000 + ROUTES.length * 20_000);
    await recordShifts(page);
    const faults: string[] = [];
    for (const { name, route } of ROUTES) {
      await page.goto(`/?noframe&initialRoute=${encodeURIComponent(route)}`);
      await moduleStarted(page);
      await openedScreenSettled(page);
      await page.waitForTimeout(AFTER_READY_MS);
      const found = told(
        route === 'mall/agency/apply' ? 'the branch application' : name,
        await shiftsSince(page),
        0,
      );
      if (found.length > 0) {
        faults.push(...found);
        await page.screenshot({ path: testInfo.outputPath(`${route.replace(/\W+/g, '-')}.png`) });
      }
    }
    expect(faults).toEqual([]);
  });

  for (let shard = 0; shard < SHARDS; shard += 1) {
    test(`launcher entries, group ${shard + 1} of ${SHARDS}`, async ({ page }, testInfo) => {
      test.skip(launcherGroupSkipped(shard), 'LAUNCHER_ID: the first group walks its entries');
      await recordShifts(page);
      const all = await launcherEntryIds(page);
      const size = Math.ceil(all.length / SHARDS);
      // Neighbours in the launcher, so that each next entry is a short drag away.
      const ids = chosenLauncherIds
        ? launcherGroup(all, shard, SHARDS)
        : all.slice(shard * size, (shard + 1) * size);
      test.setTimeout(30_000 + ids.length * 20_000);
      const faults: string[] = [];
      let fresh = true;
      for (const id of ids) {
        let since = 0;
        await openLauncherEntry(
          page,
          id,
          async () => {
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
          },
          fresh,
        );
        await page.waitForTimeout(AFTER_READY_MS);
        const found = told(id, await shiftsSince(page, since), since);
        if (found.length > 0) {
          faults.push(...found);
          await page.screenshot({ path: testInfo.outputPath(`${id}.png`) });
        }
        // The next entry from the start screen again, the back end answering at once meanwhile.
        await page.evaluate(() =>
          (
            window as unknown as { __demoBackend: { clearSwitches(): void } }
          ).__demoBackend.clearSwitches(),
        );
        fresh = !(await backToStart(page));
      }
      expect(faults).toEqual([]);
    });
  }
});
