import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { CityContentEntity, ProvinceContentEntity } from '@/model/common/pca_content_entity';

/** A member's application to run a branch, and the branch's fee balances once it runs. */
export class BranchIntentContent extends tolerantRecord(
  'BranchIntentContent',
  {
    keyId: f.int(),
    createtime: f.text(),
    valid: f.int(),
    branchCode: f.text(),
    phone: f.text(),
    name: f.text(),
    userID: f.int(),
    state: f.int(),
    branchProvince: f.record(() => ProvinceContentEntity),
    branchCity: f.record(() => CityContentEntity),
    companyName: f.text(),
    companyAddress: f.text(),
    unifiedSocialCreditCode: f.text(),
    bank: f.text(),
    bankAccount: f.text(),
    /** ISO 8601 date-time; the branch dashboard parses it. */
    joinBranchTime: f.text(),
    detachBranchTime: f.text(),
    cashWithdrawalBalance: f.double(),
    estimateCashWithdrawalBalance: f.double(),
    /** Only in the agent form's local draft: JSON text of the region picker's choice. */
    branchPickValue: f.text(),
  },
  { baseModel: true },
) {}

export class BranchIntentEntity extends tolerantRecord(
  'BranchIntentEntity',
  {
    content: f.record(() => BranchIntentContent),
    result: f.text(),
    error: f.text(),
    date: f.int(),
  },
  { baseModel: true },
) {}
