import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { ExtInfo } from '@/model/mall/sub_agency_list_entity';

/** A branch's agents ranked by a figure, or its figures day by day for one month. */
export class BranchAgencyListEntity extends tolerantRecord('BranchAgencyListEntity', {
  content: f.recordList(() => BranchStatistics),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  extInfo: f.record(() => ExtInfo),
  monthlySales: f.double(),
  monthlyCommission: f.double(),
  monthlyProfit: f.double(),
  /** A count of new members, still carried as a real. */
  monthlyNewRegistration: f.double(),
}) {}
