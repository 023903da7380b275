import { type FieldSpec, field as f, tolerantRecord } from '@/generated/json/base/record';

// A review and the reviews nested in it share their keys; only the nested
// list's kind differs.
function reviewFields<L extends FieldSpec<unknown>>(shoppingReviewList: L) {
  return {
    reviewID: f.int(),
    userID: f.int(),
    orderNo: f.text(),
    goodsID: f.int(),
    merchantID: f.int(),
    reviewContent: f.text(),
    reviewImg: f.text(),
    reviewResult: f.int(),
    miaoShuXiangFu: f.int(),
    faHuoSuDu: f.int(),
    fuWuTaiDu: f.int(),
    isGuest: f.int(),
    reviewType: f.int(),
    createtime: f.text(),
    buytime: f.text(),
    shoppingReviewList,
    userName: f.text(),
    userImage: f.text(),
  };
}

/** A review nested in another; whatever is nested in it stays raw JSON. */
export class ReviewReviewList extends tolerantRecord('ReviewReviewList', reviewFields(f.any())) {}

/** One goods review. */
export class ReviewContent extends tolerantRecord(
  'ReviewContent',
  reviewFields(f.recordList(() => ReviewReviewList)),
) {}

/** A goods item's reviews by grade. */
export class GoodsReviewListContent extends tolerantRecord('GoodsReviewListContent', {
  chaPing: f.recordList(() => ReviewContent),
  haoPing: f.recordList(() => ReviewContent),
  zhongPing: f.recordList(() => ReviewContent),
  localCheck: f.int(),
}) {}

export class GoodsReviewListEntity extends tolerantRecord('GoodsReviewListEntity', {
  content: f.record(() => GoodsReviewListContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
