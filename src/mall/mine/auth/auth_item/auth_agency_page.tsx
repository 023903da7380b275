/*
 * Shows the agent certification page as one of four views: loading, payment, result or form.
 * useAuthAgency supplies the state, the record and the actions, and the component keeps no state
 * of its own. It derives one view name from them, which then selects the body, the look and title
 * of the bar, and the data-phase attribute.
 */
import type { ReactNode } from 'react';

import { AGENT_LOAD_FAILED } from '@/data/queries/certification';
import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

import { AgencyForm } from './auth_agency_sections';
import { PaymentView, ResultView } from './auth_agency_views';
import { AuthLoadFailure } from './auth_form_fields';
import { useAuthAgency } from './use_auth_agency';
import page from './auth_real_name_page.module.css';
import styles from './auth_agency_page.module.css';

type AuthAgencyPageProps = { isBranch?: boolean };

/** "代理商认证", or in branch mode the branch intention with the agent block beside it. */
export function AuthAgencyPage(props: AuthAgencyPageProps) {
  const agency = useAuthAgency(props.isBranch ?? false);
  const { state, content } = agency;
  // The order matters: nothing counts until the state is loaded, and payment wins over the result
  // if both flags are set. Without a record either flag falls through to the form.
  const view = !state.loaded
    ? 'loading'
    : state.showPay && content
      ? 'pay'
      : state.showResult && content
        ? 'result'
        : 'form';

  let body: ReactNode;
  if (view === 'pay' && content) {
    body = <PaymentView content={content} onPay={() => void agency.pay()} />;
  } else if (view === 'result' && content) {
    body = <ResultView content={content} branchOnly={state.branchOnlyResult} />;
  } else if (view === 'loading') {
    // A failed load stays in the loading view; only the spinner gives way to the reason and a
    // retry.
    body =
      agency.loadFailure !== null ? (
        <AuthLoadFailure
          text={`${AGENT_LOAD_FAILED}\n\n${agency.loadFailure}`}
          onRetry={agency.retryLoad}
        />
      ) : (
        <div className={page.loading}>{defaultLoadingWidget({ width: agency.width / 2 })}</div>
      );
  } else {
    body = <AgencyForm agency={agency} />;
  }

  return (
    <div className={page.page} data-testid="auth-agency-page" data-phase={view}>
      <AppBar
        onBack={() => systemPop()}
        className={view === 'result' ? styles.flatBar : undefined}
        title={
          view === 'result' ? undefined : state.isBranch ? '分公司合伙人基础信息' : '代理商认证'
        }
      />
      {body}
    </div>
  );
}
