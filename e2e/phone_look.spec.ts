import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { openedScreenSettled, unreadableOrCovered } from './look';
import { expect, lineOf, moduleStarted, test } from './support';
import { launcherEntryIds, launcherGroup, launcherGroupSkipped, openFromPanel } from './touch';

// Every launcher entry opened at phone size: no broken picture, no sideways
// scroll, no element wider than the screen, nothing of an open sheet or
// dialog off the screen, no icon drawn from a font the module does not ship,
// the accessibility rules a phone needs (contrast, names of buttons and
// links, target size), and what axe leaves undecided where text lies over
// other elements: every visible text against the pixels behind it, its size
// as drawn, and every control's centre free of other elements (e2e/look.ts).
// A screenshot of each entry is kept in the report so a person can look
// through them.

const SHARDS = 12;

// Samples that show the error picture on purpose: a missing file, an
// unreachable host and a damaged local file.
const brokenOnPurpose: RegExp[] = [/\/missing\.png/, /img\.invalid\//, /^blob:/];

// Entries whose layout still overflows; their layout is being reworked elsewhere.
const knownOverflow: Record<string, string> = {};

/** The accessibility rules checked on every entry. */
const AXE_RULES = ['color-contrast', 'button-name', 'link-name', 'target-size'];

// Rules a Part forces on an entry, with the reason. Keyed by entry, then rule.
const axeForcedByPart: Record<string, Record<string, string>> = {};

async function open(page: Page, id: string, loaded: () => void = () => {}): Promise<void> {
  await page.goto('/');
  // What the page before wrote while it was left belongs to it, not to this entry.
  loaded();
  await moduleStarted(page);
  await openFromPanel(page, id);
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  await openedScreenSettled(page);
}

interface Look {
  broken: string[];
  scrollWidth: number;
  wide: string[];
  /** Parts of an open sheet or dialog that no scroll can bring on screen. */
  offScreen: string[];
  /** Text in the private-use area (an icon font the module does not ship) or emoji drawn as icons. */
  glyphs: string[];
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const broken = [...document.querySelectorAll<HTMLImageElement>('img[src]')]
      .filter((img) => img.getAttribute('src') !== '' && img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
    // An element is too wide unless a narrower ancestor clips or scrolls it sideways.
    const contained = (el: Element): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow !== 'visible' && up.getBoundingClientRect().width <= width + 1) return true;
      }
      return false;
    };
    const wide = [...document.body.querySelectorAll('*')]
      .filter((el) => {
        if (el.closest('[aria-hidden="true"], [data-testid="dev-panel"]')) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > width + 1 && rect.height > 0 && !contained(el);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 60)}`);
    const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);

    const height = window.innerHeight;
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    // Inside a scroll area of the overlay an element may lie off screen: a swipe brings it.
    const scrolled = (el: Element, overlay: Element): boolean => {
      for (let up = el.parentElement; up && up !== overlay.parentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/(auto|scroll)/.test(style.overflowY) && up.scrollHeight > up.clientHeight + 1) {
          const r = up.getBoundingClientRect();
          if (r.top >= -1 && r.bottom <= height + 1) return true;
        }
      }
      return false;
    };
    const offScreen: string[] = [];
    for (const overlay of document.querySelectorAll('[role="dialog"]')) {
      if (
        overlay.closest('[data-testid="dev-panel"]') ||
        overlay.getAttribute('aria-label') === '调试面板'
      )
        continue;
      const controls = overlay.querySelectorAll(
        'button, a[href], input, textarea, [role="button"]',
      );
      for (const el of [overlay, ...controls]) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const out = r.top < -1 || r.bottom > height + 1 || r.left < -1 || r.right > width + 1;
        if (out && (el === overlay || !scrolled(el, overlay))) offScreen.push(describe(el));
      }
    }

    const glyphs: string[] = [];
    const pua = /[\uE000-\uF8FF]/u;
    const emoji = /\p{Extended_Pictographic}/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const host = node.parentElement;
      if (!host || host.closest('[data-testid="dev-panel"], #dev-panel-root')) continue;
      if (pua.test(text)) glyphs.push(`private-use glyph in ${describe(host)}`);
      else if (emoji.test(text) && host.closest('button, [role="button"], [class*="icon" i]'))
        glyphs.push(`emoji as an icon in ${describe(host)}`);
    }
    return {
      broken,
      scrollWidth,
      wide: wide.slice(0, 5),
      offScreen: offScreen.slice(0, 5),
      glyphs: glyphs.slice(0, 5),
    };
  });
}

async function axeFaults(page: Page, id: string): Promise<string[]> {
  // The dev panel's floating toggle is no part of the module: hidden while axe looks, so the
  // controls it happens to cover are measured as a person without it would meet them.
  const devPanel = page.locator('#dev-panel-root');
  await devPanel.evaluate((root) => (root.style.visibility = 'hidden'));
  const result = await new AxeBuilder({ page })
    .withRules(AXE_RULES)
    .exclude('#dev-panel-root')
    // A toast comes and goes on its own clock, so axe would catch it mid-fade at any opacity;
    // its colours are fixed in one place (toast_util.ts).
    .exclude('[data-testid="toast"]')
    .analyze()
    .finally(() => devPanel.evaluate((root) => (root.style.visibility = '')));
  const forced = axeForcedByPart[id] ?? {};
  return result.violations
    .filter((v) => !(v.id in forced))
    .map(
      (v) =>
        `${id}: ${v.id} (${v.nodes.length}×) ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
}

for (let shard = 0; shard < SHARDS; shard++) {
  test(`launcher entries, group ${shard + 1} of ${SHARDS}, look finished at phone size`, async ({
    page,
  }, testInfo) => {
    test.skip(launcherGroupSkipped(shard), 'LAUNCHER_ID: the first group walks its entries');
    const ids = launcherGroup(await launcherEntryIds(page), shard, SHARDS);
    test.setTimeout(20_000 + ids.length * 25_000);
    const faults: string[] = [];
    // Console faults and page errors by the entry that was open when they came.
    let current = 'the start';
    page.on('console', (message) => {
      const line = lineOf(message);
      if (line) faults.push(`${current}: ${line}`);
    });
    page.on('pageerror', (error) => faults.push(`${current}: page error: ${error.message}`));
    for (const id of ids) {
      await open(page, id, () => (current = id));
      // Kept under test-results/ after the run, passing or not.
      const shot = testInfo.outputPath(`${id}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(id, { path: shot, contentType: 'image/png' });
      const seen = await look(page);
      const broken = seen.broken.filter((src) => !brokenOnPurpose.some((r) => r.test(src)));
      if (broken.length > 0) faults.push(`${id}: broken pictures ${broken.join(', ')}`);
      if (seen.offScreen.length > 0)
        faults.push(`${id}: sheet or dialog off the screen ${seen.offScreen.join(', ')}`);
      if (seen.glyphs.length > 0) faults.push(`${id}: ${seen.glyphs.join(', ')}`);
      faults.push(...(await axeFaults(page, id)));
      faults.push(...(await unreadableOrCovered(page)).slice(0, 12).map((f) => `${id}: ${f}`));
      if (id in knownOverflow) continue;
      if (seen.scrollWidth > 390) faults.push(`${id}: scrolls sideways to ${seen.scrollWidth}px`);
      if (seen.wide.length > 0) faults.push(`${id}: wider than the screen ${seen.wide.join(', ')}`);
    }
    expect(faults).toEqual([]);
  });
}
