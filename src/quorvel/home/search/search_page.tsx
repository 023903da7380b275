import { Button } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import type {
  SearchResultContentArticle,
  SearchResultContentAuthor,
} from '@/model/quorvel/search_result_entity';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/util/route_util';
import { useFollowMutation, useFollowPending } from '@/data/queries/community';
import { useContentSearch } from '@/data/queries/personal';
import type { PagedList } from '@/data/use_paged_list';
import { useMemberFollow } from '@/data/shadows';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { SearchTextFieldWidget, TextEditingController } from '@/widget/search_text_field_widget';
import * as Icons from '@/widget/icons';
import type { SvgIcon } from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import { BLOCK_GOODS } from '@/quorvel/home/feed/feed_rules';
import { CategoryPill, MediaGrid } from '@/quorvel/home/personal/personal_post_cells';
import { FailureButton } from '@/quorvel/home/personal/personal_list_states';
import { searchCardLines } from '@/quorvel/home/personal/personal_rules';
import { SHOW_TYPE_SEARCH } from '@/quorvel/home/personal/user_list_rules';
import styles from '@/quorvel/home/personal/personal.module.css';

export type SearchPageProps = { hint?: string | null };

/** Authors shown before "更多>" offers the member list. */
const AUTHORS_FOR_MORE = 15;

/**
 * What a pull or a load-more does with the field's text: the same text
 * reloads page 1 or asks the next page of the search shown; an edited text
 * starts a new search of it, whose pages never join the old one's. A field
 * emptied to type a new word searches nothing yet: the search shown goes on.
 */
export function pullAction(fieldText: string, searched: string): 'same' | 'search' {
  return fieldText === searched || fieldText.trim() === '' ? 'same' : 'search';
}

/** The community's content search: related authors and articles, with remembered keywords. */
export function SearchPage(props: SearchPageProps) {
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const { width } = useScreenSize(root);
  const [controller] = useState(() => new TextEditingController());
  const [keyword, setKeyword] = useState<string | null>(null);
  const [history, setHistory] = useState<string[] | null>(null);
  const [focused, setFocused] = useState(false);
  const model = useGlobalStatusModel();
  const viewer = model.userInfoEntity?.content?.userID ?? null;

  const refreshHistory = () =>
    void LocalStorage.getSearchHistory().then(
      (stored) => {
        if (stored) setHistory([...stored].reverse());
      },
      () => undefined,
    );
  useEffect(refreshHistory, []);

  const list = useContentSearch(viewer, keyword);

  const search = (text: string) => {
    void LocalStorage.saveSearchHistory(text).then(refreshHistory, () => undefined);
    setKeyword(text);
  };
  // Refresh and load-more read the field's current text, as a submit does, but save nothing.
  const pull = async () => {
    if (keyword == null) return;
    if (pullAction(controller.text, keyword) === 'search') {
      setKeyword(controller.text);
      return;
    }
    await list.refresh();
  };
  const more = async () => {
    if (keyword == null) return;
    if (pullAction(controller.text, keyword) === 'search') {
      setKeyword(controller.text);
      return;
    }
    await list.loadMore();
  };
  const focusField = () => {
    input.current?.focus();
    input.current?.select();
  };
  const clearHistory = async () => {
    const go = await showDialog<boolean>((close) => (
      <DialogLayout
        content="请确认清空历史记录？"
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '清空', primary: true, onPress: () => close(true) },
        ]}
      />
    ));
    if (!go) return;
    void LocalStorage.removeSearchHistory().then(
      () => setHistory(null),
      () => undefined,
    );
  };

  const authors = list.firstMeta ?? [];
  return (
    <div ref={root} className={styles.page} data-screen="SearchPage" data-testid="search-page">
      <div className={styles.searchBar}>
        <div style={{ flex: 1 }}>
          <SearchTextFieldWidget
            ref={input}
            controller={controller}
            hintText={props.hint ?? '搜索作者和文章'}
            autofocus
            onSubmitted={search}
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
      {keyword == null ? (
        history == null ? (
          <div className={styles.failure}>
            <Button fill="none" onClick={focusField}>
              搜一搜感兴趣的内容吧
            </Button>
          </div>
        ) : (
          <SearchHistory
            history={history}
            onClear={() => void clearHistory()}
            onPick={(word) => {
              controller.setText(word);
              input.current?.blur();
              search(word);
            }}
            onRemove={(word) =>
              void LocalStorage.removeSearchHistory({ keyword: word }).then(
                refreshHistory,
                () => undefined,
              )
            }
          />
        )
      ) : (
        <RefreshList
          className={styles.body}
          onRefresh={pull}
          onLoad={list.status === 'ready' ? more : null}
          noMore={list.noMore}
        >
          {list.status === 'loading' ? null : list.status === 'error' ? (
            <FailureButton text={list.error ?? ''} onRetry={() => void pull()} height={width} />
          ) : (
            <SearchResults
              keyword={keyword}
              authors={authors}
              list={list}
              width={width}
              onEmpty={focusField}
            />
          )}
        </RefreshList>
      )}
    </div>
  );
}

/** The answer: the related authors' strip, then the articles, each with its own empty text. */
function SearchResults(props: {
  keyword: string;
  authors: SearchResultContentAuthor[];
  list: PagedList<SearchResultContentArticle, SearchResultContentAuthor[]>;
  width: number;
  onEmpty: () => void;
}) {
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
function SearchHistory(props: {
  history: string[];
  onClear: () => void;
  onPick: (word: string) => void;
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
              <PathIcon icon={Icons.close} size={14} />
            </button>
          </span>
        ))}
      </div>
    </div>
  );
}

const BADGES: Record<string, [SvgIcon, string]> = {
  0: [Icons.add_circle, 'var(--adm-color-primary)'],
  1: [Icons.remove_circle, 'var(--blue-grey-500)'],
  2: [Icons.check_circle, 'var(--adm-color-primary)'],
};

function AuthorTile(props: { author: SearchResultContentAuthor; width: number }) {
  const { author, width } = props;
  const follow = useFollowMutation();
  const status = useMemberFollow(author.userID, author.attentionStatus);
  const pending = useFollowPending(author.userID);
  const radius = width / 9 - 16;
  const [glyph, colour] = BADGES[String(status ?? 0)] ?? [
    Icons.swap_horizontal_circle,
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
          disabled={pending}
          data-testid="follow-badge"
          data-status={status ?? 0}
          onClick={(event) => {
            event.stopPropagation();
            void follow.run({ userID: author.userID });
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
  const lines = searchCardLines(article);
  const goods = (article.hvAddressModels ?? []).some((b) => b.type === BLOCK_GOODS);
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
        <span className={styles.grey} style={{ fontSize: 12 }}>
          {article.creatime ?? ''}
        </span>
      </div>
      <div className={styles.cardBody}>
        {hasBlocks && (
          <div style={{ pointerEvents: 'none' }}>
            <MediaGrid post={article} width={(width * 2) / 7} style={{ margin: '0 8px 0 5px' }} />
          </div>
        )}
        <div className={styles.texts} style={{ minHeight: (width * 2) / 7 }}>
          <div className={styles.title}>
            {goods && <span className={styles.goodsMark}>购</span>}
            {lines.title ?? ''}
          </div>
          {lines.text != null && <div className={styles.line}>{lines.text}</div>}
          <div className={styles.authorLine} style={{ marginTop: 5, marginBottom: 0 }}>
            <CategoryPill name={article.categoryName} />
            <span className={styles.grey} style={{ fontSize: 13 }}>
              赞 {article.goodNumber ?? 0}
              <span style={{ marginLeft: 16 }}>评论 {article.commentNumber ?? 0}</span>
            </span>
          </div>
        </div>
      </div>
      <div className={styles.divider} style={{ margin: '8px 8px 0' }} />
    </div>
  );
}
