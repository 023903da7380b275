/*
 * Tests the invitation card in two ways. The dialog tests fill the global models, open the card on
 * a real navigator host and control when and how the code request answers. The sharing tests skip
 * the dialog and call saveThenImage directly with an upload hook, a fixed picture and a drawing
 * function that needs no canvas. Sharing, code drawing and the network are replaced, so the checks
 * look at what was passed to them.
 */
import { act, renderHook, screen, waitFor, within } from '@/test/render';
import QRCode from 'qrcode';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { useCardUpload } from '@/data/queries/agency';
import type { AppContext } from '@/global_models';
import { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { shareImage } from '@/links/share_util';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';

import { cardFileName, saveThenImage, showUserQr } from './agency_qr_card';
import { renderWithQueries } from '@/test/agency_support';
import { person } from '@/test/person';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

vi.mock('@/shell/screens', () => ({}));
vi.mock('@/links/share_util', () => ({ shareImage: vi.fn() }));
// jsdom has no canvas to draw on; the card's call of the code library is what is looked at.
vi.mock('qrcode', () => ({ default: { toCanvas: vi.fn(() => Promise.resolve()) } }));

const card = { qr: null, caption: '', userName: '' };
/**
 * Given as the last argument of saveThenImage in place of the canvas drawing; the upload just
 * needs some PNG blob.
 */
const draw = () => Promise.resolve(new Blob(['png'], { type: 'image/png' }));

let upload: ReturnType<typeof useCardUpload>;
let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  // The mock factories make these two functions once for the file, so calls from an earlier test
  // must be dropped before any are counted.
  vi.mocked(shareImage).mockClear();
  vi.mocked(QRCode.toCanvas).mockClear();
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The navigator is reached through static calls, outside React, so it is set back to one known
  // page before the host is rendered.
  AppNavigator.reset(<div>home</div>);
  const rendered = renderWithQueries(<NavigatorHost home={<div>unused</div>} />);
  const { wrapper } = rendered;
  context = rendered.context;
  // The hook runs under the same wrapper as the host, so the upload uses the query client and
  // context of this test. Its value is read once and handed to the sharing tests.
  upload = renderHook(() => useCardUpload(), { wrapper }).result.current;
});
afterEach(() => vi.restoreAllMocks());

describe('invitation card', () => {
  // Fills the user and the profile first, because the card reads both models from the context as
  // it renders. Returns the request stub so that a test can look at what was asked.
  const openCard = (answer: () => Promise<ApiResponse>) => {
    const ask = api.generateQRCode.mockImplementation(answer);
    act(() => {
      context.globalStatusModel.refresh(
        new UserInfoEntity({ content: { userID: 10001, userName: '张秀兰' } as never }),
      );
      context.globalAgencyModel.refresh(
        new AuthInfoDetailAgencyEntity({
          error: '',
          content: { agencyUUID: 'uuid-1', agencyName: '秀兰果园' } as never,
        }),
      );
    });
    act(() => showUserQr(context, 390, { uploaded: null, onUploaded: () => {} }));
    return ask;
  };

  it('asks for a share record of the partner key and draws the code of the stored record', async () => {
    // Keeps the resolve function of the open request, so the test can look at the waiting card
    // first and let the answer arrive later.
    let answer: (value: ApiResponse) => void = () => {};
    const ask = openCard(() => new Promise((resolve) => (answer = resolve)));
    const card = await screen.findByTestId('qr-card');
    // Nothing to save before the answer.
    expect(within(card).queryByRole('button', { name: '保存' })).toBeNull();
    await act(async () =>
      answer({ data: { result: 'success', error: '', content: 4711 } } as unknown as ApiResponse),
    );
    await waitFor(() => expect(within(card).getByRole('button', { name: '保存' })).toBeVisible());
    const record = JSON.parse(String(ask.mock.calls[0]?.[0])) as Record<string, unknown>;
    // The request body is JSON text in the first argument. Parsing it shows that the unrelated key
    // is sent as an explicit null.
    expect(record).toMatchObject({ type: 10, agencyUUID: 'uuid-1', commodityDetailsKeyID: null });
    // The share page of record 4711: "4711" in Base64 is "NDcxMQ==".
    const address = `${settings.webSite}/tvl/t.html?s=NDcxMQ==`;
    expect(card).toHaveAttribute('data-qr', address);
    // The card was opened for a screen width of 390, and the code takes half of it: 390 / 2 = 195.
    expect(vi.mocked(QRCode.toCanvas)).toHaveBeenCalledWith(
      expect.any(HTMLCanvasElement),
      address,
      expect.objectContaining({ version: 7, errorCorrectionLevel: 'L', width: 195 }),
    );
    // The caption joins the user name and, in brackets, the agency name of the profile.
    expect(within(card).getByText('张秀兰(秀兰果园)邀请你来玩Tarvolen哦！')).toBeInTheDocument();
  });

  it('shows a failed answer with "取消" only, and closes with it', async () => {
    openCard(() => Promise.reject(new RequestFailure('other', '网络不给力')));
    const card = await screen.findByTestId('qr-card');
    expect(await within(card).findByText('网络不给力')).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: '保存' })).toBeNull();
    // The failed card has no canvas element, so there is nothing for the code library to draw on.
    expect(vi.mocked(QRCode.toCanvas)).not.toHaveBeenCalled();
    await user.click(within(card).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('qr-card')).toBeNull());
  });

  it('names the picture "sp_" plus 18 characters of the UUID', () => {
    // Ten digits and the letters a to h make the 18 characters; the rest of the input is cut off.
    expect(cardFileName('0123456789abcdefghijklmnop')).toBe('sp_0123456789abcdefgh.png');
  });

  it('uploads the first share and shares the same address the second time', async () => {
    const sent = api.uploadQiniup.mockResolvedValue({
      data: { error: '', content: { url: 'https://cdn.example/sp_1.png' } },
    } as unknown as ApiResponse);
    // Stands for the state of the opener: keep fills it after the first upload, and the second
    // call passes it back in.
    let held: UploadQiniuEntity | null = null;
    const keep = (record: UploadQiniuEntity) => (held = record);
    act(() => saveThenImage(upload, card, held, keep, draw));
    await waitFor(() =>
      expect(shareImage).toHaveBeenCalledWith(null, 'https://cdn.example/sp_1.png'),
    );
    const name = (sent.mock.calls[0]?.[1] as { uploadFileInfo: { filename: string } })
      .uploadFileInfo.filename;
    expect(name).toMatch(/^sp_.{18}\.png$/);
    // With a held address the share happens inside the call itself, so the counts below can be
    // checked without waiting.
    act(() => saveThenImage(upload, card, held, keep, draw));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(shareImage).toHaveBeenCalledTimes(2);
  });

  // The two cases reach the same toast by different ways. A rejected upload is turned into null,
  // while the second answer succeeds and yields a record that has no address.
  it.each([
    ['a failed upload', () => Promise.reject(new RequestFailure('other', '上传失败'))],
    [
      'an answer without an address',
      () => Promise.resolve({ data: { result: 'success', error: '', content: {} } }),
    ],
  ])('closes the spinner after %s, says "分享失败" and keeps nothing', async (_name, answer) => {
    api.uploadQiniup.mockImplementation(answer as never);
    const keep = vi.fn();
    act(() => saveThenImage(upload, card, null, keep, draw));
    await waitFor(() => expect(ToastUtil.toast).toHaveBeenCalledWith('分享失败'));
    await waitFor(() => expect(screen.queryByTestId('upload-spinner')).toBeNull());
    expect(shareImage).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });

  it('cancels the upload when the spinner closes, says "分享失败" and shares nothing', async () => {
    // This upload does not settle by itself. It rejects when the signal of its cancel token is
    // aborted, so a toast proves that closing the spinner reached the request.
    api.uploadQiniup.mockImplementation(
      (_file, options) =>
        new Promise((_resolve, reject) =>
          options?.cancelToken?.signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', '')),
          ),
        ),
    );
    const keep = vi.fn();
    act(() => saveThenImage(upload, card, null, keep, draw));
    await act(async () => {
      // Gives the started share a turn before going back, so that there is a spinner for maybePop
      // to close.
      await Promise.resolve();
      await AppNavigator.maybePop();
    });
    await waitFor(() => expect(ToastUtil.toast).toHaveBeenCalledWith('分享失败'));
    expect(shareImage).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });
});
