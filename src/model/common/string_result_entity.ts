import { field as f, strictRecord } from '@/generated/json/base/record';

/** An answer whose payload is one text. */
export class StringResultEntity extends strictRecord(
  'StringResultEntity',
  { result: f.text(), date: f.int(), errCode: f.int(), error: f.text(), content: f.text() },
  { baseModel: true },
) {}
