import { useQueryClient } from '@tanstack/react-query';
import { NavBar } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';

import { BaseApi } from '@/api/apiset/base_api';
import { fetchAuthDetail, useAuthDetailQuery } from '@/mall/mine/auth/auth_queries';
import type { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { systemPop } from '@/util/route_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget';

import {
  authButtonLabel,
  editableAfterLoad,
  feeText,
  isAuthLocked,
  isGoodDetail,
  showLoadedDialog,
  showSubmissionDialog,
  toNativePay,
  useAuthSubmission,
} from './auth_flow';
import {
  AuthActionButton,
  AuthFirstLoad,
  AuthTextField,
  AuthTitle,
  focusField,
  HostPicture,
  openArticle,
  useWindowSize,
} from './auth_widgets';
import page from './auth_real_name_page.module.css';
import styles from './auth_document_lists.module.css';

export type AuthInvestigationPageProps = { content?: AuthInfoContent | null };

export interface InvestigationTexts {
  contacts: string;
  phone: string;
  companyName: string;
  address: string;
}

const EMPTY: InvestigationTexts = { contacts: '', phone: '', companyName: '', address: '' };

/** The four fields in the page's order: label, hint, message when empty. */
export const INVESTIGATION_FIELDS = [
  { key: 'contacts', label: '联系人 *', hint: '请输入联系人姓名', empty: '联系人必填' },
  { key: 'phone', label: '手机号码 *', hint: '请输入联系人手机号码', empty: '手机号码必填' },
  { key: 'companyName', label: '公司名称 *', hint: '请输入公司名称', empty: '公司名称必填' },
  { key: 'address', label: '地址 *', hint: '请输入联系地址', empty: '地址必填' },
] as const;

/** The messages under the fields: only an empty field fails. */
export function investigationErrors(
  texts: InvestigationTexts,
): Partial<Record<keyof InvestigationTexts, string>> {
  const errors: Partial<Record<keyof InvestigationTexts, string>> = {};
  for (const field of INVESTIGATION_FIELDS)
    if (texts[field.key] === '') errors[field.key] = field.empty;
  return errors;
}

const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];
const nextOf: Partial<Record<keyof InvestigationTexts, string>> = {
  contacts: 'field-phone',
  phone: 'field-companyName',
  companyName: 'field-address',
};

/** "实地考察认证": the contact, company and address for an inspection, and its result. */
export function AuthInvestigationPage(props: AuthInvestigationPageProps) {
  const row = props.content ?? null;
  const authID = row?.authID ?? 4;
  const client = useQueryClient();
  const { query, queryKey } = useAuthDetailQuery(authID);
  const submission = useAuthSubmission();
  const [texts, setTexts] = useState<InvestigationTexts>(EMPTY);
  const [autoValidate, setAutoValidate] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const applied = useRef<AuthInfoDetailEntity | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const { width } = useWindowSize();

  // Each loaded record fills the form once; the first also opens its dialog.
  useEffect(() => {
    const detail = query.data;
    if (!detail || applied.current === detail) return;
    const first = applied.current === null;
    applied.current = detail;
    if (isGoodDetail(detail)) {
      const c = detail.content;
      setTexts({
        contacts: c?.contacts ?? '',
        phone: c?.phone ?? '',
        companyName: c?.companyName ?? '',
        address: c?.address ?? '',
      });
    }
    if (!first) return;
    const timer = setTimeout(() => showLoadedDialog(detail.content), 0);
    return () => clearTimeout(timer);
  }, [query.data]);

  const detail = query.data ?? null;
  const title = (
    <AuthTitle title="实地考察认证" badgeUrl={row?.getAuthLogoUrl()} width={20} height={18} />
  );
  if (!detail)
    return (
      <AuthFirstLoad
        title={title}
        testId="auth-investigation-page"
        query={query}
        width={width}
        pageClass={page.page}
        loadingClass={page.loading}
      />
    );

  const stored = detail.content ?? null;
  const locked = isAuthLocked(stored?.state, true);
  const editable = editableAfterLoad(stored?.state);
  const errors = autoValidate ? investigationErrors(texts) : {};
  const results = stored?.otherImg ? stored.otherImg.split(',') : [];
  const side = (width - 40) / 3;

  const submit = () => {
    if (Object.keys(investigationErrors(texts)).length > 0) {
      setAutoValidate(true);
      scroller.current?.scrollTo({ top: 0 });
      return;
    }
    const body = { ...texts };
    void showSubmissionDialog<AuthInfoDetailEntity>({
      submission,
      send: (cancelToken) => BaseApi.authShiDiKaoCha({ ...body, cancelToken }),
      reload: (signal) => fetchAuthDetail(authID, signal),
      onReloaded: (reloaded) => client.setQueryData(queryKey, reloaded),
      feeOf: (reloaded) => ({
        payState: reloaded.content?.payState,
        authMoney: reloaded.content?.authMoney,
      }),
      redraw,
      pay: (reloaded, closeSubmission) =>
        void toNativePay(reloaded.content?.toString() ?? 'null', {
          payMethod: (request) => VolenNativeMethod.requestPayAuth(request),
          closeSubmission,
          onPaid: () => void client.refetchQueries({ queryKey, exact: true }),
        }),
    });
  };

  return (
    <div className={page.page} data-testid="auth-investigation-page" data-phase="form">
      <NavBar onBack={() => systemPop()}>{title}</NavBar>
      <form className={page.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <div className={page.column} ref={scroller}>
          {INVESTIGATION_FIELDS.map((field) => (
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
              testId={`field-${field.key}`}
              multiline={field.key === 'companyName' || field.key === 'address'}
              inputMode={field.key === 'phone' ? 'tel' : undefined}
              formatters={field.key === 'phone' ? phoneFormatters : undefined}
              onEnter={nextOf[field.key] ? () => focusField(nextOf[field.key] ?? '') : undefined}
            />
          ))}
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、第三方权威机构实地认证，安全可靠</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(29)}>
              4、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton label={authButtonLabel(stored)} disabled={locked} onPress={submit} />
          {results.length > 0 && stored?.authGroupName != null ? (
            <div data-testid="investigation-result">
              <div className={styles.note}>认证结果：</div>
              <div className={styles.tiles}>
                {results.map((url, index) => (
                  <div
                    key={`${url}-${index}`}
                    className={styles.tile}
                    style={{ width: side, height: side }}
                  >
                    <HostPicture url={url} />
                  </div>
                ))}
              </div>
              <div className={styles.note}>{`通过${stored.authGroupName}第三方认证`}</div>
            </div>
          ) : null}
          {defaultTvlLogoWidget({ margin: {} })}
        </div>
      </form>
    </div>
  );
}
