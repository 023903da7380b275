import { field as f, strictRecord } from '@/generated/json/base/record';
import { GoodsListContent } from '@/model/common/goods_list_entity';

/** A later page of the member's own-shop goods for the post editor's goods chooser. */
export class AgencyProductInfoEntity extends strictRecord(
  'AgencyProductInfoEntity',
  {
    result: f.text(),
    date: f.int(),
    countNum: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => GoodsListContent),
  },
  { baseModel: true },
) {}
