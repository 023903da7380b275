import { systemPop } from '@/links/system_pop';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { AppBar } from '@/widget/app_bar';

import { authButtonLabel, feeText } from './auth_flow';
import {
  AuthActionButton,
  AuthFirstLoad,
  AuthPledgeLine,
  AuthSectionHeading,
  AuthTitle,
  openArticle,
} from './auth_form_fields';
import { IdentitySection, ShopSection } from './auth_real_name_sections';
import { useAuthRealName, type AuthRealNamePageProps } from './use_auth_real_name';
import styles from './auth_real_name_page.module.css';

/** The real-name and shop-opening certification: identity, shop, notes, pledge and submission. */
export function AuthRealNamePage(props: AuthRealNamePageProps) {
  const { content, query, page, s, locked, stored, pictures, errors, width, scroller, field } =
    useAuthRealName(props);
  const title = (
    <AuthTitle title="实名认证" badgeUrl={content?.getAuthLogoUrl()} width={20} height={18} />
  );
  if (!s.loaded)
    return (
      <AuthFirstLoad
        title={title}
        testId="auth-real-name-page"
        query={query}
        width={width}
        pageClass={styles.page}
        loadingClass={styles.loading}
      />
    );

  return (
    <div className={styles.page} data-testid="auth-real-name-page" data-phase="form">
      <AppBar onBack={() => systemPop()} title={title} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onClick={(event) => {
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement)?.blur();
        }}
      >
        <div className={styles.column} ref={scroller}>
          <AuthSectionHeading digit="1" text="证件信息" />
          <div className={styles.warning}>请注意，信息有误将影响钱款正常提现，请您认真填写。</div>
          <IdentitySection page={page} field={field} width={width} pictures={pictures} />
          <AuthSectionHeading digit="2" text="店铺信息" />
          <ShopSection page={page} stored={stored} field={field} width={width} errors={errors} />
          <div className={styles.notes} data-testid="auth-notes">
            <div className={styles.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(content?.authMoney)} 元认证费用`}</div>
            <div>2、认证成功即可完成开店</div>
            <div>3、可获得一个独立的营销群</div>
            <button type="button" className={styles.noteLink} onClick={() => openArticle(26)}>
              4、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthPledgeLine
            agreed={s.agreed}
            showTip={s.showAgreeTip}
            locked={locked}
            article="《商家入驻承诺书》"
            tip="请阅读并勾选同意《商家入驻承诺书》"
            onToggle={(value) => page.toggleAgreed(value)}
            onArticle={() => openArticle(12)}
          />
          <AuthActionButton
            label={authButtonLabel(stored)}
            disabled={locked}
            onPress={() => page.updateData()}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </div>
      </form>
    </div>
  );
}
