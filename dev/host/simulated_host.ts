/*
 * Plays the phone side of the bridge inside a browser. A JSON text given to postMessage is checked
 * and sorted by kind: ready is answered with the init parameters, listen and cancel update the
 * subscription set, and call is recorded and passed to answerCall. That method takes its answer
 * from answerFor, which looks for a forced answer first and then for a handler in the table of the
 * channel. Results and pushed events leave through send on a later timer turn. Messages, handlers
 * and the control methods share one state object, and an event reaches the module only after it
 * has sent listen for that channel.
 */
import { md5 } from 'js-md5';

import { channelName } from '@/platform/host_bridge';

import { DEMO_BASE_PATH } from '@dev/host';
import { demoMemberJson } from '@dev/host/demo_member';

/** How the simulated host answers a payment. */
export type PayOutcome = 'pay_success' | 'pay_cancel' | 'fail' | 'ask';

/**
 * A forced answer for one method: a value, a channel error, "not handled", no answer at all, or
 * its usual answer in a shape the contract does not allow.
 */
export type ForcedAnswer = { value: unknown } | 'fail' | 'notImplemented' | 'never' | 'wrongShape';

/**
 * A call as it arrived, noted before its answer is worked out, so one that is forced to get no
 * answer still appears.
 */
export interface DevHostCall {
  /**
   * Comes from the caller and is sent back in the result, which pairs the two even when a slow
   * handler finishes after a later call.
   */
  id: number;
  channel: string;
  method: string;
  /**
   * Null when the message carried no args; the handler is given an empty object in that case.
   */
  args: Record<string, unknown> | null;
}

/** A host action a person would see on a phone (a share sheet, a host screen), written down instead. */
export interface DevHostLogEntry {
  /**
   * The method that was called, or the word 'event' for an entry written by emit.
   */
  method: string;
  text: string;
}

/** Everything the simulated host keeps, in one object so tests can reset it. */
export interface SimulatedHostState {
  /** The signed-in member's user JSON text, null when signed out. */
  user: string | null;
  /**
   * Read when a payment call is handled, so a change affects the next payment and not one already
   * answered.
   */
  payOutcome: PayOutcome;
  /**
   * Keyed by method name alone, without the channel. An entry stays in force for later calls until
   * clearResponse or reset removes it.
   */
  forced: Map<string, ForcedAnswer>;
  /**
   * In order of arrival, growing until reset.
   */
  calls: DevHostCall[];
  log: DevHostLogEntry[];
  /**
   * Written by requestSaveAgencyUUID and read back by requestAgencyUUID.
   */
  agencyUUID: string;
  /** Event channels the module listens to. */
  listening: Set<string>;
}

/**
 * What a handler yields before it is put on the wire. The failure form becomes a result with ok
 * false and an error object, so a handler can refuse without throwing.
 */
type Answer = { ok: true; value: unknown } | { ok: false; code: string; message: string };
type Args = Record<string, unknown>;
type Handler = (args: Args, method: string) => Answer | Promise<Answer>;

const ok = (value: unknown): Answer => ({ ok: true, value });
const failure = (code: string, message: string): Answer => ({ ok: false, code, message });
/**
 * The reply of handlers that have nothing to report but success.
 */
const done = 'ok';

/**
 * Builds new collections on each call, so a reset never shares a map or list with the state it
 * replaces.
 */
export function initialState(): SimulatedHostState {
  return {
    user: demoMemberJson(),
    payOutcome: 'pay_success',
    forced: new Map(),
    calls: [],
    log: [],
    agencyUUID: '',
    listening: new Set(),
  };
}

/**
 * Makes an argument printable whatever its type: 'abc' stays abc, a missing value becomes an empty
 * string, and 12 becomes "12".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : JSON.stringify(value);

/**
 * A stand-in for the Android host: a `HostBridge` object that speaks the
 * real wire format, answers every plugin and messaging method with demo
 * values and serves the event channels.
 */
export class SimulatedHost extends EventTarget {
  /**
   * Replaced as a whole by reset, so read it through the host each time; a reference kept from
   * before goes on showing the old object.
   */
  state: SimulatedHostState = initialState();
  onmessage: ((event: Event) => void) | null = null;
  /**
   * Held outside state so that a reset does not drop the subscribers.
   */
  private readonly changeListeners = new Set<() => void>();
  private readonly plugin: Record<string, Handler>;
  private readonly tim: Record<string, Handler>;

  constructor() {
    super();
    // The handlers close over this host and look up its state when they run, which is why these
    // tables can be built once and still work after reset swaps the state.
    this.plugin = this.pluginHandlers();
    this.tim = timHandlers();
  }

  /** Called by the module with one JSON text. */
  postMessage(message: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(message);
    } catch {
      // Text that is not JSON is dropped without a reply, since there is no id to answer to.
      return;
    }
    if (typeof parsed !== 'object' || parsed === null) return;
    const msg = parsed as Record<string, unknown>;
    // Only the number 1 passes; a message with another version, or with "1" as text, is ignored.
    if (msg.v !== 1) return;
    switch (msg.kind) {
      case 'ready':
        // The init parameters are sent for each ready message and cannot be changed by a forced
        // answer, which applies to calls alone.
        this.send({ v: 1, kind: 'init', params: initParams() });
        return;
      case 'listen':
      case 'cancel':
        if (typeof msg.channel !== 'string') return;
        // The name is stored exactly as the module sent it, so emit has to arrive at the same full
        // name to find it.
        if (msg.kind === 'listen') this.state.listening.add(msg.channel);
        else this.state.listening.delete(msg.channel);
        this.changed();
        return;
      case 'call':
        // A result can only be addressed by its id, so a call with a malformed id, channel or
        // method is dropped before it is recorded.
        if (
          typeof msg.id !== 'number' ||
          typeof msg.channel !== 'string' ||
          typeof msg.method !== 'string'
        )
          return;
        // Not awaited: postMessage returns at once, and several calls can be in progress together.
        void this.answerCall(msg.id, msg.channel, msg.method, (msg.args ?? null) as Args | null);
        return;
    }
  }

  // --- controls used by the dev panel and by tests through window.__devHost ---

  respond(method: string, answer: ForcedAnswer): void {
    // Replaces an earlier forced answer for the same method.
    this.state.forced.set(method, answer);
    this.changed();
  }

  /**
   * Without a method it clears the whole map; with one it restores the default answer of that
   * method only.
   */
  clearResponse(method?: string): void {
    if (method === undefined) this.state.forced.clear();
    else this.state.forced.delete(method);
    this.changed();
  }

  setPayOutcome(outcome: PayOutcome): void {
    this.state.payOutcome = outcome;
    this.changed();
  }

  /** Pushes an event; a channel given by its suffix ("/nativeEvent") gets the prefix. Reports whether anyone listened. */
  emit(channel: string, data: unknown): boolean {
    // A suffix such as "/nativeEvent" is expanded by channelName; any other text is taken as a
    // full channel name.
    const name = channel.startsWith('/') ? channelName(channel as '/nativeEvent') : channel;
    const heard = this.state.listening.has(name);
    // Logged whether or not anyone listens, so a lost event can still be seen in the log.
    this.record('event', `${name}`);
    // A real host has no event sink before the module listens: the event is lost.
    if (heard) this.send({ v: 1, kind: 'event', channel: name, data });
    return heard;
  }

  /** Signs a member in on the host side and tells the module (login event). */
  signIn(user?: string | Record<string, unknown> | null): void {
    // No user means the demo member, a string is kept unchanged as the JSON text, and an object is
    // turned into text. The state is set before the event goes out, so a getUserInfo call made in
    // response already sees the new member.
    this.state.user =
      user == null ? demoMemberJson() : typeof user === 'string' ? user : JSON.stringify(user);
    this.changed();
    // The user is JSON text inside a JSON text, so the receiver has to parse twice: first the
    // event, then what.
    this.emit('/nativeEvent', JSON.stringify({ type: 1, what: this.state.user }));
  }

  signOut(): void {
    // Cleared before the event, so a getUserInfo call that follows it returns null.
    this.state.user = null;
    this.changed();
    this.emit('/nativeEvent', JSON.stringify({ type: 2, what: null }));
  }

  /**
   * Returns false when the module does not listen yet, in which case the route is lost and not
   * queued.
   */
  openRoute(route: string): boolean {
    return this.emit('/nativeEvent', JSON.stringify({ type: 3, what: route }));
  }

  lifecycle(state: 'paused' | 'resumed'): void {
    // Sent without a look at the subscription set, unlike the events that go through emit; back
    // works the same way.
    this.send({ v: 1, kind: 'lifecycle', state });
  }

  back(): void {
    this.send({ v: 1, kind: 'back' });
  }

  /** Back to the signed-in demo member, default answers and empty logs; subscriptions stay. */
  reset(): void {
    const listening = this.state.listening;
    // The running module has already sent its listen messages, so emptying this set would make
    // emit drop events until it subscribed again.
    this.state = { ...initialState(), listening };
    this.changed();
  }

  /** The methods answered by default, per channel. */
  methods(): { plugin: string[]; tim: string[] } {
    return { plugin: Object.keys(this.plugin), tim: Object.keys(this.tim) };
  }

  /**
   * Returns the function that ends the subscription. Listeners are held in a set, so adding the
   * same function twice still calls it once per change.
   */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  // --- internals ---

  private changed(): void {
    // Loops over a copy, so a listener may add or remove subscriptions while it runs without
    // altering the current round.
    for (const listener of [...this.changeListeners]) listener();
  }

  /**
   * Notifies after the push, so a listener that reads the log finds the new entry.
   */
  private record(method: string, line: string): void {
    this.state.log.push({ method, text: line });
    this.changed();
  }

  private send(message: Record<string, unknown>): void {
    // Answers come later, as they do over the real bridge.
    setTimeout(() => {
      // The text is made when the timer fires, not when send is called, so a message object must
      // not be altered in between. JSON leaves out a value that is undefined.
      const event = new MessageEvent('message', { data: JSON.stringify(message) });
      this.dispatchEvent(event);
      // EventTarget does not call an onmessage property by itself, so it is called here, after the
      // listeners added with addEventListener.
      this.onmessage?.(event);
    }, 0);
  }

  private async answerCall(
    id: number,
    channel: string,
    method: string,
    args: Args | null,
  ): Promise<void> {
    // Recorded before the wait below, so a test can see the call while its answer is still
    // pending.
    this.state.calls.push({ id, channel, method, args });
    this.changed();
    const answer = await this.answerFor(channel, method, args ?? {});
    // Null is the 'never' case: nothing is sent, and the caller is left waiting.
    if (answer === null) return;
    this.send(
      answer.ok
        ? { v: 1, kind: 'result', id, ok: true, value: answer.value }
        : {
            v: 1,
            kind: 'result',
            id,
            ok: false,
            error: { code: answer.code, message: answer.message },
          },
    );
  }

  private async answerFor(channel: string, method: string, args: Args): Promise<Answer | null> {
    // Forced answers come before the channel is looked at, so they also work for a method that has
    // no handler here.
    const forced = this.state.forced.get(method);
    if (forced === 'never') return null;
    if (forced === 'fail') return failure('error', `模拟失败: ${method}`);
    if (forced === 'notImplemented')
      return failure('notImplemented', `${method} is not implemented`);
    // 'wrongShape' falls through because it needs the usual answer to distort. A forced { value:
    // null } is an object and so truthy, which means null can be forced as a real value.
    if (forced && forced !== 'wrongShape') return ok(forced.value);
    const table =
      channel === channelName('/plugin')
        ? this.plugin
        : channel === channelName('/timmethod')
          ? this.tim
          : {};
    // Only own keys count: a method called toString would otherwise find the function each object
    // inherits and be run as a handler.
    const handler = Object.hasOwn(table, method) ? table[method] : undefined;
    if (!handler) return failure('notImplemented', `${method} is not implemented`);
    try {
      // Awaited inside the try, so a rejected promise as well as a direct throw becomes an 'error'
      // result and the caller still gets a reply. A failure from the handler is passed on
      // undistorted.
      const answer = await handler(args, method);
      return forced === 'wrongShape' && answer.ok ? ok(wrongShape(method, answer.value)) : answer;
    } catch (error) {
      return failure('error', error instanceof Error ? error.message : 'host error');
    }
  }

  private pluginHandlers(): Record<string, Handler> {
    // Makes a handler that writes one line to the log in place of a visible phone action and then
    // answers with a fixed value, 'ok' unless another is given.
    const logged =
      (describe: (args: Args) => string, value: unknown = done): Handler =>
      (args, method) => {
        this.record(method, describe(args));
        return ok(value);
      };
    const pay: Handler = async () => {
      const outcome = this.state.payOutcome;
      // The one outcome that is reported as a channel error; success and cancel are both ordinary
      // values.
      if (outcome === 'fail') return failure('error', '模拟支付失败');
      if (outcome === 'ask') {
        // The confirm box blocks until it is answered. Where there is no window, as in a plain
        // test run, the payment counts as cancelled.
        const confirmed = typeof window !== 'undefined' && window.confirm('模拟支付：确认付款吗？');
        return ok(confirmed ? 'pay_success' : 'pay_cancel');
      }
      return ok(outcome);
    };
    const handlers: Record<string, Handler> = {
      getUserInfo: () => ok(this.state.user),
      requestLogin: () => {
        // Keeps a member who is already signed in and falls back to the demo member only when
        // signed out. It sends no login event; the caller gets the user as its result.
        this.state.user ??= demoMemberJson();
        this.changed();
        return ok(this.state.user);
      },
      requestWhenLoginSuccess: (args) => {
        // A missing, empty or non-text userModel signs the member out.
        this.state.user =
          typeof args.userModel === 'string' && args.userModel !== '' ? args.userModel : null;
        this.changed();
        return ok(done);
      },
      // Keeps requests on the origin that served the page, below the demo path.
      requestBaseUrl: () => ok(`${location.origin}${DEMO_BASE_PATH}`),
      requestBack: logged(() => '关闭模块'),
      requestCheckUpdate: logged(() => '检查更新：已是最新版本'),
      // The report itself is not logged; its length tells enough here.
      requestReportError: logged((args) => `崩溃报告 ${text(args.request).length} 字`),
      requestDeviceToken: () => ok('demo-device-token-8c1f2e'),
      requestPermissions: () => ok(JSON.stringify({ granted: true })),
      // Derived from the path alone, without reading the file: "Fq" and the first 26 hex digits of
      // the MD5 make 28 characters, and the same path gives the same result each time.
      requestEtag: (args) => ok(`Fq${md5(text(args.filePath)).slice(0, 26)}`),
      addressPicker: () => ok(JSON.stringify(demoPlace())),
      requestNavigationLink: logged((args) => `打开应用链接 ${text(args.navigationLink)}`),
      requestNavToChat: logged(() => '打开商家聊天'),
      requestSaveAgencyUUID: (args) => {
        // Stored as text, so a missing value saves an empty string.
        this.state.agencyUUID = text(args.agencyUUID);
        this.changed();
        return ok(done);
      },
      requestAgencyUUID: () => ok(this.state.agencyUUID),
      requestPayOrder: pay,
      requestPayCartOrder: pay,
      requestPayGroupOrder: pay,
      requestPayAuth: pay,
      requestPayAuthAgency: pay,
      requestPayQuorvel: pay,
      requestPayReward: pay,
      requestCashReward: logged(() => '提现申请已提交'),
      requestShareLink: logged(
        (args) =>
          `分享链接到 ${text(args.shareMedia)}: ${text(args.title)} ${text(args.link)}${args.miniPath ? ` (小程序 ${text(args.miniPath)})` : ''}`,
      ),
      requestShareImage: logged(
        (args) => `分享图片到 ${text(args.shareMedia)}: ${text(args.imageUrl)}`,
      ),
      // The ids are built from the chosen shareMedia in lower case, so different targets give
      // different accounts and repeated calls give the same one.
      requestBindingTripartite: (args) =>
        ok(
          JSON.stringify({
            unionid: `demo-unionid-${text(args.shareMedia).toLowerCase()}`,
            openid: `demo-openid-${text(args.shareMedia).toLowerCase()}`,
            name: '秀兰果园',
            screen_name: '秀兰果园',
          }),
        ),
      requestZFBAuthTask: () =>
        ok('resultStatus=9000&auth_code=demo-auth-code-3e7a&result_code=200'),
    };
    return handlers;
  }
}

/**
 * The usual answer with one field of the wrong kind where the answer is a JSON text the contract
 * gives a shape (a number sent as text, a list for a map and the other way round), and a
 * number in place of the text otherwise.
 */
function wrongShape(method: string, value: unknown): unknown {
  const twist = Object.hasOwn(wrongShapes, method) ? wrongShapes[method] : undefined;
  // Methods with no entry in the table, and answers that are not text such as the null user when
  // signed out, become the number 0.
  if (!twist || typeof value !== 'string') return 0;
  return JSON.stringify(twist(JSON.parse(value) as unknown));
}

/** The value at `keys` of a map, or of each map of a list, as its text. */
const fieldAsText =
  (...keys: string[]) =>
  (json: unknown): unknown => {
    // For a list the same path is applied to each element, so profile lists need no twist of their
    // own.
    if (Array.isArray(json)) return json.map(fieldAsText(...keys));
    if (typeof json !== 'object' || json === null) return json;
    // Takes one key per level. With 'content', 'userID' the first pass copies the outer map and
    // the second turns content.userID from 10001 into "10001". Spreading into new maps leaves the
    // input unchanged.
    const [key, ...rest] = keys;
    if (key === undefined) return json;
    const map = json as Record<string, unknown>;
    const inner = map[key];
    return { ...map, [key]: rest.length > 0 ? fieldAsText(...rest)(inner) : String(inner) };
  };

/**
 * Filled while the module loads by calling fieldAsText, so that constant has to stay above this
 * one.
 */
const wrongShapes: Record<string, (json: unknown) => unknown> = {
  getUserInfo: fieldAsText('content', 'userID'),
  requestLogin: fieldAsText('content', 'userID'),
  addressPicker: fieldAsText('adcode'),
  requestPermissions: fieldAsText('granted'),
  // A map where a map is expected becomes a list holding it; the entry below does the opposite and
  // wraps a list in a map.
  requestBindingTripartite: (json) => [json],
  getConversations: (json) => ({ conversations: json }),
  getUsersProfiles: fieldAsText('role'),
  getGroupProfiles: fieldAsText('memberNum'),
};

/**
 * These handlers need nothing from the host, so unlike the plugin table they are built outside the
 * class.
 */
function timHandlers(): Record<string, Handler> {
  return {
    // Gives one profile per id, in the order asked and with repeats kept. The argument key must be
    // spelled as it is read here.
    getUsersProfiles: (args) => ok(JSON.stringify(asList(args.identifers).map(userProfile))),
    getGroupProfiles: (args) => ok(JSON.stringify(asList(args.identifers).map(groupProfile))),
    getConversations: () => ok(JSON.stringify(demoConversations())),
    navToDetail: () => ok(done),
    addAndMore: () => ok(done),
  };
}

function asList(value: unknown): string[] {
  // Anything but a list counts as empty, so a call without ids is answered with "[]". Numeric ids
  // become text, which the name lookups need.
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/**
 * The same fixed values on each start, so a screen that shows them looks the same from run to run.
 */
function initParams(): Record<string, unknown> {
  return {
    deviceParameters: {
      id: 'TQ3A.230901.001',
      androidId: 'demo5f3c9a1e7b2d',
      board: 'sdm845',
      bootloader: 'unknown',
      brand: 'demo',
      device: 'demo_phone',
      display: 'TQ3A.230901.001',
      fingerprint: 'demo/demo_phone/demo_phone:13/TQ3A.230901.001/1:user/release-keys',
      hardware: 'qcom',
      host: 'build-host',
      isPsychicalDevice: false,
      manufacturer: 'demo',
      model: 'Demo Phone',
      product: 'demo_phone',
      tags: 'release-keys',
      type: 'user',
      versionBaseOs: '',
      versionCodename: 'REL',
      versionIncremental: '1',
      versionPreviewSdk: 0,
      versionRelase: '13',
      versionSdk: 33,
      versionSecurityPatch: '2023-09-01',
    },
    applicationParameters: {
      version: '1.0.8',
      appName: 'nongmall',
      buildNumber: '108',
      packageName: 'com.nongmall.app',
      environment: 'demo',
    },
  };
}

/**
 * Here adcode has to stay a number, because the distorted answer for addressPicker consists of
 * sending it as text.
 */
function demoPlace(): Record<string, unknown> {
  return {
    address: '江西省赣州市章贡区红旗大道20号',
    adcode: 360702,
    city: '赣州市',
    streetNumber: '20号',
    latitude: 25.831829,
    province: '江西省',
    countryCode: 0,
    street: '红旗大道',
    district: '章贡区',
    isSelected: true,
    name: '赣州市农产品交易中心',
    countryName: '中国',
    longitude: 114.935029,
    localProvinceCode: null,
    localCityCode: null,
  };
}

const profileNames: Record<string, string> = {
  nm_10002: '李建国',
  nm_10003: '王小梅',
  nm_10001: '张秀兰',
  nm_10004: '赵春燕',
  nm_10005: '刘德福',
};

/**
 * An id without a listed name is shown by its last four characters, so nm_10009 becomes 用户0009.
 * The merchant fields are spread last because they must override the plain role and remark set
 * above them.
 */
function userProfile(identifier: string): Record<string, unknown> {
  return {
    birthday: 0,
    identifier,
    role: 0,
    gender: 0,
    level: 0,
    nickName: profileNames[identifier] ?? `用户${identifier.slice(-4)}`,
    language: 0,
    remark: '',
    selfSignature: '',
    allowType: 'AllowType_Type_NeedConfirm',
    groupNames: [],
    faceUrl: '',
    location: '',
    ...merchantProfileFields(identifier),
  };
}

/**
 * Answers for whatever id is asked and echoes it back; ids other than the broadcast group all get
 * the name of the orange group.
 */
function groupProfile(groupId: string): Record<string, unknown> {
  return {
    groupType: 'Public',
    maxMemberNum: 500,
    groupFaceUrl: '',
    groupNotice: '本周脐橙团购火热进行中',
    visible: 'Visible',
    groupOwner: 'nm_10001',
    groupId,
    memberNum: 128,
    searchable: 'Searchable',
    groupName: groupId === '@TGS#demo_broadcast' ? '平台助农公告' : '赣南脐橙团购群',
    groupAddOpt: 'FreeAccess',
    createTime: 1700000000,
    groupIntroduction: '产地直发，团购更优惠',
    lastMsgTime: 1718000000,
    onlineMemberNum: 12,
    lastInfoTime: 1718000000,
  };
}

function demoConversations(): Record<string, unknown>[] {
  // The summaries' `time` is in milliseconds since the epoch.
  const now = Date.now();
  // Ordered from newest to oldest: ten minutes and one hour ago here, then two hours up to forty
  // days from moreConversations. A new entry should keep that order.
  return [
    {
      identify: 'nm_10002',
      name: '李建国',
      type: 'C2C',
      conversation: { peer: 'nm_10002', type: 'C2C', identifer: 'nm_10002' },
      localMessage: {
        underReadNum: 2,
        name: '李建国',
        lastString: '苹果明天就能发货',
        avatar: '',
        time: now - 600_000,
        isGroupBroadcast: false,
        type: 'C2C',
      },
    },
    {
      identify: '@TGS#demo_group',
      name: '赣南脐橙团购群',
      type: 'Group',
      conversation: { peer: '@TGS#demo_group', type: 'Group', identifer: '@TGS#demo_group' },
      localMessage: {
        underReadNum: 5,
        name: '赣南脐橙团购群',
        lastString: '[团购] 脐橙 5 斤装',
        avatar: '',
        time: now - 3_600_000,
        isGroupBroadcast: false,
        type: 'Group',
      },
    },
    ...moreConversations(now),
  ];
}

/** Shop owners among the chat peers: their profiles carry the merchant role and shop tags. */
const merchantPeers: Record<string, { merchantID: string; shopName: string; remark?: string }> = {
  nm_10002: { merchantID: '2001', shopName: '老李果园' },
  nm_10004: { merchantID: '2002', shopName: '五常稻香合作社', remark: '赵姐（大米）' },
  nm_10005: { merchantID: '2003', shopName: '山野农家土货铺' },
};

/**
 * Spread into a plain list because JSON would write a Uint8Array as a map of indexes. "2001"
 * becomes [50,48,48,49].
 */
const utf8 = (value: string): number[] => [...new TextEncoder().encode(value)];

function merchantProfileFields(identifier: string): Record<string, unknown> {
  const shop = merchantPeers[identifier];
  // For a peer without a shop the empty map overrides nothing, and the profile keeps role 0 and
  // its empty remark.
  if (!shop) return {};
  return {
    role: 2,
    remark: shop.remark ?? '',
    customInfo: {
      Tag_Profile_Custom_Merchant: utf8(shop.merchantID),
      Tag_Profile_Custom_ShopName: utf8(shop.shopName),
    },
  };
}

/**
 * Takes the caller's now instead of reading the clock again, so the ages in the combined list are
 * measured from one moment.
 */
function moreConversations(now: number): Record<string, unknown>[] {
  const c2c = (peer: string, name: string, lastString: string, unread: number, ago: number) => ({
    identify: peer,
    name,
    type: 'C2C',
    conversation: { peer, type: 'C2C', identifer: peer },
    localMessage: {
      underReadNum: unread,
      name,
      lastString,
      avatar: '',
      time: now - ago,
      isGroupBroadcast: false,
      type: 'C2C',
    },
  });
  // The ages run from two hours through 26 hours, 5 days and 7 days to 40 days, which gives the
  // list times from today, yesterday or so, and further back.
  return [
    c2c('nm_10004', '赵春燕', '大米今天下午统一发顺丰', 1, 2 * 3_600_000),
    c2c('nm_10005', '刘德福', '[图片]', 0, 26 * 3_600_000),
    c2c('nm_10003', '王小梅', '好的，谢谢老板', 0, 5 * 86_400_000),
    {
      identify: '@TGS#demo_broadcast',
      name: '平台助农公告',
      type: 'Group',
      conversation: {
        peer: '@TGS#demo_broadcast',
        type: 'Group',
        identifer: '@TGS#demo_broadcast',
      },
      localMessage: {
        underReadNum: 3,
        name: '平台助农公告',
        lastString: '端午助农节活动今日开启',
        avatar: '',
        time: now - 7 * 86_400_000,
        isGroupBroadcast: true,
        type: 'Group',
      },
    },
    {
      identify: 'system',
      name: '系统通知',
      type: 'System',
      conversation: { peer: 'system', type: 'System', identifer: 'system' },
      localMessage: {
        underReadNum: 0,
        name: '系统通知',
        lastString: '',
        avatar: '',
        time: now - 40 * 86_400_000,
        isGroupBroadcast: false,
        type: 'System',
      },
    },
  ];
}
