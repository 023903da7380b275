import { ToastUtil } from '@/util/toast_util';

import { newPhotoHolder } from './auth_photo';
import { IdCardRecognizer, judgeIdCard, type IdCardAnswer } from './id_card_ocr';
import { OcrTokenSource } from './ocr_token';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// Verdicts written by hand from the recognition rules; "now" is fixed at
// 2026-06-01 10:00 local time, so today's midnight lies before now.

const now = new Date(2026, 5, 1, 10, 0, 0);
/**
 * A day counted from 1 June 2026, as eight digits. Date carries the offset across month ends: 59
 * gives 20260730, 61 gives 20260801 and -3 gives 20260529. The padding keeps month and day at two
 * digits, without which the text would not be in the compact form.
 */
const day = (offset: number) => {
  const d = new Date(2026, 5, 1 + offset);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The words sit under the Chinese field names of the answer. A front carries the name and number
 * and a back only its expiry, so a case cannot lean on words from the other side.
 */
const front = (risk: string, status: string, name: string, id: string): IdCardAnswer => ({
  risk_type: risk,
  image_status: status,
  words_result: { 姓名: { words: name }, 公民身份号码: { words: id } },
});
const back = (risk: string, status: string, expiry: string): IdCardAnswer => ({
  risk_type: risk,
  image_status: status,
  words_result: { 失效日期: { words: expiry } },
});

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
// Made anew before each test because the call counts below are exact; calls left from an earlier
// test would spoil them.
beforeEach(() => {
  api = apiStandIns('base');
});

describe('front side', () => {
  // An unknown risk gets the general refusal when the picture status is normal, but a status such
  // as blurred gives the more precise message. The value unknown differs from a value without a
  // label: glossy still goes on to confirmation, shown as 未知. A normal card fails as well when its
  // name is empty.
  it.each([
    [
      'a copy with name and number is confirmed',
      front('copy', 'normal', '王小梅', '410105199203154523'),
      { kind: 'confirmFront', riskLabel: '复印件' },
    ],
    [
      'an unknown risk with a normal status is rejected',
      front('unknown', 'normal', '王小梅', '410105199203154523'),
      { kind: 'reject', message: '无效身份证件' },
    ],
    [
      'a normal card without a name says the recognition failed',
      front('normal', 'normal', '', '410105199203154523'),
      { kind: 'reject', message: '识别身份证失败，请重试' },
    ],
    [
      'a blurred unknown picture gets the status message',
      front('unknown', 'blurred', '', ''),
      { kind: 'reject', message: '身份证模糊，请重试' },
    ],
    [
      'an odd risk type passes with the label 未知',
      front('glossy', 'normal', '王', '1'),
      { kind: 'confirmFront', riskLabel: '未知' },
    ],
  ])('%s', (_name, answer, expected) => {
    // toMatchObject lets the verdict carry more than the row names, such as the words that were
    // read.
    expect(judgeIdCard(answer, 'front', now)).toMatchObject(expected);
  });

  it('a refusal of the service is only its message', () => {
    // An answer with an error_code says nothing about the card, so its kind is refused rather than
    // reject. toEqual also shows that nothing but the message comes with it.
    expect(
      judgeIdCard({ error_code: 110, error_msg: 'Access token invalid' }, 'front', now),
    ).toEqual({
      kind: 'refused',
      message: 'Access token invalid',
    });
  });
});

describe('back side', () => {
  // An expiry day counts from its midnight, so day(0) already lies ten hours before now. The rows
  // at 59 and 61 days stand on either side of the warning limit and leave day 60 itself open. 长期
  // is no date at all and is accepted as a case of its own, but the risk type still outweighs it.
  it.each([
    [
      '长期 never expires',
      back('normal', 'normal', '长期'),
      { kind: 'acceptBack', expiresSoon: false },
    ],
    [
      'expiring today is already expired',
      back('normal', 'normal', day(0)),
      { kind: 'reject', message: '证件已经过期' },
    ],
    [
      '59 days ahead is accepted with a warning',
      back('normal', 'normal', day(59)),
      { kind: 'acceptBack', expiresSoon: true },
    ],
    [
      '61 days ahead is accepted without one',
      back('normal', 'normal', day(61)),
      { kind: 'acceptBack', expiresSoon: false },
    ],
    [
      'the hyphenated form is read too',
      back('normal', 'normal', '2026-06-20'),
      { kind: 'acceptBack', expiresSoon: true },
    ],
    [
      'a day written in 年月日, as licences write it, is read too',
      back('normal', 'normal', '2031年1月5日'),
      { kind: 'acceptBack', expiresSoon: false },
    ],
    [
      'an unknown risk is rejected even for 长期',
      back('unknown', 'normal', '长期'),
      { kind: 'reject', message: '无效身份证件' },
    ],
    [
      'a reversed unknown picture gets the status message',
      back('unknown', 'reversed_side', '长期'),
      { kind: 'reject', message: '身份证正反面颠倒，请重试' },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(judgeIdCard(answer, 'back', now)).toMatchObject(expected);
  });

  // The picture is blurred and the card expired at once, so the message reveals which check comes
  // first: the expiry on the realName page, the picture status on the agency page.
  it.each([
    ['realName', '证件已经过期'],
    ['agency', '身份证模糊，请重试'],
  ] as const)('a blurred, expired back on the %s page: %s', (variant, message) => {
    expect(judgeIdCard(back('normal', 'blurred', day(-3)), 'back', now, variant)).toEqual({
      kind: 'reject',
      message,
    });
  });

  // The same status on a back gave the general 正反面颠倒 message in the table above, where no variant
  // is passed; here the message depends on the side.
  it.each([
    ['back', '请选择身份证正面'],
    ['front', '请选择身份证反面'],
  ] as const)('the agent page names the other side on a reversed %s', (side, message) => {
    const answer =
      side === 'back'
        ? back('unknown', 'reversed_side', '')
        : front('unknown', 'reversed_side', '', '');
    expect(judgeIdCard(answer, side, now, 'agency')).toEqual({ kind: 'reject', message });
  });
});

describe('recognizer', () => {
  // Wraps an answer as a successful response. The cast to never lets one helper serve all three
  // operations although their response types differ.
  const ok = (data: unknown) => ({ statusCode: 200, headers: {}, data, request: null }) as never;
  // A text unlikely to occur by chance, so that finding it in a log means the credential was
  // written there.
  const secret = 'very-secret-client-key';

  // The spies sit on the shared console and ToastUtil objects, so without this they would stay
  // silenced in later tests.
  afterEach(() => vi.restoreAllMocks());

  it('fetches the token once per page, reuses it, and never logs the credentials', async () => {
    // The spies both silence the console methods and record their arguments, which are searched at
    // the end.
    const logs = ['log', 'warn', 'info', 'debug', 'error'].map((name) =>
      vi.spyOn(console, name as 'log').mockImplementation(() => {}),
    );
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const parameters = api.getBaiduAuthParameter.mockResolvedValue(
      ok({
        error: '',
        content: { grant_type: 'client_credentials', client_id: 'id', client_secret: secret },
      }),
    );
    const token = api.baiduAuthToken.mockResolvedValue(ok({ access_token: 'tok-1' }));
    const read = api.baiduOcrIdCard.mockResolvedValue(ok(back('normal', 'normal', '长期')));
    const onBack = vi.fn();
    const recognizer = new IdCardRecognizer({
      // Plays the page's part: it runs the recognition at once and wraps the result in data. The
      // signal is never aborted, so no run in these tests is cut short.
      run: async (recognize) => ({ data: await recognize(new AbortController().signal) }),
      life: () => new AbortController().signal,
      tokens: new OcrTokenSource(),
      onFront: vi.fn(),
      onBack,
      reselect: vi.fn(),
    });
    const holder = newPhotoHolder({ file: new File(['x'], 'b.png', { type: 'image/png' }) });
    await recognizer.recognize(holder, 'back');
    // Starts only after the first run has ended, when the token is already held; two runs at the
    // same time are a different case.
    await recognizer.recognize(holder, 'back');
    expect(parameters).toHaveBeenCalledTimes(1);
    // Shows that the secret really passed through the recognizer; otherwise the search of the logs
    // would prove nothing.
    expect(token.mock.calls[0]?.[0]).toMatchObject({ client_secret: secret });
    expect(read.mock.calls.map((call) => call[0])).toEqual(['tok-1', 'tok-1']);
    expect(onBack).toHaveBeenCalledTimes(2);
    // Serialising the calls also finds a secret nested inside a logged object, not just one in a
    // plain message.
    for (const log of logs) expect(JSON.stringify(log.mock.calls)).not.toContain(secret);
  });

  it('a failed token request says so and the next recognition asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    // Rejects on each call, so the second run can only fail in the same way if it asks again.
    const parameters = api.getBaiduAuthParameter.mockRejectedValue(new Error('网络异常'));
    const read = api.baiduOcrIdCard;
    const recognizer = new IdCardRecognizer({
      run: async (recognize) => ({ data: await recognize(new AbortController().signal) }),
      life: () => new AbortController().signal,
      tokens: new OcrTokenSource(),
      onFront: vi.fn(),
      onBack: vi.fn(),
      reselect: vi.fn(),
    });
    const holder = newPhotoHolder({ file: new File(['x'], 'f.png', { type: 'image/png' }) });
    await recognizer.recognize(holder, 'front');
    await recognizer.recognize(holder, 'front');
    // Two requests for two runs: a failure is not kept as if it were the token's result.
    expect(parameters).toHaveBeenCalledTimes(2);
    expect(read).not.toHaveBeenCalled();
    // Each run announces itself before it asks for the token, and the person sees the fixed
    // failure text rather than the 网络异常 of the error.
    expect(toast.mock.calls.map((call) => call[0])).toEqual([
      '处理中...',
      '获取认证信息失败',
      '处理中...',
      '获取认证信息失败',
    ]);
  });

  it('a refused token is dropped, fetched once more and the recognition sent again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    api.getBaiduAuthParameter.mockResolvedValue(
      ok({ error: '', content: { grant_type: 'g', client_id: 'i', client_secret: 's' } }),
    );
    // The answers are queued in order, so the token used by a reading tells which request it came
    // from.
    api.baiduAuthToken
      .mockResolvedValueOnce(ok({ access_token: 'old' }))
      .mockResolvedValueOnce(ok({ access_token: 'new' }));
    const refused = { error_code: 110, error_msg: 'Access token invalid or no longer valid' };
    // Only the first reading is refused; later ones fall through to the lasting answer.
    const read = api.baiduOcrIdCard
      .mockResolvedValueOnce(ok(refused))
      .mockResolvedValue(ok(back('normal', 'normal', '长期')));
    const onBack = vi.fn();
    const tokens = new OcrTokenSource();
    const recognizer = new IdCardRecognizer({
      run: async (recognize) => ({ data: await recognize(new AbortController().signal) }),
      life: () => new AbortController().signal,
      tokens,
      onFront: vi.fn(),
      onBack,
      reselect: vi.fn(),
    });
    const holder = newPhotoHolder({ file: new File(['x'], 'b.png', { type: 'image/png' }) });
    await recognizer.recognize(holder, 'back');
    // The order matters: the repeat must carry the new token, since sending old again would be
    // refused again.
    expect(read.mock.calls.map((call) => call[0])).toEqual(['old', 'new']);
    // The refused answer never reaches the page; only the repeated reading does.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith('Access token invalid or no longer valid');
    // The replacement stays in the source for the next recognition.
    expect(tokens.hasToken).toBe(true);
  });

  it('a token refused twice says so and asks no more', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    api.getBaiduAuthParameter.mockResolvedValue(
      ok({ error: '', content: { grant_type: 'g', client_id: 'i', client_secret: 's' } }),
    );
    api.baiduAuthToken.mockResolvedValue(ok({ access_token: 'stale' }));
    // Refuses each reading, so only a limit in the recognizer can end the attempts. The code is
    // 111 here and 110 in the test before, and both lead to a second try.
    const read = api.baiduOcrIdCard.mockResolvedValue(
      ok({ error_code: 111, error_msg: 'Access token expired' }),
    );
    const tokens = new OcrTokenSource();
    const recognizer = new IdCardRecognizer({
      run: async (recognize) => ({ data: await recognize(new AbortController().signal) }),
      life: () => new AbortController().signal,
      tokens,
      onFront: vi.fn(),
      onBack: vi.fn(),
      reselect: vi.fn(),
    });
    const holder = newPhotoHolder({ file: new File(['x'], 'f.png', { type: 'image/png' }) });
    await recognizer.recognize(holder, 'front');
    // The first reading and one repeat; a third would mean the retry has no bound.
    expect(read).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith('获取认证信息失败');
    // The second refused token is dropped too, so a later recognition does not start with one
    // known to be stale.
    expect(tokens.hasToken).toBe(false);
  });
});
