/*
 * Shows the shared widgets on separate launcher pages, grouped by theme, with fixed sample data
 * and small switches. Each gallery component owns its state and passes it to the real widgets, so
 * what is seen is their own behaviour. Where a state is hard to reach by hand, the page forces it:
 * the refresh gallery calls the header and footer builders directly and can make its page loader
 * fail, and the upload gallery starts one block as failed. The web gallery differs in that it
 * pushes further pages through AppNavigator.
 */
import { Button } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';

import { RequestFailure } from '@/api/api';
import { ShareParams } from '@/model/common/share_model';
import { ownedRecord, type Editable } from '@/model/editable';
import { HvAddressmodel, UPLOAD_FAILED, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { AppBar } from '@/widget/app_bar';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { blockIdOf, pickedBlock, setUpload } from '@/widget/block_uploads';
import { ParticleLayer } from '@/widget/behaviour/particle_layer';
import { RainParticleBehaviour } from '@/widget/behaviour/rain_particle_behaviour';
import { BottomClipper, ClipPath } from '@/widget/bottom_clipper';
import { CountdownActivitySaleWidget } from '@/widget/countdown_activity_sale_widget';
import { defaultNotificationDot, defaultShopType } from '@/widget/custom_widget/badges';
import { crossFade } from '@/widget/custom_widget/cross_fade';
import {
  commodityOptionList,
  shareImageList,
  shareList,
  showMoreBottomSheet,
} from '@/widget/custom_widget/more_sheet';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { defaultPriceWidget } from '@/widget/custom_widget/price';
import { buildCircleButton, defaultBackupButton } from '@/widget/custom_widget/round_buttons';
import { messageIcon } from '@/icons/material/message';
import { openInBrowserIcon } from '@/icons/material/open_in_browser';
import { searchIcon } from '@/icons/material/search';
import { starsIcon } from '@/icons/material/stars';
import { PathIcon } from '@/icons/path_icon';
import { PageController, PageIndicator, type PageIndicatorLayout } from '@/widget/page_indicator';
import { PreferredImpl } from '@/widget/preferred_impl';
import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';
import type { LoadMode, RefreshMode } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { SearchTextFieldWidget, TextEditingController } from '@/widget/search_text_field_widget';
import { HeaderDelegate, PersistentHeader } from '@/widget/sliver_persistent_header_delegate_impl';
import { WebViewPage } from '@/widget/web_view_page';

import { usePagedList } from '@/data/use_paged_list';

import { DemoPage, DemoSection } from '@dev/launcher/demo_page';
import type { LauncherEntry } from '@dev/launcher/registry';
import { palette } from '@/theme/palette';

import styles from './widgets_gallery.module.css';

// The shared widgets, each in its states, for a person to look at and use.

function DisplayGallery() {
  // One flag serves two controls: the tappable star and the switch button both flip it, and
  // crossFade shows the second text while it is true. The star therefore proves its tap handler by
  // moving the cross-fade further down the page.
  const [flag, setFlag] = useState(false);
  return (
    <DemoPage title="展示组件" testId="gallery-display">
      <DemoSection title="价格">
        <div data-testid="price-samples" className={styles.column6}>
          {defaultPriceWidget(12.5)}
          {defaultPriceWidget(12.5, { miniUp: false, fractionDigits: 0 })}
          {defaultPriceWidget(null)}
          {defaultPriceWidget(3, {
            sign: '+',
            miniUp: false,
            className: styles.greenPrice,
            fontSize: 20,
          })}
          {defaultPriceWidget(88, { firstTiny: false, showYuan: false, suffix: <span> 元</span> })}
        </div>
      </DemoSection>
      <DemoSection title="未读角标">
        <div className={styles.row}>
          {defaultNotificationDot(5)}
          {defaultNotificationDot(100, { max99: true })}
          {defaultNotificationDot(100)}
          {defaultNotificationDot(1, { text: '新' })}
        </div>
      </DemoSection>
      <DemoSection title="店铺标识">
        <div className={styles.row8}>
          {defaultShopType('ziYing')}
          {defaultShopType('qiYe')}
          <span>puTong：</span>
          {defaultShopType('puTong')}
        </div>
      </DemoSection>
      <DemoSection title="圆形按钮与回到顶部">
        <div className={styles.centeredRow}>
          {buildCircleButton(
            <PathIcon icon={starsIcon} color="var(--green-500)" size={30} />,
            '收藏',
            {
              desc: '可点击',
              // Just this button is given onTap. The one after it has none, which shows the round
              // button in its inert form.
              onTap: () => setFlag((f) => !f),
            },
          )}
          {buildCircleButton(
            <PathIcon icon={messageIcon} color="var(--grey-500)" size={30} />,
            '不可点',
          )}
          {defaultBackupButton({ margin: {} })}
        </div>
      </DemoSection>
      <DemoSection title="渐变切换">
        <Button size="small" onClick={() => setFlag((f) => !f)}>
          切换
        </Button>
        <div data-testid="cross-fade" className={styles.below}>
          {crossFade(<span>收起</span>, <span>展开的内容</span>, flag)}
        </div>
      </DemoSection>
      <DemoSection title="加载中与平台标志">
        {defaultLoadingWidget({ width: 160, inCenter: false })}
        {defaultLoadingWidget({
          inCenter: false,
          imageWidth: 56,
          child: <Button size="small">重新加载</Button>,
        })}
        {defaultTvlLogoWidget({ margin: {} })}
      </DemoSection>
    </DemoPage>
  );
}

/**
 * Sample content for the share sheet. The picture and the mini-program path are null, so the sheet
 * is shown with a share that has text and a link alone.
 */
const demoShare = new ShareParams({
  link: 'https://www.nongmall.example/tvl/t.html?s=MTI=',
  title: '高山有机苹果',
  subTitle: '产地直发',
  imageUrl: null,
  miniPath: null,
});

/**
 * Opens dialogs and bottom sheets from buttons. The first dialog reports its outcome in the result
 * line; the others are opened with void because nothing here waits for their answer.
 */
function DialogGallery() {
  const [result, setResult] = useState('无');
  return (
    <DemoPage title="对话框与分享" testId="gallery-dialogs">
      <div className={styles.column10}>
        <div>
          结果：<span data-testid="dialog-result">{result}</span>
        </div>
        <Button
          block
          onClick={async () => {
            // The promise settles when the dialog is gone. Each action passes its own text to
            // close, and that text becomes the answer: pressing cancel gives "取消", which is kept
            // distinct from leaving the dialog by tapping outside.
            const answer = await showMyDialog<string>({
              builder: (close) => (
                <div className={styles.card}>
                  <DialogLayout
                    title="温馨提示"
                    content="确定删除这条动态吗？"
                    actions={[
                      { text: '取消', onPress: () => close('取消') },
                      { text: '确定', primary: true, onPress: () => close('确定') },
                    ]}
                  />
                </div>
              ),
            });
            // No answer means that neither action was pressed, so the fallback text records a tap
            // on the barrier.
            setResult(answer ?? '点了外面');
          }}
        >
          打开对话框
        </Button>
        <Button
          block
          onClick={() =>
            void showMyDialog({
              barrierColor: 0x00000000,
              barrierDismissible: false,
              // With barrierDismissible off, a tap outside does not close this dialog, so its
              // content must offer a way out. This button is that way, and it closes without a
              // value.
              builder: (close) => <Button onClick={() => close()}>透明遮罩，点我关闭</Button>,
            })
          }
        >
          透明遮罩对话框
        </Button>
        <Button
          block
          onClick={() =>
            void showMoreBottomSheet(null, {
              customList: shareList(null, ['WEIXIN', 'WEIXIN_CIRCLE', 'QQ', 'SMS'], demoShare, {
                suffix: [
                  buildCircleButton(
                    <PathIcon icon={openInBrowserIcon} color="var(--green-500)" size={30} />,
                    '复制链接',
                    { onTap: () => {} },
                  ),
                ],
              }),
              optionList: commodityOptionList(null),
            })
          }
        >
          分享面板（两行）
        </Button>
        <Button
          block
          onClick={() =>
            void showMoreBottomSheet(null, {
              titleString: '分享图片',
              customList: shareImageList(
                null,
                ['WEIXIN_CIRCLE', 'QQ', 'SMS'],
                'https://img.nongmall.example/poster.png',
              ),
            })
          }
        >
          分享图片面板
        </Button>
        <Button block onClick={() => void showMoreBottomSheet(null, {})}>
          空面板
        </Button>
      </div>
    </DemoPage>
  );
}

/**
 * Places the activity window before, around and after the present moment to show the widget's
 * phases. The first start lies 90,061,000 ms ahead, which is 86,400,000 + 3,600,000 + 60,000 +
 * 1,000, or one day, one hour, one minute and one second, so each unit of the countdown begins
 * with a value. The last sample ends in three days and also passes a timeOffset of one minute.
 */
function CountdownGallery() {
  // Read once, by the lazy initialiser. If it were read on each render, the start and end times
  // would move along with the clock whenever the page rendered again, and the countdowns would not
  // run down.
  const [now] = useState(() => Date.now());
  // The widget takes its times as text. toISOString writes them in UTC with a trailing Z, so the
  // moment does not depend on the machine's time zone.
  const iso = (ms: number) => new Date(ms).toISOString();
  return (
    <DemoPage title="活动倒计时" testId="gallery-countdown">
      <DemoSection title="未开始">
        <CountdownActivitySaleWidget
          showType={0}
          activityStartTime={iso(now + 90_061_000)}
          activityEndTime={iso(now + 200_000_000)}
        />
      </DemoSection>
      <DemoSection title="进行中">
        <CountdownActivitySaleWidget
          showType={0}
          activityStartTime={iso(now - 1000)}
          activityEndTime={iso(now + 3_600_000)}
        />
      </DemoSection>
      <DemoSection title="已结束">
        <CountdownActivitySaleWidget
          showType={0}
          activityStartTime={iso(now - 7_200_000)}
          activityEndTime={iso(now - 1000)}
        />
      </DemoSection>
      <DemoSection title="竖排（深色底）">
        <div className={styles.darkChip}>
          <CountdownActivitySaleWidget
            showType={1}
            activityStartTime={iso(now - 1000)}
            activityEndTime={iso(now + 86_400_000 * 3)}
            timeOffset={60_000}
          />
        </div>
      </DemoSection>
    </DemoPage>
  );
}

/**
 * One indicator row is drawn for each name, which is also the row's React key, so a name may
 * appear just once.
 */
const layouts: PageIndicatorLayout[] = ['NONE', 'SLIDE', 'WARM', 'COLOR', 'SCALE', 'DROP', 'NIO'];

/** A page controller that follows a scrolled carousel, one page a width. */
class CarouselController extends PageController {
  /**
   * The result is a fraction while a swipe is under way: with pages 300 pixels wide, a scrollLeft
   * of 450 gives 1.5, halfway between the second and third page. This relies on each page being
   * exactly as wide as the carousel.
   */
  follow(carousel: HTMLElement): void {
    this.page = carousel.scrollLeft / carousel.clientWidth;
  }
}

/**
 * A single controller links the carousel to all the indicators. Scrolling calls follow, which sets
 * the page, and the indicators take their position from the controller, so the layouts can be
 * compared on the same movement. The last indicator repeats WARM with its own colour and size.
 */
function IndicatorGallery() {
  // Kept in state with a lazy initialiser, so the same controller lives as long as the page. A new
  // one on a later render would start at page 0 while the carousel stayed where it was.
  const [controller] = useState(() => new CarouselController(0));
  // Grounds dark enough for the white page label.
  const colours = ['var(--green-600)', 'var(--blue-700)', 'var(--orange-800)', 'var(--red-500)'];
  return (
    <DemoPage title="页面指示器" testId="gallery-indicator">
      <div
        data-testid="carousel"
        onScroll={(e) => controller.follow(e.currentTarget)}
        className={styles.snapRow}
      >
        {colours.map((c, i) => (
          <div key={c} className={styles.snapPage} style={{ background: c }}>
            第 {i + 1} 页
          </div>
        ))}
      </div>
      <div className={styles.darkPanel}>
        {layouts.map((layout) => (
          <div key={layout} className={styles.row12}>
            <span className={styles.darkLabel}>{layout}</span>
            <PageIndicator count={colours.length} controller={controller} layout={layout} />
          </div>
        ))}
        <PageIndicator
          count={colours.length}
          controller={controller}
          layout="WARM"
          color={0x61000000}
          size={6}
        />
      </div>
    </DemoPage>
  );
}

/**
 * Shows the rain particles with touch either on or off. The button flips the setting, which yields
 * a new behaviour and a new key in the same render, so a mounted layer is not handed a different
 * behaviour halfway.
 */
function ParticleGallery() {
  // Part of the layer's key as well. It goes through String there because a React key is a string
  // or a number, not a boolean.
  const [touch, setTouch] = useState(true);
  // A new behaviour for each setting: the layer below is keyed by it and starts afresh.
  const behaviour = useMemo(
    // The particles are drawn on a canvas, which takes literal colours.
    () => new RainParticleBehaviour({ touchEnabled: touch, options: { baseColor: '#A5D6A7' } }),
    [touch],
  );
  return (
    <DemoPage title="粒子背景" testId="gallery-particles">
      <Button size="small" onClick={() => setTouch((t) => !t)}>
        触摸推开：{touch ? '开' : '关'}
      </Button>
      <div className={styles.darkStage}>
        <ParticleLayer key={String(touch)} behaviour={behaviour}>
          <div className={styles.darkText}>在这里点按或拖动</div>
        </ParticleLayer>
      </div>
    </DemoPage>
  );
}

/**
 * Puts three layout helpers on one page: the fixed-height box, the curved clip and the header that
 * shrinks inside a scrolling box. The thirty rows are there to make the box scroll far enough for
 * the header to change.
 */
function LayoutGallery() {
  // The empty dependency list keeps one delegate for the life of the page, so a render does not
  // give PersistentHeader a new object to deal with.
  const delegate = useMemo(
    () =>
      new HeaderDelegate(40, 89.6, {
        // The context argument is not needed. The shrink amount is printed in the header to make
        // it observable, rounded because scrolling can give fractions.
        builder: (_c, shrink) => (
          <div className={styles.greenPane}>吸顶标题（收缩 {Math.round(shrink)}）</div>
        ),
      }),
    [],
  );
  return (
    <DemoPage title="布局辅助" testId="gallery-layout">
      <PreferredImpl
        height={40}
        child={<div className={styles.bluePane}>PreferredImpl 高 40</div>}
      />
      <div className={styles.spaced}>
        <ClipPath clipper={new BottomClipper(24)}>
          <div className={styles.banner}>底部弧形裁剪</div>
        </ClipPath>
      </div>
      <div className={styles.scrollBox}>
        <PersistentHeader delegate={delegate} />
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} className={styles.scrollRow}>
            第 {i + 1} 行
          </div>
        ))}
      </div>
    </DemoPage>
  );
}

/**
 * The order is that of a pull from rest to finish, and the samples below are drawn in it. Each
 * name is also a React key.
 */
const headerStates: RefreshMode[] = ['inactive', 'drag', 'armed', 'refresh', 'refreshed', 'done'];
/**
 * Mirrors the header's list, except that the working and finished steps are named load and loaded,
 * as the footer's type requires.
 */
const footerStates: LoadMode[] = ['inactive', 'drag', 'armed', 'load', 'loaded', 'done'];

/**
 * Joins a working paged list with a static display of indicator states. usePagedList supplies the
 * rows and the refresh, loadMore and retry actions, and the switch in the toolbar makes the next
 * requests fail. A first load that is running or has failed replaces the list altogether, whereas
 * a failed later page shows up inside it through LoadMoreFailure, so rows already loaded stay
 * visible. The state samples are children of the list and appear once it is shown.
 */
function RefreshGallery() {
  const [failNext, setFailNext] = useState(false);
  // The page loader reads the switch when it runs; the button keeps both in step.
  const fail = useRef(failNext);
  // Supplies made-up pages instead of a server's. The query key names this gallery's data, so it
  // should not be reused by another list.
  const paging = usePagedList<string>({
    queryKey: ['gallery', 'paging'],
    emptyPage: 'askSameAgain',
    // Pages count from 1. If pageSize were 10, pages 1 to 3 would return 30 rows together and page
    // 4 an empty array, which is how the loader signals that there is nothing further.
    fetchPage: async (page, pageSize) => {
      // Half a second of waiting makes the loading indicators visible, which an immediate answer
      // would not.
      await new Promise((r) => setTimeout(r, 500));
      // Checked after the wait, so flipping the switch while a request is pending still decides
      // how that request ends. The ref is needed for this: the state value captured by the
      // function would be the one from an earlier render.
      if (fail.current) throw new Error('连接超时，请检查你的网络设置');
      // An empty page is a normal answer and not an error, so reaching the end leaves the loaded
      // rows and the error texts alone.
      if (page > 3) return [];
      // Page and row number together make each text unique. That matters because the rows are
      // rendered with their own text as the React key.
      return Array.from({ length: pageSize }, (_, i) => `第 ${page} 页 · 第 ${i + 1} 条`);
    },
  });
  // Used for the samples alone: the list is not given this header. contentBuilder is called with
  // hand-written positional arguments, so a change to its signature has to be repeated in the
  // calls below. The extra sample after the loop repeats the refreshed state with the last
  // argument but one set to false instead of true.
  const header = useMemo(() => new MyClassicalHeader(), []);
  // A second footer set up without infinite loading, so that the states of a manual pull can be
  // shown. The extra sample after the loop repeats the load state and differs from the row in the
  // loop by its last argument, true instead of false.
  const pullFooter = useMemo(
    () => new MyClassicalFooter({ enableInfiniteLoad: false, showInfo: false }),
    [],
  );
  return (
    <div data-testid="gallery-refresh" className={styles.page}>
      <AppBar title="下拉刷新与加载更多" onBack={() => AppNavigator.maybePop()} />
      <div className={styles.toolbar}>
        <Button
          size="mini"
          color={failNext ? 'danger' : 'default'}
          onClick={() => {
            // The ref is set straight away and the state on the next render. Both take the
            // opposite of the same rendered value, so the button's label and the loader's
            // behaviour agree.
            fail.current = !failNext;
            setFailNext(!failNext);
          }}
        >
          {failNext ? '请求会失败' : '请求正常'}
        </Button>
        <span data-testid="paging-state">
          第 {paging.page} 页，共 {paging.items.length} 条{paging.noMore ? '，已到底' : ''}
        </span>
      </div>
      <div className={styles.rest}>
        {paging.status === 'loading' ? (
          defaultLoadingWidget({ width: 180 })
        ) : paging.status === 'error' ? (
          defaultLoadingWidget({
            child: <Button onClick={() => void paging.refresh()}>{paging.error}，点击重试</Button>,
          })
        ) : (
          <RefreshList onRefresh={paging.refresh} onLoad={paging.loadMore} noMore={paging.noMore}>
            {paging.items.map((row) => (
              <div key={row} data-testid="paging-row" className={styles.listRow}>
                {row}
              </div>
            ))}
            <LoadMoreFailure text={paging.loadMoreError} onRetry={() => void paging.retry()} />
            {paging.status === 'empty' ? <div className={styles.emptyNote}>暂无数据</div> : null}
            <div className={styles.sheetBody}>
              <h4 className={styles.margin8_0}>下拉刷新头部的各状态</h4>
              {headerStates.map((s) => (
                <div key={s}>
                  {header.contentBuilder(
                    null,
                    s,
                    s === 'drag' ? 70 : 60,
                    70,
                    60,
                    'down',
                    false,
                    1000,
                    false,
                    true,
                    false,
                  )}
                </div>
              ))}
              <div>
                {header.contentBuilder(
                  null,
                  'refreshed',
                  60,
                  70,
                  60,
                  'down',
                  false,
                  1000,
                  false,
                  false,
                  false,
                )}
              </div>
              <h4 className={styles.margin8_0}>上拉加载底部的各状态</h4>
              {footerStates.map((s) => (
                <div key={s}>
                  {pullFooter.contentBuilder(
                    null,
                    s,
                    s === 'drag' ? 30 : 60,
                    70,
                    60,
                    'down',
                    false,
                    1000,
                    false,
                    true,
                    false,
                  )}
                </div>
              ))}
              <div>
                {pullFooter.contentBuilder(
                  null,
                  'load',
                  60,
                  70,
                  60,
                  'down',
                  false,
                  1000,
                  false,
                  true,
                  true,
                )}
              </div>
            </div>
          </RefreshList>
        )}
      </div>
    </div>
  );
}

// A picture made on the spot, so the upload needs no file from the machine.
async function samplePicture(): Promise<File> {
  // The canvas is not added to the document; it serves just as a drawing surface and is dropped
  // when the function ends.
  const canvas = document.createElement('canvas');
  // The size has to be set before drawing, because assigning the width or height of a canvas
  // clears it and resets its drawing state.
  canvas.width = 300;
  canvas.height = 300;
  const ctx = canvas.getContext('2d');
  // getContext can return null. The drawing is then skipped, and the function still goes on to
  // deliver a file.
  if (ctx) {
    // Canvas fills take resolved colours.
    ctx.fillStyle = '#81C784';
    ctx.fillRect(0, 0, 300, 300);
    // fillStyle affects what is drawn afterwards, so the text turns white while the square already
    // painted keeps its green.
    ctx.fillStyle = palette.white;
    ctx.font = '48px sans-serif';
    // The coordinates give the left end and the baseline of the text, not its middle. Two
    // characters at 48 pixels are about 96 wide, so starting at 100 they end near 196, roughly
    // centred in 300.
    ctx.fillText('样图', 100, 170);
  }
  // toBlob reports through a callback, which the promise turns into something to await. It passes
  // null when the picture cannot be encoded.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // An empty blob stands in for null, so the caller gets a File in either case, if need be one of
  // zero bytes.
  return new File([blob ?? new Blob()], 'sample.png', { type: 'image/png' });
}

/**
 * Shows the upload widget in three settings: real blocks picked or drawn on the page, one block
 * that keeps failing, and a music record that is not uploaded. New blocks are added to state by
 * add, and the widget rendered for a block takes over from there. Emptying the list removes those
 * widgets, which the button's label describes as cancelling the uploads.
 */
function UploadGallery() {
  const [blocks, setBlocks] = useState<Editable<HvAddressmodel>[]>([]);
  // Created once through the lazy initialiser, so retries act on the same block. Its file is four
  // zero bytes named as a JPEG; the content does not matter because the uploader given below
  // rejects without reading it.
  const [failing] = useState(() => {
    const block = pickedBlock(
      { type: 1 },
      { file: new File([new Uint8Array(4)], 'broken.jpg', { type: 'image/jpeg' }) },
    );
    // Marks the block as failed before it is first rendered, so the failed look is there at once
    // and the first tap is already a retry.
    setUpload(block, { isUpload: UPLOAD_FAILED });
    return block;
  });
  // One record feeds both music samples, the wide card and the round form chosen by musicStyle.
  // Its media are given as addresses instead of a local file, and both widgets are told not to
  // upload.
  const [music] = useState(() =>
    ownedRecord(
      new HvAddressmodel({
        type: 3,
        videoImageURL: 'https://media.demo.nongmall.example/song.mp3',
        cover: 'https://img.nongmall.example/cover.jpg',
        title: '山间小调',
        subTitle: '民乐 · 3:20',
        bgColor: '0x37474F',
      }),
    ),
  );
  // Common end of both ways to add a file, the drawn sample and the file input. The input may
  // report no file, so its handler checks for one before calling this.
  const add = (file: File) => {
    // The kind follows the MIME type: "video/mp4" gives 0 and "image/png" gives 1. Anything that
    // is not a video falls to 1, and the input's accept list is a hint to the picker, not a
    // guarantee.
    const block = pickedBlock({ type: file.type.startsWith('video/') ? 0 : 1 }, { file });
    // Set before the block enters the list, so the widget's first render already finds it in the
    // running state with both counters at zero.
    setUpload(block, { isUpload: UPLOAD_RUNNING, count: 0, total: 0 });
    // Appends to the latest list through the functional form. The sample picture is finished
    // asynchronously, and a captured list could by then lack blocks added in the meantime.
    setBlocks((b) => [...b, block]);
  };
  return (
    <DemoPage title="媒体上传" testId="gallery-upload">
      <div className={styles.wrapRow}>
        <Button size="small" color="primary" onClick={() => void samplePicture().then(add)}>
          上传一张样图
        </Button>
        <label className={styles.fieldLabel}>
          选择文件{' '}
          <input
            type="file"
            accept="image/*,video/*"
            data-testid="upload-input"
            onChange={(e) => e.target.files?.[0] && add(e.target.files[0])}
          />
        </label>
        <Button size="small" onClick={() => setBlocks([])}>
          移除全部（取消上传）
        </Button>
      </div>
      <div className={styles.wrapRowBelow}>
        {blocks.map((b) => (
          <AssetImageUploadWidget
            key={blockIdOf(b)}
            imageVideoModel={b}
            width={110}
            height={110}
            boxFit="cover"
          />
        ))}
      </div>
      <DemoSection title="上传失败（点按重试，仍会失败）">
        <AssetImageUploadWidget
          imageVideoModel={failing}
          width={110}
          height={110}
          uploader={async () => {
            // The pause leaves time to see the running state before the failure returns.
            await new Promise((r) => setTimeout(r, 600));
            // Rejects on each call with the app's own failure type, so the widget gets the same
            // kind of error as from a request that timed out.
            throw new RequestFailure('connectTimeout', '连接超时，请检查你的网络设置');
          }}
        />
      </DemoSection>
      <DemoSection title="音乐卡片与圆形按钮">
        <AssetImageUploadWidget imageVideoModel={music} width={300} upload={false} />
        <div className={styles.below}>
          <AssetImageUploadWidget
            imageVideoModel={music}
            width={56}
            musicStyle={1}
            upload={false}
          />
        </div>
      </DemoSection>
    </DemoPage>
  );
}

/**
 * Each button pushes WebViewPage with another source: a platform address, a piece of HTML with an
 * inner and an outer link, an empty HTML string and an outside address. The pushes are not
 * awaited, since these pages return nothing that is used here.
 */
function WebGallery() {
  return (
    <DemoPage title="内置网页" testId="gallery-web">
      <div className={styles.column10}>
        <Button
          block
          onClick={() =>
            void AppNavigator.push(
              <WebViewPage url="https://www.nongmall.example/tvl/system_article_index.html?keyID=3" />,
              { name: 'web' },
            )
          }
        >
          平台文章（站内打开）
        </Button>
        <Button
          block
          onClick={() =>
            void AppNavigator.push(
              <WebViewPage
                title="说明"
                html={
                  '<h3>发布须知</h3><p>请遵守平台规范。</p><p><a href="https://www.nongmall.example/tvl/help.html">平台帮助</a></p><p><a href="https://other.example/">外部网站</a></p>'
                }
              />,
              { name: 'web' },
            )
          }
        >
          HTML 内容
        </Button>
        <Button
          block
          onClick={() => void AppNavigator.push(<WebViewPage html="" />, { name: 'web' })}
        >
          空 HTML
        </Button>
        <Button
          block
          onClick={() =>
            void AppNavigator.push(<WebViewPage url="https://other.example/page" />, {
              name: 'web',
            })
          }
        >
          外部网站地址
        </Button>
      </div>
    </DemoPage>
  );
}

/**
 * Shows the search field twice: once with an external controller and counters for its events, and
 * once on a dark ground with its own decoration and no controller. The counters make it visible
 * when the field reports a change and when a submission.
 */
function SearchGallery() {
  // Memoised so that the text survives. Each keystroke raises the change count and renders the
  // page again, and a controller created anew each time would start out empty.
  const controller = useMemo(() => new TextEditingController(''), []);
  const [submitted, setSubmitted] = useState('');
  // Counts calls of onChanged, not characters: pasting a word in one go is a single edit. The
  // functional update keeps the count right when several changes come before the next render.
  const [changes, setChanges] = useState(0);
  return (
    <DemoPage title="搜索框" testId="gallery-search">
      <SearchTextFieldWidget
        controller={controller}
        hintText="搜索商品"
        onSubmitted={setSubmitted}
        onChanged={() => setChanges((n) => n + 1)}
      />
      <div className={styles.note}>
        已搜索：<span data-testid="search-submitted">{submitted}</span>；输入变化{' '}
        <span data-testid="search-changes">{changes}</span> 次
      </div>
      <div className={styles.darkPill}>
        <SearchTextFieldWidget
          decoration={{
            hintText: '搜索短视频',
            prefixIcon: <PathIcon icon={searchIcon} color="var(--white)" size={20} />,
            // eslint-disable-next-line inline-styles/no-literal-style -- the field's own decoration style: the widget takes no class for it
            style: { color: 'var(--white)' },
          }}
          // eslint-disable-next-line inline-styles/no-literal-style -- the field's own text style: the widget takes no class for it
          style={{ color: 'var(--white)' }}
        />
      </div>
    </DemoPage>
  );
}

/**
 * Each gallery is reachable through one entry. They share their group with the utilities page, so
 * the launcher can list them together, and the ids begin with "widgets-" to keep them distinct
 * from other entries.
 */
export const entries: LauncherEntry[] = [
  {
    id: 'widgets-display',
    title: '价格、角标、按钮与加载',
    group: '组件',
    build: () => <DisplayGallery />,
  },
  {
    id: 'widgets-dialogs',
    title: '对话框与分享面板',
    group: '组件',
    build: () => <DialogGallery />,
  },
  {
    id: 'widgets-countdown',
    title: '活动倒计时',
    group: '组件',
    build: () => <CountdownGallery />,
  },
  {
    id: 'widgets-indicator',
    title: '页面指示器',
    group: '组件',
    build: () => <IndicatorGallery />,
  },
  { id: 'widgets-particles', title: '粒子背景', group: '组件', build: () => <ParticleGallery /> },
  { id: 'widgets-layout', title: '布局辅助', group: '组件', build: () => <LayoutGallery /> },
  {
    id: 'widgets-refresh',
    title: '下拉刷新与加载更多',
    group: '组件',
    build: () => <RefreshGallery />,
  },
  { id: 'widgets-upload', title: '媒体上传', group: '组件', build: () => <UploadGallery /> },
  { id: 'widgets-web', title: '内置网页', group: '组件', build: () => <WebGallery /> },
  { id: 'widgets-search', title: '搜索框', group: '组件', build: () => <SearchGallery /> },
];
