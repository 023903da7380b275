import { ToastUtil } from '@/util/toast_util';

/** One chosen contact: the full name and one phone number, either may be missing. */
export interface PickedContact {
  name: string | null;
  phone: string | null;
}

interface ContactsManager {
  select(
    properties: ('name' | 'tel')[],
    options?: { multiple?: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

/**
 * Opens the phone's contact chooser (the Contact Picker API). Where the web
 * view has none, says so and answers nothing, so the member types the contact in.
 */
export async function pickContact(): Promise<PickedContact | null> {
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  if (!contacts || typeof contacts.select !== 'function') {
    ToastUtil.toast('当前设备不支持读取通讯录，请手动填写');
    return null;
  }
  let chosen: { name?: string[]; tel?: string[] }[];
  try {
    chosen = await contacts.select(['name', 'tel'], { multiple: false });
  } catch {
    return null;
  }
  const first = chosen[0];
  if (!first) return null;
  return { name: first.name?.[0] ?? null, phone: first.tel?.[0] ?? null };
}
