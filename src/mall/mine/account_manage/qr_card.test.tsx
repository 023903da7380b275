import { act, render, screen, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { settings } from '@/settings';
import { person } from '@/test/person';

import { cardFileName, showUserQr } from './qr_card';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// The card's address is the share page followed by base64 of the id's decimal
// text: btoa("7001") is "NzAwMQ==".

const host = new FakeHostBridge();
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  context = createAppContext();
  // These ids must come back in the stored share record, and the name on the card.
  context.globalStatusModel.refresh(
    new UserInfoEntity({
      error: '',
      content: new UserInfoContent({
        userID: 10001,
        timUser: 'nm_10001',
        agencyUUID: 'a3f1',
        userName: '张秀兰',
        userPhone: '13812345678',
      }),
    }),
  );
  AppNavigator.reset(<div data-screen="Base" />);
  // No models provider is needed, since `showUserQr` is given the context as an argument.
  render(<NavigatorHost home={<div />} />);
});

afterEach(() => vi.restoreAllMocks());

describe('QR business card', () => {
  it('stores a user share record and shows the share page address of its id', async () => {
    const generate = api.generateQRCode.mockResolvedValue({
      statusCode: 200,
      headers: {},
      data: { result: 'success', date: 1, errCode: 0, error: '', content: 7001 },
      request: {},
    } as unknown as ApiResponse);
    act(() => showUserQr(context, { uploaded: null }));
    // Checked before anything is awaited, while the request is still pending; saving must not be
    // on offer until there is a card.
    expect(screen.getByTestId('qr-card-dialog')).toHaveAttribute('data-phase', 'busy');
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();

    const card = await screen.findByTestId('qr-card');
    expect(card).toHaveAttribute('data-url', `${settings.webSite}/tvl/t.html?s=NzAwMQ==`);
    // The operation receives the record as JSON text. Unused fields are expected as explicit
    // nulls: `toEqual` would not accept a missing key in place of null.
    const record: unknown = JSON.parse(generate.mock.calls[0]![0]);
    expect(record).toEqual({
      type: 11,
      agencyUUID: 'a3f1',
      agencyGroupUUID: null,
      commodityDetailsKeyID: null,
      groupKeyID: null,
      merchantID: null,
      teacherID: null,
      courseID: null,
      keyID: null,
      userID: 10001,
      timUser: 'nm_10001',
      orderNo: null,
      mergeOrderNo: null,
      detaisKeyID: null,
      addressKeyID: null,
      shareWhere: null,
    });
    expect(card).toHaveTextContent('扫一扫，加好友');
    expect(card).toHaveTextContent('张秀兰');
  });

  it('"取消" while the record is stored cancels the request', async () => {
    let token: AbortController | null | undefined;
    // The promise never settles, so the dialog stays busy and cancelling is the only way the
    // request can end. The token is kept to look at its signal afterwards.
    api.generateQRCode.mockImplementation((_content, options) => {
      token = options?.cancelToken;
      return new Promise(() => {});
    });
    act(() => showUserQr(context, { uploaded: null }));
    await user.click(
      within(screen.getByTestId('qr-card-dialog')).getByRole('button', { name: '取消' }),
    );
    expect(token?.signal.aborted).toBe(true);
    expect(screen.queryByTestId('qr-card-dialog')).toBeNull();
  });

  it('names an uploaded card picture "sp_" + half a UUID + ".png"', () => {
    const name = cardFileName();
    expect(name).toMatch(/^sp_[0-9a-f-]{18}\.png$/);
    // Three characters for the prefix, 18 from the UUID and four for the extension make 25.
    expect(name).toHaveLength(25);
  });
});
