import * as BaseOcr from '@/api/apiset/base/ocr';
import { ToastUtil } from '@/util/toast_util';

import { OcrTokenSource, readBusinessLicence } from './ocr_token';

const ok = (data: unknown) => ({ statusCode: 200, headers: {}, data, request: null }) as never;

describe('one token for the ID-card and the licence recognition of a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the licence reuses the token the ID card fetched, and renews it when refused', async () => {
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const parameters = vi
      .spyOn(BaseOcr, 'getBaiduAuthParameter')
      .mockResolvedValue(
        ok({ error: '', content: { grant_type: 'g', client_id: 'i', client_secret: 's' } }),
      );
    vi.spyOn(BaseOcr, 'baiduAuthToken')
      .mockResolvedValueOnce(ok({ access_token: 't1' }))
      .mockResolvedValueOnce(ok({ access_token: 't2' }));
    const licence = vi
      .spyOn(BaseOcr, 'baiduOcrBusinessLicense')
      .mockResolvedValueOnce(ok({ words_result: {} }))
      .mockResolvedValueOnce(ok({ error_code: 110, error_msg: 'Access token invalid' }))
      .mockResolvedValueOnce(ok({ words_result: { 单位名称: { words: '合作社' } } }));
    const tokens = new OcrTokenSource();
    expect(await tokens.get()).toBe('t1');
    const file = new File(['x'], 'l.png', { type: 'image/png' });
    await readBusinessLicence(tokens, file, new AbortController().signal);
    const answer = await readBusinessLicence(tokens, file, new AbortController().signal);
    expect(licence.mock.calls.map((call) => call[0])).toEqual(['t1', 't1', 't2']);
    expect(answer).toEqual({ words_result: { 单位名称: { words: '合作社' } } });
    expect(parameters).toHaveBeenCalledTimes(2);
  });
});
