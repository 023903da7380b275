// Drafts store the post record itself: its JSON text in, `fromJson` of that text out.
import { ownedRecord, type Editable } from '@/model/editable';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/** What the drafts table stores: the post record. */
export { HomeListContent as DraftPost } from '@/model/quorvel/home_list_entity';

/** Builds a post from a draft row's decoded JSON; throws like a strict record read. */
export function draftPostFromJson(json: Record<string, unknown>): Editable<HomeListContent> {
  return ownedRecord(HomeListContent.fromJson(json));
}
