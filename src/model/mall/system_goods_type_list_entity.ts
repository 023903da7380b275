import { field as f, strictRecord, withFields } from '@/generated/json/base/record';

/** A platform goods type with its child types, to any depth. */
export class SystemGoodsTypeListContent extends strictRecord(
  'SystemGoodsTypeListContent',
  {
    isNotTypeID: f.any(),
    parent: f.int(),
    subList: f.recordListOf<SystemGoodsTypeListContent>((): unknown => SystemGoodsTypeListContent),
    parentName: f.text(),
    name: f.text(),
    parentIds: f.text(),
    isNotTypeIDs: f.any(),
    typeID: f.int(),
    sort: f.int(),
    typeImg: f.any(),
    isShow: f.int(),
  },
  { baseModel: true },
) {}

/** Top-level type ids the type drawer never offers. */
const HIDDEN_TOP_LEVEL = new Set([3, 4, 5]);

/** The platform's goods type tree, or the sub-types of one type. */
export class SystemGoodsTypeListEntity extends strictRecord('SystemGoodsTypeListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => SystemGoodsTypeListContent),
}) {
  /** The type drawer's tree: a copy without the top-level types 3, 4 and 5, sub-lists as they came. */
  withoutHiddenTypes(): SystemGoodsTypeListEntity {
    if (this.content === null) return this;
    return withFields<SystemGoodsTypeListEntity>(this, {
      content: this.content.filter((type) => !HIDDEN_TOP_LEVEL.has(type.typeID ?? NaN)),
    });
  }
}
