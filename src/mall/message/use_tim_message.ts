import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useConversationsQuery } from '@/data/queries/messages';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { NativeTim } from '@/native/native_tim';
import { useRoute } from '@/platform/navigator';
import { useScreenSize } from '@/util/use_screen_size';
import { useBackToTopShown } from '@/widget/back_to_top';
import { useNativeLifeObserver } from '@/widget/mixin/native_life_observer';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { conversationUnreadTotal } from './message_rules';

/** Automatic reloads after an empty answer, over the life of the tab. */
const MAX_RETRIES = 5;
const RETRY_MS = 2000;

/** The chat tab's list: the host's conversations, reloaded on the host's word and life cycle. */
export function useTimMessage(given: NativeTim | null | undefined) {
  const [nativeTim] = useState(() => given ?? NativeTim.instance);
  const { globalStatusModel } = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const { isCurrent } = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = useScreenSize(root);
  const refreshRef = useRef<RefreshListHandle>(null);
  const scroller = useCallback(() => refreshRef.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, height);

  const conversations = useConversationsQuery(userID, nativeTim);
  const { data, dataUpdatedAt, refetch } = conversations;

  // An absent or empty answer keeps the list shown (the query keeps it); the last answer wins.
  const list = data?.list ?? null;
  useEffect(() => {
    if (list) globalStatusModel.refreshCount({ tim: conversationUnreadTotal(list) });
  }, [list, globalStatusModel]);

  // After an empty answer the list is asked again, a few times over the tab's life.
  const retriesLeft = useRef(MAX_RETRIES);
  useEffect(() => {
    if (!data?.empty || retriesLeft.current <= 0) return;
    const timer = setTimeout(() => {
      retriesLeft.current -= 1;
      void refetch();
    }, RETRY_MS);
    return () => clearTimeout(timer);
  }, [data, dataUpdatedAt, refetch]);

  // The host's "refresh" reloads the list while this screen is the top one.
  const onHostRefresh = useEffectEvent(() => {
    if (isCurrent) void refetch();
  });
  useEffect(
    () =>
      nativeTim.onMessage((event) => {
        if (event === 'refresh') onHostRefresh();
      }),
    [nativeTim],
  );

  useNativeLifeObserver((state) => {
    if (state === 'paused' || state === 'resumed') void refetch();
  });

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return {
    nativeTim,
    root,
    refreshRef,
    scroller,
    width,
    showBackTop,
    list,
    loadedAt: dataUpdatedAt,
    reload,
  };
}
