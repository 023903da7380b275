import { useState } from 'react';

import { useOperationStatusPending } from '@/data/queries/quorvel_details';
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { deleteForeverIcon } from '@/icons/material/delete_forever';
import { sendIcon } from '@/icons/material/send';
import { PathIcon } from '@/icons/path_icon';

import styles from './quorvel_details.module.css';

// The detail page's dialogs and its comment sheet.

/**
 * Opens the comment input for one target; resolves with the text to send, or
 * undefined when the sheet closed otherwise. Each edit is handed to `onEdit`,
 * so the target keeps its unsent text.
 */
export function showCommentSheet(options: {
  title: string;
  hint: string;
  initial: string;
  onEdit: (text: string) => void;
}): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => <CommentSheet {...options} onSend={(text) => close(text)} />,
    { name: 'comment_sheet' },
  );
}

/** "删除文章后无法恢复！": true when the member confirmed. */
export async function confirmDelete(): Promise<boolean> {
  const sure = await showDialog<boolean>((close) => (
    <DialogLayout
      title="删除文章后无法恢复！"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '删除', tone: 'quiet', onPress: () => close(true) },
      ]}
    />
  ));
  return sure === true;
}

/** An edit takes the post down until it is reviewed again: true when the member goes on. */
export async function confirmEdit(): Promise<boolean> {
  const sure = await showDialog<boolean>((close) => (
    <DialogLayout
      title="温馨提示"
      content="文章修改后会暂时下架，等待平台重新审核"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '继续修改', onPress: () => close(true) },
      ]}
    />
  ));
  return sure === true;
}

/** The share of a signed-out member: share at once, or log in first. */
export function askShareLogin(): Promise<'direct' | 'login' | undefined> {
  return showDialog<'direct' | 'login'>((close) => (
    <DialogLayout
      title="温馨提示"
      content="您还未登录，是否先登录再分享？"
      actions={[
        { text: '直接分享', onPress: () => close('direct') },
        { text: '登录', bold: true, onPress: () => close('login') },
      ]}
    />
  ));
}

export function showAppealingNotice(): void {
  void showDialog((close) => (
    <DialogLayout
      title="申诉处理中"
      content="你对文章的申诉我们已经收到，平台会尽快处理，处理结果请继续关注此页面或系统消息。"
      actions={[{ text: '明白', primary: true, onPress: () => close() }]}
    />
  ));
}

/**
 * Take-down or re-list. The dialog stays open while its request runs (its
 * button disabled) and closes once `confirm` reports success.
 */
export function showStatusDialog(down: boolean, confirm: () => Promise<boolean>): void {
  void showDialog<void>((close) => (
    <StatusDialog
      title={down ? '文章暂时下架' : '文章重新上架'}
      body={
        down
          ? '文章暂时下架后陈列在“已下架”中，你随时可以操作重新上架，且不需要审核（未修改的前提下）'
          : '文章重新上架不需要审核，点击确认马上上架展示'
      }
      confirm={down ? '下架' : '上架'}
      onCancel={() => close()}
      onConfirm={() => {
        void confirm().then((done) => {
          if (done) close();
        });
      }}
    />
  ));
}

/** The appeal of a post taken down by the platform; it closes once `submit` reports success. */
export function showAppealDialog(
  limit: number | null,
  submit: (reason: string) => Promise<boolean>,
) {
  void showDialog<void>(
    (close) => (
      <TextDialog
        title="提交申诉"
        note="请填写你的申诉理由，平台会对该内容重新审核。"
        hint="填写申诉理由"
        label="申诉理由"
        rows={3}
        counter
        limit={limit}
        onCancel={() => close()}
        onSubmit={async (reason) => {
          if (await submit(reason)) close();
        }}
      />
    ),
    { dismissible: false },
  );
}

/** "编辑打赏宣言": it closes at "提交" with a text, before `submit` saves it. */
export function showThankStatementDialog(
  initial: string,
  limit: number | null,
  submit: (text: string) => void,
) {
  void showDialog<void>(
    (close) => (
      <TextDialog
        title="编辑打赏宣言"
        note="有人打赏你的文章时会看到你的“打赏宣言”"
        hint="输入打赏宣言"
        label="打赏宣言"
        rows={2}
        initial={initial}
        limit={limit}
        onCancel={() => close()}
        onSubmit={(text) => {
          close();
          submit(text);
        }}
      />
    ),
    { dismissible: false },
  );
}

function CommentSheet(props: {
  title: string;
  hint: string;
  initial: string;
  onEdit: (text: string) => void;
  onSend: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  const empty = text === '';
  return (
    <div className={styles.sheet} data-testid="comment-sheet">
      <div className={styles.sheetTitle}>{props.title}</div>
      <div className={styles.sheetField}>
        <textarea
          aria-label="评论内容"
          autoFocus
          rows={5}
          placeholder={props.hint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            props.onEdit(event.target.value);
          }}
        />
        <div className={styles.sheetButtons}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="发布"
            title="发布"
            disabled={empty}
            onClick={() => props.onSend(text)}
          >
            <PathIcon
              icon={sendIcon}
              size={22}
              color={empty ? 'var(--grey-400)' : 'var(--adm-color-primary)'}
            />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清空评论"
            title="清空评论"
            disabled={empty}
            onClick={() => setText('')}
          >
            <PathIcon
              icon={deleteForeverIcon}
              size={22}
              color={empty ? 'var(--grey-400)' : 'var(--grey-600)'}
            />
          </button>
        </div>
      </div>
      <div className={styles.counter}>{text.length}</div>
    </div>
  );
}

function StatusDialog(props: {
  title: string;
  body: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Read here: the dialog stays open while its request runs, and a second tap must not send again.
  const busy = useOperationStatusPending();
  return (
    <DialogLayout
      title={props.title}
      content={props.body}
      actions={[
        { text: '取消', onPress: props.onCancel },
        { text: props.confirm, disabled: busy, onPress: props.onConfirm },
      ]}
    />
  );
}

/** A dialog asking for one text: its note, the field, "取消" and "提交" (an empty text toasts). */
function TextDialog(props: {
  title: string;
  note: string;
  hint: string;
  label: string;
  rows: number;
  initial?: string;
  limit: number | null;
  counter?: boolean;
  onCancel: () => void;
  onSubmit: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial ?? '');
  const limit = props.limit != null && props.limit > 0 ? props.limit : undefined;
  return (
    <DialogLayout
      title={props.title}
      content={
        <div className={styles.dialogBody}>
          <div className={`${styles.grey} ${styles.small}`}>{props.note}</div>
          <textarea
            aria-label={props.label}
            autoFocus
            rows={props.rows}
            placeholder={props.hint}
            maxLength={limit}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {props.counter && limit !== undefined && (
            <div className={styles.counter}>{`${text.length}/${limit}`}</div>
          )}
        </div>
      }
      actions={[
        { text: '取消', onPress: props.onCancel },
        {
          text: '提交',
          primary: true,
          onPress: () => {
            if (text === '') ToastUtil.toast('请输入内容');
            else props.onSubmit(text);
          },
        },
      ]}
    />
  );
}
