import { type FrameLocator, type Locator } from '@playwright/test';

/** The document a chart view draws its chart in: the inner of its two frames. */
export function chartDrawing(view: Locator): FrameLocator {
  return view.locator('iframe').contentFrame().locator('iframe').contentFrame();
}
