/*
 * Checks VolenNativeMethod from both ends of the bridge: the method and argument map the host
 * receives, and what the caller gets for a given host answer. Each test sets the fake's answer,
 * runs an operation, then compares the result, the last recorded call or both. The table of
 * operations covers plain sending; the later groups cover failed calls, built links and default
 * values, the map picker, and the login with its stored user. Those last tests also go through
 * LocalStorage, which requestWhenLogin writes besides calling the host.
 */
import { LocalStorage } from '@/local/local_storage';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, type FakeAnswer, type FakeCall } from '@/test/fake_host_bridge';

import { VolenNativeMethod } from './volen_native_method';

// Expected method names, argument maps, links and fallbacks are written from
// the host contract (docs/host-bridge.md), not read back from the code.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Must equal settings.webSite in the test setup, because commodityDetailLink builds its link from
 * that setting.
 */
const site = 'https://www.nongmall.example';
const plugin = 'com.nongmall.module/plugin';

/**
 * A fixed answer is wrapped in a function because the fake asks for its answer per call; a
 * function is installed as it is and can answer by call.
 */
function answerAll(answer: FakeAnswer | ((call: FakeCall) => FakeAnswer)) {
  host.answer = typeof answer === 'function' ? answer : () => answer;
}

/**
 * Throws when nothing was sent, so such a test fails with a clear message and not on a property of
 * undefined.
 */
function lastCall(): FakeCall {
  const call = host.calls.at(-1);
  if (!call) throw new Error('no call sent');
  return call;
}

/**
 * The non-empty content.token is what makes this a signed-in user; without it, requestLogin with a
 * context would reject the text.
 */
const userJson = JSON.stringify({
  result: 'success',
  date: 1718000000000,
  errCode: 0,
  error: '',
  content: { userID: 10001, token: 'tok-10001', userName: '张秀兰', isAgency: 1 },
});

/** A record with a text form, as the payment callers pass. */
const order = new UserInfoEntity({ result: 'success', error: '' });
/**
 * The code writes records with encodeJson while the expectation takes toString, so the rows using
 * this text also require both to give the same result.
 */
const orderText = order.toString();

beforeEach(() => {
  host.sent.length = 0;
  answerAll({ value: 'ok' });
});

describe('the 28 operations send their method and argument map on the plugin channel', () => {
  // Each row holds a label, the call, the method name the host must see and its arguments. Label
  // and method can differ: requestWhenLogin sends requestWhenLoginSuccess, and
  // requestCommodityDetail goes out as requestNavigationLink. Operations without parameters send
  // null, but requestLogin without options still sends its request key.
  const rows: [string, () => Promise<unknown>, string, Record<string, unknown> | null][] = [
    ['getUserInfo', () => VolenNativeMethod.getUserInfo(), 'getUserInfo', null],
    ['requestLogin', () => VolenNativeMethod.requestLogin(), 'requestLogin', { request: null }],
    [
      'requestWhenLogin',
      () => VolenNativeMethod.requestWhenLogin(userJson),
      'requestWhenLoginSuccess',
      { userModel: userJson },
    ],
    ['requestBaseUrl', () => VolenNativeMethod.requestBaseUrl(), 'requestBaseUrl', null],
    ['requestBack', () => VolenNativeMethod.requestBack(), 'requestBack', null],
    [
      'requestCheckUpdate',
      () => VolenNativeMethod.requestCheckUpdate(),
      'requestCheckUpdate',
      null,
    ],
    [
      'requestReportError',
      () => VolenNativeMethod.requestReportError('{error: x}'),
      'requestReportError',
      { request: '{error: x}' },
    ],
    [
      'requestDeviceToken',
      () => VolenNativeMethod.requestDeviceToken(),
      'requestDeviceToken',
      null,
    ],
    [
      'requestPermissions',
      () => VolenNativeMethod.requestPermissions('2'),
      'requestPermissions',
      { permissionsIndex: '2' },
    ],
    [
      'requestEtag',
      () => VolenNativeMethod.requestEtag('/sdcard/a.jpg'),
      'requestEtag',
      { filePath: '/sdcard/a.jpg' },
    ],
    [
      'requestNavigationLink',
      () => VolenNativeMethod.requestNavigationLink(`${site}/applinks/user/collection`),
      'requestNavigationLink',
      { navigationLink: `${site}/applinks/user/collection` },
    ],
    [
      'requestCommodityDetail',
      () => VolenNativeMethod.requestCommodityDetail({ commodityDetailsKeyID: 5, goodsID: 7 }),
      'requestNavigationLink',
      {
        navigationLink: `${site}/applinks/mall/commodityDetails?commodityDetailsKeyID=5&goodsID=7&agencyUUID=`,
      },
    ],
    [
      'requestNavToChat',
      () => VolenNativeMethod.requestNavToChat({ merchantInfo: order }),
      'requestNavToChat',
      { merchantInfo: orderText },
    ],
    [
      'requestSaveAgencyUUID',
      () => VolenNativeMethod.requestSaveAgencyUUID(''),
      'requestSaveAgencyUUID',
      { agencyUUID: '' },
    ],
    ['requestAgencyUUID', () => VolenNativeMethod.requestAgencyUUID(), 'requestAgencyUUID', null],
    [
      'requestPayOrder',
      () => VolenNativeMethod.requestPayOrder(order),
      'requestPayOrder',
      { request: orderText },
    ],
    [
      'requestPayCartOrder',
      () => VolenNativeMethod.requestPayCartOrder(order),
      'requestPayCartOrder',
      { request: orderText },
    ],
    [
      'requestPayGroupOrder',
      () => VolenNativeMethod.requestPayGroupOrder(order),
      'requestPayGroupOrder',
      { request: orderText },
    ],
    [
      'requestPayAuth',
      () => VolenNativeMethod.requestPayAuth(order),
      'requestPayAuth',
      { request: orderText },
    ],
    [
      'requestPayAuthAgency',
      () => VolenNativeMethod.requestPayAuthAgency(order),
      'requestPayAuthAgency',
      { request: orderText },
    ],
    [
      'requestPayQuorvel',
      () => VolenNativeMethod.requestPayQuorvel(order),
      'requestPayQuorvel',
      { request: orderText },
    ],
    [
      'requestPayReward',
      () => VolenNativeMethod.requestPayReward(order),
      'requestPayReward',
      { request: orderText },
    ],
    ['requestCashReward', () => VolenNativeMethod.requestCashReward(), 'requestCashReward', null],
    [
      'requestShareLink',
      () =>
        VolenNativeMethod.requestShareLink(
          'WEIXIN',
          'https://l',
          '标题',
          '副标题',
          'https://i/p.png',
          { miniPath: '/hevanor/pages/home/home' },
        ),
      'requestShareLink',
      {
        shareMedia: 'WEIXIN',
        link: 'https://l',
        title: '标题',
        subTitle: '副标题',
        imageUrl: 'https://i/p.png',
        miniPath: '/hevanor/pages/home/home',
      },
    ],
    [
      'requestShareImage',
      () => VolenNativeMethod.requestShareImage('QQ', 'https://i/p.png'),
      'requestShareImage',
      { shareMedia: 'QQ', imageUrl: 'https://i/p.png' },
    ],
    [
      'requestBindingTripartite',
      () => VolenNativeMethod.requestBindingTripartite('WEIXIN'),
      'requestBindingTripartite',
      { shareMedia: 'WEIXIN' },
    ],
    [
      'requestZFBAuthTask',
      () => VolenNativeMethod.requestZFBAuthTask('apiname=x'),
      'requestZFBAuthTask',
      { request: 'apiname=x' },
    ],
  ];

  it.each(rows)('%s', async (_name, run, method, args) => {
    // The answer "ok" must come back untouched, even from requestLogin: without a context the text
    // is not read as a user.
    await expect(run()).resolves.toBe('ok');
    expect(lastCall()).toMatchObject({ channel: plugin, method, args });
  });

  // Kept out of the table because addressPicker parses its answer: "ok" would fail there as not
  // being JSON, so this test answers null.
  it('addressPicker sends the city key even when no city is given', async () => {
    answerAll({ value: null });
    await VolenNativeMethod.addressPicker();
    expect(lastCall()).toMatchObject({ method: 'addressPicker', args: { city: null } });
  });
});

describe('fallbacks', () => {
  // The first 28 of a UUID's 36 characters: groups of 8, 4, 4 and 4, then 4 of the last 12, plus
  // four hyphens. The fixed 4 marks the version, and [89ab] the variant.
  const uuidPrefix = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{4}$/;

  // The first two failures come from the bridge call itself. In the third the call succeeds, and
  // textAnswer rejects the object with a HostCallError, so the operations see a rejection in all
  // three cases.
  describe.each([
    ['a host error', { error: { code: 'error', message: 'boom' } }],
    ['no handler on the host', { error: { code: 'notImplemented' } }],
    ['an answer that is no text', { value: { granted: true } }],
  ] as [string, FakeAnswer][])('with %s', (_name, answer) => {
    // Runs after the file-wide beforeEach, so this answer replaces "ok". Warnings are silenced
    // because requestEtag and requestAgencyUUID log before they fall back.
    beforeEach(() => {
      answerAll(answer);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
    });

    // These operations must resolve, not reject, so their callers tell a failure by the value
    // alone. The base address comes from settings.defaultBaseUrl, and the payments share
    // LOCAL_FAILURE.
    it.each([
      [
        'requestBaseUrl',
        () => VolenNativeMethod.requestBaseUrl(),
        'https://test.nongmall.example:8888/tvl',
      ],
      ['requestAgencyUUID', () => VolenNativeMethod.requestAgencyUUID(), ''],
      ['requestPayOrder', () => VolenNativeMethod.requestPayOrder(order), 'local_failure'],
      ['requestPayCartOrder', () => VolenNativeMethod.requestPayCartOrder(order), 'local_failure'],
      [
        'requestPayGroupOrder',
        () => VolenNativeMethod.requestPayGroupOrder(order),
        'local_failure',
      ],
      ['requestPayAuth', () => VolenNativeMethod.requestPayAuth(order), 'local_failure'],
      [
        'requestPayAuthAgency',
        () => VolenNativeMethod.requestPayAuthAgency(order),
        'local_failure',
      ],
    ])('%s falls back', async (_op, run, expected) => {
      await expect(run()).resolves.toBe(expected);
    });

    it('requestEtag falls back to 28 characters of a new v4 UUID, hyphens included', async () => {
      // Both calls name the same file, so differing results show that the fallback is not derived
      // from the path.
      const first = await VolenNativeMethod.requestEtag('/a.mp4');
      const second = await VolenNativeMethod.requestEtag('/a.mp4');
      expect(first).toMatch(uuidPrefix);
      expect(first).toHaveLength(28);
      expect(second).not.toBe(first);
    });

    // These have no fallback, so the rejection reaches the caller. Two payments are among them,
    // unlike the five above; for permissions, permissionGranted is the method that turns the
    // rejection into false.
    it.each([
      ['requestPayReward', () => VolenNativeMethod.requestPayReward(order)],
      ['requestPayQuorvel', () => VolenNativeMethod.requestPayQuorvel(order)],
      ['getUserInfo', () => VolenNativeMethod.getUserInfo()],
      [
        'requestNavigationLink',
        () => VolenNativeMethod.requestNavigationLink(`${site}/applinks/system/customService`),
      ],
      ['requestPermissions', () => VolenNativeMethod.requestPermissions('1')],
    ])('%s fails', async (_op, run) => {
      await expect(run()).rejects.toBeInstanceOf(Error);
    });
  });
});

describe('links and defaults', () => {
  // The key order is fixed, and an absent value leaves its key with nothing after the equals sign.
  // Numbers and texts are written alike: 88 and "88" both give commodityDetailsKeyID=88.
  it.each([
    ['only goodsID 12', { goodsID: 12 }, 'commodityDetailsKeyID=&goodsID=12&agencyUUID='],
    [
      'only the goods key',
      { commodityDetailsKeyID: 88 },
      'commodityDetailsKeyID=88&goodsID=&agencyUUID=',
    ],
    [
      'all three',
      { commodityDetailsKeyID: '88', goodsID: 12, agencyUUID: 'AG7' },
      'commodityDetailsKeyID=88&goodsID=12&agencyUUID=AG7',
    ],
  ])('the commodity-detail link with %s keeps all three keys', async (_name, options, query) => {
    await VolenNativeMethod.requestCommodityDetail(options);
    expect(lastCall().args).toEqual({
      navigationLink: `${site}/applinks/mall/commodityDetails?${query}`,
    });
  });

  // Only imageUrl has a default, applied with ?? and so for null or undefined alone. The omitted
  // miniPath option is still sent, as null.
  it('requestShareLink replaces a null picture by the default share picture and keeps other nulls', async () => {
    await VolenNativeMethod.requestShareLink('SMS', null, null, null, null);
    expect(lastCall().args).toEqual({
      shareMedia: 'SMS',
      link: null,
      title: null,
      subTitle: null,
      imageUrl: 'https://img.nongmall.example/ic_launcher.png',
      miniPath: null,
    });
  });

  // The expected text is not JSON: keys and values carry no quotes, nested maps are written the
  // same way, and an empty map becomes {}. A report that is already a text skips this conversion,
  // as the "{error: x}" row of the table shows.
  it('requestReportError writes the report as a plain map text in the host order', async () => {
    await VolenNativeMethod.requestReportError({
      error: 'TypeError: x is null',
      stackTrace: '#0 main',
      deviceParameters: {},
      applicationParameters: { version: '1.0.8', isRelease: true, build: 108 },
      customParameters: {},
      dateTime: '2024-05-06T20:31:02.123',
    });
    expect(lastCall().args).toEqual({
      request:
        '{error: TypeError: x is null, stackTrace: #0 main, deviceParameters: {}, ' +
        'applicationParameters: {version: 1.0.8, isRelease: true, build: 108}, customParameters: {}, ' +
        'dateTime: 2024-05-06T20:31:02.123}',
    });
  });
});

describe('addressPicker', () => {
  // The two local codes are null on purpose: they must come back as null, neither dropped nor
  // filled in.
  const place = {
    address: '江西省赣州市章贡区红旗大道20号',
    adcode: 360702,
    city: '赣州市',
    streetNumber: '20号',
    latitude: 25.831829,
    province: '江西省',
    countryCode: 0,
    street: '红旗大道',
    district: '章贡区',
    isSelected: true,
    name: '农产品交易中心',
    countryName: '中国',
    longitude: 114.935029,
    localProvinceCode: null,
    localCityCode: null,
  };

  // The result is the four-letter text "null", not the value null, so callers can still parse it
  // as JSON. The empty text has to be caught before parsing, where it would be an error.
  it.each([
    ['null', null],
    ['the empty text', ''],
  ])('gives "null" for a host answer of %s', async (_name, value) => {
    answerAll({ value });
    await expect(VolenNativeMethod.addressPicker()).resolves.toBe('null');
  });

  it('gives the place as the host picked it and asks the back end nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    answerAll({ value: JSON.stringify(place) });
    // Compared after parsing, so the order of keys in the returned text does not matter.
    const result = JSON.parse(await VolenNativeMethod.addressPicker()) as Record<string, unknown>;
    expect(result).toEqual(place);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // A text in the numeric adcode field makes decoding throw, and addressPicker passes that on
  // instead of answering "null", which is kept for no place picked.
  it('fails on a host answer that is no place', async () => {
    answerAll({ value: JSON.stringify({ ...place, adcode: 'x' }) });
    await expect(VolenNativeMethod.addressPicker()).rejects.toThrow();
  });
});

describe('login and the stored user', () => {
  it('requestWhenLogin with no user clears the stored record and sends a null userModel', async () => {
    // A record is stored first, so that the null read at the end proves a removal and not just an
    // empty store.
    await LocalStorage.saveUserInfo(userJson);
    await VolenNativeMethod.requestWhenLogin(null);
    expect(lastCall().args).toEqual({ userModel: null });
    await expect(LocalStorage.getUserInfo()).resolves.toBeNull();
  });

  // textForm runs once and its text goes to both the store and the host. The save is started
  // before the host call and does not depend on it, so the rejected call leaves the record in
  // place.
  it('requestWhenLogin stores the same text it sends, and the store survives a failing host', async () => {
    answerAll({ error: { code: 'error' } });
    const user = UserInfoEntity.fromJson(JSON.parse(userJson));
    await expect(VolenNativeMethod.requestWhenLogin(user)).rejects.toMatchObject({ code: 'error' });
    const sent = lastCall().args?.userModel;
    expect(JSON.parse(String(sent))).toMatchObject({ content: { userID: 10001 } });
    await expect(LocalStorage.getUserInfo()).resolves.toBe(sent);
  });

  // The context receives the decoded user while the caller still gets the raw text. The count
  // staying at 1 after the second login shows that no earlier context is remembered.
  it('requestLogin with a context makes the answer the app-wide user; without one it only passes the text', async () => {
    answerAll({ value: userJson });
    const context = { refresh: vi.fn() };
    await expect(VolenNativeMethod.requestLogin({ context })).resolves.toBe(userJson);
    expect(context.refresh).toHaveBeenCalledTimes(1);
    expect(context.refresh.mock.calls[0]?.[0]).toMatchObject({
      content: { userID: 10001, token: 'tok-10001' },
    });

    await expect(VolenNativeMethod.requestLogin()).resolves.toBe(userJson);
    expect(context.refresh).toHaveBeenCalledTimes(1);
  });

  // The rows fail at different steps: null in readLoginAnswer, the second text at JSON.parse, the
  // others when the record or its token is checked. Each text contains "secret", so a message
  // quoting the answer would be noticed; JSON.parse errors can quote their input, which is why
  // they are replaced.
  it.each([
    ['null', null],
    ['no JSON', 'token=tok-secret'],
    ['another record', '{"hello":"secret"}'],
    ['a user without token', '{"result":"success","content":{"userID":7,"userName":"secret"}}'],
    ['a user with an empty token', '{"content":{"userID":7,"token":""},"error":"secret"}'],
  ])(
    'requestLogin with a context fails on an answer of %s, signs nobody in, and keeps the text out of the error',
    async (_name, value) => {
      answerAll({ value });
      const context = { refresh: vi.fn() };
      // Turns the rejection into a value so that its message can be examined. Had the login
      // succeeded, this would be the answer itself and fail the instanceof check.
      const error = (await VolenNativeMethod.requestLogin({ context }).catch(
        (e: unknown) => e,
      )) as Error;
      expect(error).toBeInstanceOf(Error);
      expect(error.message).not.toContain('secret');
      // The answer is read before refresh is called, so a throw there leaves the app-wide user as
      // it was.
      expect(context.refresh).not.toHaveBeenCalled();
    },
  );
});
