import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  GoodsReviewListContent,
  GoodsReviewListEntity,
  ReviewContent,
  ReviewReviewList,
} from '@/model/mall/goods_review_list_entity';

export const goodsReviewListEntityFromJson = tolerantReader(GoodsReviewListEntity);
export const goodsReviewListEntityToJson = recordWriter(GoodsReviewListEntity);
export const goodsReviewListContentFromJson = tolerantReader(GoodsReviewListContent);
export const goodsReviewListContentToJson = recordWriter(GoodsReviewListContent);
export const reviewContentFromJson = tolerantReader(ReviewContent);
export const reviewContentToJson = recordWriter(ReviewContent);
export const reviewReviewListFromJson = tolerantReader(ReviewReviewList);
export const reviewReviewListToJson = recordWriter(ReviewReviewList);
