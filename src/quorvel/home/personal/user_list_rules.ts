import type { AttentionContentAttention } from '@/model/quorvel/attention_entity';
import type { SearchResultContentAuthor } from '@/model/quorvel/search_result_entity';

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

/** One listed member, as every member row reads it. */
export interface MemberRowData {
  userID: number | null;
  name: string;
  picture: string | null;
  second: { signature: string } | { visits: number | null; time: string | null };
  status: number | null;
  newFan: boolean;
}

/** The row data of an entry of a member list, by show type and whose list it is. */
export function memberRowOf(
  showType: number,
  own: boolean,
  row: AttentionContentAttention | SearchResultContentAuthor,
): MemberRowData {
  if (showType === SHOW_TYPE_SEARCH) {
    const author = row as SearchResultContentAuthor;
    return {
      userID: author.userID ?? null,
      name: author.userName ?? '',
      picture: author.userImage ?? null,
      second: { signature: author.signature ?? '' },
      status: author.attentionStatus ?? null,
      newFan: false,
    };
  }
  const entry = row as AttentionContentAttention;
  if (showType === SHOW_TYPE_ACCESS)
    return {
      userID: entry.userID ?? null,
      name: entry.userName ?? '',
      picture: entry.userImage ?? null,
      second: { visits: entry.visits ?? null, time: entry.accessTime ?? null },
      status: entry.attentionStatus ?? null,
      newFan: false,
    };
  return {
    userID: entry.followID ?? null,
    name: entry.fansName ?? '',
    picture: entry.userAvatar ?? null,
    second: { signature: entry.signAture ?? '' },
    status: (own ? entry.fansStats : entry.fansStatus) ?? null,
    newFan: showType === SHOW_TYPE_FANS && (entry.newFan ?? 0) > 0,
  };
}
