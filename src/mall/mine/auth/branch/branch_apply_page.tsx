import { useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  useBranchApplyQuery,
  useMemberRecordRead,
  type TappedRead,
} from '@/data/queries/certification';
import { useAppContext, type AppContext } from '@/global_models';
import { printLine } from '@/util/log_config';
import { useScreenSize } from '@/util/use_screen_size';
import { openArticle } from '@/mall/mine/auth/auth_item/auth_form_fields';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showBusyOverlay } from '@/platform/overlay';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import { showMyDialog } from '@/widget/custom_widget/my_dialog';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import styles from './branch_apply_page.module.css';

type BranchApplyPageProps = Record<string, never>;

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
  const s = state ?? -1;
  if (s < 0) return '马上申请';
  if (s === 0) return '审核中';
  if (s === 2) return '审核不通过';
  if (s === 3) return '已提交';
  return '已认证';
}

type BranchButton =
  | { kind: 'branch'; label: string }
  | { kind: 'intent'; label: '洽谈意向中' }
  | { kind: 'apply'; label: '提交意向' };

/** The branch button: the held branch, a pending intention, or the application. */
export function branchButtonOf(content: AuthInfoDetailsContent): BranchButton {
  if (content.branchCode) {
    const name = content.branchProvince ? content.branchProvince.name : content.branchCity?.name;
    return { kind: 'branch', label: `${name ?? ''}分公司合伙人` };
  }
  if (content.hasBranchIntent === true) return { kind: 'intent', label: '洽谈意向中' };
  return { kind: 'apply', label: '提交意向' };
}

/** Where members join the partner programme as an agent or a branch partner. */
export function BranchApplyPage(_props: BranchApplyPageProps) {
  const context = useAppContext();
  const { width } = useScreenSize();
  const agency = useBranchApplyQuery(context);
  const member = useMemberRecordRead();
  const entity = agency.data ?? null;
  // The member's choice of block; until then an approved agent sees the branch block.
  const [choice, setChoice] = useState<boolean | null>(null);
  const branchShown = choice ?? entity?.content?.state === 1;
  const scroller = useRef<HTMLDivElement>(null);

  const reload = () => {
    setChoice(null);
    void agency.refetch();
  };

  const pushAuth = (isBranch: boolean) =>
    void AppNavigator.navigate('AuthAgencyPage', { isBranch }).then(reload);

  const navToAgency = () =>
    void gateMember(
      context,
      navToAgency,
      async () => {
        const fresh = await freshMember(context, member);
        if (fresh === undefined) return;
        if ((fresh?.content?.isAgency ?? 0) !== 0) ToastUtil.toast('您已认证代理商合伙人');
        else pushAuth(false);
      },
      () => ToastUtil.toast('您已认证代理商合伙人'),
    );

  const navToBranch = () =>
    void gateMember(
      context,
      navToBranch,
      async () => {
        const fresh = await freshMember(context, member);
        if (fresh === undefined) return;
        if ((fresh?.content?.isAgency ?? 0) !== 0) {
          pushAuth(true);
          return;
        }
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
        pushAuth(true);
      },
      () => pushAuth(true),
    );

  const switchBlock = (branch: boolean) => {
    setChoice(branch);
    scroller.current?.scrollTo({ top: width * 0.6, behavior: 'smooth' });
  };

  const good = entity !== null && entity.error === '';
  const failed = entity === null && agency.isError && !agency.isFetching;
  const content = good ? (entity.content ?? null) : null;
  const approved = content?.state === 1;

  let button = null;
  if (content) {
    if (!branchShown) {
      button = (
        <button type="button" className={styles.apply} onClick={navToAgency}>
          {agentButtonLabel(content.state)}
        </button>
      );
    } else {
      const form = branchButtonOf(content);
      button = (
        <button
          type="button"
          className={`${styles.apply} ${styles.applyBranch}`}
          onClick={() => {
            if (form.kind === 'branch') void AppNavigator.navigate('BranchStatisticsDetail');
            else if (form.kind === 'intent') showIntentDialog();
            else navToBranch();
          }}
        >
          {form.kind === 'branch' && (
            <PathIcon
              icon={Icons.star}
              size={18}
              color="var(--white)"
              className={styles.inlineIcon}
            />
          )}
          {form.label}
        </button>
      );
    }
  }

  return (
    <div className={styles.page} data-testid="branch-apply-page">
      <AppBar onBack={() => systemPop()} title={<span className={styles.title}>助农合伙人</span>} />
      <div className={styles.scroll} ref={scroller}>
        <img className={styles.top} src={picture('/join_branch_top_2.jpg')} alt="" />
        <div className={styles.column}>
          <div style={{ height: width * 0.65 }} />
          {failed && (
            <div className={styles.card} data-testid="apply-failure">
              <div className={styles.lines}>{failureMessage(agency.error)}</div>
              <button type="button" className={styles.link} onClick={() => void agency.refetch()}>
                重试
              </button>
            </div>
          )}
          {content && (
            <ApplyCard branchShown={branchShown} approved={approved} onSwitch={switchBlock} />
          )}
          <button type="button" className={styles.contact} onClick={customService}>
            <PathIcon icon={Icons.help_outline} size={18} className={styles.inlineIcon} />
            联系平台
          </button>
          {defaultTvlLogoWidget()}
          <div style={{ height: 80 }} />
        </div>
        <img className={styles.bottom} src={picture('/join_branch_bottom.png')} alt="" />
      </div>
      {button && <div className={styles.buttonBar}>{button}</div>}
    </div>
  );
}

/** The agent's or the branch's privileges, with the switch while the agent is not approved. */
function ApplyCard(props: {
  branchShown: boolean;
  approved: boolean;
  onSwitch: (branch: boolean) => void;
}) {
  const { branchShown, approved } = props;
  const switchBlock = props.onSwitch;
  return (
    <div className={styles.card} data-testid="apply-card">
      <span className={styles.mark}>
        <PathIcon
          icon={branchShown ? Icons.location_city : Icons.people}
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

function picture(path: string): string {
  return ParseImage2.parseImage2(`${settings.imageHostOrigin}${path}`, { notWater: true });
}

function customService() {
  void VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).then(
    (answer) => printLine(answer),
    (error: unknown) => printLine(failureMessage(error)),
  );
}

function showIntentDialog() {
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

/**
 * Runs an action for the signed-in member: without one it asks the host to
 * sign in and repeats `again`; a certified agent gets `agent`, anyone else `other`.
 */
async function gateMember(
  context: AppContext,
  again: () => void,
  other: () => Promise<void>,
  agent: () => void,
): Promise<void> {
  const user = context.globalStatusModel.userInfoEntity;
  if (!user) {
    ToastUtil.toast('请先登录');
    try {
      const answer = await VolenNativeMethod.requestLogin({ context: context.globalStatusModel });
      if (answer) again();
    } catch (error) {
      printLine(`requestLogin failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    return;
  }
  if ((user.content?.isAgency ?? 0) !== 0) {
    agent();
    return;
  }
  await other();
}

/**
 * Fetches the member again behind a busy spinner that a tap closes; undefined
 * when the spinner was closed or the request failed (then toasted).
 */
async function freshMember(
  context: AppContext,
  member: TappedRead<UserInfoEntity | null>,
): Promise<UserInfoEntity | null | undefined> {
  let closed = false;
  const busy = showBusyOverlay({ testId: 'apply-busy' });
  void busy.closed.then(() => {
    closed = true;
    member.cancel();
  });
  try {
    const fresh = await member.read();
    context.globalStatusModel.refresh(fresh);
    if (closed) return undefined;
    busy.close();
    return fresh;
  } catch (error) {
    if (closed) return undefined;
    busy.close();
    ToastUtil.toast(failureMessage(error));
    return undefined;
  }
}
