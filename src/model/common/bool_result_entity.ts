import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** An answer whose payload is one bool. */
export class BoolResultEntity extends tolerantRecord(
  'BoolResultEntity',
  { result: f.text(), date: f.int(), errCode: f.int(), error: f.text(), content: f.bool() },
  { baseModel: true },
) {}
