// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serveDemoBackend } from '@dev/backend/node';
import { demoStore } from '@dev/backend/store';

serveDemoBackend();

const token = () => demoStore.members.find((m) => m.userID === 10001)!.token;
const post = (path: string, form: Record<string, string>) =>
  fetch(`http://demo.test/tvl${path}`, {
    method: 'POST',
    headers: { token: token() },
    body: new URLSearchParams(form),
  }).then((r) => r.json() as Promise<{ error: string; content: Record<string, unknown> }>);

const order = (key: number, digit: number) =>
  post('/goodsHome/submitOrders.do', {
    submitOrderModels: JSON.stringify({
      addressID: 501,
      agencyUUID: '',
      submitOrders: [
        { goodsMultiSpecificationKeyID: key, digit, userLiuYan: '', peiSongTime: '', status: 0 },
      ],
    }),
  });

describe('the order back end', () => {
  // Amounts by hand from the freight templates, to Henan (the default address).
  it.each([
    // 299.00 new rice, 30 % deposit: 89.70 now, 299.00 in full; its template sends it postage free.
    ['a pre-sale asks its deposit now', 50013, 1, 89.7, 299],
    // 52.80 × 2 oranges, 10 kg, by the rule for Henan (12.00 for 5 kg, 1.50 a kg after): 105.60 + 19.50.
    ['a spot sale asks its price', 50002, 2, 125.1, 125.1],
  ])('%s', async (_, key, digit, totalMoney, fullpayTotalMoney) => {
    const answer = await order(key, digit);
    expect(answer.error).toBe('');
    expect(answer.content).toMatchObject({ totalMoney, fullpayTotalMoney });
  });

  it('names where the goods leave from by their own freight template', async () => {
    const quote = await post('/freightManagement/getGoodsShippingInfo.do', {
      postGoodsShippingModelString: JSON.stringify({
        addressId: 501,
        pairHashMap: { '50002': [1, 0], '50042': [1, 0] },
      }),
    });
    const content = quote.content['content'] as Record<string, { sendAddress: string }>;
    expect(content['50002']?.sendAddress).toBe('江西省 赣州市 信丰县');
    expect(content['50042']?.sendAddress).toBe('陕西省 延安市 洛川县');
  });
});
