/*
 * Runs the licence rules without drawing a page. Validity texts go through licenceEnd alone, then
 * inside a recognition answer through judgeLicence, against a fixed clock so the 60-day margin
 * does not depend on the day of the run. The second group gives enterpriseCheck a passing form
 * with a small change per row, so the result shows which check stopped it.
 */
import { describe, expect, it } from 'vitest';

import { UPLOAD_DONE, UPLOAD_FAILED, UPLOAD_RUNNING } from '@/model/quorvel/hv_addressmodel';
import { ownBlock } from '@/test/own_block';
import { setUpload } from '@/widget/block_uploads';

import { enterpriseCheck, expiryText, judgeLicence, licenceEnd } from './auth_enterprise_rules';
import { FAILED_UPLOAD_TEXT } from './auth_photo';

const licenceAnswer = (name: string, validity: string) => ({
  words_result: {
    单位名称: { words: name },
    社会信用代码: { words: '93610629MA6YQ8KX49' },
    有效期: { words: validity },
  },
});

describe('licence validity', () => {
  // The expected months count from zero, as the Date constructor takes them: 1月 is 0 and 12月 is
  // 11.
  it.each([
    ['2020年1月5日', [2020, 0, 5]],
    ['2020年01月05日', [2020, 0, 5]],
    ['2031年12月31日', [2031, 11, 31]],
    ['20200105', [2020, 0, 5]],
    ['2020-1-5', [2020, 0, 5]],
  ])('%s reads as that day', (text, [y, m, d]) => {
    expect(licenceEnd(text)).toEqual(new Date(y as number, m as number, d as number));
  });

  it('长期 has no end', () => {
    expect(licenceEnd('长期')).toBe('unlimited');
  });

  // licenceEnd takes only the exact word 长期 as endless, so 长期有效 is read as a day and fails. 30
  // February must give null, not roll over into March as a plain Date would.
  it.each(['', '2020年2月30日', '2020年13月1日', '202015', '二〇二〇年一月五日', '长期有效'])(
    '%s cannot be read',
    (text) => {
      expect(licenceEnd(text)).toBeNull();
    },
  );

  // Sixty days on, the limit is noon on 31 July 2026: 1 August is past it, while 1 July falls
  // short although still to come. 2026年6月 names no day, so there is no end to compare.
  const now = new Date(2026, 5, 1, 12);
  it.each([
    ['长期', 'confirm'],
    ['2026年8月1日', 'confirm'],
    ['2026年7月1日', 'expired'],
    ['2026年5月1日', 'expired'],
    ['2026年6月', 'unreadableValidity'],
  ])('a licence valid until %s is %s', (validity, kind) => {
    expect(judgeLicence(licenceAnswer('洛川县秀兰果业专业合作社', validity), now).kind).toBe(kind);
  });

  it('says whether the licence has already expired', () => {
    // Both ends lie inside the margin; `already` compares with the clock itself, without the 60
    // days.
    expect(judgeLicence(licenceAnswer('某合作社', '2026年5月1日'), now)).toMatchObject({
      already: true,
    });
    expect(judgeLicence(licenceAnswer('某合作社', '2026年7月1日'), now)).toMatchObject({
      already: false,
    });
    expect(expiryText('2026年7月1日', false)).toBe(
      '过期时间：2026年7月1日\n\n执照即将过期，无法用于企业认证，请使用有效执照重新认证。',
    );
    expect(expiryText('2026年5月1日', true)).toBe(
      '过期时间：2026年5月1日\n\n执照过期，无法用于企业认证，请使用有效执照重新认证。',
    );
  });

  // An error code is judged before any word is read. 无 counts as no name even beside an endless
  // validity, and a missing validity is unreadable, never endless.
  it.each([
    [{ error_code: 216201, error_msg: 'image format error' }, 'error'],
    [licenceAnswer('无', '长期'), 'wrongDocument'],
    [{ words_result: {} }, 'wrongDocument'],
    [{ words_result: { 单位名称: { words: '某合作社' } } }, 'unreadableValidity'],
  ])('answer %j is %s', (answer, kind) => {
    expect(judgeLicence(answer, now).kind).toBe(kind);
  });
});

describe('enterprise submission checks', () => {
  // Without an argument the block has an address and no upload state set, and it must pass the
  // upload checks.
  const picture = (isUpload?: number) => {
    const p = ownBlock({
      type: 1,
      videoImageURL: isUpload === UPLOAD_DONE || isUpload === undefined ? '/a.png' : null,
    });
    if (isUpload !== undefined) setUpload(p, { isUpload: isUpload });
    return p;
  };
  const base = {
    companyName: '某合作社',
    zhengJianNo: '9361',
    licence: null,
    recognised: false,
    storedLicence: '/licence.png',
    others: [picture()],
  };

  // A failed licence has to get past the "still uploading" check to reach its own toast. Blanks
  // pass as a name because only an empty text counts as missing.
  it.each([
    ['no licence', { storedLicence: null }, { kind: 'toast', text: '请上传证件信息', top: true }],
    ['no name', { companyName: '' }, { kind: 'invalid' }],
    ['no credit code', { zhengJianNo: '' }, { kind: 'invalid' }],
    ['no other document', { others: [] }, { kind: 'toast', text: '其他证件至少上传一张' }],
    [
      'the licence uploading',
      { licence: picture(UPLOAD_RUNNING), recognised: true },
      { kind: 'toast', text: '图片正在上传中...' },
    ],
    [
      'the first document uploading',
      { others: [picture(UPLOAD_RUNNING), picture()] },
      { kind: 'toast', text: '图片正在上传中...' },
    ],
    [
      'the licence upload failed',
      { licence: picture(UPLOAD_FAILED), recognised: true },
      { kind: 'toast', text: FAILED_UPLOAD_TEXT },
    ],
    [
      'a document upload failed',
      { others: [picture(), picture(UPLOAD_FAILED)] },
      { kind: 'toast', text: FAILED_UPLOAD_TEXT },
    ],
    ['blanks as name', { companyName: '  ' }, null],
    [
      'a recognised licence',
      { storedLicence: null, licence: picture(UPLOAD_DONE), recognised: true },
      null,
    ],
  ])('%s', (_, change, expected) => {
    expect(enterpriseCheck({ ...base, ...change })).toEqual(expected);
  });
});
