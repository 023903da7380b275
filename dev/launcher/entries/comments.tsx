/*
 * Opens the comment, complaint and message screens with fixed demo records. The comment entries
 * need only a key, while the complaint screen takes a whole post, which the post helper builds
 * from the seed data. ComplaintLab reaches that screen through the navigator instead, with or
 * without a detail page beneath it.
 */
import { Button, Space } from 'antd-mobile';

import { seedPost } from '@dev/backend/fixtures/quorvel';
import type { LauncherEntry } from '@dev/launcher/registry';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { MessagePage, MineComment, ReportDetails, SingleComment } from '@/shell/screens';
import { AppBar } from '@/widget/app_bar';

import styles from './comments.module.css';

// Comment threads, "我的评论", complaints and "我的消息" against the demo back end.
// Comment 50101 has two replies, 50202 none and no likes; 1 does not exist.

const group = '评论与消息';

/**
 * Runs the seed record through fromJson, so the complaint screen receives a HomeListContent and
 * not the raw seed.
 */
function post(detaisKeyID: number): HomeListContent {
  return HomeListContent.fromJson(seedPost(detaisKeyID));
}

/** Opens the complaint above a post detail page, so a sent complaint returns to it. */
function ComplaintLab() {
  return (
    <div className={styles.page} data-testid="complaint-lab">
      <AppBar title="投诉入口" onBack={() => AppNavigator.pop()} />
      <Space direction="vertical" className={styles.stack}>
        <Button
          onClick={() => {
            // The order decides the stack: swapped, the detail page would be requested last and
            // cover the complaint. Neither call is awaited, so both screens are requested within
            // the one click.
            void AppNavigator.navigate('quorvel/details', { detailsKeyID: 505 });
            // Uses the same key, 505, as the detail page below, so both screens concern one post.
            void AppNavigator.navigate('ReportDetails', { post: post(505) });
          }}
        >
          从文章详情投诉《冬枣》
        </Button>
        <Button onClick={() => void AppNavigator.navigate('ReportDetails', { post: post(501) })}>
          无详情页时投诉（返回本页）
        </Button>
      </Space>
    </div>
  );
}

export const entries: LauncherEntry[] = [
  {
    id: 'single-comment',
    title: '评论详情（有回复）',
    group,
    build: () => <SingleComment commentKeyID={50101} />,
  },
  {
    id: 'single-comment-bare',
    title: '评论详情（无回复、无点赞）',
    group,
    build: () => <SingleComment commentKeyID={50202} />,
  },
  {
    id: 'single-comment-missing',
    title: '评论详情（已删除的评论）',
    group,
    build: () => <SingleComment commentKeyID={1} />,
  },
  { id: 'mine-comment', title: '我的评论', group, build: () => <MineComment /> },
  {
    id: 'report-details',
    title: '投诉原因',
    group,
    build: () => <ReportDetails post={post(505)} />,
  },
  { id: 'complaint-lab', title: '投诉入口（详情页之上）', group, build: () => <ComplaintLab /> },
  { id: 'message-page', title: '我的消息', group, build: () => <MessagePage /> },
];
