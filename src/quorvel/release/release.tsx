import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { MyApp } from '@/route_table';
import { failureMessage, isCancelled } from '@/api/api';
import { payThroughHost, useLinkedGoodsQuery, usePublishMutation } from '@/data/queries/release';
import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import { GoodsListContent } from '@/model/common/goods_list_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { ReleaseResultEntity } from '@/model/quorvel/release_result_entity';
import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_TITLE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_RUNNING,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import { DialogLayout, showBottomSheet, showBusyDialog, showDialog } from '@/platform/overlay';
import { ChooseCommodity, DraftListPage, FileExplorer } from '@/screens';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { uploadBlockFile } from '@/widget/asset_upload';
import { defaultLoadingWidget } from '@/widget/custom_widget';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { MaterialIcon } from '@/widget/material_icon';
import { ReorderableList, ReorderHandle } from '@/widget/reorderable_list';

import { EditorGuide, GUIDE_STEPS, guideSpot, type GuideSpot } from './editor_guide';
import {
  ReleaseEditor,
  goodsBlockFromListing,
  newTextBlock,
  newTitleBlock,
} from './release_editor';
import { ReleaseIcon } from './release_icons';
import { FileModel, musicSubTitle } from './file_explorer';
import { addMedia, addMusic, changeMusicCover, pickMedia, retryUpload } from './release_media';
import { PublishSheet } from './publish_sheet';
import styles from './release.module.css';

/**
 * The post editor. How other screens open it:
 * - a new post: `<Release oldOrNew={1} />`;
 * - goods to link (the "/quorvel/release" link): add `linkedGoods` with the
 *   texts `commodityKeyID`, `productTitle`, `commodityPrice`, `productPictureURL`;
 * - a video just recorded: `recordedVideo`; an item picked in the gallery: `asset`;
 * - a published post to edit: `oldOrNew={post.oldOrNew}` and `content={post}`;
 * - a draft that `DraftListPage` returned: `oldOrNew={draft.oldOrNew}` and
 *   `content={draft}`. The draft keeps its row (its `draftID`): later saves
 *   update it and publishing removes it. A draft of a new post has no
 *   `oldOrNew`; it opens with all its blocks and publishes as a new post.
 * The editor never changes the `content` it is given; it works on a copy.
 */
export type ReleaseProps = {
  /** 1 for a new post or a post kept as blocks; another value for an older post kept as `contens`. */
  oldOrNew?: number | null;
  /** The post to edit, or a draft from the draft list. */
  content?: HomeListContent | null;
  recordedVideo?: File | null;
  /** A picture or video picked in the gallery. */
  asset?: File | null;
  linkedGoods?: Record<string, string> | null;
};

type PickKind = 'picture' | 'video' | 'music' | 'goods';

const GUIDE_START_MS = 1000;
const MENU_AFTER_KEYBOARD_MS = 300;
const GUIDE_MEASURE_MS = 100;
const HELP_ARTICLE = 75;

/** Writes a post as blocks and keeps it as a draft while it is written. */
export function Release(props: ReleaseProps) {
  const status = useGlobalStatusModel();
  const userID = status.userInfoEntity?.content?.userID ?? null;
  const [editor] = useState(() => new ReleaseEditor({ userID: () => userID }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screenWidth] = useState(() => Math.min(window.innerWidth, 750));
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const [touched, setTouched] = useState({ title: false, body: false });
  const [guide, setGuide] = useState<GuideState | null>(null);
  const fields = useRef(new Map<string, HTMLInputElement | HTMLTextAreaElement>());
  const goodsButton = useRef<HTMLButtonElement>(null);
  const handedOver =
    props.content != null ||
    props.recordedVideo != null ||
    props.asset != null ||
    props.linkedGoods != null;

  useEffect(() => editor.subscribe(redraw), [editor]);

  useEffect(() => {
    editor.drafts.reopen();
    if (editor.setUpOnce(props)) {
      // A video just recorded goes in first, then the item picked in the gallery.
      if (props.recordedVideo)
        addMedia(editor, [props.recordedVideo], { galleryItems: false, picture: false });
      if (props.asset) addMedia(editor, [props.asset], { galleryItems: true });
    }
    return () => void editor.drafts.close();
    // The opening parameters are read once, when the editor is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor]);

  // A page that is hidden may never come back (reload, the host closing the web view).
  useEffect(() => {
    const flush = () => void editor.drafts.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', flush);
    };
  }, [editor]);

  useEffect(() => {
    if (handedOver) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      LocalStorage.getShowedSpotlight().then(
        (showed) => {
          if (!showed && !cancelled) setGuide(startGuide(editor.content));
        },
        () => undefined,
      );
    }, GUIDE_START_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [editor, handedOver]);

  // Each guide step is measured once its target has been laid out.
  const guideStep = guide?.step ?? null;
  useEffect(() => {
    if (guideStep == null) return;
    const timer = setTimeout(() => {
      const target =
        guideStep === 0
          ? document.querySelector('[data-guide-target="body"]')
          : goodsButton.current;
      const rect = target?.getBoundingClientRect() ?? null;
      setGuide((g) => g && { ...g, spot: rect ? guideSpot(guideStep, rect) : null });
    }, GUIDE_MEASURE_MS);
    return () => clearTimeout(timer);
  }, [guideStep]);

  useWillPop(() => {
    if (!editor.isSorting) return true;
    editor.stopSorting();
    return false;
  });

  const blocks = editor.blocks;
  const focusedBlock = blocks.find((b) => b.uuid === focusedId) ?? null;
  const hasMusic = blocks.some((b) => b.type === BLOCK_TYPE_MUSIC);
  const sorting = editor.isSorting;

  const blurAll = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setFocusedId(null);
  };

  const scrollToBottom = () => {
    const last = editor.blocks[editor.blocks.length - 1];
    const field = last?.uuid ? fields.current.get(last.uuid) : undefined;
    if (!field) return;
    field.focus();
    field.scrollIntoView?.({ block: 'nearest' });
  };

  const endGuide = () => {
    setGuide(null);
    void LocalStorage.saveShowedSpotlight(true).catch(() => undefined);
  };

  const nextGuideStep = () => {
    if (!guide) return;
    if (guide.step + 1 >= GUIDE_STEPS.length) endGuide();
    else setGuide({ ...guide, step: guide.step + 1, spot: null });
  };

  const openHelp = () => {
    void AppNavigator.push(
      MyApp.widgetForRoute(
        `${settings.webSite}/tvl/system_article_index.html?keyID=${HELP_ARTICLE}`,
        { direct: true },
      ),
    );
    endGuide();
  };

  const confirmReset = () => {
    void showDialog((close) => (
      <DialogLayout
        title="确认清空所有内容？"
        content="已保存的内容可以在草稿中找到"
        actions={[
          { text: '取消', onPress: () => close() },
          {
            text: '重置',
            primary: true,
            onPress: () => {
              editor.resetData();
              setTouched({ title: false, body: false });
              close();
            },
          },
        ]}
      />
    ));
  };

  const pickDraft = async () => {
    // The list must show the post as far as it was typed.
    await editor.drafts.flush();
    const draft = await AppNavigator.push<unknown>(<DraftListPage />);
    if (!(draft instanceof HomeListContent)) return;
    editor.takeDraft(draft);
    setTouched({ title: false, body: false });
  };

  const onText = (block: HvAddressmodel, text: string, last: boolean) => {
    if (block.type === BLOCK_TYPE_TITLE) setTouched((t) => ({ ...t, title: true }));
    else if (last) setTouched((t) => ({ ...t, body: true }));
    editor.setText(block, text);
  };

  const focusTitle = () => {
    const title = editor.blocks[0]?.uuid;
    if (title) fields.current.get(title)?.focus();
  };

  const mediaSheet = (type: 'picture' | 'video', replace?: number) => {
    blurAll();
    void showBottomSheet<'camera' | 'gallery'>((close) => (
      <div className={styles.choices} data-testid="media-sheet">
        <button type="button" onClick={() => close('camera')}>
          {type === 'picture' ? '拍照' : '录视频'}
        </button>
        <button type="button" onClick={() => close('gallery')}>
          从相册选择
        </button>
        <div className={styles.choiceGap} />
        <button type="button" onClick={() => close()}>
          取消
        </button>
      </div>
    )).then((choice) => {
      if (choice) void pickMedia(editor, { camera: choice === 'camera', type, replace });
    });
  };

  const pick = (kind: PickKind, replace?: number) => {
    if (kind === 'picture' || kind === 'video') mediaSheet(kind, replace);
    else if (kind === 'goods') void pickGoods(replace);
    else void pickMusic(replace);
  };

  const pickMusic = async (replace?: number) => {
    const chosen = await AppNavigator.push<unknown>(<FileExplorer />);
    if (!(chosen instanceof FileModel) || !chosen.audioTrack) return;
    addMusic(editor, chosen.file, chosen.audioTrack, replace, musicSubTitle);
  };

  const musicBlock = blocks.find((b) => b.type === BLOCK_TYPE_MUSIC) ?? null;
  const [musicMenu, setMusicMenu] = useState(false);
  const onMusicControl = () => {
    if (sorting || !musicBlock) return;
    if (musicBlock.isUpload === UPLOAD_RUNNING) {
      ToastUtil.toast('正在上传音乐');
      return;
    }
    setMusicMenu(true);
  };
  const onMusicMenu = (choice: 'change' | 'cover' | 'delete') => {
    setMusicMenu(false);
    if (!musicBlock) return;
    if (choice === 'change') void pickMusic(editor.blocks.indexOf(musicBlock));
    else if (choice === 'cover')
      void changeMusicCover(editor, musicBlock, (token) =>
        showBusyDialog('处理中...', { cancelToken: token, cancelReason: '取消操作' }),
      );
    else onMenu(musicBlock, 'delete');
  };

  const pickGoods = async (replace?: number) => {
    blurAll();
    await new Promise((resolve) => setTimeout(resolve, MENU_AFTER_KEYBOARD_MS));
    const result = await AppNavigator.push<unknown>(<ChooseCommodity />);
    if (!(result instanceof GoodsListContent)) return;
    editor.insert(goodsBlockFromListing(result), replace);
    editor.drafts.delaySave();
    editor.notify();
  };

  // Goods handed over by a link: only the key is taken, the rest comes from the back end.
  const linked = useLinkedGoodsQuery(editor.linkedGoodsKey);
  const linkedError = linked.error ? failureMessage(linked.error) : null;
  useEffect(() => {
    if (linked.data) editor.addLinkedGoods(linked.data);
  }, [editor, linked.data]);
  useEffect(() => {
    if (linkedError) ToastUtil.toast(linkedError);
  }, [linkedError]);

  const sheet = useRef<(() => void) | null>(null);
  const publish = usePublishMutation();
  const closeSheet = () => {
    sheet.current?.();
    sheet.current = null;
  };

  const closeAll = () => {
    closeSheet();
    systemPop();
  };

  const payOrder = async (reply: ReleaseResultEntity): Promise<void> => {
    const outcome = await payThroughHost(reply.content ?? null);
    if (outcome.kind === 'paid') {
      await outcomeDialog(null, '支付成功', [{ text: '完成', value: 'done', primary: true }]);
      closeAll();
    } else if (outcome.kind === 'unpaid') {
      const again = await outcomeDialog(
        null,
        '支付失败，是否重新支付？\n\n你可以稍后在“个人动态”重新支付',
        [
          { text: '取消', value: 'cancel' },
          { text: '重新支付', value: 'again', primary: true },
        ],
      );
      if (again === 'again') await payOrder(reply);
      else closeAll();
    } else {
      await outcomeDialog('调用支付失败', `${outcome.message}\n\n你可以稍后在“个人动态”重新支付`, [
        { text: '完成', value: 'done', primary: true },
      ]);
      closeAll();
    }
  };

  const release = async (): Promise<void> => {
    const uploads = editor.uploadState();
    if (uploads.failed.length > 0) {
      const choice = await outcomeDialog(null, '有部分图片/视频上传失败，是否尝试再次上传？', [
        { text: '再次上传', value: 'retry' },
        { text: '删除并发布', value: 'drop', primary: true },
      ]);
      if (choice === 'retry') {
        for (const block of uploads.failed) retryUpload(editor, block);
      } else if (choice === 'drop') {
        editor.removeFailedBlocks();
        await release();
      }
      return;
    }
    if (uploads.running) {
      ToastUtil.toast('文件上传中...');
      return;
    }
    const vars = editor.sendable(props.oldOrNew);
    const cancelToken = new AbortController();
    cancelToken.signal.addEventListener('abort', () => publish.cancel());
    const busy = showBusyDialog('发布中...', {
      cancelToken,
      cancelReason: null,
      content: defaultLoadingWidget({ inCenter: false }),
    });
    let reply: ReleaseResultEntity | null;
    try {
      reply = await publish.runOrThrow(vars);
    } catch (error) {
      busy.close();
      if (cancelToken.signal.aborted || isCancelled(error)) return;
      await outcomeDialog('发布失败', failureMessage(error), [
        { text: '取消', value: 'cancel', primary: true },
      ]);
      return;
    }
    busy.close();
    if (!reply) return;
    // The post is out: its draft goes, and nothing saves it again.
    void editor.drafts.publishDone();
    const actions: OutcomeAction[] = [{ text: '完成', value: 'done', primary: true }];
    if (reply.content) actions.push({ text: '马上支付', value: 'pay', primary: true });
    const choice = await outcomeDialog(
      reply.success ?? '',
      '温馨提示：审核通过后，可到「创作中心」付费置顶该文章，获得更多关注',
      actions,
    );
    if (choice === 'pay') await payOrder(reply);
    else closeAll();
  };

  const onMenu = (block: HvAddressmodel, choice: MenuChoice) => {
    const index = editor.blocks.indexOf(block);
    if (index < 0) return;
    if (choice === 'sort') editor.startSorting();
    else if (choice === 'delete') {
      void showDialog<boolean>((close) => (
        <DialogLayout
          title="删除段落"
          content="确认删除该段落吗？"
          actions={[
            { text: '取消', onPress: () => close(false) },
            {
              text: '删除',
              style: { color: 'var(--adm-color-danger)' },
              onPress: () => close(true),
            },
          ]}
        />
      )).then((yes) => {
        if (yes) editor.removeBlock(block);
      });
    } else if (choice === 'change') {
      if (block.type === BLOCK_TYPE_PICTURE) pick('picture', index);
      else if (block.type === BLOCK_TYPE_VIDEO) pick('video', index);
      else if (block.type === BLOCK_TYPE_GOODS) pick('goods', index);
    }
  };

  const publishNow = () => {
    if (editor.titleError() || editor.bodyError()) {
      setTouched({ title: true, body: true });
      ToastUtil.toast('请输入标题或内容');
      return;
    }
    const failure = editor.checkValid({ mark: true });
    editor.notify();
    if (failure) {
      ToastUtil.toast(failure);
      return;
    }
    void release();
  };

  const openPublishSettings = () => {
    void showBottomSheet((close) => {
      sheet.current = () => close();
      return (
        <PublishSheet
          editor={editor}
          editing={props.content ?? null}
          onPublish={publishNow}
          onClose={() => close()}
        />
      );
    }).then(() => {
      sheet.current = null;
    });
  };

  const onNext = () => {
    const failure = editor.checkValid({ preRelease: true, mark: true });
    editor.notify();
    if (failure) {
      ToastUtil.toast(failure);
      setTouched({ title: true, body: true });
      if (failure === '请输入标题') focusTitle();
      return;
    }
    openPublishSettings();
  };

  const onToolbar = (kind: PickKind) => {
    if (kind === 'music' && editor.count(BLOCK_TYPE_MUSIC) > 0) {
      ToastUtil.toast('只能添加一个背景音乐');
      return;
    }
    if (kind === 'goods' && editor.count(BLOCK_TYPE_GOODS) >= 2) {
      ToastUtil.toast('关联商品数量不能超过2个');
      return;
    }
    const field = focusedBlock ? fields.current.get(focusedBlock.uuid ?? '') : undefined;
    editor.processInsertPosition(
      focusedBlock,
      field?.selectionStart ?? -1,
      field?.selectionEnd ?? -1,
    );
    pick(kind);
  };

  // While the guide runs it shows sample blocks; the member's own stay untouched in the post.
  const shownBlocks = guide ? guide.blocks : blocks;
  const lastIndex = shownBlocks.length - 1;

  const item = (block: HvAddressmodel, index: number): ReactNode => {
    const last = index === lastIndex;
    const register = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!block.uuid) return;
      if (el) fields.current.set(block.uuid, el);
      else fields.current.delete(block.uuid);
    };
    const focusProps = {
      onFocus: () => setFocusedId(block.uuid ?? null),
      onBlur: () => setFocusedId((id) => (id === block.uuid ? null : id)),
    };
    switch (block.type) {
      case BLOCK_TYPE_TITLE: {
        const text = block.text ?? '';
        const error = touched.title && !guide ? editor.titleError() : null;
        return (
          <div className={styles.title} style={{ marginRight: hasMusic ? 66 : 0 }}>
            <input
              ref={register}
              className={error ? `${styles.titleInput} ${styles.invalid}` : styles.titleInput}
              aria-label="标题"
              placeholder="请输入标题（必填）"
              maxLength={50}
              value={text}
              readOnly={sorting || guide != null}
              onChange={(e) => onText(block, e.target.value, false)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  scrollToBottom();
                }
              }}
              {...focusProps}
            />
            <div className={styles.fieldFoot}>
              <span className={styles.error}>{error}</span>
              <span>{`${[...text].length}/50`}</span>
            </div>
          </div>
        );
      }
      case BLOCK_TYPE_TEXT: {
        const text = block.text ?? '';
        const mediaLike = shownBlocks.filter((b) => (b.type ?? -1) >= 0 && (b.type ?? -1) <= 3);
        const hint = last
          ? mediaLike.length < 2
            ? '请输入文字/图片/视频（必填其一）'
            : '继续输入文章内容'
          : undefined;
        const error = last && touched.body && !guide ? editor.bodyError() : null;
        const showCounter = last || focusedId === block.uuid;
        return (
          <div
            className={styles.textBlock}
            style={{ paddingBottom: last ? (guide ? window.innerHeight / 2 : 80) : 0 }}
          >
            <textarea
              ref={register}
              className={error ? `${styles.textInput} ${styles.invalid}` : styles.textInput}
              aria-label={last ? '正文' : '段落'}
              data-guide-target={last ? 'body' : undefined}
              placeholder={hint}
              rows={last ? 5 : 1}
              value={text}
              readOnly={sorting || guide != null}
              onChange={(e) => onText(block, e.target.value, last)}
              {...focusProps}
            />
            {error || showCounter ? (
              <div className={styles.fieldFoot}>
                <span className={styles.error}>{error}</span>
                <span>{showCounter ? [...text].length : null}</span>
              </div>
            ) : null}
          </div>
        );
      }
      case BLOCK_TYPE_PICTURE:
      case BLOCK_TYPE_VIDEO:
        return (
          <div className={styles.media} onClick={blurAll} data-testid="media-block">
            <MediaTile block={block} width={screenWidth} onChange={redraw} />
          </div>
        );
      case BLOCK_TYPE_GOODS:
        return <GoodsCard block={block} sorting={sorting} />;
      default:
        return null;
    }
  };

  const draftLine =
    editor.draftStatus === 'saving'
      ? '草稿保存中...'
      : editor.draftStatus === 'saved'
        ? '草稿已保存'
        : editor.draftStatus === 'failed'
          ? '草稿保存失败'
          : null;
  const someFocused = focusedBlock != null;

  return (
    <div className={styles.page} data-screen="Release">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => systemPop()}
        >
          <ReleaseIcon name="arrow_back" />
        </button>
        <div className={styles.heading}>
          <div className={styles.headingText}>
            <span className={styles.headline}>撰写文章</span>
            {draftLine ? (
              <span className={styles.draftLine} data-testid="draft-status">
                {draftLine}
              </span>
            ) : null}
          </div>
          {!sorting ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="查看说明"
              onClick={() => {
                blurAll();
                setGuide(startGuide(editor.content));
              }}
            >
              <ReleaseIcon name="help" color="var(--adm-color-primary)" size={20} />
            </button>
          ) : null}
        </div>
        {!sorting ? (
          <>
            <button type="button" className={styles.textButton} onClick={() => void pickDraft()}>
              草稿
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="重置"
              disabled={!editor.canReset}
              onClick={confirmReset}
            >
              <ReleaseIcon name="restore" />
            </button>
          </>
        ) : (
          <button type="button" className={styles.textButton} onClick={() => editor.stopSorting()}>
            完成
          </button>
        )}
      </header>

      {musicBlock ? (
        <div className={styles.musicControl}>
          <button
            type="button"
            className={styles.musicButton}
            aria-label="背景音乐"
            data-testid="music-control"
            onClick={onMusicControl}
          >
            <AssetImageUploadWidget
              imageVideoModel={musicBlock}
              width={56}
              boxFit="cover"
              upload={false}
              musicStyle={1}
            />
            <span className={styles.musicExpand}>
              <ReleaseIcon name="expand_more" size={16} />
            </span>
          </button>
          {musicMenu ? (
            <>
              <div className={styles.menuMask} onClick={() => setMusicMenu(false)} />
              <ul className={styles.menu} role="menu">
                {(
                  [
                    ['change', '更换音乐'],
                    ['cover', '修改封面'],
                    ['delete', '删除'],
                  ] as const
                ).map(([choice, text]) => (
                  <li key={choice}>
                    <button
                      type="button"
                      role="menuitem"
                      className={choice === 'delete' ? styles.danger : undefined}
                      onClick={() => onMusicMenu(choice)}
                    >
                      {text}
                    </button>
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </div>
      ) : null}

      <div
        className={styles.body}
        onClick={(e) => {
          if (sorting || guide) return;
          if (e.target !== e.currentTarget && !(e.target as HTMLElement).dataset.blank) return;
          if (someFocused) blurAll();
          else scrollToBottom();
        }}
      >
        {sorting ? (
          <div className={styles.list} data-testid="release-blocks">
            <div className={styles.item} style={{ pointerEvents: 'none' }}>
              {blocks[0] ? item(blocks[0], 0) : null}
            </div>
            <ReorderableList
              ids={blocks.slice(1, -1).map((b) => b.uuid ?? '')}
              onReorder={(dragged, over) => editor.reorder(dragged, over)}
              onReorderDone={() => editor.reorderDone()}
              renderItem={(id, state) => {
                const index = blocks.findIndex((b) => b.uuid === id);
                const block = blocks[index];
                return (
                  <div className={styles.sortRow} data-state={state} data-block-type={block?.type}>
                    <div className={styles.sortContent}>{block ? item(block, index) : null}</div>
                    <ReorderHandle />
                  </div>
                );
              }}
            />
            <div className={styles.divider} />
          </div>
        ) : (
          <div className={styles.list} data-testid="release-blocks" data-blank="true">
            {shownBlocks.map((block, index) => (
              <div key={block.uuid} className={styles.item} data-block-type={block.type}>
                {item(block, index)}
                {!guide && index > 0 && index < lastIndex && block.type !== BLOCK_TYPE_MUSIC ? (
                  <BlockMenu
                    block={block}
                    onOpen={(open) => {
                      if (someFocused) {
                        blurAll();
                        setTimeout(open, MENU_AFTER_KEYBOARD_MS);
                      } else open();
                    }}
                    onChoose={(choice) => onMenu(block, choice)}
                  />
                ) : null}
              </div>
            ))}
          </div>
        )}
      </div>

      {!sorting ? (
        <nav className={styles.toolbar} aria-label="添加内容">
          <button
            type="button"
            className={styles.tool}
            aria-label={someFocused ? '关闭键盘' : '打字'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => (someFocused ? blurAll() : scrollToBottom())}
          >
            <ReleaseIcon name={someFocused ? 'keyboard_hide' : 'keyboard'} />
          </button>
          <ToolButton label="图片" icon="photo" onPress={() => onToolbar('picture')} />
          <ToolButton label="视频" icon="videocam" onPress={() => onToolbar('video')} />
          <ToolButton label="音频" icon="music_note" onPress={() => onToolbar('music')} />
          <ToolButton
            label="商品"
            icon="shopping_cart"
            buttonRef={goodsButton}
            onPress={() => onToolbar('goods')}
          />
        </nav>
      ) : null}

      {!sorting ? (
        <button type="button" className={styles.next} aria-label="下一步" onClick={onNext}>
          <ReleaseIcon name="check" color="#fff" />
        </button>
      ) : null}

      {guide ? (
        <EditorGuide
          step={guide.step}
          spot={guide.spot}
          onNext={nextGuideStep}
          onMoreHelp={openHelp}
        />
      ) : null}
    </div>
  );
}

type MenuChoice = 'sort' | 'delete' | 'change';

/** The block menu's items by block type; the title has none. */
export function menuItems(type: number | null | undefined): { text: string; choice: MenuChoice }[] {
  const change: Record<number, string> = {
    [BLOCK_TYPE_VIDEO]: '更换视频',
    [BLOCK_TYPE_PICTURE]: '更换图片',
    [BLOCK_TYPE_GOODS]: '更换商品',
  };
  const items: { text: string; choice: MenuChoice }[] = [
    { text: '排序', choice: 'sort' },
    { text: '删除', choice: 'delete' },
  ];
  const changeText = type != null ? change[type] : undefined;
  if (changeText) items.push({ text: changeText, choice: 'change' });
  return items;
}

/** The options button at a block's top right and the menu it opens there. */
function BlockMenu(props: {
  block: HvAddressmodel;
  onOpen: (open: () => void) => void;
  onChoose: (choice: MenuChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.options}
        aria-label="段落操作"
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          props.onOpen(() => setOpen(true));
        }}
      >
        <ReleaseIcon name="expand_more" size={18} />
      </button>
      {open ? (
        <>
          <div className={styles.menuMask} onClick={() => setOpen(false)} />
          <ul className={styles.menu} role="menu">
            {menuItems(props.block.type).map((entry) => (
              <li key={entry.choice}>
                <button
                  type="button"
                  role="menuitem"
                  className={entry.choice === 'delete' ? styles.danger : undefined}
                  onClick={(e) => {
                    e.stopPropagation();
                    setOpen(false);
                    props.onChoose(entry.choice);
                  }}
                >
                  {entry.text}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}

function ToolButton(props: {
  label: string;
  icon: 'photo' | 'videocam' | 'music_note' | 'shopping_cart';
  onPress: () => void;
  buttonRef?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className={styles.tool}
      aria-label={props.label}
      // Keeps the caret of the focused field, which is where the new block goes.
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onPress}
    >
      <ReleaseIcon name={props.icon} />
    </button>
  );
}

/** A media block: its picture or video once uploaded, else its upload tile. */
function MediaTile(props: { block: HvAddressmodel; width: number; onChange: () => void }) {
  const { block, width, onChange } = props;
  if (block.videoImageURL) {
    return <ImageVideoWidget model={block} scale={600} notWater={false} />;
  }
  if (block.localAsset == null && block.localFile == null) {
    // Kept in a draft while its upload ran: the file is gone, the block must not pass as media.
    return (
      <button
        type="button"
        className={styles.lostUpload}
        style={{ width, height: width }}
        data-testid="upload-tile"
        data-state="failed"
        onClick={(e) => {
          e.stopPropagation();
          void uploadBlockFile(block, { cancelToken: new AbortController(), onChange });
        }}
      >
        <MaterialIcon name="cloud_upload" color="#fff" />
        <span>{block.isUpload === UPLOAD_RUNNING ? null : '点击再次上传'}</span>
      </button>
    );
  }
  return (
    <AssetImageUploadWidget
      ref={block.uploadKey as React.Ref<never>}
      imageVideoModel={block}
      width={width}
      height={width}
      boxFit="cover"
      upload
      musicStyle={0}
    />
  );
}

function GoodsCard(props: { block: HvAddressmodel; sorting: boolean }) {
  const { block, sorting } = props;
  const picture = block.productPictureURL
    ? ParseImage2.parseImage2(block.productPictureURL, { scale: 100, notWater: true })
    : '';
  const price = block.commodityPrice != null ? `${block.commodityPrice.toFixed(2)}元起` : '';
  return (
    <div
      className={styles.goods}
      data-testid="goods-card"
      onClick={() => {
        if (sorting) return;
        void VolenNativeMethod.requestCommodityDetail({
          commodityDetailsKeyID: String(block.commodityKeyID ?? ''),
        }).catch(() => undefined);
      }}
    >
      {picture ? <img className={styles.goodsBack} src={picture} alt="" /> : null}
      <div className={styles.goodsRow}>
        {picture ? (
          <img className={styles.goodsThumb} src={picture} alt="" />
        ) : (
          <span className={styles.goodsThumb} />
        )}
        <div className={styles.goodsText}>
          <div className={styles.goodsTitle}>{block.productTitle}</div>
          <div className={styles.goodsPrice}>{price}</div>
        </div>
        <button
          type="button"
          className={styles.buy}
          onClick={(e) => {
            e.stopPropagation();
            if (!sorting) ToastUtil.toast('编辑状态不能购买');
          }}
        >
          {' 购买 '}
        </button>
      </div>
      <div className={styles.goodsMore}>
        <ReleaseIcon name="exit_to_app" size={12} />
        了解详情
      </div>
    </div>
  );
}

interface OutcomeAction {
  text: string;
  value: string;
  primary?: boolean;
}

/** The publishing flow's dialogs: a tap outside never closes them. */
function outcomeDialog(
  title: string | null,
  content: string,
  actions: OutcomeAction[],
): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <DialogLayout
        title={title ?? undefined}
        content={<span className={styles.dialogText}>{content}</span>}
        actions={actions.map((a) => ({
          text: a.text,
          primary: a.primary,
          onPress: () => close(a.value),
        }))}
      />
    ),
    { dismissible: false },
  );
}

interface GuideState {
  step: number;
  spot: GuideSpot | null;
  /** The guide's own title and body, made from the post; the member's blocks stay untouched. */
  blocks: HvAddressmodel[];
}

function startGuide(post: HomeListContent): GuideState {
  return {
    step: 0,
    spot: null,
    blocks: [newTitleBlock(post.title ?? ''), newTextBlock(post.contens ?? '')],
  };
}
