/*
 * Shows the member's own posts by state: one published list for type 1, and otherwise three tabs
 * headed by their counts. The status counts hold back only the tabbed view, where a retry button
 * carrying the loading or failure text stands in until they arrive. The post lists themselves are
 * StatusListPage screens taken from AppNavigator and embedded here. New posts and drafts are
 * opened from the app bar in both views.
 */
import { Button, Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { useGlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator, useRouteCovered } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { useDraftCount, useStatusCounts } from '@/data/queries/personal';
import { useFailureToast } from '@/data/use_failure_toast';
import { AppBar } from '@/widget/app_bar';

import { FailureButton, openEditor } from './personal_list_states';
import { countText, draftsLabel, tabOfType } from './personal_rules';
import styles from './personal.module.css';

export type CreateCenterPageProps = {
  /** 1 the published view; -4, -6 or any other value the unpublished view on that tab. */
  type: number;
};

/**
 * The order is part of the logic. A tab's key is its position here, tabCount picks a count by that
 * same position, and tabOfType has to answer with matching positions, so moving a row means
 * changing all three together.
 */
const TABS = [
  { title: '审核中', type: -4 },
  { title: '审核不通过', type: -6 },
  { title: '已下架', type: -3 },
] as const;

/** The member's own posts by state, with the drafts and the new-post entry. */
export function CreateCenterPage(props: CreateCenterPageProps) {
  const { type } = props;
  const published = type === 1;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const model = useGlobalStatusModel();
  const userID = model.userInfoEntity?.content?.userID ?? null;
  const drafts = useDraftCount(userID);
  const counts = useStatusCounts(userID);
  const { refetch } = counts;
  // The tab component compares string keys, hence String. The initializer runs on the first render
  // only, so a later change of type does not move the tab the member has chosen.
  const [tab, setTab] = useState(() => String(tabOfType(type)));
  // Posts can change state while another page lies over this one, so the counts are fetched again
  // when the page is uncovered.
  useRouteCovered((covered) => {
    if (!covered) void refetch();
  });
  // The same error is used twice: as the text of the retry button in the tabbed view and as a
  // toast. The toast is what reports it in the published view, which has no such button.
  const failure = counts.error ? failureMessage(counts.error) : null;
  useFailureToast(counts.error, counts.errorUpdatedAt);

  const openDrafts = async () => {
    // The drafts page resolves with the draft the member picked. Leaving it without a pick gives
    // no draft, and the editor then stays closed.
    const draft = (await AppNavigator.navigate('DraftListPage')) as HomeListContent | undefined;
    if (draft) void openEditor(draft);
  };
  const content = counts.data?.content;
  // Positions follow TABS: 0 is pending review, 1 is failed review, and anything else falls
  // through to the posts taken down. Each step is optional, so a missing group gives undefined.
  const tabCount = (index: number) =>
    index === 0
      ? content?.pendingReview?.pendingReviewCount
      : index === 1
        ? content?.auditFailure?.auditFailureCount
        : content?.obtained?.obtainedCount;
  // Arrived data alone does not open the tabs, because the answer carries an error field of its
  // own that is checked as well.
  const loaded = counts.data != null && counts.data.error === '';

  return (
    <div ref={root} className={styles.page} data-testid="create-center">
      <AppBar
        onBack={() => systemPop()}
        actions={
          <div className={styles.actions}>
            <Button size="mini" fill="none" onClick={() => void openEditor()}>
              发文章
            </Button>
            <Button
              size="mini"
              fill="none"
              onClick={() => void openDrafts()}
              data-testid="drafts-button"
            >
              {draftsLabel(drafts)}
            </Button>
          </div>
        }
        title={published ? '已发表' : '未发表'}
      />
      {published ? (
        // The published posts do not wait for the counts, which this view does not show.
        <div className={styles.body}>
          {AppNavigator.screenOf('StatusListPage', { type: 1, chooseType: 0 })}
        </div>
      ) : !loaded ? (
        <FailureButton
          text={failure ?? '加载中...'}
          onRetry={() => void refetch()}
          height={width}
        />
      ) : (
        <Tabs activeKey={tab} onChange={setTab} className={styles.body}>
          {TABS.map((t, index) => {
            // A missing count is treated as 0. A count of 0 is drawn grey and a count of 3 red, so
            // red marks the tabs that hold something.
            const count = tabCount(index) ?? 0;
            return (
              <Tabs.Tab
                key={String(index)}
                title={
                  <span>
                    {t.title}{' '}
                    <span className={count < 1 ? styles.grey : styles.red}>{countText(count)}</span>
                  </span>
                }
              >
                <div className={styles.fullPage}>
                  {AppNavigator.screenOf('StatusListPage', { type: t.type, chooseType: 0 })}
                </div>
              </Tabs.Tab>
            );
          })}
        </Tabs>
      )}
    </div>
  );
}
