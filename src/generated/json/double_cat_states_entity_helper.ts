import { recordWriter, tolerantReader } from '@/generated/json/base/record';
import {
  DoubleCatStatesContent,
  DoubleCatStatesEntity,
} from '@/model/common/double_cat_states_entity';

export const doubleCatStatesEntityFromJson = tolerantReader(DoubleCatStatesEntity);
export const doubleCatStatesEntityToJson = recordWriter(DoubleCatStatesEntity);
export const doubleCatStatesContentFromJson = tolerantReader(DoubleCatStatesContent);
export const doubleCatStatesContentToJson = recordWriter(DoubleCatStatesContent);
