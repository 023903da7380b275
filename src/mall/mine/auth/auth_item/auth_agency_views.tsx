/*
 * Renders the two screens that can follow an agent application: the fee still to be paid, and the
 * outcome of what was sent. Both read the record's content from their props and hold no state, so
 * a changed record shows up on the next render. Choosing between them is left to the caller, and
 * the branch intention adds its own parts to either one.
 */
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { paymentIcon } from '@/icons/material/payment';
import { PathIcon } from '@/icons/path_icon';

import { contactPlatform } from './auth_flow';
import { openArticle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_agency_page.module.css';

/**
 * Origin and path are joined with no separator, so the slash at the start of each path passed here
 * has to stay.
 */
function picture(path: string): string {
  return ParseImage2.parseImage2(`${settings.imageHostOrigin}${path}`, { notWater: true });
}

/** After a submission with the fee unpaid: the fee, "马上支付" and help. */
export function PaymentView(props: { content: AuthInfoDetailsContent; onPay: () => void }) {
  // The button only calls onPay; starting the payment and reading the record again belong to the
  // caller. The branch note depends on branchIntent, because one payment then covers both
  // applications.
  const { content, onPay } = props;
  return (
    <div className={styles.view} data-testid="agency-pay-view">
      <PathIcon icon={paymentIcon} size={60} color="var(--grey-700)" />
      <div>认证资料已经提交，请您支付认证费用</div>
      {defaultPriceWidget(content.authMoney, {
        miniUp: false,
        className: styles.price,
        fontSize: 30,
      })}
      <div className={styles.payButtons}>
        <button type="button" className={styles.payButton} onClick={onPay}>
          马上支付
        </button>
        <button type="button" className={styles.help} onClick={contactPlatform}>
          需要帮助？
        </button>
      </div>
      <div className={styles.viewNotes}>
        {content.branchIntent ? <div>○ 支付成功会同时提交分公司意向</div> : null}
        <div>○ 认证成功即可进行推广获取佣金</div>
        <div>○ 可获得平台培训、协助</div>
        <div>
          ○{' '}
          <button type="button" className={page.noteLink} onClick={() => openArticle(61)}>
            认证须知&gt;
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Keys are the record's state as a string. A state without its own entry uses the wording under
 * other, so that key must remain when entries are added or removed.
 */
const agentResults: Record<string, { picture: string; title: string; text: string }> = {
  '0': { picture: '/auth_wait.png', title: '代理商认证审核中', text: '资料提交成功，平台审核中！' },
  '1': {
    picture: '/auth_success.png',
    title: '代理商认证成功',
    text: '恭喜您！正式成为代理商合伙人，您将拥有平台运营推广赚佣金、赚服务费等多项获利权限，赶紧去体验吧！',
  },
  other: { picture: '/auth_wait.png', title: '资料已经提交', text: '资料提交成功，平台审核中！' },
};

/** After a submission or a payment: the agent's and the intention's outcome. */
export function ResultView(props: { content: AuthInfoDetailsContent; branchOnly: boolean }) {
  // branchOnly hides the agent result and the promotion button, while the branch result and the
  // contact button follow branchIntent alone. With branchOnly false and an intention present, both
  // results appear, the agent's first.
  const { content, branchOnly } = props;
  // State 0 becomes "0" and finds the review text; state 3 has no entry and falls back to other,
  // as does a null state, which becomes "null".
  const agent = agentResults[String(content.state)] ?? agentResults.other;
  return (
    <div className={styles.view} data-testid="agency-result-view">
      {!branchOnly && agent ? (
        <div className={styles.result} data-testid="agent-result">
          <img src={picture(agent.picture)} alt="" width={60} />
          <div className={styles.resultTitle}>{agent.title}</div>
          <div className={styles.resultText}>{agent.text}</div>
        </div>
      ) : null}
      {content.branchIntent ? (
        <div className={styles.result} data-testid="branch-result">
          <img src={picture('/auth_wait.png')} alt="" width={60} />
          <div className={styles.resultTitle}>分公司意向审核中</div>
          <div className={styles.resultText}>
            您已成功提交分公司意向申请，请耐心等待平台审核，审核结果将以电话方式通知您！
          </div>
        </div>
      ) : null}
      <div className={styles.resultButtons}>
        {!branchOnly ? (
          <button
            type="button"
            className={styles.outline}
            onClick={() => void AppNavigator.replace('AgencyPage')}
          >
            去推广
          </button>
        ) : null}
        {content.branchIntent ? (
          <button type="button" className={styles.outline} onClick={contactPlatform}>
            联系平台
          </button>
        ) : null}
      </div>
    </div>
  );
}
