/*
 * Draws the editor's header purely from its props; it keeps no state, and apart from the back
 * button, which calls `systemPop` directly, each tap goes to a handler of the parent. `sorting`
 * picks between two sets of controls: help, drafts and reset while writing, or a single done
 * button while blocks are moved. The title and the draft line stand in both modes.
 */
import { systemPop } from '@/links/system_pop';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { helpIcon } from '@/icons/material/help';
import { restoreIcon } from '@/icons/material/restore';

import type { DraftStatus } from './draft_saver';
import styles from './release.module.css';

/**
 * Excluding null makes the record demand a text for each remaining status, so a new `DraftStatus`
 * value fails the type check until it has its line here.
 */
const DRAFT_LINES: Record<Exclude<DraftStatus, null>, string> = {
  saving: '草稿保存中...',
  saved: '草稿已保存',
  failed: '草稿保存失败',
};

/** "撰写文章" with the draft status, help, "草稿" and reset; "完成" in sort mode. */
export function ReleaseAppBar(props: {
  draftStatus: DraftStatus;
  /** A save is on its way: the status line's place is kept, so the title stays where it is. */
  keepDraftLine: boolean;
  sorting: boolean;
  canReset: boolean;
  onHelp: () => void;
  onDrafts: () => void;
  onReset: () => void;
  onSortDone: () => void;
}) {
  // A null status gives no text, and then `keepDraftLine` decides: true draws a non-breaking space
  // hidden from screen readers, false draws nothing. With a status such as `saved` the text wins
  // and `keepDraftLine` has no effect.
  const draftLine = props.draftStatus ? DRAFT_LINES[props.draftStatus] : null;
  return (
    <AppBar
      className={styles.appBar}
      onBack={() => void systemPop()}
      title={
        <div className={styles.heading}>
          <h1 className={styles.headingText}>
            <span className={styles.headline}>撰写文章</span>
            {draftLine ? (
              <span className={styles.draftLine} data-testid="draft-status">
                {draftLine}
              </span>
            ) : props.keepDraftLine ? (
              <span className={styles.draftLine} aria-hidden="true">
                {'\u00a0'}
              </span>
            ) : null}
          </h1>
          {!props.sorting ? (
            <AppBarButton
              icon={helpIcon}
              label="查看说明"
              color="var(--adm-color-primary)"
              size={20}
              onClick={props.onHelp}
            />
          ) : null}
        </div>
      }
      actions={
        !props.sorting ? (
          <>
            <button type="button" className={styles.textButton} onClick={props.onDrafts}>
              草稿
            </button>
            <AppBarButton
              icon={restoreIcon}
              label="重置"
              disabled={!props.canReset}
              onClick={props.onReset}
            />
          </>
        ) : (
          <button type="button" className={styles.textButton} onClick={props.onSortDone}>
            完成
          </button>
        )
      }
    />
  );
}
