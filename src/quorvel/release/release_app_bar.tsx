import { systemPop } from '@/util/route_util';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import type { DraftStatus } from './draft_saver';
import styles from './release.module.css';

const DRAFT_LINES: Record<Exclude<DraftStatus, null>, string> = {
  saving: '草稿保存中...',
  saved: '草稿已保存',
  failed: '草稿保存失败',
};

/** "撰写文章" with the draft status, help, "草稿" and reset; "完成" in sort mode. */
export function ReleaseAppBar(props: {
  draftStatus: DraftStatus;
  sorting: boolean;
  canReset: boolean;
  onHelp: () => void;
  onDrafts: () => void;
  onReset: () => void;
  onSortDone: () => void;
}) {
  const draftLine = props.draftStatus ? DRAFT_LINES[props.draftStatus] : null;
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="返回"
        onClick={() => systemPop()}
      >
        <PathIcon icon={Icons.arrow_back} />
      </button>
      <div className={styles.heading}>
        <div className={styles.headingText}>
          <span className={styles.headline}>撰写文章</span>
          {draftLine ? (
            <span className={styles.draftLine} data-testid="draft-status">
              {draftLine}
            </span>
          ) : null}
        </div>
        {!props.sorting ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="查看说明"
            onClick={props.onHelp}
          >
            <PathIcon icon={Icons.help} color="var(--adm-color-primary)" size={20} />
          </button>
        ) : null}
      </div>
      {!props.sorting ? (
        <>
          <button type="button" className={styles.textButton} onClick={props.onDrafts}>
            草稿
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="重置"
            disabled={!props.canReset}
            onClick={props.onReset}
          >
            <PathIcon icon={Icons.restore} />
          </button>
        </>
      ) : (
        <button type="button" className={styles.textButton} onClick={props.onSortDone}>
          完成
        </button>
      )}
    </header>
  );
}
