import { field as f, strictRecord } from '@/generated/json/base/record';

/** The OCR client credentials; they come only from the back end and are never kept or logged. */
export class BaiduAuthParametersContent extends strictRecord('BaiduAuthParametersContent', {
  grantType: f.text().key('grant_type'),
  clientSecret: f.text().key('client_secret'),
  clientId: f.text().key('client_id'),
}) {}

export class BaiduAuthParametersEntity extends strictRecord('BaiduAuthParametersEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => BaiduAuthParametersContent),
}) {}
