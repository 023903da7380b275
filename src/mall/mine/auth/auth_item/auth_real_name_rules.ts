import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { isCardId } from '@/util/id_validate';
import {
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/util/text_editing_value';

import type { IdCardAnswer } from './id_card_ocr';

/** The five texts of the real-name form. */
export interface RealNameTexts {
  name: string;
  id: string;
  shopName: string;
  phone: string;
  address: string;
}

export function validateName(text: string): string | null {
  return text === '' ? '姓名必填' : null;
}

export function validateId(text: string): string | null {
  if (text === '') return '身份证号必填';
  if (!/^[A-Za-z0-9 ]+$/.test(text) || !isCardId(text.replace(/ /g, '')))
    return '请输入正确的身份证号';
  return null;
}

/** An ID number as the back end keeps it: the blanks a recognition or a paste left are dropped. */
export function idNumberOf(text: string): string {
  return text.replace(/\s+/g, '');
}

export function validateShopName(text: string): string | null {
  return text === '' ? '店铺名必填' : null;
}

export function validatePhone(text: string): string | null {
  return text === '' ? '手机号码必填' : null;
}

export function validateAddress(text: string): string | null {
  return text === '' ? '店铺地址必填' : null;
}

/** The stored ID picture addresses (front, back, hand-held); an absent list is none. */
export function storedIdPictures(content: AuthInfoDetailContent | null | undefined): string[] {
  const joined = content?.zhengJianImg;
  return joined == null ? [] : joined.split(',');
}

/** The address text a picked place gives the address field. */
export function pickedAddressText(place: PickAddressResultEntity): string {
  const name = place.name;
  return `${place.address ?? ''} ${name != null && name !== '' ? `(${name})` : ''}`;
}

/** The floating label of the address field while a place is picked. */
export function pickedRegionText(place: PickAddressResultEntity): string {
  return `${place.province ?? ''} ${place.city ?? ''} ${place.district ?? ''}`;
}

/** What the real-name submission reads of the page. */
export interface RealNameSubmission {
  texts: RealNameTexts;
  stored: AuthInfoDetailContent | null | undefined;
  picked: PickAddressResultEntity | null | undefined;
  frontImage: HvAddressmodel | null | undefined;
  backImage: HvAddressmodel | null | undefined;
  handImage: HvAddressmodel | null | undefined;
  logoImage: HvAddressmodel | null | undefined;
  frontOcr: IdCardAnswer | null | undefined;
  backOcr: IdCardAnswer | null | undefined;
}

/** A value's text on the form: numbers in decimal, an absent value as the word null. */
function valueText(value: string | number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

/** The named values of `BaseCertification.authShiMing` for the page's state. */
export function realNameBody(s: RealNameSubmission) {
  const stored = s.stored ?? null;
  const storedPictures = storedIdPictures(stored);
  const picture = (holder: HvAddressmodel | null | undefined, index: number) =>
    holder?.videoImageURL ?? storedPictures[index] ?? 'null';
  const picked = s.picked ?? null;
  return {
    xingMingCompanyName: s.texts.name,
    zhengJianNo: idNumberOf(s.texts.id),
    zhengJianImg: [picture(s.frontImage, 0), picture(s.backImage, 1), picture(s.handImage, 2)].join(
      ',',
    ),
    shopName: s.texts.shopName,
    phone: s.texts.phone,
    address: picked
      ? [picked.province, picked.city, picked.district, s.texts.address]
          .map((part) => part ?? '')
          .join(' ')
      : s.texts.address,
    longitude: valueText(picked?.longitude ?? stored?.longitude),
    latitude: valueText(picked?.latitude ?? stored?.latitude),
    province: valueText(picked?.localProvinceCode ?? stored?.province),
    city: valueText(picked?.localCityCode ?? stored?.city),
    area: valueText(picked?.adcode ?? stored?.area),
    logoUrl: valueText(s.logoImage?.videoImageURL ?? stored?.logoUrl),
    frontModel: s.frontOcr ? JSON.stringify(s.frontOcr) : (stored?.frontModel ?? null),
    backModel: s.backOcr ? JSON.stringify(s.backOcr) : (stored?.backModel ?? null),
  };
}

/** Keeps only the characters that match `allowed` (one character each); the caret keeps its place among them. */
export function allowOnly(allowed: RegExp): TextInputFormatter {
  const keep = (text: string) => [...text].filter((c) => allowed.test(c)).join('');
  return {
    formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const text = keep(newValue.text);
      if (text === newValue.text) return newValue;
      const caret = keep(newValue.text.slice(0, newValue.selection.baseOffset)).length;
      return textValue(text, caret);
    },
  };
}
