import * as Icons from './index';
import type { SvgIcon } from './svg_icon';

/**
 * The module's own icon font ("iconfont"), whose glyphs are addressed by code
 * point: each code point stands for the Material icon of the same meaning, so
 * no font ships with the module. For code that holds a code point; a screen
 * that always draws the same glyph imports its Material icon instead, so its
 * chunk does not carry the whole font.
 */
export const iconfont = {
  0xe645: Icons.favorite, // liked
  0xe64b: Icons.favorite_border, // like, not yet liked
  0xe65b: Icons.comment,
  0xe655: Icons.share, // share; also the home's "more" (share-and-more sheet)
  0xe73d: Icons.shopping_cart, // goods of a post
  0xe666: Icons.star, // collected
  0xe657: Icons.star_border, // not collected
  0xe678: Icons.music_note, // music cover placeholder
  0xe692: Icons.redeem, // reward
  0xe70c: Icons.arrow_downward, // comments newest first
  0xe709: Icons.arrow_upward, // comments oldest first
  0xe6b4: Icons.location_on, // freight: shipped from
  0xe69e: Icons.schedule, // freight: dispatch time
  0xe69b: Icons.savings, // freight: first fees merged
  0xe69f: Icons.local_shipping, // freight: express
  0xe69c: Icons.delivery_dining, // freight: merchant delivery
  0xe69d: Icons.location_off, // freight: not shipped to the region
  0xe64d: Icons.store, // the member's own shop
  0xe736: Icons.storefront, // another member's shop
  0xe65d: Icons.notifications, // system messages
  0xe611: Icons.male, // gender 1
  0xe604: Icons.female, // gender 2
  0xe6a6: Icons.filter_alt,
  0xe65e: Icons.view_list, // list layout
  0xe629: Icons.view_module, // grid layout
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
