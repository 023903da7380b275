import { type Page } from '@playwright/test';

import { moduleStarted } from './support';
import { swipe, tap } from './touch';

// The module started and a launcher entry opened on the old web views, whose flings run far.

/** A fresh start of the module, on `route` or the community home. */
export async function start(page: Page, route = '') {
  await page.goto(route ? `/?initialRoute=${encodeURIComponent(route)}` : '/');
  await moduleStarted(page);
  await page.waitForFunction(() => '__demoBackend' in window);
}

/**
 * Opens a launcher entry, swiping its row into reach in short held swipes; after a fresh start
 * unless `fresh` is false.
 */
export async function launch(page: Page, id: string, fresh = true) {
  if (fresh) await start(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  const entry = page.locator(`[data-launch="${id}"]`);
  // The panel's middle holds the host call log, a scroller of its own that takes the swipes
  // it gets: the thumb goes on the launcher's rows, somewhere else when a swipe moved nothing.
  const starts = [800, 740, 680, 620];
  for (let swipes = 0, at = 0; swipes < 60; swipes += 1) {
    const box = await entry.boundingBox();
    if (box && box.y > 200 && box.y + box.height < 780) break;
    const down = !box || box.y > 200;
    const y = starts[at % starts.length]!;
    // Short and held before the lift: the old builds fling far on a quick one.
    await swipe(
      page,
      { x: 195, y: down ? y : y - 200 },
      { x: 195, y: down ? y - 200 : y },
      { holdMs: 250 },
    );
    const moved = await entry.boundingBox();
    if (!moved || !box || Math.abs(moved.y - box.y) < 1) at += 1;
  }
  await tap(entry);
}
