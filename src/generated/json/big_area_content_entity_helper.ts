import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  BigAreaListEntity,
  BigAreaListContentEntity,
  BigAreaContentEntity,
} from '@/model/common/big_area_content_entity';

export const bigAreaListEntityFromJson = tolerantReader(BigAreaListEntity);
export const bigAreaListEntityToJson = recordWriter(BigAreaListEntity);
export const bigAreaListContentEntityFromJson = tolerantReader(BigAreaListContentEntity);
export const bigAreaListContentEntityToJson = recordWriter(BigAreaListContentEntity);
export const bigAreaContentEntityFromJson = tolerantReader(BigAreaContentEntity);
export const bigAreaContentEntityToJson = recordWriter(BigAreaContentEntity);
