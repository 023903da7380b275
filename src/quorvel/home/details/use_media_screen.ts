import { useEffect, useEffectEvent, useState } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { subscribeLifecycle } from '@/native/native_event_channel';
import { useRoute } from '@/platform/navigator';
import { playerOf } from '@/widget/video_widget/block_players';
import { KeepScreenOn } from '@/widget/video_widget/keep_screen_on';

/** Pauses the player of every block that has one (the players stay the blocks'). */
export function pauseBlockPlayers(blocks: readonly HvAddressmodel[] | null | undefined): void {
  for (const block of blocks ?? []) {
    const player = playerOf(block);
    if (player) void player.pause();
  }
}

/**
 * Keep-screen-on for a screen of a post's media, whenever it is the current
 * screen. The app's pause lets the screen sleep and pauses the videos; its
 * resume keeps the screen on again but leaves the videos paused.
 */
export function useMediaScreen(blocks: () => readonly HvAddressmodel[] | null | undefined): void {
  const { isCurrent } = useRoute();
  const [owner] = useState(() => ({}));
  const onPause = useEffectEvent(() => pauseBlockPlayers(blocks()));
  useEffect(() => {
    if (!isCurrent) return;
    KeepScreenOn.enable(owner);
    const stop = subscribeLifecycle((lifecycle) => {
      if (lifecycle === 'paused') {
        KeepScreenOn.disable(owner);
        onPause();
      } else if (lifecycle === 'resumed') {
        KeepScreenOn.enable(owner);
      }
    });
    return () => {
      stop();
      KeepScreenOn.disable(owner);
    };
  }, [isCurrent, owner]);
}

/**
 * Releases, when the screen closes, the players of every post record it has
 * shown: a reload brings new block records, and a player made for an earlier
 * one would otherwise stay alive with its video element.
 */
export function useReleaseBlockPlayers(post: HomeListContent | null): void {
  const [shown] = useState(() => new Set<HomeListContent>());
  useEffect(() => {
    if (post) shown.add(post);
  }, [post, shown]);
  useEffect(
    () => () => {
      for (const held of shown) {
        for (const block of held.hvAddressModels ?? []) {
          playerOf(block)?.dispose();
        }
      }
      shown.clear();
    },
    [shown],
  );
}
