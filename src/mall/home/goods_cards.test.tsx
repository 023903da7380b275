/*
 * Renders the goods cards and the banner card with the native host replaced by two spies, then
 * reads texts, test ids and attributes and checks which host call a tap makes. Rules common to the
 * grid and the row card run once per builder through one parametrised block; the tests after it
 * cover where a tap on the price line leads, how the price is split, the literal tag prefix and
 * the banner's link. Goods go through `fromJson`, so the entity's own parsing takes part in what
 * is checked.
 */
import { render, screen, within } from '@/test/render';

import { GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListContent } from '@/model/mall/adv_list_entity';
import { person } from '@/test/person';

import { buildItemGrid, buildItemHor, createMarqueeCard, HOME_TAG_PREFIX } from './goods_cards';

const user = person();

// What each card shows and where its taps go, from the goods card rules:
// badges and countdown by sale types, at most two avatars, marks only for
// the value 1, the price line as shop area on grid cards only.

const host = vi.hoisted(() => ({
  requestCommodityDetail: vi.fn(() => Promise.resolve('ok')),
  requestNavigationLink: vi.fn(() => Promise.resolve('ok')),
}));
// Vitest lifts this call above the imports, so the spies come from `vi.hoisted` to exist by then.
// They return promises because the cards chain `.catch` on the result; a spy returning undefined
// would throw inside the tap handler.
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

const context = { screenWidth: 390, timeOffset: 0, tagPrefix: 'SaleType3false' };

/**
 * Overrides are spread last, so an explicit null replaces a default instead of falling back to it.
 * Values are `unknown` to let a test pass what a server might send.
 */
function card(fields: Partial<Record<keyof GoodsListContent, unknown>> = {}) {
  return GoodsListContent.fromJson({
    goodsImg: '/demo/mall/orange.png',
    goodsName: '赣南脐橙',
    shopName: '老李果园',
    merchantId: 2001,
    commodityDetailsKeyID: 30001,
    minPrice: 9.5,
    salesVolume: 12,
    selectTypeList: '1',
    activityStartTime: '2026-01-01 00:00:00',
    activityEndTime: '2099-01-01 00:00:00',
    ...fields,
  });
}

// Clears recorded calls but keeps the resolving implementations, so call counts and "not called"
// checks refer to the current test alone.
beforeEach(() => vi.clearAllMocks());

describe.each([
  ['grid', buildItemGrid],
  ['row', buildItemHor],
])('%s card', (_kind, build) => {
  it.each([
    ['4', [], 'sale row'],
    ['1,4', ['现售', '活动'], 'own row'],
    ['2,3', ['预售', '团购'], 'none'],
  ])('sale types %s: badges %j, countdown %s', (list, badges, countdown) => {
    // The third column is checked against both places: for "1,4" the countdown must be in its own
    // row and also absent from the sale row, while "2,3" must show it in neither.
    render(build(card({ selectTypeList: list }), context));
    const saleRow = screen.getByTestId('sale-row');
    expect(
      within(saleRow)
        .queryAllByText(/^(现售|预售|团购|活动)$/)
        .map((b) => b.textContent),
    ).toEqual(badges);
    expect(within(saleRow).queryByTestId('sale-countdown') !== null).toBe(countdown === 'sale row');
    expect(screen.queryByTestId('countdown-row') !== null).toBe(countdown === 'own row');
  });

  it.each([
    ['a.png,b.png,c.png,d.png,e.png', 2],
    ['a.png', 1],
    ['', 0],
    ['data:image/png;base64,iVBORw0KGgo', 1],
  ])('group buyers %j give %i avatars', (groupBuyImg, count) => {
    // Five addresses are cut to two. The data address contains a comma yet counts as one avatar,
    // and with no avatar the label disappears too.
    render(build(card({ groupBuyImg }), context));
    expect(screen.queryAllByTestId('group-buy-avatar')).toHaveLength(count);
    expect(screen.queryByText('热拼中') !== null).toBe(count > 0);
  });

  it('loads no piece of a refused avatar address as a picture of the own origin', () => {
    render(build(card({ groupBuyImg: 'data:image/png;base64,iVBORw0KGgo' }), context));
    const sources = screen
      .getAllByTestId('group-buy-avatar')
      .map((a) => a.getAttribute('src') ?? '');
    // A missing `src` attribute is read as an empty string, so this one-entry list proves both
    // that a single image is drawn and that it requests nothing.
    expect(sources).toEqual(['']);
  });

  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])('marks show only for 1 (value %j)', (value, shown) => {
    // One value feeds both fields. The 2 matters: a plain truthiness check would show the marks
    // for it.
    render(build(card({ isHaveMonitoring: value, isContainsWholesale: value }), context));
    expect(screen.queryByTestId('monitoring-mark') !== null).toBe(shown);
    expect(screen.queryByTestId('wholesale-mark') !== null).toBe(shown);
  });

  it('reads absent texts as "null", tags the picture and opens the shop from the shop line', async () => {
    render(
      build(card({ goodsName: null, shopName: null, merchantId: null, salesVolume: 0 }), context),
    );
    expect(screen.getByTestId('shop-line')).toHaveTextContent('null 进店');
    expect(screen.getByTestId('goods-card')).toHaveTextContent(/^null/);
    expect(screen.getByTestId('price-line')).not.toHaveTextContent('人付款');
    expect(document.querySelector('[data-hero-tag]')).toHaveAttribute(
      'data-hero-tag',
      'SaleType3false/demo/mall/orange.png',
    );
    await user.click(screen.getByTestId('shop-line'));
    expect(host.requestNavigationLink).toHaveBeenCalledWith(
      'https://www.nongmall.example/applinks/mall/shop?merchantID=null',
    );
    // The shop line lies inside the card, whose own tap opens the goods, so this fails if the tap
    // bubbles up.
    expect(host.requestCommodityDetail).not.toHaveBeenCalled();
  });
});

it('a grid card opens the shop from its price line, a row card opens the goods', async () => {
  const { unmount } = render(buildItemGrid(card(), context));
  await user.click(screen.getByTestId('price-line'));
  expect(host.requestNavigationLink).toHaveBeenCalledTimes(1);
  expect(host.requestCommodityDetail).not.toHaveBeenCalled();
  unmount();

  render(buildItemHor(card(), context));
  await user.click(screen.getByTestId('price-line'));
  expect(host.requestCommodityDetail).toHaveBeenCalledWith({ commodityDetailsKeyID: 30001 });
  // Still one, from the grid card's tap: the row card's price line added no shop request.
  expect(host.requestNavigationLink).toHaveBeenCalledTimes(1);
});

it('shows the price as "¥", integer and ".", then decimals and "起"', () => {
  render(buildItemGrid(card({ minPrice: 9.5, salesVolume: 1 }), context));
  const price = screen.getByTestId('price-line');
  expect(price.querySelector('[data-part="yuan"]')).toHaveTextContent('¥');
  expect(price.querySelector('[data-part="integer"]')).toHaveTextContent('9.');
  expect(price.querySelector('[data-part="fraction"]')).toHaveTextContent('50起');
  expect(price).toHaveTextContent('1人付款');
});

it('keeps the home tag prefix as its literal text', () => {
  // `tagPrefix` comes after the spread and so replaces the one in the shared context.
  render(buildItemGrid(card({ goodsImg: 'x.png' }), { ...context, tagPrefix: HOME_TAG_PREFIX }));
  expect(document.querySelector('[data-hero-tag]')).toHaveAttribute(
    'data-hero-tag',
    '{widget.pageTag}x.png',
  );
});

describe('banner card', () => {
  it.each([
    ['7,123', 123],
    ['goods,30002', 30002],
    ['7', null],
    ['7,abc', null],
    [null, null],
  ])('linkUrl %j opens goods %j', async (linkUrl, goodsID) => {
    render(
      createMarqueeCard(AdvListContent.fromJson({ linkUrl, advImg: '/demo/mall/banner_1.png' })),
    );
    await user.click(screen.getByTestId('marquee-card'));
    if (goodsID === null) expect(host.requestCommodityDetail).not.toHaveBeenCalled();
    else expect(host.requestCommodityDetail).toHaveBeenCalledWith({ goodsID });
  });
});
