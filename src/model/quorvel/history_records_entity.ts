import { field as f, strictRecord } from '@/generated/json/base/record';
import { UserInfoContent } from '@/model/common/user_info_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/**
 * One browsing-history entry: a post (type 0) or a member (type 1). The
 * member's user record may carry that member's credentials; never log or
 * store an entry.
 */
export class HistoryRecordsContent extends strictRecord('HistoryRecordsContent', {
  hubID: f.int(),
  valid: f.int(),
  usermodel: f.record(() => UserInfoContent),
  userImage: f.any(),
  contents: f.record(() => HomeListContent),
  historyrecordKeyID: f.int(),
  creatime: f.text(),
  type: f.int(),
  userName: f.any(),
  userID: f.int(),
  detaisKeyID: f.int(),
}) {}

export class HistoryRecordsEntity extends strictRecord('HistoryRecordsEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => HistoryRecordsContent),
}) {}
