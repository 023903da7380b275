import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  ShopRecommandedListContent,
  ShopRecommendedListEntity,
} from '@/model/mall/shop_recommended_list_entity';

export const shopRecommendedListEntityFromJson = tolerantReader(ShopRecommendedListEntity);
export const shopRecommendedListEntityToJson = recordWriter(ShopRecommendedListEntity);
export const shopRecommandedListContentFromJson = tolerantReader(ShopRecommandedListContent);
export const shopRecommandedListContentToJson = recordWriter(ShopRecommandedListContent);
