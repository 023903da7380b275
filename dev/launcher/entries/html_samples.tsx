/*
 * Shows a page of sample HTML bodies, each drawn by its own HtmlTextView under a caption. The
 * samples function assembles the bodies, turning the bundled picture paths into absolute URLs
 * first. All views report taps to one handler, and the bar at the top shows the latest of them.
 */
import { useState } from 'react';

import { type OnTapData, onTapTypeText } from '@/html_text/on_tap_data';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

import squareUrl from '@dev/launcher/entries/html_samples_media/square.svg?url&no-inline';
import tallUrl from '@dev/launcher/entries/html_samples_media/tall.svg?url&no-inline';
import wideUrl from '@dev/launcher/entries/html_samples_media/wide.svg?url&no-inline';
import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './html_samples.module.css';

// Sample HTML bodies of every kind the renderer draws, to look at them in a
// browser. Pictures are served by the dev server itself, so they load offline.

const abs = (path: string) => new URL(path, window.location.href).href;

/**
 * Each id serves as both the React key and the data-sample attribute, so ids must stay unique
 * within the list.
 */
function samples(): { id: string; title: string; html: string }[] {
  // Resolves the asset path against the page address, so the HTML carries a full URL: a path such
  // as /a/wide.svg gets the scheme, host and port of the launcher page in front of it.
  const wide = abs(wideUrl);
  const square = abs(squareUrl);
  const tall = abs(tallUrl);
  // Two samples depend on exact spelling. The broken picture uses the reserved .invalid domain,
  // which never resolves, so its load is sure to fail. The link writes &amp;amp; inside href as
  // HTML requires, so the parsed address holds a plain ampersand between keyID=1 and from=h5.
  return [
    {
      id: 'styled',
      title: '文字样式',
      html:
        '<p>普通文字<b>加粗</b><i>斜体</i><u>下划线</u><s>删除线</s></p>' +
        '<p style="color:#c62828">红色段落，<b>其中加粗</b>仍是红色</p>' +
        '<p><span style="font-size:20px;color:rgb(46, 125, 50)">大号绿色</span>' +
        '<span style="background-color:#fff59d">黄色底纹</span></p>' +
        '<h3>三级标题</h3><p style="text-align:center">居中的一行</p><p>第一行<br>换行后的第二行</p>',
    },
    {
      id: 'lists',
      title: '列表',
      html:
        '<ul><li><p>新鲜采摘</p></li><li>产地直发</li></ul>' +
        '<ol><li>下单</li><li>付款<ul><li>微信</li><li>支付宝</li></ul></li><li>收货</li></ol>',
    },
    {
      id: 'quote',
      title: '引用',
      html: '<blockquote><p>好的农产品</p><p>来自好的土地</p></blockquote>',
    },
    {
      id: 'inline-pictures',
      title: '段落中的图片',
      html: `<p>图片前的文字<img src="${wide}">图片后的文字</p><p><img src="${square}"></p>`,
    },
    {
      id: 'tall-picture',
      title: '长图',
      html: `<p>长图按屏幕宽度绘制：</p><p><img src="${tall}"></p><p>长图之后的文字</p>`,
    },
    {
      id: 'broken-picture',
      title: '无法加载的图片',
      html: '<p>下面的图片无法加载，显示错误图：</p><p><img src="https://img.invalid/broken.png"></p>',
    },
    {
      id: 'videos',
      title: '嵌入视频',
      html:
        '<p>嵌入的视频页面（点击上报给页面）：</p><iframe src="https://player.example.com/embed/demo"></iframe>' +
        '<p>不安全的框架不会显示：</p><iframe src="javascript:alert(1)"></iframe>' +
        `<p>视频元素：</p><video src="https://media.example.com/demo.mp4" poster="${square}"></video>`,
    },
    {
      id: 'links',
      title: '链接',
      html:
        '<p>查看<a href="https://www.nongmall.example/tvl/system_article_index.html?keyID=1&amp;from=h5">帮助文章</a>，' +
        '或点<a href="javascript:alert(1)">不安全的链接</a>（点击无反应）。</p>',
    },
    { id: 'loose-text', title: '元素之间的文字', html: '开头的文字<p>段落</p>结尾的文字' },
  ];
}

function HtmlSamplesPage() {
  const [lastTap, setLastTap] = useState('无');
  // Joins the text for the tap type and the URL with a space. Each tap overwrites the one before,
  // whichever sample it came from, so no history is kept.
  const onTap = (data: OnTapData) => setLastTap(`${onTapTypeText(data.type)} ${data.url}`);
  // Since samples() is called during render, every tap builds the list anew. The strings come out
  // equal and the keys stay the same, so React keeps the existing sections instead of mounting new
  // ones.
  return (
    <div data-testid="html-samples" className={styles.page}>
      <AppBar title="富文本示例" onBack={() => void AppNavigator.maybePop()} />
      <div className={styles.bar}>
        最近点击：<span data-testid="last-tap">{lastTap}</span>
      </div>
      {samples().map((s) => (
        <section key={s.id} data-sample={s.id} className={styles.sample}>
          <div className={styles.caption}>{s.title}</div>
          <HtmlTextView data={s.html} onTapCallback={onTap} />
        </section>
      ))}
    </div>
  );
}

export const entries: LauncherEntry[] = [
  { id: 'html_samples', title: '富文本示例', group: '组件', build: () => <HtmlSamplesPage /> },
];
