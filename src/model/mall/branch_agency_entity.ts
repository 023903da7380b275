import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { ExtInfo } from '@/model/mall/sub_agency_list_entity';

/** One agent of a branch with the agent's figures. */
export class BranchAgencyEntity extends tolerantRecord('BranchAgencyEntity', {
  content: f.record(() => BranchStatistics),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  extInfo: f.record(() => ExtInfo),
}) {}
