import { ToastUtil } from '@/util/toast_util';

/** What a person is told when the device has no room left for what they are typing. */
export const STORAGE_FULL_TEXT = '存储空间不足，草稿未能保存';

/**
 * Follows the writes of one form or sheet that keeps what is typed on the device: the first
 * write that could not be kept says so (the text stays on screen), then nothing more until a
 * write is kept again, so a person typing on is not told at every key.
 */
export function storageFullNotice(): (kept: boolean) => void {
  let told = false;
  return (kept) => {
    if (kept) {
      told = false;
      return;
    }
    if (told) return;
    told = true;
    ToastUtil.toast(STORAGE_FULL_TEXT, { backgroundColor: 'var(--black-a87)' });
  };
}
