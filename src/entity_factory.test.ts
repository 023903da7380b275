import { EntityFactory, strictRegistryNames } from '@/entity_factory';
import { JsonConvert, tolerantRegistryNames } from '@/generated/json/base/json_convert_content';
import { BoolResultEntity } from '@/model/common/bool_result_entity';
import { NativeEventEntity } from '@/model/channelresult/native_event_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { ResultEntity } from '@/model/navigator_pop_result_entity';
import { keyList } from '@/test/key_list';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

// The names each registry holds, copied from the registries' tables (the protocol's own
// spellings included: "AgencyWithdeawHistoryEntity", "ShopRecommandedListContent").
const STRICT_NAMES = keyList(`
  BDLocationEntity NativeEventEntity PickAddressResultEntity AddressEntity AddressListEntity
  AgencyProductInfoEntity AuthInfoDetailEntity AuthInfoEntity BaiduAuthParametersEntity
  BaiduAuthResultEntity GoodsListEntity IntegerResultEntity MerchantInfoEntity
  RandomAttentionEntity StringResultEntity AuthQiniuResultEntity AuthContent
  SystemMessageListEntity ConversationItemEntity CustomMessageDataEntity CustomMessageEntity
  GroupProfileEntity UserProfileEntity UploadQiniuEntity UserInfoEntity AttentionEntity
  BalanceListEntity CategoryEntity CollectionListEntity CommentEntity DetailsCommentEntity
  DynamicHomeEntity QuorvelDetailsEntity HistoryRecordsEntity HomeListEntity HomePlayEntity
  MessageNoticeEntity MessageTypeEntity MineCommentsEntity OpenSmallVideoEntity
  ReleaseResultEntity ReplyCommentEntity ReportClassificationEntity RewardAmountEntity
  RewardEntity SearchResultEntity StatusListEntity ToppingEntity ToppingQueryEntity
  WhatshotEntity AdvListEntity CommodityDetailsEntity GoodsShippingInfoEntity InvalidCartEntity
  MerchantCommodityListEntity MerchantTypeListEntity OrderListEntity PostOrderResultEntity
  ShoppingCartEntity SystemGoodsTypeListEntity WaybillInfoEntity ZuJiEntity ResultEntity
`);

const TOLERANT_NAMES = keyList(`
  PostTuanGouEntity PostTuanGouContent BranchAgencyEntity SubAgencyListEntity SubAgencyContent
  ExtInfo AgencyFlowListEntity AgencyFlowContent CanTuanListEntity CanTuanListContent
  SeeWindowInfoEntity SeeWindowInfoContent SeeWindowInfoContentMerchantInfo SubAgencyEntity
  AgencyWithdeawHistoryEntity AgencyWithdeawHistoryContent DoubleCatStatesEntity
  DoubleCatStatesContent FreightDetailInfoEntity FreightDetailInfoContent
  FreightDetailInfoContentContent BillingMethodModel ConditionalShippingModel
  NotShippedAreaModel MerchantDeliveryModel ArticleDetailEntity ArticleDetailContent
  ArticleDetailContentArticle AreaListEntity AreaListContentEntity ProvinceContentEntity
  CityContentEntity AreaContentEntity BoolResultEntity ShopRecommendedListEntity
  ShopRecommandedListContent RecommendSpecificationEntity RecommendSpecificationContent
  RecommendSpecificationContentContent AgencyOrderListEntity AgencyOrderListContent
  BranchAgencyListEntity AuthInfoDetailAgencyEntity AuthInfoDetailsContent InvitedUserInfoModel
  BranchStatistics BranchIntentEntity BranchIntentContent RequestSubmitOrderEntity SubmitOrder
  BranchManagerListEntity BranchManagerContent AgencyInviteListEntity AgencyInviteListContent
  GoodsReviewListEntity GoodsReviewListContent ReviewContent ReviewReviewList BigAreaListEntity
  BigAreaListContentEntity BigAreaContentEntity LordAgencyEntity
`);

// Names whose records this area declares; every one must be held.
const ownStrict = [
  'BDLocationEntity',
  'NativeEventEntity',
  'PickAddressResultEntity',
  'AddressEntity',
  'AddressListEntity',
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
  'ResultEntity',
];
const ownTolerant = [
  'ArticleDetailEntity',
  'ArticleDetailContent',
  'ArticleDetailContentArticle',
  'AreaListEntity',
  'AreaListContentEntity',
  'ProvinceContentEntity',
  'CityContentEntity',
  'AreaContentEntity',
  'BoolResultEntity',
  'BigAreaListEntity',
  'BigAreaListContentEntity',
  'BigAreaContentEntity',
];

describe('registry name sets', () => {
  it('hold exactly the names of their tables, with none in both', () => {
    expect([...strictRegistryNames].sort()).toEqual([...STRICT_NAMES].sort());
    expect([...tolerantRegistryNames].sort()).toEqual([...TOLERANT_NAMES].sort());
    expect(
      strictRegistryNames.filter((name) =>
        (tolerantRegistryNames as readonly string[]).includes(name),
      ),
    ).toEqual([]);
  });

  it('hold every record of this area and nothing outside their lists', () => {
    expect(EntityFactory.heldNames()).toEqual(expect.arrayContaining(ownStrict));
    expect(JsonConvert.heldNames()).toEqual(expect.arrayContaining(ownTolerant));
    for (const name of EntityFactory.heldNames()) expect(strictRegistryNames).toContain(name);
    for (const name of JsonConvert.heldNames()) expect(tolerantRegistryNames).toContain(name);
  });
});

describe('each name builds its record in its own registry only', () => {
  it.each(STRICT_NAMES)('strict: %s', (name) => {
    expect(EntityFactory.generateOBJ(name, {})).not.toBeNull();
    expect(JsonConvert.fromJsonAsT(name, {})).toBeNull();
  });

  it.each(TOLERANT_NAMES)('tolerant: %s', (name) => {
    expect(JsonConvert.fromJsonAsT(name, {})).not.toBeNull();
    expect(EntityFactory.generateOBJ(name, {})).toBeNull();
  });
});

describe('EntityFactory.generateOBJ', () => {
  const envelope = { result: 'success', date: 1, errCode: 0, error: '', content: null };

  it('builds the declared class itself, by name or by class', () => {
    const byName = EntityFactory.generateOBJ<UserInfoEntity>('UserInfoEntity', envelope);
    const byClass = EntityFactory.generateOBJ(UserInfoEntity, envelope);
    expect(byName).toBeInstanceOf(UserInfoEntity);
    expect(byClass?.content).toBeNull();
    expect(byClass?.toJson()).toEqual({ result: 'success', date: 1, errCode: 0, error: '' });
  });

  it.each([
    ['a tolerant name', 'BoolResultEntity'],
    ['a list type', 'List<UserInfoEntity>'],
    ['a nested record', 'UserInfoContent'],
    ['a wrong case', 'userInfoEntity'],
  ])('gives null for %s whatever the value', (_, name) => {
    expect(EntityFactory.generateOBJ(name, envelope)).toBeNull();
    expect(EntityFactory.generateOBJ(name, 'not even a map')).toBeNull();
  });

  it.each([[[]], [null], ['text'], [1]])('fails for a held name given %j', (value) => {
    expect(() => EntityFactory.generateOBJ('UserInfoEntity', value)).toThrow(TypeError);
  });

  it('reads ResultEntity and the host event', () => {
    expect(EntityFactory.generateOBJ(ResultEntity, {})?.resultCode).toBeNull();
    expect(new ResultEntity({ resultCode: 1026 }).toString()).toBe('{"resultCode":1026}');
    const event = EntityFactory.generateOBJ(NativeEventEntity, { type: 3, what: 'login' });
    expect(Object.entries(event?.toJson() ?? {})).toEqual([
      ['what', 'login'],
      ['type', 3],
    ]);
    expect(() => EntityFactory.generateOBJ(NativeEventEntity, { type: '3' })).toThrow(TypeError);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  const answer = { result: 'success', date: 123, error: '', content: true };

  it('builds a held class, and a list for a list name with a JSON list', () => {
    const bool = JsonConvert.fromJsonAsT<{ content: boolean | null; errCode: number | null }>(
      'BoolResultEntity',
      answer,
    );
    expect(bool).toMatchObject({ content: true, errCode: null });
    const list = JsonConvert.fromJsonAsT<{ date: number | null }[]>('List<BoolResultEntity>', [
      answer,
      { date: 5 },
    ]);
    expect(list?.map((record) => record.date)).toEqual([123, 5]);
  });

  it.each([
    ['a strict name', 'UserInfoEntity', answer],
    ['a list name given one object', 'List<BoolResultEntity>', answer],
    ['a list of an unknown class, empty', 'List<Nothing>', []],
    ['a list of an unknown class, not empty', 'List<Nothing>', [answer]],
  ])('gives null for %s', (_, name, json) => {
    expect(JsonConvert.fromJsonAsT(name, json)).toBeNull();
  });

  it.each([
    ['a held name with a list', 'BoolResultEntity', [answer]],
    ['a held name with a text', 'BoolResultEntity', 'x'],
    ['a held name with null', 'BoolResultEntity', null],
    ['a list with a null element', 'List<BoolResultEntity>', [answer, null]],
    ['a text date', 'BoolResultEntity', { date: '123' }],
  ])('fails for %s', (_, name, json) => {
    expect(() => JsonConvert.fromJsonAsT(name, json)).toThrow(TypeError);
  });

  it('reaches a class helper pair by run-time class, for held classes only', () => {
    const record = new BoolResultEntity();
    JsonConvert.getFromJson(BoolResultEntity, record, { content: false, result: 'success' });
    expect(JsonConvert.getToJson(BoolResultEntity, record)).toEqual({
      result: 'success',
      date: null,
      errCode: null,
      error: null,
      content: false,
    });
    expect(() => JsonConvert.getToJson(UserInfoEntity, new UserInfoEntity())).toThrow(TypeError);
  });
});
