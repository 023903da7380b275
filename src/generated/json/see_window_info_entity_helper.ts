import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  SeeWindowInfoContent,
  SeeWindowInfoContentMerchantInfo,
  SeeWindowInfoEntity,
} from '@/model/mall/see_window_info_entity';

export const seeWindowInfoEntityFromJson = tolerantReader(SeeWindowInfoEntity);
export const seeWindowInfoEntityToJson = recordWriter(SeeWindowInfoEntity);
export const seeWindowInfoContentFromJson = tolerantReader(SeeWindowInfoContent);
export const seeWindowInfoContentToJson = recordWriter(SeeWindowInfoContent);
export const seeWindowInfoContentMerchantInfoFromJson = tolerantReader(
  SeeWindowInfoContentMerchantInfo,
);
export const seeWindowInfoContentMerchantInfoToJson = recordWriter(
  SeeWindowInfoContentMerchantInfo,
);
