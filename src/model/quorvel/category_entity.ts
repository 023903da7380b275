/*
 * Models the list of post categories. A category extends `ResultEntity`, so a chooser's result can
 * be typed as either; test for `CategoryContent` to tell a chosen category from a bare code.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';
import { ResultEntity } from '@/model/navigator_pop_result_entity';

/** One post category; the category chooser closes with it. */
export class CategoryContent extends strictRecord(
  'CategoryContent',
  {
    valid: f.int(),
    catName: f.text(),
    categoryKeyID: f.int(),
  },
  { base: ResultEntity, baseModel: true },
) {}

export class CategoryEntity extends strictRecord(
  'CategoryEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.recordList(() => CategoryContent),
  },
  { baseModel: true },
) {}
