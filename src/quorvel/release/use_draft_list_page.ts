/*
 * Keeps a local copy of the draft list so that a delete or an undo shows at once, without waiting
 * for the database. The query's answer is shown directly at first and is copied into state after a
 * short delay. From then on the copy alone decides what is shown, and later answers of the query
 * no longer change it.
 */
import { useEffect, useState } from 'react';

import { useDraftListQuery } from '@/data/queries/drafts';
import { withFields } from '@/generated/json/base/record';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { useGlobalStatusModel } from '@/global_models';
import { ownedRecord } from '@/model/editable';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { showSnackBar } from '@/platform/overlay/snack_bar';

import { draftLabel, undoIndex } from './draft_list_rules';

const TAKE_OVER_MS = 500;

/** The member's drafts as read, then as this screen holds them: a delete, an undo. */
export function useDraftListPage() {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const query = useDraftListQuery(userID);
  const [list, setList] = useState<HomeListContent[] | null>(null);
  const answer = query.data;

  // A delete within the delay sets the list, which reruns this effect and clears the timer, so the
  // late copy cannot bring the deleted row back.
  useEffect(() => {
    if (!answer || list) return;
    const timer = setTimeout(() => setList([...answer]), TAKE_OVER_MS);
    return () => clearTimeout(timer);
  }, [answer, list]);

  // Null means nothing has been read yet; an empty array stays empty, as ?? skips only null and
  // undefined.
  const shown = list ?? answer ?? null;

  const remove = (draft: HomeListContent) => {
    const current = list ?? [...(answer ?? [])];
    const oldID = draft.draftID ?? null;
    void new UserDraftDAO().delete(draft).catch(() => undefined);
    // Rows are matched by object identity, not by id, so the caller must pass the very object from
    // the shown list.
    setList(current.filter((d) => d !== draft));
    showSnackBar(`删除了草稿: ${draftLabel(draft)}`, {
      durationMs: 4000,
      action: {
        label: '撤销',
        onPress: () => {
          // The row comes back under a new id, written on a copy: the listed draft stays as read.
          const restored = ownedRecord(withFields(draft, {}));
          void new UserDraftDAO().add(restored).catch(() => undefined);
          // Works on the list as it is when undo is pressed, so other deletes made while the snack
          // bar was up are kept.
          setList((now) => {
            const next = [...(now ?? [])];
            next.splice(undoIndex(next, oldID), 0, restored);
            return next;
          });
        },
      },
    });
  };

  return { query, list, shown, remove };
}
