import { field as f, strictRecord } from '@/generated/json/base/record';

/** An answer whose payload is one integer. */
export class IntegerResultEntity extends strictRecord(
  'IntegerResultEntity',
  { result: f.text(), date: f.int(), errCode: f.int(), error: f.text(), content: f.int() },
  { baseModel: true },
) {}
