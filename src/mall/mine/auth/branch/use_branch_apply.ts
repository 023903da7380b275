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
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBusyOverlay } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import { showAgentTooDialog, showIntentDialog, type BranchButton } from './branch_apply_sections';

export type BranchApplyPageProps = Record<string, never>;

/**
 * The partner programme page's state: the member's certification, the block shown (agent or
 * branch) and the taps that send the member to an application once signed in and read again.
 */
export function useBranchApply() {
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
        await showAgentTooDialog();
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

  const tapBranchButton = (form: BranchButton) => {
    if (form.kind === 'branch') void AppNavigator.navigate('BranchStatisticsDetail');
    else if (form.kind === 'intent') showIntentDialog();
    else navToBranch();
  };

  return {
    width,
    agency,
    branchShown,
    scroller,
    navToAgency,
    tapBranchButton,
    switchBlock,
    failed,
    content,
    approved,
  };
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
