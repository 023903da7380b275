/*
 * Describes each call of the host contract as data: the channel, how to build the arguments, and
 * how to judge the answer. A reader returns a short note when the answer will do and throws a
 * CheckFault when it will not. Rows share one mutable context: the readers of the user, agency id
 * and conversations store what they learnt, and later rows build their arguments from it. This is
 * why such rows name a predecessor in `after`, which may stand further down the list. The app
 * links at the end are plain sample addresses with no reader.
 */
import { encodeJson } from '@/generated/json/base/record';
import { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';
import { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import { MerchantInfo } from '@/model/common/merchant_info_entity';
import {
  stringToConversationList,
  type ConversationItemEntity,
} from '@/model/common/tim/conversation_item_entity';
import { stringToGroupProfileList } from '@/model/common/tim/group_profile_entity';
import { stringToUserProfileList } from '@/model/common/tim/user_profile_entity';
import { PostOrderResultEntity } from '@/model/mall/post_order_result_entity';
import { PostTuanGouEntity } from '@/model/mall/post_tuan_gou_entity';
import { ReleaseResultContent } from '@/model/quorvel/release_result_entity';
import { RewardContent } from '@/model/quorvel/reward_entity';
import { isBaseAddress } from '@/native/base_address';
import { crashReportText, localIsoDateTime } from '@/native/map_text';
import { readUserText } from '@/native/user_text';
import {
  commodityDetailLink,
  PAY_SUCCESS,
  readPickedPlace,
  textAnswer,
} from '@/native/volen_native_method';
import { settings } from '@/settings';

/** What one row learnt that a later one sends: undefined until that row has passed. */
export interface CheckContext {
  /** The host's user text, null when nobody is signed in. */
  user?: string | null;
  /**
   * An empty string is a real value here: the host answered that it has no id. Only undefined
   * means the row has not passed.
   */
  agencyUUID?: string;
  /**
   * Null records a host that answered but was not ready, and an empty array one that has no
   * conversations; `peerOf` treats both like undefined.
   */
  conversations?: readonly ConversationItemEntity[] | null;
}

/** What is wrong with an answer, as the page shows it. */
export class CheckFault extends Error {
  /**
   * Without this the inherited name would be 'Error', and the fault could not be told by name from
   * an ordinary exception.
   */
  override name = 'CheckFault';
}

/**
 * Null stands for a call without arguments, which differs from an object whose fields are null, as
 * `requestLogin` sends.
 */
export type Args = Record<string, unknown> | null;

/** One method of the contract, called as the module calls it and read as the module reads it. */
export interface MethodCheck {
  method: string;
  channel: '/plugin' | '/timmethod';
  /** What the host will show: the row waits for the tester's tap. Absent, it runs at once. */
  tap?: string;
  /** The answer holds user data or a token: the page shows and reports only its shape. */
  private?: boolean;
  /** The row whose answer the arguments take; it runs first. */
  after?: string;
  /**
   * Builds the arguments from what earlier rows stored. It may throw a CheckFault instead, which
   * leaves nothing to send.
   */
  args(context: CheckContext): Args;
  /** A note on the answer; throws what is wrong where the module would fail or fall back. */
  read(answer: unknown, context: CheckContext, args: Args): string;
}

/**
 * Being an expression of type never, it can stand in a ternary or after `return`. TypeScript does
 * not narrow after a bare call to it, because the constant has no type annotation of its own;
 * hence `return fault(...)` or a `?? ''` wherever the narrowed value is needed later.
 */
const fault = (text: string): never => {
  throw new CheckFault(text);
};

/**
 * Throws what makes a text no signed-in user as the module reads one: not JSON, fields of the
 * wrong kind (the reader's words name the field), or no token.
 */
export function userFault(text: string | null, what: string): void {
  if (text === null) fault(`${what}是 null：约定为用户记录（UserInfoEntity）的 JSON 文本`);
  // The fallback only satisfies the type checker: null has already thrown above.
  const read = readUserText(text ?? '');
  // A result with a `user` key is the only good outcome; past this line `read` always carries a
  // fault kind, and one of the throws below is reached.
  if ('user' in read) return;
  if (read.fault === 'json') fault(`${what}不是 JSON 文本：约定为用户记录的 JSON 文本`);
  if (read.fault === 'token')
    fault(`${what}不是登录用户：没有 content.token（非空文本），模块当作无人登录`);
  // Whatever is neither bad JSON nor a missing token ends here, with the reader's own message
  // naming the field.
  fault(`${what}不是用户记录：${read.error?.message ?? ''}`);
}

/** Throws unless each element names one of the ids asked, in its key `key`. */
function askedFor(list: readonly object[], key: string, args: Args, what: string): void {
  // The key is spelled `identifers` in the arguments of both profile rows too; if the spellings
  // part, the list of asked ids is empty and every returned element faults.
  const asked = Array.isArray(args?.identifers) ? (args.identifers as unknown[]) : [];
  list.forEach((item, i) => {
    const id = (item as Record<string, unknown>)[key];
    if (typeof id !== 'string' || id === '')
      fault(`第 ${i + 1} 份${what}没有 ${key}：约定为问的 id（非空文本）`);
    // Only foreign ids are refused. Asked ['u7'], an answer holding 'u8' faults as element 1,
    // while an empty list or 'u7' twice passes.
    if (!asked.includes(id)) fault(`第 ${i + 1} 份${what}的 ${key} 不是问的 id`);
  });
}

/** A text or null, as every "/plugin" answer must be. */
function anyText(method: string) {
  return (answer: unknown) => {
    const text = textAnswer(method, answer);
    return text === null ? '应答 null' : '';
  };
}

/**
 * Takes the fault message from the caller, since each method has its own consequence of an empty
 * answer. The note stays empty, so the text itself never reaches it.
 */
function someText(method: string, empty: string): (answer: unknown) => string {
  return (answer) => {
    const text = textAnswer(method, answer);
    if (text === null || text === '') fault(empty);
    return '';
  };
}

/**
 * Parses an answer that must be a JSON object. `what` completes the fault sentence, so callers
 * pass it with its own leading space.
 */
function jsonMap(text: string | null, what: string): Record<string, unknown> {
  if (text === null || text === '') return fault(`应答为空，约定为${what}`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return fault(`应答不是 JSON 文本，约定为${what}`);
  }
  // `typeof` gives 'object' for null and arrays as well, so both need their own test: the texts
  // 'null' and '[]' are valid JSON but fault here.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return fault(`应答不是 JSON 对象，约定为${what}`);
  return json as Record<string, unknown>;
}

/** A text the messaging records read (the module shows nothing for another answer). */
function timText(answer: unknown): string {
  if (typeof answer !== 'string') return fault('应答不是文本，约定为 JSON 列表的文本');
  return answer;
}

/**
 * Picks the first conversation of the wanted type, preferring its nested peer over `identify`.
 * With [Group 'g1', C2C 'u7'] and no nested peers, asking for 'C2C' gives 'u7'. With no match or
 * no list it gives 'host_check', so the row can still be sent.
 */
function peerOf(context: CheckContext, type: 'C2C' | 'Group'): string {
  const found = context.conversations?.find((item) => item.type === type);
  return found?.conversation?.peer ?? found?.identify ?? 'host_check';
}

/**
 * Shared shape of the payment rows. `request` is a function, so each run encodes a newly built,
 * empty entity instead of sharing one.
 */
const payment = (method: string, what: string, request: () => object): MethodCheck => ({
  method,
  channel: '/plugin',
  tap: `宿主将打开${what}的支付（测试单，各字段为空）：取消或付款失败都可以`,
  args: () => ({ request: encodeJson(request()) }),
  read: (answer) => {
    const text = textAnswer(method, answer);
    // Anything but the success text counts as unpaid and still passes, because the tester is told
    // that cancelling is fine.
    return text === PAY_SUCCESS ? '已付款' : '未付款';
  },
});

/**
 * The channel comes after the spread, so it holds whatever the row contains.
 */
const plugin = (check: Omit<MethodCheck, 'channel'>): MethodCheck => ({
  ...check,
  channel: '/plugin',
});
const tim = (check: Omit<MethodCheck, 'channel'>): MethodCheck => ({
  ...check,
  channel: '/timmethod',
});

/**
 * Read once when the module loads, whereas the `settings.webSite` inside the `args` functions is
 * read on each call.
 */
const shareImage = settings.defaultShareImageUrl;

/** Every method of the host contract, in its order. */
export const methodChecks: readonly MethodCheck[] = [
  plugin({
    method: 'getUserInfo',
    private: true,
    args: () => null,
    read(answer, context) {
      const text = textAnswer('getUserInfo', answer);
      // Null is a valid answer here, meaning nobody is signed in. It is stored as null, not left
      // undefined, so that `requestWhenLoginSuccess` can send it back.
      if (text === null) {
        context.user = null;
        return '无人登录';
      }
      userFault(text, '应答');
      // Stored only after `userFault` has let the text through; a bad record leaves the context
      // untouched and is never sent back to the host.
      context.user = text;
      return '已登录';
    },
  }),
  plugin({
    method: 'requestLogin',
    tap: '宿主将打开登录页：登录后宿主应答登录用户的记录',
    private: true,
    args: () => ({ request: null }),
    read(answer) {
      const text = textAnswer('requestLogin', answer);
      // Unlike in `getUserInfo`, null is a fault: a finished login must yield a user, and a
      // cancelled one is expected as an error.
      if (text === null)
        fault('应答 null：登录后应答用户记录的 JSON 文本；用户取消登录时应答错误 cancelled');
      userFault(text, '应答');
      return '已登录';
    },
  }),
  plugin({
    method: 'requestWhenLoginSuccess',
    tap: '把宿主现在的登录用户原样告诉宿主（登录状态不变）',
    after: 'getUserInfo',
    // The test is against undefined because null is a known state, signed out, and is sent as
    // `userModel: null`.
    args: (context) =>
      context.user === undefined
        ? fault('getUserInfo 没有通过：不知道现在的用户，不发送')
        : { userModel: context.user },
    read: anyText('requestWhenLoginSuccess'),
  }),
  plugin({
    method: 'requestBaseUrl',
    args: () => null,
    read(answer) {
      const text = textAnswer('requestBaseUrl', answer);
      if (text === null || text === '') fault('应答为空：模块改用内置的地址');
      // Emptiness was handled first because it has another effect: the module falls back to its
      // built-in address, while a malformed one breaks its requests.
      if (!isBaseAddress(text ?? '')) fault('不是 http(s) 地址：模块的请求都会失败');
      return '';
    },
  }),
  plugin({
    method: 'requestBack',
    tap: '宿主将关闭本页：请最后测试，并先复制报告',
    args: () => null,
    read: anyText('requestBack'),
  }),
  plugin({
    method: 'requestCheckUpdate',
    args: () => null,
    read: anyText('requestCheckUpdate'),
  }),
  plugin({
    method: 'requestReportError',
    tap: '宿主将收到一份测试用的崩溃报告（并没有崩溃）',
    args: () => ({
      request: crashReportText({
        error: 'Error: 宿主检查页的测试报告',
        stackTrace: '',
        deviceParameters: {},
        applicationParameters: {},
        customParameters: { hostCheck: true },
        dateTime: localIsoDateTime(new Date()),
      }),
    }),
    read: anyText('requestReportError'),
  }),
  plugin({
    method: 'requestDeviceToken',
    private: true,
    args: () => null,
    read: someText('requestDeviceToken', '应答为空：没有推送 token'),
  }),
  plugin({
    method: 'requestPermissions',
    args: () => ({ permissionsIndex: '1' }),
    read(answer) {
      const map = jsonMap(textAnswer('requestPermissions', answer), ' {"granted": 布尔值}');
      // Only the type is judged: false passes as a refused permission, but the string "true"
      // faults.
      if (typeof map.granted !== 'boolean') fault('granted 不是布尔值：模块当作未授权，不打开相机');
      return map.granted === true ? '相机：已授权' : '相机：未授权';
    },
  }),
  plugin({
    method: 'requestEtag',
    args: () => ({ filePath: 'host_check.jpg' }),
    read: someText('requestEtag', '应答为空：模块改用随机的 UUID'),
  }),
  plugin({
    method: 'addressPicker',
    tap: '宿主将打开地图选点：选一个地点（不选直接返回也可以）',
    private: true,
    args: () => ({ city: null }),
    // Returning without a choice passes too. The note tells only whether a place was picked, not
    // which, as the answer is private.
    read: (answer) =>
      readPickedPlace(textAnswer('addressPicker', answer)) === null ? '没有选地点' : '已选地点',
  }),
  plugin({
    method: 'requestNavigationLink',
    tap: '宿主将打开“我的收藏”',
    args: () => ({ navigationLink: `${settings.webSite}/applinks/user/collection` }),
    read: anyText('requestNavigationLink'),
  }),
  plugin({
    method: 'requestNavToChat',
    tap: '宿主将打开与一家测试店铺的聊天',
    args: () => ({
      merchantInfo: encodeJson(new MerchantInfo({ merchantID: 1, shopName: '宿主检查测试店' })),
    }),
    read: anyText('requestNavToChat'),
  }),
  plugin({
    method: 'requestSaveAgencyUUID',
    tap: '把宿主现有的合伙人标识原样存回（不变）',
    after: 'requestAgencyUUID',
    // Compares with undefined, not falsiness: a host without an id has '' stored, and that is sent
    // back unchanged.
    args: (context) =>
      context.agencyUUID === undefined
        ? fault('requestAgencyUUID 没有通过：不知道现有的标识，不发送')
        : { agencyUUID: context.agencyUUID },
    read: anyText('requestSaveAgencyUUID'),
  }),
  plugin({
    method: 'requestAgencyUUID',
    private: true,
    args: () => null,
    read(answer, context) {
      const text = textAnswer('requestAgencyUUID', answer);
      // Null and '' part ways here: null faults, while '' is the agreed answer for no id and
      // passes.
      if (text === null) fault('应答 null：没有标识时约定应答空文本');
      context.agencyUUID = text ?? '';
      return text === '' ? '宿主没有合伙人标识' : '';
    },
  }),
  payment('requestPayOrder', '订单', () => new PostOrderResultEntity()),
  payment('requestPayCartOrder', '购物车订单', () => new PostOrderResultEntity()),
  payment('requestPayGroupOrder', '团购订单', () => new PostTuanGouEntity()),
  payment('requestPayAuth', '认证费', () => new AuthInfoDetailContent()),
  payment('requestPayAuthAgency', '代理认证费', () => new AuthInfoDetailsContent()),
  payment('requestPayQuorvel', '置顶广告位', () => new ReleaseResultContent()),
  payment('requestPayReward', '打赏', () => new RewardContent()),
  plugin({
    method: 'requestCashReward',
    tap: '宿主将提交奖励余额的提现（真实的余额操作：请用测试账号）',
    args: () => null,
    read: anyText('requestCashReward'),
  }),
  plugin({
    method: 'requestShareLink',
    tap: '宿主将打开分享：把一张链接卡片分享到微信',
    args: () => ({
      shareMedia: 'WEIXIN',
      link: settings.webSite,
      title: '宿主检查',
      subTitle: '分享链接卡片的测试',
      imageUrl: shareImage,
      miniPath: null,
    }),
    read: anyText('requestShareLink'),
  }),
  plugin({
    method: 'requestShareImage',
    tap: '宿主将打开分享：把一张图片分享到微信',
    args: () => ({ shareMedia: 'WEIXIN', imageUrl: shareImage }),
    read: anyText('requestShareImage'),
  }),
  plugin({
    method: 'requestBindingTripartite',
    tap: '宿主将打开微信授权',
    private: true,
    args: () => ({ shareMedia: 'WEIXIN' }),
    read(answer) {
      const what = ' {"unionid", "openid", "name"}';
      const map = jsonMap(textAnswer('requestBindingTripartite', answer), what);
      // Both ids must be text, and the loop stops at the first that is not; `name` is looser,
      // since `screen_name` may stand in for it.
      for (const key of ['unionid', 'openid'])
        if (typeof map[key] !== 'string') fault(`${key} 不是文本：模块绑定不了`);
      if (typeof map.name !== 'string' && typeof map.screen_name !== 'string')
        fault('name 和 screen_name 都不是文本');
      return '';
    },
  }),
  plugin({
    method: 'requestZFBAuthTask',
    tap: '宿主将打开支付宝授权（测试用的授权文本，支付宝会拒绝）',
    private: true,
    args: () => ({ request: 'apiname=com.alipay.account.auth&target_id=host_check' }),
    read: someText('requestZFBAuthTask', '应答为空：约定为支付宝的授权结果'),
  }),
  tim({
    method: 'getUsersProfiles',
    private: true,
    after: 'getConversations',
    // Asks for a single id. The same arguments come back to `read`, which checks the returned
    // profiles against them.
    args: (context) => ({ identifers: [peerOf(context, 'C2C')] }),
    read(answer, _context, args) {
      const list = stringToUserProfileList(timText(answer));
      askedFor(list, 'identifier', args, '用户资料');
      return `${list.length} 份用户资料`;
    },
  }),
  tim({
    method: 'getGroupProfiles',
    private: true,
    after: 'getConversations',
    args: (context) => ({ identifers: [peerOf(context, 'Group')] }),
    read(answer, _context, args) {
      const list = stringToGroupProfileList(timText(answer));
      askedFor(list, 'groupId', args, '群资料');
      return `${list.length} 份群资料`;
    },
  }),
  tim({
    method: 'getConversations',
    private: true,
    args: () => null,
    read(answer, context) {
      // Not ready yet is no fault. Storing null makes `peerOf` fall back to its test id in the
      // rows that follow.
      if (answer === null) {
        context.conversations = null;
        return '还没有就绪（应答 null），模块过 2 秒再问';
      }
      const text = timText(answer);
      // Empty text counts as an empty list and skips the list reader.
      const list = text === '' ? [] : stringToConversationList(text);
      // Every item is checked before the list is stored, so one bad conversation keeps the whole
      // list from later rows. A missing type becomes '' and faults as well.
      list.forEach((item, i) => {
        if (typeof item.identify !== 'string' || item.identify === '')
          fault(`第 ${i + 1} 个会话没有 identify：约定为对方的 id（非空文本）`);
        if (!['C2C', 'Group', 'System'].includes(item.type ?? ''))
          fault(`第 ${i + 1} 个会话的 type 不是 "C2C"、"Group" 或 "System"`);
      });
      context.conversations = list;
      return `${list.length} 个会话`;
    },
  }),
  tim({
    method: 'navToDetail',
    tap: '宿主将打开一个单聊（会话列表的第一个，没有时是测试用户）',
    after: 'getConversations',
    // Evaluated when the row runs, so it sees the conversations stored by then; the fixed type
    // matches the kind of peer looked up.
    args: (context) => ({ identify: peerOf(context, 'C2C'), type: 'C2C' }),
    read: () => '',
  }),
  tim({
    method: 'addAndMore',
    tap: '宿主将显示“添加与更多”菜单',
    args: () => null,
    read: () => '',
  }),
];

/** The app links of the contract, each with sample values, and the host screen it opens. */
export const appLinks: readonly { screen: string; link: string }[] = [
  { screen: '商品详情', link: commodityDetailLink({ commodityDetailsKeyID: 1, goodsID: 1 }) },
  ...(
    [
      ['店铺', '/applinks/mall/shop?merchantID=1'],
      ['一个行业的商品', '/applinks/mall/industry?typeID=1'],
      ['全部订单', '/applinks/user/orderManagement?type=0'],
      ['订单详情', '/applinks/user/orderDetail?saleType=1&tag=1&mergeOrderNo=&orderNo=HC1&keyID=1'],
      ['售后', '/applinks/user/afterSale?orderNo=HC1'],
      ['我的收藏', '/applinks/user/collection'],
      ['商品管理', '/applinks/merchant/commodityManagement?state=0&goodsName='],
      ['单聊', '/applinks/im/navToChat?identify=host_check&type=C2C'],
      ['客服', '/applinks/system/customService'],
      ['直播监控首页', '/applinks/livemonitor/home'],
      ['盯窗', '/applinks/livemonitor/dingchuang?seeWindowID=1'],
    ] as const
  ).map(([screen, path]) => ({ screen, link: `${settings.webSite}${path}` })),
];
