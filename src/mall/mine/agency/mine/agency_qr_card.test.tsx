import { act, renderHook, screen, waitFor } from '@testing-library/react';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { useCardUpload } from '@/data/queries/agency';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { shareImage } from '@/util/share_util';
import { ToastUtil } from '@/util/toast_util';

import { cardFileName, inviteShareRecord, saveThenImage } from './agency_qr_card';
import { renderWithQueries } from '@/mall/mine/agency/test_support';

vi.mock('@/screens', () => ({}));
vi.mock('@/util/share_util', () => ({ shareImage: vi.fn() }));

const card = { qr: null, caption: '', userName: '' };
const draw = () => Promise.resolve(new Blob(['png'], { type: 'image/png' }));

let upload: ReturnType<typeof useCardUpload>;

beforeEach(() => {
  vi.mocked(shareImage).mockClear();
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AppNavigator.reset(<div>home</div>);
  const { wrapper } = renderWithQueries(<NavigatorHost home={<div>unused</div>} />);
  upload = renderHook(() => useCardUpload(), { wrapper }).result.current;
});
afterEach(() => vi.restoreAllMocks());

describe('invitation card', () => {
  it('stores a share record of type 10 with the partner key and null elsewhere', () => {
    const json = JSON.parse(inviteShareRecord('uuid-1').toString()) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(16);
    expect(json['type']).toBe(10);
    expect(json['agencyUUID']).toBe('uuid-1');
    const others = Object.entries(json).filter(([key]) => key !== 'type' && key !== 'agencyUUID');
    expect(others.every(([, value]) => value === null)).toBe(true);
  });

  it('names the picture "sp_" plus 18 characters of the UUID', () => {
    expect(cardFileName('0123456789abcdefghijklmnop')).toBe('sp_0123456789abcdefgh.png');
  });

  it('uploads the first share and shares the same address the second time', async () => {
    const sent = vi.spyOn(BaseApi, 'uploadQiniup').mockResolvedValue({
      data: { error: '', content: { url: 'https://cdn.example/sp_1.png' } },
    } as unknown as ApiResponse);
    const held = { current: null as UploadQiniuEntity | null };
    act(() => saveThenImage(upload, card, held, draw));
    await waitFor(() =>
      expect(shareImage).toHaveBeenCalledWith(null, 'https://cdn.example/sp_1.png'),
    );
    const name = (sent.mock.calls[0]?.[1] as { uploadFileInfo: { filename: string } })
      .uploadFileInfo.filename;
    expect(name).toMatch(/^sp_.{18}\.png$/);
    act(() => saveThenImage(upload, card, held, draw));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(shareImage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed upload', () => Promise.reject(new RequestFailure('other', '上传失败'))],
    [
      'an answer without an address',
      () => Promise.resolve({ data: { result: 'success', error: '', content: {} } }),
    ],
  ])('closes the spinner after %s, says "分享失败" and keeps nothing', async (_name, answer) => {
    vi.spyOn(BaseApi, 'uploadQiniup').mockImplementation(answer as never);
    const held = { current: null as UploadQiniuEntity | null };
    act(() => saveThenImage(upload, card, held, draw));
    await waitFor(() => expect(ToastUtil.toast).toHaveBeenCalledWith('分享失败'));
    await waitFor(() => expect(screen.queryByTestId('upload-spinner')).toBeNull());
    expect(shareImage).not.toHaveBeenCalled();
    expect(held.current).toBeNull();
  });

  it('cancels the upload when the spinner closes, says "分享失败" and shares nothing', async () => {
    vi.spyOn(BaseApi, 'uploadQiniup').mockImplementation(
      (_file, options) =>
        new Promise((_resolve, reject) =>
          options?.cancelToken?.signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', '')),
          ),
        ),
    );
    const held = { current: null as UploadQiniuEntity | null };
    act(() => saveThenImage(upload, card, held, draw));
    await act(async () => {
      await Promise.resolve();
      await AppNavigator.maybePop();
    });
    await waitFor(() => expect(ToastUtil.toast).toHaveBeenCalledWith('分享失败'));
    expect(shareImage).not.toHaveBeenCalled();
    expect(held.current).toBeNull();
  });
});
