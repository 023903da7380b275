import { field as f, strictRecord } from '@/generated/json/base/record';

/** The OCR service's OAuth token answer (no envelope). */
export class BaiduAuthResultEntity extends strictRecord('BaiduAuthResultEntity', {
  accessToken: f.text().key('access_token'),
  refreshToken: f.text().key('refresh_token'),
  scope: f.text(),
  sessionKey: f.text().key('session_key'),
  expiresIn: f.int().key('expires_in'),
  sessionSecret: f.text().key('session_secret'),
}) {}
