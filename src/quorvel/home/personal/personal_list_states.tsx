import { Button } from 'antd-mobile';
import { type ReactNode, type Ref } from 'react';

import type { PagedList } from '@/data/use_paged_list';
import type { GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { playArrowIcon } from '@/icons/material/play_arrow';
import { PathIcon } from '@/icons/path_icon';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { loginGate } from '@/widget/login_gate';
import styles from './personal.module.css';

export const EMPTY_PICTURE = 'assets/image/empty_content.png';

/** Pushes the editor: a new post, or the given post or draft with its own mode. */
export function openEditor(post?: HomeListContent | null): Promise<unknown> {
  return AppNavigator.navigate(
    'Release',
    post ? { oldOrNew: post.oldOrNew, content: post } : { oldOrNew: 1 },
  );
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
          <PathIcon icon={playArrowIcon} size={18} /> 发文章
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
