/*
 * Models the reward balance answer as an envelope around one record that joins a summary with the
 * list of received rewards. The summary and the rows share many keys but stay separate classes,
 * because they differ in which keys are typed: `createtime`, `orderNo` and `title` are text in a
 * row and raw values in the summary.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/** The member's reward balance summary. */
export class BalanceListContentCountrewardbalance extends strictRecord(
  'BalanceListContentCountrewardbalance',
  {
    createtime: f.any(),
    rewardCount: f.int(),
    orderNo: f.any(),
    rewardKeyID: f.int(),
    signature: f.any(),
    title: f.any(),
    userName: f.any(),
    userID: f.int(),
    rewardStatus: f.int(),
    rewardBalance: f.double(),
    valid: f.int(),
    rewardID: f.int(),
    payType: f.text(),
    userImage: f.any(),
    countRewardBalance: f.any(),
    rewardAmount: f.double(),
    detaisKeyID: f.int(),
    status: f.int(),
    backgroundPicture: f.text(),
  },
) {}

/** One reward received: a row of the balance flow. */
export class BalanceListContentReward extends strictRecord('BalanceListContentReward', {
  createtime: f.text(),
  rewardCount: f.int(),
  orderNo: f.text(),
  rewardKeyID: f.int(),
  signature: f.any(),
  title: f.text(),
  statement: f.text(),
  userName: f.any(),
  userID: f.int(),
  rewardStatus: f.int(),
  rewardBalance: f.double(),
  valid: f.int(),
  rewardID: f.int(),
  payType: f.text(),
  userImage: f.any(),
  countRewardBalance: f.any(),
  rewardAmount: f.double(),
  detaisKeyID: f.int(),
  /** 0 a reward for the post `detaisKeyID`. */
  rewardType: f.int(),
  status: f.int(),
}) {}

/**
 * The name `countRewardBalance` has two meanings: here it is the summary record, while inside the
 * summary and each row it is an untyped raw value.
 */
export class BalanceListContent extends strictRecord('BalanceListContent', {
  countRewardBalance: f.record(() => BalanceListContentCountrewardbalance),
  rewards: f.recordList(() => BalanceListContentReward),
}) {}

/**
 * `content` is one record, so the rows are reached through `content.rewards`.
 */
export class BalanceListEntity extends strictRecord('BalanceListEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.record(() => BalanceListContent),
}) {}
