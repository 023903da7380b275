/*
 * Describes the answer listing a merchant's goods types, which nest further types of the same
 * record. That self-reference sits in a function returning unknown, so neither evaluation nor type
 * inference needs the class before it exists.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/** A merchant's own goods type with its second-level types. */
export class MerchantTypeListEntityContent extends strictRecord('MerchantTypeListEntityContent', {
  mtype2: f.recordListOf<MerchantTypeListEntityContent>(
    (): unknown => MerchantTypeListEntityContent,
  ),
  parent: f.int(),
  parentName: f.text(),
  merchantID: f.int(),
  createTime: f.text(),
  name: f.text(),
  parentIds: f.text(),
  typeID: f.int(),
  sort: f.int(),
  typeImg: f.text(),
  isShow: f.int(),
}) {}

export class MerchantTypeListEntity extends strictRecord('MerchantTypeListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => MerchantTypeListEntityContent),
}) {}
