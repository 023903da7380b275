import { field as f, strictRecord } from '@/generated/json/base/record';
import { ResultEntity } from '@/model/navigator_pop_result_entity';

/** One top-placement offer; the chooser hands the chosen one back to the editor with its days. */
export class ToppingContent extends strictRecord(
  'ToppingContent',
  {
    minDay: f.int(),
    valid: f.int(),
    topKeyName: f.text(),
    onSaleTime: f.text(),
    effectiveTime: f.text(),
    /** 0 the position can be bought; anything else sold. */
    stats: f.int(),
    maxDay: f.int(),
    /** Price per day. */
    toPrice: f.double(),
    topKeyID: f.int(),
  },
  { base: ResultEntity, baseModel: true },
) {}

export class ToppingEntity extends strictRecord(
  'ToppingEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => ToppingContent),
  },
  { baseModel: true },
) {}
