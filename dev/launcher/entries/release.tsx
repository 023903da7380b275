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
} from '@/screens';

const group = '发布';

const publishedPost = () =>
  HomeListContent.fromJson({
    detaisKeyID: 90001,
    oldOrNew: 1,
    title: '今年的春茶采摘开始了',
    categoryKeyID: 2,
    categoryName: '种植技术',
    addressValue: '浙江省杭州市西湖区龙井村',
    addressName: '龙井村茶园',
    code: '330106',
    latitude: 30.22,
    longitude: 120.12,
    hvAddressModels: [
      { type: 4, text: '今年的春茶采摘开始了' },
      { type: 2, text: '清明前后，村里的茶农天不亮就上山了。' },
      {
        type: 1,
        videoImageURL: '/demo/quorvel/photo_01.png',
      },
      {
        type: 5,
        commodityKeyID: 3101,
        productTitle: '明前龙井 250克',
        commodityPrice: 168,
        productPictureURL: '/demo/mall/tea.png',
      },
    ],
  });

const olderPost = () =>
  HomeListContent.fromJson({
    detaisKeyID: 80002,
    oldOrNew: 0,
    title: '冬季大棚保温的三个办法',
    contens: '一是加盖草帘，二是地面铺膜，三是夜间补光。',
  });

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
      const post = publishedPost();
      return <Release oldOrNew={post.oldOrNew} content={post} />;
    },
  },
  {
    id: 'release-edit-older',
    title: '撰写文章 · 编辑旧版文章',
    group,
    build: () => {
      const post = olderPost();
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
    build: () => <ChooseTopping article={publishedPost()} />,
  },
  { id: 'release-files', title: '文件选择器', group, build: () => <FileExplorer /> },
];
