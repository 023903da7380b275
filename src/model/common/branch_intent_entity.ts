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

/** The region picker's choice as kept in `branchPickValue`; absent members have no value. */
interface BranchPickValue {
  provinceName?: string;
  provinceId?: string;
  cityName?: string;
  cityId?: string;
  areaName?: string;
  areaId?: string;
}

const PICK_KEYS = [
  'provinceName',
  'provinceId',
  'cityName',
  'cityId',
  'areaName',
  'areaId',
] as const;

/** JSON text of a region choice, members in the fixed order, empty ones left out. */
export function encodeBranchPickValue(pick: BranchPickValue): string {
  const out: Record<string, string> = {};
  for (const key of PICK_KEYS) {
    const value = pick[key];
    if (value != null && value !== '') out[key] = value;
  }
  return JSON.stringify(out);
}

/**
 * The branch region of an intent: from `branchPickValue` when set, else from the
 * region records, a set city winning over a province. Unreadable text gives null.
 */
export function branchAreaValue(
  intent: BranchIntentContent | null | undefined,
): BranchPickValue | null {
  if (!intent) return null;
  if (intent.branchPickValue != null) {
    try {
      const parsed: unknown = JSON.parse(intent.branchPickValue);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const pick: BranchPickValue = {};
      for (const key of PICK_KEYS) {
        const value = (parsed as Record<string, unknown>)[key];
        if (typeof value === 'string') pick[key] = value;
      }
      return pick;
    } catch {
      return null;
    }
  }
  const city = intent.branchCity;
  if (city) {
    return compact({
      provinceId: city.provincecode,
      provinceName: city.provinceName,
      cityId: city.code,
      cityName: city.name,
    });
  }
  const province = intent.branchProvince;
  if (province) return compact({ provinceId: province.code, provinceName: province.name });
  return null;
}

function compact(pick: Partial<Record<keyof BranchPickValue, string | null>>): BranchPickValue {
  const out: BranchPickValue = {};
  for (const key of PICK_KEYS) {
    const value = pick[key];
    if (value != null) out[key] = value;
  }
  return out;
}
