import { field as f, strictRecord } from '@/generated/json/base/record';

/** One fixed amount offered in the reward dialog. */
export class RewardAmountContent extends strictRecord('RewardAmountContent', {
  rewardAmountKeyID: f.int(),
  price: f.double(),
  priceCont: f.text(),
}) {}

export class RewardAmountEntity extends strictRecord('RewardAmountEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => RewardAmountContent),
}) {}

/**
 * The reward order for the host's payment. Its JSON text (`toString()`) goes
 * to the host as is, keys in this order.
 */
export class RewardContent extends strictRecord(
  'RewardContent',
  {
    createtime: f.text(),
    rewardCount: f.int(),
    orderNo: f.text(),
    rewardKeyID: f.int(),
    signature: f.any(),
    rewardType: f.int(),
    title: f.any(),
    userName: f.any(),
    userID: f.int(),
    rewardStatus: f.int(),
    rewardBalance: f.double(),
    valid: f.int(),
    rewardID: f.int(),
    payType: f.text(),
    userImage: f.any(),
    statement: f.any(),
    countRewardBalance: f.any(),
    rewardAmount: f.double(),
    detaisKeyID: f.int(),
    status: f.int(),
  },
  { baseModel: true },
) {}

export class RewardEntity extends strictRecord(
  'RewardEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.record(() => RewardContent),
  },
  { baseModel: true },
) {}
