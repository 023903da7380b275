import { useRef, useState } from 'react';

import { RequestFailure } from '@/api/api';
import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { ToastUtil } from '@/util/toast_util';

import { joinedList, storedList } from './auth_document_lists';
import { isGoodDetail, usePageLife } from './auth_flow';
import { enterpriseCheck, judgeLicence, licenceWord } from './auth_enterprise_rules';
import { usePageForm } from './form_notifier';
import { useCertificationPage } from './auth_page_frame';
import {
  holderFile,
  pickPicture,
  showPictureSourceSheet,
  startUpload,
  type PhotoHolder,
} from './auth_photo';
import { OcrTokenSource, readBusinessLicence, type OcrAnswer } from './ocr_token';
import { useRecognition } from './use_recognition';
import { showVerdict } from './auth_enterprise_sections';

export type AuthEnterprisePageProps = { content?: AuthInfoContent | null };

export const OTHER_LIMIT = 20;

/**
 * The business-licence form's state: the licence read by recognition, the name and credit
 * code, the other documents, and the checks before the application goes out.
 */
export function useAuthEnterprise(props: AuthEnterprisePageProps) {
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
  const { locked, stored } = cert;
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

  return {
    row,
    form,
    others,
    companyName,
    setCompanyName,
    zhengJianNo,
    setZhengJianNo,
    autovalidate,
    licence,
    life,
    top,
    cert,
    pickLicence,
    good,
    slotSide,
    side,
    storedLicence,
    submit,
    showFields,
    validity,
  };
}

/** A licence picture the member confirmed, with its recognition answer. */
export interface ReadLicence {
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
