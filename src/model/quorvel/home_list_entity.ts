import { field as f, strictRecord } from '@/generated/json/base/record';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

/** One member shown in a post's reward area. */
export class QuorvelContentContentPointLikes extends strictRecord(
  'QuorvelContentContentPointLikes',
  {
    pointlikeKeyID: f.int(),
    userID: f.int(),
    detaisKeyID: f.int(),
    goodStatus: f.int(),
    createtime: f.text(),
    valid: f.int(),
    userImage: f.text(),
  },
  { baseModel: true },
) {}

/** The top placement chosen for a post when it is published. */
export class QuorvelContentContentToplists extends strictRecord(
  'QuorvelContentContentToplists',
  {
    /** The chosen offer's `topKeyID`. */
    topLevel: f.int(),
    selectDay: f.int(),
  },
  { baseModel: true },
) {}

/**
 * One post: text, author, counters, state, category, location, linked goods,
 * top placement and its ordered blocks. The drafts table stores a post as the
 * JSON text of its writer (`toString()`), so everything it writes reads back.
 */
export class HomeListContent extends strictRecord(
  'HomeListContent',
  {
    commentNumber: f.int(),
    code: f.text(),
    asTopLevel: f.int(),
    addressValue: f.text(),
    addressName: f.text(),
    address: f.text(),
    hvAddressModels: f.recordList(() => HvAddressmodel),
    pointLikes: f.recordList(() => QuorvelContentContentPointLikes),
    latitude: f.double(),
    title: f.text(),
    userName: f.text(),
    userID: f.int(),
    categoryName: f.text(),
    goodNumber: f.int(),
    contens: f.text(),
    pageviews: f.int(),
    pageview: f.int(),
    userImage: f.text(),
    goodStatus: f.int(),
    commodityDetailsKeyID: f.int(),
    topStatus: f.int(),
    fansStats: f.int(),
    collectionStats: f.int(),
    creatime: f.text(),
    detaisKeyID: f.int(),
    longitude: f.double(),
    categoryKeyID: f.int(),
    valid: f.int(),
    agencyUUID: f.text(),
    thankStatement: f.text(),
    rewardCount: f.int(),
    disclaimer: f.text(),
    rewardValid: f.int(),
    cause: f.text(),
    time: f.text(),
    verify: f.int(),
    oldOrNew: f.int(),
    draftID: f.int(),
    shareAddressKeyID: f.int(),
    visits: f.int(),
    localShareWhere: f.int(),
    onSaleTime: f.text(),
    effectiveTime: f.text(),
    selectDay: f.int(),
    // The back end takes this key on writes; nothing in the module sets it.
    sharePlatform: f.text().writeOnly(),
    topLists: f.record(() => QuorvelContentContentToplists),

    /** When the editor saved the post as a draft ("yyyy-MM-dd HH:mm:ss"); its own drafts column. */
    // eslint-disable-next-line no-restricted-syntax -- the drafts store's own column, never in the post's JSON
    draftTime: f.text().memoryOnly(),
  },
  { base: ResultEntity, baseModel: true },
) {}

/** A page of the community feed. */
export class HomeListEntity extends strictRecord(
  'HomeListEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => HomeListContent),
  },
  { baseModel: true },
) {}

/** One post, and the answer to a like (the post with its current counters). */
export class QuorvelDetailsEntity extends strictRecord('QuorvelDetailsEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.record(() => HomeListContent),
}) {}
