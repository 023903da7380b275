/*
 * Draws the loaded videos as a searchable grid and reports the user's choices to its parent
 * through callbacks. The typed text and the back-to-top flag are its own state; the list, the
 * searched keyword and the focus flag come in as props. Typed text goes through `submit` to the
 * stored history and to `onSearch`, and a changed keyword prop then overwrites the field. While
 * the field has the focus or the list is being fetched, a mask lies over the inert grid, with a
 * spinner, the stored keywords or nothing on it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { usePopularity, useTikSearchHistory } from '@/data/queries/short_video';
import { usePostShadow } from '@/data/shadows';
import type { PagedList } from '@/data/use_paged_list';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { LocalStorage } from '@/local/local_storage';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { defaultBackupButton } from '@/widget/custom_widget/round_buttons';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { mediaPicture } from '@/widget/video_widget/media_address';
import { arrowBackIcon } from '@/icons/material/arrow_back';
import { closeIcon } from '@/icons/material/close';
import { deleteIcon } from '@/icons/material/delete';
import { movieIcon } from '@/icons/material/movie';
import { searchIcon } from '@/icons/material/search';
import { shoppingCartIcon } from '@/icons/material/shopping_cart';
import { videocamIcon } from '@/icons/material/videocam';
import { whatshotIcon } from '@/icons/material/whatshot';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import type { VideoItem } from './tik_rules';
import styles from './tik.module.css';

export type TikSquareProps = {
  list: PagedList<HomeListContent, unknown>;
  /**
   * In player order: a card's position here is the index given to `onOpen`, so the array must not
   * be filtered or sorted for the grid alone.
   */
  items: readonly VideoItem[];
  /** The keyword of the last search. */
  keyword: string;
  onSearch: (keyword: string) => void;
  /** Plays the video at `index` in the player. */
  onOpen: (index: number) => void;
  onBack: () => void;
  onPublish: () => void;
  onPublishPost: () => void;
  /**
   * Held above the square because the horizontal pager needs it too: `usePlovik` stops its swiping
   * while this is true.
   */
  focused: boolean;
  /** The square is on screen: its cards ask for their popularity. */
  shown: boolean;
  onFocusChange: (focused: boolean) => void;
};

/** The square: a searchable two-column grid of the loaded videos. */
export function TikSquare(props: TikSquareProps) {
  const { list, items, keyword, focused } = props;
  const [text, setText] = useState(keyword);
  const [heldKeyword, setHeldKeyword] = useState(keyword);
  // Leaving the square drops a text that was typed but never searched.
  if (heldKeyword !== keyword) {
    // React runs the component again at once after a state change during render. Storing the new
    // keyword makes the test false on that second run; without it the render would loop.
    setHeldKeyword(keyword);
    setText(keyword);
  }
  const inputRef = useRef<HTMLInputElement>(null);
  const [backTop, setBackTop] = useState(false);
  const listRef = useRef<RefreshListHandle>(null);
  // The listener is attached once, so `RefreshList` has to keep the same scroll element for the
  // square's life; it stays mounted across the status branches below. The button appears past one
  // window height: in a window 844 high, a scrollTop of 844 hides it and 845 shows it.
  useEffect(() => {
    const el = listRef.current?.scrollElement();
    if (!el) return;
    const onScroll = () => setBackTop(el.scrollTop > window.innerHeight);
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  const { history, reread } = useTikSearchHistory();
  const refreshing = list.isRefreshing || list.status === 'loading';

  // The input reports gaining the focus but not losing it, so every way out of searching, be it
  // submit, cancel, a chip or a tap on the mask, has to come through here to clear the parent's
  // flag.
  const blur = () => {
    inputRef.current?.blur();
    props.onFocusChange(false);
  };
  // The history is read again only after the word is stored, or the panel could show the old list.
  // The search itself does not wait for the storage.
  const submit = (value: string) => {
    void LocalStorage.saveTikSearchHistory(value).then(reread);
    blur();
    props.onSearch(value);
  };

  const masked = focused || refreshing;

  return (
    <div className={styles.square} data-testid="tik-square">
      {/* Under the search mask the cards take no touch: a tap there only closes the search. */}
      <div className={styles.squareBody} inert={masked}>
        <RefreshList
          ref={listRef}
          className={styles.squareList}
          onRefresh={list.refresh}
          onLoad={list.status === 'error' ? null : list.loadMore}
          noMore={list.noMore}
        >
          {list.status === 'error' ? (
            <button type="button" className={styles.failure} onClick={() => void list.refresh()}>
              {list.error}
            </button>
          ) : list.status === 'empty' ? (
            <div className={styles.squareEmpty}>
              <img src="assets/image/empty_content.png" alt="" className={styles.emptyImage} />
              <p>什么都没有，试试发文章吧。</p>
              <button type="button" className={styles.flatButton} onClick={props.onPublishPost}>
                <PathIcon icon={movieIcon} size={20} /> 发文章
              </button>
            </div>
          ) : (
            <WindowedRows
              className={styles.grid}
              count={items.length}
              lanes={2}
              rowKey={(i) => `${items[i]?.block.addressKeyID ?? 'v'}-${i}`}
              // A card is a 9:16 cover half the width wide over a line or two of caption.
              estimate={() => (window.innerWidth / 2) * (16 / 9) + 40}
              row={(i) => {
                const item = items[i];
                return item ? (
                  <VideoCard
                    index={i}
                    item={item}
                    shown={props.shown}
                    onTap={() => props.onOpen(i)}
                  />
                ) : null;
              }}
            />
          )}
          {list.loadMoreError && (
            <button type="button" className={styles.failure} onClick={() => void list.retry()}>
              {list.loadMoreError}
            </button>
          )}
        </RefreshList>
      </div>

      {masked && (
        <div className={styles.searchMask} data-testid="tik-search-mask" onClick={blur}>
          {refreshing ? (
            <div className={styles.spinner} aria-label="加载中" />
          ) : text === '' && history ? (
            <HistoryPanel
              history={history}
              reread={reread}
              onPick={(word) => {
                // Set by hand because the keyword may not change: with "cat" searched and the
                // field since cleared, picking "cat" leaves the prop as it is and the render-time
                // sync does not run. The word is not stored again.
                setText(word);
                blur();
                props.onSearch(word);
              }}
            />
          ) : null}
        </div>
      )}

      <SearchBar
        text={text}
        onText={setText}
        focused={focused}
        inputRef={inputRef}
        onBack={props.onBack}
        onSubmit={() => submit(text)}
        onFocus={() => props.onFocusChange(true)}
        onCancel={() => {
          blur();
          setText('');
          // An empty search is sent only to undo a real one; with no keyword set, `usePlovik`
          // would take the equal word as a wish to refresh the list.
          if (keyword !== '') props.onSearch('');
        }}
        onPublish={props.onPublish}
      />
      {backTop && (
        <button
          type="button"
          className={styles.backTop}
          aria-label="回到顶部"
          onClick={() => listRef.current?.scrollElement()?.scrollTo({ top: 0 })}
        >
          {defaultBackupButton({ margin: { right: 0, bottom: 0 } })}
        </button>
      )}
    </div>
  );
}

/** The square's search bar: back, the field with its clear button, and "取消" or "发视频". */
function SearchBar(props: {
  text: string;
  onText: (text: string) => void;
  focused: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onBack: () => void;
  onSubmit: () => void;
  onFocus: () => void;
  onCancel: () => void;
  onPublish: () => void;
}) {
  const { text, onText, focused, inputRef, onBack, onSubmit, onFocus, onCancel, onPublish } = props;
  return (
    <div className={styles.searchBar}>
      {!focused && text === '' && (
        <button type="button" className={styles.back} aria-label="返回播放" onClick={onBack}>
          <PathIcon icon={arrowBackIcon} />
        </button>
      )}
      <form
        className={`${styles.searchBox} ${focused ? styles.searchFocused : ''}`}
        onSubmit={(event) => {
          // Enter submits the form, and the browser would load a page in place of the app without
          // this.
          event.preventDefault();
          onSubmit();
        }}
      >
        <PathIcon icon={searchIcon} size={18} />
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          placeholder="搜索短视频"
          value={text}
          onChange={(event) => onText(event.target.value)}
          onFocus={onFocus}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清除"
            // The field keeps the focus while it empties.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Empties the field and nothing more: the searched keyword and its results stay
              // until a submit, a chip or the cancel button. The explicit focus serves a tap made
              // while the field was idle; it also raises the mask through `onFocus`.
              onText('');
              inputRef.current?.focus();
            }}
          >
            <PathIcon icon={closeIcon} size={16} />
          </button>
        )}
      </form>
      {focused || text !== '' ? (
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
      ) : (
        <button type="button" className={styles.publish} onClick={onPublish}>
          <PathIcon icon={videocamIcon} size={20} /> 发视频
        </button>
      )}
    </div>
  );
}

/** The stored keywords as chips under their header; a chip searches its keyword again. */
function HistoryPanel(props: {
  history: string[];
  reread: () => void;
  onPick: (word: string) => void;
}) {
  const { history, reread, onPick } = props;
  const clearHistory = async () => {
    // Resolves once a button closes the dialog, and only a true answer deletes anything. The
    // reread waits for the deletion and also follows a refusal.
    const sure = await showDialog<boolean>((close) => (
      <DialogLayout
        content="请确认清空历史记录？"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '清空', primary: true, onPress: () => close(true) },
        ]}
      />
    ));
    if (sure) await LocalStorage.removeTikSearchHistory();
    reread();
  };
  // The panel lies inside the mask, whose click handler ends the search. Stopping the click here
  // keeps the panel open while chips are deleted; picking a chip closes it through `onPick`.
  return (
    <div
      className={styles.history}
      data-testid="tik-history"
      onClick={(event) => event.stopPropagation()}
    >
      <div className={styles.historyHead}>
        <span>搜索历史</span>
        <button type="button" onClick={() => void clearHistory()}>
          <PathIcon icon={deleteIcon} size={16} /> 清空历史记录
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((word) => (
          <span key={word} className={styles.chip} data-testid="tik-history-chip">
            <button type="button" onClick={() => onPick(word)}>
              {word}
            </button>
            <button
              type="button"
              aria-label={`删除${word}`}
              onClick={() =>
                void LocalStorage.removeTikSearchHistory({ keyword: word }).then(reread)
              }
            >
              <PathIcon icon={closeIcon} size={16} />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}

/** One card: the cover with its popularity and cart mark, over the post's first text. */
function VideoCard(props: { item: VideoItem; index: number; shown: boolean; onTap: () => void }) {
  const { item, onTap } = props;
  const { block, post } = item;
  // The post's shared figures, not to be mixed up with `props.shown`, which says whether the
  // square is on screen.
  const shown = usePostShadow(post);
  usePopularity(block.addressKeyID, post.detaisKeyID, props.shown);
  // An empty cover address becomes undefined so that the image gets no `src` at all. The caption
  // comes from the post's first block, whatever its type, so two videos of one post carry the same
  // one; a null text falls back to the title, an empty one does not.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="tik-card"
      data-index={props.index}
      onClick={onTap}
    >
      <RatioBox ratio={9 / 16} className={styles.cardPicture}>
        <img alt="" src={mediaPicture(block.cover) || undefined} />
        <span className={styles.cardShade} />
        {item.hasCommodity && (
          <span className={styles.cart} data-testid="tik-card-cart">
            <PathIcon icon={shoppingCartIcon} size={18} />
          </span>
        )}
        <span className={styles.cardHeat}>
          <PathIcon icon={whatshotIcon} size={14} color="var(--red-500)" />
          热度 {shown.pageview ?? 0}
        </span>
      </RatioBox>
      <span className={styles.caption}>{post.hvAddressModels?.[0]?.text ?? post.title ?? ''}</span>
    </button>
  );
}
