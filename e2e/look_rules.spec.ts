/*
 * Loads small hand-written HTML bodies into a browser page and compares the fault strings that
 * unreadableOrCovered returns with what each body should give. The text cases are rows of a table
 * turned into tests by a loop, while the control cases are written out one by one. Both go through
 * show, which replaces the document before measuring. An expected fault must be the sole entry in
 * the list, so a body that also trips a second rule fails its test.
 */
import { type Page } from '@playwright/test';

import { unreadableOrCovered } from './look';
import { expect, test } from './support';

// The look test's measures on small pages of their own. Expected ratios are the WCAG contrast of
// the two colours, worked out by hand: #9e9e9e on white 2.68:1, #888888 3.54:1, #757575 4.61:1;
// text needs 4.5:1, large text (24 px, or 18.66 px bold) 3:1.

async function show(page: Page, body: string): Promise<string[]> {
  // The white background supplies the #ffffff in the expected messages, and 14px makes text small
  // unless a body sets its own size. The zero margin keeps the page edge from shifting the boxes.
  await page.setContent(
    `<!doctype html><meta name="viewport" content="width=device-width">
     <body style="margin:0;font:14px sans-serif;background:#fff">${body}</body>`,
  );
  // setContent waits for the load event by default, so data-address pictures are loaded before
  // they are measured. A 300 ms timer in a body can still be pending here.
  return unreadableOrCovered(page);
}

// A picture with a light half and a dark half, as a data address.
const halves = (light: string, dark: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40"><rect width="100" height="40" fill="${light}"/><rect x="100" width="100" height="40" fill="${dark}"/></svg>`,
  )}`;

test.describe('text', () => {
  // A null third entry means no fault. Several rows pass only if the right backdrop is used:
  // #757575 against the toast's #66bb6a would be under 2:1, and white text on the dark picture
  // would be 1:1 against the page. Black at 41% over white draws as about #969696, near 3:1, and
  // 12px scaled by .5 gives 6.0.
  for (const [name, body, fault] of [
    [
      'grey 500 on white fails',
      '<p style="color:#9e9e9e">上级服务费</p>',
      /"上级服务费" \(p\) #9e9e9e on #ffffff: 2\.68:1/,
    ],
    ['grey 600 on white passes', '<p style="color:#757575">上级服务费</p>', null],
    [
      'grey #888 on white fails as small text',
      '<p style="color:#888888">上级服务费</p>',
      /"上级服务费" \(p\) #888888 on #ffffff: 3\.54:1/,
    ],
    [
      'grey #888 on white passes as large text',
      '<p style="color:#888;font-size:24px">上级</p>',
      null,
    ],
    [
      'white on a light band fails',
      '<p style="background:#85a2bf;color:#fff;padding:8px">张秀兰</p>',
      /"张秀兰" \(p\) #ffffff on #85a2bf: 2\.65:1/,
    ],
    [
      'text faded by its parent is judged as drawn',
      '<div style="opacity:.41"><p style="color:#000">删除</p></div>',
      /"删除" \(p\) #000000 at 41% on #ffffff/,
    ],
    [
      'white on a picture is judged by the pixels behind it',
      `<div style="position:relative;width:200px;height:40px"><img src="${halves('#f5f5f5', '#f5f5f5')}" style="position:absolute;inset:0"><span style="position:relative;color:#fff;line-height:40px">热度 1741 热度 1741 热度</span></div>`,
      /"热度 1741 热度 1741 热度" \(span\) #ffffff on #f5f5f5/,
    ],
    [
      'white on a dark picture passes',
      `<div style="position:relative;width:200px;height:40px"><img src="${halves('#263238', '#263238')}" style="position:absolute;inset:0"><span style="position:relative;color:#fff;line-height:40px">热度 1741</span></div>`,
      null,
    ],
    [
      'text under 10 px fails',
      '<span style="font-size:7px">85%</span>',
      /"85%" \(span\) is drawn at 7\.0 px/,
    ],
    [
      'text scaled below 10 px fails',
      '<div style="transform:scale(.5);transform-origin:0 0"><span style="font-size:12px;display:inline-block">现售</span></div>',
      /"现售" \(span\) is drawn at 6\.0 px/,
    ],
    [
      'text under an open sheet is not judged',
      '<p style="color:#eee">背后</p><div role="dialog" style="position:fixed;inset:auto 0 0;background:#fff"><p style="color:#333">分享到</p></div>',
      null,
    ],
    [
      'a dialog on its way out leaves the sheet under it to be judged',
      '<button>返回</button><div><div data-testid="overlay-mask" style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>' +
        '<div role="dialog" style="position:fixed;inset:auto 0 0;background:#fff"><p style="color:#9e9e9e">发布到</p></div></div>' +
        '<div id="leaving" inert style="position:fixed;inset:0"><div role="dialog" style="background:#fff"><p>发布失败</p></div></div>' +
        '<script>setTimeout(() => document.getElementById("leaving").remove(), 300)</script>',
      /"发布到" \(p\) #9e9e9e on #ffffff: 2\.68:1/,
    ],
    [
      'text under a toast is judged against the screen, not the toast',
      '<p style="color:#757575;margin:0;padding:8px">认证须知</p><div data-testid="toast" style="position:fixed;top:0;left:0;width:200px;height:40px;background:#66bb6a;pointer-events:none">处理中...</div>',
      null,
    ],
  ] as const) {
    // The row's name becomes the test title, so it must be unique within this group.
    test(name, async ({ page }) => {
      const faults = await show(page, body);
      // The patterns are not anchored, so a row may leave out the ratio, but the array must hold
      // exactly one string.
      if (fault === null) expect(faults).toEqual([]);
      else expect(faults).toEqual([expect.stringMatching(fault)]);
    });
  }
});

test.describe('controls', () => {
  test('one under another element fails, naming both', async ({ page }) => {
    // The button spans 20 to 140 across and 100 to 144 down, wholly inside the card's 0 to 390 and
    // 90 to 170. The card comes later in the document, so it paints on top.
    const faults = await show(
      page,
      `<button style="position:absolute;top:100px;left:20px;width:120px;height:44px">暂停</button>
       <div data-testid="goods-card" style="position:absolute;top:90px;left:0;width:390px;height:80px;background:#fff">商品</div>`,
    );
    expect(faults).toEqual([
      expect.stringMatching(/covered: button "暂停" under div\[goods-card\] "商品"/),
    ]);
  });

  test('one scrolled half out of its list is not covered', async ({ page }) => {
    // The button starts about 80px down a 100px list, so roughly 20 of its 44px show and its
    // middle, near 102, is clipped away.
    const faults = await show(
      page,
      `<div style="height:100px;overflow:auto"><div style="height:80px"></div><button style="height:44px">下一个</button><div style="height:300px"></div></div>`,
    );
    expect(faults).toEqual([]);
  });

  test('a label that forwards its tap is the control’s own', async ({ page }) => {
    // The span fills the label and lies over the checkbox, yet a tap on it still toggles the box
    // because both sit in the same label.
    const faults = await show(
      page,
      `<label style="position:relative;display:block;padding:10px"><input type="checkbox" style="width:20px;height:20px"><span style="position:absolute;inset:0">设置默认地址</span></label>`,
    );
    expect(faults).toEqual([]);
  });
});
