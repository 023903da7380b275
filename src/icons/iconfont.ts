import { arrowDownwardIcon } from '@/icons/material/arrow_downward';
import { arrowUpwardIcon } from '@/icons/material/arrow_upward';
import { commentIcon } from '@/icons/material/comment';
import { deliveryDiningIcon } from '@/icons/material/delivery_dining';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { femaleIcon } from '@/icons/material/female';
import { filterAltIcon } from '@/icons/material/filter_alt';
import { localShippingIcon } from '@/icons/material/local_shipping';
import { locationOffIcon } from '@/icons/material/location_off';
import { locationOnIcon } from '@/icons/material/location_on';
import { maleIcon } from '@/icons/material/male';
import { musicNoteIcon } from '@/icons/material/music_note';
import { notificationsIcon } from '@/icons/material/notifications';
import { redeemIcon } from '@/icons/material/redeem';
import { savingsIcon } from '@/icons/material/savings';
import { scheduleIcon } from '@/icons/material/schedule';
import { shareIcon } from '@/icons/material/share';
import { shoppingCartIcon } from '@/icons/material/shopping_cart';
import { starIcon } from '@/icons/material/star';
import { starBorderIcon } from '@/icons/material/star_border';
import { storeIcon } from '@/icons/material/store';
import { storefrontIcon } from '@/icons/material/storefront';
import { viewListIcon } from '@/icons/material/view_list';
import { viewModuleIcon } from '@/icons/material/view_module';
import type { SvgIcon } from './svg_icon';

/**
 * The module's own icon font ("iconfont"), whose glyphs are addressed by code
 * point: each code point stands for the Material icon of the same meaning, so
 * no font ships with the module. For code that holds a code point; a screen
 * that always draws the same glyph imports its Material icon instead, so its
 * chunk does not carry the whole font.
 */
export const iconfont = {
  0xe645: favoriteIcon, // liked
  0xe64b: favoriteBorderIcon, // like, not yet liked
  0xe65b: commentIcon,
  0xe655: shareIcon, // share; also the home's "more" (share-and-more sheet)
  0xe73d: shoppingCartIcon, // goods of a post
  0xe666: starIcon, // collected
  0xe657: starBorderIcon, // not collected
  0xe678: musicNoteIcon, // music cover placeholder
  0xe692: redeemIcon, // reward
  0xe70c: arrowDownwardIcon, // comments newest first
  0xe709: arrowUpwardIcon, // comments oldest first
  0xe6b4: locationOnIcon, // freight: shipped from
  0xe69e: scheduleIcon, // freight: dispatch time
  0xe69b: savingsIcon, // freight: first fees merged
  0xe69f: localShippingIcon, // freight: express
  0xe69c: deliveryDiningIcon, // freight: merchant delivery
  0xe69d: locationOffIcon, // freight: not shipped to the region
  0xe64d: storeIcon, // the member's own shop
  0xe736: storefrontIcon, // another member's shop
  0xe65d: notificationsIcon, // system messages
  0xe611: maleIcon, // gender 1
  0xe604: femaleIcon, // gender 2
  0xe6a6: filterAltIcon,
  0xe65e: viewListIcon, // list layout
  0xe629: viewModuleIcon, // grid layout
} as const satisfies Record<number, SvgIcon>;

export type IconfontCodePoint = keyof typeof iconfont;

/** The icon standing for an iconfont code point; none for a code point the font lacks. */
export function iconfontIcon(codePoint: IconfontCodePoint): SvgIcon;
export function iconfontIcon(codePoint: number): SvgIcon | undefined;
export function iconfontIcon(codePoint: number): SvgIcon | undefined {
  return Object.prototype.hasOwnProperty.call(iconfont, codePoint)
    ? iconfont[codePoint as IconfontCodePoint]
    : undefined;
}
