import { EntityFactory } from '@/entity_factory';
import { encodeJson } from '@/generated/json/base/record';
import { LocalStorage } from '@/local/local_storage';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { type UserInfoEntity } from '@/model/common/user_info_entity';
import { channelName, hostBridge, HostCallError } from '@/platform/host_bridge';
import { settings } from '@/settings';

import { answeredInView } from './host_silence';
import { crashReportText, type CrashReport } from './map_text';
import { signedInUser } from './user_text';
import { uuidV4 } from '@/util/uuid';

/** The host's answer for a finished payment. */
export const PAY_SUCCESS = 'pay_success';
/** What the module answers itself when a payment call fails. */
export const LOCAL_FAILURE = 'local_failure';

/** A value sent to the host as its text form: a record as its JSON text, a text as it is. */
export type TextForm = string | object | null | undefined;

/** What `requestLogin` needs of its caller's context: the app-wide user model. */
export interface UserModelContext {
  refresh(user: UserInfoEntity | null): void;
}

type Args = Record<string, string | null>;

/**
 * Every request the module makes of the native host over its "/plugin"
 * channel. Each operation completes with the host's text answer (or null);
 * only the base address, the content hash, the partner key and five payments
 * replace a failed call by a fallback value.
 */
export class VolenNativeMethod {
  private constructor() {}

  static getUserInfo(): Promise<string | null> {
    return invoke('getUserInfo');
  }

  /**
   * The host's login; with a context, the answer also becomes the app-wide user, and an answer
   * that is no signed-in user (no token) is a failed login.
   */
  static async requestLogin(
    options: { context?: UserModelContext | null; request?: string | null } = {},
  ): Promise<string | null> {
    const answer = await invoke('requestLogin', { request: options.request ?? null });
    if (options.context) options.context.refresh(readLoginAnswer(answer));
    return answer;
  }

  /** Stores the user record (null clears it), then tells the host who is signed in. */
  static requestWhenLogin(userModel: TextForm): Promise<string | null> {
    const text = textForm(userModel);
    LocalStorage.saveUserInfo(text).catch(() =>
      console.warn('requestWhenLogin: storing the user failed'),
    );
    return invoke('requestWhenLoginSuccess', { userModel: text });
  }

  static requestBaseUrl(): Promise<string | null> {
    return fallback(invoke('requestBaseUrl'), settings.defaultBaseUrl);
  }

  static requestBack(): Promise<string | null> {
    return invoke('requestBack');
  }

  static requestCheckUpdate(): Promise<string | null> {
    return invoke('requestCheckUpdate');
  }

  /** Hands a crash report (or its ready map text) to the host. */
  static requestReportError(report: CrashReport | string): Promise<string | null> {
    return invoke('requestReportError', {
      request: typeof report === 'string' ? report : crashReportText(report),
    });
  }

  static requestDeviceToken(): Promise<string | null> {
    return invoke('requestDeviceToken');
  }

  /** "1" camera, "2" storage; the answer is a JSON object text with `granted`. */
  static requestPermissions(permissionsIndex: string | null): Promise<string | null> {
    return answeredInView(invoke('requestPermissions', { permissionsIndex }));
  }

  /** Asks for a permission ("1" camera, "2" storage); a failed call or an odd answer grants nothing. */
  static async permissionGranted(permissionsIndex: '1' | '2'): Promise<boolean> {
    try {
      const answer: unknown = JSON.parse(
        (await VolenNativeMethod.requestPermissions(permissionsIndex)) ?? '',
      );
      return (
        typeof answer === 'object' &&
        answer != null &&
        (answer as { granted?: unknown }).granted === true
      );
    } catch {
      return false;
    }
  }

  /** The file's content hash, or 28 characters of a new UUID when the host cannot give one. */
  static async requestEtag(filePath: string | null): Promise<string | null> {
    try {
      return await invoke('requestEtag', { filePath });
    } catch (error) {
      console.warn(`requestEtag failed: ${errorText(error)}`);
      return uuidV4().slice(0, 28);
    }
  }

  /**
   * The host's map picker: the picked place's JSON text, or "null" when none was picked.
   * Its region codes are the back end's to give: a caller that needs them asks the region
   * lookup (`addressPickerWithRegion` in the data layer).
   */
  static async addressPicker(options: { city?: string | null } = {}): Promise<string> {
    const answer = await answeredInView(invoke('addressPicker', { city: options.city ?? null }));
    return readPickedPlace(answer)?.toString() ?? 'null';
  }

  /** Opens a host screen by app link (`settings.webSite` + "/applinks/..."). */
  static requestNavigationLink(navigationLink: string | null): Promise<string | null> {
    return invoke('requestNavigationLink', { navigationLink });
  }

  /** Opens the host's goods detail; all three keys are always sent, an absent value as "". */
  static requestCommodityDetail(
    options: {
      agencyUUID?: string | number | null;
      commodityDetailsKeyID?: string | number | null;
      goodsID?: string | number | null;
    } = {},
  ): Promise<string | null> {
    return VolenNativeMethod.requestNavigationLink(commodityDetailLink(options));
  }

  static requestNavToChat(options: { merchantInfo?: TextForm } = {}): Promise<string | null> {
    return invoke('requestNavToChat', { merchantInfo: textForm(options.merchantInfo) });
  }

  static requestSaveAgencyUUID(agencyUUID: string | null): Promise<string | null> {
    return invoke('requestSaveAgencyUUID', { agencyUUID });
  }

  /** The partner key the host holds, or "" when it cannot tell. */
  static async requestAgencyUUID(): Promise<string | null> {
    try {
      return await invoke('requestAgencyUUID');
    } catch (error) {
      console.warn(`requestAgencyUUID failed: ${errorText(error)}`);
      return '';
    }
  }

  static requestPayOrder(request: TextForm): Promise<string | null> {
    return payment('requestPayOrder', request);
  }

  static requestPayCartOrder(request: TextForm): Promise<string | null> {
    return payment('requestPayCartOrder', request);
  }

  static requestPayGroupOrder(request: TextForm): Promise<string | null> {
    return payment('requestPayGroupOrder', request);
  }

  static requestPayAuth(request: TextForm): Promise<string | null> {
    return payment('requestPayAuth', request);
  }

  static requestPayAuthAgency(request: TextForm): Promise<string | null> {
    return payment('requestPayAuthAgency', request);
  }

  /** Paid top placement; a failed call reaches the caller. */
  static requestPayQuorvel(request: TextForm): Promise<string | null> {
    return invoke('requestPayQuorvel', { request: textForm(request) });
  }

  /** Reward payment; a failed call reaches the caller. */
  static requestPayReward(request: TextForm): Promise<string | null> {
    return invoke('requestPayReward', { request: textForm(request) });
  }

  static requestCashReward(): Promise<string | null> {
    return invoke('requestCashReward');
  }

  /** Shares a link card; a null picture becomes the default share picture. */
  static requestShareLink(
    shareMedia: string | null,
    link: string | null,
    title: string | null,
    subTitle: string | null,
    imageUrl: string | null,
    options: { miniPath?: string | null } = {},
  ): Promise<string | null> {
    return answeredInView(
      invoke('requestShareLink', {
        shareMedia,
        link,
        title,
        subTitle,
        imageUrl: imageUrl ?? settings.defaultShareImageUrl,
        miniPath: options.miniPath ?? null,
      }),
    );
  }

  static requestShareImage(
    shareMedia: string | null,
    imageUrl: string | null,
  ): Promise<string | null> {
    return invoke('requestShareImage', { shareMedia, imageUrl });
  }

  /** "WEIXIN" or "QQ"; the answer is a JSON object text with `unionid`, `openid` and `name`. */
  static requestBindingTripartite(shareMedia: string | null): Promise<string | null> {
    return invoke('requestBindingTripartite', { shareMedia });
  }

  static requestZFBAuthTask(request: string | null): Promise<string | null> {
    return invoke('requestZFBAuthTask', { request });
  }
}

/** The goods-detail app link; each absent value is written as "". */
export function commodityDetailLink(options: {
  agencyUUID?: string | number | null;
  commodityDetailsKeyID?: string | number | null;
  goodsID?: string | number | null;
}): string {
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  return (
    `${settings.webSite}/applinks/mall/commodityDetails?` +
    `commodityDetailsKeyID=${text(options.commodityDetailsKeyID)}` +
    `&goodsID=${text(options.goodsID)}` +
    `&agencyUUID=${text(options.agencyUUID)}`
  );
}

async function invoke(method: string, args: Args | null = null): Promise<string | null> {
  return textAnswer(method, await hostBridge.call(channelName('/plugin'), method, args));
}

/** A "/plugin" answer as the module takes it: a text or null; any other JSON value fails the call. */
export function textAnswer(method: string, answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string')
    throw new HostCallError('badAnswer', `${method}: the host's answer is not a text`);
  return answer;
}

/** The user of a login answer, which must be the user's JSON text. */
export function readLoginAnswer(answer: string | null): UserInfoEntity {
  if (answer === null) throw new HostCallError('badAnswer', 'login answer is empty');
  return signedInUser(answer, 'login answer');
}

/** The place of a map-picker answer, or null when none was picked (null or ""). */
export function readPickedPlace(answer: string | null): PickAddressResultEntity | null {
  if (answer === null || answer === '') return null;
  const place = EntityFactory.generateOBJ(
    PickAddressResultEntity,
    parseJson(answer, 'picked place'),
  );
  if (!place) throw new Error('PickAddressResultEntity is not held by the registry');
  return place;
}

async function fallback(call: Promise<string | null>, value: string): Promise<string | null> {
  try {
    return await call;
  } catch {
    return value;
  }
}

function payment(method: string, request: TextForm): Promise<string | null> {
  let args: Args;
  try {
    args = { request: textForm(request) };
  } catch (error) {
    // Only a record that cannot be written fails a payment; the channel's failures become "local_failure".
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return fallback(invoke(method, args), LOCAL_FAILURE);
}

function textForm(value: TextForm): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return encodeJson(value);
}

/** JSON.parse whose failure never carries the text (it may be the user record). */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what} is not JSON`);
  }
}

function errorText(error: unknown): string {
  if (error instanceof HostCallError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
