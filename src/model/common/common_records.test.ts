/*
 * Checks the records shared across the app: location, address, upload, user, certification,
 * sharing, goods, region and instant messaging. Cases hand a plain object or hand-written JSON to
 * a reader, look at the fields, then at the map from `toJson` or the text from `toString`. These
 * two outputs differ for doubles, since only the text can show 30 as 30.0. Strict records must
 * throw a TypeError on a value of the wrong kind, while tolerant ones convert numbers. Each case
 * builds its own records, so the order of the cases does not matter.
 */
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BDLocationU } from '@/model/channelresult/b_d_location_entity';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { AddressContent, AddressEntity } from '@/model/common/address_entity';
import { AddressListEntity } from '@/model/common/address_list_entity';
import { ArticleDetailEntity } from '@/model/common/article_detail_entity';
import { AuthInfoContent } from '@/model/common/auth_info_entity';
import {
  AuthInfoDetailContent,
  AuthInfoDetailEntity,
} from '@/model/common/auth_info_detail_entity';
import { AuthQiniuResultEntity } from '@/model/common/auth_qiniu_result_entity';
import { BaiduAuthParametersEntity } from '@/model/common/baidu_auth_parameters_entity';
import { BaiduAuthResultEntity } from '@/model/common/baidu_auth_result_entity';
import { BoolResultEntity } from '@/model/common/bool_result_entity';
import { GoodsListContent, GoodsListEntity } from '@/model/common/goods_list_entity';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ProvinceContentEntity } from '@/model/common/pca_content_entity';
import { ShareModel } from '@/model/common/share_model';
import { UploadQiniuContent, UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import {
  ConversationItemConversation,
  stringToConversationList,
} from '@/model/common/tim/conversation_item_entity';
import { CustomMessageDataEntity } from '@/model/common/tim/custom_message_data_entity';
import { CustomMessageEntity } from '@/model/common/tim/custom_message_entity';
import {
  GroupProfileEntity,
  stringToGroupProfileList,
} from '@/model/common/tim/group_profile_entity';
import { tagToText } from '@/model/common/tim/tim_tag';
import { stringToUserProfileList, UserProfileEntity } from '@/model/common/tim/user_profile_entity';
import { settings } from '@/settings';

/**
 * Spread into a plain array because a tag arrives as a JSON list of numbers; '42' gives [52, 50].
 */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('envelope layouts round trip in their key order', () => {
  // Each JSON text is written by hand in the layout's order; reading and
  // writing it back must give the same text.
  it.each([
    ['with error code', UserInfoEntity, '{"result":"success","date":1,"errCode":0,"error":""}'],
    [
      'with error code, integer content',
      IntegerResultEntity,
      '{"result":"success","date":2,"errCode":0,"error":"","content":7}',
    ],
    [
      'with error code, list content',
      GoodsListEntity,
      '{"result":"success","date":3,"errCode":0,"error":"","content":[]}',
    ],
    ['without error code', AddressEntity, '{"result":"fail","date":4,"error":"无"}'],
    ['date first', UploadQiniuEntity, '{"date":5,"result":"success","error":""}'],
  ])('%s', (_, cls, text) => {
    const record = cls.fromJson(JSON.parse(text));
    // Comparing texts also checks the key order, which `toEqual` would ignore. Three of the five
    // texts have no `content` and must not gain one, while the empty list must be kept.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  it('an uploaded file comes back as the storage answered it', () => {
    // A picture as the cloud storage describes it after an upload (sizes come as texts).
    const file = {
      ext: 'png',
      userUploadMappingKeyId: 12,
      createtime: '2026-12-21 09:30:00',
      key: 'quorvel/2026/12/21/a1b2c3.png',
      url: 'https://media.demo.nongmall.example/quorvel%2F2026%2F12%2F21%2Fa1b2c3.png',
      hash: 'FhZ0aWxlLWhhc2g',
      name: 'a1b2c3.png',
      mimeType: 'image/png',
      userID: 10001,
      valid: 1,
      fsize: '48213',
      imageInfo_width: '1080',
      imageInfo_height: '1440',
      imageInfo_format: 'png',
      bucket: 'nongmall-demo',
    };
    const answer = UploadQiniuEntity.fromJson({
      date: 5,
      result: 'success',
      error: '',
      content: file,
    });
    // The underscore keys become camel-case fields, and the sizes stay texts: '48213' is not
    // turned into a number.
    expect(answer.content).toMatchObject({ url: file.url, imageInfoWidth: '1080', fsize: '48213' });
    // A partial match, which allows further keys that the answer did not set.
    expect(answer.toJson().content).toMatchObject(file);
  });

  it('tolerant envelopes: content first for the article, error code for the bool answer', () => {
    const article = ArticleDetailEntity.fromJson({
      date: 1,
      errCode: 9,
      error: '',
      result: 'success',
      content: { article: { clickNum: 15 } },
    });
    // The input had another order and an `errCode`; the output follows the declaration and drops
    // the undeclared key.
    expect(Object.keys(article.toJson())).toEqual(['content', 'result', 'error', 'date']);
    expect(article.content?.article?.clickNum).toBe('15');
    // A false payload must be written as false and not be treated as unset; the three plain keys
    // not sent come out as null.
    expect(
      JSON.stringify(BoolResultEntity.fromJson({ result: 'success', content: false }).toJson()),
    ).toBe('{"result":"success","date":null,"errCode":null,"error":null,"content":false}');
  });

  // `content` is missing from the expected keys because an unset nested record is not written.
  it('the upload authorisation writes errCode between date and error', () => {
    expect(Object.keys(new AuthQiniuResultEntity().toJson())).toEqual([
      'result',
      'date',
      'errCode',
      'error',
    ]);
  });

  it('a list answer nests content twice; an empty payload gives a null list', () => {
    // An empty payload object still makes a payload record; only the list inside it is null, and
    // that list is then left out on writing.
    const empty = EntityFactory.generateOBJ(AddressListEntity, { result: 'success', content: {} });
    expect(empty?.content?.content).toBeNull();
    expect(empty?.content?.toJson()).toEqual({});
    const list = EntityFactory.generateOBJ(AddressListEntity, {
      content: { content: [{ addressID: 3 }] },
    });
    expect(list?.content?.content?.[0]?.addressID).toBe(3);
  });
});

describe('user record', () => {
  it('writes every plain key of a member without a shop, and no counter of the app', () => {
    const user = UserInfoEntity.fromJson({ content: { userID: 7, token: 't' } });
    const json = user.content!.toJson();
    // No shop: the nested shop record is left out, every plain key written, null when unset.
    expect(json).not.toHaveProperty('merchantInfo');
    expect(json).toMatchObject({ userID: 7, token: 't', userName: null });
    // Searching the text for a part of a name catches any counter key containing it, without
    // listing the counters here.
    expect(user.toString()).not.toContain('Unread');
    expect(user.toString()).not.toContain('MessageCount');
  });

  it('writes balance as it came and the shop latitude as a double', () => {
    const user = UserInfoEntity.fromJson({
      content: { balance: 0, merchantInfo: { latitude: 30 } },
    });
    // The comma after 0 matters: it shows that `balance` got no decimal part, while the latitude
    // below, declared as a double, is written as 30.0.
    expect(user.toString()).toContain('"balance":0,');
    expect(user.toString()).toContain('"latitude":30.0');
    // A bool field of this record does not accept 1 for true.
    expect(() => UserInfoEntity.fromJson({ content: { hasPassword: 1 } })).toThrow(TypeError);
  });
});

describe('renamed fields', () => {
  it.each([
    [
      UploadQiniuContent,
      { avinfo_video_height: '720', imageInfo_format: 'png' },
      { avinfoVideoHeight: '720', imageInfoFormat: 'png' },
    ],
    [
      BaiduAuthResultEntity,
      { access_token: 'a', expires_in: 30 },
      { accessToken: 'a', expiresIn: 30 },
    ],
    [AuthInfoDetailContent, { xingMing_CompanyName: '张三' }, { xingmingCompanyname: '张三' }],
  ])('%o reads and writes under the JSON key', (cls, json, fields) => {
    const record = cls.fromJson(json);
    expect(record).toMatchObject(fields);
    // Writing must go back to the JSON key. The last row shows that the field name cannot be
    // derived by joining at the underscore, because the inner capitals differ too.
    expect(record.toJson()).toMatchObject(json);
  });

  it('the OCR credentials read under their snake-case keys', () => {
    const answer = BaiduAuthParametersEntity.fromJson({
      content: { grant_type: 'g', client_id: 'i', client_secret: 's' },
    });
    expect(answer.content).toMatchObject({ grantType: 'g', clientId: 'i', clientSecret: 's' });
  });
});

describe('certification application', () => {
  it('writes failMsg before the OCR results but reads it after them', () => {
    // `slice(-3)` takes the last three keys, so this also shows that nothing is written after
    // `backModel`.
    expect(Object.keys(new AuthInfoDetailContent().toJson()).slice(-3)).toEqual([
      'failMsg',
      'frontModel',
      'backModel',
    ]);
    // Both values are of the wrong kind and the read stops at the first bad one. The error naming
    // `backModel` therefore proves that it is read before `failMsg`.
    expect(() => AuthInfoDetailContent.fromJson({ failMsg: 1, backModel: 2 })).toThrow(/backModel/);
  });

  it('a kept failure is an envelope with only its error text', () => {
    // The constructor takes a partial set of fields; the other plain ones are written as null and
    // the unset `content` is left out.
    expect(new AuthInfoDetailEntity({ error: '网络错误' }).toString()).toBe(
      '{"result":null,"date":null,"error":"网络错误"}',
    );
  });

  it("its text form carries the back end's keys only, whatever the answer held", () => {
    // The extra key must not make the read fail, yet it may not show up in the text.
    const entry = AuthInfoDetailContent.fromJson({ city: '郑州', localTextController: '保单' });
    expect(entry?.toString()).not.toContain('local');
    expect(entry?.toJson()).toMatchObject({ city: '郑州' });
  });

  it.each([
    ['authDingChuangState', `${settings.imageHostOrigin}/ding_xing.png`],
    ['authShiMingState', `${settings.imageHostOrigin}/shi_xing.png`],
    ['authAgencyState', null],
    [null, null],
  ])('badge of %s is %s', (flag, url) => {
    // The flag is matched against a fixed list of kinds; one without a picture, or no flag at all,
    // gives null rather than a broken address.
    expect(new AuthInfoContent({ authFlag: flag }).getAuthLogoUrl()).toBe(url);
  });
});

describe('share payload', () => {
  it('writes the share type first and every key it does not set as null', () => {
    const share = new ShareModel({
      type: ShareModel.SHARE_TYPE_HV,
      detaisKeyID: 501,
      userID: 10001,
    });
    const text = share.toString();
    // Checked on the raw text because the parsed comparison below ignores key order.
    expect(text.startsWith('{"type":16,')).toBe(true);
    expect(JSON.parse(text)).toMatchObject({
      detaisKeyID: 501,
      userID: 10001,
      agencyUUID: null,
      orderNo: null,
      shareWhere: null,
    });
  });

  it('writes the any-fields as the caller holds them', () => {
    const share = new ShareModel({ type: 14, detaisKeyID: '88', addressKeyID: 5, shareWhere: 1 });
    // The text '88' keeps its quotes and the number 5 gets none, so no conversion takes place. The
    // closing brace shows that `shareWhere` is the last key.
    expect(share.toString()).toContain('"detaisKeyID":"88","addressKeyID":5,"shareWhere":1}');
  });

  it('builds the share page address from the base64 of the id text', () => {
    // The digits are encoded as characters and not as a number: '7' is the single byte 0x37, which
    // gives Nw== with two padding signs.
    expect(ShareModel.shareUrl(7)).toBe(`${settings.webSite}/tvl/t.html?s=Nw==`);
    expect(ShareModel.shareUrl(1234)).toBe(`${settings.webSite}/tvl/t.html?s=MTIzNA==`);
  });
});

describe('goods card and map picker', () => {
  it('a goods card handed back by a chooser has no result code and writes none', () => {
    const card = GoodsListContent.fromJson({ goodsName: '苹果', minPrice: 12.5 });
    expect(card.resultCode).toBeNull();
    // Unlike the plain fields that are written as null when unset, this one gets no key.
    expect(card.toJson()).not.toHaveProperty('resultCode');
  });

  it.each([
    ['1,4', null, 10, 10],
    ['1,4', 8.5, 10, 8.5],
    ['1,2', 8.5, 10, 10],
  ])(
    'sale types %s with activity price %s give the block price %s→%s',
    (types, activity, min, price) => {
      // The activity price counts only if the type list contains 4 and the price is set. '1,4'
      // with 8.5 gives 8.5, '1,4' without a price falls back to the minimum of 10, and '1,2'
      // ignores the 8.5.
      expect(
        new GoodsListContent({ selectTypeList: types, minActivityPrice: activity, minPrice: min })
          .blockPrice,
      ).toBe(price);
    },
  );

  it('a picker result survives its own text form with whole coordinates', () => {
    const place = new PickAddressResultEntity({
      address: '北京市',
      name: '天安门',
      latitude: 40,
      longitude: 116,
      adcode: 110101,
    });
    const again = EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(place.toString()));
    // The text holds 40.0, which parses to the number 40, so the double field must accept a whole
    // number for the two maps to be equal.
    expect(again?.toJson()).toEqual(place.toJson());
    expect(place.toString()).toContain('"latitude":40.0');
  });
});

describe('region records', () => {
  it('a province converts codes to text and states to integers', () => {
    const province = JsonConvert.fromJsonAsT(ProvinceContentEntity, {
      code: 110000,
      name: '北京市',
      extState: 1.0,
    });
    // The full text fixes the order and the nulls. `cityList` is absent because it is unset; the
    // next check shows that an empty list is written.
    expect(province?.toString()).toBe(
      '{"id":null,"code":"110000","name":"北京市","region":null,"longitude":null,"latitude":null,"mapLogo":null,"extState":1}',
    );
    expect(ProvinceContentEntity.fromJson({ cityList: [] }).toJson().cityList).toEqual([]);
  });
});

describe('kinds that differ between look-alike keys', () => {
  // Address coordinates are texts, picker coordinates numbers; `adcode` is an
  // integer from the picker and a text in the location answer; `type` is an
  // integer only in the group-buy payload.
  it.each([
    [
      'address coordinates as texts',
      AddressContent,
      { latitude: '30.5', longitude: '120.1' },
      true,
    ],
    ['address coordinates as numbers', AddressContent, { latitude: 30.5 }, false],
    ['picker adcode as integer', PickAddressResultEntity, { adcode: 110101 }, true],
    ['picker adcode as text', PickAddressResultEntity, { adcode: '110101' }, false],
    ['location adcode as text', BDLocationU, { adcode: '110101' }, true],
    ['location adcode as integer', BDLocationU, { adcode: 110101 }, false],
    ['payload type as integer', CustomMessageDataEntity, { type: 1 }, true],
    ['payload type as text', CustomMessageDataEntity, { type: '1' }, false],
    ['event type as text', CustomMessageEntity, { type: 'GROUP_BUY_BROADCAST' }, true],
    ['event type as integer', CustomMessageEntity, { type: 1 }, false],
    ['conversation type as integer', ConversationItemConversation, { type: 1 }, false],
  ])('%s', (_, cls, json, reads) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test.
    if (reads) expect(() => cls.fromJson(json)).not.toThrow();
    else expect(() => cls.fromJson(json)).toThrow(TypeError);
  });
});

describe('instant-messaging records', () => {
  it('an event whose message lacks its conversation writes message as an empty map', () => {
    const event = CustomMessageEntity.fromJson({ type: 'GROUP_BUY_BROADCAST', message: {} });
    expect(event.message?.conversation).toBeNull();
    // The message record exists but is empty, so it is written as an empty map; only its unset
    // `conversation` loses its key.
    expect(event.toJson().message).toEqual({});
  });

  it('list readers decode a JSON list of maps and fail on anything else', () => {
    expect(stringToUserProfileList('[]')).toEqual([]);
    // `localMessage` is accepted in the input but not written back, while the unset plain fields
    // appear as null.
    expect(
      stringToConversationList('[{"identify":"u1","localMessage":null}]')[0]?.toJson(),
    ).toEqual({
      identify: 'u1',
      name: null,
      type: null,
    });
    // Three stages of failure: an empty text is not JSON, {} is JSON but no list, and [1] is a
    // list whose element is no map.
    expect(() => stringToUserProfileList('')).toThrow(SyntaxError);
    expect(() => stringToGroupProfileList('{}')).toThrow(TypeError);
    expect(() => stringToGroupProfileList('[1]')).toThrow(TypeError);
  });

  it('keeps group names as an empty list and the tags as bytes', () => {
    const profile = UserProfileEntity.fromJson({
      groupNames: ['a', 'b', 'c'],
      customInfo: {
        Tag_Profile_Custom_ShopName: utf8('农家小店'),
        Tag_Profile_Custom_Merchant: utf8('42'),
      },
    });
    // The three names sent are dropped on reading, but the list counts as set and is written as
    // []. A new record has no list, so its key is left out further down.
    expect(profile.groupNames).toEqual([]);
    expect(profile.toJson().groupNames).toEqual([]);
    expect(tagToText(profile.customInfo!.Tag_Profile_Custom_ShopName!)).toBe('农家小店');
    expect(tagToText(profile.customInfo!.tagProfileCustomMerchant!)).toBe('42');
    expect(new UserProfileEntity().toJson()).not.toHaveProperty('groupNames');
    // A tag must arrive as a list; a ready-made text already fails in the read.
    expect(() =>
      UserProfileEntity.fromJson({ customInfo: { Tag_Profile_Custom_ShopName: '农家小店' } }),
    ).toThrow(TypeError);
  });

  // The bytes are character codes: 49 and 48 are '1' and '0'. A value above 255 keeps only its low
  // eight bits, so 0x131 becomes 0x31, which is 49 and reads as '1'.
  it.each([
    [[49, 48], '10'],
    [[49, 49], '11'],
    [[0x131], '1'],
  ])('group role bytes %j read as %s', (bytes, text) => {
    const group = GroupProfileEntity.fromJson({ custom: { GROUP_ROLE: bytes } });
    expect(tagToText(group.custom!.groupRole!)).toBe(text);
  });

  it.each([[[0xff, 0xfe]], [['1']]])(
    'a tag %j that is no UTF-8 byte list fails when used',
    (bytes) => {
      // Reading stands outside the `expect` because it must succeed: a list's elements are checked
      // only when `tagToText` decodes them. 0xff cannot occur in UTF-8, and '1' is a text where a
      // number is needed.
      const group = GroupProfileEntity.fromJson({ custom: { GROUP_ROLE: bytes } });
      expect(() => tagToText(group.custom!.groupRole!)).toThrow(TypeError);
    },
  );
});
