import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import { useDynamicHome, useStatusCounts } from '@/data/queries/personal';
import { useFailureToast } from '@/data/use_failure_toast';
import type { GlobalStatusModel } from '@/global_models';
import type { DynamicHomeContent } from '@/model/quorvel/dynamic_home_entity';
import { ParseImage2 } from '@/util/parse_image2';
import { NetworkPictureSource } from '@/util/picture_source';
import { useScreenSize } from '@/util/use_screen_size';
import { useBackToTopShown } from '@/widget/back_to_top';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { START_COLOUR } from './home_dynamic_rules';
import { backgroundColourOf, mergeGroups, withoutPost } from './personal_rules';
import { useProfileEditor, type ProfileEditor } from './use_profile_editor';

/** What the sections of a member's page read. */
export interface PageState {
  pageID: number;
  own: boolean;
  width: number;
  progress: number;
  colour: number;
  profile: DynamicHomeContent | null;
  editor: ProfileEditor;
  model: GlobalStatusModel;
}

/**
 * A member's page: the member's record and posts page by page, one's own
 * statistics, the profile as edited here, how far the header has collapsed,
 * its colour, and the page's actions. `root` is the page's box, `listRef`
 * its list.
 */
export function useMemberPage(
  pageID: number,
  model: GlobalStatusModel,
  root: RefObject<HTMLDivElement | null>,
  listRef: RefObject<RefreshListHandle | null>,
) {
  const own = pageID === 0;
  const { width, height } = useScreenSize(root);
  const viewer = model.userInfoEntity?.content?.userID ?? null;

  const list = useDynamicHome(viewer, pageID);
  const counts = useStatusCounts(
    viewer,
    own && list.status !== 'loading' && list.status !== 'error',
  );
  // The creation card shows "--" without them: the reason is told, the pull to refresh asks again.
  useFailureToast(counts.error, counts.errorUpdatedAt);
  // What was saved here shows over the record until the page is loaded again.
  const [edits, setEdits] = useState<Partial<DynamicHomeContent>>({});
  const profile = useMemo(
    () => (list.firstMeta ? { ...list.firstMeta, ...edits } : null),
    [list.firstMeta, edits],
  );
  const groups = useMemo(() => mergeGroups(list.items), [list.items]);
  const loaded = profile != null && list.status !== 'error';

  const refresh = useCallback(async () => {
    setEdits((held) => ('unreadMessage' in held ? { unreadMessage: held.unreadMessage } : {}));
    const result = await list.refresh();
    if (own) void counts.refetch();
    return result;
  }, [list, own, counts]);

  // The list mounts once the first page is in; the scroll listeners bind to it then.
  const listShown = list.status !== 'loading';
  const scroller = useCallback(
    () => (listShown ? (listRef.current?.scrollElement() ?? null) : null),
    [listShown, listRef],
  );
  const progress = useCollapse(scroller, width);
  const showBackTop = useBackToTopShown(scroller, height);
  const colour = useHeaderColour(loaded ? (profile?.backgroundPicture ?? null) : null);

  const editor = useProfileEditor(model, (changed) =>
    setEdits((held) => ({ ...held, ...changed })),
  );

  const page: PageState = { pageID, own, width, progress, colour, profile, editor, model };
  return {
    page,
    list,
    counts: counts.data?.content ?? null,
    /** The first counts are on their way (the creation card's height depends on them). */
    countsLoading: counts.isLoading,
    groups,
    loaded,
    showBackTop,
    refresh,
    /** A post deleted from its detail page leaves the list. */
    removePost: (key: number | null | undefined) =>
      list.updateRows((group) => withoutPost([group], key)[0] ?? null),
    canLoadMore: !own && !(loaded && groups.length === 0),
    /** The message centre opened: its dot goes out. */
    messagesOpened: () => setEdits((held) => ({ ...held, unreadMessage: 0 })),
    /** The unread check after the message centre closed. */
    unreadChecked: (unread: number) => setEdits((held) => ({ ...held, unreadMessage: unread })),
    backToTop: () => {
      const el = scroller();
      if (el) el.scrollTop = 0;
    },
  };
}

export type MemberPageState = ReturnType<typeof useMemberPage>;

/** The header's collapse: 0 open, 1 once the list has scrolled a third of the width. */
function useCollapse(scroller: () => HTMLElement | null, width: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => {
      const third = width / 3;
      setProgress(Math.min(1, Math.max(0, el.scrollTop / third)));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, width]);
  return progress;
}

/** The most common colour of the background's top-left part, lifted; the newest pick wins. */
function useHeaderColour(background: string | null): number {
  const [colour, setColour] = useState(START_COLOUR);
  useEffect(() => {
    if (background == null) return;
    const address = ParseImage2.parseImage2(background);
    if (address === '') return;
    let current = true;
    backgroundColourOf(new NetworkPictureSource(address)).then(
      (lifted) => {
        if (current && lifted != null) setColour(lifted);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [background]);
  return colour;
}
