// Reports.
import { define, type Int, type Text } from '@/api/endpoint';

/**
 * A form leaves out null values, so a report made without `reportImage` carries no such field; the
 * other three go first, in the order of `sent`.
 */
export const report = /* @__PURE__ */ define<
  [detaisKeyID: Int, reportType: Int, reportReason: Text],
  { reportImage?: Text }
>({
  operation: 'HvApi.report',
  method: 'POST',
  path: '/hv/report.do',
  body: 'form',
  params: ['detaisKeyID', 'reportType', 'reportReason'],
  sent: ['detaisKeyID', 'reportType', 'reportReason', 'reportImage'],
});

export const reportClassification = /* @__PURE__ */ define({
  operation: 'HvApi.reportClassification',
  method: 'GET',
  path: '/hv/reportClassification.do',
  body: 'none',
});
