import { act, fireEvent, render, screen, waitFor, within, callsNotGivenUp } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import type { AddressContent } from '@/model/common/address_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { answersInTurn } from '@/test/answers_in_turn';
import { person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AddressListPage, type AddressListPageProps } from './address_list_page';
import '@/test/app_routes';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Expected orders and dialogs follow the list's select-mode rules.

const host = new FakeHostBridge();
// Answers each bridge call with an empty value, whatever its method, so no test here depends on
// the host.
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const located = { latitude: '34.79', longitude: '113.66' };
/**
 * Rows 2 and 4 hold both coordinates, row 1 holds none, and row 3 has a latitude but an empty
 * longitude. Row 3 would wrongly count as located if only the latitude were checked. Located rows
 * first therefore gives 2, 4, 1, 3.
 */
const rows = [
  { addressID: 1, receive: 'A', receivephone: '1', withaddress: 'a' },
  { addressID: 2, receive: 'B', receivephone: '2', withaddress: 'b', ...located },
  {
    addressID: 3,
    receive: 'C',
    receivephone: '3',
    withaddress: 'c',
    latitude: '34.79',
    longitude: '',
  },
  { addressID: 4, receive: 'D', receivephone: '4', withaddress: 'd', isDefault: 1, ...located },
];
/**
 * Wraps rows in the shape of a successful answer. The outer `content` is the entity's content and
 * the inner one its array; the empty `error` is what lets the page get past its error branch.
 */
const list = (content: unknown[]) =>
  ({
    statusCode: 200,
    headers: {},
    data: { result: 'success', date: 1, error: '', content: { content } },
    request: {},
  }) as unknown as ApiResponse;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  // The navigator is shared by the tests, so it is reset before a new host is rendered.
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the promise of the page's result without awaiting it, because it settles only when the
 * page closes. `act` runs its callback at once, so `result` is assigned before the return.
 */
function open(props: AddressListPageProps): Promise<AddressContent | undefined> {
  let result!: Promise<AddressContent | undefined>;
  act(() => {
    result = AppNavigator.push<AddressContent>(<AddressListPage {...props} />);
  });
  return result;
}

/**
 * Reads the ids in document order, so a comparison checks both order and count. While no row is
 * drawn the query throws, which makes a surrounding `waitFor` try again.
 */
const shown = () =>
  screen.getAllByTestId('address-row').map((row) => Number(row.getAttribute('data-address-id')));

describe('AddressListPage', () => {
  it('with needLocation puts located rows first, dims the others and refuses them', async () => {
    api.findAddressList.mockResolvedValue(list(rows));
    const result = open({ tag: 0, pick: true, needLocation: true, prePickAddressID: 4 });
    expect(await screen.findByText('选择收货地址')).toBeInTheDocument();
    await waitFor(() => expect(shown()).toEqual([2, 4, 1, 3]));
    expect(screen.getAllByTestId('address-dim')).toHaveLength(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The second row is address 4, the one passed as `prePickAddressID`, so it must carry the
    // check mark.
    const [, second] = screen.getAllByTestId('address-row');
    expect(second!.querySelector('[data-icon="check_circle"]')).not.toBeNull();

    // The overlays follow the row order 2, 4, 1, 3, so index 1 is the one over address 3, whose
    // longitude is empty.
    await user.click(screen.getAllByTestId('address-dim')[1]!);
    const refusal = await screen.findByTestId('dialog');
    expect(refusal).toHaveTextContent('该地址不适用，请修改或选择其他有定位信息的地址。');
    // Declining leaves the list open, so the same `result` can still be settled by the tap on D
    // below.
    await user.click(within(refusal).getByRole('button', { name: '取消' }));

    await user.click(screen.getByText('D'));
    await expect(result).resolves.toMatchObject({ addressID: 4 });
  });

  it.each<[string, unknown[], string]>([
    ['an empty list', [], '马上添加地址'],
    [
      'rows without coordinates',
      [rows[0], rows[2]],
      '地址列表中没有定位信息的地址，是否马上添加？',
    ],
  ])('with needLocation and %s the dialog offers to add one', async (_, content, text) => {
    // In both cases no row is located; the dialog's text depends only on whether there are rows at
    // all.
    api.findAddressList.mockResolvedValue(list(content));
    void open({ tag: 0, pick: true, needLocation: true });
    expect(await screen.findByTestId('dialog')).toHaveTextContent(text);
  });

  it('in select mode a delete in the editor reloads the list and hands nothing back', async () => {
    // The first load answers four rows and the next one three, without address 1, so the count of
    // edit buttons shows that the reload took place.
    const find = api.findAddressList.mockImplementation(
      answersInTurn(list(rows), list(rows.slice(1))) as never,
    );
    api.deleteAddress.mockResolvedValue(list([]));
    // The marker string differs from `undefined`, so a page that closes without a result is
    // noticed too.
    let handedBack: AddressContent | undefined | 'nothing' = 'nothing';
    void open({ tag: 0, pick: true }).then((value) => {
      handedBack = value;
    });
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '编辑地址' })).toHaveLength(4),
    );
    // Without `needLocation` the rows keep the answer's order, so the first edit button belongs to
    // address 1.
    await user.click(screen.getAllByRole('button', { name: '编辑地址' })[0] as HTMLElement);
    await user.click(await screen.findByRole('button', { name: '删除' }));
    // The editor and its confirmation both have a button with this name, so the lookup is limited
    // to the dialog.
    await user.click(
      within(await screen.findByTestId('dialog')).getByRole('button', { name: '删除' }),
    );
    await user.click(
      within(
        await screen.findByTestId('request-dialog').then(async (d) => {
          // The request dialog appears before the write has finished; its closing button is looked
          // up only once the phase is `success`.
          await waitFor(() => expect(d).toHaveAttribute('data-phase', 'success'));
          return d;
        }),
      ).getByRole('button', { name: '完成' }),
    );
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '编辑地址' })).toHaveLength(3),
    );
    expect(find).toHaveBeenCalled();
    expect(handedBack).toBe('nothing');
    // Only the editor may have closed: the list page must be within the current screen again.
    expect(
      document.querySelector('[data-current="true"] [data-testid="address-list-page"]'),
    ).not.toBeNull();
  });

  it('in management mode a tap on a row does nothing', async () => {
    api.findAddressList.mockResolvedValue(list(rows));
    void open({ tag: 1 });
    expect(await screen.findByText('发货地址管理')).toBeInTheDocument();
    // The answer's order is kept although rows 1 and 3 lack coordinates, since sorting belongs to
    // `needLocation`.
    await waitFor(() => expect(shown()).toEqual([1, 2, 3, 4]));
    await user.click(screen.getByText('A'));
    expect(screen.getByTestId('address-list-page')).toBeInTheDocument();
  });

  it('a failed list shows its text as a retry button', async () => {
    const find = api.findAddressList.mockImplementation(
      answersInTurn(
        new RequestFailure('other', '连接超时，请检查你的网络设置'),
        list(rows),
      ) as never,
    );
    // Spied on before the page opens, because the toast comes from the first load.
    const toast = vi.spyOn(ToastUtil, 'toast');
    void open({ tag: 0 });
    const retry = await screen.findByRole('button', { name: '连接超时，请检查你的网络设置' });
    expect(toast).toHaveBeenCalledWith('连接超时，请检查你的网络设置');
    // The first refresh's header is still closing for a moment; a tap then is ignored, as by the list.
    await waitFor(
      () => {
        // `waitFor` repeats this callback, so it taps again until a tap is accepted. Once the rows
        // have replaced the button it is no longer in the document, and the check stops further
        // taps.
        if (retry.isConnected) fireEvent.click(retry);
        expect(shown()).toEqual([1, 2, 3, 4]);
      },
      { timeout: 4000 },
    );
    // However many taps the loop made, two calls must count: the failed load and one retry.
    expect(callsNotGivenUp(find.mock.calls, 1)).toHaveLength(2);
  });
});
