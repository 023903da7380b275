/*
 * Lists the signed-in member's own posts in one state and runs the owner's actions on them. The
 * page picks by type between the published posts, nested in groups and days, and a flat list for
 * the other states, and hands both the same set of actions. A row asks for confirmation where
 * needed, runs the action, and then reports to its list through a callback. Deletions and appeals
 * are patched into the loaded rows, while a pin or a change of status reloads the list.
 */
import { useEffect, useMemo, useRef } from 'react';

import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { ChooseTopping, QuorvelDetails } from '@/screens';
import { ToastUtil } from '@/util/toast_util';
import { runBusyWrite } from '@/data/busy_write';
import { useOwnerActions, usePublishedPosts, useStatePosts } from '@/data/queries/personal';
import { usePostShadow } from '@/data/shadows';

import { ask, askText } from './personal_dialogs';
import { CategoryPill, DateColumn, DayPostBody, MediaBar, MediaGrid } from './personal_post_cells';
import { EmptyPosts, openEditor, PagedFrame } from './personal_list_states';
import {
  appealPending,
  blockCountText,
  gridMedia,
  hasTopPlacement,
  mergeGroups,
  operationTime,
  ownerButtons,
  postLines,
  reasonLine,
  waitingTopText,
  withoutPost,
} from './personal_rules';
import styles from './personal.module.css';

export type StatusListPageProps = {
  /** 1 published, -4 under review, -6 failed review, -3 taken down. */
  type: number;
  /** 1 turns the published list into a chooser that closes with the picked post. */
  chooseType?: number;
};

/**
 * Derived from the hook, so a change to its result reaches the components that take it without a
 * second declaration.
 */
type Actions = ReturnType<typeof useOwnerActions>;

/** The signed-in member's own posts in one state, with the owner's actions on each. */
export function StatusListPage(props: StatusListPageProps) {
  // chooseType reaches the published list alone; the default 0 keeps the pin, edit and take-down
  // buttons.
  const { type, chooseType = 0 } = props;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  // Held by the page and not by a row, so a row that disappears does not take the hook of a
  // running action with it.
  const actions = useOwnerActions();
  // Taken out on its own so that the effect depends on this function and not on the whole actions
  // object. The cleanup also runs when the function's identity changes, so an unstable one would
  // cancel a write while the page is still open.
  const { cancel: cancelStatus } = actions.setStatus;
  // A re-list or take-down still running when the list closes is dropped with it.
  useEffect(() => () => cancelStatus(), [cancelStatus]);

  return (
    <div ref={root} className={styles.page} data-testid={`status-list-${type}`}>
      {type === 1 ? (
        <PublishedList width={width} model={model} actions={actions} chooseType={chooseType} />
      ) : (
        <StateList type={type} width={width} model={model} actions={actions} />
      )}
    </div>
  );
}

// --- published posts, grouped by month and day ---------------------------------------------

function PublishedList(props: {
  width: number;
  model: GlobalStatusModel;
  actions: Actions;
  chooseType: number;
}) {
  const { width, model, actions, chooseType } = props;
  const list = usePublishedPosts(model.userInfoEntity?.content?.userID ?? null);
  // The merged groups are for drawing; removals go through the list's own groups, and the changed
  // items then bring a fresh merge.
  const groups = useMemo(() => mergeGroups(list.items), [list.items]);
  // The callback gets one group at a time. withoutPost works on arrays, so the group is wrapped in
  // one, and an empty result becomes null, which drops the whole group together with its title.
  const removePost = (key: number | null | undefined) =>
    list.updateRows((group) => withoutPost([group], key)[0] ?? null);

  return (
    <PagedFrame list={list} width={width}>
      {list.status === 'empty' ? (
        <EmptyPosts text="什么都没有，试试发文章吧。" width={width} model={model} />
      ) : (
        groups.map((group, g) => (
          <section key={`${group.title ?? ''}-${g}`} data-testid="post-group">
            <div className={styles.stickyTitle}>{group.title}</div>
            {(group.contentList ?? []).map((day, d) => (
              <div key={`${day.title ?? ''}-${d}`} data-testid="post-day">
                {(day.contents ?? []).map((post, i) => (
                  <PublishedRow
                    key={post.detaisKeyID ?? i}
                    post={post}
                    first={i === 0}
                    last={i === (day.contents ?? []).length - 1}
                    width={width}
                    chooseType={chooseType}
                    onDeleted={() => removePost(post.detaisKeyID)}
                    onChanged={() => void list.refresh()}
                    actions={actions}
                  />
                ))}
                <div className={styles.divider} style={{ margin: '0 10px' }} />
              </div>
            ))}
          </section>
        ))
      )}
    </PagedFrame>
  );
}

/** Opens the post; true when the member deleted it there. */
async function openPost(post: HomeListContent, preview = false): Promise<boolean> {
  const result = await QuorvelDetails.pushRoute(
    null,
    post.detaisKeyID ?? null,
    preview ? { preview } : {},
  );
  // Just a strict true counts as a deletion, so closing the page with no result or with another
  // value leaves the row in place.
  return result === true;
}

function PublishedRow(props: {
  post: HomeListContent;
  first: boolean;
  /**
   * The last post of a day draws no inset divider, because the day closes with a divider of its
   * own.
   */
  last: boolean;
  width: number;
  chooseType: number;
  actions: Actions;
  /**
   * Drops the row from the loaded list and sends no delete request.
   */
  onDeleted: () => void;
  /**
   * Reloads the list, because a pin or a take-down is not patched into the loaded rows.
   */
  onChanged: () => void;
}) {
  const { post, first, last, width, chooseType, actions, onDeleted, onChanged } = props;
  const shadow = usePostShadow(post);
  // This return must stay below the component's hooks: a hook added after it would be skipped once
  // the post is deleted, and React needs the same hooks in each render.
  if (shadow.deleted) return null;
  // A post deleted on its detail page is already gone: only the row goes, no second delete.
  const open = () => void openPost(post).then((deleted) => deleted && onDeleted());

  // Waits for the page pushed over the list and reloads just when it closes with resultCode 1024;
  // closing it with nothing changes nothing here.
  const pin = async () => {
    const result = (await AppNavigator.push(<ChooseTopping article={post} />)) as
      | { resultCode?: number | null }
      | undefined;
    if (result?.resultCode === 1024) onChanged();
  };
  const takeDown = async () => {
    const go = await ask(
      '文章暂时下架',
      '文章暂时下架后陈列在“已下架”中，你随时可以操作重新上架，且不需要审核（未修改的前提下）',
      [{ text: '取消' }, { text: '下架', value: 'go', primary: true }],
    );
    // The cancel button carries no value, so just the confirming button gives a truthy answer.
    if (!go) return;
    // Status 2 takes the post down; relist in StateRow sends 1 through the same mutation.
    const done = await actions.setStatus.run({ detaisKeyID: post.detaisKeyID, status: 2 });
    // A null result ends the action here, with no reload and no success message.
    if (done === null) return;
    onChanged();
    ToastUtil.toast('操作成功');
  };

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
 * Returns at once and opens the editor 100 ms later, so callers cannot wait for it or see its
 * result.
 */
function jumpToEdit(post: HomeListContent): void {
  window.setTimeout(() => void openEditor(post), 100);
}

/** An edit that sends the post back to review asks first. */
async function editAfterWarning(post: HomeListContent): Promise<void> {
  // The published row and the "edit-confirm" button come through this question, while "edit" and
  // the reason dialog call jumpToEdit directly.
  const go = await ask('温馨提示', '文章修改后需要重新审核', [
    { text: '取消' },
    { text: '继续修改', value: 'go', primary: true },
  ]);
  if (go) jumpToEdit(post);
}

// --- under review, failed review, taken down ---------------------------------------------------

function StateList(props: {
  type: number;
  width: number;
  model: GlobalStatusModel;
  actions: Actions;
}) {
  const { type, width, model, actions } = props;
  const list = useStatePosts(model.userInfoEntity?.content?.userID ?? null, type);
  // Comes with the first page's metadata and becomes the maximum length of an appeal's text; 0 is
  // used while the metadata has no value.
  const limitAppeal = list.firstMeta?.obtained?.limitAppeal ?? 0;
  // Three outcomes for a row: another key returns it untouched, null drops it, and a partial
  // change is written into it. Object.assign alters and returns the same object, so the post keeps
  // its identity, and code that compares posts by reference would not notice the change.
  const update = (key: number | null | undefined, change: Partial<HomeListContent> | null) =>
    list.updateRows((row) =>
      row.detaisKeyID !== key ? row : change === null ? null : Object.assign(row, change),
    );

  return (
    <PagedFrame list={list} width={width}>
      {list.status === 'empty' ? (
        <EmptyPosts text="先发篇文章" width={width} model={model} />
      ) : (
        <>
          <div className={styles.pendingHeader}>待处理列表</div>
          {list.items.map((post, i) => (
            <StateRow
              key={post.detaisKeyID ?? i}
              post={post}
              type={type}
              width={width}
              limitAppeal={limitAppeal}
              actions={actions}
              onChange={(change) => update(post.detaisKeyID, change)}
              onRelisted={() => void list.refresh()}
            />
          ))}
        </>
      )}
    </PagedFrame>
  );
}

function StateRow(props: {
  post: HomeListContent;
  type: number;
  width: number;
  limitAppeal: number;
  actions: Actions;
  /**
   * null removes the row; an object such as { verify: 0 } is merged into it.
   */
  onChange: (change: Partial<HomeListContent> | null) => void;
  onRelisted: () => void;
}) {
  const { post, type, width, limitAppeal, actions, onChange, onRelisted } = props;
  const shadow = usePostShadow(post);
  if (shadow.deleted) return null;
  // Shared by the media and the texts beside it: 100 at a page width of 350. A post without blocks
  // gets no fixed height.
  const height = (width * 2) / 7;
  const lines = postLines(post, 'title');
  // Tested apart from the grid media: a post may have blocks of which none yields a picture for
  // the grid, and then MediaBar is drawn in its place.
  const hasBlocks = (post.hvAddressModels?.length ?? 0) > 0;
  const media = gridMedia(post);
  const top = waitingTopText(post);

  // Opened as a preview, unlike a published post. A deletion made there just removes the row here.
  const open = () => void openPost(post, true).then((deleted) => deleted && onChange(null));
  // Reloads after success instead of patching the row, since the post's state is what this list
  // was asked for.
  const relist = async () => {
    const go = await ask('文章重新上架', '文章重新上架不需要审核，点击确认马上上架展示', [
      { text: '取消' },
      { text: '上架', value: 'go', primary: true },
    ]);
    if (!go) return;
    const done = await actions.setStatus.run({ detaisKeyID: post.detaisKeyID, status: 1 });
    if (done === null) return;
    onRelisted();
    ToastUtil.toast('操作成功');
  };
  // A verify of 0 leads to a notice instead of the form. A successful appeal writes that same 0
  // into the row, so the next tap reaches the notice without a reload.
  const appeal = async () => {
    if (post.verify === 0) {
      await ask(
        '申诉处理中',
        '你对文章的申诉我们已经收到，平台会尽快处理，处理结果请继续关注此页面或系统消息。',
        [{ text: '明白' }],
      );
      return;
    }
    let typed = '';
    // A failed appeal opens the dialog again with its text for another try.
    for (;;) {
      const reason = await askText({
        title: '提交申诉',
        note: '请填写你的申诉理由，平台会对该内容重新审核。',
        hint: '填写申诉理由',
        initial: typed,
        maxLength: limitAppeal,
      });
      // Compared with undefined and not tested for truth, so an empty string is not mistaken for a
      // closed dialog.
      if (reason === undefined) return;
      typed = reason;
      // A falsy result goes round the loop again; success and a closed dialog are the two ways
      // out.
      if (await runBusyWrite(actions.appeal, { detaisKeyID: post.detaisKeyID, reason })) {
        ToastUtil.toast('已提交');
        onChange({ verify: 0 });
        return;
      }
    }
  };
  const remove = async () => {
    const go = await ask('删除文章后无法恢复！', undefined, [
      { text: '取消' },
      { text: '删除', value: 'go', primary: true },
    ]);
    if (!go) return;
    // The row goes after the write has succeeded; otherwise it stays and no success message
    // appears.
    if (await runBusyWrite(actions.remove, { detaisKeyID: post.detaisKeyID })) {
      ToastUtil.toast('已删除');
      onChange(null);
    }
  };
  const showReason = () => {
    const title = type === -3 ? '下架原因' : type === -6 ? '失败原因' : '';
    // A taken-down post (-3) offers the edit, a failed one (-6) the appeal, and other types, such
    // as -4, both.
    const buttons =
      type === -3 ? ['明白', '编辑'] : type === -6 ? ['明白', '申诉'] : ['明白', '申诉', '编辑'];
    void showDialog<void>((close) => (
      <DialogLayout
        title={title}
        content={post.cause ?? ''}
        actions={buttons.map((text) => ({
          text,
          primary: text !== '明白',
          // "编辑" opens the editor over the dialog, which shows again when the editor closes.
          onPress: text === '编辑' ? () => jumpToEdit(post) : () => close(),
        }))}
      />
    ));
  };

  // Labels and actions by the names that ownerButtons returns. That choice follows the post's own
  // valid value, not the page's type. Both edit entries share a label, but just "edit-confirm"
  // warns about a new review.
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
          // A name without an entry gives an empty button that does nothing, instead of failing
          // while the row is drawn.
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
