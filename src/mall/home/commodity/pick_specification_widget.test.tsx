import { createQueryClient } from '@/data/query_client';
import { act, render, screen, waitFor, within } from '@/test/render';

import { GlobalAgencyModel, GlobalStatusModel, AppModelsProvider } from '@/global_models';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { AddressContent } from '@/model/common/address_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { Multispecification } from '@/model/mall/commodity_details_entity';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { RequestFailure } from '@/api/api';
import { enter, person } from '@/test/person';

import type { ChosenSpecification } from './pick_specification_rules';
import { showPickSpecificationSheet, type PickResult } from './pick_specification_widget';

const user = person();

// The picker's load, its purchase gates and its cart answer, against answers
// written here; the shipping panel's requests stay pending unless a test answers
// the freight template.

let api: StandIns<'mall' | 'base'>;

// Set once as the module runs, after its imports are evaluated and before a test mounts. The cast
// is there because the assignment needs a property typed on `window`.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();

/**
 * Wraps a payload in the envelope of a successful response. Null is a valid payload: it stands for
 * a saved cart or for a member without a default address.
 */
const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});

/**
 * The key is also part of the visible description, so tests can tap "规格12" to choose SKU 12.
 * `saleType` has to match the entry the SKU is put in, and a `freightManagementKeyId` of 0 means
 * there is no template to load.
 */
const skuJson = (key: number, inventory: number, saleType = 1) => ({
  goodsMultiSpecificationKeyID: key,
  saleType,
  specificationDescribe: `规格${key}`,
  price: 10,
  goodsPrice: 12,
  inventory,
  moq: 1,
  freightManagementKeyId: 0,
  postageState: 2,
  remark: '',
});
/**
 * Builds new objects on each call, so a test may push SKUs or overwrite fields without touching
 * another's data. SKU 12 is out of stock for the purchase gate, and the default owner 900 differs
 * from the members who sign in here.
 */
const detailJson = (ownerID = 900) => ({
  commodityDetailsModel: {
    commodityDetailsKeyID: 1,
    goodsName: '脐橙',
    goodsSaleTypeList: [
      { saleType: 1, multiSpecification: [skuJson(11, 5), skuJson(12, 0)] },
      { saleType: 2, multiSpecification: [skuJson(21, 5, 2)] },
    ],
  },
  merchantModel: { userID: ownerID, shopName: '果园' },
});

let model: GlobalStatusModel;

/**
 * A null `userID` leaves the model without a user, which is the signed-out state.
 */
function mount(userID: number | null) {
  model = new GlobalStatusModel();
  if (userID !== null) model.refresh(new UserInfoEntity({ content: { userID } as never }));
  // The navigator is shared by the whole module, so it is reset before its host renders. The query
  // client below is new for each mount: the tests ask for the same goods key, and a shared cache
  // could answer with an earlier test's goods.
  AppNavigator.reset(<div />);
  render(
    <AppModelsProvider
      value={{
        globalStatusModel: model,
        globalAgencyModel: new GlobalAgencyModel(),
        queryClient: createQueryClient(),
      }}
    >
      <NavigatorHost home={<div />} />
    </AppModelsProvider>,
  );
}

/**
 * `queryAll` gives an empty list instead of throwing when no toast is up.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/**
 * The promise comes inside an object, so a test can hold it while the sheet is open and await it
 * after the closing tap.
 */
function open(options: Parameters<typeof showPickSpecificationSheet>[1]): {
  result: Promise<PickResult>;
} {
  // The starting value satisfies the compiler, which cannot tell that `act` runs its callback
  // before the return below.
  let result: Promise<PickResult> = Promise.resolve(null);
  // The block body returns nothing. Handing the promise to `act` would make it wait for the sheet
  // to close, which needs taps that come later.
  act(() => {
    // The goods key stands before the spread, so `options` can replace it.
    result = showPickSpecificationSheet(null, { commodityDetailsKeyID: 1, ...options });
  });
  return { result };
}

// The answers most tests rely on; a test that needs another one replaces it before mounting.
beforeEach(() => {
  api = apiStandIns('mall', 'base');
  api.getNewGoodsDetailsV1.mockResolvedValue(answer(detailJson()));
  api.saveCartInfo.mockResolvedValue(answer(null));
});

describe('loading', () => {
  it('shows the failure under the logo, as a toast, and offers no purchase', async () => {
    api.getNewGoodsDetailsV1.mockRejectedValue(
      new RequestFailure('badStatus', '商品不存在或已下架'),
    );
    mount(1);
    const { result } = open({});
    expect(await screen.findByTestId('load-error')).toHaveTextContent('商品不存在或已下架');
    expect(toasts()).toContain('商品不存在或已下架');
    expect(screen.queryByTestId('buy-button')).toBeNull();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Awaiting the promise inside `act` also lets React apply the updates that come with the
    // closing.
    await expect(act(() => result)).resolves.toBeNull();
  });

  it('starts on the first SKU with the quantity the cart gives', async () => {
    // A member without a default address.
    api.getDefaultAddress.mockResolvedValue(answer(null));
    mount(1);
    // No opener SKU is given, so the sheet takes the first SKU, 11, with the count of 3. Option 4
    // turns the button of a sale type 1 SKU into "确定".
    open({ option: 4, localDigit: 3 });
    expect(await screen.findByTestId('digit')).toHaveTextContent('3');
    expect(screen.getByTestId('price-block')).toHaveTextContent('ID:11');
    expect(screen.getByTestId('buy-button')).toHaveTextContent('确定');
    expect(await screen.findByTestId('freight-cell')).toHaveTextContent('请选择收货地址');
  });
});

describe('opened from a cart line', () => {
  it('starts on the line’s own SKU with its count held within the stock, and sends that', async () => {
    const detail = detailJson();
    // SKU 13 comes third in its entry and has a stock of 2, so neither a fallback to the first SKU
    // nor an unheld count could pass for the right result.
    detail.commodityDetailsModel.goodsSaleTypeList[0]?.multiSpecification.push(skuJson(13, 2));
    api.getNewGoodsDetailsV1.mockResolvedValue(answer(detail));
    mount(1);
    const { result } = open({
      option: 4,
      localDigit: 3,
      selectMultiSpecification: new Multispecification({ goodsMultiSpecificationKeyID: 13 }),
    });
    // max(3, 1) = 3, then min(3, 2) = 2: the line's count is cut to what is left.
    expect(await screen.findByTestId('digit')).toHaveTextContent('2');
    expect(screen.getByTestId('price-block')).toHaveTextContent('ID:13');
    await user.click(screen.getByTestId('buy-button'));
    const value = await act(() => result);
    // The cart request gets the SKU key and the held count, not the 3 the opener passed.
    expect(api.saveCartInfo).toHaveBeenCalledWith(
      13,
      2,
      expect.objectContaining({ shoppingTag: 0, tag: 0 }),
    );
    expect(value).toMatchObject({ spec: { goodsMultiSpecificationKeyID: 13 }, digit: 2 });
  });
});

describe('the purchase gates', () => {
  // Both gates would refuse here, as nobody is signed in and SKU 12 has no stock. The stock toast
  // without a snack bar shows which check runs first.
  it('refuses a SKU out of stock before asking for a login', async () => {
    mount(null);
    open({});
    await user.click(await screen.findByText('规格12'));
    await user.click(screen.getByTestId('buy-button'));
    expect(toasts()).toContain('库存不足');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('asks a signed-out member to log in', async () => {
    mount(null);
    open({});
    await user.click(await screen.findByTestId('buy-button'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('请先登录再继续');
  });

  it('refuses the shop owner their own goods', async () => {
    // The owner is made 7, the same user who signs in on the next line.
    api.getNewGoodsDetailsV1.mockResolvedValue(answer(detailJson(7)));
    mount(7);
    open({});
    await user.click(await screen.findByTestId('buy-button'));
    expect(toasts()).toContain('不能购买自己的商品');
  });
});

describe('the cart modes', () => {
  // Both options send the same cart request and differ in the closing value: a plain word for
  // option 1, the chosen SKU with its count for option 4.
  it.each([
    [1, 'addToCart'],
    [4, 'sku'],
  ] as const)('option %i sends the chosen count and closes with %s', async (option, expected) => {
    mount(1);
    const { result } = open({ option });
    await user.click(await screen.findByRole('button', { name: '增加' }));
    await user.click(screen.getByTestId('buy-button'));
    const value = await act(() => result);
    expect(api.saveCartInfo).toHaveBeenCalledWith(
      11,
      2,
      expect.objectContaining({ shoppingTag: 0, tag: 0 }),
    );
    // `freightMethod` is null because the SKU has no freight template and no method was picked.
    if (expected === 'addToCart') expect(value).toBe('addToCart');
    else expect(value).toMatchObject({ digit: 2, freightMethod: null });
  });

  it('keeps the sheet open with the failure text when the cart refuses', async () => {
    api.saveCartInfo.mockRejectedValue(new RequestFailure('badStatus', '商品库存不足'));
    mount(1);
    open({ option: 1 });
    await user.click(await screen.findByTestId('buy-button'));
    // The refusal arrives after the click has returned, so the toast has to be waited for.
    await waitFor(() => expect(toasts()).toContain('商品库存不足'));
    expect(screen.getByTestId('pick-specification')).toBeInTheDocument();
  });
});

describe('the quantity dialog', () => {
  it('an emptied field keeps "修改" on, which asks for a count and keeps the old one', async () => {
    mount(1);
    open({});
    await user.click(await screen.findByTestId('digit'));
    const dialog = await screen.findByTestId('digit-dialog');
    await enter(user, dialog.querySelector('input')!, '');
    // Looked up within the dialog, so that a button of the sheet behind it cannot match.
    const confirm = within(dialog).getByRole('button', { name: '修改' });
    expect(confirm).toBeEnabled();
    await user.click(confirm);
    expect(toasts()).toContain('请输入商品数量');
    expect(screen.getByTestId('digit-dialog')).toBeInTheDocument();
    // The refused input has not reached the sheet: its count is still the minimum of 1.
    expect(screen.getByTestId('digit')).toHaveTextContent('1');
  });
});

describe('each SKU keeps its own choices', () => {
  it('a count set on one SKU comes back with it and goes out with the chosen SKU', async () => {
    mount(1);
    const { result } = open({ option: 4 });
    await user.click(await screen.findByRole('button', { name: '增加' }));
    expect(screen.getByTestId('digit')).toHaveTextContent('2');
    await user.click(screen.getByText('规格12'));
    // SKU 12 has no count of its own yet and shows its minimum of 1. The 2 set on SKU 11 is stored
    // under that SKU's key and returns with it.
    expect(screen.getByTestId('digit')).toHaveTextContent('1');
    await user.click(screen.getByText('规格11'));
    expect(screen.getByTestId('digit')).toHaveTextContent('2');
    await user.click(screen.getByTestId('buy-button'));
    const chosen = (await act(() => result)) as ChosenSpecification;
    expect([chosen.spec.goodsMultiSpecificationKeyID, chosen.digit]).toEqual([11, 2]);
    // The sheet hands on the goods' own record, unwritten.
    expect(chosen.spec).toBeInstanceOf(Multispecification);
    // Compared with a record parsed afresh from the same JSON, so a count or method written into
    // the goods' record would show up here.
    expect(chosen.spec.toJson()).toEqual(Multispecification.fromJson(skuJson(11, 5)).toJson());
  });

  // Express and merchant delivery by pieces; the merchant's has no distance limit.
  const template = {
    freightManagementKeyId: 7,
    whetherItIsFree: 0,
    pricingMethod: 0,
    whetherToChooseExpress: true,
    whetherToChooseMerchantDelivery: true,
    billingMethodModels: [{ defaultMode: 0, first: 1, firstPrice: 8, addTo: 1, addToPrice: 2 }],
    merchantDeliveryModel: { status: 0, maxDistance: 0, maxGoodsNum: 100, goodsBasis: 10 },
  };

  // The three outcomes of the delivery method: null without a template, 0 from the template's
  // default, and 1 once merchant delivery is picked from the menu.
  it.each([
    ['without a freight template, no method', 0, null, null],
    ['with nothing chosen, the template’s default express', 7, null, 0],
    ['with merchant delivery chosen', 7, /商家配送/, 1],
  ] as const)(
    'buying at once opens the order page with the SKU and beside it the count and method: %s',
    async (_name, templateKey, pick, method) => {
      const detail = detailJson();
      detail.commodityDetailsModel.goodsSaleTypeList[0]!.multiSpecification[0]!.freightManagementKeyId =
        templateKey;
      api.getNewGoodsDetailsV1.mockResolvedValue(answer(detail));
      // The template sits one `content` deeper than the envelope's own, hence the extra object.
      api.getFreightManagementDetailInfo.mockResolvedValue(answer({ content: template }));
      // The sheet gets a remembered address, since without one the freight cell asks for an
      // address first.
      const holder = new AddressModel();
      holder.remember(
        new AddressContent({ addressID: 5, province: '110000', city: '110100', area: '110101' }),
      );
      AppNavigator.setRoutes({ ConfirmOrderPage: () => <div data-testid="order-page" /> });
      // Routes belong to the shared navigator. Clearing them in this hook also happens when an
      // assertion fails, so the next test doesn't inherit them.
      onTestFinished(() => AppNavigator.setRoutes({}));
      mount(1);
      const { result } = open({ addressModel: holder });
      // Two presses take the count from 1 to 3, within the stock of 5.
      await user.click(await screen.findByRole('button', { name: '增加' }));
      await user.click(screen.getByRole('button', { name: '增加' }));
      // The menu appears once the template has loaded. Buying earlier could hand on a method that
      // is not settled yet; with key 0 no menu comes, and waiting would time out.
      if (templateKey) await screen.findByTestId('freight-menu');
      if (pick) {
        await user.click(screen.getByTestId('freight-menu'));
        await user.click(screen.getByRole('menuitem', { name: pick }));
      }
      await user.click(screen.getByTestId('buy-button'));
      expect(await screen.findByTestId('order-page')).toBeInTheDocument();
      // Buying at once hands its result to the order page as route arguments, so the opener gets
      // null.
      await expect(act(() => result)).resolves.toBeNull();
      const { name, arguments: params } = AppNavigator.currentRoute()!.settings;
      expect(name).toBe('ConfirmOrderPage');
      expect(params).toMatchObject({ digit: 3, freightMethod: method, canTuanListContent: null });
      // The goods' own record goes, unwritten.
      const { selectMultiSpecification: spec } = params as {
        selectMultiSpecification: Multispecification;
      };
      expect(spec.toJson()).toEqual(
        Multispecification.fromJson({
          ...skuJson(11, 5),
          freightManagementKeyId: templateKey,
        }).toJson(),
      );
    },
  );
  it('an open delivery menu closes on a tap beside it and keeps the method shown', async () => {
    const detail = detailJson();
    detail.commodityDetailsModel.goodsSaleTypeList[0]!.multiSpecification[0]!.freightManagementKeyId = 7;
    api.getNewGoodsDetailsV1.mockResolvedValue(answer(detail));
    api.getFreightManagementDetailInfo.mockResolvedValue(answer({ content: template }));
    const holder = new AddressModel();
    holder.remember(
      new AddressContent({ addressID: 5, province: '110000', city: '110100', area: '110101' }),
    );
    mount(1);
    open({ addressModel: holder });
    const menuButton = await screen.findByTestId('freight-menu');
    expect(menuButton).toHaveTextContent('快递配送');
    await user.click(menuButton);
    expect(screen.getByRole('menu')).toBeInTheDocument();
    const sheet = screen.getByTestId('pick-specification');
    // The search is limited to the sheet, and `getByTestId` accepts exactly one match, so this is
    // the single mask inside it.
    await user.click(within(sheet).getByTestId('overlay-mask'));
    expect(screen.queryByRole('menu')).toBeNull();
    // The same button element is read before and after, so the tap beside the menu changed neither
    // the method nor the button.
    expect(menuButton).toHaveTextContent('快递配送');
    // Opened again, a choice still takes.
    await user.click(menuButton);
    await user.click(screen.getByRole('menuitem', { name: /商家配送/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(menuButton).toHaveTextContent('商家配送');
  });
});

describe('the purchase button and the clock', () => {
  it('an activity that starts while the sheet is open turns its button to "立即购买"', async () => {
    // Whole seconds: the activity's texts carry no milliseconds.
    const start = new Date(Math.ceil(Date.now() / 1000) * 1000 + 2000);
    // Formats in local time: `getMonth` counts from 0, hence the 1 added, and the first eight
    // characters of `toTimeString` are the hours, minutes and seconds.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(
        d.getDate(),
      ).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;
    const detail = detailJson();
    // Replaces both default entries, so the activity SKU is the one the sheet starts on. The cast
    // lets in an entry with fields the default JSON doesn't have.
    detail.commodityDetailsModel.goodsSaleTypeList = [
      {
        saleType: 4,
        activityStartTime: text(start),
        activityEndTime: text(new Date(start.getTime() + 3_600_000)),
        multiSpecification: [skuJson(41, 5, 4)],
      } as never,
    ];
    api.getNewGoodsDetailsV1.mockResolvedValue(answer(detail));
    mount(1);
    open({});
    // The start lies two to three seconds ahead: at 10.3 s the rounding gives 11, and adding 2
    // makes 13. That leaves time to load and read the grey button first.
    expect(await screen.findByTestId('buy-button')).toHaveTextContent('活动还未开始');
    // The test runs on the real clock and touches nothing, so the sheet has to redraw the button
    // by itself. The longer timeout covers the wait of up to three seconds, which the default of
    // one second would cut short.
    await waitFor(() => expect(screen.getByTestId('buy-button')).toHaveTextContent('立即购买'), {
      timeout: 5000,
    });
  });
});
