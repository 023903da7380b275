// The one icon table of the module: every icon is a Material icon of the kept
// package, named as Material names it, read from its SVG file and parsed once.
// The toolkit's icons are the filled style; `*_outline` and `*_border` are icons of
// the filled set in their own right, and `info_outline` (the older font's name) is
// the outlined style's `info`. Each entry is a pure call, so a chunk holds only the
// icons it draws.
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import addCircleSvg from '@material-design-icons/svg/filled/add_circle.svg?raw';
import addCircleOutlineSvg from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';
import addCommentSvg from '@material-design-icons/svg/filled/add_comment.svg?raw';
import addLocationSvg from '@material-design-icons/svg/filled/add_location.svg?raw';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowDownwardSvg from '@material-design-icons/svg/filled/arrow_downward.svg?raw';
import arrowDropDownSvg from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import arrowForwardSvg from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import arrowUpwardSvg from '@material-design-icons/svg/filled/arrow_upward.svg?raw';
import aspectRatioSvg from '@material-design-icons/svg/filled/aspect_ratio.svg?raw';
import assignmentIndSvg from '@material-design-icons/svg/filled/assignment_ind.svg?raw';
import brightnessHighSvg from '@material-design-icons/svg/filled/brightness_high.svg?raw';
import brightnessLowSvg from '@material-design-icons/svg/filled/brightness_low.svg?raw';
import brightnessMediumSvg from '@material-design-icons/svg/filled/brightness_medium.svg?raw';
import brushSvg from '@material-design-icons/svg/filled/brush.svg?raw';
import cancelSvg from '@material-design-icons/svg/filled/cancel.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/filled/check_circle.svg?raw';
import checkCircleOutlineSvg from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';
import chevronRightSvg from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import cloudUploadSvg from '@material-design-icons/svg/filled/cloud_upload.svg?raw';
import commentSvg from '@material-design-icons/svg/filled/comment.svg?raw';
import contentCopySvg from '@material-design-icons/svg/filled/content_copy.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import deleteForeverSvg from '@material-design-icons/svg/filled/delete_forever.svg?raw';
import deleteOutlineSvg from '@material-design-icons/svg/filled/delete_outline.svg?raw';
import deliveryDiningSvg from '@material-design-icons/svg/filled/delivery_dining.svg?raw';
import doneSvg from '@material-design-icons/svg/filled/done.svg?raw';
import dragHandleSvg from '@material-design-icons/svg/filled/drag_handle.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import errorOutlineSvg from '@material-design-icons/svg/filled/error_outline.svg?raw';
import exitToAppSvg from '@material-design-icons/svg/filled/exit_to_app.svg?raw';
import expandLessSvg from '@material-design-icons/svg/filled/expand_less.svg?raw';
import expandMoreSvg from '@material-design-icons/svg/filled/expand_more.svg?raw';
import exploreSvg from '@material-design-icons/svg/filled/explore.svg?raw';
import fastForwardSvg from '@material-design-icons/svg/filled/fast_forward.svg?raw';
import fastRewindSvg from '@material-design-icons/svg/filled/fast_rewind.svg?raw';
import favoriteSvg from '@material-design-icons/svg/filled/favorite.svg?raw';
import favoriteBorderSvg from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import femaleSvg from '@material-design-icons/svg/filled/female.svg?raw';
import filterAltSvg from '@material-design-icons/svg/filled/filter_alt.svg?raw';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import groupSvg from '@material-design-icons/svg/filled/group.svg?raw';
import helpSvg from '@material-design-icons/svg/filled/help.svg?raw';
import helpOutlineSvg from '@material-design-icons/svg/filled/help_outline.svg?raw';
import homeSvg from '@material-design-icons/svg/filled/home.svg?raw';
import hourglassEmptySvg from '@material-design-icons/svg/filled/hourglass_empty.svg?raw';
import imageSvg from '@material-design-icons/svg/filled/image.svg?raw';
import infoSvg from '@material-design-icons/svg/filled/info.svg?raw';
import infoOutlineSvg from '@material-design-icons/svg/outlined/info.svg?raw';
import keyboardSvg from '@material-design-icons/svg/filled/keyboard.svg?raw';
import keyboardArrowDownSvg from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import keyboardArrowRightSvg from '@material-design-icons/svg/filled/keyboard_arrow_right.svg?raw';
import keyboardArrowUpSvg from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import keyboardHideSvg from '@material-design-icons/svg/filled/keyboard_hide.svg?raw';
import keyboardTabSvg from '@material-design-icons/svg/filled/keyboard_tab.svg?raw';
import linkSvg from '@material-design-icons/svg/filled/link.svg?raw';
import liveTvSvg from '@material-design-icons/svg/filled/live_tv.svg?raw';
import localShippingSvg from '@material-design-icons/svg/filled/local_shipping.svg?raw';
import locationCitySvg from '@material-design-icons/svg/filled/location_city.svg?raw';
import locationOffSvg from '@material-design-icons/svg/filled/location_off.svg?raw';
import locationOnSvg from '@material-design-icons/svg/filled/location_on.svg?raw';
import maleSvg from '@material-design-icons/svg/filled/male.svg?raw';
import messageSvg from '@material-design-icons/svg/filled/message.svg?raw';
import moreHorizSvg from '@material-design-icons/svg/filled/more_horiz.svg?raw';
import moreVertSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import movieFilterSvg from '@material-design-icons/svg/filled/movie_filter.svg?raw';
import musicNoteSvg from '@material-design-icons/svg/filled/music_note.svg?raw';
import notificationsSvg from '@material-design-icons/svg/filled/notifications.svg?raw';
import openInBrowserSvg from '@material-design-icons/svg/filled/open_in_browser.svg?raw';
import paletteSvg from '@material-design-icons/svg/filled/palette.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import peopleSvg from '@material-design-icons/svg/filled/people.svg?raw';
import peopleOutlineSvg from '@material-design-icons/svg/filled/people_outline.svg?raw';
import personAddSvg from '@material-design-icons/svg/filled/person_add.svg?raw';
import personPinSvg from '@material-design-icons/svg/filled/person_pin.svg?raw';
import phoneSvg from '@material-design-icons/svg/filled/phone.svg?raw';
import phoneAndroidSvg from '@material-design-icons/svg/filled/phone_android.svg?raw';
import photoSvg from '@material-design-icons/svg/filled/photo.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import radioButtonCheckedSvg from '@material-design-icons/svg/filled/radio_button_checked.svg?raw';
import radioButtonUncheckedSvg from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw';
import redeemSvg from '@material-design-icons/svg/filled/redeem.svg?raw';
import refreshSvg from '@material-design-icons/svg/filled/refresh.svg?raw';
import replaySvg from '@material-design-icons/svg/filled/replay.svg?raw';
import restoreSvg from '@material-design-icons/svg/filled/restore.svg?raw';
import saveAltSvg from '@material-design-icons/svg/filled/save_alt.svg?raw';
import savingsSvg from '@material-design-icons/svg/filled/savings.svg?raw';
import scheduleSvg from '@material-design-icons/svg/filled/schedule.svg?raw';
import screenRotationSvg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import sendSvg from '@material-design-icons/svg/filled/send.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import shoppingCartSvg from '@material-design-icons/svg/filled/shopping_cart.svg?raw';
import smsSvg from '@material-design-icons/svg/filled/sms.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import starBorderSvg from '@material-design-icons/svg/filled/star_border.svg?raw';
import starsSvg from '@material-design-icons/svg/filled/stars.svg?raw';
import storeSvg from '@material-design-icons/svg/filled/store.svg?raw';
import storefrontSvg from '@material-design-icons/svg/filled/storefront.svg?raw';
import swapHorizSvg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import swapHorizontalCircleSvg from '@material-design-icons/svg/filled/swap_horizontal_circle.svg?raw';
import textsmsSvg from '@material-design-icons/svg/filled/textsms.svg?raw';
import unfoldMoreSvg from '@material-design-icons/svg/filled/unfold_more.svg?raw';
import videocamSvg from '@material-design-icons/svg/filled/videocam.svg?raw';
import viewListSvg from '@material-design-icons/svg/filled/view_list.svg?raw';
import viewModuleSvg from '@material-design-icons/svg/filled/view_module.svg?raw';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import volumeDownSvg from '@material-design-icons/svg/filled/volume_down.svg?raw';
import volumeMuteSvg from '@material-design-icons/svg/filled/volume_mute.svg?raw';
import volumeOffSvg from '@material-design-icons/svg/filled/volume_off.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/filled/volume_up.svg?raw';
import warningSvg from '@material-design-icons/svg/filled/warning.svg?raw';
import whatshotSvg from '@material-design-icons/svg/filled/whatshot.svg?raw';

import { svgIcon } from './svg_icon';

export type { IconShape, SvgIcon } from './svg_icon';

/**
 * The first argument is the icon's name and the second the raw text of its SVG file. Nothing ties
 * the name string to the export's name, so a rename has to change both. The PURE mark must stay
 * directly before the call: it tells the bundler that an unused result may be dropped. Without it
 * the call, and the SVG text it takes, could be kept in chunks that draw no such icon.
 */
export const add = /* @__PURE__ */ svgIcon('add', addSvg);
/**
 * A filled disc with the plus cut out; add_circle_outline below is the ring form, and the two are
 * separate files, not one icon with a style switch.
 */
export const add_circle = /* @__PURE__ */ svgIcon('add_circle', addCircleSvg);
export const add_circle_outline = /* @__PURE__ */ svgIcon(
  'add_circle_outline',
  addCircleOutlineSvg,
);
export const add_comment = /* @__PURE__ */ svgIcon('add_comment', addCommentSvg);
export const add_location = /* @__PURE__ */ svgIcon('add_location', addLocationSvg);
export const arrow_back = /* @__PURE__ */ svgIcon('arrow_back', arrowBackSvg);
/**
 * The iconfont table gives this for 0xe70c, comments newest first, and arrow_upward for 0xe709,
 * oldest first. Swapping the two files would show each sort order with the other's arrow. Removing
 * an export that iconfont names breaks that file at type checking, so look there before dropping
 * an entry.
 */
export const arrow_downward = /* @__PURE__ */ svgIcon('arrow_downward', arrowDownwardSvg);
/**
 * A small solid triangle, unlike the open angle of keyboard_arrow_down and expand_more; the three
 * are not interchangeable in look.
 */
export const arrow_drop_down = /* @__PURE__ */ svgIcon('arrow_drop_down', arrowDropDownSvg);
export const arrow_forward = /* @__PURE__ */ svgIcon('arrow_forward', arrowForwardSvg);
export const arrow_upward = /* @__PURE__ */ svgIcon('arrow_upward', arrowUpwardSvg);
export const aspect_ratio = /* @__PURE__ */ svgIcon('aspect_ratio', aspectRatioSvg);
export const assignment_ind = /* @__PURE__ */ svgIcon('assignment_ind', assignmentIndSvg);
/**
 * The brightness icons are three fixed drawings. The table holds no level, so a caller that shows
 * one has to choose between high, medium and low itself.
 */
export const brightness_high = /* @__PURE__ */ svgIcon('brightness_high', brightnessHighSvg);
export const brightness_low = /* @__PURE__ */ svgIcon('brightness_low', brightnessLowSvg);
export const brightness_medium = /* @__PURE__ */ svgIcon('brightness_medium', brightnessMediumSvg);
export const brush = /* @__PURE__ */ svgIcon('brush', brushSvg);
/**
 * The cross inside a filled disc; for the bare cross use close or clear.
 */
export const cancel = /* @__PURE__ */ svgIcon('cancel', cancelSvg);
export const check = /* @__PURE__ */ svgIcon('check', checkSvg);
export const check_circle = /* @__PURE__ */ svgIcon('check_circle', checkCircleSvg);
export const check_circle_outline = /* @__PURE__ */ svgIcon(
  'check_circle_outline',
  checkCircleOutlineSvg,
);
/**
 * Close in shape to keyboard_arrow_right, but read from its own file, so a change to one does not
 * reach the other.
 */
export const chevron_right = /* @__PURE__ */ svgIcon('chevron_right', chevronRightSvg);
export const clear = /* @__PURE__ */ svgIcon('clear', clearSvg);
/**
 * A file that imports this by name hides the browser's global `close` function there. It draws a
 * cross as clear does, yet each has its own file and name.
 */
export const close = /* @__PURE__ */ svgIcon('close', closeSvg);
export const cloud_upload = /* @__PURE__ */ svgIcon('cloud_upload', cloudUploadSvg);
/**
 * Reached through iconfont as 0xe65b. It shares its name with a DOM node type and with many local
 * variables, so importing the table as a namespace, as iconfont does, avoids clashes.
 */
export const comment = /* @__PURE__ */ svgIcon('comment', commentSvg);
export const content_copy = /* @__PURE__ */ svgIcon('content_copy', contentCopySvg);
/**
 * `delete` is a reserved word and cannot name a constant, hence the trailing underscore. The
 * string stays 'delete', and the last line of the table exports the constant under that name.
 */
const delete_ = /* @__PURE__ */ svgIcon('delete', deleteSvg);
export const delete_forever = /* @__PURE__ */ svgIcon('delete_forever', deleteForeverSvg);
/**
 * A bin drawn in outline, still from the filled folder; only the export name and the file tell it
 * from the solid bin.
 */
export const delete_outline = /* @__PURE__ */ svgIcon('delete_outline', deleteOutlineSvg);
/**
 * Stands for 0xe69c in iconfont, delivery by the merchant, beside local_shipping for express.
 */
export const delivery_dining = /* @__PURE__ */ svgIcon('delivery_dining', deliveryDiningSvg);
export const done = /* @__PURE__ */ svgIcon('done', doneSvg);
export const drag_handle = /* @__PURE__ */ svgIcon('drag_handle', dragHandleSvg);
export const edit = /* @__PURE__ */ svgIcon('edit', editSvg);
/**
 * An icon, not an Error value. In a module that imports it by name, a `catch (error)` block hides
 * it, and inside that block the name means the caught value.
 */
export const error = /* @__PURE__ */ svgIcon('error', errorSvg);
/**
 * Read from the filled folder, unlike info_outline, although the two names follow the same
 * pattern.
 */
export const error_outline = /* @__PURE__ */ svgIcon('error_outline', errorOutlineSvg);
export const exit_to_app = /* @__PURE__ */ svgIcon('exit_to_app', exitToAppSvg);
/**
 * Points up, and expand_more points down; a folding section needs both and picks by its own state.
 */
export const expand_less = /* @__PURE__ */ svgIcon('expand_less', expandLessSvg);
export const expand_more = /* @__PURE__ */ svgIcon('expand_more', expandMoreSvg);
export const explore = /* @__PURE__ */ svgIcon('explore', exploreSvg);
export const fast_forward = /* @__PURE__ */ svgIcon('fast_forward', fastForwardSvg);
export const fast_rewind = /* @__PURE__ */ svgIcon('fast_rewind', fastRewindSvg);
/**
 * The solid heart, 0xe645 in iconfont, for a post that is liked. It must stay paired with
 * favorite_border, since the fill is what tells the two states apart.
 */
export const favorite = /* @__PURE__ */ svgIcon('favorite', favoriteSvg);
/**
 * The empty heart, 0xe64b in iconfont, for a post not yet liked.
 */
export const favorite_border = /* @__PURE__ */ svgIcon('favorite_border', favoriteBorderSvg);
/**
 * Gender 2 in iconfont, under 0xe604; gender 1 is male. The codes do not follow the order of the
 * gender numbers, so do not derive one from the other.
 */
export const female = /* @__PURE__ */ svgIcon('female', femaleSvg);
/**
 * Reached through iconfont as 0xe6a6, a funnel.
 */
export const filter_alt = /* @__PURE__ */ svgIcon('filter_alt', filterAltSvg);
/**
 * Only the entering half; fullscreen_exit is the drawing for leaving, and the caller swaps them.
 */
export const fullscreen = /* @__PURE__ */ svgIcon('fullscreen', fullscreenSvg);
export const fullscreen_exit = /* @__PURE__ */ svgIcon('fullscreen_exit', fullscreenExitSvg);
/**
 * Two figures, much like people, but from a file of its own; replacing one by the other is a
 * change of drawing, not just of name.
 */
export const group = /* @__PURE__ */ svgIcon('group', groupSvg);
export const help = /* @__PURE__ */ svgIcon('help', helpSvg);
export const help_outline = /* @__PURE__ */ svgIcon('help_outline', helpOutlineSvg);
export const home = /* @__PURE__ */ svgIcon('home', homeSvg);
export const hourglass_empty = /* @__PURE__ */ svgIcon('hourglass_empty', hourglassEmptySvg);
export const image = /* @__PURE__ */ svgIcon('image', imageSvg);
export const info = /* @__PURE__ */ svgIcon('info', infoSvg);
/**
 * The one entry taken from the outlined folder, where the file is called plain `info`. Its name
 * argument therefore differs from its file name. Pointing the import at the filled folder's info
 * would make it the same solid disc as the entry above.
 */
export const info_outline = /* @__PURE__ */ svgIcon('info_outline', infoOutlineSvg);
export const keyboard = /* @__PURE__ */ svgIcon('keyboard', keyboardSvg);
export const keyboard_arrow_down = /* @__PURE__ */ svgIcon(
  'keyboard_arrow_down',
  keyboardArrowDownSvg,
);
export const keyboard_arrow_right = /* @__PURE__ */ svgIcon(
  'keyboard_arrow_right',
  keyboardArrowRightSvg,
);
export const keyboard_arrow_up = /* @__PURE__ */ svgIcon('keyboard_arrow_up', keyboardArrowUpSvg);
export const keyboard_hide = /* @__PURE__ */ svgIcon('keyboard_hide', keyboardHideSvg);
/**
 * The back-to-top button in round_buttons.tsx imports its keyboard_tab from another path, so
 * searching for uses of this export does not turn that button up.
 */
export const keyboard_tab = /* @__PURE__ */ svgIcon('keyboard_tab', keyboardTabSvg);
export const link = /* @__PURE__ */ svgIcon('link', linkSvg);
export const live_tv = /* @__PURE__ */ svgIcon('live_tv', liveTvSvg);
/**
 * Express freight in iconfont, under 0xe69f.
 */
export const local_shipping = /* @__PURE__ */ svgIcon('local_shipping', localShippingSvg);
export const location_city = /* @__PURE__ */ svgIcon('location_city', locationCitySvg);
/**
 * Used by iconfont for 0xe69d, goods not shipped to the region. It is the struck-through form of
 * location_on, so the two read as opposites.
 */
export const location_off = /* @__PURE__ */ svgIcon('location_off', locationOffSvg);
/**
 * Marks where freight ships from, as 0xe6b4 in iconfont.
 */
export const location_on = /* @__PURE__ */ svgIcon('location_on', locationOnSvg);
/**
 * Gender 1 in iconfont, under 0xe611.
 */
export const male = /* @__PURE__ */ svgIcon('male', maleSvg);
export const message = /* @__PURE__ */ svgIcon('message', messageSvg);
export const more_horiz = /* @__PURE__ */ svgIcon('more_horiz', moreHorizSvg);
export const more_vert = /* @__PURE__ */ svgIcon('more_vert', moreVertSvg);
export const movie_filter = /* @__PURE__ */ svgIcon('movie_filter', movieFilterSvg);
/**
 * Fills the place of a music cover, as 0xe678 in iconfont.
 */
export const music_note = /* @__PURE__ */ svgIcon('music_note', musicNoteSvg);
/**
 * The bell that iconfont gives for 0xe65d, system messages.
 */
export const notifications = /* @__PURE__ */ svgIcon('notifications', notificationsSvg);
export const open_in_browser = /* @__PURE__ */ svgIcon('open_in_browser', openInBrowserSvg);
/**
 * The same name is exported by the theme's palette module, which dash_path_border.tsx uses for its
 * colours. A file that needs both has to rename one at import.
 */
export const palette = /* @__PURE__ */ svgIcon('palette', paletteSvg);
export const pause = /* @__PURE__ */ svgIcon('pause', pauseSvg);
export const people = /* @__PURE__ */ svgIcon('people', peopleSvg);
export const people_outline = /* @__PURE__ */ svgIcon('people_outline', peopleOutlineSvg);
export const person_add = /* @__PURE__ */ svgIcon('person_add', personAddSvg);
export const person_pin = /* @__PURE__ */ svgIcon('person_pin', personPinSvg);
export const phone = /* @__PURE__ */ svgIcon('phone', phoneSvg);
export const phone_android = /* @__PURE__ */ svgIcon('phone_android', phoneAndroidSvg);
export const photo = /* @__PURE__ */ svgIcon('photo', photoSvg);
/**
 * The counterpart of pause; a play button picks between the two, as neither entry knows whether
 * anything is playing.
 */
export const play_arrow = /* @__PURE__ */ svgIcon('play_arrow', playArrowSvg);
/**
 * The selected state of a radio button; radio_button_unchecked is the empty ring. Both are plain
 * drawings and carry no input behaviour.
 */
export const radio_button_checked = /* @__PURE__ */ svgIcon(
  'radio_button_checked',
  radioButtonCheckedSvg,
);
export const radio_button_unchecked = /* @__PURE__ */ svgIcon(
  'radio_button_unchecked',
  radioButtonUncheckedSvg,
);
/**
 * The gift that iconfont uses for 0xe692, a reward.
 */
export const redeem = /* @__PURE__ */ svgIcon('redeem', redeemSvg);
export const refresh = /* @__PURE__ */ svgIcon('refresh', refreshSvg);
export const replay = /* @__PURE__ */ svgIcon('replay', replaySvg);
export const restore = /* @__PURE__ */ svgIcon('restore', restoreSvg);
export const save_alt = /* @__PURE__ */ svgIcon('save_alt', saveAltSvg);
/**
 * Stands for merged first fees in iconfont's freight rows, under 0xe69b.
 */
export const savings = /* @__PURE__ */ svgIcon('savings', savingsSvg);
/**
 * A clock face, which iconfont uses for the dispatch time under 0xe69e.
 */
export const schedule = /* @__PURE__ */ svgIcon('schedule', scheduleSvg);
export const screen_rotation = /* @__PURE__ */ svgIcon('screen_rotation', screenRotationSvg);
export const search = /* @__PURE__ */ svgIcon('search', searchSvg);
export const send = /* @__PURE__ */ svgIcon('send', sendSvg);
/**
 * Serves two purposes through 0xe655: sharing, and the home screen's button for more actions. A
 * new drawing here changes both.
 */
export const share = /* @__PURE__ */ svgIcon('share', shareSvg);
/**
 * Marks the goods of a post, as 0xe73d in iconfont.
 */
export const shopping_cart = /* @__PURE__ */ svgIcon('shopping_cart', shoppingCartSvg);
export const sms = /* @__PURE__ */ svgIcon('sms', smsSvg);
/**
 * The solid star, 0xe666 in iconfont, for something collected; star_border under 0xe657 is its
 * empty form. As with the hearts, the fill alone carries the state.
 */
export const star = /* @__PURE__ */ svgIcon('star', starSvg);
export const star_border = /* @__PURE__ */ svgIcon('star_border', starBorderSvg);
/**
 * A star inside a disc, not several stars. Iconfont has no code point for it, so it is reached
 * only by import.
 */
export const stars = /* @__PURE__ */ svgIcon('stars', starsSvg);
/**
 * In iconfont this is the member's own shop, 0xe64d, while storefront under 0xe736 is another
 * member's. The drawings are alike, so mixing them up is easy to miss on screen.
 */
export const store = /* @__PURE__ */ svgIcon('store', storeSvg);
export const storefront = /* @__PURE__ */ svgIcon('storefront', storefrontSvg);
export const swap_horiz = /* @__PURE__ */ svgIcon('swap_horiz', swapHorizSvg);
export const swap_horizontal_circle = /* @__PURE__ */ svgIcon(
  'swap_horizontal_circle',
  swapHorizontalCircleSvg,
);
export const textsms = /* @__PURE__ */ svgIcon('textsms', textsmsSvg);
export const unfold_more = /* @__PURE__ */ svgIcon('unfold_more', unfoldMoreSvg);
export const videocam = /* @__PURE__ */ svgIcon('videocam', videocamSvg);
/**
 * The list layout, 0xe65e in iconfont; view_module under 0xe629 is the grid. A layout switch needs
 * both.
 */
export const view_list = /* @__PURE__ */ svgIcon('view_list', viewListSvg);
export const view_module = /* @__PURE__ */ svgIcon('view_module', viewModuleSvg);
/**
 * The open eye; visibility_off is the struck-through one, and the caller decides whether the icon
 * shows the present state or what a tap would do.
 */
export const visibility = /* @__PURE__ */ svgIcon('visibility', visibilitySvg);
export const visibility_off = /* @__PURE__ */ svgIcon('visibility_off', visibilityOffSvg);
/**
 * The speaker icons are separate drawings. The table maps no volume to them, so a player has to
 * choose between down, mute, off and up.
 */
export const volume_down = /* @__PURE__ */ svgIcon('volume_down', volumeDownSvg);
export const volume_mute = /* @__PURE__ */ svgIcon('volume_mute', volumeMuteSvg);
export const volume_off = /* @__PURE__ */ svgIcon('volume_off', volumeOffSvg);
export const volume_up = /* @__PURE__ */ svgIcon('volume_up', volumeUpSvg);
export const warning = /* @__PURE__ */ svgIcon('warning', warningSvg);
export const whatshot = /* @__PURE__ */ svgIcon('whatshot', whatshotSvg);
/**
 * A reserved word is allowed as an export name, so `Icons.delete` works on a namespace import. A
 * named import must rename it, as in `import { delete as deleteIcon }`.
 */
export { delete_ as delete };
