/*
 * Runs the host check page in a browser against a scripted host and reads the outcome from the
 * data-verdict attribute of its rows. openCheck installs the options and the host script, loads
 * the page and waits for its automatic run to end; after that the tests tap rows, play the host's
 * part through `host`, and wait with `settled` before they read the verdicts as one map. One test
 * walks the rows with a faultless host, and the `faults` table yields one further test per entry.
 * Host events are raised only once `listen` has settled, and each starts from a fresh page.
 */
import { type Page } from '@playwright/test';

import { expect, expectPageFault, test } from './support';
import { tap } from './touch';

// The check page against a host written from docs/host-bridge.md alone (e2e/outside_host/host.js),
// as the Android team would write one: every row passes with it, and each of its faults, one at
// a time, marks the row it concerns, and that row alone.

interface HostOptions {
  /**
   * A plain string handed on to the host script, so the type checker does not notice a misspelt
   * name. Left out, no fault is asked for.
   */
  fault?: string;
  /** The method whose answers a fault of the wire hits. */
  method?: string;
  /** The host object appears this long after the page's first script. */
  lateMs?: number;
}

/**
 * Each action can be called with no argument, which `host` relies on: it picks one by name and
 * passes nothing. A new action with a required argument would not type-check there.
 */
interface OutsideHost {
  signIn(): void;
  signOut(): void;
  openRoute(route?: string): void;
  back(): void;
}

/**
 * The imports make this file a module, so Window can only be widened through a global declaration.
 * Both members are optional because a page has neither until the init scripts have run.
 */
declare global {
  interface Window {
    __outsideHostOptions?: HostOptions;
    __outsideHost?: OutsideHost;
  }
}

async function openCheck(page: Page, options: HostOptions = {}): Promise<void> {
  // Init scripts run before the page's own scripts and again on each navigation. The options are
  // serialised on their way into the page, so they must stay plain data: a function in them would
  // not arrive.
  await page.addInitScript((o) => (window.__outsideHostOptions = o), options);
  // Resolved against the directory the tests are started from, not against this spec's folder.
  await page.addInitScript({ path: 'e2e/outside_host/host.js' });
  // Without the simulated host the demo build puts in where no host object is there at first:
  // the outside host is the only one, also when it comes late.
  await page.goto('/host-check.html?host=none');
  // The null fills the argument slot; without it the timeout object would be taken as the argument
  // of the page function. Optional chaining keeps the poll going while the page has not yet set
  // its result object.
  await page.waitForFunction(() => window.__hostCheck?.done === true, null, { timeout: 40_000 });
}

/**
 * The quotes in the selector are needed: ids such as "event:login" hold a colon, which is not
 * valid in a bare attribute value.
 */
const row = (page: Page, id: string) => page.locator(`[data-row="${id}"]`);

/** Every row's verdict, by its id. */
function verdicts(page: Page): Promise<Record<string, string>> {
  // A snapshot that waits for nothing: a row still running is reported as running, so callers let
  // the row they care about settle first.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-row]')].map((r) => [
        r.dataset.row!,
        r.dataset.verdict!,
      ]),
    ),
  );
}

/**
 * Waits only for the row to leave "waiting" and "running"; a failed or timed-out row ends the wait
 * just as a passed one does, so the caller must still compare the verdict. A row that is already
 * judged returns at once.
 */
async function settled(page: Page, id: string, timeout = 20_000): Promise<void> {
  await expect(row(page, id)).not.toHaveAttribute('data-verdict', /^(waiting|running)$/, {
    timeout,
  });
}

/** Taps a row's test button and waits for its verdict. */
async function runRow(page: Page, id: string, timeout?: number): Promise<void> {
  await tap(row(page, id).getByRole('button', { name: '测试' }), { maxSwipes: 40 });
  // An omitted timeout arrives as undefined, so the 20 s default of `settled` applies.
  await settled(page, id, timeout);
}

/** What the host's own screens do while the tester works through the event rows. */
function host(page: Page, act: keyof OutsideHost): Promise<void> {
  // The action's name crosses into the page and is looked up there, since the host object itself
  // cannot be handed to the test. If the host is absent the call throws and the test fails.
  return page.evaluate((name) => window.__outsideHost![name](), act);
}

async function listen(page: Page): Promise<void> {
  await tap(row(page, 'event:listen').getByRole('button', { name: '开始监听' }), {
    maxSwipes: 40,
  });
  await settled(page, 'event:listen');
}

test('every row of the check page passes with a host written from the contract alone', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openCheck(page);
  const ids = Object.keys(await verdicts(page));
  if (testInfo.project.name !== 'chromium') {
    // The old web view's fling carries a long page past a far row between swipes: there the rows
    // that need nobody are judged, the tapped ones on the current engine.
    const seen = await verdicts(page);
    expect(Object.entries(seen).filter(([, v]) => v !== 'pass' && v !== 'waiting')).toEqual([]);
    // Guards the check above, which an empty page or one with every row still waiting would also
    // satisfy.
    expect(Object.values(seen).filter((v) => v === 'pass').length).toBeGreaterThan(15);
    return;
  }
  // Event rows are left out because they need the host to act in a set order, walked through after
  // this loop.
  const byTap = ids.filter((id) => id.startsWith('method:') || id.startsWith('link:'));
  for (const id of byTap) {
    // It closes the page on a real host: the check page asks for it last.
    if (id === 'method:requestBack') continue;
    const button = row(page, id).getByRole('button', { name: '测试' });
    // Rows without a visible test button are passed over here, but the final check still demands a
    // pass from them.
    if (!(await button.isVisible())) continue;
    if (id.startsWith('link:')) {
      // Back from the host's screen, the tester says it was the right one.
      await tap(button, { maxSwipes: 40 });
      await tap(row(page, id).getByRole('button', { name: '页面正确' }));
      await settled(page, id);
    } else {
      await runRow(page, id);
    }
  }
  await listen(page);
  await host(page, 'signIn');
  await settled(page, 'event:login');
  await host(page, 'signOut');
  await settled(page, 'event:logout');
  await host(page, 'openRoute');
  await settled(page, 'event:openRoute');
  await host(page, 'back');
  await settled(page, 'event:back');
  // A locator is looked up afresh at each use, so the second tap takes whichever button the row
  // shows first by then. The sign-in between the taps is the event that must not get through once
  // listening is cancelled.
  const cancel = row(page, 'event:afterCancel').locator('button:visible');
  await tap(cancel.first());
  await host(page, 'signIn');
  await tap(cancel.first());
  await settled(page, 'event:afterCancel');
  await runRow(page, 'method:requestBack');

  const seen = await verdicts(page);
  expect(Object.entries(seen).filter(([, verdict]) => verdict !== 'pass')).toEqual([]);
  // The count comes from the ids read at the start: with 40 rows the summary must say 40 in total
  // and 40 passed.
  await expect(page.getByText(`${ids.length} 项：${ids.length} 个通过`)).toBeVisible();
});

interface Fault {
  name: string;
  options: HostOptions;
  /** The row it marks, and the verdict and text the row shows. */
  row: string;
  /**
   * Left out, "fail" is expected; a row that ends as "timeout" or "notImplemented" has to say so.
   */
  verdict?: string;
  /**
   * Matched against the row's detail text. /./ asks only that there be some text; a narrower
   * pattern names the field or reason the tester must be shown.
   */
  says: RegExp;
  /** What the tester does for the row to run. */
  run?: (page: Page) => Promise<void>;
  /** The module's reader drops the message, and says so in the console. */
  dropped?: boolean;
  /**
   * Also run in projects other than "chromium", where entries without it are skipped.
   */
  on87?: boolean;
}

/**
 * Builds a `run` step for the table; nothing is tapped until the test calls it with its page.
 */
const tapRow = (id: string, timeout?: number) => (page: Page) => runRow(page, id, timeout);
const signInEvent = async (page: Page) => {
  await listen(page);
  await host(page, 'signIn');
  await settled(page, 'event:login');
};

/**
 * Entries without `run` are judged from the page's automatic run alone. The names become test
 * titles, so they must differ from one another.
 */
const faults: Fault[] = [
  {
    name: 'an answer sent twice',
    options: { fault: 'answerTwice' },
    row: 'transport:answersOnce',
    says: /./,
    on87: true,
  },
  {
    name: 'init sent twice',
    options: { fault: 'initTwice' },
    row: 'transport:initOnce',
    says: /./,
  },
  {
    name: 'no init at all',
    options: { fault: 'initMissing' },
    row: 'transport:init',
    verdict: 'timeout',
    says: /没有收到 init/,
  },
  {
    name: 'a host object defined late',
    options: { lateMs: 1500 },
    row: 'transport:firstScript',
    says: /ms 后才有/,
    on87: true,
  },
  {
    name: 'a device parameter of the wrong type',
    options: { fault: 'initSdkAsText' },
    row: 'transport:init',
    says: /versionSdk/,
    on87: true,
  },
  {
    name: 'device parameters out of order',
    options: { fault: 'initKeysOutOfOrder' },
    row: 'transport:init',
    says: /./,
  },
  {
    name: 'an app parameter missing',
    options: { fault: 'initWithoutBuildNumber' },
    row: 'transport:init',
    says: /buildNumber/,
  },
  {
    name: 'an answer to an id never sent',
    options: { fault: 'resultWrongId' },
    row: 'method:requestDeviceToken',
    says: /./,
    on87: true,
  },
  {
    name: 'an id as text',
    options: { fault: 'resultIdAsText' },
    dropped: true,
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'a truncated answer',
    options: { fault: 'resultTruncated' },
    dropped: true,
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'an answer of v 2',
    options: { fault: 'resultVersion2' },
    dropped: true,
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'ok as text',
    options: { fault: 'resultOkAsText' },
    dropped: true,
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'a failure without its error',
    options: { fault: 'failureWithoutError' },
    dropped: true,
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'a number for a text answer',
    options: { fault: 'deviceTokenAsNumber' },
    row: 'method:requestDeviceToken',
    says: /./,
  },
  {
    name: 'the user record as an object',
    options: { fault: 'userAsObject' },
    row: 'method:getUserInfo',
    says: /./,
  },
  {
    name: 'the user date as text',
    options: { fault: 'userDateAsText' },
    row: 'method:getUserInfo',
    says: /date/,
    on87: true,
  },
  {
    name: 'a user without token',
    options: { fault: 'userWithoutToken' },
    row: 'method:getUserInfo',
    says: /token/,
  },
  {
    name: 'a user id as text',
    options: { fault: 'userIdAsText' },
    row: 'method:getUserInfo',
    says: /userID/,
  },
  {
    name: 'a login answering another record',
    options: { fault: 'loginOddRecord' },
    row: 'method:requestLogin',
    says: /./,
    run: tapRow('method:requestLogin'),
  },
  {
    name: 'a login answering null',
    options: { fault: 'loginNull' },
    row: 'method:requestLogin',
    says: /./,
    run: tapRow('method:requestLogin'),
  },
  {
    name: 'a login event with another record',
    options: { fault: 'loginEventOddRecord' },
    row: 'event:login',
    says: /./,
    run: signInEvent,
  },
  {
    name: 'an event type as text',
    options: { fault: 'eventTypeAsText' },
    row: 'event:login',
    says: /./,
    run: signInEvent,
  },
  {
    name: 'a permission as the bare false',
    options: { fault: 'permissionBareFalse' },
    row: 'method:requestPermissions',
    says: /./,
  },
  {
    name: 'granted as text',
    options: { fault: 'permissionGrantedAsText' },
    row: 'method:requestPermissions',
    says: /granted/,
  },
  {
    name: 'a host silent on unknown methods',
    options: { fault: 'unknownMethodSilent' },
    row: 'transport:unknownMethod',
    says: /notImplemented/,
    on87: true,
  },
  {
    name: 'a method not implemented',
    options: { fault: 'requestEtagNotImplemented' },
    row: 'method:requestEtag',
    verdict: 'notImplemented',
    says: /./,
  },
  {
    name: 'a place latitude as text',
    options: { fault: 'placeLatitudeAsText' },
    row: 'method:addressPicker',
    says: /latitude/,
    run: tapRow('method:addressPicker'),
  },
  {
    name: 'a profile without its identifier',
    options: { fault: 'profileWithoutIdentifier' },
    row: 'method:getUsersProfiles',
    says: /identifier/,
  },
  {
    name: 'a group profile without its id',
    options: { fault: 'groupWithoutGroupId' },
    row: 'method:getGroupProfiles',
    says: /groupId/,
  },
  {
    name: 'a conversation of an unknown type',
    options: { fault: 'conversationTypeUnknown' },
    row: 'method:getConversations',
    says: /type/,
  },
  {
    name: 'a conversation without its peer',
    options: { fault: 'conversationWithoutIdentify' },
    row: 'method:getConversations',
    says: /identify/,
  },
  {
    name: 'a binding without its open id',
    options: { fault: 'bindingWithoutOpenid' },
    row: 'method:requestBindingTripartite',
    says: /openid/,
    run: tapRow('method:requestBindingTripartite'),
  },
  {
    name: 'a route event without its route',
    options: { fault: 'routeEventWithoutWhat' },
    row: 'event:openRoute',
    says: /./,
    // The host is asked to open a route with no argument; the fault shapes the event it then
    // sends.
    run: async (page) => {
      await listen(page);
      await host(page, 'openRoute');
      await settled(page, 'event:openRoute');
    },
  },
  {
    name: 'an event after cancel',
    options: { fault: 'cancelIgnored' },
    row: 'event:afterCancel',
    says: /./,
    run: async (page) => {
      await listen(page);
      const cancel = row(page, 'event:afterCancel').locator('button:visible');
      await tap(cancel.first());
      await host(page, 'signIn');
      await tap(cancel.first());
      await settled(page, 'event:afterCancel');
    },
  },
  {
    name: 'a base address never answered',
    options: { fault: 'baseUrlNever' },
    row: 'method:requestBaseUrl',
    verdict: 'timeout',
    says: /./,
  },
];

test.describe('each fault of the host marks its own row', () => {
  for (const fault of faults) {
    test(fault.name, async ({ page }, testInfo) => {
      test.skip(
        testInfo.project.name !== 'chromium' && !fault.on87,
        'a few rows on the old web view',
      );
      // Leaves room for the waits to add up: 40 s in openCheck, then up to 20 s each for the
      // listen row and the event row, 80 s in all.
      test.setTimeout(90_000);
      // Announced before the page loads, because these rows run without a tap and the console
      // message can come during openCheck.
      if (fault.dropped) expectPageFault('host bridge: ignored a malformed message');
      await openCheck(page, fault.options);
      if (fault.run) await fault.run(page);
      await settled(page, fault.row);
      const seen = await verdicts(page);
      // Missing text becomes an empty string, which even /./ rejects, so a marked row without an
      // explanation fails the test.
      const detail = (await row(page, fault.row).locator('.detail').textContent()) ?? '';
      expect(seen[fault.row]).toBe(fault.verdict ?? 'fail');
      expect(detail).toMatch(fault.says);
      // Waiting is allowed because rows that need a tester were not run here. Any other verdict
      // beside a pass, "running" included, counts as the fault spilling over to another row.
      const others = Object.entries(seen).filter(
        ([id, verdict]) => id !== fault.row && !['pass', 'waiting'].includes(verdict),
      );
      expect(others).toEqual([]);
    });
  }
});
