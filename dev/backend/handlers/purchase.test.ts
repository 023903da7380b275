// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serveDemoBackend } from '@dev/backend/node';
import { demoStore } from '@dev/backend/store';

serveDemoBackend();

/**
 * Looked up on each call, so the token comes from the store as it is at that moment.
 */
const member = () => demoStore.members.find((m) => m.userID === 10001)!;
/**
 * Leaving the token out sends the member's own. Passing null sends no token header at all, because
 * a default value replaces undefined but not null.
 */
const get = (path: string, token: string | null = member().token) =>
  fetch(`http://demo.test/tvl${path}`, { headers: token ? { token } : {} }).then(
    (r) => r.json() as Promise<{ error: string; content: unknown }>,
  );

describe('the purchase back end', () => {
  // Each refused row stops at a different check: 100000 exceeds the stock, 0 is not a positive
  // count, and key 1 matches no SKU. The error of an accepted request is the empty string.
  it.each([
    ['digit 2', 50001, 2, ''],
    ['more than the stock', 50001, 100000, '商品库存不足'],
    ['no count', 50001, 0, '商品数量有误'],
    ['an unknown SKU', 1, 1, '商品规格不存在'],
  ])('puts %s into the cart or refuses it', async (_, key, digit, error) => {
    const answer = await get(
      `/v1/goodsHome/saveCartInfo.do?goodsMultiSpecificationKeyID=${key}&digit=${digit}&shoppingTag=0&tag=0`,
    );
    expect(answer.error).toBe(error);
  });

  it('answers only the signed-in member with their own addresses', async () => {
    const own = await get('/address/getDefaultAddr.do');
    expect(own.content).toMatchObject({ userID: 10001, isDefault: 1 });
    expect((await get('/address/getDefaultAddr.do', null)).error).toBe('请先登录');
    // An address that exists but belongs to someone else must get the same reply as an unknown
    // one, so the answer does not reveal that it exists.
    const other = demoStore.addresses.find((a) => a.userID !== 10001);
    if (other)
      expect((await get(`/address/getAddress.do?addressID=${other.addressID}`)).error).toBe(
        '地址不存在',
      );
  });
});
