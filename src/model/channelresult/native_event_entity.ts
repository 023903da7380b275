import { field as f, strictRecord } from '@/generated/json/base/record';

/** An event the host sends on its event channel. */
export class NativeEventEntity extends strictRecord('NativeEventEntity', {
  what: f.text(),
  type: f.int(),
}) {}
