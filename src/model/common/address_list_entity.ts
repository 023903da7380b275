import { field as f, strictRecord } from '@/generated/json/base/record';
import { AddressContent } from '@/model/common/address_entity';

export class AddressListContent extends strictRecord('AddressListContent', {
  content: f.recordList(() => AddressContent),
}) {}

/** The user's addresses of one `tag`; the envelope's `content` holds its own `content` list. */
export class AddressListEntity extends strictRecord('AddressListEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => AddressListContent),
}) {}
