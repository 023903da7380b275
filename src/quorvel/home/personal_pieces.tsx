import { Button } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';

import type { GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { Release } from '@/screens';
import { ToastUtil } from '@/util/toast_util';
import type { PagedList } from '@/data/use_paged_list';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import { loginGate } from './home_actions';
import { followChipLook } from './feed_rules';
import {
  dayAndMonth,
  gridMedia,
  gridShapes,
  mediaCountText,
  memberFollowLook,
  placeOf,
  postLines,
} from './personal_rules';
import styles from './personal.module.css';

export const EMPTY_PICTURE = 'assets/image/empty_content.png';
const FOLLOW_ICONS = {
  plus: Icons.add,
  check: Icons.check,
  both: Icons.swap_horizontal_circle,
} as const;

/** Pushes the editor: a new post, or the given post or draft with its own mode. */
export function openEditor(post?: HomeListContent | null): Promise<unknown> {
  return AppNavigator.push(
    post ? <Release oldOrNew={post.oldOrNew} content={post} /> : <Release oldOrNew={1} />,
  );
}

/** A post's media grid: at most four tiles in two columns, `width` wide. */
export function MediaGrid(props: {
  post: { oldOrNew?: number | null; hvAddressModels?: HvAddressmodel[] | null };
  width: number;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  const { post, width, onTap, style } = props;
  const media = gridMedia(post).slice(0, 4);
  if (media.length === 0) return null;
  const shapes = gridShapes(media.length);
  const cell = (width - 2) / 2;
  return (
    <div
      className={styles.grid}
      style={{ width, gridAutoRows: cell, ...style }}
      data-testid="media-grid"
      data-tiles={media.length}
      onClick={onTap}
    >
      {media.map((block, i) => {
        const [cols, rows] = shapes[i] ?? [1, 1];
        return (
          <div
            key={block.addressKeyID ?? i}
            className={styles.tile}
            style={{ gridColumn: `span ${cols}`, gridRow: `span ${rows}` }}
          >
            <ImageVideoWidget model={block} scale={300} notWater={false} onPressed={onTap} />
          </div>
        );
      })}
    </div>
  );
}

/** The thin grey bar that stands in for a post without media. */
export function MediaBar(props: { height: number }) {
  return <div className={styles.mediaBar} style={{ height: props.height }} />;
}

export function CategoryPill(props: { name: string | null | undefined }) {
  if (props.name == null || props.name === '') return null;
  return <span className={styles.pill}>{props.name}</span>;
}

/** The empty view of the post lists: picture, text and "发文章" behind the login gate. */
export function EmptyPosts(props: {
  text: string;
  width: number;
  model: GlobalStatusModel;
  button?: boolean;
}) {
  const { text, width, model, button = true } = props;
  return (
    <div className={styles.empty} data-testid="empty-view">
      <img src={EMPTY_PICTURE} alt="" style={{ width: (width * 2) / 3 }} />
      <div className={styles.emptyText}>{text}</div>
      {button && (
        <Button fill="none" onClick={() => loginGate(model, () => void openEditor())}>
          <PathIcon icon={Icons.play_arrow} size={18} /> 发文章
        </Button>
      )}
    </div>
  );
}

/** A failure text as a button that retries. */
export function FailureButton(props: { text: string; onRetry: () => void; height?: number }) {
  return (
    <div className={styles.failure} style={{ minHeight: props.height }}>
      <Button fill="none" onClick={props.onRetry} data-testid="failure-view">
        {props.text}
      </Button>
    </div>
  );
}

/** A member row's follow control, drawn from the follow status; disabled while its request runs. */
export function FollowChip(props: {
  status: number | null | undefined;
  pending?: boolean;
  onTap: () => void;
  greyOther?: boolean;
}) {
  // The personal page's chip keeps the primary colour for unknown states; member rows grey them.
  const look =
    props.greyOther === false ? followChipLook(props.status) : memberFollowLook(props.status);
  const grey = look.grey;
  const icon = look.icon == null ? null : FOLLOW_ICONS[look.icon];
  return (
    <button
      type="button"
      className={`${styles.followChip} ${grey ? styles.followChipGrey : ''} ${
        look.selected ? styles.followChipSelected : ''
      }`}
      title={look.tooltip}
      disabled={props.pending}
      data-testid="follow-chip"
      data-status={props.status ?? 0}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      {icon && (
        <span className={styles.followIcon}>
          <PathIcon icon={icon} size={14} />
        </span>
      )}
      {look.label}
    </button>
  );
}

/** A question with buttons; resolves with the pressed button's value, or undefined. */
export function ask<T extends string>(
  title: ReactNode,
  content: ReactNode,
  buttons: Array<{ text: string; value?: T; primary?: boolean }>,
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <DialogLayout
        title={title}
        content={content}
        actions={buttons.map((b) => ({
          text: b.text,
          primary: b.primary,
          onPress: () => close(b.value),
        }))}
      />
    ),
    { dismissible: true },
  );
}

/** A text-entry dialog; resolves with the text as typed, or undefined after "取消". */
export function askText(options: {
  title: string;
  hint?: string | null;
  initial?: string;
  note?: ReactNode;
  maxLength?: number | null;
  maxRows?: number;
}): Promise<string | undefined> {
  return showDialog<string>((close) => <TextDialog {...options} onClose={close} />, {
    dismissible: false,
  });
}

function TextDialog(props: {
  title: string;
  hint?: string | null;
  initial?: string;
  note?: ReactNode;
  maxLength?: number | null;
  onClose: (text?: string) => void;
}) {
  const { title, hint, initial = '', note, maxLength, onClose } = props;
  const limit = maxLength != null && maxLength > 0 ? maxLength : undefined;
  const [text, setText] = useState(initial);
  return (
    <DialogLayout
      title={title}
      content={
        <div>
          {note && <div className={styles.note}>{note}</div>}
          <textarea
            className={styles.textField}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={hint ?? undefined}
            maxLength={limit}
            rows={1}
            autoFocus
            data-testid="text-dialog-field"
          />
          {limit != null && (
            <div className={styles.counter}>
              {text.length}/{limit}
            </div>
          )}
        </div>
      }
      actions={[
        { text: '取消', onPress: () => onClose() },
        {
          text: '提交',
          primary: true,
          onPress: () => {
            if (text === '') {
              ToastUtil.toast('请输入内容');
              return;
            }
            onClose(text);
          },
        },
      ]}
    />
  );
}

/** A paged list's frame: the first-load placeholder, the failure view, the rows and a failed later page. */
export function PagedFrame<T, M>(props: {
  list: PagedList<T, M>;
  /** Load-more is offered while this holds (default: unless the list failed). */
  canLoad?: boolean;
  width: number;
  children: ReactNode;
  listRef?: Ref<RefreshListHandle>;
}) {
  const { list, width, children, listRef, canLoad = list.status !== 'error' } = props;
  if (list.status === 'loading')
    return <>{defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })}</>;
  return (
    <RefreshList
      ref={listRef}
      className={styles.body}
      onRefresh={list.refresh}
      onLoad={canLoad ? list.loadMore : null}
      noMore={list.noMore}
    >
      {list.status === 'error' ? (
        <FailureButton text={list.error ?? ''} onRetry={() => void list.refresh()} height={width} />
      ) : (
        children
      )}
      {list.loadMoreError && (
        <FailureButton text={list.loadMoreError} onRetry={() => void list.retry()} />
      )}
    </RefreshList>
  );
}

/** The date column of a post row: day and month (first row of a day only) over the place. */
export function DateColumn(props: { post: HomeListContent; width: number; showDate: boolean }) {
  const { post, width, showDate } = props;
  const { day, month } = dayAndMonth(post.creatime);
  return (
    <div className={styles.dateColumn} style={{ width: width / 6 }}>
      {showDate && (
        <div>
          <span className={styles.day}>{day}</span>
          <span className={styles.month}>{month}</span>
        </div>
      )}
      <div className={styles.place}>{placeOf(post)}</div>
    </div>
  );
}

/**
 * The body of a post row on the personal page and in the published list:
 * date column, media grid (or the grey bar) and the four text lines.
 */
export function DayPostBody(props: {
  post: HomeListContent;
  width: number;
  first: boolean;
  second: 'contens' | 'title';
}) {
  const { post, width, first, second } = props;
  const height = (width * 2) / 7;
  const lines = postLines(post, second);
  const hasMedia = (post.hvAddressModels?.length ?? 0) > 0 && gridMedia(post).length > 0;
  return (
    <>
      <DateColumn post={post} width={width} showDate={first} />
      {hasMedia ? <MediaGrid post={post} width={height} /> : <MediaBar height={height} />}
      <div className={styles.texts} style={{ height }}>
        {lines.title != null && <div className={styles.title}>{lines.title}</div>}
        {lines.text != null && <div className={styles.line}>{lines.text}</div>}
        <CategoryPill name={post.categoryName} />
        <div className={styles.small}>{mediaCountText(post)}</div>
      </div>
    </>
  );
}
