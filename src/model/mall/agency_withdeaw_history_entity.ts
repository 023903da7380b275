import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** One withdrawal of a partner (known to the registry; no screen reads it yet). */
export class AgencyWithdeawHistoryContent extends tolerantRecord('AgencyWithdeawHistoryContent', {
  keyID: f.int(),
  userID: f.int(),
  withdrawalOrderNo: f.text(),
  amount: f.double(),
  payType: f.text(),
  openId: f.text(),
  accounts: f.text(),
  state: f.int(),
  createtime: f.text(),
}) {}

export class AgencyWithdeawHistoryEntity extends tolerantRecord('AgencyWithdeawHistoryEntity', {
  content: f.recordList(() => AgencyWithdeawHistoryContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
