/*
 * Checks the simulated host through the same bridge the module uses, with the dev controls acting
 * on that same host from the other side. Before the tests run, the method names are gathered from
 * the contract document and from the module's sources, so a method added to either is tested
 * without a change here. The tests then cover default answers, sign-in events, payments, forced
 * and misshapen answers, the call record and reset. Each test builds its own host, so nothing
 * carries over between them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createHostBridge } from '@/platform/host_bridge';

import { devHostApi } from '@dev/host/dev_host_api';
import { SimulatedHost } from '@dev/host/simulated_host';

// The methods of the host contract (docs/host-bridge.md, the table of each channel) and those
// the module's channels call: a method either names that the simulated host does not answer
// fails here.
const read = (file: string) => readFileSync(path.join(process.cwd(), file), 'utf8');
/**
 * Paths start at the working directory, so the tests must be run from the project's root.
 */
const contract = read('docs/host-bridge.md');
/**
 * Returns the text from a heading up to the next second-level heading. A heading that isn't found
 * gives an empty text and so no methods, not an error.
 */
const section = (heading: string) => contract.split(`\n## ${heading}`)[1]?.split('\n## ')[0] ?? '';
/**
 * Takes the backquoted name that opens a table row, so a row starting with "| `requestBack`" gives
 * `requestBack`. Header and divider rows have no backquote there and drop out.
 */
const tableMethods = (text: string) => [...text.matchAll(/^\| `(\w+)`/gm)].map((m) => m[1]!);
const unique = (names: string[]) => [...new Set(names)];
/**
 * The source pattern finds names written as a single-quoted literal right after `invoke(`; a name
 * held in a variable would not be picked up.
 */
const pluginMethods = unique([
  ...tableMethods(section('4. Plugin methods')),
  ...[...read('src/native/volen_native_method.ts').matchAll(/\binvoke\('(\w+)'/g)].map(
    (m) => m[1]!,
  ),
]);
const timMethods = unique([
  ...tableMethods(section('6. Instant messaging')),
  ...[...read('src/native/native_tim.ts').matchAll(/methodChannel, '(\w+)'/g)].map((m) => m[1]!),
]);
const plugin = 'com.nongmall.module/plugin';
const timmethod = 'com.nongmall.module/timmethod';
const nativeEvent = 'com.nongmall.module/nativeEvent';

/**
 * The bridge and the controls share one host, so what `api` changes shows in the bridge's next
 * answer.
 */
function setup() {
  const host = new SimulatedHost();
  const bridge = createHostBridge(() => host);
  return { host, bridge, api: devHostApi(host) };
}

/**
 * A short real wait that lets listeners get attached and events arrive before a test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('simulated host', () => {
  it('answers every plugin and messaging method the module calls with a text', async () => {
    const { bridge } = setup();
    // The reading found the methods (a changed table or call form would leave them out).
    expect(pluginMethods).toEqual(
      expect.arrayContaining(['getUserInfo', 'requestBack', 'requestPayOrder']),
    );
    expect(timMethods).toEqual(expect.arrayContaining(['getConversations', 'navToDetail']));
    // One rejected call rejects the whole `Promise.all`, so a method answered with
    // `notImplemented` fails the test here.
    const answers = await Promise.all([
      ...pluginMethods.map((m) => bridge.call(plugin, m, {})),
      ...timMethods.map((m) => bridge.call(timmethod, m, { identifers: ['nm_10002'] })),
    ]);
    // Null would fail too, as its `typeof` is `object`. The host starts signed in, so
    // `getUserInfo` has a text to give.
    for (const answer of answers) expect(typeof answer).toBe('string');
  });

  it('answers a method it does not know with notImplemented', async () => {
    const { bridge } = setup();
    await expect(bridge.call(plugin, 'requestTeleport')).rejects.toMatchObject({
      code: 'notImplemented',
    });
  });

  it('starts with the signed-in demo member and the demo back end under /tvl', async () => {
    const { bridge } = setup();
    const user = JSON.parse(String(await bridge.call(plugin, 'getUserInfo'))) as {
      content: { userID: number; token: string };
    };
    expect(user.content.userID).toBeGreaterThan(0);
    expect(user.content.token).not.toBe('');
    await expect(bridge.call(plugin, 'requestBaseUrl')).resolves.toBe(`${location.origin}/tvl`);
  });

  it('signs out and in, telling a listening module by login and logout events', async () => {
    const { bridge, api } = setup();
    const events: unknown[] = [];
    bridge.listen(nativeEvent, (data) => events.push(JSON.parse(String(data))));
    // The listener must be in place before the sign-out, or its event would be lost.
    await tick();
    api.signOut();
    await tick();
    await expect(bridge.call(plugin, 'getUserInfo')).resolves.toBeNull();
    api.signIn({ content: { userID: 7, token: 't7' } });
    await tick();
    // `what` is the user as JSON text, not a nested object, although `signIn` was given an object.
    // The same text is what `getUserInfo` answers afterwards.
    expect(events).toEqual([
      { type: 2, what: null },
      { type: 1, what: '{"content":{"userID":7,"token":"t7"}}' },
    ]);
    await expect(bridge.call(plugin, 'getUserInfo')).resolves.toBe(
      '{"content":{"userID":7,"token":"t7"}}',
    );
  });

  it('loses events on channels the module does not listen to, as a real host would', async () => {
    const { api } = setup();
    // `setup` makes a bridge but listens to nothing, so the push finds no listener and reports
    // false.
    expect(api.openRoute('/quorvel/home')).toBe(false);
  });

  it.each([
    ['pay_success', { ok: 'pay_success' }],
    ['pay_cancel', { ok: 'pay_cancel' }],
    ['fail', { code: 'error' }],
  ] as const)('answers payments as chosen: %s', async (outcome, expected) => {
    const { bridge, api } = setup();
    api.setPayOutcome(outcome);
    // Turns both endings into a plain object, so one comparison serves the three rows: an answer
    // becomes `{ ok: 'pay_cancel' }`, a rejection `{ code: 'error' }`.
    const result = await bridge.call(plugin, 'requestPayOrder', { request: '{}' }).then(
      (value) => ({ ok: value }),
      (error: { code: string }) => ({ code: error.code }),
    );
    expect(result).toEqual(expected);
  });

  it('forces a method to fail, be unhandled, never answer or give a value, until cleared', async () => {
    const { bridge, api } = setup();
    api.respond('requestPermissions', 'fail');
    api.respond('requestEtag', 'notImplemented');
    api.respond('requestLogin', 'never');
    // The four mode words are taken as modes; other text, like the one on the next line, is
    // returned as the method's answer.
    api.respond('requestAgencyUUID', 'AG7F3K9Q2M');
    await expect(
      bridge.call(plugin, 'requestPermissions', { permissionsIndex: '1' }),
    ).rejects.toMatchObject({ code: 'error' });
    await expect(bridge.call(plugin, 'requestEtag', { filePath: '/a' })).rejects.toMatchObject({
      code: 'notImplemented',
    });
    await expect(bridge.call(plugin, 'requestAgencyUUID')).resolves.toBe('AG7F3K9Q2M');
    // A promise that stays pending can't be awaited, so a flag shows that no answer came within
    // the wait.
    let answered = false;
    void bridge.call(plugin, 'requestLogin', { request: null }).then(() => (answered = true));
    await tick();
    expect(answered).toBe(false);
    // Clears this method alone, after which its usual answer is back.
    api.clearResponse('requestPermissions');
    await expect(
      bridge.call(plugin, 'requestPermissions', { permissionsIndex: '1' }),
    ).resolves.toBe('{"granted":true}');
  });

  // Each row: the method, its arguments, where in its usual answer a value changes kind, and
  // the kind it takes there (the contract has a number, a boolean, a map or a list).
  it.each([
    ['getUserInfo', null, ['content', 'userID'], 'string'],
    ['addressPicker', { city: null }, ['adcode'], 'string'],
    ['requestPermissions', { permissionsIndex: '1' }, ['granted'], 'string'],
    ['requestBindingTripartite', { shareMedia: 'QQ' }, [], 'list'],
    ['getConversations', null, [], 'object'],
    ['getUsersProfiles', { identifers: ['nm_10002'] }, [0, 'role'], 'string'],
  ] as const)('answers %s in the wrong shape when told to', async (method, args, keys, kind) => {
    const { bridge, api } = setup();
    api.respond(method, 'wrongShape');
    // Tells the channel from the name: `getConversations` goes to messaging, while `getUserInfo`
    // is the one `get` method of this table on the plugin channel.
    const channel = method.startsWith('get') && method !== 'getUserInfo' ? timmethod : plugin;
    let value: unknown = JSON.parse(String(await bridge.call(channel, method, args)));
    // Walks down to the changed value: `[0, 'role']` takes the first profile, then its role. An
    // empty path checks the whole answer.
    for (const key of keys) value = (value as Record<string | number, unknown>)[key];
    // Arrays are named apart because their `typeof` is `object` too, which would hide a list
    // standing in for a map.
    expect(Array.isArray(value) ? 'list' : typeof value).toBe(kind);
  });

  it('answers a number in place of a plain text when told to answer in the wrong shape', async () => {
    const { bridge, api } = setup();
    api.respond('requestBaseUrl', 'wrongShape');
    // The number 0 itself, not the text `0`, so the answer isn't passed through `JSON.parse` here.
    await expect(bridge.call(plugin, 'requestBaseUrl')).resolves.toBe(0);
  });

  it('records every call in order, logs shares and app links, and resets to its first state', async () => {
    const { bridge, api } = setup();
    await bridge.call(plugin, 'requestShareLink', {
      shareMedia: 'WEIXIN',
      link: 'https://l',
      title: '脐橙',
      subTitle: null,
      imageUrl: null,
      miniPath: null,
    });
    await bridge.call(plugin, 'requestNavigationLink', {
      navigationLink: 'https://www.nongmall.example/applinks/user/collection',
    });
    // Picks three fields, so the comparison doesn't depend on others a call carries, such as its
    // id.
    expect(api.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [
        plugin,
        'requestShareLink',
        {
          shareMedia: 'WEIXIN',
          link: 'https://l',
          title: '脐橙',
          subTitle: null,
          imageUrl: null,
          miniPath: null,
        },
      ],
      [
        plugin,
        'requestNavigationLink',
        { navigationLink: 'https://www.nongmall.example/applinks/user/collection' },
      ],
    ]);
    expect(api.log.map((e) => e.method)).toEqual(['requestShareLink', 'requestNavigationLink']);
    expect(api.log[1]?.text).toContain('/applinks/user/collection');

    // Moves the host away from its first state in two ways, so that the reset has both to undo.
    api.signOut();
    api.respond('getUserInfo', 'fail');
    api.reset();
    // Read before the next call, which would itself be added to the record.
    expect([api.calls, api.log, api.signedIn]).toEqual([[], [], true]);
    // A forced failure still in place would reject, and a signed-out host would answer null, so a
    // text proves both are gone.
    await expect(bridge.call(plugin, 'getUserInfo')).resolves.toEqual(expect.any(String));
  });
});
