/*
 * Runs `tap` and the fault catcher from `./support` against inline HTML, so no app or server takes
 * part. Each test loads its markup through `page`, then either taps and checks the outcome, or
 * lets the page log or throw and leaves the verdict to the catcher. Rejected taps are matched on
 * their message, while accepted ones are confirmed by an attribute the page's own handler sets.
 */
import { type Page } from '@playwright/test';

import { expect, expectPageFault, test } from './support';
import { tap } from './touch';

// The hands and the fault catcher every browser test relies on, on small pages of their own.

async function page(page: Page, body: string, script = ''): Promise<void> {
  // The script goes after the markup in the body, so its `getElementById` calls find elements that
  // are already parsed. Both strings are inserted raw, as HTML and as code.
  await page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width">
     <body style="margin:0;font:14px sans-serif">${body}<script>${script}</script></body>`,
  );
}

// A check box and its word in one label: the word's own handler and the label's forwarding of
// the tap to the box each toggle once.
const selectAll = (wordHandler: boolean) => `
  const box = document.getElementById('box');
  let on = false;
  const toggle = () => { on = !on; box.setAttribute('aria-checked', String(on)); };
  box.addEventListener('click', (e) => { e.stopPropagation(); toggle(); });
  ${wordHandler ? "document.getElementById('word').addEventListener('click', toggle);" : ''}
`;
const selectAllBody = `
  <label style="display:flex;align-items:center;gap:8px;padding:20px">
    <button id="box" role="checkbox" aria-checked="false" aria-label="全选" style="width:44px;height:44px"></button>
    <span id="word" style="padding:12px 0">全选</span>
  </label>`;

test.describe('a tap', () => {
  test('that toggles a control twice fails, naming it', async ({ page: p }) => {
    await page(p, selectAllBody, selectAll(true));
    // With both handlers `aria-checked` goes false, true, false within one tap. The end state
    // equals the start, so checking the attribute afterwards would miss the double toggle; the
    // rejection is what shows it.
    await expect(tap(p.locator('#word'))).rejects.toThrow(
      /one tap toggled <button> "全选" 2 times/,
    );
  });

  test('that toggles it once passes', async ({ page: p }) => {
    await page(p, selectAllBody, selectAll(false));
    await tap(p.locator('#word'));
    await expect(p.locator('#box')).toHaveAttribute('aria-checked', 'true');
    // The first tap reached the box through the label, this one touches it directly. Each must
    // count once: false to true, then back to false.
    await tap(p.locator('#box'));
    await expect(p.locator('#box')).toHaveAttribute('aria-checked', 'false');
  });

  test('whose click lands on a neighbour fails, naming where it went', async ({ page: p }) => {
    // The word is no target of its own; the browser moves the tap to the link just above it.
    await page(
      p,
      `<div style="padding:20px">
         <a id="name" href="#member" style="display:block;height:20px">张秀兰</a>
         <div id="reply" style="height:12px;font-size:10px;line-height:12px">回复</div>
       </div>`,
    );
    await expect(tap(p.locator('#reply'))).rejects.toThrow(
      /its click reached <a> "张秀兰" instead/,
    );
  });

  test('on a control drawn anew under the finger passes', async ({ page: p }) => {
    // Only the replacement button has a click handler, and it is put in place during `touchstart`.
    // `data-bought` therefore appears only if the click reaches the new element, not the one the
    // locator found before the touch.
    await page(
      p,
      `<div id="row" style="padding:20px"><button id="go" style="width:120px;height:44px">购买</button></div>`,
      `document.addEventListener('touchstart', () => {
         const next = document.createElement('button');
         next.id = 'go'; next.textContent = '购买'; next.style.cssText = 'width:120px;height:44px';
         next.addEventListener('click', () => (document.body.dataset.bought = 'yes'));
         document.getElementById('go').replaceWith(next);
       }, { capture: true });`,
    );
    await tap(p.locator('#go'));
    await expect(p.locator('body')).toHaveAttribute('data-bought', 'yes');
  });
});

test.describe('a tap beside the demo’s floating button', () => {
  test('scrolls the control clear of it first, as a thumb would', async ({ page: p }) => {
    // A narrow control 1 px beside the button: every point of it lies within a finger of it.
    await page(
      p,
      `<div id="list" style="height:100vh;overflow-y:auto">
         <div style="height:2400px;position:relative">
           <button id="near" style="position:absolute;left:339px;top:500px;width:6px;height:44px;padding:0"></button>
         </div>
       </div>
       <div id="dev-panel-root">
         <button data-testid="dev-panel-toggle" style="position:fixed;left:346px;top:500px;width:44px;height:44px">调试</button>
       </div>`,
      `document.getElementById('near').addEventListener('click', () => (document.body.dataset.tapped = 'yes'));`,
    );
    // `#near` spans x 339 to 345 and the fixed button starts at 346, both from y 500 to 544.
    // Scrolling the list moves the first and leaves the second where it is, which is how they come
    // apart.
    await tap(p.locator('#near'));
    await expect(p.locator('body')).toHaveAttribute('data-tapped', 'yes');
    // The list starts at 0, so a positive offset shows that the click came after a scroll and did
    // not merely happen to land.
    expect(await p.locator('#list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('the fault catcher', () => {
  test('fails a test on a console error', async ({ page: p }) => {
    // `test.fail()` inverts the result: the body asserts nothing itself, so the failure it demands
    // has to come from the catcher.
    test.fail();
    await page(p, '', "console.error('读取失败');");
  });

  test('fails a test on a console warning', async ({ page: p }) => {
    test.fail();
    await page(p, '', "console.warn('已废弃');");
  });

  test('fails a test on a page error', async ({ page: p }) => {
    test.fail();
    // Listening starts before the page is loaded, because the zero-delay timer may fire while
    // `page` is still pending. Awaiting the event afterwards keeps the test from ending before the
    // error is thrown.
    const thrown = p.waitForEvent('pageerror');
    await page(p, '', "setTimeout(() => { throw new Error('崩溃'); }, 0);");
    await thrown;
  });

  test('fails a test whose expected line never comes', async ({ page: p }) => {
    test.fail();
    // The blank page logs nothing, so this expectation stays unmet and must itself fail the test.
    expectPageFault('读取失败');
    await page(p, '');
  });

  test('passes an expected line, and leaves plain log lines alone', async ({ page: p }) => {
    expectPageFault(/^console\.error: 读取失败/);
    await page(p, '', "console.error('读取失败'); console.log('调试');");
  });
});
