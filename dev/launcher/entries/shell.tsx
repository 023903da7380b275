/*
 * Gives the launcher a way to exercise the app's frame: links, host calls and the main pages.
 * DeepLinkLauncher sends a typed or sample link through parseUri and handleRouteParam, the app's
 * own routing code. HostOperations runs entries of the hostOperations table and keeps the latest
 * outcome of each under its name, worded by describe. The remaining entries open single pages with
 * fixed props through the standIn helper. Both tool pages leave through AppNavigator.maybePop.
 */
import { Button, Input, List, Space } from 'antd-mobile';
import { useState, type ReactElement } from 'react';

import { appContext } from '@/global_models';
import { NativeTim } from '@/native/native_tim';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { UnknownPage } from '@/quorvel/other/unknown_page';
import { settings } from '@/settings';
import { handleRouteParam, parseUri } from '@/links/route_util';
import { AppBar } from '@/widget/app_bar';
import { WebViewPage } from '@/widget/web_view_page';

import type { LauncherEntry } from '@dev/launcher/registry';
import {
  AgencyPage,
  AgencySubDetail,
  AuthListPage,
  BranchApplyPage,
  Home,
  HomeDynamic,
  MallGoodsListTypePage,
  MallHomeListDefaultPage,
  ManageBranchList,
  PlovikPage,
  QuorvelDetails,
  Release,
  SearchPage,
  ShoppingCart,
} from '@/shell/screens';

import styles from './shell.module.css';

// Deep links of the dispatch table, each opened as the host's open-route event would.
const sampleLinks: string[] = [
  '/quorvel/home',
  '/quorvel/details?detailsKeyID=1',
  '/quorvel/details?detailsKeyID=1&addressKeyID=2&shareWhere=1',
  '/quorvel/details?detailsKeyID=1&shareWhere=1&finish=true',
  '/quorvel/dynamic?userID=10002',
  '/user/login',
  '/mall/shopping_cart',
  '/mall/commodity_details?commodityDetailsKeyID=101&goodsID=5',
  '/user/agency',
  '/applinks/user/agency/managebranchlist',
  '/user/agency/subagency?userID=10003',
  '/mall/shop?merchantID=8',
  '/quorvel/release?commodityKeyID=101&productTitle=赣南脐橙&commodityPrice=39.9&productPictureURL=https://img.nongmall.example/goods_01.png',
  '/mall/auth?jumpAuthID=2',
  '/quorvel/details',
  '/quorvel/details?detailsKeyID=abc',
  '/no/such/page',
  `${settings.webSite}/tvl/system_article_index.html?keyID=75`,
];

/**
 * Lets a person type a link or tap a sample, and both ways end in the same open function. Tapping
 * a sample dispatches it at once and leaves the text field as it was, while the button dispatches
 * whatever the field holds at that moment.
 */
function DeepLinkLauncher() {
  // Starts on the plain article link, so the button does something useful before anything is
  // typed. The fallback satisfies the type of an indexed read, which may be undefined under strict
  // index checks.
  const [text, setText] = useState(sampleLinks[1] ?? '');
  const open = (link: string) => {
    try {
      // Parsing and dispatch share one try block, so an error thrown by either while the call runs
      // is reported in the same way. The launcher page stays up in that case.
      handleRouteParam(appContext(), parseUri(link));
    } catch {
      // The message takes the place of the field's text and carries the failing link in it, so a
      // sample that failed can be told apart although tapping it never filled the field.
      setText(`无法解析：${link}`);
    }
  };
  return (
    <div data-testid="deep-link-launcher" className={styles.page}>
      <AppBar title="深度链接" onBack={() => AppNavigator.maybePop()} />
      <Space direction="vertical" block className={styles.stack}>
        <Input value={text} onChange={setText} placeholder="链接" clearable />
        <Button block color="primary" data-dev="dispatch-link" onClick={() => open(text)}>
          打开
        </Button>
      </Space>
      <List>
        {sampleLinks.map((link) => (
          <List.Item key={link} onClick={() => open(link)} className={styles.breakAll}>
            {link}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

/**
 * One row of the table. The name does three jobs: it is the label, the React key and the key of
 * the stored result, so it has to be unique. run must return a promise because HostOperations
 * chains on it directly; the last two messaging entries use async functions to meet that rule
 * whatever the call itself returns.
 */
type HostOperation = { name: string; run: () => Promise<unknown> };

/**
 * The payment calls below pass String(demoRecord), which uses this toString and so yields the JSON
 * text. A plain object without it would arrive as "[object Object]".
 */
const demoRecord = { toString: () => '{"orderNo":"DEMO0001","payMoney":39.9}' };

// Every operation of the host's plugin channel and the messaging channel, with demo arguments.
const hostOperations: HostOperation[] = [
  { name: 'getUserInfo', run: () => VolenNativeMethod.getUserInfo() },
  {
    name: 'requestLogin',
    run: () => VolenNativeMethod.requestLogin({ context: appContext().globalStatusModel }),
  },
  {
    name: 'requestWhenLogin',
    // Unlike requestLogin above, which gets the whole status model wrapped as context, this call
    // gets just the user record. It is read when the row is tapped, so it reflects the login state
    // of that moment.
    run: () => VolenNativeMethod.requestWhenLogin(appContext().globalStatusModel.userInfoEntity),
  },
  { name: 'requestBaseUrl', run: () => VolenNativeMethod.requestBaseUrl() },
  { name: 'requestBack', run: () => VolenNativeMethod.requestBack() },
  { name: 'requestCheckUpdate', run: () => VolenNativeMethod.requestCheckUpdate() },
  {
    name: 'requestReportError',
    run: () => VolenNativeMethod.requestReportError('{error: 演示, stackTrace: }'),
  },
  { name: 'requestDeviceToken', run: () => VolenNativeMethod.requestDeviceToken() },
  { name: 'requestPermissions', run: () => VolenNativeMethod.requestPermissions('1') },
  {
    name: 'requestEtag',
    run: () => VolenNativeMethod.requestEtag('/storage/emulated/0/DCIM/demo.jpg'),
  },
  { name: 'addressPicker', run: () => VolenNativeMethod.addressPicker() },
  {
    name: 'requestNavigationLink',
    run: () =>
      VolenNativeMethod.requestNavigationLink(
        `${settings.webSite}/applinks/user/orderManagement?type=0`,
      ),
  },
  {
    name: 'requestCommodityDetail',
    run: () => VolenNativeMethod.requestCommodityDetail({ goodsID: 12 }),
  },
  {
    name: 'requestNavToChat',
    run: () => VolenNativeMethod.requestNavToChat({ merchantInfo: '{"merchantID":8}' }),
  },
  {
    name: 'requestSaveAgencyUUID',
    run: () => VolenNativeMethod.requestSaveAgencyUUID('demo-agency'),
  },
  { name: 'requestAgencyUUID', run: () => VolenNativeMethod.requestAgencyUUID() },
  { name: 'requestPayOrder', run: () => VolenNativeMethod.requestPayOrder(String(demoRecord)) },
  {
    name: 'requestPayCartOrder',
    run: () => VolenNativeMethod.requestPayCartOrder(String(demoRecord)),
  },
  {
    name: 'requestPayGroupOrder',
    run: () => VolenNativeMethod.requestPayGroupOrder(String(demoRecord)),
  },
  { name: 'requestPayAuth', run: () => VolenNativeMethod.requestPayAuth(String(demoRecord)) },
  {
    name: 'requestPayAuthAgency',
    run: () => VolenNativeMethod.requestPayAuthAgency(String(demoRecord)),
  },
  { name: 'requestPayQuorvel', run: () => VolenNativeMethod.requestPayQuorvel(String(demoRecord)) },
  { name: 'requestPayReward', run: () => VolenNativeMethod.requestPayReward(String(demoRecord)) },
  { name: 'requestCashReward', run: () => VolenNativeMethod.requestCashReward() },
  {
    name: 'requestShareLink',
    run: () =>
      VolenNativeMethod.requestShareLink('WEIXIN', settings.webSite, '农商城', '演示分享', null),
  },
  {
    name: 'requestShareImage',
    run: () => VolenNativeMethod.requestShareImage('WEIXIN_CIRCLE', settings.defaultShareImageUrl),
  },
  {
    name: 'requestBindingTripartite',
    run: () => VolenNativeMethod.requestBindingTripartite('WEIXIN'),
  },
  { name: 'requestZFBAuthTask', run: () => VolenNativeMethod.requestZFBAuthTask('apiname=demo') },
  { name: 'tim.getConversations', run: () => NativeTim.instance.getConversations() },
  { name: 'tim.getUsersProfiles', run: () => NativeTim.instance.getUsersProfiles(['10002']) },
  { name: 'tim.getGroupProfiles', run: () => NativeTim.instance.getGroupProfiles(['group_1']) },
  { name: 'tim.navToDetail', run: async () => NativeTim.instance.navToDetail('10002', 'C2C') },
  { name: 'tim.addAndMore', run: async () => NativeTim.instance.addAndMore() },
];

/**
 * Shows the table as a list and runs an operation when its row is tapped. Results sit in one
 * record keyed by operation name, so several calls may be pending together and each answer lands
 * under its own row, in whatever order they finish.
 */
function HostOperations() {
  const [results, setResults] = useState<Record<string, string>>({});
  const run = (op: HostOperation) => {
    // The waiting text is written before the call starts, which also wipes the result of an
    // earlier run. The functional form of the update matters: it builds on the latest record, so
    // answers that arrive close together do not overwrite one another.
    setResults((r) => ({ ...r, [op.name]: '等待应答…' }));
    // Fulfilment and rejection both end as text in the row, marked with an arrow or a cross. A
    // rejection need not be an Error, so other values go through String instead of reading a
    // message from them.
    op.run().then(
      (value) => setResults((r) => ({ ...r, [op.name]: `→ ${describe(value)}` })),
      (error: unknown) =>
        setResults((r) => ({
          ...r,
          [op.name]: `✕ ${error instanceof Error ? error.message : String(error)}`,
        })),
    );
  };
  return (
    <div data-testid="host-operations" className={styles.page}>
      <AppBar title="宿主方法" onBack={() => AppNavigator.maybePop()} />
      <List>
        {hostOperations.map((op) => (
          <List.Item
            key={op.name}
            data-op={op.name}
            onClick={() => run(op)}
            description={<span data-op-result={op.name}>{results[op.name] ?? ''}</span>}
          >
            {op.name}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

/**
 * Turns an answer into one short line. Strings are shown as they are, without the quotes JSON
 * would add, and other values as JSON, so null reads "null". A text of 130 characters is cut to
 * its first 120 plus an ellipsis, while one of exactly 120 stays whole.
 */
function describe(value: unknown): string {
  // Has to come first: JSON.stringify(undefined) returns undefined, and reading its length below
  // would throw. Calls that resolve without a value therefore read as sent.
  if (value === undefined) return '已发送';
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/**
 * Builds an entry for a single page and fixes its group, so the pages stay together and apart from
 * the two tools, which use another group.
 */
const standIn = (id: string, title: string, build: () => ReactElement): LauncherEntry => ({
  id,
  title,
  group: '框架页面',
  build,
});

/**
 * The two tool pages are written out because their group differs; the rest go through standIn.
 * Some pages take explicit nulls or zeros here, such as PlovikPage and HomeDynamic, to open them
 * with no particular record chosen.
 */
export const entries: LauncherEntry[] = [
  { id: 'shell-deep-links', title: '深度链接', group: '框架', build: () => <DeepLinkLauncher /> },
  {
    id: 'shell-host-operations',
    title: '宿主方法',
    group: '框架',
    build: () => <HostOperations />,
  },
  standIn('shell-home', '社区首页', () => <Home />),
  standIn('shell-release', '发布', () => <Release oldOrNew={1} />),
  standIn('shell-search', '搜索', () => <SearchPage hint="请输入关键字搜索" />),
  standIn('shell-tik', '小视频', () => <PlovikPage detailsKeyID={null} addressKeyID={null} />),
  standIn('shell-details', '文章详情', () => <QuorvelDetails detailsKeyID={1} addressKeyID={0} />),
  standIn('shell-dynamic', '个人主页', () => <HomeDynamic userID={0} isPage />),
  standIn('shell-agency', '合伙人', () => <AgencyPage />),
  standIn('shell-branch-apply', '申请合伙人', () => <BranchApplyPage />),
  standIn('shell-manage-branch', '管理的网点', () => <ManageBranchList />),
  standIn('shell-agency-sub', '代理详情', () => <AgencySubDetail userID={10003} />),
  standIn('shell-auth-list', '认证中心', () => <AuthListPage jumpAuthID={null} />),
  standIn('shell-cart', '购物车', () => <ShoppingCart hideBack={false} />),
  standIn('shell-mall-home', '商城首页', () => <MallHomeListDefaultPage />),
  standIn('shell-goods-type', '商品列表（团购横幅）', () => <MallGoodsListTypePage saleType={3} />),
  standIn('shell-web', '网页', () => (
    <WebViewPage url={`${settings.webSite}/tvl/system_article_index.html?keyID=75`} />
  )),
  standIn('shell-unknown', '页面不存在', () => <UnknownPage />),
];
