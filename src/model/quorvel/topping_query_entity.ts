/*
 * Describes the answer that groups bought top placements by day: the envelope lists days, a day
 * lists its placements, and a placement nests its post as a HomeListContent. The order number
 * takes any value, so a number and a text are both written back in the form they came.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';
import { HomeListContent } from '@/model/quorvel/home_list_entity';

/** One bought top placement with its post. */
export class ToppingQueryContentTarticlemanagemants extends strictRecord(
  'ToppingQueryContentTarticlemanagemants',
  {
    valid: f.int(),
    topEndTime: f.text(),
    tarticlemanagementKeyID: f.int(),
    orderNo: f.any(),
    topLevel: f.int(),
    creatime: f.text(),
    topDays: f.int(),
    topStartTime: f.text(),
    userID: f.int(),
    detaisKeyID: f.int(),
    topKeyID: f.int(),
    content: f.record(() => HomeListContent),
  },
) {}

/** The top placements bought for one day. */
export class ToppingQueryContent extends strictRecord(
  'ToppingQueryContent',
  {
    dateTime: f.text(),
    tArticleManagements: f.recordList(() => ToppingQueryContentTarticlemanagemants),
    stats: f.int(),
  },
  { baseModel: true },
) {}

export class ToppingQueryEntity extends strictRecord('ToppingQueryEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.recordList(() => ToppingQueryContent),
}) {}
