import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import {
  AuthInfoDetailsContent,
  type AuthInfoDetailAgencyEntity,
} from '@/model/common/auth_info_detail_agency_entity';
import type { AreaListEntity } from '@/model/common/pca_content_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { ownedRecord } from '@/model/editable';
import { UPLOAD_DONE, UPLOAD_FAILED } from '@/model/quorvel/hv_addressmodel';
import { uploadOf } from '@/widget/block_uploads';

import {
  agencyErrors,
  agentLocked,
  EMPTY_AGENCY_TEXTS,
  firstFieldFailure,
  hasStoredPictures,
  keptFormText,
  loadedForm,
  restoredRecord,
  type AgencyForm,
  type AgencyTexts,
  type BranchArea,
} from './auth_agency_rules';
import { pickedAddressText } from './auth_real_name_rules';
import { FAILED_UPLOAD_TEXT, type PhotoHolder } from './auth_photo';
import type { IdCardAnswer } from './id_card_ocr';

export type BranchLevel = 'province' | 'city';

/** The photo slots of the agent block: front, back, hand-held. */
export type AgencyPictures = readonly [PhotoHolder | null, PhotoHolder | null, PhotoHolder | null];

/** What the agent page holds: the person's input, the record it was filled from, its views. */
export interface AgencyState {
  isBranch: boolean;
  texts: AgencyTexts;
  agreeAgency: boolean;
  agreeProvince: boolean;
  agreeCity: boolean;
  showAgreeTip: boolean;
  autoValidate: boolean;
  agencyEditable: boolean;
  branchEditable: boolean;
  pictures: AgencyPictures;
  frontOcr: IdCardAnswer | null;
  backOcr: IdCardAnswer | null;
  /** The form's record: the loaded one, or a copy with the kept form or the member's phone in it. */
  info: AuthInfoDetailAgencyEntity | null;
  /** The loaded record taken last, as the query holds it. */
  taken: AuthInfoDetailAgencyEntity | null;
  picked: PickAddressResultEntity | null;
  branchLevel: BranchLevel;
  branchArea: BranchArea | null;
  areaList: AreaListEntity | null;
  /** Open panels: the agent block, the branch block. */
  panels: readonly [boolean, boolean];
  showPay: boolean;
  showResult: boolean;
  branchOnlyResult: boolean;
  /** A record has been taken: the form shows. */
  loaded: boolean;
  /** An application went through: the kept form is gone and is not written again. */
  submitted: boolean;
  /** The kept form was offered (or there was none): each change is kept from then on. */
  journalOpen: boolean;
}

export function startAgencyState(isBranch: boolean): AgencyState {
  return {
    isBranch,
    texts: { ...EMPTY_AGENCY_TEXTS },
    agreeAgency: false,
    agreeProvince: false,
    agreeCity: false,
    showAgreeTip: false,
    autoValidate: false,
    agencyEditable: true,
    branchEditable: true,
    pictures: [null, null, null],
    frontOcr: null,
    backOcr: null,
    info: null,
    taken: null,
    picked: null,
    branchLevel: 'province',
    branchArea: null,
    areaList: null,
    panels: [false, true],
    showPay: false,
    showResult: false,
    branchOnlyResult: false,
    loaded: false,
    submitted: false,
    journalOpen: false,
  };
}

export type AgencyAction =
  /** A record from the back end (the first load, a reload after a submission or a payment). */
  | { type: 'loaded'; info: AuthInfoDetailAgencyEntity; user: UserInfoContent | null }
  /** "恢复": the kept form laid over the loaded record. */
  | { type: 'restored'; kept: AuthInfoDetailsContent; user: UserInfoContent | null }
  | { type: 'journalOpen' }
  | { type: 'text'; key: keyof AgencyTexts; text: string }
  | { type: 'clear'; key: keyof AgencyTexts }
  | { type: 'panel'; index: 0 | 1 }
  | { type: 'agreeAgency'; value: boolean }
  | { type: 'agreeBranch'; value: boolean }
  | { type: 'level'; level: BranchLevel }
  | { type: 'front'; answer: IdCardAnswer; holder: PhotoHolder; name: string; id: string }
  | { type: 'back'; answer: IdCardAnswer; holder: PhotoHolder }
  | { type: 'hand'; holder: PhotoHolder }
  | { type: 'picked'; place: PickAddressResultEntity }
  | { type: 'areaList'; list: AreaListEntity }
  | { type: 'area'; area: BranchArea }
  | { type: 'autoValidate' }
  | { type: 'agreeTip' }
  /** The agent application went through; the record read back decides the view. */
  | { type: 'submitted'; info: AuthInfoDetailAgencyEntity; user: UserInfoContent | null }
  /** The branch intention went through alone. */
  | { type: 'intentionSent'; info: AuthInfoDetailAgencyEntity; user: UserInfoContent | null }
  /** The record read again after a paid fee. */
  | { type: 'paid'; info: AuthInfoDetailAgencyEntity; user: UserInfoContent | null };

/** The record's content when its answer is good ("" error), else none. */
export function contentOf(info: AuthInfoDetailAgencyEntity | null): AuthInfoDetailsContent | null {
  return info && info.error === '' ? (info.content ?? null) : null;
}

/** The agent block, its pictures and the agency agreement are read-only under review or approved. */
export function isAgentLocked(state: AgencyState): boolean {
  return agentLocked(state.info?.content);
}

/** The branch agreement of the level chosen now. */
export function agreeBranchOf(state: AgencyState): boolean {
  return state.branchLevel === 'province' ? state.agreeProvince : state.agreeCity;
}

/** The record with another content: a copy, the one given stays as it was. */
function withContent(
  info: AuthInfoDetailAgencyEntity,
  content: AuthInfoDetailsContent,
): AuthInfoDetailAgencyEntity {
  return Object.assign(Object.create(Object.getPrototypeOf(info) as object), info, {
    content,
  }) as AuthInfoDetailAgencyEntity;
}

/** Copies the form's record into the form and sets the flags that follow from it. */
function refreshAuthValue(state: AgencyState, user: UserInfoContent | null): AgencyState {
  const content = contentOf(state.info);
  if (!content || !state.info) return state;
  const form = loadedForm(content, state.isBranch, user, state.texts);
  let info = state.info;
  if (!content.agencyPhone && form.texts.phone !== '') {
    // The member's own phone fills an empty one, in the page's copy of the record.
    const filled = ownedRecord(AuthInfoDetailsContent.fromJson(content.toJson()));
    filled.agencyPhone = form.texts.phone;
    info = withContent(info, filled);
  }
  const next: AgencyState = {
    ...state,
    info,
    texts: form.texts,
    agreeAgency: form.agreeAgency,
    agencyEditable: form.agencyEditable,
    branchEditable: form.branchEditable,
  };
  if (state.isBranch && content.branchIntent) {
    next.agreeProvince = form.agreeBranch;
    next.agreeCity = form.agreeBranch;
    if (form.branchLevel) next.branchLevel = form.branchLevel;
    if (form.branchArea) next.branchArea = form.branchArea;
  }
  next.panels = [next.agencyEditable, next.branchEditable];
  return next;
}

function take(
  state: AgencyState,
  info: AuthInfoDetailAgencyEntity,
  user: UserInfoContent | null,
): AgencyState {
  if (info === state.taken) return state;
  return { ...refreshAuthValue({ ...state, info, taken: info }, user), loaded: true };
}

export function agencyReducer(state: AgencyState, action: AgencyAction): AgencyState {
  switch (action.type) {
    case 'loaded':
      return take(state, action.info, action.user);
    case 'restored': {
      const content = contentOf(state.info);
      if (!content || !state.info) return state;
      const info = withContent(state.info, restoredRecord(content, action.kept));
      return refreshAuthValue({ ...state, info }, action.user);
    }
    case 'journalOpen':
      return { ...state, journalOpen: true };
    case 'text':
      return { ...state, texts: { ...state.texts, [action.key]: action.text } };
    case 'clear':
      return {
        ...state,
        picked: action.key === 'address' ? null : state.picked,
        texts: { ...state.texts, [action.key]: '' },
      };
    case 'panel': {
      const panels: [boolean, boolean] = [...state.panels];
      panels[action.index] = !panels[action.index];
      return { ...state, panels };
    }
    case 'agreeAgency':
      return isAgentLocked(state) ? state : { ...state, agreeAgency: action.value };
    case 'agreeBranch':
      if (!state.branchEditable) return state;
      return state.branchLevel === 'province'
        ? { ...state, agreeProvince: action.value }
        : { ...state, agreeCity: action.value };
    case 'level':
      if (!state.branchEditable || action.level === state.branchLevel) return state;
      return { ...state, branchLevel: action.level, branchArea: null };
    case 'front':
      return {
        ...state,
        frontOcr: action.answer,
        pictures: [action.holder, state.pictures[1], state.pictures[2]],
        texts: { ...state.texts, name: action.name, id: action.id },
      };
    case 'back':
      return {
        ...state,
        backOcr: action.answer,
        pictures: [state.pictures[0], action.holder, state.pictures[2]],
      };
    case 'hand':
      return { ...state, pictures: [state.pictures[0], state.pictures[1], action.holder] };
    case 'picked':
      return {
        ...state,
        picked: action.place,
        texts: { ...state.texts, address: pickedAddressText(action.place) },
      };
    case 'areaList':
      return { ...state, areaList: action.list };
    case 'area':
      return { ...state, branchArea: action.area };
    case 'autoValidate':
      return { ...state, autoValidate: true };
    case 'agreeTip':
      return { ...state, showAgreeTip: true };
    case 'submitted': {
      const next = take({ ...state, submitted: true }, action.info, action.user);
      const unpaid = action.info.content?.payState === 0;
      return { ...next, showPay: unpaid, showResult: !unpaid };
    }
    case 'intentionSent':
    case 'paid': {
      const next = take(
        { ...state, submitted: state.submitted || action.type === 'intentionSent' },
        action.info,
        action.user,
      );
      return {
        ...next,
        branchOnlyResult: next.branchOnlyResult || action.type === 'intentionSent',
        showResult: true,
        showPay: action.info.content?.payState === 0,
      };
    }
  }
}

/** The messages under the fields of the page's mode. */
export function agencyFieldErrors(
  state: AgencyState,
): Partial<Record<keyof AgencyTexts, string | null>> {
  return agencyErrors(state.texts, state.isBranch);
}

/** What the form sends and keeps. */
export function agencyFormOf(state: AgencyState): AgencyForm {
  return {
    texts: state.texts,
    stored: contentOf(state.info),
    picked: state.picked,
    pictures: state.pictures,
    frontOcr: state.frontOcr,
    backOcr: state.backOcr,
    branchArea: state.branchArea,
  };
}

/** The form as the device keeps it; null when there is nothing to keep. */
export function keptTextOf(state: AgencyState, user: UserInfoContent | null): string | null {
  const content = contentOf(state.info);
  if (state.submitted || !state.loaded || !content || !state.agencyEditable) return null;
  return keptFormText(agencyFormOf(state), {
    userID: user?.userID ?? content.userID ?? null,
    isBranch: state.isBranch,
    branchEditable: state.branchEditable,
  });
}

/**
 * The first check an agent application fails, in order, with what the page
 * then does: toast `text`, jump to the top, validate on every change, show
 * the agreement hint. Null when the application can be sent.
 */
export type AgencyCheckFailure = {
  text: string;
  /** The toast waits for the current work (the field messages show first). */
  later?: boolean;
  top?: boolean;
  autoValidate?: boolean;
  agreeTip?: boolean;
};

export function agencyCheck(
  state: AgencyState,
  user: UserInfoContent | null,
): AgencyCheckFailure | null {
  const { pictures } = state;
  if (!hasStoredPictures(contentOf(state.info))) {
    if (state.frontOcr == null || state.backOcr == null || pictures[2] == null)
      return { text: '请上传证件信息', top: true };
  }
  const failing = firstFieldFailure(state.texts, state.isBranch);
  if (failing !== null) return { text: failing, later: true, autoValidate: true };
  if (!user) return { text: '请先登录再继续' };
  if (user.bindingWX !== true && user.bindingZFB !== true) return { text: '请先绑定收款账号' };
  if (!state.agreeAgency || (state.isBranch && !agreeBranchOf(state)))
    return { text: '请阅读并勾选同意协议', agreeTip: true };
  const present = pictures.filter((p): p is PhotoHolder => p != null);
  if (present.some((p) => uploadOf(p).isUpload === UPLOAD_FAILED))
    return { text: FAILED_UPLOAD_TEXT };
  if (present.some((p) => uploadOf(p).isUpload !== UPLOAD_DONE))
    return { text: '图片正在上传中...' };
  return null;
}

/** The first check the branch intention alone fails; null when it can be sent. */
export function intentionCheck(state: AgencyState): AgencyCheckFailure | null {
  if (!state.branchArea) return { text: '请选择意向省/市' };
  const failing = firstFieldFailure(state.texts, true);
  if (failing !== null) return { text: failing, later: true, autoValidate: true };
  if (!agreeBranchOf(state)) return { text: '请阅读并勾选同意合作协议' };
  return null;
}
