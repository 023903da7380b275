import { readFreshUser } from '@/data/queries/user';
import { appContext, type AppContext } from '@/global_models';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, type RouteArgs, type RouteName } from '@/platform/navigator';
import { settings } from '@/settings';
import { printLine } from '@/util/log_config';
import { ToastUtil } from '@/util/toast_util';

/** A link as the dispatch reads it: scheme, exact path and decoded query values. */
export interface LinkUri {
  /** The text the link was read from. */
  readonly text: string;
  /** Lower case; "" for a link without one ("/quorvel/details?…"). */
  readonly scheme: string;
  readonly path: string;
  /** Decoded query values by key; a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** A text that cannot be read as a URI. */
export class UriFormatError extends Error {
  override readonly name = 'UriFormatError';
}

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Reads a route text as a URI; throws `UriFormatError` when it is none. */
export function parseUri(text: string): LinkUri {
  const scheme = schemePattern.exec(text)?.[1]?.toLowerCase() ?? '';
  let path: string;
  if (scheme !== '') {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new UriFormatError('not a URI');
    }
    path = url.pathname;
  } else {
    path = text.split(/[?#]/, 1)[0] ?? '';
    decodePart(path);
  }
  const hash = text.indexOf('#');
  const beforeFragment = hash >= 0 ? text.slice(0, hash) : text;
  const q = beforeFragment.indexOf('?');
  const queryParameters: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of beforeFragment.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodePart(eq >= 0 ? pair.slice(0, eq) : pair);
      queryParameters[key] = decodePart(eq >= 0 ? pair.slice(eq + 1) : '');
    }
  }
  return Object.freeze({ text, scheme, path, queryParameters: Object.freeze(queryParameters) });
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new UriFormatError('bad percent-encoding');
  }
}

/** A link whose integer value is missing or is no integer. */
class MalformedLink extends Error {
  override readonly name = 'MalformedLink';
}

type Query = LinkUri['queryParameters'];

/** An integer query value: undefined when absent; a text that is no integer makes the link malformed. */
function intParam(query: Query, key: string): number | undefined {
  const text = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined;
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(value)) throw new MalformedLink(`${key} is no integer`);
  return value;
}

function requiredInt(query: Query, key: string): number {
  const value = intParam(query, key);
  if (value === undefined) throw new MalformedLink(`${key} is missing`);
  return value;
}

/** Flags count as set only for the exact text "true". */
function flag(query: Query, key: string): boolean {
  return query[key] === 'true';
}

/** Opens a route above the current screen, or, with `finish`, as the only screen. */
function open<K extends RouteName>(finish: boolean, name: K, ...args: RouteArgs<K>): void {
  if (finish) void AppNavigator.navigateAndRemoveUntil(name, () => false, ...args);
  else void AppNavigator.navigate(name, ...args);
}

type LinkHandler = (query: Query, context: AppContext) => void;

const agencyGate: LinkHandler = (_q, context) =>
  partnerGate(context, () => AppNavigator.navigate('AgencyPage'));
const manageBranchGate: LinkHandler = (_q, context) =>
  partnerGate(context, () => AppNavigator.navigate('ManageBranchList'));
const subAgencyGate: LinkHandler = (query, context) => {
  const userID = intParam(query, 'userID');
  if (userID === undefined) return;
  partnerGate(context, () => AppNavigator.navigate('AgencySubDetail', { userID }));
};

const releaseGoodsKeys = ['commodityKeyID', 'productTitle', 'commodityPrice', 'productPictureURL'];

/** Deep-link paths and what each opens. */
const linkTable: Record<string, LinkHandler> = {
  '/quorvel/home': () => {
    AppNavigator.navigate('quorvel/home').catch(logFailure('quorvel/home'));
  },
  '/quorvel/details': (query) => {
    const detailsKeyID = requiredInt(query, 'detailsKeyID');
    const addressKeyID = intParam(query, 'addressKeyID') ?? 0;
    const shareWhere = intParam(query, 'shareWhere') ?? 0;
    if (shareWhere === 1) void AppNavigator.navigate('PlovikPage', { detailsKeyID, addressKeyID });
    if (flag(query, 'finish')) {
      void AppNavigator.navigateAndRemoveUntil('quorvel/details', () => false, {
        detailsKeyID,
        addressKeyID,
      });
    } else {
      void AppNavigator.navigate('quorvel/details', { detailsKeyID, addressKeyID });
    }
  },
  '/quorvel/dynamic': (query) => {
    void AppNavigator.navigate('HomeDynamic', {
      userID: intParam(query, 'userID') ?? 0,
      isPage: true,
    });
  },
  '/user/login': (_q, context) => {
    VolenNativeMethod.requestLogin({ context: context.globalStatusModel }).catch(
      logFailure('login'),
    );
  },
  '/mall/shopping_cart': () => {
    void AppNavigator.navigate('ShoppingCart', { hideBack: false });
  },
  '/mall/commodity_details': (query) => {
    const commodityDetailsKeyID = intParam(query, 'commodityDetailsKeyID');
    const goodsID = intParam(query, 'goodsID');
    VolenNativeMethod.requestCommodityDetail({ commodityDetailsKeyID, goodsID }).catch(
      logFailure('goods detail'),
    );
  },
  '/applinks/user/agency': agencyGate,
  '/user/agency': agencyGate,
  '/applinks/user/agency/managebranchlist': manageBranchGate,
  '/user/agency/managebranchlist': manageBranchGate,
  '/applinks/user/agency/subagency': subAgencyGate,
  '/user/agency/subagency': subAgencyGate,
  '/mall/shop': (query) => {
    const merchantID = requiredInt(query, 'merchantID');
    VolenNativeMethod.requestNavigationLink(
      `${settings.webSite}/applinks/mall/shop?merchantID=${merchantID}`,
    ).catch(logFailure('shop'));
  },
  // Goods are linked only when the link names all four of their keys; then only the goods
  // key is handed on: the editor shows what the back end says of those goods.
  '/quorvel/release': (query) => {
    const linked = releaseGoodsKeys.every((key) =>
      Object.prototype.hasOwnProperty.call(query, key),
    );
    const key = query.commodityKeyID;
    open(flag(query, 'finish'), 'Release', {
      oldOrNew: 1,
      linkedGoods: linked && key ? { commodityKeyID: key } : null,
    });
  },

  '/mall/auth': (query) => {
    open(flag(query, 'finish'), 'mall/auth', {
      jumpAuthID: intParam(query, 'jumpAuthID') ?? null,
    });
  },
};

/**
 * Acts on one link: a web address opens the in-app web page, any other link
 * is dispatched on its exact path. A path nothing handles, an Android intent,
 * or a link whose integer value is missing or malformed, opens `UnknownPage`.
 */
export function handleRouteParam(
  context: AppContext | null | undefined,
  uri: LinkUri | null | undefined,
): void {
  if (!uri) return;
  if (uri.scheme.startsWith('http')) {
    // The scheme in lower case, as a parsed URI writes it: "HTTPS://…" is a web address too.
    const address = uri.scheme + uri.text.slice(uri.scheme.length);
    void AppNavigator.navigate('WebViewPage', { url: address });
    return;
  }
  // Keys only: query values may identify a member.
  printLine(
    `route: ${uri.scheme ? uri.scheme + ':' : ''}${uri.path} [${Object.keys(uri.queryParameters).join(', ')}]`,
  );
  // Only the host can start an Android intent, and its path names no screen here: without
  // this the jump page would wait on "跳转中..." for a screen that never comes.
  if (uri.scheme === 'intent') {
    void AppNavigator.navigate('UnknownPage');
    return;
  }
  // "/" of the module's own pages opens nothing. An address of another scheme with that path
  // ("chrome://settings", "ftp://…") names no screen either: without this the jump page would
  // wait on "跳转中..." for good.
  if (uri.path === '/' && uri.scheme === '') return;
  const handler = Object.prototype.hasOwnProperty.call(linkTable, uri.path)
    ? linkTable[uri.path]
    : undefined;
  if (!handler) {
    void AppNavigator.navigate('UnknownPage');
    return;
  }
  try {
    handler(uri.queryParameters, context ?? appContext());
  } catch (error) {
    if (!(error instanceof MalformedLink)) throw error;
    console.warn(`route: ${uri.path}: ${error.message}`);
    void AppNavigator.navigate('UnknownPage');
  }
}

/**
 * Acts on a route text as `handleRouteParam` does; a text that cannot be read as a URI (a
 * broken percent escape, an address with no host) names nothing this module opens either, and
 * opens `UnknownPage` too.
 */
export function openLink(context: AppContext | null | undefined, text: string): void {
  let uri: LinkUri;
  try {
    uri = parseUri(text);
  } catch (error) {
    if (!(error instanceof UriFormatError)) throw error;
    // Never the text: its query values may identify a member.
    console.warn(`route: unreadable link: ${error.message}`);
    void AppNavigator.navigate('UnknownPage');
    return;
  }
  handleRouteParam(context, uri);
}

/**
 * Opens a partner screen: a member who is no partner is checked with the back
 * end first and sent to the partner application when still none; a signed-out
 * member logs in first, and then gets the same check.
 */
export function partnerGate(context: AppContext, target: () => Promise<unknown>): void {
  const status = context.globalStatusModel;
  if (status.userInfoEntity === null) {
    ToastUtil.toast('请先登录');
    VolenNativeMethod.requestLogin({ context: status }).then((answer) => {
      if (answer !== null) checkPartner(context, target);
    }, logFailure('partner gate login'));
    return;
  }
  checkPartner(context, target);
}

function checkPartner(context: AppContext, target: () => Promise<unknown>): void {
  const status = context.globalStatusModel;
  if (isPartner(status.userInfoEntity)) {
    void target();
    return;
  }
  ToastUtil.toast('您还没有申请代理认证');
  // A fresh read through the cache, so the screens that show the member take the answer too.
  // An unreadable answer counts as a failed read: nothing more happens.
  readFreshUser(context.queryClient)
    .then((user) => {
      status.refresh(user);
      void (isPartner(user) ? target() : AppNavigator.navigate('BranchApplyPage'));
    })
    .catch(logFailure('partner check'));
}

/** Any `isAgency` but 0 counts as a partner; a record without content as none. */
function isPartner(user: UserInfoEntity | null): boolean {
  const content = user?.content;
  return content != null && content.isAgency !== 0;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) =>
    console.warn(
      `${what} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`,
    );
}
