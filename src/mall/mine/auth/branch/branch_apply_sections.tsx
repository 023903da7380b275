/*
 * Holds the building blocks of the partner programme page: the privileges card, the apply button,
 * two dialogs and the helpers for pictures and customer service. The components keep no state; the
 * page passes in the content and which block is shown, and taps go out through callbacks.
 * `branchButtonOf` turns the content into a tagged value that serves twice, as the label drawn and
 * as the instruction the hook acts on when tapped.
 */
import { failureMessage } from '@/api/api';
import { printLine } from '@/util/log_config';
import { openArticle } from '@/mall/mine/auth/auth_item/auth_form_fields';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { locationCityIcon } from '@/icons/material/location_city';
import { peopleIcon } from '@/icons/material/people';
import { starIcon } from '@/icons/material/star';
import { PathIcon } from '@/icons/path_icon';

import styles from './branch_apply_page.module.css';

const agentLines = [
  '1、网上签约，零门槛开通平台代理，获得整个平台推广运营权',
  '2、拥有“助农合伙人”管理操作系统，管理自己会员的一切权限',
  '3、通过线上线下分享平台任何一个界面出去即可锁定会员',
  '4、锁定的会员购买产品或自己销售产品即可获得分佣',
  '5、锁定的会员成为了代理，还可以获得服务费',
  '6、锁定一定数级会员和销售产值可获取平台股份',
  '7、其他衍生运营权',
];
const branchLines = [
  '1、需要有公司、资源、有农业情怀，线下洽谈签约授权',
  '2、拥有平台代理商的一切权限',
  '3、拥有“助农合伙人”管理操作系统，管理该区域的一切权限',
  '4、负责该区域管理和发展代理商，获得服务费',
  '5、负责该区域管理和发展商家，获得入驻费（暂缓实现）',
  '6、通过自运营锁定一定数级会员和销售产值可获取平台股份',
  '7、其他衍生运营权',
];

/** The agent button's label by the certification's review state. */
export function agentButtonLabel(state: number | null | undefined): string {
  // A missing state counts as -1, so a member without a record is invited to apply.
  const s = state ?? -1;
  if (s < 0) return '马上申请';
  if (s === 0) return '审核中';
  if (s === 2) return '审核不通过';
  if (s === 3) return '已提交';
  // Reached by state 1 and by any other value not handled above, so a new state code would read as
  // certified until it gets its own line.
  return '已认证';
}

/**
 * `kind` decides what a tap does in `tapBranchButton`: open the branch statistics, show the
 * intention dialog or start an application. The labels are for display only.
 */
export type BranchButton =
  | { kind: 'branch'; label: string }
  | { kind: 'intent'; label: '洽谈意向中' }
  | { kind: 'apply'; label: '提交意向' };

/** The branch button: the held branch, a pending intention, or the application. */
export function branchButtonOf(content: AuthInfoDetailsContent): BranchButton {
  // A truthiness test, so null, undefined and an empty string all mean that no branch is held. A
  // held branch wins over a pending intention.
  if (content.branchCode) {
    // The presence of a province object decides, not its name: the city is consulted only when
    // there is no province. Province 江西省 with city 赣州市 gives 江西省分公司合伙人.
    const name = content.branchProvince ? content.branchProvince.name : content.branchCity?.name;
    return { kind: 'branch', label: `${name ?? ''}分公司合伙人` };
  }
  // The strict comparison lets a missing flag fall through to the application.
  if (content.hasBranchIntent === true) return { kind: 'intent', label: '洽谈意向中' };
  return { kind: 'apply', label: '提交意向' };
}

/** The button under the page: the agent application, or the branch's state and application. */
export function ApplyButton(props: {
  content: AuthInfoDetailsContent;
  branchShown: boolean;
  onAgent: () => void;
  onBranch: (form: BranchButton) => void;
}) {
  const { content } = props;
  // The agent block looks only at `state`; branch code and intention play no part until the branch
  // block is shown.
  if (!props.branchShown) {
    return (
      <button type="button" className={styles.apply} onClick={props.onAgent}>
        {agentButtonLabel(content.state)}
      </button>
    );
  }
  // Computed once, so the form handed to `onBranch` is the very one whose label the member tapped.
  const form = branchButtonOf(content);
  return (
    <button
      type="button"
      className={`${styles.apply} ${styles.applyBranch}`}
      onClick={() => props.onBranch(form)}
    >
      {form.kind === 'branch' && (
        <PathIcon icon={starIcon} size={18} color="var(--white)" className={styles.inlineIcon} />
      )}
      {form.label}
    </button>
  );
}

/** Tells the member that a branch intention makes them an agent too. */
export async function showAgentTooDialog(): Promise<void> {
  // Returns a promise because `navToBranch` awaits it before opening the application page. With
  // the barrier not dismissible, a tap beside the dialog does not skip the notice.
  await showMyDialog({
    barrierDismissible: false,
    builder: (close) => (
      <div className={styles.dialog}>
        <DialogLayout
          title="温馨提示"
          content="您提交意向成功后，将会同步成为代理商合伙人"
          actions={[{ text: '好的', onPress: () => close() }]}
        />
      </div>
    ),
  });
}

/** The agent's or the branch's privileges, with the switch while the agent is not approved. */
export function ApplyCard(props: {
  branchShown: boolean;
  approved: boolean;
  /**
   * True asks for the branch block, false for the agent block.
   */
  onSwitch: (branch: boolean) => void;
}) {
  const { branchShown, approved } = props;
  const switchBlock = props.onSwitch;
  // The index in the label pair stands for the block: 0 is the agent, 1 the branch. So `(index ===
  // 1) === branchShown` is true for exactly one button, and swapping the two labels would invert
  // the switch. The heading appears only for approved agents, who have no switch to name the
  // block.
  return (
    <div className={styles.card} data-testid="apply-card">
      <span className={styles.mark}>
        <PathIcon
          icon={branchShown ? locationCityIcon : peopleIcon}
          className={styles.inlineIcon}
          size={120}
          color={branchShown ? 'var(--orange-500)' : 'var(--green-500)'}
        />
      </span>
      {!approved && (
        <div className={styles.switch} role="group">
          {['代理商', '分公司'].map((label, index) => (
            <button
              key={label}
              type="button"
              className={`${styles.switchButton} ${(index === 1) === branchShown ? styles.switchOn : ''}`}
              aria-pressed={(index === 1) === branchShown}
              onClick={() => switchBlock(index === 1)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      {!branchShown ? (
        <>
          <Lines lines={agentLines} />
          <Agreement
            text="《Tarvolen现代农业在线平台代理商运营暨数据变现变股权和代理融资协议》"
            article={62}
          />
        </>
      ) : (
        <>
          {approved && <div className={styles.heading}>分公司合伙人</div>}
          <Lines lines={branchLines} />
          <Agreement
            text="《Tarvolen现代农业在线平台落地XX省xx市成立分公司暨数据变现变股权和代理融资的战略合作协议（市级分公司）》"
            article={79}
          />
          <Agreement
            text="《Tarvolen现代农业在线平台落地XX省成立分公司暨数据变现变股权和代理融资的战略合作协议（省级分公司）》"
            article={80}
          />
        </>
      )}
    </div>
  );
}

function Lines(props: { lines: string[] }) {
  return (
    <div className={styles.lines}>
      {props.lines.map((line, index) => (
        <div key={index}>{line}</div>
      ))}
    </div>
  );
}

/**
 * `article` is the number passed to `openArticle`; it must match the agreement named in `text`, as
 * nothing here ties the two together.
 */
function Agreement(props: { text: string; article: number }) {
  return (
    <div className={styles.agreement}>
      <span className={styles.see}>详见</span>
      <button type="button" className={styles.link} onClick={() => openArticle(props.article)}>
        {props.text}
      </button>
    </div>
  );
}

/**
 * `path` needs its leading slash, since it is joined directly to the image host's origin.
 */
export function picture(path: string): string {
  return ParseImage2.parseImage2(`${settings.imageHostOrigin}${path}`, { notWater: true });
}

export function customService() {
  // Callers do not wait for this. Both outcomes are handled here, so a failed request ends as a
  // log line and not as an unhandled rejection; the member sees no toast.
  void VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).then(
    (answer) => printLine(answer),
    (error: unknown) => printLine(failureMessage(error)),
  );
}

export function showIntentDialog() {
  // Not awaited, unlike `showAgentTooDialog`: nothing follows this dialog.
  void showMyDialog({
    barrierDismissible: false,
    builder: (close) => (
      <div className={styles.dialog}>
        <DialogLayout
          title="洽谈意向中"
          content="有任何疑问请联系平台"
          actions={[
            {
              text: '联系平台',
              // Closes the dialog before asking the host to navigate, so it does not stay open
              // over the page when the member returns.
              onPress: () => {
                close();
                customService();
              },
            },
            { text: '明白', bold: true, onPress: () => close() },
          ]}
        />
      </div>
    ),
  });
}
