/*
 * Shows the stored drafts as rows and closes the screen with the one the member takes. The page
 * hook supplies the query state, the rows to show and the delete action; the page picks between an
 * error view with a retry, a spinner and the list. Each row turns pointer events into a sideways
 * shift, and on release the shift either springs back, takes the draft or deletes it.
 */
import { useRef, useState, type ReactNode } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import { draftContentText, draftLabel } from './draft_list_rules';
import { useDraftListPage } from './use_draft_list_page';
import chooserStyles from './choosers.module.css';
import styles from './draft_list_page.module.css';

/** Closes with the chosen draft (the listed record itself), or with nothing on back. */
export type DraftListPageProps = Record<string, never>;

/**
 * The part of the row's width a drag must cover to count: on a row 400 px wide, 140 px. Anything
 * shorter springs back.
 */
const SWIPE_SHARE = 0.35;

/** The member's drafts, latest save first: tap or swipe right to take one, swipe left to delete. */
export function DraftListPage(_props: DraftListPageProps) {
  const { query, list, shown, remove } = useDraftListPage();

  let body: ReactNode;
  // Tested before the rows, so a failed read shows the retry even if there are rows to show.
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
  // Set only while a pointer is down. Moves and releases without it are ignored, and the slide
  // animation is off while it is set so that the row follows the finger.
  const start = useRef<{ x: number; id: number } | null>(null);
  // Outlives the release on purpose: the click event comes after pointerup and has to know whether
  // a drag went before it. The next press clears it.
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
      // The row slides out of view to the left and stays there, unlike the other branches, which
      // return it to 0.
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
          // Capture keeps the moves and the release coming to this row when the pointer leaves it.
          // The optional call covers environments without the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (!start.current) return;
          const shift = e.clientX - start.current.x;
          // Up to 8 px still counts as a tap, so a slightly unsteady finger can select a row.
          if (Math.abs(shift) > 8) moved.current = true;
          setDx(shift);
        }}
        onPointerUp={(e) => {
          if (!start.current) return;
          // A width of 0 would make the threshold 0, and a plain tap with no shift would then
          // reach the delete branch; the window width prevents that.
          end(e.currentTarget.offsetWidth || window.innerWidth);
        }}
        onPointerCancel={() => {
          // A cancelled gesture neither takes nor deletes the draft, however far it was dragged.
          start.current = null;
          setDx(0);
        }}
        onClick={() => {
          // Without this a swipe to the right could use the draft twice, once on release and once
          // on the click after it.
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
