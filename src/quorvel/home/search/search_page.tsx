/*
 * Draws one of three bodies under the search field, chosen by two nullable values from useSearch.
 * Without a keyword, a null history gives the invitation to type and a loaded one gives the chips;
 * with a keyword, the refreshable results take over. The hook never sets the keyword back to null,
 * so the first search replaces the history for as long as the page is mounted.
 */
import { Button } from 'antd-mobile';
import { useRef } from 'react';

import { RefreshList } from '@/widget/refresh/refresh_list';
import { FailureButton } from '@/quorvel/home/personal/personal_list_states';

import { SearchBar, SearchHistory, SearchResults } from './search_sections';
import { useSearch, type SearchPageProps } from './use_search';
import styles from '@/quorvel/home/personal/personal.module.css';

export { pullAction, type SearchPageProps } from './use_search';

/** The community's content search: related authors and articles, with remembered keywords. */
export function SearchPage(props: SearchPageProps) {
  // Has to sit on the page's outer div, because useSearch takes the width for tiles and cards from
  // it.
  const root = useRef<HTMLDivElement>(null);
  const page = useSearch(root);
  // An empty string counts as a keyword; just null means that nothing was searched.
  const { width, keyword, history, list, authors, pull, more, focusField } = page;
  return (
    <div ref={root} className={styles.page} data-screen="SearchPage" data-testid="search-page">
      <SearchBar page={page} hint={props.hint} />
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
            onClear={() => void page.clearHistory()}
            onPick={page.pickHistory}
            onRemove={page.removeHistory}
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
