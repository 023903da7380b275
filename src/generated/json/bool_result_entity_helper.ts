import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import { BoolResultEntity } from '@/model/common/bool_result_entity';

export const boolResultEntityFromJson = tolerantReader(BoolResultEntity);
export const boolResultEntityToJson = recordWriter(BoolResultEntity);
