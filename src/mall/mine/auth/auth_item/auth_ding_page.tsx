/*
 * Shows the article that describes the window-watching certification and lets the member apply for
 * it. Two loads feed the page: the article, whose pending state is passed to the frame as
 * `waiting`, and the certification, which governs the button's label and lock. The article's HTML
 * passes through `httpsPicturesOnly` before it reaches the HTML view.
 */
import { certificationApplication, useWatchWindowArticle } from '@/data/queries/certification';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

import { authButtonLabel, feeText } from './auth_flow';
import { CertificationFrame, useCertificationPage } from './auth_page_frame';
import { AuthActionButton, openArticle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_ding_page.module.css';

type AuthDingPageProps = { content?: AuthInfoContent | null };

/** Only https pictures of the description are shown. */
export function httpsPicturesOnly(html: string): string {
  // Each `img` tag is judged by itself, up to its first `>`, and either kept unchanged or replaced
  // by nothing; text and other tags are not touched.
  return html.replace(/<img\b[^>]*>/gi, (tag) => {
    // Without a quoted `src` the address becomes the empty string, which fails the https test
    // below, so the tag is dropped.
    const src = /\bsrc\s*=\s*["']([^"']*)["']/i.exec(tag)?.[1] ?? '';
    return /^https:\/\//i.test(src.trim()) ? tag : '';
  });
}

/** "盯窗认证": the certification's description, its notes and the application. */
export function AuthDingPage(props: AuthDingPageProps) {
  const row = props.content ?? null;
  const article = useWatchWindowArticle();
  // The follow-up dialog is decided once, by the application's first load alone.
  const cert = useCertificationPage(row, 6, { waitingTitle: '申请中...' });
  // Undefined while the article is loading or when it has none. The title is then blank and the
  // article block is left out, but the notes and the button do not depend on it.
  const text = article.data?.content?.article;
  // There are no fields to fill in, so no check comes before the submission.
  const apply = () => cert.submit(certificationApplication.watchWindow());

  return (
    <CertificationFrame
      page={cert}
      title="盯窗认证"
      row={row}
      testId="auth-ding-page"
      bodyClass={styles.body}
      waiting={article.isPending}
    >
      {() => (
        <>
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
            label={authButtonLabel(cert.stored)}
            disabled={cert.locked}
            onPress={apply}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </>
      )}
    </CertificationFrame>
  );
}
