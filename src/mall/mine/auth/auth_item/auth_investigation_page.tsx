import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';

import { feeText } from './auth_flow';
import {
  TextFormCertification,
  type TextFieldSpec,
  type TextFormSpec,
} from './auth_text_form_page';
import { HostPicture, openArticle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_document_lists.module.css';

type AuthInvestigationPageProps = { content?: AuthInfoContent | null };

type Key = 'contacts' | 'phone' | 'companyName' | 'address';

/** The four fields in the page's order: label, hint, message when empty. */
export const INVESTIGATION_FIELDS: readonly TextFieldSpec<Key>[] = [
  { key: 'contacts', label: '联系人 *', hint: '请输入联系人姓名', empty: '联系人必填' },
  {
    key: 'phone',
    label: '手机号码 *',
    hint: '请输入联系人手机号码',
    empty: '手机号码必填',
    input: 'phone',
  },
  {
    key: 'companyName',
    label: '公司名称 *',
    hint: '请输入公司名称',
    empty: '公司名称必填',
    multiline: true,
  },
  { key: 'address', label: '地址 *', hint: '请输入联系地址', empty: '地址必填', multiline: true },
];

const spec: TextFormSpec<Key> = {
  title: '实地考察认证',
  testId: 'auth-investigation-page',
  authID: 4,
  fields: INVESTIGATION_FIELDS,
  fill: (c) => ({
    contacts: c?.contacts ?? '',
    phone: c?.phone ?? '',
    companyName: c?.companyName ?? '',
    address: c?.address ?? '',
  }),
  send: certificationApplication.investigation,
  notes: (row) => (
    <>
      <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
      <div>2、第三方权威机构实地认证，安全可靠</div>
      <button type="button" className={page.noteLink} onClick={() => openArticle(29)}>
        4、认证须知&gt;
      </button>
    </>
  ),
  after: (stored, width) => {
    const results = stored?.otherImg ? stored.otherImg.split(',') : [];
    if (results.length === 0 || stored?.authGroupName == null) return null;
    const side = (width - 40) / 3;
    return (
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
    );
  },
};

/** "实地考察认证": the contact, company and address for an inspection, and its result. */
export function AuthInvestigationPage(props: AuthInvestigationPageProps) {
  return <TextFormCertification spec={spec} row={props.content ?? null} />;
}
