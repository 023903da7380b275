import { useFollowMutation, useLikeMutation } from '@/data/queries/community';
import type { GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { ToastUtil } from '@/util/toast_util';

import { isAuthor, PREVIEW_TEXT } from './details_rules';
import { loginGate } from '@/widget/login_gate';
import { useRewardFlow } from '@/quorvel/home/details/reward/reward_dialog';

/**
 * The detail page's taps on the post: follow, like, collect, category and
 * reward behind the login gate, and in preview only the preview notice.
 */
export function useDetailsTapActions(args: {
  model: GlobalStatusModel;
  post: HomeListContent | null;
  preview: boolean;
  /** The toggled states are being read again: follow and like wait for them. */
  checking: boolean;
  clickCollection: () => void;
  openMember: (userID: number | null | undefined) => void;
  showMode: (own: boolean) => void;
}) {
  const { model, post, preview, checking, clickCollection, openMember, showMode } = args;
  const like = useLikeMutation();
  const follow = useFollowMutation();
  const reward = useRewardFlow();

  const previewOr = (action: () => void) => () => {
    if (preview) ToastUtil.toast(PREVIEW_TEXT);
    else action();
  };
  const gated = (action: () => void) => () => {
    removeCurrentSnackBar();
    loginGate(model, action);
  };
  const clickAttention = () => {
    if (post && !checking) void follow.run({ userID: post.userID, fansStats: post.fansStats });
  };

  return {
    authorTap: previewOr(() => openMember(post?.userID)),
    follow: gated(clickAttention),
    /** The app bar's chip: in preview it only says so. */
    barFollow: previewOr(gated(clickAttention)),
    like: gated(() => {
      if (post && !checking) void like.run(post);
    }),
    collect: gated(clickCollection),
    category: previewOr(() => {
      const target = post;
      if (!target) return;
      void AppNavigator.navigate('HomeNewsCategory', {
        categoryKeyID: target.categoryKeyID ?? null,
        title: target.categoryName ?? '',
      });
    }),
    // The author shares; after a login from the snack bar the reward follows, whoever signed in.
    reward: previewOr(() => {
      removeCurrentSnackBar();
      if (isAuthor(model.userInfoEntity, post)) showMode(true);
      else loginGate(model, () => void reward.start(post?.detaisKeyID ?? null));
    }),
  };
}
