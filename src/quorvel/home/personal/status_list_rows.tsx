/*
 * Draws one post in the owner's lists and runs its buttons. Both rows open the detail page on a
 * tap, vanish once the post's shadow says deleted, and leave the list itself to their parent,
 * which they tell through callbacks. A write starts with a confirmation or a form, and the success
 * toast and the callback follow only when it went through. Status changes call setStatus.run,
 * where null means stop; appeals and deletions go through runBusyWrite and count as done on a
 * truthy result.
 */
import type { useOwnerActions } from '@/data/queries/personal';
import { runBusyWrite } from '@/data/busy_write';
import { usePostShadow } from '@/data/shadows';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { CategoryPill, DateColumn, DayPostBody, MediaBar, MediaGrid } from './personal_post_cells';
import { openEditor } from './personal_list_states';
import {
  appealPending,
  blockCountText,
  gridMedia,
  hasTopPlacement,
  operationTime,
  ownerButtons,
  postLines,
  reasonLine,
  waitingTopText,
} from './personal_rules';
import {
  askAppealReason,
  confirmEditReview,
  confirmRelist,
  confirmRemove,
  confirmTakeDown,
  showAppealHandled,
  showReasonDialog,
} from './status_list_dialogs';
import styles from './personal.module.css';

/**
 * Taken from the hook's return type through a type-only import, so the rows follow the hook's
 * shape without calling it.
 */
export type OwnerActions = ReturnType<typeof useOwnerActions>;

/** Opens the post; true when the member deleted it there. */
async function openPost(post: HomeListContent, preview = false): Promise<boolean> {
  // The preview key is left out altogether when false, so a published post opens with its key
  // alone.
  const result = await AppNavigator.navigate('quorvel/details', {
    detailsKeyID: post.detaisKeyID ?? null,
    ...(preview ? { preview } : {}),
  });
  // Only a literal true counts as deleted; a page closed with no result gives false and the row
  // stays.
  return result === true;
}

/** A published post: the post, its top placement, and pin, edit and take-down (or 选择). */
export function PublishedRow(props: {
  post: HomeListContent;
  first: boolean;
  last: boolean;
  width: number;
  chooseType: number;
  actions: OwnerActions;
  onDeleted: () => void;
  onChanged: () => void;
}) {
  const { post, first, last, width, chooseType, actions, onDeleted, onChanged } = props;
  const shadow = usePostShadow(post);
  // This return has to stay below the hook call, since React needs the same hooks on each render.
  // The row is hidden even while the list still holds the post.
  if (shadow.deleted) return null;
  // A post deleted on its detail page is already gone: only the row goes, no second delete.
  const open = () => void openPost(post).then((deleted) => deleted && onDeleted());

  const pin = async () => {
    const result = (await AppNavigator.navigate('ChooseTopping', { article: post })) as
      | { resultCode?: number | null }
      | undefined;
    // Leaving the pin page without a result gives undefined, which the optional chaining lets
    // through as no change, so nothing is reloaded.
    if (result?.resultCode === 1024) onChanged();
  };
  const takeDown = async () => {
    if (!(await confirmTakeDown())) return;
    // Status 2 takes a post down; relist in StateRow sends 1 through the same action.
    const done = await actions.setStatus.run({ detaisKeyID: post.detaisKeyID, status: 2 });
    // A null result ends here with neither refresh nor toast, so the row stays as it was.
    if (done === null) return;
    onChanged();
    ToastUtil.toast('操作成功');
  };

  // A post with a top placement shows its rank and period and loses the pin button. In chooser
  // mode one button replaces pin, edit and take-down, and it closes the page with the post as its
  // result.
  return (
    <div data-testid="published-row" data-key={post.detaisKeyID ?? ''}>
      <div className={styles.postRow} onClick={open}>
        <DayPostBody post={post} width={width} first={first} second="title" />
      </div>
      {hasTopPlacement(post) && (
        <>
          <div className={styles.redLine}>置顶排位 {post.asTopLevel}</div>
          <div className={styles.redLine}>
            置顶时间 {post.effectiveTime ?? ''} - {post.onSaleTime ?? ''}
          </div>
        </>
      )}
      <div className={styles.buttons}>
        {chooseType !== 1 && !hasTopPlacement(post) && (
          <button type="button" onClick={() => void pin()}>
            置顶
          </button>
        )}
        {chooseType === 1 ? (
          <button type="button" onClick={() => AppNavigator.pop(post)}>
            选择
          </button>
        ) : (
          <>
            <button type="button" onClick={() => void editAfterWarning(post)}>
              编辑
            </button>
            <button type="button" onClick={() => void takeDown()}>
              下架
            </button>
          </>
        )}
      </div>
      {!last && <div className={styles.divider} style={{ marginLeft: width / 6 }} />}
    </div>
  );
}

/**
 * Each edit path of both rows ends here, whether or not a warning came first. The call returns at
 * once and the editor opens 100 ms later.
 */
function jumpToEdit(post: HomeListContent): void {
  window.setTimeout(() => void openEditor(post), 100);
}

/** An edit that sends the post back to review asks first. */
async function editAfterWarning(post: HomeListContent): Promise<void> {
  if (await confirmEditReview()) jumpToEdit(post);
}

/** A post under review, failed review or taken down, with the owner's buttons by its state. */
export function StateRow(props: {
  post: HomeListContent;
  type: number;
  width: number;
  limitAppeal: number;
  actions: OwnerActions;
  onChange: (change: Partial<HomeListContent> | null) => void;
  onRelisted: () => void;
}) {
  const { post, type, width, limitAppeal, actions, onChange, onRelisted } = props;
  const shadow = usePostShadow(post);
  if (shadow.deleted) return null;
  // Two sevenths of the width, so a width of 350 gives 100. The media cell and the text block
  // share the number, which keeps them level.
  const height = (width * 2) / 7;
  const lines = postLines(post, 'title');
  // Decides the layout together with the media: blocks with media show the grid, blocks without
  // media show the bar, and a post with no blocks shows neither and has its text boxed with no
  // fixed height.
  const hasBlocks = (post.hvAddressModels?.length ?? 0) > 0;
  const media = gridMedia(post);
  const top = waitingTopText(post);

  // Opens in preview mode. The detail page has already deleted the post by then, so null only
  // drops the row.
  const open = () => void openPost(post, true).then((deleted) => deleted && onChange(null));
  const relist = async () => {
    if (!(await confirmRelist())) return;
    const done = await actions.setStatus.run({ detaisKeyID: post.detaisKeyID, status: 1 });
    if (done === null) return;
    onRelisted();
    ToastUtil.toast('操作成功');
  };
  const appeal = async () => {
    // A verify of 0 marks an appeal that is already in, so the member gets the notice and no
    // second form. A successful appeal below sets the same value, so the next tap on the button
    // comes through here.
    if (post.verify === 0) {
      await showAppealHandled();
      return;
    }
    // Lives outside the loop so that a reason survives a failed send and fills the next dialog.
    let typed = '';
    // A failed appeal opens the dialog again with its text for another try.
    for (;;) {
      const reason = await askAppealReason(typed, limitAppeal);
      // Compared with undefined and not tested for truth, so an empty string does not count as
      // giving up.
      if (reason === undefined) return;
      typed = reason;
      if (await runBusyWrite(actions.appeal, { detaisKeyID: post.detaisKeyID, reason })) {
        ToastUtil.toast('已提交');
        // Changes the loaded row directly, so the new state shows without asking the back end for
        // the list again.
        onChange({ verify: 0 });
        return;
      }
    }
  };
  const remove = async () => {
    if (!(await confirmRemove())) return;
    // The row is dropped only after the back end took the deletion; on failure it stays and can be
    // tried again.
    if (await runBusyWrite(actions.remove, { detaisKeyID: post.detaisKeyID })) {
      ToastUtil.toast('已删除');
      onChange(null);
    }
  };
  // Editing from the reason dialog goes straight to the editor, without the question
  // editAfterWarning asks.
  const showReason = () => showReasonDialog(type, post.cause ?? '', () => jumpToEdit(post));

  // The keys are the names ownerButtons returns for the post's valid value. Two of them share the
  // caption 编辑, but only edit-confirm warns about a new review first.
  const labels: Record<string, [string, () => void]> = {
    'edit-confirm': ['编辑', () => void editAfterWarning(post)],
    edit: ['编辑', () => jumpToEdit(post)],
    relist: ['上架', () => void relist()],
    appeal: [appealPending(post.verify) ? '申诉中' : '申诉', () => void appeal()],
    delete: ['删除', () => void remove()],
  };

  return (
    <div data-testid="state-row" data-key={post.detaisKeyID ?? ''} data-valid={post.valid ?? ''}>
      <div className={styles.postRow} onClick={open}>
        <DateColumn post={post} width={width} showDate />
        {hasBlocks &&
          (media.length > 0 ? (
            <MediaGrid post={post} width={height} />
          ) : (
            <MediaBar height={height} />
          ))}
        <div
          className={`${styles.texts} ${hasBlocks ? '' : styles.boxed}`}
          style={hasBlocks ? { height } : undefined}
        >
          {lines.title != null && (
            <div className={`${styles.title} ${styles.title2}`}>{lines.title}</div>
          )}
          {lines.text != null && <div className={styles.line}>{lines.text}</div>}
          <CategoryPill name={post.categoryName} />
          <div className={styles.small}>{blockCountText(post)}</div>
        </div>
      </div>
      <div className={styles.meta} onClick={showReason} data-testid="reason-line">
        {reasonLine(type, post.cause)}
      </div>
      <div className={styles.meta}>{operationTime(type, post)}</div>
      {top && <div className={styles.metaPrimary}>{top}</div>}
      <div className={styles.buttons}>
        {ownerButtons(post.valid).map((button) => {
          // A name without an entry gives a blank button that does nothing, so the row still
          // renders.
          const [label, onTap] = labels[button] ?? ['', () => undefined];
          return (
            <button key={button} type="button" onClick={onTap}>
              {label}
            </button>
          );
        })}
      </div>
      <div className={styles.separator} />
    </div>
  );
}
