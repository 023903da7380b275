import { useRef, useState } from 'react';

import { RequestFailure } from '@/api/api';
import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { addToList, joinedList, PictureList, storedList } from './auth_document_lists';
import { authButtonLabel, feeText, isGoodDetail, usePageLife } from './auth_flow';
import {
  confirmationText,
  enterpriseCheck,
  expiryText,
  judgeLicence,
  licenceWord,
  validateId,
  validateName,
} from './auth_enterprise_rules';
import { usePageForm } from './form_notifier';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import {
  holderFile,
  pickPicture,
  showPictureSourceSheet,
  startUpload,
  type PhotoHolder,
} from './auth_photo';
import { SinglePicture, Slot } from './auth_photo_slots';
import {
  AuthActionButton,
  AuthSectionHeading,
  AuthTextField,
  focusField,
  openArticle,
} from './auth_form_fields';
import { OcrTokenSource, readBusinessLicence, type OcrAnswer } from './ocr_token';
import { useRecognition } from './use_recognition';
import page from './auth_real_name_page.module.css';
import flow from './auth_flow.module.css';

type AuthEnterprisePageProps = { content?: AuthInfoContent | null };

const OTHER_LIMIT = 20;

/** "企业认证": the business licence read by recognition, name, credit code and other documents. */
export function AuthEnterprisePage(props: AuthEnterprisePageProps) {
  const row = props.content ?? null;
  const form = usePageForm<PhotoHolder[]>(() => []);
  const others = form.value;
  const [companyName, setCompanyName] = useState('');
  const [zhengJianNo, setZhengJianNo] = useState('');
  const [autovalidate, setAutovalidate] = useState(false);
  const [licence, setLicence] = useState<ReadLicence | null>(null);
  const life = usePageLife();
  const top = useRef<HTMLDivElement>(null);
  // Each loaded record fills the fields and the list once; the first also opens its dialog.
  const cert = useCertificationPage(row, 2, {
    fill: (detail) => {
      if (isGoodDetail(detail)) {
        const c = detail.content;
        setCompanyName(c?.companyName ?? '');
        setZhengJianNo(c?.zhengJianNo ?? '');
        form.change((held) => held.splice(0, held.length, ...storedList(c?.otherZhengJianImg)));
      }
    },
  });
  const { locked, editable, stored } = cert;
  const pickLicence = useLicenceReader(locked, life, (read, name, code) => {
    setLicence(read);
    setCompanyName(name);
    setZhengJianNo(code);
    startUpload(read.holder, life(), form.change);
  });

  const good = isGoodDetail(cert.query.data);
  const slotSide = (cert.width - 20) / 3 - 5;
  const side = (cert.width - 40) / 3;
  const storedLicence = good ? stored?.yingYeZhiZhaoImg : null;

  const submit = () => {
    const blocked = enterpriseCheck({
      companyName,
      zhengJianNo,
      licence: licence?.holder ?? null,
      recognised: licence !== null,
      storedLicence,
      others,
    });
    if (blocked?.kind === 'invalid') {
      setAutovalidate(true);
      top.current?.scrollTo?.({ top: 0 });
      return;
    }
    if (blocked) {
      ToastUtil.toast(blocked.text);
      if (blocked.top) top.current?.scrollTo?.({ top: 0 });
      return;
    }
    cert.submit(
      certificationApplication.enterprise({
        companyName,
        zhengJianNo,
        yingYeZhiZhaoImg: licence?.holder.videoImageURL ?? stored?.yingYeZhiZhaoImg ?? null,
        otherZhengJianImg: joinedList(others),
        frontModel: licence ? JSON.stringify(licence.answer) : (stored?.frontModel ?? null),
      }),
    );
  };

  const showFields = licence !== null || good;
  const validity = licence ? licenceWord(licence.answer, '有效期') : null;

  return (
    <CertificationFrame
      page={cert}
      title="企业认证"
      row={row}
      testId="auth-enterprise-page"
      bodyRef={top}
    >
      {() => (
        <>
          <AuthSectionHeading digit="1" text="证件信息" />
          <Slot
            caption="营业执照 *"
            width={slotSide}
            height={slotSide}
            onTap={() => void pickLicence()}
            testId="licence-slot"
          >
            <SinglePicture
              holder={licence?.holder ?? null}
              stored={storedLicence}
              width={slotSide}
              height={slotSide}
            />
          </Slot>
          {showFields ? (
            <LicenceFields
              companyName={companyName}
              zhengJianNo={zhengJianNo}
              onName={setCompanyName}
              onCode={setZhengJianNo}
              editable={editable}
              locked={locked}
              autovalidate={autovalidate}
            />
          ) : null}
          {validity !== null ? (
            <div
              className={page.notes}
              data-testid="licence-validity"
            >{`证件有效期 ${validity}`}</div>
          ) : null}
          <AuthSectionHeading digit="2" text="其他证件 *" />
          <PictureList
            note="特许证、专利版权、检查报告、授权奖牌等。至少1张，限20张。"
            list={others}
            limit={OTHER_LIMIT}
            editable={editable}
            side={side}
            onAdd={() => void addToList(others, OTHER_LIMIT, locked, life(), form.change)}
            onChanged={form.change}
            testId="list-otherZhengJianImg"
          />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、彰显实力获得信赖</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(27)}>
              3、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton label={authButtonLabel(stored)} disabled={locked} onPress={submit} />
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}

/** The company name and credit code, as read from the licence or as stored. */
function LicenceFields(props: {
  companyName: string;
  zhengJianNo: string;
  onName: (text: string) => void;
  onCode: (text: string) => void;
  editable: boolean;
  locked: boolean;
  autovalidate: boolean;
}) {
  const { companyName, zhengJianNo, editable, locked, autovalidate } = props;
  return (
    <>
      <AuthTextField
        label="企业名称 *"
        hint="需与营业执照保持一致"
        value={companyName}
        onChange={props.onName}
        editable={editable}
        locked={locked}
        multiline
        error={autovalidate ? validateName(companyName) : null}
        onClear={() => props.onName('')}
        onEnter={() => focusField('field-zhengJianNo')}
        testId="field-companyName"
      />
      <AuthTextField
        label="社会信用代码 *"
        hint="需与营业执照保持一致"
        value={zhengJianNo}
        onChange={props.onCode}
        editable={editable}
        locked={locked}
        multiline
        error={autovalidate ? validateId(zhengJianNo) : null}
        onClear={() => props.onCode('')}
        testId="field-zhengJianNo"
      />
    </>
  );
}

/** A licence picture the member confirmed, with its recognition answer. */
interface ReadLicence {
  holder: PhotoHolder;
  answer: OcrAnswer;
}

/**
 * The licence slot's tap: the picture chooser, then the recognition behind a
 * busy dialog, then the verdict's dialogs; a confirmed licence goes to
 * `onConfirmed` with the name and code read.
 */
function useLicenceReader(
  locked: boolean,
  life: () => AbortSignal,
  onConfirmed: (read: ReadLicence, name: string, code: string) => void,
): () => Promise<void> {
  const [tokens] = useState(() => new OcrTokenSource());
  // A called-off reading says so.
  const run = useRecognition(false);

  const pickLicence = async () => {
    const source = await showPictureSourceSheet(locked);
    if (source === null) return;
    const holder = await pickPicture(source, life());
    if (holder) void recognise(holder);
  };

  const recognise = async (holder: PhotoHolder) => {
    const shown = life();
    if (!tokens.hasToken && (await tokens.get(shown)) === null) return;
    if (shown.aborted) return;
    const result = await run<OcrAnswer>(async (signal) => {
      const file = await holderFile(holder);
      if (!file) throw new RequestFailure('other', '没有要识别的图片');
      return readBusinessLicence(tokens, file, signal);
    });
    const answer = result?.data ?? null;
    if (answer === null || shown.aborted) return;
    const verdict = judgeLicence(answer, new Date());
    const confirmed = await showVerdict(verdict, () => {
      if (!life().aborted) void pickLicence();
    });
    if (confirmed && verdict.kind === 'confirm' && !life().aborted)
      onConfirmed({ holder, answer }, verdict.name, verdict.code);
  };

  return pickLicence;
}

/** The dialog of a recognition's verdict; true when the member confirmed what was read. */
async function showVerdict(
  verdict: ReturnType<typeof judgeLicence>,
  pickAgain: () => void,
): Promise<boolean> {
  switch (verdict.kind) {
    case 'error':
      ToastUtil.toast(verdict.message);
      return false;
    case 'wrongDocument':
    case 'unreadableValidity': {
      const again = await showDialog<boolean>(
        (close) => (
          <DialogLayout
            title="温馨提示"
            content={
              <div className={flow.text}>
                {verdict.kind === 'wrongDocument'
                  ? '您提供的证件信息有误，无法识别企业信息，请上传正确有效的营业执照。'
                  : '无法识别营业执照的有效期，请上传清晰有效的营业执照。'}
              </div>
            }
            actions={[
              { text: '取消', onPress: () => close(false) },
              { text: '重新选择', primary: true, onPress: () => close(true) },
            ]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      if (again === true) pickAgain();
      return false;
    }
    case 'expired':
      void showDialog(
        (close) => (
          <DialogLayout
            title="温馨提示"
            content={
              <div className={flow.text} data-testid="licence-expired">
                {expiryText(verdict.validity, verdict.already)}
              </div>
            }
            actions={[{ text: '明白', onPress: () => close() }]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      return false;
    case 'confirm': {
      const confirmed = await showDialog<boolean>(
        (close) => (
          <DialogLayout
            title="识别信息 - 营业执照"
            content={
              <div className={flow.text} data-testid="licence-confirm">
                {confirmationText(verdict.name, verdict.code, verdict.validity)}
              </div>
            }
            actions={[
              { text: '取消', onPress: () => close(false) },
              { text: '确认', primary: true, onPress: () => close(true) },
            ]}
          />
        ),
        { dismissible: false, closeOnBack: true },
      );
      return confirmed === true;
    }
  }
}
