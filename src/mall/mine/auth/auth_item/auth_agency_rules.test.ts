/*
 * Checks the agent form's rules as plain functions, without rendering a page. The cases follow a
 * record's path: texts are validated, a loaded record becomes form values, the form becomes a
 * submission body or a kept text, and a kept text is laid over a loaded record again. The last
 * block covers the options of the area wheel. A fully valid set of texts is the base, and most
 * cases change only what they are about.
 */
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { AreaListEntity } from '@/model/common/pca_content_entity';
import { UserInfoContent } from '@/model/common/user_info_entity';
import { ownBlock } from '@/test/own_block';

import {
  agencyBody,
  agencyValidators,
  agentStateText,
  areaPickerOptions,
  branchPickText,
  EMPTY_AGENCY_TEXTS,
  firstFieldFailure,
  keptFormText,
  loadedForm,
  parseBranchPick,
  restoredRecord,
  type AgencyForm,
  type AgencyTexts,
} from './auth_agency_rules';

// Texts and orders written by hand from the agent form's rules.

const filled: AgencyTexts = {
  name: '王小梅',
  id: '410105199203154523',
  phone: '15011112222',
  address: '农业路72号院',
  comName: '郑州秀兰农业有限公司',
  comAddress: '郑州市金水区农业路72号',
  comUniCode: '91410105MA44XK2B3Q',
  bank: '中国农业银行',
  bankAccount: '6228480018899001',
};

describe('field checks', () => {
  // Each row overrides a few valid texts, then gives the branch flag and the expected toast, null
  // meaning that all passes. An empty company name is reported only with the flag set. A hyphen is
  // refused at the start of an account, as in "-62", but accepted later, as in "62-28".
  it.each<[string, Partial<AgencyTexts>, boolean, string | null]>([
    ['all filled', {}, true, null],
    ['an empty name before an empty phone', { name: '', phone: '' }, false, '姓名必填'],
    ['an empty ID number', { id: '' }, false, '身份证号必填'],
    ['an ID number starting with a blank', { id: ' 4101' }, false, '必须为数字或字母组合'],
    ['an empty phone', { phone: '' }, false, '手机号码必填'],
    ['a phone of ten digits', { phone: '1501111222' }, false, '手机号码不完整'],
    ['an empty address', { address: '' }, false, '常住地址必填'],
    ['agent mode never reports the company', { comName: '' }, false, null],
    ['an empty company name', { comName: '' }, true, '公司名称必填'],
    ['an empty company address', { comAddress: '' }, true, '公司地址必填'],
    ['an empty credit code', { comUniCode: '' }, true, '统一社会信用代码必填'],
    [
      'a credit code starting with "-"',
      { comUniCode: '-91' },
      true,
      '统一社会信用代码必须为数字和字母',
    ],
    ['an empty bank', { bank: '' }, true, '开户行必填'],
    [
      'a bank mixing Chinese and Latin',
      { bank: '农业银行ABC' },
      true,
      '开户行仅可包含中文或英文一种',
    ],
    ['a bank of digits only passes', { bank: '95599' }, true, null],
    ['an empty account', { bankAccount: '' }, true, '开户账户必填'],
    ['an account starting with "-"', { bankAccount: '-62' }, true, '开户账户必须为数字或字母组合'],
    ['an account with a later hyphen passes', { bankAccount: '62-28' }, true, null],
  ])('%s', (_name, over, isBranch, toast) => {
    expect(firstFieldFailure({ ...filled, ...over }, isBranch)).toBe(toast);
  });

  // The message under a field leaves out the field's name, which the toast puts in front: "-91"
  // reads "必须为数字和字母" here and "统一社会信用代码必须为数字和字母" there.
  it.each<[keyof AgencyTexts, string, string | null]>([
    ['comUniCode', '-91', '必须为数字和字母'],
    ['bank', '农业银行ABC', '仅可包含中文或英文一种'],
    ['bankAccount', '-62', '必须为数字或字母组合'],
    ['phone', '15011112222', null],
  ])('the message under %s for "%s"', (key, text, message) => {
    expect(agencyValidators[key](text)).toBe(message);
  });
});

describe('state of the application', () => {
  // State 3 is the one whose label depends on the fee: payState 0 asks for the payment, 1 reads as
  // submitted. A missing record reads like state -1.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no record', null, '马上认证'],
    ['not submitted', { state: -1 }, '马上认证'],
    ['under review', { state: 0 }, '审核中'],
    ['approved', { state: 1 }, '审核通过'],
    ['refused', { state: 2 }, '重新提交'],
    ['sent, fee unpaid', { state: 3, payState: 0 }, '支付认证费'],
    ['sent, fee paid', { state: 3, payState: 1 }, '已提交，未通过'],
  ])('%s reads %s', (_name, fields, label) => {
    expect(agentStateText(fields ? new AuthInfoDetailsContent(fields) : null)).toBe(label);
  });

  // The two results are independent. A new or refused application, -1 or 2, has to tick the
  // agreement again and may be edited; 0 and 1 are ticked and locked; 3 is ticked and still
  // editable.
  it.each<[number, boolean, boolean]>([
    [-1, false, true],
    [0, true, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])('state %i: agreement ticked %s, agent block editable %s', (state, agreed, editable) => {
    const form = loadedForm(new AuthInfoDetailsContent({ state }), false, null, EMPTY_AGENCY_TEXTS);
    expect(form.agreeAgency).toBe(agreed);
    expect(form.agencyEditable).toBe(editable);
  });

  it("an empty phone takes the member's own", () => {
    const user = new UserInfoContent({ userPhone: '13812345678' });
    // The texts passed in already hold 15011112222, so the result also shows that the member's
    // number goes before the one the form had.
    const form = loadedForm(new AuthInfoDetailsContent({ state: -1 }), false, user, filled);
    expect(form.texts.phone).toBe('13812345678');
  });

  // The two sources of a branch area differ in their effect. A branchCity from the back end fills
  // province and city and locks the block. A branchPickValue is the member's own choice kept as
  // JSON text; with no city in it the level is province, and the block stays open.
  it.each([
    [
      'an intention the back end holds, by city, locks the branch block',
      {
        branchCity: {
          code: '360700',
          name: '赣州市',
          provincecode: '360000',
          provinceName: '江西省',
        },
      },
      { level: 'city', editable: false, provinceId: '360000', cityId: '360700' },
    ],
    [
      'a kept choice of a province leaves it editable',
      { branchPickValue: '{"provinceName":"河南省","provinceId":"410000"}' },
      { level: 'province', editable: true, provinceId: '410000', cityId: null },
    ],
  ])('branch mode: %s', (_name, intent, expected) => {
    // fromJson is used because the intention is nested plain data that has to become objects too;
    // it can return null, hence the assertion.
    const content = AuthInfoDetailsContent.fromJson({ state: 1, branchIntent: intent })!;
    const form = loadedForm(content, true, null, EMPTY_AGENCY_TEXTS);
    expect(form.branchLevel).toBe(expected.level);
    expect(form.branchEditable).toBe(expected.editable);
    expect(form.branchArea?.provinceId).toBe(expected.provinceId);
    expect(form.branchArea?.cityId).toBe(expected.cityId);
    expect(form.agreeBranch).toBe(true);
  });
});

const uploaded = (url: string) => ownBlock({ type: 1, videoImageURL: url }, { isUpload: 0 });
/**
 * Starts with valid texts but no stored record, pictures or areas, so each case names just the
 * sources it is about.
 */
const form = (over: Partial<AgencyForm>): AgencyForm => ({
  texts: filled,
  stored: null,
  picked: null,
  pictures: [null, null, null],
  frontOcr: null,
  backOcr: null,
  branchArea: null,
  ...over,
});

describe('submission body', () => {
  // Pictures are merged place by place: the new front f1.png replaces f0.png, while back and
  // hand-held picture come from the stored record. The branch code is the city's 410100 and not
  // the province's 410000, because a city is chosen.
  it('sends the ID number without blanks and the stored pictures where none was taken', () => {
    const body = agencyBody(
      form({
        texts: { ...filled, id: '4101 0519 9203 154523' },
        stored: new AuthInfoDetailsContent({
          idPicture: 'f0.png,b0.png,h0.png',
          province: '410000',
        }),
        pictures: [uploaded('f1.png'), null, null],
        branchArea: {
          provinceId: '410000',
          cityId: '410100',
          areaId: null,
          provinceName: '河南省',
          cityName: '郑州市',
          areaName: null,
        },
      }),
    );
    expect(body).toMatchObject({
      idNumber: '410105199203154523',
      idPicture: 'f1.png,b0.png,h0.png',
      province: '410000',
      city: 'null',
      branchCode: '410100',
    });
  });
});

describe('the form kept on the device', () => {
  // Defaults to member 10001 in agent mode with an editable branch block. A null result means
  // there is nothing to keep and is passed on unparsed.
  const keep = (over: Partial<AgencyForm>, userID: number | null = 10001, isBranch = false) => {
    const text = keptFormText(form(over), { userID, isBranch, branchEditable: true });
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };

  // Each row lists the complete kept record, so a value that should be left out may not appear
  // even as an empty text. Pictures keep their places through the commas: a third picture alone
  // gives ",,h1.png". The numeric adcode 360702 is kept as text, like the other region codes.
  it.each<[string, Partial<AgencyForm>, Record<string, unknown>]>([
    [
      'a first visit with only the hand-held picture keeps it in its place',
      { texts: EMPTY_AGENCY_TEXTS, pictures: [null, null, uploaded('h1.png')] },
      { userID: 10001, idPicture: ',,h1.png' },
    ],
    [
      'names, phone and address, never the ID number or the recognition',
      { frontOcr: { risk_type: 'normal' }, backOcr: { risk_type: 'normal' } },
      { userID: 10001, agencyName: '王小梅', agencyPhone: '15011112222', address: '农业路72号院' },
    ],
    [
      'a phone of seven digits is left out',
      { texts: { ...EMPTY_AGENCY_TEXTS, phone: '1501111', name: '王' } },
      { userID: 10001, agencyName: '王' },
    ],
    [
      'a picked place gives its region codes',
      {
        texts: EMPTY_AGENCY_TEXTS,
        picked: new PickAddressResultEntity({
          localProvinceCode: '360000',
          localCityCode: '360700',
          adcode: 360702,
        }),
      },
      { userID: 10001, province: '360000', city: '360700', area: '360702' },
    ],
  ])('%s', (_name, over, kept) => {
    const stored = keep(over);
    expect(stored).toEqual(kept);
    // Stated separately from the comparison above, so that these two keys stay barred whatever a
    // row expects.
    expect(stored).not.toHaveProperty('idNumber');
    expect(stored).not.toHaveProperty('frontModel');
  });

  // The first call has a full form but no member to keep it for; the second has a member, but the
  // user ID alone does not count as content.
  it('nothing is kept without a member or with an empty form', () => {
    expect(keep({}, null)).toBeNull();
    expect(keep({ texts: EMPTY_AGENCY_TEXTS })).toBeNull();
  });

  it('branch mode keeps the company and the chosen province, never the bank account', () => {
    const kept = keep(
      {
        branchArea: {
          provinceId: '410000',
          provinceName: '河南省',
          cityId: null,
          cityName: null,
          areaId: null,
          areaName: null,
        },
      },
      10001,
      true,
    );
    // The valid texts include a bank account, and the exact comparison proves that it is dropped.
    // The chosen area is kept as JSON text inside the record, without its empty city and district.
    expect(kept?.branchIntent).toEqual({
      companyName: '郑州秀兰农业有限公司',
      companyAddress: '郑州市金水区农业路72号',
      unifiedSocialCreditCode: '91410105MA44XK2B3Q',
      bank: '中国农业银行',
      branchPickValue: '{"provinceName":"河南省","provinceId":"410000"}',
    });
  });

  // A value missing from the kept record leaves the loaded one alone, so the ID number and phone
  // survive. The pictures are merged by place: ",,h1.png" over "f0.png,b0.png,h0.png" changes only
  // the third, as an empty place does not erase a picture.
  it("restores only the values it holds; state and fee stay the loaded record's", () => {
    const loaded = new AuthInfoDetailsContent({
      state: 2,
      payState: 1,
      agencyName: '旧名',
      idNumber: '410105199203154523',
      agencyPhone: '13800000000',
      idPicture: 'f0.png,b0.png,h0.png',
    });
    const kept = new AuthInfoDetailsContent({
      userID: 10001,
      agencyName: '王小梅',
      idPicture: ',,h1.png',
    });
    const next = restoredRecord(loaded, kept);
    expect(next.agencyName).toBe('王小梅');
    expect(next.idNumber).toBe('410105199203154523');
    expect(next.agencyPhone).toBe('13800000000');
    expect(next.idPicture).toBe('f0.png,b0.png,h1.png');
    expect([next.state, next.payState]).toEqual([2, 1]);
  });

  it('a chosen area goes to text and back', () => {
    const area = {
      provinceId: '410000',
      provinceName: '河南省',
      cityId: '410100',
      cityName: '郑州市',
      areaId: null,
      areaName: null,
    };
    // Compared as a string, so the order of the keys is fixed as well. The empty district is left
    // out of the text and comes back as null, which makes the round trip equal. Text that cannot
    // be parsed gives null and does not throw.
    expect(branchPickText(area)).toBe(
      '{"provinceName":"河南省","provinceId":"410000","cityName":"郑州市","cityId":"410100"}',
    );
    expect(parseBranchPick(branchPickText(area))).toEqual(area);
    expect(parseBranchPick('not json')).toBeNull();
  });
});

describe('the area wheel', () => {
  // Between them the entries cover extState 0, 1, 2 and none at all, and 浙江省 has a single city,
  // which matters at the city level only.
  const list = AreaListEntity.fromJson({
    content: {
      content: [
        {
          code: '410000',
          name: '河南省',
          extState: 1,
          cityList: [
            { code: '410100', name: '郑州市', extState: 2 },
            { code: '410300', name: '洛阳市', extState: 1 },
          ],
        },
        {
          code: '360000',
          name: '江西省',
          extState: 2,
          cityList: [
            { code: '360100', name: '南昌市' },
            { code: '360700', name: '赣州市', extState: 0 },
          ],
        },
        { code: '330000', name: '浙江省', cityList: [{ code: '330100', name: '杭州市' }] },
      ],
    },
  });

  // 江西省 with extState 2 drops out. The ending of a label carries the mark that the wheel later
  // splits off: _1 for 河南省 with extState 1, _0 for 浙江省 without any.
  it('offers provinces without an established branch, the assessed ones marked', () => {
    expect(areaPickerOptions(list, 'province').map((o) => o.label)).toEqual([
      '河南省_1',
      '浙江省_0',
    ]);
  });

  // Here a province's own extState plays no part: 江西省 is back, and 河南省 reads _0 despite its 1. 浙江省
  // goes because it has one city. Cities follow the rule provinces had before, so 郑州市 with 2 is
  // dropped and 洛阳市 with 1 is marked. 河南省 stays although only one of its two cities is open, so
  // the count is taken before the cities are filtered.
  it('at the city level offers provinces with two or more cities and their open cities', () => {
    const options = areaPickerOptions(list, 'city');
    expect(options.map((o) => o.label)).toEqual(['河南省_0', '江西省_0']);
    expect(options[0]?.children?.map((c) => c.label)).toEqual(['洛阳市_1']);
    expect(options[1]?.children?.map((c) => c.label)).toEqual(['南昌市_0', '赣州市_0']);
  });
});
