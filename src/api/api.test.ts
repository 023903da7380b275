// @vitest-environment node
import { http, HttpResponse } from 'msw';

import {
  Api,
  failureMessage,
  RequestFailure,
  setAccessDeniedAction,
  setRequestToken,
  toFailure,
} from '@/api/api';
import * as BaseAccount from '@/api/apiset/base/account';
import * as BaseOcr from '@/api/apiset/base/ocr';
import * as BaseUser from '@/api/apiset/base/user';
import * as HvMessages from '@/api/apiset/hv/messages';
import * as HvRewards from '@/api/apiset/hv/rewards';
import { ErrorInterceptors } from '@/api/interceptors/error_interceptor';
import { askBaseUrlAhead } from '@/api/interceptors/request_interceptors';
import { settings } from '@/settings';
import { logLinesOn } from '@/test/log_lines';
import { LogConfig } from '@/util/log_config';
import { demoRequests, errorPath, failPath, hangPath, serveDemoBackend } from '@dev/backend/node';

/**
 * Vitest moves `vi.mock` above the imports, so its factory would meet an uninitialised `host` if
 * this object were a plain constant. `vi.hoisted` moves it up as well.
 */
const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
  requestEtag: vi.fn(),
  requestAgencyUUID: vi.fn(),
}));
// The client modules receive these spies in place of the native bridge, which lets a test decide
// what address the host gives, when it gives it, or that it stays silent.
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

/**
 * One server serves the whole file. Several tests compare the complete request log, so they depend
 * on it holding nothing but their own requests.
 */
const server = serveDemoBackend();
let debug: ReturnType<typeof vi.spyOn>;

// Clearing mocks forgets the recorded calls but leaves their implementations in place, so the
// default answers have to be set again here after a test has replaced them.
beforeEach(() => {
  vi.clearAllMocks();
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestWhenLogin.mockResolvedValue('');
  // These tests read the client's diagnostic lines.
  logLinesOn();
  // Kept in a variable because the cancellation and diagnostic tests read the lines back; the
  // empty implementation keeps them off the console.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setRequestToken('demo-token-10001');
});

// The token is state of the API module, not an argument of a request, so it would otherwise
// outlast the test that set it.
afterEach(() => setRequestToken(null));

/**
 * Handlers added with `server.use` take precedence over those given at the start, so this replaces
 * the demo answer for one path. The leading `*` matches whatever origin the host named, and
 * `http.all` matches GET and POST alike.
 */
const answer = (path: string, respond: () => Response) =>
  server.use(http.all(`*/tvl${path}`, respond));
/**
 * Undefined when nothing has been sent; the `?.` in the callers then turns a missing request into
 * a failed comparison instead of a thrown TypeError.
 */
const lastRequest = () => demoRequests().at(-1);

/**
 * A call that succeeds becomes null and so fails the class check below. The rejection handler is
 * attached at once, which lets a test start a call, move the clock and read the failure later
 * without an unhandled rejection in between.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

describe('headers and address', () => {
  it('a back-end request carries token, versionCode and platformTvl', async () => {
    await BaseUser.getUserInfoByToken();
    // Header names are compared in lower case because the Fetch standard normalises them;
    // `toMatchObject` tolerates further headers.
    expect(lastRequest()?.headers).toMatchObject({
      token: 'demo-token-10001',
      versioncode: '1.0.8',
      platformtvl: settings.platformTvl,
    });
  });

  it('without a signed-in user the token header is the text "null"', async () => {
    setRequestToken(null);
    await BaseUser.getUserInfoByToken().catch(() => undefined);
    expect(lastRequest()?.headers.token).toBe('null');
  });

  it('a request to an absolute address carries none of the three headers', async () => {
    await BaseOcr.baiduAuthToken({
      grant_type: 'client_credentials',
      client_id: 'x',
      client_secret: 'y',
    }).catch(() => undefined);
    const logged = lastRequest();
    expect(logged?.url.startsWith(`${settings.ocrBaseUrl}/oauth/2.0/token?`)).toBe(true);
    // One pattern with three alternatives makes this fail as soon as a single one of the headers
    // is present. Three separate patterns in the list would fail only if all of them were there.
    expect(Object.keys(logged?.headers ?? {})).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(token|versioncode|platformtvl)$/)]),
    );
    // An absolute address needs no base, so the host must not be asked for one either.
    expect(host.requestBaseUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => host.requestBaseUrl.mockRejectedValue(new Error('notImplemented'))],
    ['answers an empty text', () => host.requestBaseUrl.mockResolvedValue('')],
  ])(
    'when the host %s the request goes to the compiled default with the same headers',
    async (_name, arrange) => {
      arrange();
      await HvMessages.getMessage().catch(() => undefined);
      expect(lastRequest()?.url).toBe('https://test.nongmall.example:8888/tvl/hv/getMessage.do');
      expect(lastRequest()?.headers.token).toBe('demo-token-10001');
    },
  );

  it('a host that never answers fails the request after the connect time-out', async () => {
    host.requestBaseUrl.mockReturnValue(new Promise(() => undefined));
    // The connect limit covers the wait for the host's address as well as the network. A client of
    // its own with 100 ms keeps the test short.
    const failure = await failureOf(
      new Api({ connectTimeout: 100 }).send({ method: 'GET', path: '/hv/getMessage.do' }),
    );
    expect([failure.kind, failure.message]).toEqual([
      'connectTimeout',
      '连接超时，请检查你的网络设置',
    ]);
    // The lost ask is dropped: the next request asks the host again.
    host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
    await HvMessages.getMessage().catch(() => undefined);
    expect(host.requestBaseUrl).toHaveBeenCalledTimes(2);
  });

  it('a host silent on the address fails the wait at 15 s, and its late answer serves the retry', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so the mock server and
    // `vi.waitFor` keep working while the test jumps over the long wait by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let answerLate!: (address: string) => void;
      // The first ask stays open until `answerLate` is called, and later asks never answer. The
      // address used by the retry can therefore come from nowhere but the first ask.
      host.requestBaseUrl
        .mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)))
        .mockReturnValue(new Promise(() => undefined));
      let failed = false;
      const first = failureOf(HvMessages.getMessage()).finally(() => (failed = true));
      // Stops 100 ms short of the limit: 14,900 + 100 = 15,000 ms. The gap also absorbs the little
      // real time that the clock picks up on its own.
      await vi.advanceTimersByTimeAsync(14_900);
      expect(failed).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect((await first).message).toBe('连接超时，请检查你的网络设置');
      // The retry asks again; the host answers the first ask only now.
      const retry = HvMessages.getMessage().catch(() => undefined);
      // The late answer must arrive after the retry has put its own question; answering earlier
      // would not show that a request waiting on a second ask accepts the first one's answer.
      await vi.waitFor(() => expect(host.requestBaseUrl).toHaveBeenCalledTimes(2));
      answerLate('http://demo.test/tvl');
      await retry;
      expect(lastRequest()?.url).toBe('http://demo.test/tvl/hv/getMessage.do');
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it("a start whose ask the host lost: the retry's one question serves the reads after it, as the start's would", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Loses a single ask; those after it fall back to the address set in `beforeEach`.
      host.requestBaseUrl.mockReturnValueOnce(new Promise(() => undefined));
      // Asks before there is any request, and the read on the next line joins that question
      // instead of adding one, which the count of two further down depends on.
      const start = askBaseUrlAhead();
      const first = failureOf(HvMessages.getMessage());
      await vi.advanceTimersByTimeAsync(15_000);
      expect((await first).kind).toBe('connectTimeout');
      start.release();
      // The retry, then a read it starts once its answer is in: one question.
      await HvMessages.getMessage();
      await HvMessages.getMessage();
      // Ask one is the start's lost question, ask two the retry's. The second read adds none,
      // although it starts after the retry has finished, which is what sets this case apart from
      // ordinary reads.
      expect(host.requestBaseUrl).toHaveBeenCalledTimes(2);
      // Later reads ask the host again, as any read does.
      await vi.advanceTimersByTimeAsync(5_000);
      await HvMessages.getMessage();
      expect(host.requestBaseUrl).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  // Two addresses have a scheme other than http or https, and two have no scheme at all. A base
  // address needs both an accepted scheme and a host.
  it.each(['javascript:alert(1)', 'ftp://demo.test/tvl', 'demo.test/tvl', '/tvl'])(
    'a base address %j from the host fails the request with a clear text',
    async (address) => {
      host.requestBaseUrl.mockResolvedValue(address);
      const failure = await failureOf(HvMessages.getMessage());
      expect([failure.kind, failure.message]).toEqual(['other', '服务器地址无效，请稍后重试']);
      // The address is refused before anything is sent, so the token header cannot travel to it.
      expect(demoRequests()).toHaveLength(0);
    },
  );

  it('requests started together share one ask; a later request asks again', async () => {
    let answerHost!: (address: string) => void;
    // Holding the answer back keeps the ask pending while all three requests start; with an
    // immediate answer the sharing would depend on timing.
    host.requestBaseUrl.mockReturnValueOnce(new Promise((resolve) => (answerHost = resolve)));
    const together = [1, 2, 3].map(() => HvMessages.getMessage().catch(() => undefined));
    await vi.waitFor(() => expect(host.requestBaseUrl).toHaveBeenCalledTimes(1));
    answerHost('http://demo.test/tvl');
    await Promise.all(together);
    expect(host.requestBaseUrl).toHaveBeenCalledTimes(1);
    host.requestBaseUrl.mockResolvedValue('http://other.test/tvl');
    await HvMessages.getMessage().catch(() => undefined);
    // An address is shared among requests that wait together but not kept afterwards, so a host
    // that changes its answer is followed by the next request.
    expect(host.requestBaseUrl).toHaveBeenCalledTimes(2);
    expect(lastRequest()?.url).toBe('http://other.test/tvl/hv/getMessage.do');
  });

  it('asks the host before every request and joins "//" into "/"', async () => {
    // The first base ends in a slash and the path begins with one, so plain joining would give
    // "/tvl//hv/getMessage.do". The second base has no trailing slash and must come out the same
    // way.
    host.requestBaseUrl
      .mockResolvedValueOnce('http://demo.test/tvl/')
      .mockResolvedValueOnce('http://other.test/tvl');
    await HvMessages.getMessage().catch(() => undefined);
    await HvMessages.getMessage().catch(() => undefined);
    expect(demoRequests().map((entry) => entry.url)).toEqual([
      'http://demo.test/tvl/hv/getMessage.do',
      'http://other.test/tvl/hv/getMessage.do',
    ]);
  });
});

describe('failure texts', () => {
  // Returns a function, not a response, because a response body can be read once; each request
  // gets a fresh one.
  const envelope = (body: Record<string, unknown>) => () => HttpResponse.json(body);
  const text =
    (body: string, status: number, type = 'text/plain') =>
    () =>
      new HttpResponse(body, { status, headers: { 'Content-Type': type } });

  // Expected texts are the user texts of the failure table.
  it.each([
    ['status 404', text('missing', 404), 'badStatus', '错误网络请求: 404'],
    ['status 503', text('down', 503), 'badStatus', '该服务暂时不可用: 503'],
    // (msw in Node passes a mocked redirect without a location on to the network, so the
    // rule for a 3xx is shown with 300, which no client follows.)
    ['a 300 answer', text('', 300), 'badStatus', '网络暂时不可用: Http status error [300]'],
    ['status 202 with a body', text('accepted', 202), 'other', 'accepted'],
    ['status 204', () => new HttpResponse(null, { status: 204 }), 'other', ''],
    [
      'an envelope error',
      envelope({ result: 'fail', date: 1, error: '手机号格式不正确' }),
      'other',
      '手机号格式不正确',
    ],
    [
      'an error that is no text',
      envelope({ result: 'fail', error: 42 }),
      'other',
      '服务器返回的数据格式有误',
    ],
    ['a JSON list', () => HttpResponse.json([1, 2]), 'other', '服务器返回的数据格式有误'],
    [
      'a body that is no JSON',
      text('<html>', 200, 'text/html'),
      'other',
      '服务器返回的数据格式有误',
    ],
    ['an empty body', text('', 200, 'application/json'), 'other', '服务器返回的数据格式有误'],
    [
      'an envelope error sent as text/plain',
      text('{"result":"fail","error":"库存不足"}', 200),
      'other',
      '库存不足',
    ],
  ])('%s', async (_name, respond, kind, message) => {
    // In these rows a 202 takes its body as the failure text and a 204 leaves the text empty.
    // `failureMessage`, tested further down, supplies words for the empty case.
    answer('/hv/getMessage.do', respond);
    const failure = await failureOf(HvMessages.getMessage());
    expect([failure.kind, failure.message]).toEqual([kind, message]);
  });

  it('valid JSON under a text content type is read as the envelope', async () => {
    // The helper's default type is text/plain, so the client has to try the text as JSON here
    // instead of handing back a string.
    answer('/hv/getMessage.do', text('{"result":"success","error":"","content":3}', 200));
    const response = await HvMessages.getMessage();
    expect(response.data).toEqual({ result: 'success', error: '', content: 3 });
  });

  // Success depends on `error`, not on `result`: an empty, null or absent error passes even beside
  // "fail". Callers that care about `result` must look at it themselves.
  it.each([
    [
      'result "fail" with an empty error',
      { result: 'fail', date: 1, error: '', content: null },
      200,
    ],
    ['no error key at all', { result: 'success', content: 3 }, 200],
    ['status 201', { result: 'success', error: null }, 201],
  ])('passes: %s', async (_name, body, status) => {
    answer('/hv/getMessage.do', () => HttpResponse.json(body, { status }));
    const response = await HvMessages.getMessage();
    expect([response.statusCode, response.data]).toEqual([status, body]);
  });

  it('"无权访问" fails with that text and tells the host that nobody is signed in', async () => {
    errorPath('/user/getUserInfoByToken.do', '无权访问，请重新登录');
    const failure = await failureOf(BaseUser.getUserInfoByToken());
    expect(failure.message).toBe('无权访问，请重新登录');
    // Null is how the host is told that there is no user any more.
    expect(host.requestWhenLogin).toHaveBeenCalledWith(null);
  });

  it('"无权访问" signs the module out: no later request carries the revoked token', async () => {
    // The action is a bare spy that does not touch the token, so the "null" header seen later
    // proves that the client drops the token itself and does not leave it to the action.
    const signOut = vi.fn();
    setAccessDeniedAction(signOut);
    try {
      errorPath('/user/getUserInfoByToken.do', '无权访问，请重新登录');
      await failureOf(BaseUser.getUserInfoByToken());
      expect(signOut).toHaveBeenCalledTimes(1);
      await HvMessages.getMessage().catch(() => undefined);
      expect(lastRequest()?.headers.token).toBe('null');
    } finally {
      // The action is module state like the token; left in place, it would be called by later
      // tests that provoke the same error.
      setAccessDeniedAction(null);
    }
  });

  it('an ordinary error does not touch the stored user', async () => {
    errorPath('/hv/getMessage.do', '系统繁忙');
    await failureOf(HvMessages.getMessage());
    expect(host.requestWhenLogin).not.toHaveBeenCalled();
  });

  it('a refused connection shows the Chinese network text', async () => {
    // Outside the demo back end's paths, on a closed port.
    host.requestBaseUrl.mockResolvedValue('http://127.0.0.1:9/api');
    const failure = await failureOf(HvMessages.getMessage());
    expect([failure.kind, failure.message]).toEqual(['other', '网络连接失败，请检查你的网络设置']);
  });

  it.each([
    ['a dropped request', new DOMException('The operation was aborted.', 'AbortError')],
    ["the browser's transport failure", new TypeError('Failed to fetch')],
  ])('%s shows the Chinese network text', (_name, error) => {
    // Runs the two failure steps by hand, without a request. The return value of `onError` is not
    // used, so the text has to be on this same object afterwards.
    const failure = toFailure(error, undefined);
    new ErrorInterceptors().onError(failure);
    expect([failure.kind, failure.message]).toEqual(['other', '网络连接失败，请检查你的网络设置']);
  });
});

describe('time-outs', () => {
  const limits = { connectTimeout: 150, receiveTimeout: 150 };
  // Sends one chunk and then neither more data nor an end. The client sees the headers and the
  // first bytes, so the connect phase is over when the stall begins.
  const stalled = (first: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(first));
      },
    });

  it('no answer at all is a connect time-out', async () => {
    hangPath('/hv/getMessage.do');
    const failure = await failureOf(
      new Api(limits).send({ method: 'GET', path: '/hv/getMessage.do' }),
    );
    expect([failure.kind, failure.message]).toEqual([
      'connectTimeout',
      '连接超时，请检查你的网络设置',
    ]);
  });

  it('a transport that keeps a request with no answer past its abort still times out', async () => {
    // This promise ignores the abort signal and never settles. The client must therefore fail from
    // its own timer; waiting for `fetch` to reject after the abort would hang here.
    const transport = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    try {
      const failure = await failureOf(
        new Api(limits).send({ method: 'GET', path: '/hv/getMessage.do' }),
      );
      expect(failure.kind).toBe('connectTimeout');
    } finally {
      // The tests after this one need the working `fetch` again, so it is put back even when the
      // assertion fails.
      transport.mockRestore();
    }
  });

  it('an answer that stalls while it arrives is a receive time-out', async () => {
    answer(
      '/hv/getMessage.do',
      () =>
        new HttpResponse(stalled('{"result":'), {
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const failure = await failureOf(
      new Api(limits).send({ method: 'GET', path: '/hv/getMessage.do' }),
    );
    expect([failure.kind, failure.message]).toEqual(['receiveTimeout', '接收超时，请稍后重试']);
  });

  it('an answer that keeps arriving is no time-out', async () => {
    answer('/hv/getMessage.do', () => {
      const parts = ['{"result":"success",', '"error":"",', '"content":1}'];
      const body = new ReadableStream<Uint8Array>({
        // Three parts at 300 ms each take about 900 ms, well over the 500 ms receive limit, while
        // each single gap stays under it. The test passes only if the limit starts afresh whenever
        // data arrives.
        async pull(controller) {
          const part = parts.shift();
          // Once the parts are used up the stream has to be closed; left open, it would turn into
          // the stalled answer of the test above.
          if (part === undefined) return controller.close();
          await new Promise((resolve) => setTimeout(resolve, 300));
          controller.enqueue(new TextEncoder().encode(part));
        },
      });
      return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
    });
    // Each pause (300 ms) is longer than a short limit would allow for the whole answer.
    const response = await new Api({ connectTimeout: 500, receiveTimeout: 500 }).send({
      method: 'GET',
      path: '/hv/getMessage.do',
    });
    expect(response.data).toEqual({ result: 'success', error: '', content: 1 });
  });
});

describe('cancellation', () => {
  it('a token fired before the answer fails at once with its reason, even a Chinese one', async () => {
    // The answer would be a status 500 held back by 400 ms. If the client waited for it, the
    // failure would be a bad status and not the cancellation.
    failPath('/hv/getMessage.do', 500);
    const { delayPath } = await import('@dev/backend/node');
    delayPath('/hv/getMessage.do', 400);
    const token = new AbortController();
    const call = HvMessages.getMessage({ cancelToken: token });
    setTimeout(() => token.abort('取消操作'), 30);
    const started = Date.now();
    const failure = await failureOf(call);
    expect([failure.kind, failure.message]).toEqual(['cancelled', '取消操作']);
    // The bound lies between the cancel at 30 ms and the answer at 400 ms, so it tells failing at
    // once from failing when the answer comes in.
    expect(Date.now() - started).toBeLessThan(300);
  });

  it('a token fired while the host is asked for the address sends nothing', async () => {
    // With the host silent, nothing but the token can end this call before the connect limit, so
    // the wait for the address has to listen to the token too.
    host.requestBaseUrl.mockReturnValue(new Promise(() => undefined));
    const token = new AbortController();
    const call = HvMessages.getMessage({ cancelToken: token });
    token.abort('cancel');
    expect((await failureOf(call)).message).toBe('cancel');
    expect(demoRequests()).toEqual([]);
  });

  it('an already cancelled token fails without a request; one token serves several calls', async () => {
    const token = new AbortController();
    // A signal that has already fired sends no event to listeners added afterwards, so the client
    // must check its state as well as listen to it.
    token.abort('离开页面');
    const failures = await Promise.all([
      failureOf(HvMessages.getMessage({ cancelToken: token })),
      failureOf(HvRewards.rewardAmount({ cancelToken: token })),
    ]);
    expect(failures.map((failure) => failure.message)).toEqual(['离开页面', '离开页面']);
    expect(demoRequests()).toEqual([]);
  });

  it('the failure step writes no line for a cancellation', async () => {
    hangPath('/hv/getMessage.do');
    const token = new AbortController();
    const call = HvMessages.getMessage({ cancelToken: token });
    // Waits until the request is really under way; cancelling earlier would test the address wait
    // again and not a request in flight.
    await vi.waitFor(() => expect(demoRequests()).toHaveLength(1));
    token.abort('取消操作');
    await failureOf(call);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('ErrorInterceptors');
  });
});

describe('diagnostic lines', () => {
  it("are not written while the log switch is off, as in the host's start-up", async () => {
    // The switch is shared by the whole module graph, and `beforeEach` has turned the lines on, so
    // it is lowered here and raised again in `finally`.
    LogConfig.isLog = false;
    try {
      errorPath('/hv/getMessage.do', '系统繁忙');
      await failureOf(HvMessages.getMessage());
      expect(debug).not.toHaveBeenCalled();
    } finally {
      LogConfig.isLog = true;
    }
  });

  it('carry no token, no query value and no body', async () => {
    setRequestToken('secret-token-value');
    // The failure table shows that the body of a 202 becomes the failure's text. The failure
    // object therefore carries this secret, and the log must not simply print its message.
    answer('/user/userPhoneIsExist.do', () => new HttpResponse('body-secret', { status: 202 }));
    await BaseAccount.userPhoneIsExist({ userPhone: '13812345678' }).catch(() => undefined);
    // A 200 answer that is no JSON: the parser's own text would quote the body.
    answer('/hv/getMessage.do', () => new HttpResponse('<p>html-body</p>', { status: 200 }));
    const undecoded = await failureOf(HvMessages.getMessage());
    expect(undecoded.message).not.toContain('html-body');
    await BaseOcr.baiduAuthToken({
      grant_type: 'g',
      client_id: 'id-value',
      client_secret: 'secret-value',
    }).catch(() => undefined);
    const written = JSON.stringify(debug.mock.calls);
    // Guards the loop below: with nothing written at all, the checks for absence would pass
    // without proving anything. It also fixes that the names of query parameters may be logged,
    // though not their values.
    expect(written).toContain('userPhone=');
    for (const secret of [
      'secret-token-value',
      '13812345678',
      'secret-value',
      'id-value',
      'body-secret',
      'html-body',
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('failureMessage', () => {
  it.each([
    ['a request failure keeps its user text', new RequestFailure('other', '库存不足'), '库存不足'],
    ['a cancellation keeps its reason', new RequestFailure('cancelled', '取消操作'), '取消操作'],
    // A failed answer without a text of its own (a 204) is still told; a bare cancel is not.
    ['a failure with no text gets one', new RequestFailure('other', ''), '服务器返回无效响应'],
    ['a cancellation without a reason stays silent', new RequestFailure('cancelled', ''), ''],
    [
      'an internal error gets the one Chinese text',
      new TypeError('x is undefined'),
      '操作失败，请稍后重试',
    ],
    ['a thrown text gets it too', 'boom', '操作失败，请稍后重试'],
  ])('%s', (_name, error, text) => {
    // The wording of a `RequestFailure` reaches the user as it is; another thrown value, be it a
    // TypeError or the text "boom", is replaced by one fixed sentence. An empty text is resolved
    // by kind: "other" gets words, "cancelled" stays empty so that a screen shows nothing.
    expect(failureMessage(error)).toBe(text);
  });

  it('logs the internal error by its name only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failureMessage(new TypeError('secret-detail'));
    expect(JSON.stringify(warn.mock.calls)).toContain('TypeError');
    // An error's message may quote data, so the log gets the class name and leaves the message
    // out.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-detail');
  });

  it('reads a failure made by a second copy of the module, as after vi.resetModules()', async () => {
    // Emptying the module cache makes the next import run the file again, which yields a second
    // `RequestFailure` class unrelated to the one imported at the top.
    vi.resetModules();
    const again = await import('@/api/api_core');
    const { HostCallError } = await import('@/platform/host_bridge/host_bridge');
    const failure = new again.RequestFailure('other', '库存不足');

    // Makes sure that there really are two classes; with one shared class the next check would
    // hold trivially.
    expect(again.RequestFailure).not.toBe(RequestFailure);
    // An ordinary `instanceof` walks the prototype chain and would answer no across the copies, so
    // the class has to recognise its instances by something that both copies share.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failureMessage(failure)).toBe('库存不足');
    // The wider check must not go so far as to accept any error.
    expect(new TypeError('x')).not.toBeInstanceOf(again.RequestFailure);
    // A subclass keeps the ordinary check: a plain failure is none of it.
    class Stock extends RequestFailure {}
    expect(failure).not.toBeInstanceOf(Stock);
    expect(new Stock('other', '无货')).toBeInstanceOf(again.RequestFailure);

    // `HostCallError` was loaded after the first reset, so a second one is needed to get another
    // copy of the bridge to compare it with.
    vi.resetModules();
    const bridgeAgain = await import('@/platform/host_bridge/host_bridge');
    expect(new bridgeAgain.HostCallError('notImplemented')).toBeInstanceOf(HostCallError);
  });
});

describe('a cancel token that outlives its requests', () => {
  // Counts the abort listeners the client itself adds (by the file that adds them) and has
  // not removed: the transport's own listeners on each request's signal are not its to remove.
  /** The frame that called `addEventListener`, past this spy and the test runner's. */
  const addedBy = (stack = '') =>
    stack
      .split('\n')
      .slice(1)
      .find((frame) => !/api\.test\.ts|tinyspy|@vitest/.test(frame)) ?? '';

  function clientListeners() {
    // Holds the listener functions, so one function added to several signals counts once. An entry
    // leaves through `removeEventListener` alone: a listener that merely fired would still be
    // counted.
    const live = new Set<unknown>();
    const add = vi.spyOn(AbortSignal.prototype, 'addEventListener');
    const remove = vi.spyOn(AbortSignal.prototype, 'removeEventListener');
    // Written as a `function` because the signal arrives as `this`. It forwards to
    // `EventTarget.prototype`, since calling the spied method from here would recurse without end,
    // and the abort has to keep working for the last part of the test.
    add.mockImplementation(function (this: AbortSignal, type, listener, options) {
      if (addedBy(new Error().stack).includes('/src/api/')) live.add(listener);
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    // Removal needs no look at the caller: deleting a listener that was never counted changes
    // nothing.
    remove.mockImplementation(function (this: AbortSignal, type, listener, options) {
      live.delete(listener);
      EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    return live;
  }

  it('keeps no listener once each answer has been read, and still cancels', async () => {
    // The spies must be in place before the first request, or listeners added earlier would go
    // uncounted.
    const live = clientListeners();
    const token = new AbortController();
    // One after another with the same token, so a single listener left behind per request would
    // show as 20.
    for (let i = 0; i < 20; i += 1) await BaseUser.getUserInfoByToken({ cancelToken: token });
    // Gives clean-up that runs just after the answer is handed over a turn of the event loop
    // before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(live.size).toBe(0);

    hangPath('/user/getUserInfoByToken.do');
    const hanging = BaseUser.getUserInfoByToken({ cancelToken: token });
    // Twenty finished requests and the hanging one make 21, so the token fires while the last is
    // in flight. This shows that the clean-up removed old listeners without making the token
    // useless.
    await vi.waitFor(() => expect(demoRequests()).toHaveLength(21));
    token.abort('取消操作');
    const failure = await failureOf(hanging);
    expect([failure.kind, failure.message]).toEqual(['cancelled', '取消操作']);
  });
});
