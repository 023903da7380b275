import { type Locator, type Page } from '@playwright/test';

import { followRequests, openedScreenSettled } from './look';
import { expect, moduleStarted } from './support';
import { swipe, tap, typeInto } from './touch';

// Opening a launcher entry as a person does: the module loaded afresh, the dev panel opened by
// a tap on its toggle, the entry's id typed into its filter, the entry dragged into view if need be and tapped, the screen looked at once it has
// settled.

/**
 * Drags the launcher's list until `entry` is well inside the screen. The panel is, below the
 * host call log, a scroller of its own that takes the swipes it gets: the thumb goes on the
 * launcher's rows, somewhere else when a swipe moved nothing. Short and held before the lift,
 * for the old builds fling far on a quick one.
 */
export async function dragIntoView(page: Page, entry: Locator): Promise<void> {
  const starts = [800, 740, 680, 620];
  for (let swipes = 0, at = 0; swipes < 60; swipes += 1) {
    const box = await entry.boundingBox();
    if (box && box.y > 200 && box.y + box.height < 780) return;
    const down = !box || box.y > 200;
    const y = starts[at % starts.length]!;
    // As far as the entry is, up to most of the screen a swipe.
    const far = box ? Math.abs(box.y - 450) : 600;
    const length = Math.max(150, Math.min(far, 600));
    await swipe(
      page,
      { x: 195, y: down ? y : y - length },
      { x: 195, y: down ? y - length : y },
      { steps: 6, holdMs: 120 },
    );
    const moved = await entry.boundingBox();
    if (!moved || !box || Math.abs(moved.y - box.y) < 1) at += 1;
  }
}

/**
 * Opens the launcher entry `id`, then waits until its screen has settled: on the module loaded
 * afresh, or with `reload` false on the start screen as it stands. `beforeTap` runs once the
 * entry is in view, just before the tap that opens it.
 */
export async function openLauncherEntry(
  page: Page,
  id: string,
  beforeTap?: () => Promise<void>,
  reload = true,
): Promise<void> {
  followRequests(page);
  if (reload) {
    await page.goto('/');
    await moduleStarted(page);
  }
  await tap(page.getByTestId('dev-panel-toggle'));
  // The filter leaves the entry and the few whose ids hold its id, mostly all on screen.
  await typeInto(page.locator('[data-dev="launcher-filter"]'), id);
  const entry = page.locator(`[data-launch="${id}"]`);
  // A short filtered list sits low in the panel, which then has nothing to scroll.
  const box = await entry.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > 844) await dragIntoView(page, entry);
  await beforeTap?.();
  await tap(entry, { maxSwipes: 0 });
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  await openedScreenSettled(page);
}

/**
 * Back to the start screen by the host's back key, as a person leaves a screen; false when the
 * screen does not go (it asks first, or keeps the key), and the caller loads the module again.
 */
export async function backToStart(page: Page): Promise<boolean> {
  const screens = page.locator('[data-testid="screen"]');
  for (let press = 0; press < 3; press += 1) {
    if ((await screens.count()) === 1) return true;
    await page.evaluate(() =>
      (window as unknown as { __devHost: { back(): void } }).__devHost.back(),
    );
    await expect
      .poll(() => screens.count(), { timeout: 2_000 })
      .toBeLessThan(press + 2)
      .catch(() => undefined);
  }
  return (await screens.count()) === 1;
}
