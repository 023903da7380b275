/*
 * Gives a post's detail page its sharing, its actions sheet and the editing of the thank
 * statement. The hook returns three functions: sharePlatform stores a share record and then sends
 * the link, showMode opens the sheet whose rows lead through runOption to a dialog, a write or
 * another page, and editThankStatement saves a text. Collect and refresh belong to the caller and
 * are reached through the input. The login is read from the model when an action runs, so one made
 * in between counts.
 */
import type { ReactNode } from 'react';

import { runBusyWrite } from '@/data/busy_write';
import { UNREADABLE_RECORD_TEXT } from '@/data/fetch_record';
import {
  useUpdateHeldPost,
  useAppealMutation,
  useDeletePostMutation,
  useOperationStatusMutation,
  useThankStatementMutation,
} from '@/data/queries/quorvel_details';
import type { GlobalStatusModel } from '@/global_models';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { ToastUtil } from '@/util/toast_util';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';

import { errorName, login } from './details_comment_actions';
import {
  askShareLogin,
  confirmDelete,
  confirmEdit,
  showAppealDialog,
  showAppealingNotice,
  showStatusDialog,
  showThankStatementDialog,
} from './details_dialogs';
import type { SvgIcon } from '@/icons/svg_icon';
import { deleteForeverIcon } from '@/icons/material/delete_forever';
import { editIcon } from '@/icons/material/edit';
import { errorOutlineIcon } from '@/icons/material/error_outline';
import { infoOutlineIcon } from '@/icons/material/info_outline';
import { refreshIcon } from '@/icons/material/refresh';
import { starIcon } from '@/icons/material/star';
import { starBorderIcon } from '@/icons/material/star_border';
import { PathIcon } from '@/icons/path_icon';
import { shareLink } from '@/widget/share_link';
import { optionRows, type OwnerRow } from './details_rules';
import {
  detailsShareCopy,
  showShareMode,
  storeShareRecord,
  type ShareCopy,
} from '@/quorvel/home/feed/home_actions';
import { loginGate } from '@/widget/login_gate';

interface OwnerActionsInput {
  model: GlobalStatusModel;
  post: HomeListContent | null;
  /**
   * Keys the delete and the update of the held post after a thank statement; the status change and
   * the appeal take their key from the post itself.
   */
  detailsKeyID: number | null;
  preview: boolean;
  /**
   * Passed on to optionRows, which receives it with the post and the sheet's user to choose the
   * rows.
   */
  what: number;
  limitAppeal: number | null;
  /** The actions sheet's "收藏": the page's collect, behind the login. */
  collect: () => void;
  /** The actions sheet's "刷新": the post and its comments again, back at the same place. */
  refresh: () => void;
}

/** Sharing, the actions sheet with the author's rows, and the thank statement. */
export function useDetailsOwnerActions(input: OwnerActionsInput) {
  const { model, post, detailsKeyID, preview, what, limitAppeal } = input;
  const updatePost = useUpdateHeldPost();
  const deleteMutation = useDeletePostMutation();
  const statusMutation = useOperationStatusMutation();
  const appealMutation = useAppealMutation();
  const thankMutation = useThankStatementMutation();

  // Null while there is no post; sharePlatform and showMode then return without doing anything.
  const shareCopy = (): ShareCopy | null => (post ? detailsShareCopy(post) : null);

  // With tipLogin set, a signed-out viewer is asked first. The answer 'direct' calls this again
  // with tipLogin false, which skips the question and shares without a user. The answer 'login'
  // calls it again after a successful login, when userInfoEntity is set and the check passes. Any
  // other answer, or a failed login, shares nothing.
  function sharePlatform(target: 'WEIXIN' | 'WEIXIN_CIRCLE', isMini = false, tipLogin = true) {
    const copy = shareCopy();
    if (!copy) return;
    if (tipLogin && !model.userInfoEntity) {
      void askShareLogin().then((choice) => {
        if (choice === 'direct') sharePlatform(target, isMini, false);
        if (choice === 'login') {
          void login(model).then((ok) => {
            if (ok) sharePlatform(target, isMini, true);
          });
        }
      });
      return;
    }
    // The second callback handles a rejection of storeShareRecord only; an error thrown while the
    // link is being built in the first one would not reach it.
    storeShareRecord(model, copy).then(
      (stored) => {
        // A falsy result ends the share quietly, since there is no stored answer to build the
        // parameters from.
        if (!stored) return;
        const params = copy.genShareMap(stored.answer, model.userInfoEntity);
        shareLink(target, params, isMini ? copy.miniPath(model.userInfoEntity) : null);
      },
      // An answer that is no share record: nothing to share with.
      (error: unknown) => {
        console.warn(`storing the share record failed: ${errorName(error)}`);
        ToastUtil.toast(UNREADABLE_RECORD_TEXT);
      },
    );
  }

  function showMode(onlyShare: boolean) {
    const copy = shareCopy();
    // Fixes the post for as long as the sheet is open, so its rows act on the post they were drawn
    // for.
    const target = post;
    if (!copy || !target) return;
    showShareMode(model, copy, {
      noShareRow: preview,
      optionList: onlyShare
        ? undefined
        : (close, sheetUser) =>
            optionRows(target, sheetUser, what).map((row) =>
              optionButton(row, target, () => {
                // The sheet closes first, so the dialog or page that the option opens does not
                // appear with the sheet still up.
                close();
                runOption(row, target, sheetUser);
              }),
            ),
    });
  }

  function runOption(row: OwnerRow, target: HomeListContent, sheetUser: UserInfoEntity | null) {
    switch (row) {
      case 'collect':
        removeCurrentSnackBar();
        // A null user means the sheet was shown to a signed-out viewer; loginGate then gets the
        // collect to run behind the login.
        if (sheetUser) input.collect();
        else loginGate(model, input.collect);
        return;
      case 'refresh':
        input.refresh();
        return;
      case 'delete':
        void deletePost();
        return;
      case 'edit':
        void editPost(target);
        return;
      case 'takeDown':
      case 'putBack':
        // One dialog serves both directions: 'takeDown' sends status 2 and 'putBack' sends 1. The
        // callback's boolean tells the dialog how the write ended, with false for a null result.
        showStatusDialog(row === 'takeDown', async () => {
          const done = await statusMutation.run({
            detaisKeyID: target.detaisKeyID ?? null,
            status: row === 'takeDown' ? 2 : 1,
          });
          if (done) ToastUtil.toast('操作成功');
          return done !== null;
        });
        return;
      case 'appeal':
        // The dialog supplies the reason and gets the same kind of boolean back: false when the
        // write returned null.
        showAppealDialog(limitAppeal, async (reason) => {
          const done = await runBusyWrite(appealMutation, {
            detaisKeyID: target.detaisKeyID ?? null,
            reason,
          });
          if (done) ToastUtil.toast('已提交');
          return done !== null;
        });
        return;
      case 'appealing':
        showAppealingNotice();
        return;
      case 'report':
        void AppNavigator.navigate('ReportDetails', { post: target });
        return;
    }
  }

  async function deletePost() {
    if (!(await confirmDelete())) return;
    // If the write brings nothing back the page stays open, without the toast and the pop below.
    const done = await runBusyWrite(deleteMutation, { detaisKeyID: detailsKeyID });
    if (!done) return;
    ToastUtil.toast('已删除');
    // Hands true to whoever opened this page as its result, which happens only after a completed
    // delete.
    AppNavigator.pop(true);
  }

  async function editPost(target: HomeListContent) {
    if (!(await confirmEdit())) return;
    AppNavigator.pop();
    // The editor opens 100 ms after the detail page is popped, so the two navigations do not run
    // in the same turn. The post was passed in as target, so it is still at hand once the page has
    // gone.
    setTimeout(() => {
      void AppNavigator.navigate('quorvel/release', {
        oldOrNew: target.oldOrNew ?? 1,
        content: target,
      });
    }, 100);
  }

  function editThankStatement() {
    const me = model.userInfoEntity?.content;
    showThankStatementDialog(
      me?.thankStatement ?? '',
      me?.thankStatementMaxLength ?? null,
      (text) => {
        // A successful save updates two places: the model takes the user data from the answer, and
        // the held post takes the new text. If nothing was saved, both keep their old text.
        void runBusyWrite(thankMutation, { thankStatement: text }).then((saved) => {
          if (!saved) return;
          model.refresh(saved.data);
          updatePost(detailsKeyID, { thankStatement: text });
        });
      },
    );
  }

  return { sharePlatform, showMode, editThankStatement };
}

/**
 * The Record type makes the compiler demand an entry for each row kind except 'collect', whose
 * icon and caption depend on the post and are chosen in optionButton.
 */
const OPTION_LOOK: Record<Exclude<OwnerRow, 'collect'>, [SvgIcon, string]> = {
  refresh: [refreshIcon, '刷新'],
  delete: [deleteForeverIcon, '删除文章'],
  edit: [editIcon, '编辑文章'],
  takeDown: [infoOutlineIcon, '下架文章'],
  putBack: [infoOutlineIcon, '上架文章'],
  appeal: [infoOutlineIcon, '申诉(已下架)'],
  appealing: [infoOutlineIcon, '申诉中'],
  report: [errorOutlineIcon, '投诉'],
};

/**
 * For 'collect', a collectionStats of 1 gives the filled star; any other value, null included,
 * gives the outlined one.
 */
function optionButton(row: OwnerRow, post: HomeListContent, onTap: () => void): ReactNode {
  const [icon, caption]: [SvgIcon, string] =
    row === 'collect'
      ? post.collectionStats === 1
        ? [starIcon, '已收藏']
        : [starBorderIcon, '收藏']
      : OPTION_LOOK[row];
  return buildCircleButton(<PathIcon icon={icon} size={30} color="var(--grey-700)" />, caption, {
    onTap,
  });
}
