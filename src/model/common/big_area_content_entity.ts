/*
 * Puts provinces into named groups and wraps the list of groups in a payload record and an
 * envelope.
 */
import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { ProvinceContentEntity } from '@/model/common/pca_content_entity';

/** A named group of provinces. */
export class BigAreaContentEntity extends tolerantRecord(
  'BigAreaContentEntity',
  { name: f.text(), provinceList: f.recordList(() => ProvinceContentEntity) },
  { baseModel: true },
) {}

/**
 * The payload is an object with its own list, so the groups are reached through `content.content`.
 */
export class BigAreaListContentEntity extends tolerantRecord(
  'BigAreaListContentEntity',
  { content: f.recordList(() => BigAreaContentEntity) },
  { baseModel: true },
) {}

/**
 * `content` is null when the answer has no payload.
 */
export class BigAreaListEntity extends tolerantRecord(
  'BigAreaListEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.record(() => BigAreaListContentEntity),
  },
  { baseModel: true },
) {}
