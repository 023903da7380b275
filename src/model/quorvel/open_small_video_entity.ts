import { field as f, strictRecord } from '@/generated/json/base/record';

/** The switch of the community home's short-video entry. */
export class OpenSmallVideoContent extends strictRecord('OpenSmallVideoContent', {
  valid: f.int(),
  image: f.text(),
  /** 1 switches the short-video entry off; anything else shows it. */
  openID: f.int(),
  catName: f.any(),
  categoryKeyID: f.int(),
}) {}

export class OpenSmallVideoEntity extends strictRecord('OpenSmallVideoEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => OpenSmallVideoContent),
}) {}
