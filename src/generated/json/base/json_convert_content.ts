import {
  type AnyRecordClass,
  collectRecordClasses,
  isRecordClass,
  recordWriter,
  tolerantReader,
  type JsonMap,
  type RecordMethods,
} from '@/generated/json/base/record';
import { recordModules } from '@/generated/json/base/record_modules';

/** The names the tolerant registry answers for, in the order they are compared. */
export const tolerantRegistryNames = [
  'PostTuanGouEntity',
  'PostTuanGouContent',
  'BranchAgencyEntity',
  'SubAgencyListEntity',
  'SubAgencyContent',
  'ExtInfo',
  'AgencyFlowListEntity',
  'AgencyFlowContent',
  'CanTuanListEntity',
  'CanTuanListContent',
  'SeeWindowInfoEntity',
  'SeeWindowInfoContent',
  'SeeWindowInfoContentMerchantInfo',
  'SubAgencyEntity',
  'AgencyWithdeawHistoryEntity',
  'AgencyWithdeawHistoryContent',
  'DoubleCatStatesEntity',
  'DoubleCatStatesContent',
  'FreightDetailInfoEntity',
  'FreightDetailInfoContent',
  'FreightDetailInfoContentContent',
  'BillingMethodModel',
  'ConditionalShippingModel',
  'NotShippedAreaModel',
  'MerchantDeliveryModel',
  'ArticleDetailEntity',
  'ArticleDetailContent',
  'ArticleDetailContentArticle',
  'AreaListEntity',
  'AreaListContentEntity',
  'ProvinceContentEntity',
  'CityContentEntity',
  'AreaContentEntity',
  'BoolResultEntity',
  'ShopRecommendedListEntity',
  'ShopRecommandedListContent',
  'RecommendSpecificationEntity',
  'RecommendSpecificationContent',
  'RecommendSpecificationContentContent',
  'AgencyOrderListEntity',
  'AgencyOrderListContent',
  'BranchAgencyListEntity',
  'AuthInfoDetailAgencyEntity',
  'AuthInfoDetailsContent',
  'InvitedUserInfoModel',
  'BranchStatistics',
  'BranchIntentEntity',
  'BranchIntentContent',
  'RequestSubmitOrderEntity',
  'SubmitOrder',
  'BranchManagerListEntity',
  'BranchManagerContent',
  'AgencyInviteListEntity',
  'AgencyInviteListContent',
  'GoodsReviewListEntity',
  'GoodsReviewListContent',
  'ReviewContent',
  'ReviewReviewList',
  'BigAreaListEntity',
  'BigAreaListContentEntity',
  'BigAreaContentEntity',
  'LordAgencyEntity',
] as const;

let table: Map<string, AnyRecordClass> | null = null;

function classes(): Map<string, AnyRecordClass> {
  table ??= collectRecordClasses('tolerant', recordModules, tolerantRegistryNames);
  return table;
}

const LIST_PREFIX = 'List<';

type TolerantClass<T> = abstract new () => T;

/** Builds tolerant records (or lists of them) by their class name. */
export const JsonConvert = {
  /**
   * A record of the named class filled from `json`, or for `'List<Name>'` and
   * a JSON list, a list of them. Null for a name (or element name) not held.
   */
  fromJsonAsT: fromJsonAsT as {
    <C extends TolerantClass<RecordMethods>>(type: C, json: unknown): InstanceType<C> | null;
    <T = unknown>(name: string, json: unknown): T | null;
  },

  /** The names this registry holds now (those whose record modules exist). */
  heldNames(): string[] {
    return tolerantRegistryNames.filter((name) => classes().has(name));
  },

  /** Reader helper of a held class, by run-time class. */
  getFromJson(cls: unknown, record: RecordMethods, json: JsonMap): RecordMethods {
    return tolerantReader(heldClass(cls))(record, json);
  },

  /** Writer helper of a held class, by run-time class. */
  getToJson(cls: unknown, record: RecordMethods): JsonMap {
    return recordWriter(heldClass(cls))(record);
  },
};

function heldClass(cls: unknown): AnyRecordClass {
  if (!isRecordClass(cls) || classes().get(cls.recordName) !== cls) {
    throw new TypeError('not a class of the tolerant registry');
  }
  return cls;
}

function fromJsonSingle(name: string, json: unknown): unknown {
  const cls = classes().get(name);
  if (!cls) return null;
  if (json !== null && (typeof json !== 'object' || Array.isArray(json))) {
    throw new TypeError(`${name}: expected a map`);
  }
  return cls.fromJson(json);
}

function fromJsonAsT(type: string | { recordName: string }, json: unknown): unknown {
  const name = typeof type === 'string' ? type : type.recordName;
  if (Array.isArray(json) && name.includes(LIST_PREFIX)) {
    const element = name.slice(LIST_PREFIX.length, -1);
    if (!classes().has(element)) return null;
    return json.map((item) => fromJsonSingle(element, item));
  }
  return fromJsonSingle(name, json);
}
