import { field as f, strictRecord } from '@/generated/json/base/record';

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

/** The platform's goods type tree, or the sub-types of one type. */
export class SystemGoodsTypeListEntity extends strictRecord('SystemGoodsTypeListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => SystemGoodsTypeListContent),
}) {}
