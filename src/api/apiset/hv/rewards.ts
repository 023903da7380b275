// Rewards and the balance.
import { define, type Int, type Paged, pagedSent } from '@/api/endpoint';

/**
 * `double: true` writes a whole amount with a fractional digit: 5 goes out as "5.0", 2.5 as "2.5".
 * A null amount is dropped from the form.
 */
export const reward = /* @__PURE__ */ define<[detaisKeyID: Int, rewardAmount: number | null]>({
  operation: 'HvApi.reward',
  method: 'POST',
  path: '/hv/reward.do',
  body: 'form',
  params: ['detaisKeyID', 'rewardAmount'],
  sent: ['detaisKeyID', { key: 'rewardAmount', double: true }],
});

export const rewardAmount = /* @__PURE__ */ define({
  operation: 'HvApi.rewardAmount',
  method: 'GET',
  path: '/hv/rewardAmount.do',
  body: 'none',
});

/**
 * The 15 applies only when `pageSize` is left out; an explicit null replaces it and goes out as
 * "null".
 */
export const balanceList = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'HvApi.balanceList',
  method: 'GET',
  path: '/hv/balanceList.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});
