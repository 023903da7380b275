import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useDraftListQuery } from '@/data/queries/drafts';
import { withFields } from '@/data/record_rules';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { useGlobalStatusModel } from '@/global_models';
import { ownedRecord } from '@/model/editable';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { BLOCK_TYPE_TEXT, BLOCK_TYPE_TITLE } from '@/model/quorvel/hv_addressmodel';
import { AppNavigator } from '@/platform/navigator';
import { showSnackBar } from '@/platform/overlay';
import { AppBar } from '@/widget/app_bar';

import chooserStyles from './choosers.module.css';
import styles from './draft_list_page.module.css';

/** Closes with the chosen draft (the listed record itself), or with nothing on back. */
export type DraftListPageProps = Record<string, never>;

const TAKE_OVER_MS = 500;
const SWIPE_SHARE = 0.35;

/** The row's label: the title, else the first block's text, else "无标题". */
export function draftLabel(draft: HomeListContent): string {
  if (draft.title) return draft.title;
  const first = draft.hvAddressModels?.[0]?.text;
  return first ? first : '无标题';
}

/** "无内容", or the number of blocks that carry content followed by "段内容". */
export function draftContentText(draft: HomeListContent): string {
  const count = (draft.hvAddressModels ?? []).filter(
    (b) => b.type !== BLOCK_TYPE_TITLE && !(b.type === BLOCK_TYPE_TEXT && !b.text),
  ).length;
  return count === 0 ? '无内容' : `${count}段内容`;
}

/** Where an undone draft goes back: before the first draft with a smaller row key. */
export function undoIndex(list: readonly HomeListContent[], oldDraftID: number | null): number {
  const at = list.findIndex((d) => (d.draftID ?? 0) < (oldDraftID ?? 0));
  return at < 0 ? list.length : at;
}

/** The member's drafts, latest save first: tap or swipe right to take one, swipe left to delete. */
export function DraftListPage(_props: DraftListPageProps) {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const query = useDraftListQuery(userID);
  const [list, setList] = useState<HomeListContent[] | null>(null);
  const answer = query.data;

  useEffect(() => {
    if (!answer || list) return;
    const timer = setTimeout(() => setList([...answer]), TAKE_OVER_MS);
    return () => clearTimeout(timer);
  }, [answer, list]);

  const shown = list ?? answer ?? null;

  const remove = (draft: HomeListContent) => {
    const current = list ?? [...(answer ?? [])];
    const oldID = draft.draftID ?? null;
    void new UserDraftDAO().delete(draft).catch(() => undefined);
    setList(current.filter((d) => d !== draft));
    showSnackBar(`删除了草稿: ${draftLabel(draft)}`, {
      durationMs: 4000,
      action: {
        label: '撤销',
        onPress: () => {
          // The row comes back under a new id, written on a copy: the listed draft stays as read.
          const restored = ownedRecord(withFields(draft, {}));
          void new UserDraftDAO().add(restored).catch(() => undefined);
          setList((now) => {
            const next = [...(now ?? [])];
            next.splice(undoIndex(next, oldID), 0, restored);
            return next;
          });
        },
      },
    });
  };

  let body: ReactNode;
  if (query.isError) {
    body = (
      <div className={styles.center}>
        <div>草稿读取失败</div>
        <button type="button" className={styles.retry} onClick={() => void query.refetch()}>
          重试
        </button>
      </div>
    );
  } else if (!shown) {
    body = (
      <div className={styles.center}>
        <div className={chooserStyles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else {
    body = (
      <ul className={styles.list} data-testid="draft-rows">
        {shown.map((draft) => (
          <SwipeRow
            key={draft.draftID ?? draftLabel(draft)}
            onUse={() => AppNavigator.pop(draft)}
            onDelete={() => remove(draft)}
          >
            <div className={styles.label}>{draftLabel(draft)}</div>
            <div className={styles.line}>{draftContentText(draft)}</div>
            <div className={styles.line}>{draft.creatime ?? ''}</div>
          </SwipeRow>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.page} data-screen="DraftListPage">
      <AppBar
        title={list ? `选择草稿 (${list.length})` : '选择草稿 '}
        onBack={() => AppNavigator.pop()}
      />
      {body}
    </div>
  );
}

/** A row that a tap or a swipe to the right takes, and a swipe to the left deletes. */
function SwipeRow(props: { children: ReactNode; onUse: () => void; onDelete: () => void }) {
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState(false);
  const start = useRef<{ x: number; id: number } | null>(null);
  const moved = useRef(false);

  const end = (width: number) => {
    const shift = dx;
    start.current = null;
    if (Math.abs(shift) < width * SWIPE_SHARE) {
      setDx(0);
      return;
    }
    if (shift > 0) {
      setDx(0);
      props.onUse();
    } else {
      setGone(true);
      setDx(-width);
      props.onDelete();
    }
  };

  return (
    <li className={styles.row} data-testid="draft-row" data-gone={gone || undefined}>
      <div className={dx >= 0 ? styles.useBack : styles.deleteBack}>
        {dx > 0 ? <span>使用该草稿</span> : null}
        {dx < 0 ? <span className={styles.deleteText}>删除草稿</span> : null}
      </div>
      <div
        className={styles.rowContent}
        style={{
          transform: `translateX(${dx}px)`,
          transition: start.current ? 'none' : 'transform 200ms',
        }}
        role="button"
        tabIndex={0}
        onPointerDown={(e) => {
          start.current = { x: e.clientX, id: e.pointerId };
          moved.current = false;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!start.current) return;
          const shift = e.clientX - start.current.x;
          if (Math.abs(shift) > 8) moved.current = true;
          setDx(shift);
        }}
        onPointerUp={(e) => {
          if (!start.current) return;
          end(e.currentTarget.offsetWidth || window.innerWidth);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDx(0);
        }}
        onClick={() => {
          if (moved.current) return;
          props.onUse();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onUse();
        }}
      >
        {props.children}
      </div>
    </li>
  );
}
