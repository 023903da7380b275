import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { UserInfoEntity } from '@/model/common/user_info_entity';

import { SharedStore } from './shared_store';

const keyUserInfo = 'key_user_info';
const keyTempAgencyInfo = 'key_temp_agency_info';
const keyLocalAddressKeyId = 'key_local_address_key_id';
const keySearchHistory = 'key_search_history';
const keySearchHistoryTik = 'key_search_history_tik';
const keyMerchantSearchHistory = 'key_merchant_search_history_';
const keyShowedSpotlight = 'key_showed_spotlight';
const keyShowedMiniMovie = 'key_showed_mini_movie';
const keyShowedMiniMovieBottom = 'key_showed_mini_movie_bottom';
const keyShowMainLevelImage = 'key_show_main_level_image';
const keyMallOffset = 'key_mall_offset';

/** A screen position, horizontal coordinate first. */
export interface MallOffset {
  dx: number;
  dy: number;
}

/** Only the fields the draft check reads; the records carry many more. */
interface StoredUser {
  content: { userID: number | null } | null;
}
interface StoredAgencyDraft {
  userID: number | null;
}

/**
 * The module's only access to the device key-value store. Every operation is
 * asynchronous, names its own key and keeps nothing in memory.
 */
export class LocalStorage {
  private constructor() {}

  static async getUserInfo(): Promise<string | null> {
    return (await SharedStore.getInstance()).getString(keyUserInfo);
  }

  /** Stores the signed-in user (null on logout) and resets what belongs to the previous one. */
  static async saveUserInfo(userInfo: string | null | undefined): Promise<boolean> {
    const store = await SharedStore.getInstance();
    // The agent-form draft and the chosen address belong to a member: they go when the
    // member changes or signs out, never on a fresh record of the same member.
    if (storedMemberID(store.getString(keyUserInfo)) !== storedMemberID(userInfo ?? null)) {
      // Issued before the user write, not awaited: only the user write's result is reported.
      LocalStorage.saveLocalAddressKeyID(-1).catch(ignoreSideWrite);
      LocalStorage.remove(keyTempAgencyInfo).catch(ignoreSideWrite);
    }
    return store.setString(keyUserInfo, userInfo ?? null);
  }

  /** The agent-form draft, only while it belongs to the stored user. */
  static async getTempAgencyInfo(): Promise<string | null> {
    try {
      const store = await SharedStore.getInstance();
      const userText = store.getString(keyUserInfo);
      if (userText == null || userText === '') return null;
      const user: StoredUser | null = EntityFactory.generateOBJ(
        UserInfoEntity,
        parseStoredJson(userText, 'stored user'),
      );
      const draftText = store.getString(keyTempAgencyInfo);
      if (draftText == null) throw new Error('no stored draft');
      // The agency records load with the screens that keep this draft, not at start-up.
      const { AuthInfoDetailsContent } = await import(
        '@/model/common/auth_info_detail_agency_entity'
      );
      const draft: StoredAgencyDraft | null = JsonConvert.fromJsonAsT(
        AuthInfoDetailsContent,
        parseStoredJson(draftText, 'stored draft'),
      );
      if (user == null || draft == null) throw new Error('record could not be built');
      if (user.content == null) throw new Error('stored user has no content');
      return (user.content.userID ?? null) === (draft.userID ?? null) ? draftText : null;
    } catch (error) {
      // Name the failure only: the stored texts hold the user record.
      console.warn(
        `getTempAgencyInfo: ${error instanceof Error ? error.name + ': ' + error.message : 'failed'}`,
      );
      return null;
    }
  }

  static async saveTempAgencyInfo(info: string | null | undefined): Promise<boolean> {
    return (await SharedStore.getInstance()).setString(keyTempAgencyInfo, info ?? null);
  }

  static async getLocalAddressKeyID(): Promise<number | null> {
    const id = (await SharedStore.getInstance()).getInt(keyLocalAddressKeyId);
    return id == null || id === -1 ? null : id;
  }

  static async saveLocalAddressKeyID(addressID: number | null | undefined): Promise<boolean> {
    return (await SharedStore.getInstance()).setInt(keyLocalAddressKeyId, addressID ?? null);
  }

  static async getSearchHistory(): Promise<string[] | null> {
    return (await SharedStore.getInstance()).getStringList(keySearchHistory);
  }

  static saveSearchHistory(keyword: string | null | undefined): Promise<boolean> {
    return saveKeyword(keySearchHistory, keyword);
  }

  static removeSearchHistory(options: { keyword?: string | null } = {}): Promise<boolean> {
    return removeKeyword(keySearchHistory, options.keyword);
  }

  static async getTikSearchHistory(): Promise<string[] | null> {
    return (await SharedStore.getInstance()).getStringList(keySearchHistoryTik);
  }

  static saveTikSearchHistory(keyword: string | null | undefined): Promise<boolean> {
    return saveKeyword(keySearchHistoryTik, keyword);
  }

  static removeTikSearchHistory(options: { keyword?: string | null } = {}): Promise<boolean> {
    return removeKeyword(keySearchHistoryTik, options.keyword);
  }

  static async getMerchantSearchHistory(
    merchantID: number | null | undefined,
  ): Promise<string[] | null> {
    return (await SharedStore.getInstance()).getStringList(merchantKey(merchantID));
  }

  static saveMerchantSearchHistory(
    merchantID: number | null | undefined,
    keyword: string | null | undefined,
  ): Promise<boolean> {
    return saveKeyword(merchantKey(merchantID), keyword);
  }

  static removeMerchantSearchHistory(
    merchantID: number | null | undefined,
    options: { keyword?: string | null } = {},
  ): Promise<boolean> {
    return removeKeyword(merchantKey(merchantID), options.keyword);
  }

  static async getShowedSpotlight(): Promise<boolean> {
    return (await SharedStore.getInstance()).getBool(keyShowedSpotlight) ?? false;
  }

  static async saveShowedSpotlight(value: boolean | null | undefined): Promise<boolean> {
    return (await SharedStore.getInstance()).setBool(keyShowedSpotlight, value ?? null);
  }

  static async getShowedMiniMovie(): Promise<boolean> {
    return (await SharedStore.getInstance()).getBool(keyShowedMiniMovie) ?? false;
  }

  static async saveShowedMiniMovie(value: boolean | null | undefined): Promise<boolean> {
    return (await SharedStore.getInstance()).setBool(keyShowedMiniMovie, value ?? null);
  }

  static async getShowedMiniMovieBottom(): Promise<boolean> {
    return (await SharedStore.getInstance()).getBool(keyShowedMiniMovieBottom) ?? false;
  }

  static async saveShowedMiniMovieBottom(value: boolean | null | undefined): Promise<boolean> {
    return (await SharedStore.getInstance()).setBool(keyShowedMiniMovieBottom, value ?? null);
  }

  static async getShowMainLevelImage(): Promise<boolean> {
    return (await SharedStore.getInstance()).getBool(keyShowMainLevelImage) ?? true;
  }

  /** Fails on a stored text without "_" or with a part that is not a number. */
  static async getMallOffset(): Promise<MallOffset | null> {
    const text = (await SharedStore.getInstance()).getString(keyMallOffset);
    if (text == null) return null;
    const parts = text.split('_');
    return { dx: parseReal(parts[0]), dy: parseReal(parts[1]) };
  }

  static async remove(key: string): Promise<boolean> {
    return (await SharedStore.getInstance()).remove(key);
  }
}

function merchantKey(merchantID: number | null | undefined): string {
  return keyMerchantSearchHistory + (merchantID == null ? 'null' : String(merchantID));
}

async function saveKeyword(key: string, keyword: string | null | undefined): Promise<boolean> {
  if (keyword == null) return false;
  const store = await SharedStore.getInstance();
  const list = store.getStringList(key);
  if (list == null) return store.setStringList(key, [keyword]);
  const at = list.indexOf(keyword);
  if (at >= 0) list.splice(at, 1);
  list.push(keyword);
  return store.setStringList(key, list);
}

async function removeKeyword(key: string, keyword: string | null | undefined): Promise<boolean> {
  const store = await SharedStore.getInstance();
  if (keyword == null) return store.remove(key);
  const list = store.getStringList(key);
  if (list == null) return store.remove(key);
  const at = list.indexOf(keyword);
  // A keyword that is not listed changes nothing; it never drops the whole history.
  if (at < 0) return true;
  list.splice(at, 1);
  return store.setStringList(key, list);
}

function parseReal(part: string | undefined): number {
  const text = part?.trim() ?? '';
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new SyntaxError(`Invalid double: "${part ?? ''}"`);
  return value;
}

// The engine's JSON.parse message quotes the text it failed on; this one names only what it was.
function parseStoredJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`${what} is not valid JSON`);
  }
}

function ignoreSideWrite(error: unknown): void {
  console.warn(`LocalStorage side write failed: ${error instanceof Error ? error.name : 'error'}`);
}

/** The member a stored user text names: null for none, or for a text that cannot be read. */
function storedMemberID(text: string | null): number | null {
  if (text == null || text === '') return null;
  try {
    const user: StoredUser | null = EntityFactory.generateOBJ(UserInfoEntity, JSON.parse(text));
    return user?.content?.userID ?? null;
  } catch {
    // Never the text itself: it is the user record.
    return null;
  }
}
