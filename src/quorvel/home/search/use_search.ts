import { useEffect, useRef, useState, type RefObject } from 'react';

import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import { useScreenSize } from '@/util/use_screen_size';
import { useContentSearch } from '@/data/queries/personal';
import { TextEditingController } from '@/widget/search_text_field_widget';

import { confirmClearHistory } from './search_dialogs';

export type SearchPageProps = { hint?: string | null };

/**
 * What a pull or a load-more does with the field's text: the same text
 * reloads page 1 or asks the next page of the search shown; an edited text
 * starts a new search of it, whose pages never join the old one's. A field
 * emptied to type a new word searches nothing yet: the search shown goes on.
 */
export function pullAction(fieldText: string, searched: string): 'same' | 'search' {
  return fieldText === searched || fieldText.trim() === '' ? 'same' : 'search';
}

/**
 * The search page's state: the field, the remembered keywords, the keyword
 * searched and its pages, and what a pull or a load-more does with the field.
 */
export function useSearch(root: RefObject<HTMLDivElement | null>) {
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
    const go = await confirmClearHistory();
    if (!go) return;
    void LocalStorage.removeSearchHistory().then(
      () => setHistory(null),
      () => undefined,
    );
  };
  const pickHistory = (word: string) => {
    controller.setText(word);
    input.current?.blur();
    search(word);
  };
  const removeHistory = (word: string) =>
    void LocalStorage.removeSearchHistory({ keyword: word }).then(refreshHistory, () => undefined);

  return {
    input,
    width,
    controller,
    keyword,
    history,
    focused,
    setFocused,
    list,
    authors: list.firstMeta ?? [],
    search,
    pull,
    more,
    focusField,
    clearHistory,
    pickHistory,
    removeHistory,
  };
}

export type SearchState = ReturnType<typeof useSearch>;
