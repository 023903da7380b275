import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { CanTuanListContent, CanTuanListEntity } from '@/model/mall/can_tuan_list_entity';

export const canTuanListEntityFromJson = tolerantReader(CanTuanListEntity);
export const canTuanListEntityToJson = recordWriter(CanTuanListEntity);
export const canTuanListContentFromJson = tolerantReader(CanTuanListContent);
export const canTuanListContentToJson = recordWriter(CanTuanListContent);
