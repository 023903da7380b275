import { useCallback, useEffect, useRef } from 'react';

import { useMessageCategoriesQuery } from '@/data/queries/messages';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { useScreenSize } from '@/util/use_screen_size';
import type { IndicatorResult } from '@/widget/refresh/indicator';

import { categoryUnreadTotal, TAG_BUYER } from './message_rules';

/** One side's system message categories, its unread total reported to the tab badge. */
export function useSystemCategories(tag: number) {
  const { globalStatusModel } = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const root = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize(root);
  const categories = useMessageCategoriesQuery(userID, tag);
  const { data: record, error, errorUpdatedAt, refetch } = categories;
  useEffect(() => {
    if (!record) return;
    const total = categoryUnreadTotal(record.content);
    globalStatusModel.refreshCount(tag === TAG_BUYER ? { buyer: total } : { merchant: total });
  }, [record, tag, globalStatusModel]);
  useFailureToast(error, errorUpdatedAt);
  const reload = useCallback(async (): Promise<IndicatorResult> => {
    const result = await refetch();
    return { success: !result.isError };
  }, [refetch]);

  return {
    root,
    width,
    pending: categories.isPending,
    failed: categories.isError,
    error,
    // Only a record that says it holds no error shows its rows; its unread total counts all the same.
    rows: !categories.isError && record?.error === '' ? (record.content ?? []) : [],
    reload,
  };
}
