/*
 * Describes the offer certification as data and leaves loading, checks, pledge and sending to
 * TextFormCertification. The same five keys run through the field list, the form filled from a
 * loaded record and the texts handed to the request.
 */
import { certificationApplication } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';

import { feeText } from './auth_flow';
import {
  TextFormCertification,
  type TextFieldSpec,
  type TextFormSpec,
} from './auth_text_form_page';
import { openArticle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';

type AuthYaoYuePageProps = { content?: AuthInfoContent | null };

/**
 * TextFormSpec turns these keys into a Record, so a key added here must also be given a value in
 * fill.
 */
type Key = 'xingMingCompanyName' | 'address' | 'phone' | 'userQQ' | 'userWeiXin';

/** The five fields in the page's order. */
export const OFFER_FIELDS: readonly TextFieldSpec<Key>[] = [
  { key: 'xingMingCompanyName', label: '名称 *', hint: '姓名或公司名称', empty: '名称必填' },
  {
    key: 'address',
    label: '地址 *',
    hint: '常住地址或公司地址',
    empty: '地址必填',
    multiline: true,
  },
  {
    key: 'phone',
    label: '手机号码 *',
    hint: '请输入联系人手机号码',
    empty: '手机号码必填',
    input: 'phone',
  },
  { key: 'userQQ', label: 'QQ *', hint: '请输入联系人QQ号', empty: 'QQ必填', input: 'number' },
  { key: 'userWeiXin', label: '微信 *', hint: '请输入联系人微信号', empty: '微信必填' },
];

/**
 * Nothing in it depends on a render, so one object serves the page; the row reaches notes as an
 * argument.
 */
const spec: TextFormSpec<Key> = {
  title: '要约认证',
  testId: 'auth-yao-yue-page',
  authID: 8,
  fields: OFFER_FIELDS,
  pledge: true,
  // Also called with null for the first state, before a record has loaded, hence the empty texts.
  // The record spells the name xingmingCompanyname, unlike the form's key.
  fill: (c) => ({
    xingMingCompanyName: c?.xingmingCompanyname ?? '',
    address: c?.address ?? '',
    phone: c?.phone ?? '',
    userQQ: c?.userQQ ?? '',
    userWeiXin: c?.userWeiXin ?? '',
  }),
  send: certificationApplication.offer,
  // The row is null when the page is opened without content, and feeText then receives undefined.
  notes: (row) => (
    <>
      <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用，"要约"店铺及得满6星`}</div>
      <div>2、直接获得盯窗资格</div>
      <div>3、货真价实，与Tarvolen平台已达成特邀合作</div>
      <button type="button" className={page.noteLink} onClick={() => openArticle(33)}>
        4、认证须知&gt;
      </button>
      <button type="button" className={page.noteLink} onClick={() => openArticle(65)}>
        5、签署《要约商家入驻协议》
      </button>
    </>
  ),
};

/** "要约认证": name, address, phone, QQ and WeChat, with the merchant pledge. */
export function AuthYaoYuePage(props: AuthYaoYuePageProps) {
  return <TextFormCertification spec={spec} row={props.content ?? null} />;
}
