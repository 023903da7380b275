/*
 * Runs the flows that bind, change and unbind a member's phone, QQ, WeChat and Alipay accounts. A
 * row tap picks the flow, which first checks the signed-in user, then gathers what it needs from
 * SMS pages or the native host, and then sends one write. Most writes run under a shared dialog
 * for progress and outcome, while Alipay has steps of its own. After a successful bind the user is
 * fetched again and put into the global model, from which the page redraws. A step that yields
 * nothing ends the flow before the write.
 */
import type { ReactNode } from 'react';

import { runBusyWrite } from '@/data/busy_write';
import {
  alipayBindWrite,
  bindOpenIDWrite,
  changePhoneWrite,
  fetchAlipayAuthInfo,
  reloadSignedInUser,
  unbindWrite,
} from '@/data/queries/account';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { AppContext } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

import { hashCode, type CheckSmsResult } from './sms_rules';

import styles from './bind_util.module.css';

/** The kind of account; the ordinal goes out as the unbinding request's `type`. */
export const BindType = { none: 0, qq: 1, weChat: 2, aliPay: 3 } as const;
/**
 * Shares its name with the constant above, so `BindType` serves both as the value table and as the
 * union 0 | 1 | 2 | 3.
 */
export type BindType = (typeof BindType)[keyof typeof BindType];

/**
 * Typed as a full record, so a new kind does not compile until it has a name here.
 */
const displayNames: Record<BindType, string> = { 0: '', 1: 'QQ', 2: '微信', 3: '支付宝' };

export function bindTypeName(type: BindType): string {
  return displayNames[type];
}

/** What a flow needs of the calling screen: the app-wide user model and the query cache. */
export type BindContext = Pick<AppContext, 'globalStatusModel' | 'queryClient'>;

/** A partner (`isAgency` not 0, absent included) or a shop owner draws money out to WeChat or Alipay. */
export function hasWithdrawalRole(user: UserInfoContent | null | undefined): boolean {
  // No user means no role. This check comes first because `undefined !== 0` would otherwise make a
  // missing user a partner.
  if (!user) return false;
  return user.isAgency !== 0 || (user.merchantID ?? 0) > 0;
}

/**
 * 'explain' asks for consent before a binding, and 'refuse' offers a change of binding in place of
 * the unbinding.
 */
export type RowAction = 'bind' | 'unbind' | 'explain' | 'refuse';

/** What a tap on the WeChat or Alipay row does, from its own bound flag, the other kind's and the role. */
export function withdrawalRowAction(
  user: UserInfoContent | null | undefined,
  type: typeof BindType.weChat | typeof BindType.aliPay,
): RowAction {
  // Own flag and other flag swap with the row: for WeChat they are `bindingWX` and `bindingZFB`,
  // for Alipay the reverse.
  const bound = type === BindType.weChat ? user?.bindingWX : user?.bindingZFB;
  const other = type === BindType.weChat ? user?.bindingZFB : user?.bindingWX;
  const role = hasWithdrawalRole(user);
  // A member with a role must keep one account to withdraw to. A partner with WeChat alone gets
  // 'refuse'; with Alipay bound as well the result is 'unbind'. Without a role the other flag does
  // not matter.
  if (bound === true) return !role || other === true ? 'unbind' : 'refuse';
  // Not bound yet: a role means that money will flow to this account, so the name matching is
  // explained before binding.
  return role ? 'explain' : 'bind';
}

/** The refusal text: why the account cannot be unbound, with the member's withdrawal roles. */
export function refusalText(user: UserInfoContent | null | undefined): string {
  let text =
    '您目前开通了以下功能，提现需要微信或支付宝至少绑定一个，故不能进行解绑，但可进行换绑。\n\n';
  // Each role adds a line of its own, the shop first. The line breaks show because the dialog puts
  // this text in a `preWrap` span.
  if ((user?.merchantID ?? 0) > 0) text += '○ 卖家功能\n';
  if (user?.isAgency !== 0) text += '○ 代理商或分公司功能\n';
  return text;
}

function explanationText(type: typeof BindType.weChat | typeof BindType.aliPay): string {
  const name = bindTypeName(type);
  return (
    `绑定${name}账号同时具备提现功能，当您在Tarvolen平台提现资金到${name}余额时，我们需要将您的姓名等信息提交到${name}进行匹配，以保证资金流出到正确账号。` +
    `\n\n请确认您要绑定的${name}的实名认证信息与Tarvolen认证的实名信息一致。`
  );
}

/** Binds a WeChat, QQ or Alipay account; `SMSCode` (already hashed) makes it a change binding. */
export async function binding(
  context: BindContext,
  type: BindType,
  options: { SMSCode?: string | null } = {},
): Promise<void> {
  // `none` has no flow, so it is rejected as a caller's mistake; the promise rejects instead of
  // showing a toast.
  if (type === BindType.none) throw new Error('binding needs a kind of account');
  // Alipay goes by an authorisation string and a code, the other two by a profile from the host,
  // hence the separate paths.
  if (type === BindType.aliPay) return bindingZFB(context, options);
  return bindingTripartite(context, type, options);
}

/** Confirmation, SMS check, then the unbinding request. */
export async function unBinding(context: BindContext, type: BindType): Promise<void> {
  if (type === BindType.none) throw new Error('unBinding needs a kind of account');
  // Checked before the question is asked, so a member without a phone does not confirm something
  // that cannot go on.
  const user = gates(context);
  if (!user) return;
  const name = bindTypeName(type);
  const go = await showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content={`请确认您要进行解绑${name}吗？`}
      actions={[
        { text: '取消', onPress: () => done(false) },
        {
          text: '去解绑',
          bold: true,
          onPress: () => done(true),
          tone: 'danger',
        },
      ]}
    />
  ));
  // Covers both "取消" and a dialog closed without a value.
  if (!go) return;
  // The SMS check goes to the phone already on the account and comes after the confirmation.
  const code = await checkSms(user.userPhone, 1);
  // The SMS page can also answer with something other than a string. Anything but a non-empty
  // string ends the flow here, silently and with no request sent.
  if (typeof code !== 'string' || code === '') return;
  // The reload is handed to the write as a callback, so this flow does not call it itself.
  const write = unbindWrite(context.queryClient, user.userID ?? null, () => reloadUser(context));
  await requestDialog(
    write,
    { type, SMSCode: hashCode(code) },
    {
      busyTitle: '解绑中...',
      successTitle: '解绑成功',
      failureTitle: '解绑失败',
      successText: () => `你的${name}已经解绑`,
    },
  );
}

/**
 * Changing differs from a first binding just by the SMS check put before it, whose hashed code
 * goes along.
 */
export async function changeBindWx(context: BindContext): Promise<void> {
  await changeBind(context, BindType.weChat);
}

export async function changeBindZFB(context: BindContext): Promise<void> {
  await changeBind(context, BindType.aliPay);
}

/** SMS check of the current number, then of the new one, then the phone change. */
export async function changeBindPhone(context: BindContext): Promise<void> {
  // Overrides the default toast, since telling the member to bind a phone first makes no sense
  // when the phone is what changes.
  const user = gates(context, '该账号不支持换绑手机号');
  if (!user) return;
  // The current number is proved first; the page for the new number does not open without this
  // code.
  const oldCode = await checkSms(user.userPhone, 0);
  if (typeof oldCode !== 'string' || oldCode === '') return;
  // With a null phone the page has to return the number too, so the answer expected here is an
  // object and not a plain code.
  const answer = await checkSms(null, 1);
  // Takes just an object with exactly two keys, read below as `newPhone` and `code`; a string,
  // null or an empty object ends the flow without a request.
  if (!answer || typeof answer !== 'object' || Object.keys(answer).length !== 2) return;
  const { newPhone, code } = answer;
  // Kept before the write, so the success text can still name the old number after the reload has
  // replaced the user.
  const oldPhone = user.userPhone;
  const write = changePhoneWrite(context.queryClient, user.userID ?? null, () =>
    reloadUser(context),
  );
  // Both codes go out hashed, and the new number as it was returned.
  await requestDialog(
    write,
    { newPhone, newCode: hashCode(code), oldCode: hashCode(oldCode) },
    {
      busyTitle: '换绑中...',
      successTitle: '换绑成功',
      failureTitle: '换绑失败',
      doneText: '明白',
      // `sentPhone` is the data the write resolved with, not the local `newPhone`.
      successText: (sentPhone) =>
        `你的手机号已经更新为：${sentPhone}，旧号码「${oldPhone ?? ''}」已经不可使用。`,
    },
  );
}

// --- the account page's four rows -----------------------------------------

export async function phoneRowTap(context: BindContext): Promise<void> {
  const go = await showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content="请确认您要进行手机号换绑吗？"
      actions={[
        { text: '取消', onPress: () => done(false) },
        { text: '换绑', bold: true, primary: true, onPress: () => done(true) },
      ]}
    />
  ));
  // The user is not passed in, as the change flow reads it from the context and shows its own
  // toast when there is none.
  if (go) await changeBindPhone(context);
}

export async function qqRowTap(context: BindContext, user: UserInfoContent | null): Promise<void> {
  // QQ is not a withdrawal account, so neither the role nor the other bindings are looked at. Only
  // an explicit true unbinds; null or absent binds.
  if (user?.bindingQQ === true) await unBinding(context, BindType.qq);
  else await binding(context, BindType.qq);
}

export async function withdrawalRowTap(
  context: BindContext,
  user: UserInfoContent | null,
  type: typeof BindType.weChat | typeof BindType.aliPay,
): Promise<void> {
  // The choice rests on the user the page rendered, while the flow it starts reads the current one
  // from the model again.
  const action = withdrawalRowAction(user, type);
  if (action === 'unbind') return unBinding(context, type);
  if (action === 'bind') return binding(context, type);
  // Unbinding is blocked, but switching to another account of the same kind is still offered.
  if (action === 'refuse') {
    const change = await showDialog<boolean>((done) => (
      <DialogLayout
        title="温馨提示"
        content={<span className={styles.preWrap}>{refusalText(user)}</span>}
        actions={[
          { text: '取消', onPress: () => done(false) },
          { text: '换绑', bold: true, primary: true, onPress: () => done(true) },
        ]}
      />
    ));
    if (!change) return;
    return type === BindType.weChat ? changeBindWx(context) : changeBindZFB(context);
  }
  // What remains is 'explain': a member with a role and no binding of this kind agrees to the
  // matching of names first.
  const go = await showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content={<span className={styles.preWrap}>{explanationText(type)}</span>}
      actions={[
        { text: '取消', onPress: () => done(false) },
        {
          text: type === BindType.weChat ? '绑定微信' : '绑定支付宝',
          bold: true,
          primary: true,
          onPress: () => done(true),
        },
      ]}
    />
  ));
  if (go) await binding(context, type);
}

// --- private steps -----------------------------------------------------------

/** The signed-in user with a phone, or nothing after the gate's toast. */
function gates(
  context: BindContext,
  noPhone = '请先绑定手机号再操作',
): (UserInfoContent & { userPhone: string }) | null {
  // Read from the model at each call and not cached, so a flow started after a reload sees the new
  // user.
  const user = context.globalStatusModel.userInfoEntity?.content ?? null;
  if (!user) {
    ToastUtil.toast('请先登录');
    return null;
  }
  // An empty string counts as no phone too. This check is what backs the cast at the end.
  if (!user.userPhone) {
    ToastUtil.toast(noPhone);
    return null;
  }
  return user as UserInfoContent & { userPhone: string };
}

/**
 * Opens the SMS page and resolves with its result. The result's form varies, so each caller checks
 * it before use.
 */
function checkSms(phone: string | null, sendSmsType: number): Promise<CheckSmsResult> {
  return AppNavigator.navigate('CheckSMSPage', { phone, directSend: false, sendSmsType });
}

async function changeBind(
  context: BindContext,
  type: typeof BindType.weChat | typeof BindType.aliPay,
): Promise<void> {
  const user = gates(context);
  if (!user) return;
  const code = await checkSms(user.userPhone, 1);
  if (typeof code !== 'string' || code === '') return;
  // `binding` checks the user again. The hashed code is the one thing that tells this write from a
  // first binding.
  await binding(context, type, { SMSCode: hashCode(code) });
}

/**
 * Fields are `unknown` because they come from parsed JSON and are turned into strings before use.
 */
interface AccountProfile {
  unionid?: unknown;
  openid?: unknown;
  name?: unknown;
  screen_name?: unknown;
}

async function bindingTripartite(
  context: BindContext,
  type: typeof BindType.qq | typeof BindType.weChat,
  options: { SMSCode?: string | null },
): Promise<void> {
  const user = gates(context);
  if (!user) return;
  const weChat = type === BindType.weChat;
  let profile: AccountProfile;
  // A rejected host call and unparsable text both end the flow silently. A null answer does so as
  // well: it becomes '', which `JSON.parse` throws on.
  try {
    const answer = await VolenNativeMethod.requestBindingTripartite(weChat ? 'WEIXIN' : 'QQ');
    const parsed: unknown = JSON.parse(answer ?? '');
    // Valid JSON can still be null, a number or a list; none of these has the fields read below.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    profile = parsed as AccountProfile;
  } catch {
    return;
  }
  // Keeps strings, maps null and undefined to null and prints the rest, so a numeric id 42 goes on
  // as "42".
  const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? null : String(v));
  // The presence of the key decides, not its value: { name: null, screen_name: "a" } gives null,
  // while { screen_name: "a" } gives "a".
  const displayName = str('name' in profile ? profile.name : profile.screen_name);
  const SMSCode = options.SMSCode ?? null;
  const write = bindOpenIDWrite(context.queryClient, user.userID ?? null, () =>
    reloadUser(context),
  );
  const binding = {
    weChat,
    SMSCode,
    openID: str(profile.unionid),
    uid: str(profile.openid),
    displayName,
  };
  await requestDialog(write, binding, {
    busyTitle: '绑定中...',
    successTitle: '绑定成功',
    failureTitle: '绑定失败',
    // The name comes from the host's profile and not from the write's answer; without one the
    // brackets stay empty.
    successText: () => `你的${weChat ? '微信' : 'QQ'}「${displayName ?? ''}」绑定成功`,
  });
}

async function bindingZFB(
  context: BindContext,
  options: { SMSCode?: string | null },
): Promise<void> {
  const user = gates(context);
  if (!user) return;
  const userID = user.userID ?? null;
  let info: string | null;
  try {
    // The authorisation string has to be fetched first, as the native task below takes it as its
    // input. A failure here is toasted.
    info = await fetchAlipayAuthInfo(context.queryClient, userID);
  } catch {
    ToastUtil.toast('支付宝授权失败');
    return;
  }
  let authCode: string | null;
  try {
    // A rejection of the native task ends the flow without a toast, unlike the requests before and
    // after it.
    authCode = await VolenNativeMethod.requestZFBAuthTask(info);
  } catch {
    return;
  }
  const SMSCode = options.SMSCode ?? null;
  try {
    // Awaited directly and not under the request dialog, so there is no progress dialog here and a
    // failure becomes a toast.
    await alipayBindWrite(context.queryClient, userID).runOrThrow({ authCode, SMSCode });
  } catch {
    ToastUtil.toast('支付宝授权失败');
    return;
  }
  // Started before the dialog is awaited, so the page can update while the success text is still
  // open.
  void reloadUser(context);
  await showDialog(
    (done) => (
      <DialogLayout
        title="绑定成功"
        content="你的支付宝绑定成功"
        actions={[{ text: '完成', primary: true, onPress: () => done() }]}
      />
    ),
    { dismissible: false },
  );
}

/** Fetches the signed-in user again, makes it the app-wide user and tells the host. */
function reloadUser(context: BindContext): void {
  const model = context.globalStatusModel;
  // Taken from the model when the reload starts, so the fetch is made for whoever is signed in at
  // that moment.
  const userID = model.userInfoEntity?.content?.userID ?? null;
  // The model is updated first, so the page has the new user whether or not the host accepts the
  // call that follows. The host's rejection is swallowed on its own.
  reloadSignedInUser(context.queryClient, userID, (user) => {
    model.refresh(user);
    void VolenNativeMethod.requestWhenLogin(user).catch(() => undefined);
  }).catch(() => {
    // A failed reload leaves the current user until the next one.
  });
}

/**
 * `T` is the write's answer, which ties `successText` to the data its own write returns.
 */
interface RequestDialogTexts<T> {
  /** Title while waiting, ending in "中...". */
  busyTitle: string;
  successTitle: string;
  failureTitle: string;
  /** Text under the success title, from the answer. */
  successText: (data: T) => ReactNode;
  /** Button of the success state; "完成" unless given. */
  doneText?: string;
}

/**
 * Sends one binding write under a dialog that shows its progress, then its
 * success or failure; a tap outside does not close it, and a cancelled
 * request shows nothing further.
 */
async function requestDialog<T, V>(
  write: ExclusiveMutation<T, V>,
  vars: V,
  texts: RequestDialogTexts<T>,
): Promise<void> {
  await runBusyWrite(write, vars, {
    title: texts.busyTitle,
    busyContent: defaultLoadingWidget({ inCenter: false }),
    testId: 'request-dialog',
    quietCancel: true,
    // Builds the view for a finished write. Success shows texts made from the returned data,
    // failure shows the outcome's message, and in both the single button closes the dialog.
    outcomeView: (outcome, close) =>
      outcome.ok ? (
        <DialogLayout
          title={texts.successTitle}
          content={texts.successText(outcome.data)}
          actions={[{ text: texts.doneText ?? '完成', primary: true, onPress: close }]}
        />
      ) : (
        <DialogLayout
          title={texts.failureTitle}
          content={outcome.message}
          actions={[{ text: '取消', onPress: close }]}
        />
      ),
  });
}
