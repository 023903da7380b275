import { failureMessage } from '@/api/api';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { printLine } from '@/util/log_config';
import { openExternal } from '@/widget/web_view_page';

/** The host's one-to-one chat link for an instant-messaging user; the user is percent-encoded. */
export function chatLink(timUser: string): string {
  return `${settings.webSite}/applinks/im/navToChat?identify=${encodeURIComponent(timUser)}&type=C2C`;
}

/** What "tel:" may carry: the number's digits, "+" and "-" only; null without a digit. */
export function dialableNumber(phone: string | null | undefined): string | null {
  const kept = (phone ?? '').replace(/[^\d+-]/g, '');
  return /\d/.test(kept) ? kept : null;
}

/** Opens the chat with a member; nothing without a chat user. */
export function openChat(timUser: string | null | undefined): void {
  if (!timUser) return;
  VolenNativeMethod.requestNavigationLink(chatLink(timUser)).catch((error: unknown) =>
    printLine(failureMessage(error)),
  );
}

/** Dials a number; nothing when it holds no digit. */
export function dial(phone: string | null | undefined): void {
  const number = dialableNumber(phone);
  if (number !== null) openExternal(`tel:${number}`);
}

/** Another member's number with its middle hidden: "138****5678"; short texts stay. */
export function maskedPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
