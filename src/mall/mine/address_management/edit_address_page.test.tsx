import { act, render, screen, waitFor, within } from '@/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { AddressContent } from '@/model/common/address_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { EditAddressPage, type EditAddressPageProps } from './edit_address_page';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Expected texts and results follow the editor's rules for the own-number tag,
// the contact import, the save and delete dialogs and the leaving question.

const host = new FakeHostBridge();
// The usual answer for each bridge call; the map test replaces it for its own run and puts it
// back.
host.answer = () => ({ value: null });
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

/**
 * Wraps only the transport part; the test supplies the whole body, including `result` and `error`.
 */
const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: {} }) as unknown as ApiResponse;

/**
 * Builds a new address on each call, so no test sees another's changes. The phone contains
 * asterisks; the save test taps that field, finds it emptied and types a full number.
 */
const stored = () =>
  new AddressContent({
    addressID: 7,
    receive: '张秀兰',
    receivephone: '138****5678',
    provinceCityArea: '河南省郑州市金水区',
    detailedAddress: '农业路72号',
    isDefault: 1,
    area: '410105',
  });

let context: AppContext;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  context = createAppContext();
  // Gives the context a member with a phone number before anything is rendered, so the editor has
  // an own number to offer.
  context.globalStatusModel.refresh(
    new UserInfoEntity({ error: '', content: new UserInfoContent({ userPhone: '13812345678' }) }),
  );
  AppNavigator.reset(<div data-screen="Base" />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // The fake chooser is a plain assignment, which `restoreAllMocks` does not undo, so it is
  // removed by hand.
  delete (navigator as { contacts?: unknown }).contacts;
});

/**
 * Pushes inside `act`, so the form is rendered when this returns and tests can query it at once.
 * The returned promise stays pending until the editor closes.
 */
function open(props: EditAddressPageProps): Promise<AddressContent | undefined> {
  let result!: Promise<AddressContent | undefined>;
  act(() => {
    result = AppNavigator.push<AddressContent>(<EditAddressPage {...props} />);
  });
  return result;
}

/**
 * Looks the input up anew on each call, so an assertion never reads an element kept from an
 * earlier render.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Installs a chooser that answers one contact with one name and one number. `pickContact` reads
 * `navigator.contacts` when it is called, so this has to run before the import button is tapped.
 */
function contacts(name: string, tel: string) {
  (navigator as { contacts?: unknown }).contacts = {
    select: () => Promise.resolve([{ name: [name], tel: [tel] }]),
  };
}

describe('EditAddressPage', () => {
  it('offers the own number until "填入", and never again', async () => {
    void open({ tag: 0, showTipPhone: true });
    expect(screen.getByText('添加地址')).toBeInTheDocument();
    // Opened without an `addressContent`, the editor has nothing to delete, so the button must be
    // absent.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.getByTestId('own-phone-tag')).toHaveTextContent('本账号：13812345678');
    await user.click(screen.getByRole('button', { name: '填入' }));
    expect(field('手机号码')).toHaveValue('13812345678');
    // An empty phone field is the state in which the offer was shown at first, so emptying it
    // again proves that the offer is gone for good and not merely hidden by the typed number.
    await enter(user, field('手机号码'), '');
    expect(screen.queryByTestId('own-phone-tag')).toBeNull();
  });

  it('a contact fills an empty form at once and turns the offer off', async () => {
    contacts('李建国', '139 8765 4321');
    void open({ tag: 0, showTipPhone: true });
    await user.click(screen.getByRole('button', { name: '从通讯录导入' }));
    // The contact's number contains spaces, and the field must hold the digits without them.
    await waitFor(() => expect(field('手机号码')).toHaveValue('13987654321'));
    expect(field('姓名')).toHaveValue('李建国');
    // The field is emptied again to show that importing into an empty form ends the offer just as
    // filling in the own number does.
    await enter(user, field('手机号码'), '');
    expect(screen.queryByTestId('own-phone-tag')).toBeNull();
  });

  it('a contact into a filled form asks first, and the offer can come back afterwards', async () => {
    contacts('李建国', '139 8765 4321');
    void open({ tag: 0, showTipPhone: true });
    // A typed name alone, with the phone still empty, is enough to make the import ask first.
    await enter(user, field('姓名'), '王');
    await user.click(screen.getByRole('button', { name: '从通讯录导入' }));
    const ask = await screen.findByTestId('dialog');
    expect(ask).toHaveTextContent('是否替换已填的姓名/手机号码？');
    await user.click(within(ask).getByRole('button', { name: '替换' }));
    await waitFor(() => expect(field('姓名')).toHaveValue('李建国'));
    // After a confirmed replacement the offer returns once the phone is empty, unlike after the
    // import into an empty form above.
    await enter(user, field('手机号码'), '');
    expect(screen.getByTestId('own-phone-tag')).toBeInTheDocument();
  });

  it('empty fields are checked and nothing is sent', async () => {
    const save = api.saveAddress;
    const toast = vi.spyOn(ToastUtil, 'toast');
    void open({ tag: 0 });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toast).toHaveBeenCalledWith('请修改错误再提交', {
      backgroundColor: 'var(--black-a87)',
    });
    expect(screen.getByText('姓名不能为空')).toBeInTheDocument();
    expect(screen.getByText('所在地区不能为空')).toBeInTheDocument();
    // Failed checks must stop the save before the operation is called at all.
    expect(save).not.toHaveBeenCalled();
  });

  it('a shipping address has no default row but still sends the stored flag, and pops the saved address', async () => {
    const save = api.saveAddress.mockResolvedValue(
      answer({
        result: 'success',
        date: 1,
        error: '',
        content: { addressID: 7, receive: '张秀兰' },
      }),
    );
    const result = open({ tag: 1, addressContent: stored() });
    expect(field('姓名')).toHaveAttribute('placeholder', '请填写发货人姓名');
    // The row for the default flag is missing for tag 1, so the flag of the stored address cannot
    // be changed here.
    expect(screen.queryByText('设置默认地址')).toBeNull();
    await user.click(field('手机号码'));
    expect(field('手机号码')).toHaveValue('');
    await enter(user, field('手机号码'), '13812345678');
    await user.click(screen.getByRole('button', { name: '保存' }));
    const done = await screen.findByRole('button', { name: '完成' });
    // The operation takes its values by position, so a shifted argument fails this comparison. The
    // seventh value is the fifth and sixth joined by a space. The slice ends before index 16,
    // whose object is matched in part below.
    expect(save.mock.calls[0]?.slice(0, 16)).toEqual([
      7,
      null,
      null,
      '410105',
      '河南省郑州市金水区',
      '农业路72号',
      '河南省郑州市金水区 农业路72号',
      '张秀兰',
      '13812345678',
      1,
      '1',
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(save.mock.calls[0]?.[16]).toMatchObject({ structure: 1 });
    await user.click(done);
    // Closing the page updates the rendered tree, so the wait for its result runs inside `act`.
    await expect(act(() => result)).resolves.toMatchObject({ addressID: 7, receive: '张秀兰' });
  });

  it('after a delete the opener receives the deleted address itself', async () => {
    // This answer carries no address, so the value the opener receives cannot come from it.
    api.deleteAddress.mockResolvedValue(answer({ result: 'success', error: '' }));
    const address = stored();
    const result = open({ tag: 0, addressContent: address });
    await user.click(screen.getByRole('button', { name: '删除' }));
    const confirm = await screen.findByTestId('dialog');
    await user.click(within(confirm).getByRole('button', { name: '删除' }));
    await user.click(await screen.findByRole('button', { name: '完成' }));
    // `toBe` compares identity: the opener gets the very object it passed in, not an equal copy.
    await expect(act(() => result)).resolves.toBe(address);
  });

  // Each target must turn the flag over exactly once per tap. If a tap were handled by both the
  // switch and its row, the flag would go from false to true and back, and the first check for
  // true would fail.
  it.each([
    ['the switch', () => screen.getByRole('switch')],
    ['its title', () => screen.getByText('设置默认地址')],
    ['its subtitle', () => screen.getByText('下单时会优先选择该地址')],
  ])('a tap on %s turns the default flag over once', async (_, target) => {
    void open({ tag: 0 });
    const flag = screen.getByRole('switch');
    expect(flag).toHaveAttribute('aria-checked', 'false');
    await user.click(target());
    expect(flag).toHaveAttribute('aria-checked', 'true');
    await user.click(target());
    expect(flag).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    [
      'fails',
      { error: { code: 'unavailable', message: 'map down' } },
      ['地图选点失败，请稍后重试'],
    ],
    ['picks nothing', { value: null }, []],
  ])('a map pick that %s toasts %j', async (_, reply, said) => {
    // Only the map call gets the reply of the case; other bridge calls keep the empty answer.
    host.answer = (call) => (call.method === 'addressPicker' ? reply : { value: null });
    void open({ tag: 0 });
    await user.click(screen.getByRole('button', { name: '地图选点' }));
    await waitFor(() => expect(host.calls.map((c) => c.method)).toContain('addressPicker'));
    // Lets pending promise callbacks run first. When nothing is picked the expected list is empty,
    // so the check below could pass before a late toast had its chance to appear.
    await act(() => Promise.resolve());
    await waitFor(() =>
      expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toEqual(said),
    );
    // Neither a failure nor an empty pick may fill in a region, so the field still shows its
    // placeholder.
    expect(screen.getByTestId('region-field')).toHaveTextContent('省市区');
    host.answer = () => ({ value: null });
  });

  it('changing only the default switch makes leaving ask; "不保存" closes without a result', async () => {
    const result = open({ tag: 0, addressContent: stored() });
    await user.click(screen.getByRole('switch'));
    // The pop request settles while the question is still open, so the dialog can be looked up and
    // answered afterwards.
    await act(async () => {
      await AppNavigator.maybePop();
    });
    const ask = await screen.findByTestId('dialog');
    expect(ask).toHaveTextContent('修改的信息尚未保存');
    await user.click(within(ask).getByRole('button', { name: '不保存' }));
    // `undefined` tells the opener that nothing was saved or deleted, even though the flag had
    // been switched.
    await expect(act(() => result)).resolves.toBeUndefined();
  });
});
