// @vitest-environment node
import { envelope, errorEnvelope } from '@dev/backend/envelope';
import {
  delayPath,
  demoRequests,
  demoStore,
  failPath,
  hangPath,
  resetDemoBackend,
  serveDemoBackend,
  stretchPath,
} from '@dev/backend/node';

serveDemoBackend();

/**
 * Any origin would do: handler paths begin with a wildcard, and a request counts as the back end's
 * when its pathname contains `/tvl/`.
 */
const base = 'http://demo.test/tvl';
/**
 * Parses the body whatever the HTTP status, so it suits only JSON answers; the tests for 501 and
 * 503 call fetch themselves.
 */
const userByToken = (token: string) =>
  fetch(`${base}/user/getUserInfoByToken.do`, { method: 'POST', headers: { token } }).then((r) =>
    r.json(),
  );

describe('envelope', () => {
  it('success carries result "success", an integer date and error ""', () => {
    // Read before the envelope is made, so `>=` holds even when both fall in the same millisecond.
    const before = Date.now();
    const answer = envelope({ a: 1 });
    expect(answer).toMatchObject({ result: 'success', error: '', content: { a: 1 } });
    expect(Number.isInteger(answer.date) && (answer.date as number) >= before).toBe(true);
  });

  it('a failure carries its text in error', () => {
    expect(errorEnvelope('请先登录')).toMatchObject({
      result: 'fail',
      error: '请先登录',
      content: null,
    });
  });
});

describe('the user fetched by token at start', () => {
  it.each([
    [
      'a seeded token answers its member',
      'demo-token-10002',
      { error: '', content: { userID: 10002, userName: '李建国' } },
    ],
    ['no user ("null") is asked to sign in', 'null', { result: 'fail', error: '请先登录' }],
    [
      'an unknown token is denied access',
      'stale',
      { result: 'fail', error: '无权访问，请重新登录' },
    ],
  ])('%s', async (_name, token, expected) => {
    expect(await userByToken(token)).toMatchObject(expected);
  });
});

describe('request log', () => {
  it('keeps method, full address, headers, query and form fields in order', async () => {
    const form = new FormData();
    form.append('detaisKeyID', '7');
    form.append('hasContent', 'true');
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    // `%E4%B8%AD` is 中 in UTF-8: the log must keep the address encoded as sent, and the query
    // decoded.
    await fetch(`${base}/hv/like.do?x=1&y=%E4%B8%AD`, {
      method: 'POST',
      body: form,
      headers: { token: 't1' },
    });
    // Takes the first entry, so nothing logged by an earlier test may still be there.
    const [entry] = demoRequests();
    expect(entry).toMatchObject({
      method: 'POST',
      url: `${base}/hv/like.do?x=1&y=%E4%B8%AD`,
      path: '/tvl/hv/like.do',
      query: { x: '1', y: '中' },
      bodyKind: 'form',
    });
    expect(entry?.headers.token).toBe('t1');
    // Compared as a list of pairs because that also checks the order, which comparing objects
    // would not; the file is logged as its name, type and size, here 3 for the bytes of `abc`.
    expect(Object.entries(entry?.body as object)).toEqual([
      ['detaisKeyID', '7'],
      ['hasContent', 'true'],
      ['file', { fileName: 'a.png', size: 3, type: 'image/png' }],
    ]);
  });

  it('keeps a JSON body decoded and skips requests that are not the back end', async () => {
    await fetch(`${base}/hv/savetoplist.do`, {
      method: 'POST',
      body: JSON.stringify({ title: '标题' }),
      headers: { 'Content-Type': 'application/json' },
    });
    // This path has no `/tvl/`, so it must not be logged; the request itself may fail, which does
    // not matter here, hence the catch.
    await fetch('http://demo.test/assets/logo.png').catch(() => undefined);
    expect(demoRequests().map((entry) => [entry.path, entry.bodyKind, entry.body])).toEqual([
      ['/tvl/hv/savetoplist.do', 'json', { title: '标题' }],
    ]);
  });
});

describe('switches and the unserved paths', () => {
  it('a catalogue path no area serves answers 501 and names itself on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = await fetch(`${base}/hv/nothingHere.do?page=1`);
    expect(answer.status).toBe(501);
    // The fallback prints the pathname alone, so `?page=1` is not in the message.
    expect(warn).toHaveBeenCalledWith('[demo back end] no handler for GET /tvl/hv/nothingHere.do');
  });

  it('failPath answers the status instead of the handler', async () => {
    failPath('/user/getUserInfoByToken.do', 503);
    const answer = await fetch(`${base}/user/getUserInfoByToken.do`, { method: 'POST' });
    expect(answer.status).toBe(503);
  });

  it('delayPath holds the answer back, hangPath never answers', async () => {
    delayPath('/user/getUserInfoByToken.do', 120);
    const started = Date.now();
    await userByToken('demo-token-10001');
    // Asks for 110 of the 120 ms, so a timer that fires slightly early does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    hangPath('/user/getUserInfoByToken.do');
    // The abort after 150 ms turns a hang into a rejection; without it the await would not end. If
    // the earlier 120 ms delay still ruled this path, the answer could arrive in time and give
    // `answered`.
    const outcome = await fetch(`${base}/user/getUserInfoByToken.do`, {
      method: 'POST',
      signal: AbortSignal.timeout(150),
    }).then(
      () => 'answered',
      () => 'no answer',
    );
    expect(outcome).toBe('no answer');
  });

  it('stretchPath answers the handler’s content with every written text that long, the envelope as it was', async () => {
    stretchPath('/user/getUserInfoByToken.do', 7);
    const answer = (await userByToken('demo-token-10002')) as {
      error: string;
      result: string;
      content: { userID: number; userName: string; token: string };
    };
    // 李建国 is three characters: repeated and cut at seven; the token is no text people write.
    expect(answer.content.userName).toBe('李建国李建国李');
    expect(answer.content.userID).toBe(10002);
    expect(answer.content.token).toBe('demo-token-10002');
    expect([answer.result, answer.error]).toEqual(['success', '']);
  });

  it('reset puts the seed back and clears the log and the switches', async () => {
    demoStore.members[0]!.userName = '改过的名字';
    failPath('/user/getUserInfoByToken.do', 500);
    resetDemoBackend();
    // Checked before `userByToken`, whose own request would be logged, and with no await after the
    // reset, so the log must be empty as soon as that call returns.
    expect(demoRequests()).toEqual([]);
    expect(await userByToken('demo-token-10001')).toMatchObject({
      content: { userName: '张秀兰' },
    });
  });
});
