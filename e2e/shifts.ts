import { type Page } from '@playwright/test';

// Layout shifts as a person sees them: every `layout-shift` entry without recent input (the
// page jumping while it loads, not what a finger moved), from the navigation on, with what moved.

export interface Shift {
  value: number;
  /** The shift's time in the page's clock. */
  at: number;
  sources: string[];
}

/** Records the page's layout shifts from its next navigation on. */
export async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    Object.assign(window, { __shifts: shifts });
    const describe = (node: Node | null): string => {
      if (node instanceof Text && node.parentElement)
        return `#text in ${describe(node.parentElement)}`;
      if (!(node instanceof Element)) return String(node?.nodeName ?? 'gone');
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      return `${node.tagName.toLowerCase()}.${String(node.className).slice(0, 40)}${id ? ` in ${id}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: {
          node: Node | null;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        shifts.push({
          value: Math.round(entry.value * 10000) / 10000,
          at: Math.round(entry.startTime),
          sources: (entry.sources ?? []).map(
            (s) =>
              `${describe(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)} x ${Math.round(s.previousRect.x)}→${Math.round(s.currentRect.x)} h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts recorded since `since` (the page's clock; 0 for all since the navigation). */
export function shiftsSince(page: Page, since = 0): Promise<Shift[]> {
  return page.evaluate(
    (from) => (window as unknown as { __shifts: Shift[] }).__shifts.filter((s) => s.at >= from),
    since,
  );
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
