import { field as f, strictRecord } from '@/generated/json/base/record';
import { UserInfoContent } from '@/model/common/user_info_entity';

/** Suggested members to follow. */
export class RandomAttentionEntity extends strictRecord('RandomAttentionEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => UserInfoContent),
}) {}
