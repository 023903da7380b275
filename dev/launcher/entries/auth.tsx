/*
 * Opens the certification pages in chosen stages of an application. The scenario helpers return
 * launcher entries whose build first writes the wanted state for the current member into the demo
 * back end and then renders the page with a row made by kindRow from the same values, so that page
 * and back end agree. Pages that depend on real-name approval get that written first. As the
 * titles show, state -1 is not submitted, 0 under review, 1 approved, 2 refused and 3 submitted
 * but unpaid.
 */
import { appContext } from '@/global_models';
import { AuthInfoContent } from '@/model/common/auth_info_entity';
import {
  AuthAgencyPage,
  AuthAgriculturePage,
  AuthCreditPage,
  AuthDingPage,
  AuthEnterprisePage,
  AuthInvestigationPage,
  AuthListPage,
  AuthRealNamePage,
  AuthYaoYuePage,
} from '@/shell/screens';

import {
  AGENT_AUTH_ID,
  AUTH_KINDS,
  demoAgentForm,
  demoRealNameForm,
  setDemoAuth,
  type DemoAuth,
} from '@dev/backend/fixtures/auth';
import { demoStore } from '@dev/backend/store';
import type { LauncherEntry } from '@dev/launcher/registry';

// The certification list and the certification pages, for the signed-in
// member, each page also in the states of its application (the demo back end
// is set to that state before the page opens).

function currentUserID(): number {
  // Falls back to member 10001 when no user is loaded, so the scenarios can be set up while signed
  // out too.
  return appContext().globalStatusModel.userInfoEntity?.content?.userID ?? 10001;
}

/**
 * For real-name certification, which has authID 1.
 */
function scenario(id: string, title: string, value: Partial<DemoAuth>): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      // Runs in build and not when the entry is made. The entries are created together on load and
      // write to the same application, so an earlier write would leave just the last one in
      // effect.
      setDemoAuth(currentUserID(), 1, value);
      return <AuthRealNamePage content={kindRow(1, value.state ?? -1, value.payState ?? 0)} />;
    },
  };
}

/**
 * Builds the row a page would otherwise get from the certification list. Name, fee and flags come
 * from the matching kind; an unknown authID gives empty texts, a fee of 0 and isShouFei 1.
 */
function kindRow(authID: number, state: number, payState: number): AuthInfoContent {
  const kind = AUTH_KINDS.find((k) => k.authID === authID);
  return new AuthInfoContent({
    authState: state,
    authName: kind?.authName ?? '',
    moduleName: kind?.authName ?? '',
    authMoney: kind?.authMoney ?? 0,
    payState,
    authFlag: kind?.authFlag ?? '',
    isShouFei: kind?.isShouFei ?? 1,
    authID,
    authFinishDatetime: '',
  });
}

/**
 * Several pictures in one field are joined with commas, so the company report has two and the
 * others one each.
 */
const creditLists = {
  userZhengXinImg: '/demo/quorvel/photo_04.png',
  companyZhengXinImg: '/demo/quorvel/photo_05.png,/demo/quorvel/photo_06.png',
  otherZhengJianImg: '/demo/quorvel/photo_01.png',
};

/**
 * Credit certification, authID 3. Real-name approval is put in place unless the last argument is
 * false, which shows how the page behaves without it.
 */
function creditScenario(
  id: string,
  title: string,
  value: Partial<DemoAuth>,
  realNameApproved = true,
): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      const userID = currentUserID();
      // Written in both cases, because an approval left by a scenario opened earlier would
      // otherwise still count.
      setDemoAuth(
        userID,
        1,
        realNameApproved
          ? { state: 1, payState: 1, form: demoRealNameForm() }
          : { state: -1, payState: 0 },
      );
      setDemoAuth(userID, 3, value);
      return <AuthCreditPage content={kindRow(3, value.state ?? -1, value.payState ?? 0)} />;
    },
  };
}

/**
 * The middle slot of otherZhengJianImg is empty: split at the commas it gives photo_03, an empty
 * text and photo_04, which shows a gap between pictures.
 */
const enterpriseForm = {
  companyName: '洛川县秀兰果业专业合作社',
  zhengJianNo: '93610629MA6YQ8KX49',
  yingYeZhiZhaoImg: '/demo/quorvel/photo_02.png',
  otherZhengJianImg: '/demo/quorvel/photo_03.png,,/demo/quorvel/photo_04.png',
  frontModel: '{"words_result":{}}',
};

/** The enterprise page with the real-name approval in place. */
function enterpriseScenario(id: string, title: string, value: Partial<DemoAuth>): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      const userID = currentUserID();
      setDemoAuth(userID, 1, { state: 1, payState: 1, form: demoRealNameForm() });
      // Authentication 2 is the enterprise one; the row below has to carry the same id and state
      // as this write.
      setDemoAuth(userID, 2, value);
      return <AuthEnterprisePage content={kindRow(2, value.state ?? -1, value.payState ?? 0)} />;
    },
  };
}

/**
 * The policies travel as JSON text inside the form, not as a list, so the page gets one string
 * that holds two policies, each with its own number and picture.
 */
const policyForm = {
  baoDanJson: JSON.stringify([
    { baoDanNo: 'PICC-2026-610629-0081', baoXianImg: '/demo/quorvel/photo_05.png' },
    { baoDanNo: 'PICC-2026-610629-0132', baoXianImg: '/demo/quorvel/photo_06.png' },
  ]),
};

/** The agricultural insurance page with the real-name approval in place. */
function agricultureScenario(id: string, title: string, value: Partial<DemoAuth>): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      const userID = currentUserID();
      setDemoAuth(userID, 1, { state: 1, payState: 1, form: demoRealNameForm() });
      // Insurance certification has authID 5.
      setDemoAuth(userID, 5, value);
      return <AuthAgriculturePage content={kindRow(5, value.state ?? -1, value.payState ?? 0)} />;
    },
  };
}

/** The on-site investigation page with the real-name approval in place. */
function investigationScenario(id: string, title: string, value: Partial<DemoAuth>): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      const userID = currentUserID();
      setDemoAuth(userID, 1, { state: 1, payState: 1, form: demoRealNameForm() });
      // The on-site investigation has authID 4.
      setDemoAuth(userID, 4, value);
      return <AuthInvestigationPage content={kindRow(4, value.state ?? -1, value.payState ?? 0)} />;
    },
  };
}

/** The watch-window page for a shop run by the platform, or without the real-name approval. */
function dingScenario(id: string, title: string, selfRun: boolean): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      const userID = currentUserID();
      const member = demoStore.members.find((m) => m.userID === userID);
      // Changes the member in the shared demo store, so the shop setting remains after the page is
      // closed. The case without approval also removes the shop.
      if (member)
        member.merchantInfo = selfRun ? { shopType: 'ziYing', shopName: '平台自营店' } : null;
      // The flag drives two things at once: a self-run shop comes with real-name approval, and the
      // other case has neither.
      setDemoAuth(
        userID,
        1,
        selfRun ? { state: 1, payState: 1, form: demoRealNameForm() } : { state: -1, payState: 0 },
      );
      // The watch-window application itself starts as not submitted in both cases, so the
      // difference on the page comes from the shop and the approval alone.
      setDemoAuth(userID, 6, { state: -1, payState: 0 });
      return <AuthDingPage content={kindRow(6, -1, 0)} />;
    },
  };
}

/**
 * The page gets no row, only isBranch, which switches it between agent certification and the
 * branch application. Both variants work on the same stored application.
 */
function agentScenario(
  id: string,
  title: string,
  value: Partial<DemoAuth> | null,
  isBranch = false,
): LauncherEntry {
  return {
    id,
    title,
    group: '认证',
    build: () => {
      // With null nothing is written, and the page opens on whatever the member has now, including
      // what another agent scenario left behind.
      if (value) setDemoAuth(currentUserID(), AGENT_AUTH_ID, value);
      return <AuthAgencyPage isBranch={isBranch} />;
    },
  };
}

/**
 * Ids must stay unique and the group text the same. Scenarios write to the demo back end when
 * opened, so the order in which they are opened decides what the entries marked as current state
 * find there.
 */
export const entries: LauncherEntry[] = [
  { id: 'auth-list', title: '认证信息', group: '认证', build: () => <AuthListPage /> },
  {
    id: 'auth-list-jump-ding',
    title: '认证信息（打开盯窗认证）',
    group: '认证',
    // Opens the list with authID 6 as the jump target, the same id that dingScenario uses.
    build: () => <AuthListPage jumpAuthID={6} />,
  },
  {
    id: 'auth-real-name',
    title: '实名认证（当前状态）',
    group: '认证',
    // Leaves the stored application alone; the row given to the page is -1 and 0 whatever the back
    // end holds.
    build: () => <AuthRealNamePage content={kindRow(1, -1, 0)} />,
  },
  scenario('auth-real-name-new', '实名认证（未提交）', { state: -1, payState: 0 }),
  scenario('auth-real-name-review', '实名认证（审核中）', {
    state: 0,
    payState: 1,
    form: demoRealNameForm(),
  }),
  scenario('auth-real-name-refused', '实名认证（审核不通过）', {
    state: 2,
    payState: 1,
    failMsg: '手持证件照片不清晰',
    form: demoRealNameForm(),
  }),
  scenario('auth-real-name-unpaid', '实名认证（已提交，未交费）', {
    state: 3,
    payState: 0,
    form: demoRealNameForm(),
  }),
  agentScenario('auth-agency', '代理商认证（当前状态）', null),
  agentScenario('auth-agency-new', '代理商认证（未提交）', { state: -1, payState: 0 }),
  agentScenario('auth-agency-review', '代理商认证（审核中）', {
    state: 0,
    payState: 1,
    form: demoAgentForm(),
  }),
  agentScenario('auth-agency-refused', '代理商认证（审核不通过）', {
    state: 2,
    payState: 1,
    form: demoAgentForm(),
  }),
  agentScenario('auth-agency-unpaid', '代理商认证（已提交，未交费）', {
    state: 3,
    payState: 0,
    form: demoAgentForm(),
  }),
  agentScenario(
    'auth-agency-branch-new',
    '分公司意向（新申请人）',
    { state: -1, payState: 0 },
    true,
  ),
  agentScenario('auth-agency-branch', '分公司意向（当前状态）', null, true),
  enterpriseScenario('auth-enterprise-new', '企业认证（未提交）', { state: -1, payState: 0 }),
  enterpriseScenario('auth-enterprise-review', '企业认证（审核中）', {
    state: 0,
    payState: 1,
    form: enterpriseForm,
  }),
  enterpriseScenario('auth-enterprise-refused', '企业认证（审核不通过）', {
    state: 2,
    payState: 1,
    failMsg: '营业执照照片不清晰',
    form: enterpriseForm,
  }),
  agricultureScenario('auth-agriculture-new', '农业保险认证（未提交）', { state: -1, payState: 0 }),
  agricultureScenario('auth-agriculture-review', '农业保险认证（审核中）', {
    state: 0,
    payState: 1,
    form: policyForm,
  }),
  agricultureScenario('auth-agriculture-refused', '农业保险认证（审核不通过）', {
    state: 2,
    payState: 1,
    failMsg: '保单图片与保单号不一致',
    form: policyForm,
  }),
  creditScenario('auth-credit-new', '征信认证（未提交）', { state: -1, payState: 0 }),
  creditScenario('auth-credit-review', '征信认证（审核中）', {
    state: 0,
    payState: 1,
    form: creditLists,
  }),
  creditScenario('auth-credit-refused', '征信认证（审核不通过）', {
    state: 2,
    payState: 1,
    failMsg: '企业征信报告已过期，请上传近三个月内的报告',
    form: creditLists,
  }),
  creditScenario(
    'auth-credit-no-real-name',
    '征信认证（实名认证未通过）',
    { state: -1, payState: 0 },
    false,
  ),
  dingScenario('auth-ding-self-run', '盯窗认证（平台自营店）', true),
  dingScenario('auth-ding-no-real-name', '盯窗认证（实名认证未通过）', false),
  investigationScenario('auth-investigation-new', '实地考察认证（未提交）', {
    state: -1,
    payState: 0,
  }),
  investigationScenario('auth-investigation-approved', '实地考察认证（已通过，有结果）', {
    state: 1,
    payState: 1,
    authFinishDatetime: '2027-08-01 10:00:00',
    form: {
      contacts: '张秀兰',
      phone: '13812345678',
      companyName: '洛川县秀兰果业专业合作社',
      address: '陕西省延安市洛川县凤栖街道果业路18号',
      otherImg: '/demo/quorvel/photo_04.png,/demo/quorvel/photo_05.png',
      authGroupName: '中农检测认证中心',
    },
  }),
  {
    id: 'auth-yao-yue-new',
    title: '要约认证（未提交）',
    group: '认证',
    // Written out in place because it is the only scenario of its kind: real-name approval first,
    // then application 8 as not submitted, with a row to match.
    build: () => {
      const userID = currentUserID();
      setDemoAuth(userID, 1, { state: 1, payState: 1, form: demoRealNameForm() });
      setDemoAuth(userID, 8, { state: -1, payState: 0 });
      return <AuthYaoYuePage content={kindRow(8, -1, 0)} />;
    },
  },
];
