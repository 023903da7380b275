import { useQuery, useQueryClient } from '@tanstack/react-query';
import { NavBar } from 'antd-mobile';
import { useReducer } from 'react';

import { BaseApi } from '@/api/apiset/base_api';
import { fetchTolerant } from '@/data/fetch_record';
import { fetchAuthDetail, useAuthDetailQuery } from '@/mall/mine/auth/auth_queries';
import type { ArticleDetailEntity } from '@/model/common/article_detail_entity';
import type { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { systemPop } from '@/util/route_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

import {
  authButtonLabel,
  feeText,
  isAuthLocked,
  useLoadedDetail,
  showSubmissionDialog,
  toNativePay,
  useAuthSubmission,
} from './auth_flow';
import {
  AuthActionButton,
  AuthFirstLoad,
  AuthTitle,
  openArticle,
  useWindowSize,
} from './auth_widgets';
import page from './auth_real_name_page.module.css';
import styles from './auth_ding_page.module.css';

export type AuthDingPageProps = { content?: AuthInfoContent | null };

const DESCRIPTION_KEY = '24';

/** Only https pictures of the description are shown. */
export function httpsPicturesOnly(html: string): string {
  return html.replace(/<img\b[^>]*>/gi, (tag) => {
    const src = /\bsrc\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1] ?? '';
    return /^https:\/\//i.test(src.trim()) ? tag : '';
  });
}

/** "盯窗认证": the certification's description, its notes and the application. */
export function AuthDingPage(props: AuthDingPageProps) {
  const row = props.content ?? null;
  const authID = row?.authID ?? 6;
  const client = useQueryClient();
  const { query, queryKey } = useAuthDetailQuery(authID);
  const article = useQuery({
    queryKey: ['auth', 'article', DESCRIPTION_KEY],
    queryFn: ({ signal }) =>
      fetchTolerant<ArticleDetailEntity>(
        'ArticleDetailEntity',
        (cancelToken) => BaseApi.getArticleDetails(DESCRIPTION_KEY, { userID: 0, cancelToken }),
        signal,
      ),
  });
  const submission = useAuthSubmission();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width } = useWindowSize();

  // The follow-up dialog is decided once, by the application's first load alone.
  useLoadedDetail(query.data);

  const detail = query.data ?? null;
  const title = (
    <AuthTitle title="盯窗认证" badgeUrl={row?.getAuthLogoUrl()} width={20} height={18} />
  );
  if (!detail)
    return (
      <AuthFirstLoad
        title={title}
        testId="auth-ding-page"
        query={query}
        width={width}
        pageClass={page.page}
        loadingClass={page.loading}
      />
    );

  const stored = detail.content ?? null;
  const text = article.data?.content?.article;
  const apply = () =>
    void showSubmissionDialog<AuthInfoDetailEntity>({
      submission,
      waitingTitle: '申请中...',
      send: (cancelToken) => BaseApi.authDingChuang({ cancelToken }),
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

  return (
    <div className={page.page} data-testid="auth-ding-page" data-phase="form">
      <NavBar onBack={() => systemPop()}>{title}</NavBar>
      <div className={page.form}>
        <div className={`${page.column} ${styles.body}`}>
          <div className={styles.title} data-testid="ding-article-title">
            {text?.title ?? ''}
          </div>
          {text ? (
            <div data-testid="ding-article">
              <HtmlTextView data={`<p>${httpsPicturesOnly(text.content ?? '')}</p>`} />
            </div>
          ) : null}
          <div className={styles.gap} />
          <div className={page.notes} data-testid="auth-notes">
            <div className={page.notesTitle}>备注</div>
            <div>1、此认证前需要完成前1-5项认证</div>
            <div>{`2、需交 ${feeText(row?.authMoney)} 元认证费用`}</div>
            <div>3、农场可安装摄像头，实现可视互动营销</div>
            <div>4、可视农村让卖家获得预售订单（得订金）</div>
            <button type="button" className={page.noteLink} onClick={() => openArticle(31)}>
              5、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthActionButton
            label={authButtonLabel(stored)}
            disabled={isAuthLocked(stored?.state, true)}
            onPress={apply}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </div>
      </div>
    </div>
  );
}
