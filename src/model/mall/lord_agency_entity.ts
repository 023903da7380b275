import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { ExtInfo, SubAgencyContent } from '@/model/mall/sub_agency_list_entity';

/** The partner's upper agency. */
export class LordAgencyEntity extends tolerantRecord('LordAgencyEntity', {
  content: f.record(() => SubAgencyContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  extInfo: f.record(() => ExtInfo),
}) {}
