/*
 * Renders the shipping panel with a replaced back end and local storage, and checks which address
 * it settles on and what the freight cell says. Each case sets the stored key and the answers
 * first, then calls show, because the panel starts looking for its address as soon as it is
 * mounted. The defaults set before each case describe the plain path: no stored key, a default
 * address and a working template. A case overrides only what it is about.
 */
import { createQueryClient } from '@/data/query_client';
import { render, screen, waitFor } from '@/test/render';

import { AppModelsProvider, GlobalAgencyModel, GlobalStatusModel } from '@/global_models';
import { RequestFailure } from '@/api/api';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { person } from '@/test/person';

import { CommodityDetailShipping } from './commodity_detail_shipping_widget';

const user = person();

// How the shipping panel finds its address and freight template, against answers written here.

let api: StandIns<'mall' | 'base'>;
/**
 * The mock factory below is moved above the imports by vitest, so the state it closes over has to
 * be created by vi.hoisted to exist in time.
 */
const store = vi.hoisted(() => ({ key: null as number | null, saved: [] as number[] }));
vi.mock('@/local/local_storage', () => ({
  LocalStorage: {
    getLocalAddressKeyID: () => Promise.resolve(store.key),
    saveLocalAddressKeyID: (id: number) => {
      store.saved.push(id);
      return Promise.resolve(true);
    },
  },
}));

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();

/**
 * Wraps a content in the envelope of a successful response, so that a case states only the part it
 * cares about.
 */
const answer = (content: unknown) => ({
  statusCode: 200,
  headers: {},
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});
const home = {
  addressID: 5,
  province: '110000',
  city: '110100',
  area: '110101',
  provinceCityArea: '北京市东城区',
  detailedAddress: '东直门1号',
};
/**
 * One charging rule: 8 for the first unit and 2 for each one added. The panel is shown with a
 * count of 1, which gives the ¥8.00 expected below.
 */
const template = {
  freightManagementKeyId: 7,
  whetherItIsFree: 0,
  pricingMethod: 0,
  whetherToChooseExpress: true,
  address: '江西 赣州',
  billingMethodModels: [{ defaultMode: 0, first: 1, firstPrice: 8, addTo: 1, addToPrice: 2 }],
};

/**
 * Builds two SKUs that carry the same template key and postage state. A key of 0 stands for an SKU
 * without a template, since the panel tests the key for truthiness.
 */
function detail(postage: { key: number; state?: number }) {
  const sku = (id: number) => ({
    goodsMultiSpecificationKeyID: id,
    saleType: 1,
    moq: 1,
    inventory: 9,
    specificationContent: 1,
    goodsPrice: 5,
    freightManagementKeyId: postage.key,
    postageState: postage.state ?? 0,
  });
  return CommodityDetailsEntity.fromJson({
    error: '',
    content: {
      commodityDetailsModel: {
        goodsSaleTypeList: [{ saleType: 1, multiSpecification: [sku(1), sku(2)] }],
      },
      merchantModel: { userID: 1 },
    },
  });
}

/**
 * The holder and the query client are created anew for each call, so no address or cached template
 * leaks from one case into the next.
 */
function show(
  entity: CommodityDetailsEntity,
  holder = new AddressModel(),
  client = createQueryClient(),
  skuIndex = 0,
) {
  const setStates = vi.fn();
  const skus = entity.content!.commodityDetailsModel!.goodsSaleTypeList![0]!.multiSpecification!;
  // The key makes a change of SKU mount a new panel instead of updating the old one. Client,
  // holder and template scope stay the same, and so a template already fetched can be found again.
  const panel = (index: number) => (
    <AppModelsProvider
      value={{
        globalStatusModel: new GlobalStatusModel(),
        globalAgencyModel: new GlobalAgencyModel(),
        queryClient: client,
      }}
    >
      <CommodityDetailShipping
        key={index}
        commodityDetailsEntity={entity}
        multiSpecification={skus[index]!}
        digit={skus[index]!.moq}
        method={null}
        onDigit={vi.fn()}
        onMethod={vi.fn()}
        setStates={setStates}
        addressModel={holder}
        templateScope="one-sheet"
      />
    </AppModelsProvider>
  );
  const view = render(panel(skuIndex));
  return { setStates, skus, holder, showSku: (index: number) => view.rerender(panel(index)) };
}

beforeEach(() => {
  api = apiStandIns('mall', 'base');
  store.key = null;
  store.saved = [];
  api.getDefaultAddress.mockResolvedValue(answer(home));
  api.getFreightManagementDetailInfo.mockResolvedValue(answer({ content: template }));
});

describe('the receiving address', () => {
  it.each([
    ['no stored key', null, null],
    ['a key the back end cannot resolve', 99, new RequestFailure('badStatus', '地址不存在')],
  ])('falls back to the default address with %s and stores its key', async (_, key, failure) => {
    // Must be set before show, since the panel reads the stored key on mount.
    store.key = key;
    if (failure) api.getAddress.mockRejectedValue(failure);
    show(detail({ key: 7 }));
    expect(await screen.findByText('北京市东城区')).toBeInTheDocument();
    // The exact list also proves that the key was written once, not once per render.
    expect(store.saved).toEqual([5]);
  });

  it('takes the stored address without asking for the default', async () => {
    store.key = 6;
    api.getAddress.mockResolvedValue(
      answer({ ...home, addressID: 6, provinceCityArea: '天津市和平区' }),
    );
    show(detail({ key: 7 }));
    expect(await screen.findByText('天津市和平区')).toBeInTheDocument();
    expect(api.getDefaultAddress).not.toHaveBeenCalled();
  });
});

describe('the freight template', () => {
  it('asks once for every SKU of the template, tells the picker and defaults to express', async () => {
    const { setStates, showSku } = show(detail({ key: 7 }));
    await waitFor(() => expect(setStates).toHaveBeenCalled());
    // No further wait is needed: the picker is told in an effect, which runs after the render that
    // drew the template.
    expect(screen.getByTestId('freight-cell')).toHaveTextContent('¥8.00 「快递配送」');
    showSku(1);
    expect(await screen.findByText(/¥8\.00/)).toBeInTheDocument();
    // The second SKU has the same key 7, so its new panel must be served from the cache; a second
    // request would make this 2.
    expect(api.getFreightManagementDetailInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a failed template',
      () => Promise.reject(new RequestFailure('badStatus', '运费模板不存在')),
      '运费模板不存在，点击重试',
    ],
    [
      'an answer without a template',
      () => Promise.resolve(answer({ content: null })),
      '运费信息获取失败，点击重试',
    ],
  ])(
    '%s shows its text, not a spinner that never ends, and a tap asks again',
    async (_n, first, text) => {
      // Only the first request gets the bad answer. The next one falls back to the template set
      // before each case, which is what lets the retry succeed.
      api.getFreightManagementDetailInfo.mockImplementationOnce(first);
      show(detail({ key: 7 }));
      const retry = await screen.findByRole('button', { name: text });
      await user.click(retry);
      await waitFor(() =>
        expect(screen.getByTestId('freight-cell')).toHaveTextContent('¥8.00 「快递配送」'),
      );
      // One request from mounting and one from the tap; an automatic retry would raise the count.
      expect(api.getFreightManagementDetailInfo).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    [0, '快递包邮'],
    [2, '自提或到付'],
    [3, ''],
  ])('names the old postage state %i without a template', async (state, text) => {
    show(detail({ key: 0, state }));
    // Until the address is settled the panel is drawn empty, so the freight cell cannot be looked
    // up before this.
    await screen.findByText('北京市东城区');
    // State 3 has no entry in the panel's table, so the cell stays empty.
    expect(screen.getByTestId('freight-cell').textContent).toBe(text);
    expect(api.getFreightManagementDetailInfo).not.toHaveBeenCalled();
  });
});
