import { field as f, strictRecord } from '@/generated/json/base/record';

/** What a chooser screen hands back when it closes with a code instead of a record. */
export class ResultEntity extends strictRecord(
  'ResultEntity',
  { resultCode: f.int() },
  { baseModel: true },
) {
  /** The chooser finished an action by itself (a top placement paid). */
  static readonly done = 1024;
  /** The user cleared the choice. */
  static readonly cleared = 1026;
}
