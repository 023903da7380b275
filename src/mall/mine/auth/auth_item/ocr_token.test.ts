import { ToastUtil } from '@/util/toast_util';

import { OcrTokenSource, readBusinessLicence } from './ocr_token';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const ok = (data: unknown) => ({ statusCode: 200, headers: {}, data, request: null }) as never;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
});

describe('one token for the ID-card and the licence recognition of a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the licence reuses the token the ID card fetched, and renews it when refused', async () => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const parameters = api.getBaiduAuthParameter.mockResolvedValue(
      ok({ error: '', content: { grant_type: 'g', client_id: 'i', client_secret: 's' } }),
    );
    api.baiduAuthToken
      .mockResolvedValueOnce(ok({ access_token: 't1' }))
      .mockResolvedValueOnce(ok({ access_token: 't2' }));
    const licence = api.baiduOcrBusinessLicense
      .mockResolvedValueOnce(ok({ words_result: {} }))
      .mockResolvedValueOnce(ok({ error_code: 110, error_msg: 'Access token invalid' }))
      .mockResolvedValueOnce(ok({ words_result: { 单位名称: { words: '合作社' } } }));
    const tokens = new OcrTokenSource();
    // This first `get` stands for the ID card's recognition: it leaves t1 in the holder for the
    // licence reads below.
    expect(await tokens.get()).toBe('t1');
    const file = new File(['x'], 'l.png', { type: 'image/png' });
    await readBusinessLicence(tokens, file, new AbortController().signal);
    const answer = await readBusinessLicence(tokens, file, new AbortController().signal);
    // The first read sends the kept t1. The second is answered with code 110, so `recognize` drops
    // t1, fetches t2 and sends once more: two reads, three requests.
    expect(licence.mock.calls.map((call) => call[0])).toEqual(['t1', 't1', 't2']);
    expect(answer).toEqual({ words_result: { 单位名称: { words: '合作社' } } });
    // The credentials are read once for each token fetched, t1 and t2, and not for the read that
    // reused t1.
    expect(parameters).toHaveBeenCalledTimes(2);
  });
});
