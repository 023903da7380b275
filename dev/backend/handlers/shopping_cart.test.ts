// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serveDemoBackend } from '@dev/backend/node';
import { demoStore } from '@dev/backend/store';

serveDemoBackend();

type Answer = { error: string; content: unknown };
const tokenOf = (userID: number) => demoStore.members.find((m) => m.userID === userID)!.token;
/**
 * A null `userID` sends the request signed out. The headers come after the spread, so any given in
 * `init` are replaced. The HTTP status is not looked at: the tests read `error`, which is empty on
 * success.
 */
const call = (path: string, userID: number | null = 10001, init: RequestInit = {}) =>
  fetch(`http://demo.test/tvl${path}`, {
    ...init,
    headers: userID === null ? {} : { token: tokenOf(userID) },
  }).then((r) => r.json() as Promise<Answer>);

type Group = {
  merchantID: number;
  dataList: { keyID: number; digit: number; goodsMultiSpecificationKeyID: number }[];
};
const cart = async (userID = 10001) =>
  (await call('/goodsHome/getMyCart.do?shoppingTag=0', userID)).content as Group[];
/**
 * Flattened group by group, so the result shows the cart's own order rather than the order of the
 * keys.
 */
const keys = (groups: Group[]) => groups.flatMap((g) => g.dataList.map((l) => l.keyID));

describe('the cart back end', () => {
  it('answers each member their own cart, and nobody signed out', async () => {
    expect(keys(await cart())).toEqual([60001, 60002, 60003, 60004, 60006, 60005]);
    expect(await cart(10002)).toEqual([]);
    expect((await call('/goodsHome/getMyCart.do', null)).error).toBe('请先登录');
  });

  it.each([
    ['removal', '/goodsHome/delCart.do?keyIDs=60004'],
    ['move to favourites', '/combinedSales/moveToFavorites.do?keyIds=60004'],
    ['count', '/goodsHome/modifySingleNum.do?keyID=60004&digit=2'],
  ])('refuses another member the %s of a cart line', async (_, path) => {
    // The count route is registered for POST, the other two for GET.
    const method = path.includes('modifySingleNum') ? 'POST' : 'GET';
    expect((await call(path, 10002, { method })).error).toBe('购物车商品不存在');
    // Read as the owner: the refusal must also have left the line in place.
    expect(keys(await cart())).toContain(60004);
  });

  it('removes only when every key is the member’s own', async () => {
    // One unknown key refuses the whole call, so 60004 has to survive it.
    expect((await call('/goodsHome/delCart.do?keyIDs=60004,99999')).error).toBe('购物车商品不存在');
    expect(keys(await cart())).toContain(60004);
    // 60101 is not among the cart's lines; it is accepted because `takeLines` also looks in the
    // invalid list.
    expect((await call('/goodsHome/delCart.do?keyIDs=60004,60101')).error).toBe('');
    expect(keys(await cart())).not.toContain(60004);
  });

  // The handler compares with the line's own bounds: 4 is more than 60005 has in stock, and 1 is
  // under what 60002 requires.
  it.each([
    ['within the bounds', 60001, 5, ''],
    ['above the stock', 60005, 4, '商品库存不足'],
    ['below the minimum order', 60002, 1, '商品数量低于起订量'],
  ])('saves a count %s', async (_, keyID, digit, error) => {
    const answer = await call(
      `/goodsHome/modifySingleNum.do?keyID=${keyID}&digit=${digit}`,
      10001,
      {
        method: 'POST',
      },
    );
    expect(answer.error).toBe(error);
  });

  it('merges a line switched to a SKU another line holds', async () => {
    const answer = await call(
      '/combinedSales/modifyShoppingCartSpecification.do?keyID=60001&goodsMultiSpecificationKeyID=50003&digit=2',
    );
    expect(answer.error).toBe('');
    const lines = (await cart()).flatMap((g) => g.dataList);
    expect(lines.filter((l) => l.goodsMultiSpecificationKeyID === 50003)).toEqual([
      expect.objectContaining({ keyID: 60002, digit: 4 }),
    ]);
    expect(lines.map((l) => l.keyID)).not.toContain(60001);
  });

  it('pages the invalid lines and the recently viewed goods by 15', async () => {
    const sizes = await Promise.all(
      [
        '/goodsHome/getInvaildMyCart.do?page=1&pageSize=15',
        '/goodsHome/getInvaildMyCart.do?page=2&pageSize=15',
        '/user/myZuJi.do?type=0&page=2&pageSize=15',
        '/user/myZuJi.do?type=0&page=3&pageSize=15',
      ].map(async (path) => ((await call(path)).content as unknown[]).length),
    );
    // The 12 invalid lines fit on page 1. A second page of 5 means 20 viewed goods: 15 on the
    // first page and none left for the third.
    expect(sizes).toEqual([12, 0, 5, 0]);
  });
});

describe('the order back end', () => {
  const quote = async (
    addressId: number,
    pairs: Record<string, [number, number]>,
    userID = 10001,
  ) => {
    const body = new FormData();
    body.set('postGoodsShippingModelString', JSON.stringify({ addressId, pairHashMap: pairs }));
    return call('/freightManagement/getGoodsShippingInfo.do', userID, { method: 'POST', body });
  };

  it('quotes only to the member’s own address', async () => {
    const own = await quote(502, { '50002': [2, 0] });
    const content = (
      own.content as { content: Record<string, { expressInfo: { freight: number } }> }
    ).content;
    // The orange template's rule for Zhejiang: 8.00 for the first 5 kg, 1.50 for each of the 5 more.
    expect(content['50002']?.expressInfo.freight).toBe(15.5);
    // Address 502 belongs to 10001, so the same quote is refused for 10002.
    expect((await quote(502, { '50002': [2, 0] }, 10002)).error).toBe('收货地址不存在');
  });

  it('charges the cart order as the back end prices it and takes the lines out of the cart', async () => {
    const body = new FormData();
    body.set('addressID', '501');
    body.set('isUseJiFen', '0');
    body.set(
      'entityList',
      JSON.stringify([{ keyID: 60004, userLiuYan: '', peiSongTime: '', status: 0 }]),
    );
    body.set('agencyUUID', '');
    const answer = await call('/goodsHome/postOrders.do', 10001, { method: 'POST', body });
    // 128.00 of rice, whose template sends it postage free.
    expect(answer.content).toMatchObject({ totalMoney: 128 });
    // The cart is read again, since the answer's total does not show that the ordered line was
    // removed.
    expect(keys(await cart())).not.toContain(60004);
  });

  it('refuses a cart order line the address cannot be served', async () => {
    const body = new FormData();
    body.set('addressID', '501');
    body.set('isUseJiFen', '0');
    // 60003 is refused for the same address 501 that 60004 is delivered to, so the refusal depends
    // on the line and not on the address alone.
    body.set('entityList', JSON.stringify([{ keyID: 60003, status: 0 }]));
    expect((await call('/goodsHome/postOrders.do', 10001, { method: 'POST', body })).error).toBe(
      '24个 箱装暂时不能配送到该地址',
    );
  });
});
