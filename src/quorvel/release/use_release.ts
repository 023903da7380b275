import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

import { failureMessage } from '@/api/api';
import { useLinkedGoodsQuery } from '@/data/queries/release';
import { hasDraftJournals, recoverDraftJournals } from '@/db/draft_journal';
import { UserDraftDAO } from '@/db/user_draft_dao';
import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import { GoodsListContent } from '@/model/common/goods_list_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TITLE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import { useWillPop } from '@/platform/navigator';
import { showBusyDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import { blockIdOf, uploadOf } from '@/widget/block_uploads';

import { GUIDE_STEPS, guideSpot, type GuideSpot } from './editor_guide';
import { FileModel, musicSubTitle } from './audio_files';
import {
  chooseMediaSource,
  confirmDeleteBlock,
  confirmReset,
  openHelpArticle,
  pushDraftList,
  pushFileExplorer,
  pushGoodsChooser,
} from './release_dialogs';
import {
  goodsBlockFromListing,
  newTextBlock,
  newTitleBlock,
  ReleaseEditor,
  type ReleaseOpening,
  type DraftBlock,
} from './release_editor';
import { addMedia, addMusic, changeMusicCover, pickMedia, retryUpload } from './release_media';
import { usePublishFlow } from './use_release_publish';

/** What opened the editor (see `ReleaseProps` in `release.tsx`). */
export interface ReleaseOpeningProps extends ReleaseOpening {
  recordedVideo?: File | null;
  asset?: File | null;
}

export type PickKind = 'picture' | 'video' | 'music' | 'goods';
export type MenuChoice = 'sort' | 'delete' | 'change';
export type MusicChoice = 'change' | 'cover' | 'delete';

export interface GuideState {
  step: number;
  spot: GuideSpot | null;
  /** The step's target has been looked for (null `spot`: it was not there). */
  measured: boolean;
  /** The guide's own title and body, made from the post; the member's blocks stay untouched. */
  blocks: DraftBlock[];
  /** The post the sample blocks were made from. */
  post: HomeListContent;
}

/** Which fields were left once, so that their errors show. */
export interface Touched {
  title: boolean;
  body: boolean;
}

/** The list's side padding and the options gutter beside a block (`release.module.css`). */
const BODY_PADDING = 16;
const MENU_GUTTER = 40;
const GUIDE_START_MS = 1000;
const GUIDE_MEASURE_MS = 100;
/** The editor waits this long after closing the keyboard before a menu or the goods chooser. */
export const MENU_AFTER_KEYBOARD_MS = 300;

/** The editor's state and actions; the sections of `Release` draw from it. */
export function useRelease(props: ReleaseOpeningProps) {
  const { editor, goodsComing } = useReleaseEditor(props);
  const [screenWidth] = useState(() => Math.min(window.innerWidth, 750));
  const [touched, setTouched] = useState<Touched>({ title: false, body: false });
  const goodsButton = useRef<HTMLButtonElement>(null);
  const focus = useFieldFocus(editor);
  const handedOver =
    props.content != null ||
    props.recordedVideo != null ||
    props.asset != null ||
    props.linkedGoods != null;
  const guide = useGuide(editor, handedOver, goodsButton);
  const untouch = () => setTouched({ title: false, body: false });
  const pickers = usePickers(editor, focus, untouch);
  const publish = usePublishFlow(editor, props, {
    touchAll: () => setTouched({ title: true, body: true }),
    focusTitle: focus.focusTitle,
  });

  useWillPop(() => {
    if (!editor.isSorting) return true;
    editor.stopSorting();
    return false;
  });

  /** A media tile changed its block: redrawn, and once its own upload (a retry) has ended, saved. */
  const onTileChange = (block: DraftBlock) => {
    if (uploadOf(block).isUpload !== UPLOAD_RUNNING) void editor.drafts.saveNow();
    editor.notify();
  };

  const onText = (block: DraftBlock, text: string, last: boolean) => {
    if (block.type === BLOCK_TYPE_TITLE) setTouched((t) => ({ ...t, title: true }));
    else if (last) setTouched((t) => ({ ...t, body: true }));
    editor.setText(block, text);
  };

  return {
    editor,
    screenWidth,
    /** A media tile is as wide as the list leaves it beside the options gutter. */
    mediaWidth: screenWidth - 2 * BODY_PADDING - MENU_GUTTER,
    goodsComing,
    touched,
    goodsButton,
    focus,
    guide,
    /**
     * While the guide runs it shows sample blocks; the member's own stay untouched in the post.
     * A draft taken meanwhile (the guide can start under the draft list) is shown as it is.
     */
    shownBlocks: guide.state?.post === editor.content ? guide.state.blocks : editor.blocks,
    onText,
    onTileChange,
    /** "点击再次上传" on a tile: the block's file and cover, as the first attempt sent them. */
    retryUpload: (block: DraftBlock) => retryUpload(editor, block),
    ...pickers,
    ...publish,
  };
}

export type ReleaseController = ReturnType<typeof useRelease>;

/** The editor's post and its life: set-up, drafts kept while it is shown, linked goods. */
function useReleaseEditor(props: ReleaseOpeningProps): {
  editor: ReleaseEditor;
  /** The linked goods are on their way: their card's place is kept. */
  goodsComing: boolean;
} {
  const status = useGlobalStatusModel();
  const userID = status.userInfoEntity?.content?.userID ?? null;
  const [editor] = useState(() => new ReleaseEditor({ userID: () => userID }));
  // The opening parameters are read once, when the editor is first shown.
  const [opening] = useState(props);
  useSyncExternalStore(editor.subscribe, () => editor.version);

  useEffect(() => {
    editor.drafts.reopen();
    // Changes a closed page left in the draft journal become drafts before anything lists them.
    if (hasDraftJournals()) void recoverDraftJournals(new UserDraftDAO()).catch(() => undefined);
    if (editor.setUpOnce(opening)) {
      // A video just recorded goes in first, then the item picked in the gallery.
      if (opening.recordedVideo)
        addMedia(editor, [opening.recordedVideo], { galleryItems: false, picture: false });
      if (opening.asset) addMedia(editor, [opening.asset], { galleryItems: true });
    }
    return () => void editor.drafts.close();
  }, [editor, opening]);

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

  // Goods handed over by a link: only the key is taken, the rest comes from the back end.
  const linked = useLinkedGoodsQuery(editor.linkedGoodsKey);
  const linkedError = linked.error ? failureMessage(linked.error) : null;
  useEffect(() => {
    if (linked.data) editor.addLinkedGoods(linked.data);
  }, [editor, linked.data]);
  useEffect(() => {
    if (linkedError) ToastUtil.toast(linkedError);
  }, [linkedError]);

  return { editor, goodsComing: editor.linkedGoodsKey != null && !linked.isError };
}

export type FieldFocus = ReturnType<typeof useFieldFocus>;

/** The title and text fields on screen, which of them has the focus, and the caret. */
function useFieldFocus(editor: ReleaseEditor) {
  const fields = useRef(new Map<string, HTMLInputElement | HTMLTextAreaElement>());
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const focusedBlock = editor.blocks.find((b) => blockIdOf(b) === focusedId) ?? null;

  const blurAll = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setFocusedId(null);
  };

  const scrollToBottom = () => {
    const last = editor.blocks[editor.blocks.length - 1];
    const field = last ? fields.current.get(blockIdOf(last)) : undefined;
    if (!field) return;
    field.focus();
    field.scrollIntoView?.({ block: 'nearest' });
  };

  const focusTitle = () => {
    const title = editor.blocks[0];
    if (title) fields.current.get(blockIdOf(title))?.focus();
  };

  /** The ref of a block's field. */
  const register = (block: DraftBlock) => (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (el) fields.current.set(blockIdOf(block), el);
    else fields.current.delete(blockIdOf(block));
  };

  const focusProps = (block: DraftBlock) => ({
    onFocus: () => setFocusedId(blockIdOf(block)),
    onBlur: () => setFocusedId((id) => (id === blockIdOf(block) ? null : id)),
  });

  /** Remembers the focused text block's caret as the place of the next new blocks. */
  const markInsertPosition = () => {
    const field = focusedBlock ? fields.current.get(blockIdOf(focusedBlock)) : undefined;
    editor.processInsertPosition(
      focusedBlock,
      field?.selectionStart ?? -1,
      field?.selectionEnd ?? -1,
    );
  };

  return {
    focusedId,
    someFocused: focusedBlock != null,
    blurAll,
    scrollToBottom,
    focusTitle,
    register,
    focusProps,
    markInsertPosition,
  };
}

/** The first-use guide: started by itself once for a new member, or from the help button. */
function useGuide(
  editor: ReleaseEditor,
  handedOver: boolean,
  goodsButton: RefObject<HTMLButtonElement | null>,
) {
  const [state, setState] = useState<GuideState | null>(null);

  useEffect(() => {
    if (handedOver) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      LocalStorage.getShowedSpotlight().then(
        (showed) => {
          if (!showed && !cancelled) setState(startGuide(editor.content));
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
  const step = state?.step ?? null;
  useEffect(() => {
    if (step == null) return;
    const timer = setTimeout(() => {
      const target =
        step === 0 ? document.querySelector('[data-guide-target="body"]') : goodsButton.current;
      const rect = target?.getBoundingClientRect() ?? null;
      setState((g) => g && { ...g, spot: rect ? guideSpot(step, rect) : null, measured: true });
    }, GUIDE_MEASURE_MS);
    return () => clearTimeout(timer);
  }, [step, goodsButton]);

  const end = () => {
    setState(null);
    void LocalStorage.saveShowedSpotlight(true).catch(() => undefined);
  };

  return {
    state,
    start: () => setState(startGuide(editor.content)),
    next: () => {
      if (!state) return;
      if (state.step + 1 >= GUIDE_STEPS.length) end();
      else setState({ ...state, step: state.step + 1, spot: null, measured: false });
    },
    openHelp: () => {
      openHelpArticle();
      end();
    },
  };
}

function startGuide(post: HomeListContent): GuideState {
  return {
    step: 0,
    spot: null,
    measured: false,
    blocks: [newTitleBlock(post.title ?? ''), newTextBlock(post.contens ?? '')],
    post,
  };
}

/** The toolbar, the block menus, the music control and the draft and reset buttons. */
function usePickers(editor: ReleaseEditor, focus: FieldFocus, untouch: () => void) {
  const pick = (kind: PickKind, replace?: number) => {
    if (kind === 'picture' || kind === 'video') {
      focus.blurAll();
      void chooseMediaSource(kind).then((choice) => {
        if (choice) void pickMedia(editor, { camera: choice === 'camera', type: kind, replace });
      });
    } else if (kind === 'goods') void pickGoods(replace);
    else void pickMusic(replace);
  };

  const pickMusic = async (replace?: number) => {
    const chosen = await pushFileExplorer();
    if (!(chosen instanceof FileModel) || !chosen.audioTrack) return;
    addMusic(editor, chosen.file, chosen.audioTrack, replace, musicSubTitle);
  };

  const pickGoods = async (replace?: number) => {
    focus.blurAll();
    await new Promise((resolve) => setTimeout(resolve, MENU_AFTER_KEYBOARD_MS));
    const result = await pushGoodsChooser();
    if (!(result instanceof GoodsListContent)) return;
    editor.insert(goodsBlockFromListing(result), replace);
    editor.drafts.delaySave();
    editor.notify();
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
    focus.markInsertPosition();
    pick(kind);
  };

  const onMenu = (block: DraftBlock, choice: MenuChoice) => {
    const index = editor.blocks.indexOf(block);
    if (index < 0) return;
    if (choice === 'sort') editor.startSorting();
    else if (choice === 'delete')
      void confirmDeleteBlock().then((yes) => {
        if (yes) editor.removeBlock(block);
      });
    else if (block.type === BLOCK_TYPE_PICTURE) pick('picture', index);
    else if (block.type === BLOCK_TYPE_VIDEO) pick('video', index);
    else if (block.type === BLOCK_TYPE_GOODS) pick('goods', index);
  };

  const onMusicMenu = (block: DraftBlock, choice: MusicChoice) => {
    if (choice === 'change') void pickMusic(editor.blocks.indexOf(block));
    else if (choice === 'cover')
      void changeMusicCover(editor, block, (token) =>
        showBusyDialog('处理中...', { cancelToken: token, cancelReason: '取消操作' }),
      );
    else onMenu(block, 'delete');
  };

  const onReset = () =>
    void confirmReset().then((yes) => {
      if (!yes) return;
      editor.resetData();
      untouch();
    });

  const pickDraft = async () => {
    // The list must show the post as far as it was typed.
    await editor.drafts.flush();
    const draft = await pushDraftList();
    if (!(draft instanceof HomeListContent)) return;
    editor.takeDraft(draft);
    untouch();
  };

  return { onToolbar, onMenu, onMusicMenu, onReset, pickDraft };
}
