import { useEffect } from 'react';

import { useOwnerActions } from '@/data/queries/personal';

/** The owner's actions on the listed posts; a re-list or take-down still running when the list closes is dropped with it. */
export function useStatusListActions() {
  const actions = useOwnerActions();
  const { cancel: cancelStatus } = actions.setStatus;
  useEffect(() => () => cancelStatus(), [cancelStatus]);
  return actions;
}
