import type { SendApplication } from '@/data/queries/certification';
import { LocalStorage } from '@/local/local_storage';
import { SharedStore } from '@/local/shared_store';
import type { AuthInfoDetailsContent } from '@/model/common/auth_info_detail_agency_entity';

import { readKeptForm } from './auth_agency_rules';

// The key `LocalStorage.saveTempAgencyInfo` writes.
const KEPT_FORM_KEY = 'key_temp_agency_info';

/**
 * The agent form kept on the device for the member the app knows. The
 * stored-user check of `LocalStorage.getTempAgencyInfo` cannot see a member
 * known only from the host's `getUserInfo` (no user record is stored then),
 * so the kept text is read as it stands and matched against the member here.
 */
export async function keptAgencyFormOf(
  userID: number | null,
): Promise<AuthInfoDetailsContent | null> {
  if (userID === null) return null;
  let text: string | null;
  try {
    text = (await SharedStore.getInstance()).getString(KEPT_FORM_KEY);
  } catch {
    return null;
  }
  const kept = readKeptForm(text);
  return kept?.userID === userID ? kept : null;
}

/**
 * Writes the kept form at once: the store's own write runs before the task
 * that typed the change ends, so a reload or a closed page right after keeps it.
 */
export function keepAgencyForm(text: string | null): void {
  void LocalStorage.saveTempAgencyInfo(text).catch(() => false);
}

/**
 * The application, with the kept form dropped as soon as the back end has taken it: before
 * the record is read back, so a reload or a failed read then does not offer it again for a
 * second application. A refused application keeps it.
 */
export function forgettingKeptForm(send: SendApplication): SendApplication {
  return async (cancelToken) => {
    const answer = await send(cancelToken);
    keepAgencyForm(null);
    return answer;
  };
}
