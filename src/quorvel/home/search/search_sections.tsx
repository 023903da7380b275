/*
 * Draws the parts of the search page: the field with its cancel button, the remembered keywords,
 * and the answer with author tiles and article cards. The bar works directly on the search state
 * it is given, while history and results receive plain values and report taps through callbacks.
 * An author tile also asks shared hooks for the follow status and for a change still running, both
 * by user id. Tile and card sizes are fractions of the page width handed down to them.
 */
import { Button } from 'antd-mobile';

import type {
  SearchResultContentArticle,
  SearchResultContentAuthor,
} from '@/model/quorvel/search_result_entity';
import { AppNavigator } from '@/platform/navigator';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { useFollowMutation, useFollowPending } from '@/data/queries/community';
import type { PagedList } from '@/data/use_paged_list';
import { useMemberFollow } from '@/data/shadows';
import { SearchTextFieldWidget } from '@/widget/search_text_field_widget';
import type { SvgIcon } from '@/icons/svg_icon';
import { addCircleIcon } from '@/icons/material/add_circle';
import { checkCircleIcon } from '@/icons/material/check_circle';
import { closeIcon } from '@/icons/material/close';
import { removeCircleIcon } from '@/icons/material/remove_circle';
import { swapHorizontalCircleIcon } from '@/icons/material/swap_horizontal_circle';
import { PathIcon } from '@/icons/path_icon';

import { BLOCK_GOODS, followChipLook } from '@/quorvel/home/feed/feed_rules';
import { CategoryPill, MediaGrid } from '@/quorvel/home/personal/personal_post_cells';
import { FailureButton } from '@/quorvel/home/personal/personal_list_states';
import { searchCardLines } from '@/quorvel/home/personal/personal_rules';
import { SHOW_TYPE_SEARCH } from '@/quorvel/home/personal/user_list_rules';
import type { SearchPageProps, SearchState } from './use_search';
import styles from '@/quorvel/home/personal/personal.module.css';

import sectionStyles from './search_sections.module.css';

/** Authors shown before "更多>" offers the member list. */
const AUTHORS_FOR_MORE = 15;

/** The field and "取消", which closes the keyboard while typing and the page otherwise. */
export function SearchBar({ page, hint }: { page: SearchState; hint: SearchPageProps['hint'] }) {
  // The focused flag decides what the cancel button does. A press on a button normally takes the
  // focus from the field, so onBlur would clear the flag before the click arrives, and the click
  // would leave the page. Preventing the default of mousedown keeps the field focused until the
  // click has read the flag.
  const { input, controller, focused, setFocused, search } = page;
  return (
    <div className={styles.searchBar}>
      <div className={sectionStyles.grow}>
        <SearchTextFieldWidget
          ref={input}
          controller={controller}
          hintText={hint ?? '搜索作者和文章'}
          autofocus
          // The keyboard's search key ends the typing, so one tap on "取消" leaves.
          onSubmitted={(text) => {
            input.current?.blur();
            // Saves the text to the history as well as setting the keyword, which switches the
            // page to the results.
            search(text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <button
        type="button"
        className={styles.cancel}
        // Pressed while typing, it only closes the keyboard.
        onMouseDown={(event) => focused && event.preventDefault()}
        onClick={() => (focused ? input.current?.blur() : systemPop())}
      >
        取消
      </button>
    </div>
  );
}

/** The answer: the related authors' strip, then the articles, each with its own empty text. */
export function SearchResults(props: {
  keyword: string;
  authors: readonly SearchResultContentAuthor[];
  /**
   * The authors travel as the pages' metadata and the articles as their items, so either can be
   * empty while the other is not.
   */
  list: PagedList<SearchResultContentArticle, readonly SearchResultContentAuthor[]>;
  width: number;
  /**
   * Runs when either empty text is tapped. The page passes focusField, which also selects the
   * field's text, so typing replaces it.
   */
  onEmpty: () => void;
}) {
  // The link to the member list appears from 15 authors up: 14 hide it, 15 show it, and the strip
  // draws each author received in both cases. Keys join the id with the index, so missing or
  // repeated ids still stay distinct. The retry under the articles goes straight to the list,
  // without the comparison with the field's text that pull and more make first.
  const { keyword, authors, list, width, onEmpty } = props;
  return (
    <>
      <div className={styles.band} />
      <div className={styles.sectionRow}>
        <span>相关作者</span>
        {authors.length >= AUTHORS_FOR_MORE && (
          <button
            type="button"
            className={styles.linkButton}
            onClick={() =>
              void AppNavigator.navigate('UserListPage', {
                keyword,
                showType: SHOW_TYPE_SEARCH,
                userID: 0,
              })
            }
          >
            更多&gt;
          </button>
        )}
      </div>
      {authors.length === 0 ? (
        <div className={styles.failure}>
          <Button fill="none" onClick={onEmpty}>
            没有相关作者
          </Button>
        </div>
      ) : (
        <div className={styles.authorStrip} data-testid="author-strip">
          {authors.map((author, i) => (
            <AuthorTile key={`${author.userID ?? 'x'}-${i}`} author={author} width={width} />
          ))}
        </div>
      )}
      <div className={styles.band} />
      <div className={styles.sectionRow}>相关文章</div>
      {list.items.length === 0 ? (
        <div className={styles.failure}>
          <Button fill="none" onClick={onEmpty}>
            没有相关文章
          </Button>
        </div>
      ) : (
        list.items.map((article, i) => (
          <ArticleCard key={`${article.detaisKeyID ?? 'x'}-${i}`} article={article} width={width} />
        ))
      )}
      {list.loadMoreError && (
        <FailureButton text={list.loadMoreError} onRetry={() => void list.retry()} />
      )}
    </>
  );
}

/** The remembered keywords, newest first, as chips under their header. */
export function SearchHistory(props: {
  /**
   * Drawn in the order given; useSearch has already reversed the stored list.
   */
  history: string[];
  /**
   * Leads to a confirmation first, and the chips stay until the storage has been cleared.
   */
  onClear: () => void;
  /**
   * Gets the chip's word, which the page puts in the field, searches and saves again.
   */
  onPick: (word: string) => void;
  /**
   * Gets the word, not its index: the page removes it from storage by its text and then reads the
   * history again.
   */
  onRemove: (word: string) => void;
}) {
  const { history, onClear, onPick, onRemove } = props;
  return (
    <div className={styles.history} data-testid="search-history">
      <div className={styles.sectionRow}>
        <span>搜索历史</span>
        <button type="button" className={styles.linkButton} onClick={onClear}>
          清空历史记录
        </button>
      </div>
      <div className={styles.chipsWrap}>
        {history.map((word, i) => (
          <span key={`${word}-${i}`} className={styles.historyChip}>
            <button type="button" onClick={() => onPick(word)}>
              {word}
            </button>
            <button type="button" aria-label={`删除${word}`} onClick={() => onRemove(word)}>
              <PathIcon icon={closeIcon} size={14} />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Icon and colour of the follow badge by follow status. Object keys are strings, hence the
 * String() around the status at the lookup.
 */
const BADGES: Record<string, [SvgIcon, string]> = {
  0: [addCircleIcon, 'var(--adm-color-primary)'],
  1: [removeCircleIcon, 'var(--blue-grey-500)'],
  2: [checkCircleIcon, 'var(--adm-color-primary)'],
};

function AuthorTile(props: { author: SearchResultContentAuthor; width: number }) {
  const { author, width } = props;
  const follow = useFollowMutation();
  // The hook's result, not the author's own field, drives the icon, the label and the follow
  // request, so the three agree.
  const status = useMemberFollow(author.userID, author.attentionStatus);
  // Disables the badge while set, so a second tap cannot start another change for this author.
  const pending = useFollowPending(author.userID);
  // The tile is two ninths of the page wide and the avatar 32 less: at a width of 360 the tile is
  // 80, the radius 360 / 9 - 16 = 24 and the image 48.
  const radius = width / 9 - 16;
  // A missing status counts as 0 and shows the plus icon; a value outside the table gets the swap
  // icon.
  const [glyph, colour] = BADGES[String(status ?? 0)] ?? [
    swapHorizontalCircleIcon,
    'var(--blue-grey-500)',
  ];
  return (
    <div
      className={styles.authorTile}
      style={{ width: (width / 9) * 2 }}
      data-testid="author-tile"
      onClick={() =>
        author.userID != null &&
        void AppNavigator.navigate('HomeDynamic', { userID: author.userID, isPage: true })
      }
    >
      <div className={styles.avatarBox}>
        <img
          className={styles.avatar}
          style={{ width: radius * 2, height: radius * 2 }}
          src={ParseImage2.parseImage2(author.userImage, { scale: 100, notWater: true })}
          alt=""
        />
        <button
          type="button"
          className={styles.badge}
          style={{ color: colour }}
          // The badge shows no text: its name says what a tap does, and whom to.
          aria-label={`${followChipLook(status).tooltip} ${author.userName ?? ''}`.trim()}
          disabled={pending}
          data-testid="follow-badge"
          data-status={status ?? 0}
          onClick={(event) => {
            // The badge lies inside the tile, whose own click opens the author's page; without
            // this, one tap would do both.
            event.stopPropagation();
            // Passes the status shown before the tap, not the one wanted after it.
            void follow.run({ userID: author.userID, fansStats: status });
          }}
        >
          <PathIcon icon={glyph} size={20} />
        </button>
      </div>
      <div className={styles.tileName}>{author.userName ?? ''}</div>
    </div>
  );
}

function ArticleCard(props: { article: SearchResultContentArticle; width: number }) {
  const { article, width } = props;
  // A missing title still keeps its row, which also carries the goods mark, while a missing text
  // drops its line.
  const lines = searchCardLines(article);
  // One block of the goods type is enough for the mark, and a null block list counts as empty.
  const goods = (article.hvAddressModels ?? []).some((b) => b.type === BLOCK_GOODS);
  // Without blocks the picture grid is left out. With them, its width equals the minimum height of
  // the texts beside it: both are 100 at a page width of 350.
  const hasBlocks = (article.hvAddressModels?.length ?? 0) > 0;
  return (
    <div
      className={styles.card}
      data-testid="article-card"
      onClick={() =>
        void AppNavigator.navigate('quorvel/details', { detailsKeyID: article.detaisKeyID ?? null })
      }
    >
      <div className={styles.authorLine}>
        <span className={styles.author}>
          <img
            className={styles.smallAvatar}
            src={ParseImage2.parseImage2(article.userImage, { scale: 50, notWater: true })}
            alt=""
          />
          {article.userName ?? ''}
        </span>
        <span className={`${styles.grey} ${sectionStyles.text12}`}>{article.creatime ?? ''}</span>
      </div>
      <div className={styles.cardBody}>
        {hasBlocks && (
          <div className={sectionStyles.passThrough}>
            <MediaGrid
              post={article}
              width={(width * 2) / 7}
              className={sectionStyles.margin0_8_0_5}
            />
          </div>
        )}
        <div className={styles.texts} style={{ minHeight: (width * 2) / 7 }}>
          <div className={styles.title}>
            {goods && <span className={styles.goodsMark}>购</span>}
            {lines.title ?? ''}
          </div>
          {lines.text != null && <div className={styles.line}>{lines.text}</div>}
          <div className={`${styles.authorLine} ${sectionStyles.tight}`}>
            <CategoryPill name={article.categoryName} />
            <span className={`${styles.grey} ${sectionStyles.text13}`}>
              赞 {article.goodNumber ?? 0}
              <span className={sectionStyles.indent}>评论 {article.commentNumber ?? 0}</span>
            </span>
          </div>
        </div>
      </div>
      <div className={`${styles.divider} ${sectionStyles.margin8_8_0}`} />
    </div>
  );
}
