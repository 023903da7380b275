import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { BLOCK_TYPE_TEXT, BLOCK_TYPE_TITLE } from '@/model/quorvel/hv_addressmodel';

/** The row's label: the title, else the first block's text, else "无标题". */
export function draftLabel(draft: HomeListContent): string {
  if (draft.title) return draft.title;
  const first = draft.hvAddressModels?.[0]?.text;
  return first ? first : '无标题';
}

/** "无内容", or the number of blocks that carry content followed by "段内容". */
export function draftContentText(draft: HomeListContent): string {
  const count = (draft.hvAddressModels ?? []).filter(
    (b) => b.type !== BLOCK_TYPE_TITLE && !(b.type === BLOCK_TYPE_TEXT && !b.text),
  ).length;
  return count === 0 ? '无内容' : `${count}段内容`;
}

/** Where an undone draft goes back: before the first draft with a smaller row key. */
export function undoIndex(list: readonly HomeListContent[], oldDraftID: number | null): number {
  const at = list.findIndex((d) => (d.draftID ?? 0) < (oldDraftID ?? 0));
  return at < 0 ? list.length : at;
}
