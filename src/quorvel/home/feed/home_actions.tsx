import { lazy, Suspense, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { UNREADABLE_RECORD_TEXT } from '@/data/fetch_record';
import { withFields } from '@/generated/json/base/record';
import { EntityFactory } from '@/entity_factory';
import type { GlobalStatusModel } from '@/global_models';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { MoreSheet, shareList } from '@/widget/custom_widget/more_sheet';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { shareLink } from '@/widget/share_link';
import { sendShareRecord } from '@/data/queries/community';

import { detailsMiniPath } from '@/quorvel/home/details/details_rules';
import { firstBlockText, isPartnerUser, partnerKey, shareCover } from './feed_rules';
import styles from './home_actions.module.css';

const SpinLoading = lazy(() =>
  import('@/quorvel/home/details/share_spinner').then((m) => ({ default: m.SpinLoading })),
);
const SHARE_TARGETS = ['WEIXIN', 'WEIXIN_CIRCLE', 'QQ', 'SMS'] as const;

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/** What differs between sharing one post and sharing the community home. */
export interface ShareCopy {
  payload: (user: UserInfoEntity | null) => ShareModel;
  heading: string;
  miniPath: (user: UserInfoEntity | null) => string;
  genShareMap: (answer: IntegerResultEntity | null, user: UserInfoEntity | null) => ShareParams;
  /** Buttons of the sheet's option row, given the sheet's close. */
  options?: (close: () => void) => ReactNode[];
}

function shareLinkOf(answer: IntegerResultEntity | null): string {
  return ShareModel.shareUrl(answer?.content ?? 0);
}

/** The share of one post of the feed. */
export function postShareCopy(post: HomeListContent): ShareCopy {
  const text = firstBlockText(post);
  return {
    payload: (user) =>
      new ShareModel({
        type: ShareModel.SHARE_TYPE_DETAILS,
        agencyUUID: user?.content?.agencyUUID ?? null,
        detaisKeyID: post.detaisKeyID ?? null,
        shareWhere: 0,
      }),
    heading: `分享《${text}》到`,
    miniPath: (user) => detailsMiniPath(post, user),
    genShareMap: (answer, user) => {
      const link = shareLinkOf(answer);
      return new ShareParams({
        link,
        title: isPartnerUser(user) ? `${user?.content?.userName ?? ''}分享${text}` : `《${text}》`,
        subTitle: `《${text}》 ${link}`,
        imageUrl: shareCover(post),
        miniPath: null,
      });
    },
  };
}

/**
 * The detail page's share of a post: as the feed's, except that the record
 * credits the sharer's partner key only when the sharer is a partner.
 */
export function detailsShareCopy(post: HomeListContent): ShareCopy {
  const copy = postShareCopy(post);
  return {
    ...copy,
    payload: (user) => {
      const record = copy.payload(user);
      return isPartnerUser(user) ? record : withFields(record, { agencyUUID: null });
    },
  };
}

/** The share of the community home itself. */
export function homeShareCopy(): ShareCopy {
  const invite = '邀请你来玩TarvolenHevanor';
  return {
    payload: (user) =>
      new ShareModel({
        type: ShareModel.SHARE_TYPE_HV,
        agencyUUID: user?.content?.agencyUUID ?? null,
      }),
    heading: '分享Hevanor首页到',
    miniPath: (user) => `/hevanor/pages/home/home?agencyUUID=${partnerKey(user)}`,
    genShareMap: (answer, user) => {
      const link = shareLinkOf(answer);
      return new ShareParams({
        link,
        title: isPartnerUser(user) ? `${user?.content?.userName ?? ''}${invite}` : invite,
        subTitle: `${invite} ${link}`,
        imageUrl: ShareModel.HV_HOME_BG,
        miniPath: null,
      });
    },
  };
}

/** A stored share record: the back end's answer and the user it was stored for. */
export interface StoredShare {
  answer: IntegerResultEntity | null;
  user: UserInfoEntity | null;
}

/**
 * Stores a share record under a bare spinner. Resolves null when the record
 * failed (its text is toasted) or when the spinner was closed first (the
 * request is cancelled and nothing is said).
 */
export function storeShareRecord(
  model: GlobalStatusModel,
  copy: ShareCopy,
): Promise<StoredShare | null> {
  const token = new AbortController();
  let loadingShown = true;
  let closeLoading: (() => void) | null = null;
  void showMyDialog<void>({
    barrierColor: 0x00000000,
    // A bare spinner: the transparent barrier round it closes it.
    frame: false,
    builder: (close) => {
      closeLoading = () => close();
      return (
        <div className={styles.loading} data-testid="share-loading">
          <Suspense fallback={null}>
            <SpinLoading style={{ '--size': '40px' }} />
          </Suspense>
        </div>
      );
    },
  }).then(() => {
    loadingShown = false;
    if (!token.signal.aborted) token.abort();
  });
  const user = model.userInfoEntity;
  return sendShareRecord(copy.payload(user).toString(), token).then(
    (response) => {
      if (!loadingShown) return null;
      closeLoading?.();
      try {
        return { answer: EntityFactory.generateOBJ(IntegerResultEntity, response.data), user };
      } catch (error) {
        // An answer that is no share record leaves nothing to share.
        console.warn(`share record unreadable: ${error instanceof Error ? error.name : 'error'}`);
        ToastUtil.toast(UNREADABLE_RECORD_TEXT);
        return null;
      }
    },
    (error: unknown) => {
      // A share given up by closing the spinner carries no text to show.
      if (!token.signal.aborted) ToastUtil.toast(failureMessage(error));
      if (loadingShown) closeLoading?.();
      return null;
    },
  );
}

/** What a screen adds to the share-and-more sheet. */
export interface ShareSheetExtras {
  /** The option row under the share row, built for the user the sheet was opened for. */
  optionList?: (close: () => void, user: UserInfoEntity | null) => ReactNode[];
  /** Leaves out the share row (a post in preview shares nothing). */
  noShareRow?: boolean;
}

/**
 * Stores a share record, then opens the share-and-more sheet. Closing the
 * loading dialog first cancels the record and opens nothing.
 */
export function showShareMode(
  model: GlobalStatusModel,
  copy: ShareCopy,
  extras: ShareSheetExtras = {},
): void {
  storeShareRecord(model, copy)
    .then((stored) => {
      if (!stored) return;
      const params = copy.genShareMap(stored.answer, model.userInfoEntity);
      openShareSheet(model, copy, stored.user, params, extras);
    })
    .catch((error: unknown) => ToastUtil.toast(failureMessage(error)));
}

function openShareSheet(
  model: GlobalStatusModel,
  copy: ShareCopy,
  user: UserInfoEntity | null,
  params: ShareParams,
  extras: ShareSheetExtras,
): void {
  void showBottomSheet<void>((close) => {
    const heading = (
      <div className={styles.heading}>
        {user ? (
          <img
            className={styles.avatar}
            alt=""
            src={
              ParseImage2.parseImage2(user.content?.userImage, { scale: 50, notWater: true }) ||
              undefined
            }
          />
        ) : (
          <button
            type="button"
            className={styles.loginPill}
            onClick={() => {
              close();
              VolenNativeMethod.requestLogin({ context: model }).then(
                () => showShareMode(model, copy, extras),
                (error: unknown) => console.warn(`requestLogin failed: ${errorName(error)}`),
              );
            }}
          >
            未登录
          </button>
        )}
        <span className={styles.headingText}>{copy.heading}</span>
      </div>
    );
    const mini = buildCircleButton(
      <img src="assets/image/mini_program.png" alt="" className={styles.entryIcon} />,
      '小程序',
      {
        onTap: () => {
          close();
          shareLink('WEIXIN', params, copy.miniPath(user));
        },
      },
    );
    const copyLink = buildCircleButton(
      <img src="assets/image/socialize_copyurl.png" alt="" className={styles.copyIcon} />,
      '复制链接',
      {
        onTap: () => {
          navigator.clipboard.writeText(params.link ?? '').then(
            () => {
              ToastUtil.toast('复制成功');
              close();
            },
            (error: unknown) => console.warn(`copying the link failed: ${errorName(error)}`),
          );
        },
      },
    );
    return (
      <MoreSheet
        title={heading}
        customList={
          extras.noShareRow
            ? null
            : shareList(null, SHARE_TARGETS, params, { prefix: [mini], suffix: [copyLink] })
        }
        optionList={
          extras.optionList?.(() => close(), user) ?? copy.options?.(() => close()) ?? null
        }
        onCancel={() => close()}
      />
    );
  });
}
