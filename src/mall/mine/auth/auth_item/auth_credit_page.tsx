import { useQueryClient } from '@tanstack/react-query';
import { NavBar } from 'antd-mobile';
import { useReducer, useState } from 'react';

import { BaseApi } from '@/api/apiset/base_api';
import { fetchAuthDetail, useAuthDetailQuery } from '@/mall/mine/auth/auth_queries';
import type { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget';

import { addToList, joinedList, PictureList, storedList, uploadBlock } from './auth_document_lists';
import {
  authButtonLabel,
  editableAfterLoad,
  feeText,
  isAuthLocked,
  isGoodDetail,
  useLoadedDetail,
  usePageLife,
  showSubmissionDialog,
  toNativePay,
  useAuthSubmission,
} from './auth_flow';
import {
  AuthActionButton,
  AuthFirstLoad,
  AuthSectionHeading,
  AuthTitle,
  openArticle,
  useWindowSize,
} from './auth_widgets';
import page from './auth_real_name_page.module.css';

export type AuthCreditPageProps = { content?: AuthInfoContent | null };

/** The credit report lists: the key sent, the limit, the note and the toast when empty. */
export const CREDIT_LISTS = [
  {
    key: 'userZhengXinImg',
    limit: 10,
    note: '个人征信报告。至少1张，限10张。',
    empty: '个人征信报告至少上传一张',
  },
  {
    key: 'companyZhengXinImg',
    limit: 10,
    note: '企业征信报告。至少1张，限10张。',
    empty: '企业征信报告至少上传一张',
  },
  {
    key: 'otherZhengJianImg',
    limit: 20,
    note: '特许证、专利版权、检查报告、授权奖牌等。至少1张，限20张。',
    empty: '其他证件至少上传一张',
  },
] as const;

type CreditLists = [HvAddressmodel[], HvAddressmodel[], HvAddressmodel[]];

/** The first reason the lists cannot be sent, in order; null when they can. */
export function creditCheck(lists: CreditLists): string | null {
  for (const [index, list] of lists.entries()) {
    if (list.length === 0) return CREDIT_LISTS[index]?.empty ?? null;
  }
  return uploadBlock(lists);
}

/** The body of `authZhengXin`. */
export function creditBody(lists: CreditLists) {
  return {
    userZhengXinImg: joinedList(lists[0]),
    companyZhengXinImg: joinedList(lists[1]),
    otherZhengJianImg: joinedList(lists[2]),
  };
}

/** "征信认证": personal and enterprise credit reports and other documents, as pictures. */
export function AuthCreditPage(props: AuthCreditPageProps) {
  const row = props.content ?? null;
  const authID = row?.authID ?? 3;
  const client = useQueryClient();
  const { query, queryKey } = useAuthDetailQuery(authID);
  const submission = useAuthSubmission();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [lists] = useState<CreditLists>(() => [[], [], []]);
  const { life } = usePageLife();
  const { width } = useWindowSize();

  // Each loaded record fills the lists once; the first also opens its dialog.
  useLoadedDetail(query.data, (detail) => {
    if (isGoodDetail(detail)) {
      const c = detail.content;
      lists[0] = storedList(c?.userZhengXinImg);
      lists[1] = storedList(c?.companyZhengXinImg);
      lists[2] = storedList(c?.otherZhengJianImg);
    }
    redraw();
  });

  const detail = query.data ?? null;
  const stored = detail?.content ?? null;
  const title = (
    <AuthTitle title="征信认证" badgeUrl={row?.getAuthLogoUrl()} width={20} height={18} />
  );

  if (!detail)
    return (
      <AuthFirstLoad
        title={title}
        testId="auth-credit-page"
        query={query}
        width={width}
        pageClass={page.page}
        loadingClass={page.loading}
      />
    );

  const locked = isAuthLocked(stored?.state, true);
  const editable = editableAfterLoad(stored?.state);
  const side = (width - 40) / 3;

  const submit = () => {
    const blocked = creditCheck(lists);
    if (blocked !== null) {
      ToastUtil.toast(blocked);
      return;
    }
    const body = creditBody(lists);
    void showSubmissionDialog<AuthInfoDetailEntity>({
      submission,
      send: (cancelToken) => BaseApi.authZhengXin({ ...body, cancelToken }),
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
    <div className={page.page} data-testid="auth-credit-page" data-phase="form">
      <NavBar onBack={() => systemPop()}>{title}</NavBar>
      <div className={page.form}>
        <div className={page.column}>
          <AuthSectionHeading digit="1" text="征信信息" />
          {CREDIT_LISTS.slice(0, 2).map((kind, index) => (
            <PictureList
              key={kind.key}
              note={kind.note}
              list={lists[index] ?? []}
              limit={kind.limit}
              editable={editable}
              side={side}
              onAdd={() => void addToList(lists[index] ?? [], kind.limit, locked, life, redraw)}
              onChanged={redraw}
              testId={`list-${kind.key}`}
            />
          ))}
          <AuthSectionHeading digit="2" text="其他证件 *" />
          <PictureList
            note={CREDIT_LISTS[2].note}
            list={lists[2]}
            limit={CREDIT_LISTS[2].limit}
            editable={editable}
            side={side}
            onAdd={() => void addToList(lists[2], CREDIT_LISTS[2].limit, locked, life, redraw)}
            onChanged={redraw}
            testId={`list-${CREDIT_LISTS[2].key}`}
          />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>2、彰显实力获得信赖</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(28)}>
              3、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton label={authButtonLabel(stored)} disabled={locked} onPress={submit} />
          {defaultTvlLogoWidget({ margin: {} })}
        </div>
      </div>
    </div>
  );
}
