import { field as f, strictRecord } from '@/generated/json/base/record';

/** The upload authorisation: a token and the upload host's address. */
export class AuthContent extends strictRecord(
  'AuthContent',
  { auth: f.text(), accUpHost: f.text() },
  { baseModel: true },
) {}

export class AuthQiniuResultEntity extends strictRecord(
  'AuthQiniuResultEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.record(() => AuthContent),
  },
  { baseModel: true },
) {}
