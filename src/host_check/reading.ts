import { answeredInView } from '@/native/host_silence';
import { HostCallError, type HostBridge } from '@/platform/host_bridge';
import { type DropReason } from '@/platform/host_bridge/wire';

import { CheckFault } from './contract';
import { type Trouble } from './ear';
import { answerShape, cut } from './report';

export type Outcome = { value: unknown } | { error: unknown } | 'silent';

/**
 * The call's answer or error, or "silent" after `ms` (15 s) of the page in view; the host's
 * pauses are heard on the page's own transport (the module's would greet the host a second time).
 */
export async function settle(
  bridge: Pick<HostBridge, 'onLifecycle'>,
  call: Promise<unknown>,
  ms?: number,
): Promise<Outcome> {
  try {
    return { value: await answeredInView(call, ms, bridge) };
  } catch (error) {
    if (error instanceof HostCallError && error.code === 'silent') return 'silent';
    return { error };
  }
}

export function hostFailure(error: unknown): ['notImplemented' | 'fail', string] {
  if (!(error instanceof HostCallError)) return ['fail', faultText(error)];
  const message = error.message !== error.code ? `：${error.message}` : '';
  if (error.code === 'notImplemented')
    return ['notImplemented', `宿主应答 notImplemented${message}`];
  if (error.code === 'unavailable')
    return ['fail', '页面找不到 window.HostBridge：调用发不出去（宿主对象出现后点“再测一次”）'];
  return ['fail', `宿主报错 ${error.code}${message}`];
}

/** What an answer's reading found wrong, in the page's words with the reader's own. */
export function faultText(error: unknown): string {
  if (error instanceof CheckFault) return error.message;
  if (error instanceof HostCallError && error.code === 'badAnswer')
    return '应答不是文本（也不是 null）：模块当作调用失败';
  // The parser's message may quote the text, which may be private.
  if (error instanceof SyntaxError) return '应答不是 JSON 文本';
  if (error instanceof Error) return `模块读不了应答：${error.message}`;
  return '模块读不了应答';
}

export function shown(answer: unknown, isPrivate: boolean): string {
  if (isPrivate) return cut(answerShape(answer));
  return cut(typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? 'undefined'));
}

const DROPS: Record<DropReason, string> = {
  notText: '宿主发来的消息不是文本：请 postMessage 一个 JSON 文本（JSON.stringify 之后的字符串）',
  notJson: '宿主发来的文本不是完整的 JSON（被截断或写错了）',
  notObject: '宿主发来的 JSON 不是对象：每条消息是一个 {"v":1,"kind":…} 对象',
  version: '宿主发来的消息 v 不是 1：约定 "v":1（数字）',
  kind: '宿主发来的消息 kind 未知：只能是 result、event、init、lifecycle、back',
  id: '应答的 id 不是数字：约定 "id" 为调用的 id 原样的数字（不是文本）',
  ok: '应答的 ok 不是 true 或 false：约定为布尔值（不是文本 "true"）',
  error:
    'ok:false 的应答没有 error（或 error.code 不是非空文本）：约定 "error":{"code":"…","message":"…"}',
  channel: '事件没有 channel（或不是非空文本）',
  params: 'init 的 params 不是 JSON 对象',
  state: 'lifecycle 的 state 只能是 "paused" 或 "resumed"',
};

/** What the page tells of a message the module dropped or a result no call waited for. */
export function troubleText(trouble: Trouble, ownId: number | null): string {
  if (trouble.kind === 'dropped') return `${DROPS[trouble.reason]}：模块丢弃了这条消息`;
  if (trouble.kind === 'stray')
    return ownId === null
      ? `收到 id 为 ${trouble.id} 的应答，页面没有这个调用：应答要带调用的 id`
      : `收到 id 为 ${trouble.id} 的应答，页面没有这个调用（本行调用的 id 是 ${ownId}）：应答要带调用的 id，模块丢弃了它`;
  return `${trouble.method} 的调用（id ${trouble.id}）收到了 ${trouble.count} 次应答：每个调用只应答一次`;
}
