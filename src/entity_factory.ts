import { RecordRegistry } from '@/generated/json/base/registry';

/** The names the strict registry answers for, in the order they are compared. */
export const strictRegistryNames = [
  'BDLocationEntity',
  'NativeEventEntity',
  'PickAddressResultEntity',
  'AddressEntity',
  'AddressListEntity',
  'AgencyProductInfoEntity',
  'AuthInfoDetailEntity',
  'AuthInfoEntity',
  'BaiduAuthParametersEntity',
  'BaiduAuthResultEntity',
  'GoodsListEntity',
  'IntegerResultEntity',
  'MerchantInfoEntity',
  'RandomAttentionEntity',
  'StringResultEntity',
  'AuthQiniuResultEntity',
  'AuthContent',
  'SystemMessageListEntity',
  'ConversationItemEntity',
  'CustomMessageDataEntity',
  'CustomMessageEntity',
  'GroupProfileEntity',
  'UserProfileEntity',
  'UploadQiniuEntity',
  'UserInfoEntity',
  'AttentionEntity',
  'BalanceListEntity',
  'CategoryEntity',
  'CollectionListEntity',
  'CommentEntity',
  'DetailsCommentEntity',
  'DynamicHomeEntity',
  'QuorvelDetailsEntity',
  'HistoryRecordsEntity',
  'HomeListEntity',
  'HomePlayEntity',
  'MessageNoticeEntity',
  'MessageTypeEntity',
  'MineCommentsEntity',
  'OpenSmallVideoEntity',
  'ReleaseResultEntity',
  'ReplyCommentEntity',
  'ReportClassificationEntity',
  'RewardAmountEntity',
  'RewardEntity',
  'SearchResultEntity',
  'StatusListEntity',
  'ToppingEntity',
  'ToppingQueryEntity',
  'WhatshotEntity',
  'AdvListEntity',
  'CommodityDetailsEntity',
  'GoodsShippingInfoEntity',
  'InvalidCartEntity',
  'MerchantCommodityListEntity',
  'MerchantTypeListEntity',
  'OrderListEntity',
  'PostOrderResultEntity',
  'ShoppingCartEntity',
  'SystemGoodsTypeListEntity',
  'WaybillInfoEntity',
  'ZuJiEntity',
  'ResultEntity',
] as const;

const registry = new RecordRegistry('strict', strictRegistryNames);

type StrictClass<T> = abstract new () => T;

function generateOBJ<C extends StrictClass<object>>(type: C, json: unknown): InstanceType<C> | null;
function generateOBJ<T = unknown>(name: string, json: unknown): T | null;
function generateOBJ(type: string | { recordName?: string }, json: unknown): unknown {
  const cls = registry.classOf(type);
  if (!cls) return null;
  return cls.fromJson(json);
}

/** Builds strict records by their class name. */
export const EntityFactory = {
  /**
   * A new record of the named class read from `json` (which must be a map),
   * or null for a name the registry does not hold.
   */
  generateOBJ,

  /** The names this registry holds now (those whose records have been loaded and met). */
  heldNames(): string[] {
    return strictRegistryNames.filter((name) => registry.has(name));
  },

  /** Makes an area's loaded record modules answer by name. */
  register(modules: Record<string, unknown>): void {
    registry.register(modules);
  },
};
