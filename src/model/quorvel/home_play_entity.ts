/*
 * Models the posts of the latest-news banner. `HomePlayContent` is separate from `HomeListContent`
 * and does not extend `ResultEntity`, so neither can stand in for the other by class. Both read
 * their blocks as `HvAddressmodel`, so a change to that record reaches the banner too. Several
 * keys that are typed in the feed's post, such as `rewardCount`, `fansStats` and `categoryName`,
 * are raw values here and need checking before use.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

/** A lighter post that the latest-news banner of a category turns through. */
export class HomePlayContent extends strictRecord(
  'HomePlayContent',
  {
    code: f.text(),
    asTopLevel: f.int(),
    hvAddressModels: f.recordList(() => HvAddressmodel),
    latitude: f.double(),
    oldOrNew: f.int(),
    attentionStatus: f.any(),
    hvOrder: f.any(),
    title: f.text(),
    userID: f.int(),
    categoryName: f.any(),
    categoryKeyID: f.int(),
    userModels: f.any(),
    contens: f.text(),
    valid: f.int(),
    pageviews: f.int(),
    userImage: f.text(),
    payType: f.text(),
    commodityDetailsKeyID: f.int(),
    catName: f.text(),
    creatime: f.text(),
    // Kept as the raw JSON value, not read as a record.
    topLists: f.any(),
    detaisKeyID: f.int(),
    longitude: f.double(),
    commentNumber: f.int(),
    rewardCount: f.any(),
    addressValue: f.text(),
    userName: f.text(),
    collectionStats: f.int(),
    goodNumber: f.int(),
    goodStatus: f.int(),
    videoImageURL: f.any(),
    topStatus: f.int(),
    fansStats: f.any(),
    attention: f.any(),
    comment: f.any(),
    status: f.int(),
  },
  { baseModel: true },
) {}

/**
 * `content` is a list of these lighter posts, in an envelope with the same keys as the feed's.
 */
export class HomePlayEntity extends strictRecord(
  'HomePlayEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => HomePlayContent),
  },
  { baseModel: true },
) {}
