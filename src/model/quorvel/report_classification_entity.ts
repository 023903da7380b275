import { field as f, strictRecord } from '@/generated/json/base/record';

/** One reason a post can be reported for. */
export class ReportClassificationContent extends strictRecord('ReportClassificationContent', {
  valid: f.int(),
  createtime: f.text(),
  reportName: f.text(),
  /** Sent as `reportType`. */
  hv_reportKeyID: f.int(),
}) {}

export class ReportClassificationEntity extends strictRecord('ReportClassificationEntity', {
  result: f.text(),
  date: f.int(),
  errCode: f.int(),
  error: f.text(),
  content: f.recordList(() => ReportClassificationContent),
}) {}
