import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** Whether a watch window has a live stream and monitoring. */
export class DoubleCatStatesContent extends tolerantRecord('DoubleCatStatesContent', {
  correspondingMonitoring: f.int(),
  distance: f.int(),
  seeWindowId: f.int(),
  isHaveMonitoring: f.int(),
  longitude: f.double(),
  latitude: f.double(),
  isHaveLive: f.int(),
}) {}

export class DoubleCatStatesEntity extends tolerantRecord('DoubleCatStatesEntity', {
  content: f.record(() => DoubleCatStatesContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
