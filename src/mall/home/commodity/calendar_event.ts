import { ShareModel } from '@/model/common/share_model';
import { settings } from '@/settings';
import { parseActivityTime } from '@/widget/countdown_activity_sale_widget';

import { handOverFile } from './hand_over_file';

export interface SaleReminder {
  goodsName: string;
  specificationDescribe: string;
  activityStartTime: string;
  shareID: number;
}

const icsTime = (ms: number): string =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

// Text values of an iCalendar line: backslash, semicolon, comma and line breaks escaped.
const icsText = (text: string): string =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** The calendar event of a timed sale that has not started: ten minutes from its start. */
export function saleReminderIcs(reminder: SaleReminder, stamp = Date.now()): string {
  const start = parseActivityTime(reminder.activityStartTime);
  if (start === null) throw new Error('开售时间无效');
  const description =
    `抢购Tarvolen活动商品：${reminder.goodsName}-${reminder.specificationDescribe}` +
    `\n开售时间：${reminder.activityStartTime}\n马上点击链接购买吧。${ShareModel.shareUrl(reminder.shareID)}`;
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tvl//mall//CN',
    'BEGIN:VEVENT',
    `UID:sale-${reminder.shareID}-${start}@${new URL(settings.webSite).host}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(start)}`,
    `DTEND:${icsTime(start + 10 * 60_000)}`,
    `SUMMARY:${icsText('Tarvolen活动商品开售提醒')}`,
    `DESCRIPTION:${icsText(description)}`,
    `LOCATION:${icsText(`Tarvolen商城 ${new URL(settings.webSite).host}`)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/** Hands the reminder to the device's calendar as an .ics download; throws when it cannot. */
export function downloadSaleReminder(reminder: SaleReminder): void {
  const blob = new Blob([saleReminderIcs(reminder)], { type: 'text/calendar;charset=utf-8' });
  handOverFile(blob, 'sale_reminder.ics');
}
