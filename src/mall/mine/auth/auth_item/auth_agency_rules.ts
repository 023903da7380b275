import type { CascadePickerOption } from 'antd-mobile';

import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { BranchIntentContent } from '@/model/common/branch_intent_entity';
import { ownedRecord } from '@/model/editable';
import type { AreaListEntity } from '@/model/common/pca_content_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import { AUTH_APPROVED, AUTH_NOT_SUBMITTED, AUTH_REFUSED, AUTH_REVIEWING } from './auth_flow';
import { idNumberOf } from './auth_real_name_rules';
import type { IdCardAnswer } from './id_card_ocr';

/** The nine text fields of the agent page: the agent block, then the branch block. */
export interface AgencyTexts {
  name: string;
  id: string;
  phone: string;
  address: string;
  comName: string;
  comAddress: string;
  comUniCode: string;
  bank: string;
  bankAccount: string;
}

export const EMPTY_AGENCY_TEXTS: AgencyTexts = {
  name: '',
  id: '',
  phone: '',
  address: '',
  comName: '',
  comAddress: '',
  comUniCode: '',
  bank: '',
  bankAccount: '',
};

/** The intention area: codes and names of a province, its city and area. */
export interface BranchArea {
  provinceId: string | null;
  cityId: string | null;
  areaId: string | null;
  provinceName: string | null;
  cityName: string | null;
  areaName: string | null;
}

const chinese = /[\u4e00-\u9fa5]/;
const latin = /[a-zA-Z]/;
const alnumStart = /^[A-Za-z0-9]+/;

type Validator = (text: string) => string | null;

export const agencyValidators: Record<keyof AgencyTexts, Validator> = {
  name: (t) => (t === '' ? '姓名必填' : null),
  id: (t) => (t === '' ? '身份证号必填' : alnumStart.test(t) ? null : '必须为数字或字母组合'),
  phone: (t) => (t === '' ? '手机号码必填' : t.length < 11 ? '手机号码不完整' : null),
  address: (t) => (t === '' ? '常住地址必填' : null),
  comName: (t) => (t === '' ? '公司名称必填' : null),
  comAddress: (t) => (t === '' ? '公司地址必填' : null),
  comUniCode: (t) =>
    t === '' ? '统一社会信用代码必填' : alnumStart.test(t) ? null : '必须为数字和字母',
  bank: (t) =>
    t === '' ? '开户行必填' : chinese.test(t) && latin.test(t) ? '仅可包含中文或英文一种' : null,
  bankAccount: (t) =>
    t === '' ? '开户账户必填' : alnumStart.test(t) ? null : '必须为数字或字母组合',
};

const agentKeys = ['name', 'id', 'phone', 'address'] as const;
const branchKeys = ['comName', 'comAddress', 'comUniCode', 'bank', 'bankAccount'] as const;

/** The messages under the fields of the mode. */
export function agencyErrors(
  texts: AgencyTexts,
  isBranch: boolean,
): Partial<Record<keyof AgencyTexts, string | null>> {
  const keys = isBranch ? [...agentKeys, ...branchKeys] : agentKeys;
  return Object.fromEntries(keys.map((key) => [key, agencyValidators[key](texts[key])]));
}

// The toast of a malformed branch field names the field; the others are the field's message.
const toastPrefix: Partial<Record<keyof AgencyTexts, string>> = {
  comUniCode: '统一社会信用代码',
  bank: '开户行',
  bankAccount: '开户账户',
};

/** The toast of the first failing field, in the page's order; null when all pass. */
export function firstFieldFailure(texts: AgencyTexts, isBranch: boolean): string | null {
  const keys = isBranch ? [...agentKeys, ...branchKeys] : agentKeys;
  for (const key of keys) {
    const message = agencyValidators[key](texts[key]);
    if (message === null) continue;
    const prefix = toastPrefix[key];
    return prefix && !message.startsWith(prefix) ? prefix + message : message;
  }
  return null;
}

/** The agent state text of the panel header and the apply button. */
export function agentStateText(content: AuthInfoDetailsContent | null | undefined): string {
  const state = content?.state ?? AUTH_NOT_SUBMITTED;
  if (content == null || state === AUTH_NOT_SUBMITTED) return '马上认证';
  if (state === AUTH_REVIEWING) return '审核中';
  if (state === AUTH_APPROVED) return '审核通过';
  if (state === AUTH_REFUSED) return '重新提交';
  return content.payState !== 0 ? '已提交，未通过' : '支付认证费';
}

/** Under review or approved: the agent block and its pictures are read-only. */
export function agentLocked(content: AuthInfoDetailsContent | null | undefined): boolean {
  return content?.state === AUTH_REVIEWING || content?.state === AUTH_APPROVED;
}

/** The stored picture addresses (front, back, hand-held); empty places count as none. */
export function storedPictures(joined: string | null | undefined): (string | null)[] {
  const parts = (joined ?? '').split(',');
  return [0, 1, 2].map((i) => {
    const part = (parts[i] ?? '').trim();
    return part === '' || part === 'null' ? null : part;
  });
}

/** True when the record holds all three ID pictures. */
export function hasStoredPictures(content: AuthInfoDetailsContent | null | undefined): boolean {
  return storedPictures(content?.idPicture).every((p) => p !== null);
}

/** The branch code sent: the city, else the province; none without an area. */
function branchCodeOf(area: BranchArea | null): string | null {
  if (!area) return null;
  return area.cityId || area.provinceId || null;
}

/** What the form sends and keeps. */
export interface AgencyForm {
  texts: AgencyTexts;
  stored: AuthInfoDetailsContent | null;
  picked: PickAddressResultEntity | null;
  pictures: readonly (HvAddressmodel | null)[];
  frontOcr: IdCardAnswer | null;
  backOcr: IdCardAnswer | null;
  branchArea: BranchArea | null;
}

function pictureList(form: AgencyForm): (string | null)[] {
  const stored = storedPictures(form.stored?.idPicture);
  return [0, 1, 2].map((i) => form.pictures[i]?.videoImageURL || stored[i] || null);
}

const textOf = (value: unknown): string => (value == null ? 'null' : String(value));

/** The body of `authAgency`. */
export function agencyBody(form: AgencyForm) {
  const { texts, stored, picked } = form;
  const code = branchCodeOf(form.branchArea);
  return {
    agencyName: texts.name,
    idNumber: idNumberOf(texts.id),
    idPicture: pictureList(form)
      .map((p) => p ?? 'null')
      .join(','),
    province: textOf(picked ? picked.localProvinceCode : stored?.province),
    city: textOf(picked ? picked.localCityCode : stored?.city),
    area: textOf(picked ? picked.adcode : stored?.area),
    address: picked
      ? [picked.province ?? '', picked.city ?? '', picked.district ?? '', texts.address].join(' ')
      : texts.address,
    agencyPhone: texts.phone,
    frontModel: form.frontOcr ? JSON.stringify(form.frontOcr) : (stored?.frontModel ?? undefined),
    backModel: form.backOcr ? JSON.stringify(form.backOcr) : (stored?.backModel ?? undefined),
    ...(code === null ? {} : { branchCode: code }),
    companyName: texts.comName,
    companyAddress: texts.comAddress,
    unifiedSocialCreditCode: texts.comUniCode,
    bank: texts.bank,
    bankAccount: texts.bankAccount,
  };
}

/** The body of `submitBranchIntent` (the intention alone). */
export function intentionBody(texts: AgencyTexts, area: BranchArea) {
  return {
    branchCode: branchCodeOf(area) ?? '',
    name: texts.name,
    phone: texts.phone,
    companyName: texts.comName,
    companyAddress: texts.comAddress,
    unifiedSocialCreditCode: texts.comUniCode,
    bank: texts.bank,
    bankAccount: texts.bankAccount,
  };
}

/** The text form of a chosen area, entries without a value left out. */
export function branchPickText(area: BranchArea | null): string | null {
  if (!area) return null;
  const entries: [string, string | null][] = [
    ['provinceName', area.provinceName],
    ['provinceId', area.provinceId],
    ['cityName', area.cityName],
    ['cityId', area.cityId],
    ['areaName', area.areaName],
    ['areaId', area.areaId],
  ];
  return JSON.stringify(Object.fromEntries(entries.filter(([, v]) => v != null && v !== '')));
}

/** A kept area back from its text; null when it is no area. */
export function parseBranchPick(text: string | null | undefined): BranchArea | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const read = (key: string) => {
    const v = (value as Record<string, unknown>)[key];
    return typeof v === 'string' && v !== '' ? v : null;
  };
  const area: BranchArea = {
    provinceId: read('provinceId'),
    provinceName: read('provinceName'),
    cityId: read('cityId'),
    cityName: read('cityName'),
    areaId: null,
    areaName: null,
  };
  return area.provinceId || area.cityId ? area : null;
}

/** What the form takes from a loaded record (`_refreshAuthValue`). */
interface AgencyLoaded {
  texts: AgencyTexts;
  agreeAgency: boolean;
  agencyEditable: boolean;
  branchEditable: boolean;
  agreeBranch: boolean;
  branchLevel: 'province' | 'city' | null;
  branchArea: BranchArea | null;
}

/**
 * The form of a loaded record. An empty phone takes the member's own. In
 * branch mode an intention the back end holds locks the branch block; a kept
 * (device) choice leaves it editable.
 */
export function loadedForm(
  content: AuthInfoDetailsContent,
  isBranch: boolean,
  user: UserInfoContent | null | undefined,
  current: AgencyTexts,
): AgencyLoaded {
  const state = content.state;
  const phone = content.agencyPhone ? content.agencyPhone : (user?.userPhone ?? '');
  const out: AgencyLoaded = {
    texts: {
      ...current,
      name: content.agencyName ?? '',
      id: content.idNumber ?? '',
      phone,
      address: content.address ?? '',
    },
    agreeAgency: !(state === AUTH_NOT_SUBMITTED || state === AUTH_REFUSED),
    agencyEditable: !agentLocked(content),
    branchEditable: true,
    agreeBranch: false,
    branchLevel: null,
    branchArea: null,
  };
  const intent = content.branchIntent;
  if (!isBranch || !intent) return out;
  out.agreeBranch = true;
  out.texts = {
    ...out.texts,
    comName: intent.companyName ?? '',
    comAddress: intent.companyAddress ?? '',
    comUniCode: intent.unifiedSocialCreditCode ?? '',
    bank: intent.bank ?? '',
    bankAccount: intent.bankAccount ?? '',
  };
  const kept = parseBranchPick(intent.branchPickValue);
  if (kept) {
    out.branchArea = kept;
    out.branchLevel = kept.cityId ? 'city' : 'province';
    return out;
  }
  out.branchEditable = false;
  const province = intent.branchProvince;
  const city = intent.branchCity;
  out.branchLevel = province ? 'province' : city ? 'city' : null;
  if (province)
    out.branchArea = {
      provinceId: province.code ?? null,
      provinceName: province.name ?? '',
      cityId: null,
      cityName: null,
      areaId: null,
      areaName: null,
    };
  if (city)
    out.branchArea = {
      provinceId: city.provincecode ?? null,
      provinceName: city.provinceName ?? '',
      cityId: city.code ?? null,
      cityName: city.name ?? '',
      areaId: null,
      areaName: null,
    };
  return out;
}

/**
 * The form kept on the device, as the record's JSON text. It never holds the
 * ID number, the recognition answers or the bank account; a picture place
 * without an address stays empty. Null when there is nothing to keep.
 */
export function keptFormText(
  form: AgencyForm,
  options: { userID: number | null; isBranch: boolean; branchEditable: boolean },
): string | null {
  if (options.userID === null) return null;
  const { texts } = form;
  const record: Record<string, unknown> = { userID: options.userID };
  const put = (key: string, value: string | null | undefined) => {
    if (value != null && value !== '') record[key] = value;
  };
  put('agencyName', texts.name);
  if (texts.phone.length === 11) put('agencyPhone', texts.phone);
  put('address', texts.address);
  const pictures = pictureList(form);
  if (pictures.some((p) => p !== null)) record.idPicture = pictures.map((p) => p ?? '').join(',');
  const picked = form.picked;
  put('province', picked ? picked.localProvinceCode : form.stored?.province);
  put('city', picked ? picked.localCityCode : form.stored?.city);
  put('area', picked ? (picked.adcode == null ? null : String(picked.adcode)) : form.stored?.area);
  if (options.isBranch && options.branchEditable) {
    const intent: Record<string, unknown> = {};
    const putIntent = (key: string, value: string | null) => {
      if (value != null && value !== '') intent[key] = value;
    };
    putIntent('companyName', texts.comName);
    putIntent('companyAddress', texts.comAddress);
    putIntent('unifiedSocialCreditCode', texts.comUniCode);
    if (!(chinese.test(texts.bank) && latin.test(texts.bank))) putIntent('bank', texts.bank);
    putIntent('branchPickValue', branchPickText(form.branchArea));
    if (Object.keys(intent).length > 0) record.branchIntent = intent;
  }
  return Object.keys(record).length > 1 ? JSON.stringify(record) : null;
}

/** Reads a kept form; null when it is no agent record. */
export function readKeptForm(text: string | null | undefined): AuthInfoDetailsContent | null {
  if (!text) return null;
  try {
    return JsonConvert.fromJsonAsT(AuthInfoDetailsContent, JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The loaded record with the kept values laid over it: only values the kept
 * form holds replace the record's; state, fee and locks stay the record's.
 */
export function restoredRecord(
  loaded: AuthInfoDetailsContent,
  kept: AuthInfoDetailsContent,
): AuthInfoDetailsContent {
  const next = ownedRecord(
    AuthInfoDetailsContent.fromJson(loaded.toJson()) ?? new AuthInfoDetailsContent(),
  );
  const copy = <K extends 'agencyName' | 'agencyPhone' | 'address' | 'province' | 'city' | 'area'>(
    key: K,
  ) => {
    const value = kept[key];
    if (value != null && value !== '') next[key] = value;
  };
  copy('agencyName');
  copy('agencyPhone');
  copy('address');
  copy('province');
  copy('city');
  copy('area');
  const keptPictures = storedPictures(kept.idPicture);
  if (keptPictures.some((p) => p !== null)) {
    const own = storedPictures(next.idPicture);
    next.idPicture = [0, 1, 2].map((i) => keptPictures[i] ?? own[i] ?? '').join(',');
  }
  const intent = kept.branchIntent;
  if (intent) {
    const target = next.branchIntent ?? ownedRecord(new BranchIntentContent());
    for (const key of [
      'companyName',
      'companyAddress',
      'unifiedSocialCreditCode',
      'bank',
      'branchPickValue',
    ] as const) {
      const value = intent[key];
      if (value != null && value !== '') target[key] = value;
    }
    next.branchIntent = target;
  }
  return next;
}

/** A wheel entry's label: the region's name, "_" and its branch state. */
function entryLabel(name: string | null | undefined, extState: number | null | undefined): string {
  return `${name ?? ''}_${extState ?? 0}`;
}

/** The name and the assessment note of a wheel label. */
export function splitEntryLabel(label: string): { name: string; assessed: boolean } {
  const at = label.indexOf('_');
  if (at < 0) return { name: label, assessed: false };
  return { name: label.slice(0, at), assessed: label.slice(at + 1) === '1' };
}

/**
 * The wheel's entries for the level: regions without an established branch.
 * At the city level only provinces with two or more cities are offered.
 */
export function areaPickerOptions(
  list: AreaListEntity | null,
  level: 'province' | 'city',
): CascadePickerOption[] {
  const provinces = list?.content?.content ?? [];
  if (level === 'province')
    return provinces
      .filter((p) => (p.extState ?? 0) !== 2 && p.code)
      .map((p) => ({ label: entryLabel(p.name, p.extState), value: p.code ?? '' }));
  return provinces
    .filter((p) => (p.cityList ?? []).length >= 2 && p.code)
    .map((p) => ({
      label: entryLabel(p.name, 0),
      value: p.code ?? '',
      children: (p.cityList ?? [])
        .filter((c) => (c.extState ?? 0) !== 2 && c.code)
        .map((c) => ({ label: entryLabel(c.name, c.extState), value: c.code ?? '' })),
    }));
}

/** The chosen area from the wheel's codes. */
export function areaOfCodes(
  list: AreaListEntity | null,
  codes: readonly (string | null)[],
): BranchArea | null {
  const province = (list?.content?.content ?? []).find((p) => p.code === codes[0]);
  if (!province) return null;
  const city = (province.cityList ?? []).find((c) => c.code === codes[1]) ?? null;
  return {
    provinceId: province.code ?? null,
    provinceName: province.name ?? '',
    cityId: city?.code ?? null,
    cityName: city ? (city.name ?? '') : null,
    areaId: null,
    areaName: null,
  };
}

/** True when the chosen region's branch is under assessment (a candidate application). */
export function areaAssessed(
  list: AreaListEntity | null,
  area: BranchArea | null,
  level: 'province' | 'city',
): boolean {
  if (!list || !area) return false;
  const province = (list.content?.content ?? []).find((p) => p.code === area.provinceId);
  if (level === 'province') return province?.extState === 1;
  return (province?.cityList ?? []).find((c) => c.code === area.cityId)?.extState === 1;
}
