/*
 * Checks the mall's record classes by feeding them plain JSON and comparing the fields they hold,
 * or the JSON and text they write back, with hand-written values. Records are built by name or
 * class through EntityFactory for the strict kind and JsonConvert for the tolerant kind, or
 * directly with a class's fromJson or constructor. Where key order matters, the checks compare
 * Object.keys or the written text, because toEqual on objects ignores order. The constants shared
 * inside a describe block are only read, so its cases do not depend on each other.
 */
import { isRecordClass, withFields } from '@/generated/json/base/record';
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import {
  RecordTypeError,
  type AnyRecordClass,
  type RecordMethods,
} from '@/generated/json/base/record';
import { postTuanGouEntityToJson } from '@/generated/json/post_tuan_gou_entity_helper';
import { AdvListContent, AdvListEntity } from '@/model/mall/adv_list_entity';
import { CanTuanListContent, CanTuanListEntity } from '@/model/mall/can_tuan_list_entity';
import {
  CommodityDetailsContent,
  CommodityDetailsContentCommoditydetailsmodel,
  CommodityDetailsEntity,
  Goodssaletypelist,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import {
  BillingMethodModel,
  FreightDetailInfoContentContent,
  FreightDetailInfoEntity,
  NotShippedAreaModel,
} from '@/model/mall/freight_detail_info_entity';
import { GoodsShippingInfoEntity } from '@/model/mall/goods_shipping_info_entity';
import { MerchantCommodityListEntity } from '@/model/mall/merchant_commodity_list_entity';
import { MerchantTypeListEntityContent } from '@/model/mall/merchant_type_list_entity';
import {
  OrderListContent,
  ShoppingOrder,
  ShoppingOrderMerge,
} from '@/model/mall/order_list_entity';
import { PostGoodsShippingModel } from '@/model/mall/post_goods_shipping_model';
import {
  PostOrderResultContent,
  PostOrderResultEntity,
} from '@/model/mall/post_order_result_entity';
import { PostTuanGouContent, PostTuanGouEntity } from '@/model/mall/post_tuan_gou_entity';
import { RequestSubmitOrderEntity, SubmitOrder } from '@/model/mall/request_submit_order_entity';
import { GoodsReviewListContent, ReviewContent } from '@/model/mall/goods_review_list_entity';
import { RecommendSpecificationContentContent } from '@/model/mall/recommend_specification_entity';
import {
  SeeWindowInfoContent,
  SeeWindowInfoContentMerchantInfo,
} from '@/model/mall/see_window_info_entity';
import {
  ShoppingCartContent,
  ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import { SystemGoodsTypeListEntity } from '@/model/mall/system_goods_type_list_entity';
import { WaybillInfoContent } from '@/model/mall/waybill_info_entity';
import { DoubleCatStatesContent } from '@/model/common/double_cat_states_entity';
import {
  seedCommodityDetails,
  seedFreightTemplates,
  seedGroupBuys,
  seedOrderList,
} from '@dev/backend/fixtures/mall';

// Every record area loaded, as all the screens together would load them.
import '@/model/record_areas';

// Expected texts and values below are written by hand from the wire formats
// the back end and the host use.

/** The value with every null-valued key dropped, at any depth. */
function withoutNulls(value: unknown): unknown {
  // Arrays are handled before the object test because typeof gives 'object' for them too, and
  // Object.fromEntries would turn them into plain objects. Null elements stay, since only keys are
  // dropped: [null, { a: null }] becomes [null, {}].
  if (Array.isArray(value)) return value.map(withoutNulls);
  // Null needs its own test, as typeof null is 'object' and Object.entries would throw on it.
  if (value === null || typeof value !== 'object') return value;
  // Nulls are filtered out before the recursion, so { a: null, b: { c: null, d: 1 } } becomes { b:
  // { d: 1 } }.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
}

// Both sides lose their null keys before the comparison, because a record may write null for a
// plain field the answer never had. A missing key and a null one therefore count as equal here,
// while a changed or lost value still fails.
describe('answers as the demo back end sends them come back as they came', () => {
  // The third column is a function, so a seed is built only when its case runs.
  it.each<[string, AnyRecordClass, () => unknown]>([
    ['a goods detail', CommodityDetailsContent, () => Object.values(seedCommodityDetails())[0]],
    [
      'a freight template',
      FreightDetailInfoContentContent,
      () => Object.values(seedFreightTemplates())[0],
    ],
    ['an order list page', OrderListContent, () => seedOrderList()],
    ['a group buy to join', CanTuanListContent, () => seedGroupBuys()[0]],
  ])('%s', (_name, cls, sent) => {
    const json = sent();
    expect(withoutNulls((cls.fromJson(json) as RecordMethods).toJson())).toEqual(
      withoutNulls(json),
    );
  });
});

describe('registries', () => {
  // Every record class of the mall's modules, read from the modules themselves: each is found
  // by its own name in the registry of its kind, and not in the other one.
  const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
    eager: true,
  });
  // The map is keyed by record name, so a class exported by more than one module is tested once.
  // Exports that are not record classes, such as the field table groupBuyOrderFields, are filtered
  // out first.
  const classes = [
    ...new Map(
      Object.values(modules)
        .flatMap((m) => Object.values(m))
        .filter(isRecordClass)
        .map((cls) => [cls.recordName, cls] as const),
    ).values(),
  ];
  // A registry answers for the names of its list (nested records are reached through them).
  const strictNames = new Set(EntityFactory.heldNames());
  const tolerantNames = new Set(JsonConvert.heldNames());
  // Each entry is a [name, class] pair, which it.each spreads into the test title and the two
  // callback parameters.
  const strict = classes
    .filter((c) => c.engine === 'strict' && strictNames.has(c.recordName))
    .map((c) => [c.recordName, c] as const);
  // Whatever engine is not 'strict' is taken as tolerant here, so a class of a further engine
  // would land in this list.
  const tolerant = classes
    .filter((c) => c.engine !== 'strict' && tolerantNames.has(c.recordName))
    .map((c) => [c.recordName, c] as const);

  // An empty list given to it.each would register no cases and pass silently. One known name of
  // each kind proves that the glob and both registries delivered something.
  it('reads the modules, and the registries hold their names', () => {
    expect(strict.map(([name]) => name)).toContain('ShoppingCartEntity');
    expect(tolerant.map(([name]) => name)).toContain('PostTuanGouEntity');
  });

  it.each(strict)('the strict registry builds %s and the tolerant one does not', (name, cls) => {
    // The empty error text is there to be found again below, so a class held by the strict
    // registry must have an error field that keeps '' as it is rather than turning it into null.
    const record = EntityFactory.generateOBJ<{ error: string | null }>(name, { error: '' });
    expect(record).toBeInstanceOf(cls);
    expect(record?.error).toBe('');
    // A name the registry does not hold gives null instead of throwing, in both directions.
    expect(JsonConvert.fromJsonAsT(name, {})).toBeNull();
  });

  it.each(tolerant)('the tolerant registry builds %s (and lists of it)', (name, cls) => {
    expect(JsonConvert.fromJsonAsT<object>(name, {})).toBeInstanceOf(cls);
    // The List<...> form of a name asks for an array of that record. Two empty objects must give
    // two records, so missing keys are no failure for a tolerant class.
    expect(JsonConvert.fromJsonAsT<object[]>(`List<${name}>`, [{}, {}])).toHaveLength(2);
    expect(EntityFactory.generateOBJ(name, {})).toBeNull();
  });
});

// The shared answer holds two sale entries with three and one specifications, and deliberately no
// merchantModel key.
describe('goods detail', () => {
  const answer = {
    result: 'success',
    date: 1,
    error: '',
    content: {
      commodityDetailsModel: {
        goodsID: 'G-88',
        goodsName: '赣南脐橙',
        goodsSaleTypeList: [
          {
            saleType: 2,
            yuShouYuFuKuan_minTuanGou: 5,
            multiSpecification: [{ saleType: 2 }, { saleType: 2 }, { saleType: 2 }],
          },
          {
            saleType: 1,
            multiSpecification: [{ saleType: 1, price: 12.5, goodsMultiSpecificationKeyID: 9 }],
          },
        ],
      },
    },
  };

  it('reads entries and specifications in order, without a shop', () => {
    const entity = EntityFactory.generateOBJ(CommodityDetailsEntity, answer);
    const goods = entity?.content?.commodityDetailsModel;
    // A nested record missing from the answer reads as null and is left out when written, which is
    // why commodityDetailsModel is the only key below.
    expect(entity?.content?.merchantModel).toBeNull();
    expect(Object.keys(entity?.content?.toJson() ?? {})).toEqual(['commodityDetailsModel']);
    expect(goods?.goodsID).toBe('G-88');
    // The counts 3 and 1 come in the order of the answer, so entries are neither sorted by
    // saleType nor merged.
    expect(goods?.goodsSaleTypeList?.map((e) => e.multiSpecification?.length)).toEqual([3, 1]);
    expect(goods?.goodsSaleTypeList?.[1]?.multiSpecification?.[0]?.price).toBe(12.5);
  });

  // The same key has two kinds: the goods model above reads goodsID as the text 'G-88', while a
  // sale entry refuses that text.
  it('keeps the odd key of the group size and fails an entry whose goodsID is text', () => {
    const entry = Goodssaletypelist.fromJson({ yuShouYuFuKuan_minTuanGou: 5 });
    // The property name differs from the key on the wire. The property can be renamed together
    // with its users, but the key must be read and written exactly as the back end spells it.
    expect(entry.yushouyufukuanMintuangou).toBe(5);
    expect(entry.toJson()['yuShouYuFuKuan_minTuanGou']).toBe(5);
    expect(() => Goodssaletypelist.fromJson({ goodsID: 'G-88' })).toThrow(RecordTypeError);
  });

  // The count and method chosen for a SKU travel beside it (the sheet's result, the order
  // page's parameters), never in its record.
  it('writes only what the back end sent for a specification', () => {
    const spec = Multispecification.fromJson({ moq: 2 });
    expect(spec.toJson()).toMatchObject({ moq: 2 });
    // The whole text is searched, so a leaked key would be found at any depth.
    expect(JSON.stringify(spec.toJson())).not.toMatch(/local|orderDigit/);
  });

  // Lists keep three cases apart: [] stays [], a missing list reads as null, and a null list is
  // not written at all. Plain fields differ, as the last check shows: a missing goodsName is
  // written as null.
  it('an empty entry list stays empty, a missing one stays null and unwritten', () => {
    const empty = CommodityDetailsContentCommoditydetailsmodel.fromJson({ goodsSaleTypeList: [] });
    expect(empty.goodsSaleTypeList).toEqual([]);
    const missing = CommodityDetailsContentCommoditydetailsmodel.fromJson({});
    expect(missing.goodsSaleTypeList).toBeNull();
    expect(missing.toJson()).not.toHaveProperty('goodsSaleTypeList');
    expect(missing.toJson()).toMatchObject({ goodsName: null, goodsID: null });
  });
});

describe('shipping query and quotes', () => {
  it('writes the pairs in insertion order, a repeated key in its first place', () => {
    // put returns a new model, so the calls must be chained or their results kept. The first call
    // stores 306 as [1,-1], the second stores 305 as [2,0] because a null method becomes 0, and
    // the third replaces the values of 306 with [4,1] without moving it.
    const model = new PostGoodsShippingModel({ addressId: 12 })
      .put(306, 1, -1)
      .put(305, 2, null)
      .put(306, 4, 1);
    // The text is compared, not toJson, since a plain object would list 305 before 306.
    expect(model.toString()).toBe('{"addressId":12,"pairHashMap":{"306":[4,1],"305":[2,0]}}');
  });

  // The quotes are keyed by text on the wire, while quoteFor takes a number. Quote 4 carries two
  // kinds at once, and quote 6 is present but null.
  const quotes = {
    result: 'success',
    error: '',
    content: {
      content: {
        '1': { oldExpressInfo: { postageState: 0 } },
        '2': {
          expressInfo: { freight: 5.0 },
          merchantInfo: { freight: null, errorInfo: '<b>超出</b>' },
        },
        '3': { conditionalShippingInfo: { freight: 0.0 } },
        '4': { oldExpressInfo: { postageState: 2 }, expressInfo: { freight: 8.5 } },
        '6': null,
      },
    },
  };
  // This runs while the tests are collected, so a failure to read the quotes would stop the file
  // before any single case could report it.
  const entity = EntityFactory.generateOBJ(GoodsShippingInfoEntity, quotes)!;

  it('reads the kinds and their amounts', () => {
    const quote = entity.quoteFor(4)!;
    expect(quote.oldExpressInfo?.label).toBe('自提或到付');
    expect(entity.quoteFor(2)?.expressInfo?.freight).toBe(5.0);
    // A null freight stays null and is not turned into 0, which would read as free shipping.
    expect(entity.quoteFor(2)?.merchantInfo?.freight).toBeNull();
    // A key that is absent (99) and one whose quote is null (6) give the same null, so a caller
    // has one case to handle.
    expect(entity.quoteFor(99)).toBeNull();
    expect(entity.quoteFor(6)).toBeNull();
  });

  // One quote of the wrong type fails the whole answer when it is read, never later
  // when its line is drawn.
  it.each([
    ['a kind that is no map', { expressInfo: 'fast' }],
    ['a freight given as text', { expressInfo: { freight: '19.50' } }],
    ['a quote that is no map', 12],
    ['a send time given as a number', { sendTimeDescription: 3 }],
  ])('an answer with %s fails as it is read', (_, entry) => {
    // The faulty quote is added under the new key 5 in a copy. The other quotes are the ones read
    // without trouble above, so the error can only come from this entry, and the shared constant
    // stays unchanged.
    const answer = { ...quotes, content: { content: { ...quotes.content.content, '5': entry } } };
    expect(() => EntityFactory.generateOBJ(GoodsShippingInfoEntity, answer)).toThrow(
      RecordTypeError,
    );
  });
});

describe('freight template', () => {
  it('converts tolerantly and refuses a number as a flag', () => {
    // An integer field drops the fraction instead of rounding: 2.7 becomes 2, not 3.
    const rule = BillingMethodModel.fromJson({ first: 2.7, firstPrice: 5 });
    expect([rule.first, rule.firstPrice]).toEqual([2, 5]);
    expect(FreightDetailInfoContentContent.fromJson({ templateName: 12 }).templateName).toBe('12');
    // Tolerance has limits: a number becomes text for a text field, but 1 is not accepted as true.
    expect(() => FreightDetailInfoContentContent.fromJson({ whetherToChooseExpress: 1 })).toThrow();
  });

  it('writes its plain keys and leaves out unset rules', () => {
    const template = FreightDetailInfoContentContent.fromJson({ billingMethodModels: [] });
    expect(template.billingMethodModels).toEqual([]);
    // The record comes from the constructor without values, so every field is unset. The four rule
    // fields are then left out, while plain fields are written as null.
    const bare = new FreightDetailInfoContentContent().toJson();
    for (const rules of [
      'billingMethodModels',
      'conditionalShippingModels',
      'notShippedAreaModel',
      'merchantDeliveryModel',
    ]) {
      expect(bare).not.toHaveProperty(rules);
    }
    expect(bare).toMatchObject({ templateName: null, freightManagementKeyId: null });
    // The key is spelled merchentID on the wire, and that spelling has to survive reading and
    // writing.
    expect(NotShippedAreaModel.fromJson({ merchentID: 4 }).toJson()['merchentID']).toBe(4);
  });

  it('round trips the envelope with content first', () => {
    const entity = JsonConvert.fromJsonAsT(FreightDetailInfoEntity, {
      date: 7,
      content: {
        content: { freightManagementKeyId: 3, merchantDeliveryModel: { maxDistance: 20 } },
      },
    });
    const json = entity!.toJson();
    // The order follows the field declarations, not the input: date came first in the input and is
    // written last. The missing result and error still get their keys.
    expect(Object.keys(json)).toEqual(['content', 'result', 'error', 'date']);
    expect(entity?.content?.content?.merchantDeliveryModel?.maxDistance).toBe(20);
  });
});

describe('cart', () => {
  it('keeps content null when missing, empty when empty', () => {
    // The two cases must stay distinct: null means the answer had no content, [] means the cart
    // has no groups.
    expect(ShoppingCartEntity.fromJson({}).content).toBeNull();
    expect(ShoppingCartEntity.fromJson({ content: [] }).content).toEqual([]);
  });

  it('writes an unchecked line and group as false', () => {
    const group = ShoppingCartContent.fromJson({ dataList: [{ keyID: 1 }] });
    const json = group.toJson();
    // The input has no localCheck, yet it is written as false and not as null, for the group and
    // for the line inside it.
    expect(json['localCheck']).toBe(false);
    expect((json['dataList'] as Record<string, unknown>[])[0]?.['localCheck']).toBe(false);
    // The strict reader does not parse text into another kind, even when it looks like a number.
    expect(() => ShoppingCartContentDatalist.fromJson({ specificationContent: '1.5' })).toThrow(
      RecordTypeError,
    );
  });
});

describe('order list and waybill', () => {
  it('writes nothing for an empty list content and all keys of an empty order', () => {
    // The list content leaves out its unset fields, whereas an order writes all of its keys as
    // null.
    expect(OrderListContent.fromJson({}).toJson()).toEqual({});
    const written = ShoppingOrder.fromJson({}).toJson();
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    // every() is also true for an empty array, so this check makes sure that the order really
    // wrote its keys.
    expect(written).toMatchObject({ orderNo: null, goodsName: null, mRemark: null });
    // deliveryMode passes an object through unchanged, while seeLogistics below refuses a number.
    expect(ShoppingOrder.fromJson({ deliveryMode: { a: 1 } }).toJson()['deliveryMode']).toEqual({
      a: 1,
    });
    expect(() => ShoppingOrder.fromJson({ seeLogistics: 1 })).toThrow(RecordTypeError);
    const merge = ShoppingOrderMerge.fromJson({ shoppingOrders: [] });
    expect(Object.keys(merge.toJson()).at(-1)).toBe('shoppingOrders');
  });

  it('a waybill without steps writes its key after createTime', () => {
    // The list of steps is missing from the input, so its key is left out and these seven keys
    // remain in their declared order.
    expect(Object.keys(WaybillInfoContent.fromJson({}).toJson())).toEqual([
      'expressDeliveryNumber',
      'expressDeliveryName',
      'signingTag',
      'createTime',
      'expressDeliveryInfoKeyId',
      'expressDeliveryCode',
      'state',
    ]);
  });
});

describe('order submission and result', () => {
  it('a fresh line and submission write their keys as null', () => {
    expect(new SubmitOrder().toString()).toBe(
      '{"goodsMultiSpecificationKeyID":null,"digit":null,"userLiuYan":null,"peiSongTime":null,"status":null}',
    );
    // submitOrders is left out while it is null, but an empty list is written as [], as the next
    // check shows.
    expect(new RequestSubmitOrderEntity().toString()).toBe('{"addressID":null,"agencyUUID":null}');
    expect(new RequestSubmitOrderEntity({ submitOrders: [] }).toJson()['submitOrders']).toEqual([]);
  });

  it('the single-goods order text the back end receives', () => {
    const spec = Multispecification.fromJson({ goodsMultiSpecificationKeyID: 305, moq: 2 });
    // The key ID 305 is taken from the specification and digit 2 from the buyer's choice. Neither
    // provides peiSongTime; forSpecification fills in its text, since a fresh line has null there.
    const body = new RequestSubmitOrderEntity({
      addressID: 12,
      agencyUUID: '',
      submitOrders: [SubmitOrder.forSpecification(spec, { digit: 2, method: 0, message: '' })],
    });
    expect(body.toString()).toBe(
      '{"addressID":12,"agencyUUID":"","submitOrders":[{"goodsMultiSpecificationKeyID":305,"digit":2,' +
        '"userLiuYan":"","peiSongTime":"一周内全天可送","status":0}]}',
    );
  });

  it('reads lines tolerantly', () => {
    const line = JsonConvert.fromJsonAsT(SubmitOrder, { digit: 3.0, status: -1 })!;
    expect([line.digit, line.status, line.userLiuYan]).toEqual([3, -1, null]);
    expect(RequestSubmitOrderEntity.fromJson({ agencyUUID: 42 }).agencyUUID).toBe('42');
    // Conversion goes one way only: the number 42 becomes the text '42' above, but the text '3' is
    // not parsed into a number.
    expect(() => SubmitOrder.fromJson({ digit: '3' })).toThrow();
  });

  it('the result text the host payment receives, list last and doubles with a fraction', () => {
    // The unknown key extra is ignored on reading and must not appear in the text written for the
    // payment.
    const entity = EntityFactory.generateOBJ(PostOrderResultEntity, {
      result: 'success',
      date: 9,
      error: '',
      content: { orderNoList: ['A1', 'A2'], unionOrderNo: 'U7', totalMoney: 100, saleType: 2 },
      extra: true,
    })!;
    // The price shows why the sum is computed in cents: 19.9 * 3 gives 59.699999999999996 in
    // floating point, while round(19.9 * 100) = 1990, times 3 is 5970, and divided by 100 is 59.7.
    const spec = Multispecification.fromJson({ saleType: 1, price: 19.9, moq: 3 });
    // Both levels are copied: forSingleGoodsPayment returns a new content, and withFields puts it
    // into a new entity.
    const paid = withFields(entity, {
      content: entity.content!.forSingleGoodsPayment(spec, 3, 0),
    });
    // The answer as read stays as the back end sent it.
    expect(entity.content?.payState).toBeNull();
    // The whole amount 100 appears as 100.0, which JSON.stringify would never write, so the record
    // forms this text itself. saleType is 1 from the specification in place of the answer's 2, and
    // orderNoList moves to the end although it came first in the answer.
    expect(paid.toString()).toBe(
      '{"result":"success","date":9,"error":"","content":{"unionOrderNo":"U7","totalMoney":100.0,' +
        '"saleType":1,"payState":0,"fullpayTotalMoney":59.7,"orderNoList":["A1","A2"]}}',
    );
    // An entity built from a failure writes its unset result and date as null but leaves out the
    // content record.
    expect(new PostOrderResultEntity({ error: 'x' }).toString()).toBe(
      '{"result":null,"date":null,"error":"x"}',
    );
    expect(() => PostOrderResultContent.fromJson({ orderNoList: 'A1' })).toThrow(RecordTypeError);
  });
});

describe('adverts and goods types', () => {
  // The goods ID is the second piece of the link when split at the comma. A missing piece and one
  // that is not a number both give null, so NaN never reaches a caller in these cases.
  it.each([
    ['second piece', 'goods,25', 25],
    ['no second piece', '25', null],
    ['not a number', 'goods,abc', null],
  ])('advert link: %s', (_, linkUrl, id) => {
    expect(AdvListContent.fromJson({ linkUrl }).linkedGoodsID).toBe(id);
  });

  it('an advert list built from a failure writes three keys', () => {
    expect(new AdvListEntity({ error: '网络错误' }).toJson()).toEqual({
      result: null,
      date: null,
      error: '网络错误',
    });
    // minPrice is text in this record, so '9.9' is kept as it came and not turned into a number.
    expect(AdvListContent.fromJson({ minPrice: '9.9', salesVolume: 3 }).minPrice).toBe('9.9');
  });

  it('reads a type tree three levels deep', () => {
    // typeImg takes the number 4 in this tree, unlike the merchant type below, which accepts text
    // only.
    const tree = EntityFactory.generateOBJ(SystemGoodsTypeListEntity, {
      content: [
        {
          name: '水果',
          typeImg: 4,
          subList: [{ name: '柑橘', subList: [{ name: '脐橙', subList: [] }] }],
        },
      ],
    });
    // With optional chaining, a lost level gives undefined, and the name check below fails plainly
    // instead of throwing here.
    const leaf = tree?.content?.[0]?.subList?.[0]?.subList?.[0];
    expect(leaf?.name).toBe('脐橙');
    expect(leaf?.toJson()['subList']).toEqual([]);
  });

  it('a merchant type: text picture only, second-level types first', () => {
    expect(() => MerchantTypeListEntityContent.fromJson({ typeImg: 3 })).toThrow(RecordTypeError);
    // mtype2 is declared first and so is written first, even when empty. Once it is missing its
    // key is left out, and parent becomes the first key.
    expect(Object.keys(MerchantTypeListEntityContent.fromJson({ mtype2: [] }).toJson())[0]).toBe(
      'mtype2',
    );
    expect(Object.keys(MerchantTypeListEntityContent.fromJson({}).toJson())[0]).toBe('parent');
  });

  it.each([
    ['five goods', [{}, {}, {}, {}, {}], []],
    ['a number', 3, []],
  ])('merchant counters take %s as an empty goods list', (_, goodsList, expected) => {
    // The value is never looked at, so five goods and the number 3 both become []. Only a missing
    // key differs: the field is then null and is not written, as the last check shows.
    const entity = MerchantCommodityListEntity.fromJson({ content: { goodsList } });
    expect(entity.content?.goodsList).toEqual(expected);
    expect(entity.content?.toJson()['goodsList']).toEqual([]);
    expect(
      'goodsList' in MerchantCommodityListEntity.fromJson({ content: {} }).content!.toJson(),
    ).toBe(false);
  });
});

describe('group buys', () => {
  // The columns are the key, the value sent, what the started order writes and what the joinable
  // order writes. The number 12 for userLiuYan becomes '12' in the first, a text field, but stays
  // 12 in the second. For residueGroupByUserNum, 2.5 is kept by the first and cut to 2 by the
  // second.
  it.each([
    ['userLiuYan', 12, '12', 12],
    ['payType', 1, 1, '1'],
    ['residueGroupByUserNum', 2.5, 2.5, 2],
    ['groupTime', { a: 1 }, { a: 1 }, { a: 1 }],
  ])('%s reads by each record own kind', (key, value, started, joinable) => {
    expect(PostTuanGouContent.fromJson({ [key]: value }).toJson()[key]).toEqual(started);
    expect(CanTuanListContent.fromJson({ [key]: value }).toJson()[key]).toEqual(joinable);
  });

  it('only the joinable record carries the share platform, last', () => {
    // The started order has no such field, so the key is dropped without an error.
    expect('sharePlatform' in PostTuanGouContent.fromJson({ sharePlatform: 'wx' }).toJson()).toBe(
      false,
    );
    const joinable = CanTuanListContent.fromJson({ sharePlatform: 'wx' }).toJson();
    expect(Object.keys(joinable).at(-1)).toBe('sharePlatform');
    expect(joinable['sharePlatform']).toBe('wx');
    expect(CanTuanListEntity.fromJson({ content: [] }).toJson()['content']).toEqual([]);
  });

  it('the host always receives pay type 0, content first when present', () => {
    // The null content leaves no key in the text below, while error and date, which are missing
    // here, are written as null.
    const answer = JsonConvert.fromJsonAsT(PostTuanGouEntity, {
      result: 'success',
      groupPayType: 2,
      content: null,
    })!;
    expect(answer.forGroupPayment().toString()).toBe(
      '{"result":"success","error":null,"date":null,"groupPayType":0}',
    );
    // The change to 0 is made on a copy, so the answer keeps the pay type 2 it was read with.
    expect(answer.groupPayType).toBe(2);
    const withContent = withFields(answer, { content: new PostTuanGouContent({ keyID: 1 }) });
    // The helper must give the same order as the declaration, with content ahead of result once it
    // is set.
    expect(Object.keys(postTuanGouEntityToJson(withContent))).toEqual([
      'content',
      'result',
      'error',
      'date',
      'groupPayType',
    ]);
  });
});

describe('live-window and review records', () => {
  it('converts live-window keys by their kinds', () => {
    // Each key meets a different conversion: 12.9 is cut to 12, 1024 becomes the text '1024', and
    // the null in the list of numbers stays in its place, so positions do not shift.
    const content = SeeWindowInfoContent.fromJson({
      keyID: 12.9,
      longitude: 120,
      deviceID: 1024,
      cameraID: 'C7',
      merchantMonitoringListID: [3, 4.0, null],
      monitorList: [1, 'a'],
    });
    expect([content.keyID, content.longitude, content.deviceID, content.cameraID]).toEqual([
      12,
      120,
      '1024',
      'C7',
    ]);
    expect(content.merchantMonitoringListID).toEqual([3, 4, null]);
    expect(content.monitorList).toEqual(['1', 'a']);
    // The merchant, a nested record, is written only when set.
    expect(new SeeWindowInfoContent().toJson()).not.toHaveProperty('merchantInfo');
    expect(() => SeeWindowInfoContent.fromJson({ seeWindowsMulti: 1 })).toThrow();
    // Even a tolerant record refuses text where an integer is expected.
    expect(() => SeeWindowInfoContent.fromJson({ keyID: '12' })).toThrow();
    expect(SeeWindowInfoContentMerchantInfo.fromJson({ jiFen: 3.7 }).jiFen).toBe(3);
    expect(DoubleCatStatesContent.fromJson({ distance: 1.5 }).distance).toBe(1);
  });

  it('nested reviews become records one level deep, raw below', () => {
    const inner = [{ reviewID: 3 }];
    const review = ReviewContent.fromJson({
      shoppingReviewList: [{ reviewID: 2, shoppingReviewList: inner }],
    });
    expect(review.shoppingReviewList?.[0]?.reviewID).toBe(2);
    // The inner list is still the plain array from the answer, so its reviews have no record
    // methods and their fields were not checked.
    expect(review.shoppingReviewList?.[0]?.shoppingReviewList).toEqual(inner);
    const json = GoodsReviewListContent.fromJson({
      localCheck: 1,
      zhongPing: [],
      haoPing: [],
      chaPing: [],
    }).toJson();
    // The input gives these keys in the reverse order; the declaration decides the order written.
    expect(Object.keys(json)).toEqual(['chaPing', 'haoPing', 'zhongPing', 'localCheck']);
    expect(new GoodsReviewListContent().toJson()).toEqual({ localCheck: null });
    // A null element is refused in a list of records, unlike the null kept in the live-window list
    // of numbers.
    expect(() => GoodsReviewListContent.fromJson({ haoPing: [null] })).toThrow();
  });

  it('a recommended specification takes an integer goods price beside a real price', () => {
    const spec = RecommendSpecificationContentContent.fromJson({ goodsPrice: 12.5, price: 12 });
    // The 12.5 loses its fraction because goodsPrice is an integer field. The whole price of 12
    // stays 12, as a double field takes whole numbers too.
    expect([spec.goodsPrice, spec.price]).toEqual([12, 12]);
  });
});

describe('goods type tree', () => {
  it('drops the top-level types 3, 4 and 5 but keeps such ids in sub-lists, on a copy', () => {
    // The hidden ids stand first, in the middle and next to each other, and type 1 has a child
    // with the hidden id 3, so filtering by position or at every level would show.
    const tree = SystemGoodsTypeListEntity.fromJson({
      error: '',
      content: [3, 1, 4, 5, 6].map((typeID) => ({
        typeID,
        parent: 0,
        subList: [{ typeID: 3, parent: typeID }],
      })),
    });
    const kept = tree.withoutHiddenTypes().content ?? [];
    expect(kept.map((t) => t.typeID)).toEqual([1, 6]);
    expect(kept[0]?.subList?.map((t) => t.typeID)).toEqual([3]);
    // The tree that was read still lists all five types, so it can be used again after filtering.
    expect(tree.content?.map((t) => t.typeID)).toEqual([3, 1, 4, 5, 6]);
  });
});
