import { useCallback, useState, type RefObject } from 'react';

import { failureMessage } from '@/api/api';
import { useCategoriesQuery, useSmallVideoQuery } from '@/data/queries/community_home';
import { useAppContext } from '@/global_models';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { useScreenSize } from '@/util/use_screen_size';
import { useNativeEventChannel } from '@/widget/mixin/native_event_channel_mixin';

import { hasNoError } from './feed_rules';
import { homeShareCopy, showShareMode } from './home_actions';
import { loginGate } from '@/widget/login_gate';

export const SEARCH_HINT = '搜索作者和文章';

/**
 * The community home's state: the categories and the short-video switch it
 * loads, which page and category are shown, the grid, and its actions; the
 * screen lays out by the size of `root`.
 */
export function useHome(root: RefObject<HTMLDivElement | null>) {
  useNativeEventChannel();
  const model = useAppContext().globalStatusModel;
  const screenSize = useScreenSize(root);
  const [mainIndex, setMainIndex] = useState(0);
  const [visitedMine, setVisitedMine] = useState(false);
  const categoryQuery = useCategoriesQuery();
  const smallVideoQuery = useSmallVideoQuery();
  const [categoryIndex, setCategoryIndex] = useState<number | null>(null);
  const [gridClosed, setGridClosed] = useState(true);

  const { refetch: refetchCategories } = categoryQuery;
  const { refetch: refetchSmallVideo } = smallVideoQuery;
  // The first failure only shows its text in place; a failed refresh or retry also toasts it.
  const refresh = useCallback(async () => {
    void refetchSmallVideo();
    const result = await refetchCategories();
    if (result.isError) ToastUtil.toast(failureMessage(result.error));
  }, [refetchCategories, refetchSmallVideo]);

  const category = categoryQuery.data ?? null;
  const smallVideo = smallVideoQuery.isError ? null : (smallVideoQuery.data ?? null);
  const categoriesReady = !categoryQuery.isError && hasNoError(category);
  const categories = categoriesReady ? (category?.content ?? []) : [];
  // An answer without categories would leave page 0 blank: it asks again from the same place.
  const categoryError = categoryQuery.isError
    ? failureMessage(categoryQuery.error)
    : categoriesReady
      ? categories.length === 0
        ? NO_CATEGORIES
        : null
      : (category?.error ?? null);
  // The tab position is made once, from the first good category answer.
  if (categoriesReady && categoryIndex === null) setCategoryIndex(0);
  const selected = categoryIndex ?? 0;
  const gridOpen = !gridClosed && mainIndex === 0 && categoriesReady;

  useWillPop(() => {
    if (!gridClosed) {
      setGridClosed(true);
      return false;
    }
    return true;
  });

  return {
    width: screenSize.width,
    mainIndex,
    visitedMine,
    categories,
    /** The feeds are shown: the categories came, and there is at least one. */
    showsFeeds: categoriesReady && categories.length > 0,
    categoriesReady,
    categoryError,
    categoriesLoading: categoryQuery.isPending,
    selected,
    gridOpen,
    gridClosed,
    smallVideoOff: smallVideo?.content?.openID === 1,
    refresh,
    pickCategory: setCategoryIndex,
    pickFromGrid: (index: number) => {
      setGridClosed(true);
      setCategoryIndex(index);
    },
    toggleGrid: () => setGridClosed((closed) => !closed),
    closeGrid: () => setGridClosed(true),
    showPage: (index: number) => {
      setMainIndex(index);
      if (index === 1) setVisitedMine(true);
    },
    openSearch: () => {
      setGridClosed(true);
      void AppNavigator.navigate('SearchPage', { hint: SEARCH_HINT });
    },
    showMode: () => showShareMode(model, homeShareCopy()),
    publish: () => loginGate(model, () => void AppNavigator.navigate('Release', { oldOrNew: 1 })),
  };
}

export type HomeState = ReturnType<typeof useHome>;

const NO_CATEGORIES = '暂无分类，点击刷新';
