import { personalPosts } from '@dev/backend/fixtures/personal';
import type { LauncherEntry } from '@dev/launcher/registry';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { useEffect, useState } from 'react';

import {
  ChooseCategory,
  ChooseCommodity,
  ChooseTopping,
  DraftListPage,
  FileExplorer,
  Release,
} from '@/shell/screens';

const group = '发布';
/** Posts of the signed-in demo member: "冬枣树越冬管理小记" in blocks, "秋收后的第一场雪" an older one. */
const OWN_POST = 511;
const OWN_OLDER_POST = 510;

/** A post as the demo back end lists it now (with the edits made in the demo). */
const ownPost = (detaisKeyID: number) =>
  HomeListContent.fromJson(personalPosts().find((p) => p.detaisKeyID === detaisKeyID) ?? {});

/** The editor as the short-video page opens it after recording: the demo clip as the recorded file. */
function WithRecordedVideo() {
  const [video, setVideo] = useState<File | null>(null);
  useEffect(() => {
    let gone = false;
    void fetch('/demo/sample.mp4')
      .then((r) => r.blob())
      .then((blob) => {
        if (!gone) setVideo(new File([blob], 'recorded.mp4', { type: 'video/mp4' }));
      });
    return () => {
      gone = true;
    };
  }, []);
  return video ? <Release oldOrNew={1} recordedVideo={video} /> : null;
}

/** The post editor in each way other screens open it, the draft list and the pickers. */
export const entries: LauncherEntry[] = [
  { id: 'release-new', title: '撰写文章 · 新文章', group, build: () => <Release oldOrNew={1} /> },
  {
    id: 'release-goods',
    title: '撰写文章 · 链接商品',
    group,
    build: () => <Release oldOrNew={1} linkedGoods={{ commodityKeyID: '30004' }} />,
  },
  {
    id: 'release-edit',
    title: '撰写文章 · 编辑已发布文章',
    group,
    build: () => {
      const post = ownPost(OWN_POST);
      return <Release oldOrNew={post.oldOrNew} content={post} />;
    },
  },
  {
    id: 'release-edit-older',
    title: '撰写文章 · 编辑旧版文章',
    group,
    build: () => {
      const post = ownPost(OWN_OLDER_POST);
      return <Release oldOrNew={post.oldOrNew} content={post} />;
    },
  },
  {
    id: 'release-recorded',
    title: '撰写文章 · 录制的视频',
    group,
    build: () => <WithRecordedVideo />,
  },
  { id: 'release-drafts', title: '选择草稿', group, build: () => <DraftListPage /> },
  { id: 'release-category', title: '选择文章分类', group, build: () => <ChooseCategory /> },
  { id: 'release-goods-chooser', title: '关联商品', group, build: () => <ChooseCommodity /> },
  {
    id: 'release-topping',
    title: '购买置顶广告位 · 发布时',
    group,
    build: () => <ChooseTopping />,
  },
  {
    id: 'release-topping-post',
    title: '购买置顶广告位 · 已发布文章',
    group,
    build: () => <ChooseTopping article={ownPost(OWN_POST)} />,
  },
  { id: 'release-files', title: '文件选择器', group, build: () => <FileExplorer /> },
];
