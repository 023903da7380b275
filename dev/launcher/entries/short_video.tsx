/*
 * Opens PlovikPage with different pairs of ids to reach its feed and its shared-link states. The
 * feed entry passes null for both, and the link entries name a post and a video.
 */
import type { LauncherEntry } from '@dev/launcher/registry';
import { PlovikPage } from '@/shell/screens';

const group = '短视频';

/** The short-video page from the home bar, and by shared links to a video in every state. */
export const entries: LauncherEntry[] = [
  {
    id: 'tik-feed',
    title: '短视频 · 从首页进入（三页视频）',
    group,
    build: () => <PlovikPage detailsKeyID={null} addressKeyID={null} />,
  },
  {
    id: 'tik-linked',
    title: '短视频 · 分享链接（不在首页的视频）',
    group,
    build: () => <PlovikPage detailsKeyID={7190} addressKeyID={719002} />,
  },
  {
    id: 'tik-linked-second',
    title: '短视频 · 分享链接（同一文章的第二段视频）',
    group,
    // Names the second clip of post 7105, which shows whether a link opens at the right video
    // within a post.
    build: () => <PlovikPage detailsKeyID={7105} addressKeyID={710502} />,
  },
  {
    id: 'tik-deleted-by-author',
    title: '短视频 · 分享链接（已被发布者删除）',
    group,
    // The entries for unreachable posts pass 0 as the video id, where the feed passes null.
    build: () => <PlovikPage detailsKeyID={7191} addressKeyID={0} />,
  },
  {
    id: 'tik-deleted',
    title: '短视频 · 分享链接（已被删除）',
    group,
    build: () => <PlovikPage detailsKeyID={7192} addressKeyID={0} />,
  },
  {
    id: 'tik-unavailable',
    title: '短视频 · 分享链接（暂时不可访问）',
    group,
    build: () => <PlovikPage detailsKeyID={7193} addressKeyID={0} />,
  },
];
