import {
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { uploadOf } from '@/widget/block_uploads';

import { FAILED_UPLOAD_TEXT, type PhotoHolder } from './auth_photo';
import { certificateDay } from './certificate_dates';
import type { OcrAnswer } from './ocr_token';

/** Days before its end from which a licence is no longer taken. */
const LICENCE_MARGIN_DAYS = 60;
const DAY_MS = 86_400_000;

/** A recognised word of the licence answer, or null when the answer lacks it. */
export function licenceWord(answer: OcrAnswer, key: string): string | null {
  const result = answer.words_result;
  if (result === null || typeof result !== 'object') return null;
  const entry = (result as Record<string, unknown>)[key];
  if (entry === null || typeof entry !== 'object') return null;
  const words = (entry as Record<string, unknown>).words;
  return typeof words === 'string' ? words : null;
}

/** The last day of a licence's validity: "长期" gives 'unlimited', an unreadable day null. */
export function licenceEnd(text: string): Date | 'unlimited' | null {
  return text.trim() === '长期' ? 'unlimited' : certificateDay(text);
}

/** What a recognised licence answer allows. */
type LicenceVerdict =
  | { kind: 'error'; message: string }
  | { kind: 'wrongDocument' }
  | { kind: 'unreadableValidity'; validity: string }
  | { kind: 'expired'; validity: string; already: boolean }
  | { kind: 'confirm'; name: string; code: string; validity: string };

/**
 * Judges a licence answer: a service error, no enterprise name, a validity
 * that cannot be read (no proof the licence is valid), one ending within
 * the margin, else the data to confirm.
 */
export function judgeLicence(answer: OcrAnswer, now: Date): LicenceVerdict {
  if (answer.error_code !== undefined && answer.error_code !== null) {
    const message = typeof answer.error_msg === 'string' ? answer.error_msg : '';
    return { kind: 'error', message: message || '识别失败，请重试' };
  }
  const name = licenceWord(answer, '单位名称');
  if (name === null || name === '' || name === '无') return { kind: 'wrongDocument' };
  const validity = licenceWord(answer, '有效期') ?? '';
  const end = licenceEnd(validity);
  if (end === null) return { kind: 'unreadableValidity', validity };
  if (end !== 'unlimited' && end.getTime() < now.getTime() + LICENCE_MARGIN_DAYS * DAY_MS)
    return { kind: 'expired', validity, already: end.getTime() < now.getTime() };
  return { kind: 'confirm', name, code: licenceWord(answer, '社会信用代码') ?? '', validity };
}

/** The body of the expiry dialog. */
export function expiryText(validity: string, already: boolean): string {
  return `过期时间：${validity}\n\n执照${already ? '' : '即将'}过期，无法用于企业认证，请使用有效执照重新认证。`;
}

/** The body of the confirmation dialog. */
export function confirmationText(name: string, code: string, validity: string): string {
  return `企业名称：${name}\n社会信用代码：${code}\n有效期至：${validity}\n\n请您确保以上信息为您或您代表的合法信息，并为以上信息承担法律责任。\n提示：如信息有误，填充后可以修改。`;
}

export const validateName = (text: string): string | null => (text === '' ? '企业名称必填' : null);
export const validateId = (text: string): string | null =>
  text === '' ? '社会信用代码必填' : null;

/** What the enterprise form holds when the main button is pressed. */
interface EnterpriseForm {
  companyName: string;
  zhengJianNo: string;
  /** The licence picture confirmed in this visit. */
  licence: PhotoHolder | null;
  /** Whether a recognition was confirmed in this visit. */
  recognised: boolean;
  storedLicence: string | null | undefined;
  others: readonly HvAddressmodel[];
}

/** The first check that holds the form back, in order; null when it can be sent. */
export function enterpriseCheck(
  form: EnterpriseForm,
): { kind: 'toast'; text: string; top?: boolean } | { kind: 'invalid' } | null {
  if (!form.storedLicence && !form.recognised)
    return { kind: 'toast', text: '请上传证件信息', top: true };
  if (validateName(form.companyName) !== null || validateId(form.zhengJianNo) !== null)
    return { kind: 'invalid' };
  if (form.others.length === 0) return { kind: 'toast', text: '其他证件至少上传一张' };
  const pictures = form.licence ? [form.licence, ...form.others] : form.others;
  if (
    form.licence &&
    uploadOf(form.licence).isUpload !== UPLOAD_DONE &&
    uploadOf(form.licence).isUpload !== UPLOAD_FAILED
  )
    return { kind: 'toast', text: '图片正在上传中...' };
  if (pictures.some((picture) => uploadOf(picture).isUpload === UPLOAD_RUNNING))
    return { kind: 'toast', text: '图片正在上传中...' };
  // A failed upload has no address to send: it must be retried first.
  if (pictures.some((picture) => uploadOf(picture).isUpload === UPLOAD_FAILED))
    return { kind: 'toast', text: FAILED_UPLOAD_TEXT };
  return null;
}
