import { useCallback, useEffect, useRef } from 'react';

import { useAuthListQuery } from '@/data/queries/certification';
import { appContext, useGlobalStatusModel } from '@/global_models';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { AppNavigator } from '@/platform/navigator';

import { showDingDialog, showRealNameDialog } from './auth_list_dialogs';
import {
  dingAllowed,
  isRealNameApproved,
  jumpRow,
  PLACE_REAL_NAME,
  rowsOf,
  targetOf,
  type AuthTarget,
} from './auth_list_rules';

/** The certification states, and opening a row's page after its gate (once by itself if asked). */
export function useAuthListPage(jumpAuthID: number | null) {
  const user = useGlobalStatusModel().userInfoEntity;
  const list = useAuthListQuery();
  const { refetch } = list;
  const held = list.data ?? null;
  const jumped = useRef(false);

  /** Applies the row's gate and opens its page; the states load again when it closes. */
  const jumpToAuthDetail = useCallback(
    (row: AuthInfoContent, rows: readonly AuthInfoContent[]) => {
      const chosen = targetOf(row.authID);
      if (!chosen) return;
      if (chosen.gate === 'realName' && !isAuthedName(rows)) return;
      if (
        chosen.gate === 'ding' &&
        !dingAllowed(rows, appContext().globalStatusModel.userInfoEntity)
      ) {
        void showDingDialog(rows);
        return;
      }
      void openPage(chosen.target, row).then(() => void refetch());
    },
    [refetch],
  );

  // The row asked for by the opener is opened once, after the first load.
  useEffect(() => {
    if (held === null || jumped.current) return;
    const timer = setTimeout(() => {
      jumped.current = true;
      const rows = rowsOf(held);
      const row = jumpRow(rows, jumpAuthID);
      if (row) jumpToAuthDetail(row, rows);
    }, 0);
    return () => clearTimeout(timer);
  }, [held, jumpAuthID, jumpToAuthDetail]);

  return { user, list, held, jumpToAuthDetail };
}

const pages = {
  realName: 'mall/auth/realName',
  enterprise: 'AuthEnterprisePage',
  credit: 'AuthCreditPage',
  investigation: 'AuthInvestigationPage',
  agriculture: 'AuthAgriculturePage',
  ding: 'AuthDingPage',
  yaoYue: 'AuthYaoYuePage',
} as const;

function openPage(target: AuthTarget, row: AuthInfoContent): Promise<unknown> {
  if (target === 'agency') return AppNavigator.navigate('AuthAgencyPage', { isBranch: false });
  return AppNavigator.navigate(pages[target], { content: row });
}

/** True when the real-name certification is approved; otherwise offers it in a dialog. */
function isAuthedName(rows: readonly AuthInfoContent[]): boolean {
  if (isRealNameApproved(rows)) return true;
  void showRealNameDialog(rows[PLACE_REAL_NAME] ?? null);
  return false;
}
