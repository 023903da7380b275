import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  RecommendSpecificationContent,
  RecommendSpecificationContentContent,
  RecommendSpecificationEntity,
} from '@/model/mall/recommend_specification_entity';

export const recommendSpecificationEntityFromJson = tolerantReader(RecommendSpecificationEntity);
export const recommendSpecificationEntityToJson = recordWriter(RecommendSpecificationEntity);
export const recommendSpecificationContentFromJson = tolerantReader(RecommendSpecificationContent);
export const recommendSpecificationContentToJson = recordWriter(RecommendSpecificationContent);
export const recommendSpecificationContentContentFromJson = tolerantReader(
  RecommendSpecificationContentContent,
);
export const recommendSpecificationContentContentToJson = recordWriter(
  RecommendSpecificationContentContent,
);
