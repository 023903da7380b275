import { field as f, strictRecord } from '@/generated/json/base/record';

/** The payload of a group-buy broadcast. */
export class CustomMessageDataEntity extends strictRecord('CustomMessageDataEntity', {
  userImage: f.text(),
  commodityDetailsKeyID: f.int(),
  broadcastDesc: f.text(),
  type: f.int(),
  userName: f.text(),
}) {}
