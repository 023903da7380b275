import { useRef, useState, type ReactNode } from 'react';

import type { SendApplication } from '@/data/queries/certification';
import type { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { agreedAfterLoad, authButtonLabel, isGoodDetail } from './auth_flow';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import {
  AuthActionButton,
  AuthPledgeLine,
  AuthTextField,
  focusField,
  openArticle,
} from './auth_form_fields';
import page from './auth_real_name_page.module.css';

/** One text field of a form certification. */
export interface TextFieldSpec<K extends string> {
  key: K;
  label: string;
  hint: string;
  /** The message under the field while it is empty. */
  empty: string;
  input?: 'phone' | 'number';
  multiline?: boolean;
}

/** The messages under the fields: only an empty field fails (spaces pass). */
export function emptyFieldErrors<K extends string>(
  fields: readonly TextFieldSpec<K>[],
  texts: Record<K, string>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const field of fields) if (texts[field.key] === '') errors[field.key] = field.empty;
  return errors;
}

export interface TextFormSpec<K extends string> {
  title: string;
  testId: string;
  authID: number;
  fields: readonly TextFieldSpec<K>[];
  /** The form of a loaded application. */
  fill: (content: AuthInfoDetailContent | null | undefined) => Record<K, string>;
  /** The application request of the typed texts. */
  send: (texts: Record<K, string>) => SendApplication;
  notes: (row: AuthInfoContent | null) => ReactNode;
  /** The merchant pledge must be ticked before sending. */
  pledge?: boolean;
  /** What follows the button (a result of the application). */
  after?: (content: AuthInfoDetailContent | null, width: number) => ReactNode;
}

const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];
const PLEDGE_TIP = '请阅读并勾选同意《商家入驻承诺书》';

/** A certification of text fields: load, fields and their checks, pledge, submission and fee. */
export function TextFormCertification<K extends string>(props: {
  spec: TextFormSpec<K>;
  row: AuthInfoContent | null;
}) {
  const { spec, row } = props;
  const [texts, setTexts] = useState<Record<K, string>>(() => spec.fill(null));
  const [agreed, setAgreed] = useState(false);
  const [showTip, setShowTip] = useState(false);
  const [autoValidate, setAutoValidate] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Each loaded record fills the form once; the first also opens its dialog.
  const cert = useCertificationPage(row, spec.authID, {
    fill: (detail) => {
      if (!isGoodDetail(detail)) return;
      setTexts(spec.fill(detail.content));
      setAgreed(agreedAfterLoad(detail.content?.state));
    },
  });
  const { locked, editable, stored } = cert;
  const errors: Partial<Record<K, string>> = autoValidate
    ? emptyFieldErrors(spec.fields, texts)
    : {};

  const submit = () => {
    if (Object.keys(emptyFieldErrors(spec.fields, texts)).length > 0) {
      setAutoValidate(true);
      scroller.current?.scrollTo({ top: 0 });
      return;
    }
    if (spec.pledge && !agreed) {
      ToastUtil.toast(PLEDGE_TIP);
      setShowTip(true);
      return;
    }
    const body = { ...texts };
    cert.submit(spec.send(body));
  };

  const fieldAt = (field: TextFieldSpec<K>, index: number) => {
    const next = spec.fields[index + 1];
    return (
      <AuthTextField
        key={field.key}
        label={field.label}
        padLabel
        hint={field.hint}
        value={texts[field.key]}
        onChange={(text) => setTexts((t) => ({ ...t, [field.key]: text }))}
        onClear={() => setTexts((t) => ({ ...t, [field.key]: '' }))}
        editable={editable}
        locked={locked}
        error={errors[field.key] ?? null}
        // Once the messages show, a field typed in keeps its line: the next tap finds its field.
        keepErrorLine={autoValidate}
        testId={`field-${field.key}`}
        multiline={field.multiline}
        inputMode={field.input ? 'tel' : undefined}
        formatters={field.input === 'phone' ? phoneFormatters : undefined}
        onEnter={next ? () => focusField(`field-${next.key}`) : undefined}
      />
    );
  };

  return (
    <CertificationFrame
      page={cert}
      title={spec.title}
      row={row}
      testId={spec.testId}
      bodyRef={scroller}
    >
      {() => (
        <>
          {spec.fields.map(fieldAt)}
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            {spec.notes(row)}
            <div>* 标记的为必填项</div>
          </div>
          {spec.pledge ? (
            <AuthPledgeLine
              agreed={agreed}
              showTip={showTip}
              locked={locked}
              article="《商家入驻承诺书》"
              tip={PLEDGE_TIP}
              onToggle={(value) => {
                if (!locked) setAgreed(value);
              }}
              onArticle={() => openArticle(12)}
            />
          ) : null}
          <AuthActionButton label={authButtonLabel(stored)} disabled={locked} onPress={submit} />
          {spec.after?.(stored, cert.width)}
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}
