import type { MouseEvent } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { AppNavigator } from '@/platform/navigator';
import { getNavState } from '@/platform/navigator/navigator_store';
import { ToastUtil } from '@/util/toast_util';

import { opensMemberPage } from './comment_rules';

/** Keeps a tap on an inner control from reaching the row around it. */
export function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** Opens a member's page, never one's own. */
export function navToUser(
  userID: number | null | undefined,
  signedInUserID: number | null | undefined,
) {
  if (!opensMemberPage(userID, signedInUserID)) return;
  void AppNavigator.navigate('HomeDynamic', { userID: userID as number, isPage: true });
}

/** Whether the screen of this route is still on the stack (late answers change nothing once it is gone). */
export function routeOnStack(routeId: number): boolean {
  return routeId === 0 || getNavState().entries.some((e) => e.route.id === routeId);
}

/** Toasts a failure that is not a cancellation. */
export function toastFailure(error: unknown): void {
  if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
}
