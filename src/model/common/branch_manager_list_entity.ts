import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { CityContentEntity, ProvinceContentEntity } from '@/model/common/pca_content_entity';

/** One entry of the branch-management lists (a branch's managers, the branches one manages). */
export class BranchManagerContent extends tolerantRecord(
  'BranchManagerContent',
  {
    keyId: f.int(),
    createtime: f.text(),
    // Every manager entry is valid until the back end says otherwise.
    valid: f.int().default(1),
    branchCode: f.text(),
    userID: f.int(),
    operatorUserID: f.int(),
    branchProvince: f.record(() => ProvinceContentEntity),
    branchCity: f.record(() => CityContentEntity),
    agencyName: f.text(),
    agencyPhone: f.text(),
    userName: f.text(),
    userImage: f.text(),
    userPhone: f.text(),
  },
  { baseModel: true },
) {}

export class BranchManagerListEntity extends tolerantRecord(
  'BranchManagerListEntity',
  {
    content: f.recordList(() => BranchManagerContent),
    result: f.text(),
    error: f.text(),
    date: f.int(),
  },
  { baseModel: true },
) {}
