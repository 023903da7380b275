/*
 * Models the list of collected posts, each entry wrapping a full post record. The names differ by
 * one letter: `content` is the envelope's list, `contents` the post inside an entry.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/** One collected post. */
export class CollectionListContent extends strictRecord('CollectionListContent', {
  valid: f.int(),
  collectionTime: f.text(),
  contents: f.record(() => HomeListContent),
  // Spelt in full here, unlike `detaisKeyID` of the post records.
  detailsKeyID: f.int(),
  collectionKeyID: f.int(),
  userID: f.int(),
  collectionStats: f.int(),
}) {}

/**
 * `content` holds collection entries, not posts.
 */
export class CollectionListEntity extends strictRecord('CollectionListEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => CollectionListContent),
}) {}
