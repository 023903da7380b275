/** The member lists' show types. */
export const SHOW_TYPE_SEARCH = 0;
export const SHOW_TYPE_ATTENTION = 1;
export const SHOW_TYPE_FANS = 2;
export const SHOW_TYPE_ACCESS = 3;

/** The member list's title by show type; the own lists read "我的…". */
export function userListTitle(showType: number, userID: number, keyword: string | null): string {
  switch (showType) {
    case SHOW_TYPE_SEARCH:
      return `相关用户：${keyword ?? ''}`;
    case SHOW_TYPE_ATTENTION:
      return userID === 0 ? '我的关注' : '关注列表';
    case SHOW_TYPE_FANS:
      return userID === 0 ? '我的粉丝' : '粉丝列表';
    case SHOW_TYPE_ACCESS:
      return '看过我的';
    default:
      return '';
  }
}
