import { ShareModel, ShareParams } from '@/model/common/share_model';
import type { DynamicHomeContent } from '@/model/quorvel/dynamic_home_entity';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';

import { isPartnerUser, partnerKey } from '@/quorvel/home/feed/feed_rules';
import type { ShareCopy } from '@/quorvel/home/feed/home_actions';

/** The header's colour before the background picture has been read (ARGB). */
export const START_COLOUR = 0xff585858;
/** Height of the page's top bar, under which a group title stays pinned. */
export const TOP_BAR_HEIGHT = 48;
const DEFAULT_AVATAR = `${settings.webSite}/tvl/resource/hv/default_avatar.png`;
export const HELP_ARTICLE = `${settings.webSite}/tvl/system_article_index.html?keyID=75`;

/** The top bar's glyphs: white over the open header, black once it has collapsed. */
export function glyphColour(progress: number): string {
  const c = Math.floor(255 * (1 - progress));
  return `rgb(${c}, ${c}, ${c})`;
}

/** The member's picture as the header and the bar draw it; the default picture without one. */
export function avatarOf(profile: DynamicHomeContent | null): string {
  const image = profile?.userImage;
  return image == null || image === ''
    ? DEFAULT_AVATAR
    : ParseImage2.parseImage2(image, { scale: 100, notWater: true });
}

/** The host's link to a merchant's shop. */
export function shopLink(merchantID: number): string {
  return `${settings.webSite}/applinks/mall/shop?merchantID=${encodeURIComponent(String(merchantID))}`;
}

/** The share of a member's page. */
export function dynamicShareCopy(member: DynamicHomeContent): ShareCopy {
  const name = member.userName ?? '';
  return {
    payload: (user) =>
      new ShareModel({
        type: ShareModel.SHARE_TYPE_DYNAMIC,
        agencyUUID: user?.content?.agencyUUID ?? null,
        userID: member.userID ?? null,
      }),
    heading: `分享${name}的主页到`,
    miniPath: (user) =>
      `/hevanor/pages/my/personalDynamic/index?userID=${encodeURIComponent(String(member.userID ?? ''))}&agencyUUID=${encodeURIComponent(partnerKey(user))}`,
    genShareMap: (answer, user) => {
      const link = ShareModel.shareUrl(answer?.content ?? 0);
      return new ShareParams({
        link,
        title: isPartnerUser(user)
          ? `${user?.content?.userName ?? ''}分享${name}的主页`
          : `${name}的主页`,
        subTitle: `${name}的主页 ${link}`,
        imageUrl: member.backgroundPicture ?? null,
        miniPath: null,
      });
    },
  };
}
