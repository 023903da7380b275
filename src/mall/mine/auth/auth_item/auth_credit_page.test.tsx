/*
 * Checks what the credit report page computes without rendering it: reading and joining stored
 * address lists, the order of the refusals, and the body that is sent. The upload states are given
 * as plain numbers, where 1 leads to the uploading text, -1 to the failed text, and 0 or null
 * pass.
 */
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ownBlock } from '@/test/own_block';

import { joinedList, storedList } from './auth_document_lists';
import { FAILED_UPLOAD_TEXT } from './auth_photo';
import { creditBody, creditCheck } from './auth_credit_page';

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => null } }));

const picture = (isUpload: number | null, url: string | null = 'a.png') =>
  ownBlock({ type: 1, videoImageURL: url }, { isUpload });

describe('stored address lists', () => {
  it.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['empty', '', []],
    ['one address', 'a.png', ['a.png']],
    ['empty parts are dropped', 'a.png,,b.png,', ['a.png', 'b.png']],
    ['blanks and the word null are no pictures', ' , null,c.png', ['c.png']],
  ])('%s', (_name, joined, urls) => {
    const list = storedList(joined);
    expect(list.map((p) => p.videoImageURL)).toEqual(urls);
    // Joining gives back only the kept addresses: ` , null,c.png` is read as one picture and
    // returns as `c.png`.
    expect(joinedList(list)).toBe(urls.join(','));
  });
});

describe('credit report checks in order', () => {
  // Each row fills the lists a little further than a check needs, so it shows which reason wins
  // when several could apply.
  it.each<[string, (HvAddressmodel | null)[][], string | null]>([
    ['all empty', [[], [], []], '个人征信报告至少上传一张'],
    ['no enterprise report', [[picture(0)], [], []], '企业征信报告至少上传一张'],
    ['no other document', [[picture(0)], [picture(0)], []], '其他证件至少上传一张'],
    [
      'the first picture still uploading',
      [[picture(1, null)], [picture(0)], [picture(0)]],
      '图片正在上传中...',
    ],
    [
      'a failed upload asks for the retry',
      [[picture(0)], [picture(-1, null)], [picture(0)]],
      FAILED_UPLOAD_TEXT,
    ],
    ['stored pictures pass', [[picture(null)], [picture(null)], [picture(null)]], null],
  ])('%s', (_name, lists, message) => {
    // The table types its lists as a plain array, while the check takes a tuple of exactly three.
    expect(creditCheck(lists as Parameters<typeof creditCheck>[0])).toBe(message);
  });

  it('sends each list joined by "," in its order', () => {
    const lists: Parameters<typeof creditCheck>[0] = [
      [picture(null, 'u1.png'), picture(0, 'u2.png')],
      [picture(0, 'c1.png')],
      [picture(null, 'o1.png')],
    ];
    expect(creditBody(lists)).toEqual({
      userZhengXinImg: 'u1.png,u2.png',
      companyZhengXinImg: 'c1.png',
      otherZhengJianImg: 'o1.png',
    });
  });
});
