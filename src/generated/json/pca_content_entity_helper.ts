import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  AreaListEntity,
  AreaListContentEntity,
  ProvinceContentEntity,
  CityContentEntity,
  AreaContentEntity,
} from '@/model/common/pca_content_entity';

export const areaListEntityFromJson = tolerantReader(AreaListEntity);
export const areaListEntityToJson = recordWriter(AreaListEntity);
export const areaListContentEntityFromJson = tolerantReader(AreaListContentEntity);
export const areaListContentEntityToJson = recordWriter(AreaListContentEntity);
export const provinceContentEntityFromJson = tolerantReader(ProvinceContentEntity);
export const provinceContentEntityToJson = recordWriter(ProvinceContentEntity);
export const cityContentEntityFromJson = tolerantReader(CityContentEntity);
export const cityContentEntityToJson = recordWriter(CityContentEntity);
export const areaContentEntityFromJson = tolerantReader(AreaContentEntity);
export const areaContentEntityToJson = recordWriter(AreaContentEntity);
