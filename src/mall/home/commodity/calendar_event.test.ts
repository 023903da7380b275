/*
 * Checks the text of the sale reminder's calendar event, and that an unreadable start time and a
 * failed download both throw. The cases share one reminder object and copy it where they need
 * another value.
 */
import { describe, expect, it } from 'vitest';

import { downloadSaleReminder, saleReminderIcs } from '@/mall/home/commodity/calendar_event';
import { settings } from '@/settings';

describe('the sale reminder', () => {
  const reminder = {
    goodsName: '绿茶, 明前',
    specificationDescribe: '250g;罐装',
    activityStartTime: '2027-01-05 09:00:00',
    shareID: 123,
  };

  it('lasts ten minutes from the local start and links the share page', () => {
    const ics = saleReminderIcs(reminder, 0);
    // Built from local parts, with months counted from 0, so the expectation holds in whatever
    // time zone the tests run.
    const start = new Date(2027, 0, 5, 9, 0, 0).getTime();
    // For example, 2027-01-05T09:00:00.000Z becomes 20270105T090000Z.
    const stamp = (ms: number) =>
      new Date(ms).toISOString().replace(/[-:]/g, '').replace('.000', '');
    expect(ics).toContain(`DTSTART:${stamp(start)}\r\n`);
    expect(ics).toContain(`DTEND:${stamp(start + 600_000)}\r\n`);
    expect(ics).toContain('SUMMARY:Tarvolen活动商品开售提醒\r\n');
    // Separators in the texts are escaped, so they cannot start new properties.
    expect(ics).toContain(
      `DESCRIPTION:抢购Tarvolen活动商品：绿茶\\, 明前-250g\\;罐装\\n开售时间：2027-01-05 09:00:00\\n马上点击链接购买吧。${settings.webSite}/tvl/t.html?s=MTIz\r\n`,
    );
    expect(ics).toContain(`LOCATION:Tarvolen商城 ${new URL(settings.webSite).host}\r\n`);
  });

  it('refuses a start time it cannot read', () => {
    expect(() => saleReminderIcs({ ...reminder, activityStartTime: '' })).toThrow('开售时间无效');
  });

  it('fails when the browser cannot hand the file over, so no success is reported', () => {
    const original = URL.createObjectURL;
    // URL is global to the test run, so the finally block must put the function back even when the
    // expectation fails.
    (URL as { createObjectURL?: unknown }).createObjectURL = undefined;
    try {
      expect(() => downloadSaleReminder(reminder)).toThrow('无法保存文件');
    } finally {
      URL.createObjectURL = original;
    }
  });
});
