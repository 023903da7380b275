import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { ownedRecord, ownedRecords, type Editable } from '@/model/editable';
import { CategoryContent } from '@/model/quorvel/category_entity';
import { HomeListContent, QuorvelContentContentToplists } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_TITLE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { blockIdOf, setUpload, uploadOf } from '@/widget/block_uploads';

import type { ChosenTopping } from './choose_topping_rules';
import { DraftSaver, localTimeText, type DraftStatus } from './draft_saver';

/** What opened the editor (see `ReleaseProps`). */
export interface ReleaseOpening {
  oldOrNew?: number | null;
  content?: HomeListContent | null;
  linkedGoods?: Readonly<Record<string, string>> | null;
}

/** A block of the post the editor writes: the editor's own copy. */
export type DraftBlock = Editable<HvAddressmodel>;

export function newTextBlock(text = ''): DraftBlock {
  return ownedRecord(new HvAddressmodel({ type: BLOCK_TYPE_TEXT, text }));
}

export function newTitleBlock(text = ''): DraftBlock {
  return ownedRecord(new HvAddressmodel({ type: BLOCK_TYPE_TITLE, text }));
}

const isMedia = (block: HvAddressmodel) =>
  block.type === BLOCK_TYPE_VIDEO ||
  block.type === BLOCK_TYPE_PICTURE ||
  block.type === BLOCK_TYPE_MUSIC;

const filled = (text: string | null | undefined) => text != null && text !== '';

/** Publishing refused: a media block without an uploaded address. */
export const NOT_UPLOADED_TEXT = '有图片/视频还未上传，请点击重试或删除后再发布';
/** Publishing refused: an uploaded picture that does not load. */
export const NOT_LOADED_TEXT = '有图片加载失败，请点击图片重试或删除后再发布';

/**
 * A post whose blocks make up its body. Posts sent as blocks say so with
 * `oldOrNew` 1; a draft of a new post carries no `oldOrNew` at all but has
 * its blocks, which must not be thrown away for the older `contens` form.
 */
export function opensAsBlocks(oldOrNew: number | null | undefined, post: HomeListContent): boolean {
  const mode = oldOrNew ?? post.oldOrNew;
  if (mode === 1) return true;
  return mode == null && (post.hvAddressModels?.length ?? 0) > 0;
}

/**
 * A media block read back without an uploaded address was saved while its
 * upload ran; its file is gone, so it shows as a failed upload rather than
 * as empty media that could be published.
 */
export function markUnfinishedUploads(blocks: readonly HvAddressmodel[]): void {
  for (const block of blocks) {
    if (isMedia(block) && !filled(block.videoImageURL))
      setUpload(block, { isUpload: UPLOAD_FAILED });
  }
}

/** The location a post was published or saved with, when it has an area code. */
export function locationOf(post: HomeListContent): PickAddressResultEntity | null {
  if (!filled(post.code)) return null;
  const adcode = Number(post.code);
  return new PickAddressResultEntity({
    address: post.addressValue,
    name: post.addressName,
    latitude: post.latitude,
    longitude: post.longitude,
    adcode: Number.isInteger(adcode) ? adcode : null,
  });
}

/** Copies a picked location into the post (all five fields empty for none). */
export function applyLocation(
  post: Editable<HomeListContent>,
  location: PickAddressResultEntity | null,
): void {
  post.addressValue = location?.address ?? null;
  post.addressName = location?.name ?? null;
  post.latitude = location?.latitude ?? null;
  post.longitude = location?.longitude ?? null;
  post.code = location?.adcode != null ? String(location.adcode) : null;
}

/**
 * The goods key of a link's goods, when it is a whole number. The title,
 * price and picture the link also carries are not taken: anyone can write
 * them into a link, so the block shows what the back end says of the key.
 */
export function linkedGoodsKeyOf(
  goods: Readonly<Record<string, string>> | null | undefined,
): number | null {
  const text = goods?.commodityKeyID;
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

/** A goods block from a goods chooser row. */
export function goodsBlockFromListing(goods: GoodsListContent): DraftBlock {
  return ownedRecord(
    new HvAddressmodel({
      type: BLOCK_TYPE_GOODS,
      commodityKeyID: goods.commodityDetailsKeyID,
      productTitle: goods.goodsName,
      commodityPrice: goods.blockPrice,
      productPictureURL: goods.goodsImg,
    }),
  );
}

/**
 * The post being written: its blocks, the publish choices and the draft that
 * keeps it. Framework-free so the rules can be tested on their own; the
 * screen redraws on `subscribe`.
 */
export class ReleaseEditor {
  /** The post being written: the editor's own copy (of a new post, a post to edit or a draft). */
  content: Editable<HomeListContent>;
  /** The very list held in `content.hvAddressModels`. */
  blocks: DraftBlock[];
  location: PickAddressResultEntity | null = null;
  category: CategoryContent | null = null;
  topping: ChosenTopping | null = null;
  categoryMissing = false;
  bodyMissing = false;
  canReset = false;
  /** Video blocks whose cover picture is still uploading; they may not be published yet. */
  readonly coversPending = new Set<HvAddressmodel>();
  /** Picture blocks whose uploaded picture did not load: published, they would show nothing. */
  readonly unloadedPictures = new Set<HvAddressmodel>();
  isSorting = false;
  readonly drafts: DraftSaver;
  private readonly listeners = new Set<() => void>();
  private readonly userID: () => number | null;

  constructor(options: {
    userID: () => number | null;
    drafts?: (onChange: () => void) => DraftSaver;
  }) {
    this.userID = options.userID;
    this.content = this.newPost();
    this.blocks = ownedRecords(this.content.hvAddressModels ?? []);
    const onChange = () => this.notify();
    this.drafts = options.drafts?.(onChange) ?? new DraftSaver(this.content, { onChange });
  }

  get draftStatus(): DraftStatus {
    return this.drafts.status;
  }

  private changes = 0;

  /** Grows with every change: the screen's snapshot of the editor (`useSyncExternalStore`). */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private setUpDone = false;
  /** The goods a link handed over, until the back end has answered for them. */
  linkedGoodsKey: number | null = null;

  /** Puts in the goods block of the link's goods, once. */
  addLinkedGoods(block: HvAddressmodel): void {
    if (this.linkedGoodsKey == null) return;
    this.linkedGoodsKey = null;
    // The query's block stays as it came: the post gets a copy of its own.
    this.insert(ownedRecord(HvAddressmodel.fromJson(block.toJson())));
    this.drafts.delaySave();
    this.notify();
  }

  /** The set-up of the first showing; the development double mount shows the editor twice. */
  setUpOnce(opening: ReleaseOpening): boolean {
    if (this.setUpDone) return false;
    this.setUpDone = true;
    this.setUp(opening);
    return true;
  }

  /** Gives the editor its post: a new one, a copy of the post to edit, or a draft. */
  setUp(opening: ReleaseOpening): void {
    const source = opening.content;
    if (!source) {
      this.startNewPost();
      this.linkedGoodsKey = linkedGoodsKeyOf(opening.linkedGoods);
      this.notify();
      return;
    }
    const post = ownedRecord(HomeListContent.fromJson(JSON.parse(source.toString()) as unknown));
    post.userID = this.userID();
    if (opensAsBlocks(opening.oldOrNew, post)) {
      this.takeBlocks(post);
      this.category = new CategoryContent({
        catName: post.categoryName,
        categoryKeyID: post.categoryKeyID,
      });
    } else {
      // Older posts keep their body in `contens`; the two fields carry it from the start
      // so that the post passes its own title and body checks unchanged.
      this.content = post;
      this.blocks = [newTitleBlock(post.title ?? ''), newTextBlock(post.contens ?? '')];
      post.hvAddressModels = this.blocks;
    }
    this.location = locationOf(post);
    // A draft opened from a draft list goes on in its own row; a post to edit gets a new one.
    this.drafts.follow(post, source.draftID ?? null);
    this.notify();
  }

  /** Empties the editor into a new post; the abandoned post's pending save is made first. */
  resetData(): void {
    void this.drafts.flush();
    this.location = null;
    this.category = null;
    this.topping = null;
    this.canReset = false;
    this.blocks.length = 0;
    this.startNewPost();
    this.checkBody();
    this.notify();
  }

  /**
   * Takes a draft chosen in the draft list as the post being written, in its
   * own row. The editor writes into a copy: the list's record stays as read.
   */
  takeDraft(picked: HomeListContent): void {
    const draft = ownedRecord(HomeListContent.fromJson(JSON.parse(picked.toString()) as unknown));
    draft.draftID = picked.draftID ?? null;
    this.resetData();
    this.takeBlocks(draft);
    // The sheet shows what will be sent: the draft's own place and category.
    this.location = locationOf(draft);
    applyLocation(draft, this.location);
    this.category =
      draft.categoryKeyID != null
        ? new CategoryContent({ catName: draft.categoryName, categoryKeyID: draft.categoryKeyID })
        : null;
    if (this.category == null) draft.categoryName = null;
    draft.topLists = null;
    this.drafts.follow(draft, draft.draftID ?? null);
    this.checkBody();
    this.checkNeedReset();
    this.notify();
  }

  /** Whether the reset button is enabled; recomputed only at the moments that call it. */
  checkNeedReset(): boolean {
    const blocks = this.blocks;
    const last = blocks[blocks.length - 1];
    if (filled(blocks[0]?.text)) this.canReset = true;
    else if (blocks.length >= 3) this.canReset = true;
    else if (last?.type === BLOCK_TYPE_TEXT && filled(last.text)) this.canReset = true;
    else this.canReset = !(this.location == null && this.category == null && this.topping == null);
    return this.canReset;
  }

  /** Sort mode always ends with an empty text block; outside it a spare empty one goes. */
  handleLastItem(): void {
    const blocks = this.blocks;
    const last = blocks[blocks.length - 1];
    if (!last) return;
    const lastEmpty =
      last.type === BLOCK_TYPE_TEXT || last.type === BLOCK_TYPE_TITLE ? !filled(last.text) : false;
    if (this.isSorting) {
      if (!lastEmpty) blocks.push(newTextBlock());
    } else if (lastEmpty && blocks[blocks.length - 2]?.type === BLOCK_TYPE_TEXT) {
      blocks.pop();
    }
  }

  /** A place picked on the settings sheet. */
  pickLocation(place: PickAddressResultEntity): void {
    this.location = place;
    this.checkNeedReset();
    this.changedLocation(place);
    this.notify();
  }

  /** The settings sheet's clear cross: the post shows no place. */
  dropLocation(): void {
    this.changedLocation(null);
    this.notify();
  }

  /** What the top-placement chooser handed back (null: no placement). */
  chooseTopping(topping: ChosenTopping | null): void {
    this.topping = topping;
    this.checkNeedReset();
    this.notify();
  }

  /** The settings sheet's "不置顶" cross. */
  dropTopping(): void {
    this.topping = null;
    this.notify();
  }

  changedLocation(location: PickAddressResultEntity | null): void {
    this.location = location;
    applyLocation(this.content, location);
    this.drafts.delaySave();
  }

  /** A title or text field changed. */
  setText(block: DraftBlock, text: string): void {
    block.text = text;
    if (block.type === BLOCK_TYPE_TITLE) this.content.title = text;
    this.drafts.delaySave();
    this.notify();
  }

  /** Where the next new blocks go: a text block and the caret in it, when one had the focus. */
  private insertPoint: { block: DraftBlock; start: number; end: number } | null = null;

  /** Remembers the caret of the focused text block as the place of the next new blocks. */
  processInsertPosition(focused: HvAddressmodel | null, start: number, end: number): void {
    const block = this.blocks.find((b) => b === focused);
    this.insertPoint = block && block.type === BLOCK_TYPE_TEXT ? { block, start, end } : null;
  }

  /**
   * Puts a new block in: in place of `replace`, else at the marked caret
   * (splitting its text block), else before the trailing empty text block.
   * Several blocks of one pick follow each other behind the caret; a caret at
   * the end of its block leaves a marked empty text block at the post's end.
   */
  insert(block: DraftBlock, replace?: number): void {
    this.placeBlock(block, replace);
    this.drafts.journal();
  }

  private placeBlock(block: DraftBlock, replace?: number): void {
    const blocks = this.blocks;
    if (replace != null && replace >= 0 && replace < blocks.length) {
      blocks[replace] = block;
      return;
    }
    const point = this.insertPoint;
    const p = point ? blocks.indexOf(point.block) : -1;
    if (!point || p < 0) {
      const last = blocks[blocks.length - 1];
      if (last?.type === BLOCK_TYPE_TEXT && !filled(last.text))
        blocks.splice(blocks.length - 1, 0, block);
      else blocks.push(block, newTextBlock());
      return;
    }
    const marked = point.block;
    const text = marked.text ?? '';
    const { start, end } = point;
    const before = start >= 0 && start <= text.length ? text.slice(0, start) : '';
    const after = before !== '' && end >= 0 && end <= text.length ? text.slice(end) : '';
    if (before === '') {
      blocks.splice(p, 0, block);
      return;
    }
    marked.text = before;
    const rest = newTextBlock(after);
    this.insertPoint = { block: rest, start: 0, end: 0 };
    if (after !== '') {
      blocks.splice(p + 1, 0, block, rest);
      return;
    }
    // Nothing after the caret: the new empty text block, marked, closes the post.
    blocks.splice(p + 1, 0, block);
    blocks.push(rest);
  }

  /** "请输入正文" applies while the post holds only the title and an empty body. */
  bodyError(): string | null {
    const last = this.blocks[this.blocks.length - 1];
    if (this.blocks.length < 3 && last?.type === BLOCK_TYPE_TEXT && !filled(last.text))
      return '请输入正文';
    return null;
  }

  titleError(): string | null {
    return filled(this.blocks[0]?.text) ? null : '请输入标题';
  }

  /** Counts of the blocks the toolbar limits. */
  count(type: number): number {
    return this.blocks.filter((b) => b.type === type).length;
  }

  private checkBody(): void {
    this.checkValid();
  }

  /**
   * The checks before publishing, in order; the first that fails gives its
   * text. `preRelease` stops before the category (the settings sheet is only
   * about to open); `mark` sets the marks that turn the sheet's rows red.
   */
  checkValid(options: { preRelease?: boolean; mark?: boolean } = {}): string | null {
    const blocks = this.blocks;
    if (!filled(blocks[0]?.text)) return '请输入标题';
    const last = blocks[blocks.length - 1];
    if (blocks.length < 3 && !filled(last?.text)) {
      if (options.mark) this.bodyMissing = true;
      return '请编辑文章正文';
    }
    const hasContent = blocks.some(
      (b) =>
        b.type === BLOCK_TYPE_VIDEO ||
        b.type === BLOCK_TYPE_PICTURE ||
        (b.type === BLOCK_TYPE_TEXT && filled(b.text)),
    );
    if (!hasContent) {
      if (options.mark) this.bodyMissing = true;
      return '正文至少包含图片/视频/文本之一';
    }
    if (options.preRelease) return null;
    if (this.category) {
      this.categoryMissing = false;
      this.bodyMissing = false;
      return null;
    }
    if (options.mark) this.categoryMissing = true;
    return '请选择分类';
  }

  /** Writes the chosen category into the post (0 and "" for none) and saves it later. */
  chooseCategory(category: CategoryContent | null): void {
    this.category = category;
    this.checkValid();
    this.checkNeedReset();
    this.content.categoryKeyID = category?.categoryKeyID ?? 0;
    this.content.categoryName = category?.catName ?? '';
    this.drafts.delaySave();
    this.notify();
  }

  /**
   * Blocks whose upload failed; whether any upload (or a video's cover) still
   * runs; and, once none does, why a media block cannot go out yet: it has no
   * uploaded address, or its uploaded picture does not load.
   */
  uploadState(): { failed: DraftBlock[]; running: boolean; notReady: string | null } {
    const state = (b: HvAddressmodel) => uploadOf(b).isUpload;
    const failed = this.blocks.filter((b) => state(b) === UPLOAD_FAILED);
    const running = this.blocks.some(
      (b) =>
        (state(b) != null && state(b) !== UPLOAD_DONE && state(b) !== UPLOAD_FAILED) ||
        this.coversPending.has(b),
    );
    let notReady: string | null = null;
    // Blocks still uploading, or failed, are dealt with above by their own checks.
    const unsent = (b: HvAddressmodel) =>
      isMedia(b) && (state(b) == null || state(b) === UPLOAD_DONE) && !filled(b.videoImageURL);
    if (this.blocks.some(unsent)) notReady = NOT_UPLOADED_TEXT;
    else if (this.blocks.some((b) => this.unloadedPictures.has(b))) notReady = NOT_LOADED_TEXT;
    return { failed, running, notReady };
  }

  /** A picture block's uploaded picture loaded (true) or failed to load (false) in the editor. */
  pictureLoaded(block: HvAddressmodel, loaded: boolean): void {
    const had = this.unloadedPictures.has(block);
    if (loaded) this.unloadedPictures.delete(block);
    else this.unloadedPictures.add(block);
    if (had !== !loaded) this.notify();
  }

  /** "删除并发布": only the failed blocks go, with their uploads; healthy uploads run on. */
  removeFailedBlocks(): void {
    for (const block of this.blocks.filter((b) => uploadOf(b).isUpload === UPLOAD_FAILED)) {
      uploadOf(block).cancelToken?.abort();
      setUpload(block, { cancelToken: null, future: null });
      this.blocks.splice(this.blocks.indexOf(block), 1);
    }
    if (this.blocks[this.blocks.length - 1]?.type !== BLOCK_TYPE_TEXT)
      this.blocks.push(newTextBlock());
    this.drafts.journal();
    this.notify();
  }

  /**
   * The post as it is sent: a copy with the blocks to publish (a trailing
   * empty text block left out), the mode it opened in and the top placement.
   * A post with no key on the server (a new post, or a draft of one) is new.
   */
  sendable(oldOrNew: number | null | undefined): { post: HomeListContent; isNew: boolean } {
    const post = ownedRecord(
      HomeListContent.fromJson(JSON.parse(this.content.toString()) as unknown),
    );
    const blocks = [...this.blocks];
    const last = blocks[blocks.length - 1];
    if (last?.type === BLOCK_TYPE_TEXT && !filled(last.text)) blocks.pop();
    post.hvAddressModels = blocks;
    post.oldOrNew = oldOrNew ?? this.content.oldOrNew ?? 1;
    post.topLists = this.topping
      ? ownedRecord(
          new QuorvelContentContentToplists({
            topLevel: this.topping.topping.topKeyID,
            selectDay: this.topping.days,
          }),
        )
      : null;
    return { post, isNew: this.content.detaisKeyID == null };
  }

  /** Sort mode on ("排序"): the post then ends in an empty text block that the sort list leaves out. */
  startSorting(): void {
    this.isSorting = true;
    this.handleLastItem();
    this.notify();
  }

  stopSorting(): void {
    this.isSorting = false;
    this.notify();
  }

  /** Moves the dragged block to the place of the one it passes; the title never moves. */
  reorder(dragged: string, over: string): boolean {
    const from = this.blocks.findIndex((b) => blockIdOf(b) === dragged);
    const to = this.blocks.findIndex((b) => blockIdOf(b) === over);
    if (from <= 0 || to <= 0) return true;
    const [block] = this.blocks.splice(from, 1);
    this.blocks.splice(to, 0, block!);
    this.drafts.journal();
    this.notify();
    return true;
  }

  reorderDone(): void {
    this.handleLastItem();
    void this.drafts.saveNow();
    this.notify();
  }

  /** Takes a block out (block menu "删除"); its upload goes on. */
  removeBlock(block: DraftBlock): void {
    const at = this.blocks.indexOf(block);
    if (at <= 0) return;
    this.blocks.splice(at, 1);
    if (this.blocks[this.blocks.length - 1]?.type !== BLOCK_TYPE_TEXT)
      this.blocks.push(newTextBlock());
    void this.drafts.saveNow();
    this.notify();
  }

  private takeBlocks(post: Editable<HomeListContent>): void {
    const blocks = ownedRecords(post.hvAddressModels ?? []);
    post.hvAddressModels = blocks;
    if (blocks[0]?.type !== BLOCK_TYPE_TITLE) blocks.unshift(newTitleBlock(post.title ?? ''));
    if (blocks[blocks.length - 1]?.type !== BLOCK_TYPE_TEXT) blocks.push(newTextBlock());
    markUnfinishedUploads(blocks);
    this.content = post;
    this.blocks = blocks;
  }

  private startNewPost(): void {
    this.content = this.newPost();
    this.blocks = ownedRecords(this.content.hvAddressModels ?? []);
    this.drafts?.follow(this.content, null);
  }

  private newPost(): Editable<HomeListContent> {
    const post = ownedRecord(
      new HomeListContent({ creatime: localTimeText(), userID: this.userID() }),
    );
    post.hvAddressModels = [newTitleBlock(), newTextBlock()];
    return post;
  }
}
