import { field as f, strictRecord } from '@/generated/json/base/record';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/** The member's posts under review. */
export class Pendingreview extends strictRecord('Pendingreview', {
  pendingReviewCount: f.int(),
  pendingReview: f.recordList(() => HomeListContent),
}) {}

/** The member's posts that failed review. */
export class Auditfailure extends strictRecord('Auditfailure', {
  auditFailureCount: f.int(),
  auditFailure: f.recordList(() => HomeListContent),
}) {}

/** The member's posts taken down. */
export class Obtained extends strictRecord('Obtained', {
  obtainedCount: f.int(),
  /** Most characters of an appeal reason; 0 or null means no limit. */
  limitAppeal: f.int(),
  obtained: f.recordList(() => HomeListContent),
}) {}

/** Counters of the member's posts and one page of posts per state. */
export class StatusListContent extends strictRecord('StatusListContent', {
  count: f.int(),
  publishCount: f.int(),
  rankingDescription: f.text(),
  backgroundPicture: f.text(),
  pendingReview: f.record(() => Pendingreview),
  auditFailure: f.record(() => Auditfailure),
  obtained: f.record(() => Obtained),
}) {}

export class StatusListEntity extends strictRecord('StatusListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => StatusListContent),
}) {}
