import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import { galleryMiniPath } from './details_rules';
import { firstBlockText, isPartnerUser } from '@/quorvel/home/feed/feed_rules';
import type { ShareCopy } from '@/quorvel/home/feed/home_actions';

/** Where a media share starts: the media gallery (0) or the short-video player (1). */
export type MediaShareWhere = 0 | 1;

/**
 * The share of one media item of a post, the item on show when the sheet
 * opens: the stored record names the item and carries the member's partner
 * key; the texts quote the post's first block, the picture is the item's.
 */
export function mediaShareCopy(
  post: HomeListContent,
  item: HvAddressmodel | null,
  shareWhere: MediaShareWhere,
): ShareCopy {
  const text = firstBlockText(post);
  return {
    payload: (user) =>
      new ShareModel({
        type: ShareModel.SHARE_TYPE_DETAILS,
        agencyUUID: user?.content?.agencyUUID ?? null,
        detaisKeyID: post.detaisKeyID ?? null,
        addressKeyID: item?.addressKeyID ?? null,
        shareWhere,
      }),
    heading: `分享《${text}》到`,
    miniPath: (user) => galleryMiniPath(post, item, user),
    genShareMap: (answer, user) => {
      const link = ShareModel.shareUrl(answer?.content ?? 0);
      return new ShareParams({
        link,
        title: isPartnerUser(user) ? `${user?.content?.userName ?? ''}分享${text}` : `《${text}》`,
        subTitle: `《${text}》 ${link}`,
        imageUrl: item?.cover || item?.videoImageURL || null,
        miniPath: null,
      });
    },
  };
}
