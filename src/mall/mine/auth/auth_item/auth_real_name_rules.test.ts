/*
 * Pins the field checks, the ID input filter and the submission body of the real-name form against
 * literal values. The body cases start from one submission whose nullable parts are all null and
 * replace just the parts under test, so a result can be traced to what the case passes in.
 * Together they fix the order of sources in realNameBody: a new upload or a picked place first,
 * then the stored application, then the word null or, for the two models, a real null.
 */
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import { ownBlock } from '@/test/own_block';
import { textValue } from '@/util/text_editing_value';

import {
  allowOnly,
  pickedAddressText,
  realNameBody,
  validateId,
  validateName,
  validatePhone,
  type RealNameSubmission,
} from './auth_real_name_rules';

// Expected bodies and messages come from the submission table and the field
// checks; 11010519491231002X has the check character X by GB 11643.

const texts = {
  name: '王小梅',
  id: '410105199203154523',
  shopName: '小店',
  phone: '150',
  address: '农业路72号',
};
/**
 * realNameBody reads nothing of a holder but videoImageURL, so the type and the upload mark do not
 * show in any expected body.
 */
const uploaded = (url: string) => ownBlock({ type: 1, videoImageURL: url }, { isUpload: 0 });

/**
 * The spread comes last so that a case's values replace the nulls. It is shallow: a case that
 * changes one text has to spread texts itself.
 */
const submission = (over: Partial<RealNameSubmission>): RealNameSubmission => ({
  texts,
  stored: null,
  picked: null,
  frontImage: null,
  backImage: null,
  handImage: null,
  logoImage: null,
  frontOcr: null,
  backOcr: null,
  ...over,
});

describe('field checks', () => {
  // The check character may be in either case, and blanks are removed before isCardId sees the
  // number. The fifth row has a valid form but ends in 1 where X belongs; the hyphen of the sixth
  // already fails the pattern.
  it.each([
    ['', '身份证号必填'],
    ['11010519491231002X', null],
    ['11010519491231002x', null],
    ['110105 19491231 002X', null],
    ['110105194912310021', '请输入正确的身份证号'],
    ['11010519491231002-', '请输入正确的身份证号'],
  ])('ID number %j', (text, expected) => {
    expect(validateId(text)).toBe(expected);
  });

  it('blanks count as text; a short phone number passes', () => {
    // The checks compare with the empty text and do not trim or count characters.
    expect(validateName('   ')).toBeNull();
    expect(validateName('')).toBe('姓名必填');
    expect(validatePhone('138')).toBeNull();
  });

  it('only letters and digits reach the ID field', () => {
    // The pattern has no g flag: allowOnly calls test once per character, and a global pattern
    // would carry lastIndex from one call to the next and miss matches.
    const formatter = allowOnly(/[A-Za-z0-9]/);
    expect(formatter.formatEditUpdate(textValue('1101'), textValue('1101-')).text).toBe('1101');
    expect(formatter.formatEditUpdate(textValue('1101'), textValue('1101 x')).text).toBe('1101x');
  });
});

describe('submission body', () => {
  const stored = new AuthInfoDetailContent({
    zhengJianImg: 'f0.png,b0.png,h0.png',
    logoUrl: 'logo0.png',
    longitude: 113.5,
    latitude: null,
    province: '410000',
    city: '410100',
    area: '410105',
    frontModel: '{"old":1}',
    backModel: '{"old":2}',
  });

  it('a new front alone goes with the stored back and hand-held addresses', () => {
    const body = realNameBody(
      submission({ stored, frontImage: uploaded('f1.png'), frontOcr: { risk_type: 'normal' } }),
    );
    // The front comes from the upload, while places 1 and 2 come from the stored list split at its
    // commas. Numbers travel as text, so 113.5 becomes '113.5' and the stored null latitude
    // becomes the word null.
    expect(body).toMatchObject({
      xingMingCompanyName: '王小梅',
      zhengJianImg: 'f1.png,b0.png,h0.png',
      address: '农业路72号',
      longitude: '113.5',
      latitude: 'null',
      province: '410000',
      area: '410105',
      logoUrl: 'logo0.png',
      frontModel: '{"risk_type":"normal"}',
      backModel: '{"old":2}',
    });
  });

  it.each([
    ['blanks between groups', '4101 0519 9203 154523', '410105199203154523'],
    ['a blank at either end and a tab', ' 41010519920315452X\t', '41010519920315452X'],
    ['no blanks', '410105199203154523', '410105199203154523'],
  ])('the ID number is sent without blanks: %s', (_name, id, sent) => {
    expect(realNameBody(submission({ texts: { ...texts, id } })).zhengJianNo).toBe(sent);
  });

  it('a picked place gives its region, codes and coordinates', () => {
    const picked = new PickAddressResultEntity({
      province: '江西省',
      city: '赣州市',
      district: '章贡区',
      adcode: 360702,
      longitude: 114.93,
      latitude: 25.83,
      localProvinceCode: '360000',
      localCityCode: '360700',
    });
    // Both sources are given on purpose: the stored 410000, 410100 and 410105 must give way to the
    // codes of the picked place.
    const body = realNameBody(submission({ stored, picked, logoImage: uploaded('logo1.png') }));
    expect(body).toMatchObject({
      address: '江西省 赣州市 章贡区 农业路72号',
      longitude: '114.93',
      latitude: '25.83',
      province: '360000',
      city: '360700',
      area: '360702',
      logoUrl: 'logo1.png',
    });
  });

  it('without an application the models are left out and absent values are null', () => {
    const body = realNameBody(submission({}));
    // The models bypass valueText, which is why their absence is a real null here.
    expect(body).toMatchObject({
      frontModel: null,
      backModel: null,
      longitude: 'null',
      logoUrl: 'null',
    });
  });

  it('a picked place with an empty name ends the address text in one blank', () => {
    // The blank stands outside the condition on the name, so it remains when the bracketed part is
    // empty.
    expect(
      pickedAddressText(new PickAddressResultEntity({ address: '红旗大道20号', name: '' })),
    ).toBe('红旗大道20号 ');
    expect(
      pickedAddressText(new PickAddressResultEntity({ address: '红旗大道20号', name: '市政府' })),
    ).toBe('红旗大道20号 (市政府)');
  });
});
