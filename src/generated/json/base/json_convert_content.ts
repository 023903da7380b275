import {
  type AnyRecordClass,
  isRecordClass,
  recordWriter,
  tolerantReader,
  type JsonMap,
  type RecordMethods,
} from '@/generated/json/base/record';
import { RecordRegistry } from '@/generated/json/base/registry';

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

const registry = new RecordRegistry('tolerant', tolerantRegistryNames);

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

  /** The names this registry holds now (those whose records have been loaded and met). */
  heldNames(): string[] {
    return tolerantRegistryNames.filter((name) => registry.has(name));
  },

  /** Whether a name (or a `'List<Name>'`'s element) answers now. */
  holds(name: string): boolean {
    return registry.has(name.startsWith(LIST_PREFIX) ? name.slice(LIST_PREFIX.length, -1) : name);
  },

  /** Makes an area's loaded record modules answer by name. */
  register(modules: Record<string, unknown>): void {
    registry.register(modules);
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
  if (!isRecordClass(cls) || registry.classOf(cls) !== cls) {
    throw new TypeError('not a class of the tolerant registry');
  }
  return cls;
}

function fromJsonSingle(type: string | AnyRecordClass, json: unknown): unknown {
  const cls = registry.classOf(type);
  if (!cls) return null;
  if (json !== null && (typeof json !== 'object' || Array.isArray(json))) {
    throw new TypeError(`${cls.recordName}: expected a map`);
  }
  return cls.fromJson(json);
}

function fromJsonAsT(type: string | AnyRecordClass, json: unknown): unknown {
  if (typeof type === 'string' && Array.isArray(json) && type.includes(LIST_PREFIX)) {
    const element = type.slice(LIST_PREFIX.length, -1);
    if (!registry.has(element)) return null;
    return json.map((item) => fromJsonSingle(element, item));
  }
  return fromJsonSingle(type, json);
}
