// @vitest-environment node
import * as BaseSystem from '@/api/apiset/base/system';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import { serveDemoBackend } from '@dev/backend/node';

// The demo back end behind the mall home and the goods lists, reached through
// the module's own client: pages of 15, filters, sorting and the clock header.

const host = vi.hoisted(() => ({ requestBaseUrl: vi.fn() }));
// The factory runs when the mocked module is first imported, before this file's own constants
// would be set. `host` therefore comes from `vi.hoisted`, which runs ahead of the imports.
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

beforeEach(() => {
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

type Card = {
  commodityDetailsKeyID: number;
  selectTypeList: string;
  minPrice: number;
  typeID2: number;
};

async function goods(
  page: number,
  options: Parameters<typeof MallGoodsList.findGoodsInfoListByType>[1] = {},
) {
  const response = await MallGoodsList.findGoodsInfoListByType(page, options);
  return (response.data as { content: Card[] }).content;
}

it('serves the home goods in pages of 15 and an empty page after the last', async () => {
  // The awaits inside the array literal run one after another, so page 2 is asked for only once
  // page 1 has answered.
  const [first, second, third] = [await goods(1), await goods(2), await goods(3)];
  expect(first).toHaveLength(15);
  expect(second.length).toBeGreaterThan(0);
  expect(third).toEqual([]);
  // Keys from both pages go into one set: a card served on page 1 and again on page 2 would make
  // the set smaller than the list.
  const keys = [...first, ...second].map((card) => card.commodityDetailsKeyID);
  expect(new Set(keys).size).toBe(keys.length);
});

it('filters by sale type and sub-types, and sorts by price either way', async () => {
  const groupBuys = await goods(1, { saleType: 3 });
  expect(groupBuys.length).toBeGreaterThan(1);
  // The list is split before the comparison, so "1,3" matches while "13" would not.
  expect(groupBuys.every((card) => card.selectTypeList.split(',').includes('3'))).toBe(true);

  const eggs = await goods(1, { subTypeIds: '61' });
  expect(eggs.length).toBeGreaterThan(0);
  expect(eggs.every((card) => card.typeID2 === 61)).toBe(true);

  const up = (await goods(1, { sort: 'minPrice', order: 'asc' })).map((card) => card.minPrice);
  const down = (await goods(1, { sort: 'minPrice', order: 'desc' })).map((card) => card.minPrice);
  // `sort` reorders in place. Without the copy, `up` would be compared with itself and pass in any
  // order.
  expect(up).toEqual([...up].sort((a, b) => a - b));
  expect(down).toEqual([...down].sort((a, b) => b - a));
});

it('answers with the server clock in the date header', async () => {
  const response = await BaseSystem.getTypeBySystemInfo(0);
  // A missing header parses to NaN, which is not below 5000, so the test fails then too.
  expect(Math.abs(Date.parse(response.headers['date'] ?? '') - Date.now())).toBeLessThan(5000);
});
