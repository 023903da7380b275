import { RequestFailure } from '@/api/api';
import { readIdCard, type Recognition } from '@/data/queries/certification';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import { holderFile, type PhotoHolder } from './auth_photo';
import { certificateDay } from './certificate_dates';
import type { OcrAnswer, OcrTokenSource } from './ocr_token';
import styles from './auth_flow.module.css';

type IdCardSide = 'front' | 'back';

/** Which page's wording the recognition uses: the real-name page or the agent page. */
type OcrVariant = 'realName' | 'agency';

/** The recognition service's JSON answer for one identity-card side. */
export type IdCardAnswer = OcrAnswer;

/** Days before the expiry from which an accepted back is warned about. */
const EXPIRY_WARNING_DAYS = 60;
const DAY_MS = 86_400_000;

const riskLabels: Record<string, string> = {
  normal: '正常身份证',
  copy: '复印件',
  temporary: '临时身份证',
  screen: '翻拍',
};

const statusMessages: Record<string, string> = {
  reversed_side: '身份证正反面颠倒，请重试',
  non_idcard: '上传的图片中不包含身份证，请重试',
  blurred: '身份证模糊，请重试',
  other_type_card: '其他类型证照，请重试',
  over_exposure: '身份证关键字段反光或过曝，请重试',
  over_dark: '身份证欠曝（亮度过低），请重试',
  unknown: '识别身份证失败，请重试',
};

/** The label shown after "图像类型：". */
export function riskLabel(riskType: string): string {
  return Object.hasOwn(riskLabels, riskType) ? (riskLabels[riskType] ?? '未知') : '未知';
}

function statusMessage(status: string, side: IdCardSide, variant: OcrVariant): string | null {
  if (variant === 'agency') {
    if (status === 'reversed_side')
      return side === 'back' ? '请选择身份证正面' : '请选择身份证反面';
    if (status === 'over_exposure') return '身份证关键字段反光或过曝（亮度太高），请重试';
  }
  return Object.hasOwn(statusMessages, status) ? (statusMessages[status] ?? null) : null;
}

/** A key of the answer as text: absent or not a text reads as "". */
function answerText(answer: IdCardAnswer, key: string): string {
  const value = answer[key];
  return typeof value === 'string' ? value : '';
}

/** The `words` of one entry of `words_result`, "" when any part is absent. */
export function wordsOf(answer: IdCardAnswer | null | undefined, entry: string): string {
  const result = answer?.words_result;
  if (result === null || typeof result !== 'object') return '';
  const item = (result as Record<string, unknown>)[entry];
  if (item === null || typeof item !== 'object') return '';
  const words = (item as Record<string, unknown>).words;
  return typeof words === 'string' ? words : '';
}

/** What the recognition makes of one answer. */
type IdCardVerdict =
  | { kind: 'refused'; message: string }
  | { kind: 'confirmFront'; name: string; idNumber: string; riskLabel: string }
  | { kind: 'acceptBack'; expiry: string; expiresSoon: boolean }
  | { kind: 'reject'; message: string | null };

/** Judges the service's answer for one side (pure: `now` is the local current time). */
export function judgeIdCard(
  answer: IdCardAnswer,
  side: IdCardSide,
  now: Date,
  variant: OcrVariant = 'realName',
): IdCardVerdict {
  if (answer.error_code !== undefined && answer.error_code !== null)
    return { kind: 'refused', message: answerText(answer, 'error_msg') };
  const riskType = answerText(answer, 'risk_type');
  const expiry = side === 'back' ? wordsOf(answer, '失效日期') : '';
  const date = expiry === '' || expiry === '长期' ? null : certificateDay(expiry);

  if (side === 'front') {
    const name = wordsOf(answer, '姓名');
    const idNumber = wordsOf(answer, '公民身份号码');
    if (riskType !== 'unknown' && name !== '' && idNumber !== '')
      return { kind: 'confirmFront', name, idNumber, riskLabel: riskLabel(riskType) };
  } else if (
    riskType !== 'unknown' &&
    expiry !== '' &&
    (expiry === '长期' || (date !== null && date.getTime() > now.getTime()))
  ) {
    const expiresSoon =
      expiry !== '长期' &&
      date !== null &&
      date.getTime() < now.getTime() + EXPIRY_WARNING_DAYS * DAY_MS;
    return { kind: 'acceptBack', expiry, expiresSoon };
  }

  let message: string | null = riskType !== 'normal' ? '无效身份证件' : null;
  message = statusMessage(answerText(answer, 'image_status'), side, variant) ?? message;
  // An expiry that is neither "长期" nor a readable date is no proof of validity, but no expiry either.
  const expired = side === 'back' && date !== null && date.getTime() < now.getTime();
  if (expired && (variant === 'realName' || message === null)) message = '证件已经过期';
  // A side that passed the checks but yielded nothing readable must still say so.
  message ??= statusMessages.unknown ?? null;
  return { kind: 'reject', message };
}

/** What a page gives its recognizer. */
interface RecognitionHooks {
  /** The page's lifetime: aborted when the page closes, which ends a running recognition. */
  life: () => AbortSignal;
  /** Runs a recognition behind the page's busy dialog; null when it failed (toasted) or was called off. */
  run: <T>(recognize: Recognition<T>) => Promise<{ data: T | null } | null>;
  /** The page's token holder, shared with its other recognitions. */
  tokens: OcrTokenSource;
  /** An accepted front ("确认"): the page keeps answer and holder, fills the fields, starts the upload. */
  onFront: (answer: IdCardAnswer, holder: PhotoHolder, name: string, idNumber: string) => void;
  /** An accepted back: the page keeps answer and holder and starts the upload. */
  onBack: (answer: IdCardAnswer, holder: PhotoHolder) => void;
  /** "重新选择" after a rejection: the choice sheet of the same side. */
  reselect: (side: IdCardSide) => void;
  variant?: OcrVariant;
  /** The clock; the local current time by default. */
  now?: () => Date;
}

/**
 * The identity-card recognition of one page, behind a busy dialog whose
 * "取消" aborts it; the token comes from the page's token holder.
 */
export class IdCardRecognizer {
  constructor(private readonly hooks: RecognitionHooks) {}

  async recognize(holder: PhotoHolder, side: IdCardSide): Promise<void> {
    const life = this.hooks.life();
    const token = await this.hooks.tokens.get(life);
    if (token === null || life.aborted) return;

    const result = await this.hooks.run<IdCardAnswer>(async (signal) => {
      const file = await holderFile(holder);
      if (!file) throw new RequestFailure('other', '没有要识别的图片');
      return this.hooks.tokens.recognize(
        (accessToken) => readIdCard(accessToken, file, side, signal),
        signal,
      );
    });
    if (!result?.data || life.aborted) return;
    this.handle(result.data, holder, side);
  }

  private handle(answer: IdCardAnswer, holder: PhotoHolder, side: IdCardSide): void {
    const variant = this.hooks.variant ?? 'realName';
    const verdict = judgeIdCard(answer, side, this.hooks.now?.() ?? new Date(), variant);
    switch (verdict.kind) {
      case 'refused':
        ToastUtil.toast(verdict.message);
        return;
      case 'confirmFront':
        void this.confirmFront(answer, holder, verdict, variant);
        return;
      case 'acceptBack':
        this.hooks.onBack(answer, holder);
        if (verdict.expiresSoon) showExpiryWarning(verdict.expiry, variant);
        return;
      case 'reject':
        if (verdict.message !== null) void this.reject(verdict.message, side, variant);
        return;
    }
  }

  private async confirmFront(
    answer: IdCardAnswer,
    holder: PhotoHolder,
    verdict: { name: string; idNumber: string; riskLabel: string },
    variant: OcrVariant,
  ): Promise<void> {
    const legal =
      variant === 'agency'
        ? '请您确保以上信息为本人合法信息，并为以上信息承担法律责任。'
        : '请您确保以上信息为店铺代表人合法信息，并为以上信息承担法律责任。';
    const confirmed = await showDialog<boolean>(
      (close) => (
        <DialogLayout
          title="识别信息 - 身份证正面"
          content={
            <div className={styles.text} data-testid="ocr-confirm">
              {`姓名：${verdict.name}\n身份证号：${verdict.idNumber}\n图像类型：${verdict.riskLabel}\n\n${legal}\n提示：如信息有误，填充后可以修改。`}
            </div>
          }
          actions={[
            { text: '取消', onPress: () => close(false) },
            {
              text: '确认',
              primary: true,
              bold: variant === 'agency',
              onPress: () => close(true),
            },
          ]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
    if (confirmed === true && !this.hooks.life().aborted)
      this.hooks.onFront(answer, holder, verdict.name, verdict.idNumber);
  }

  private async reject(message: string, side: IdCardSide, variant: OcrVariant): Promise<void> {
    const title =
      variant === 'agency'
        ? `温馨提示(${side === 'back' ? '上传身份证反面' : '上传身份证正面'})`
        : '温馨提示';
    const again = await showDialog<boolean>(
      (close) => (
        <DialogLayout
          title={title}
          content={<div className={styles.text}>{message}</div>}
          actions={[
            { text: '取消', onPress: () => close(false) },
            {
              text: '重新选择',
              primary: true,
              bold: variant === 'agency',
              onPress: () => close(true),
            },
          ]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
    if (again === true && !this.hooks.life().aborted) this.hooks.reselect(side);
  }
}

function showExpiryWarning(expiry: string, variant: OcrVariant): void {
  void showDialog(
    (close) => (
      <DialogLayout
        title={variant === 'agency' ? '温馨提示(上传身份证背面)' : '温馨提示'}
        content={
          <div className={styles.text}>
            {`过期时间：${expiry}\n\n证件即将过期，请在过期时间前更新证件信息，以免影响实名认证和店铺正常营业。`}
          </div>
        }
        actions={[{ text: '明白', onPress: () => close() }]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}
