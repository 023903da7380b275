import { RequestFailure, type ApiResponse, type CancelToken, type SendProgress } from '@/api/api';
import {
  base64Bytes,
  base64Utf8,
  callEndpoint,
  define,
  pathOf,
  type Endpoint,
  type FilePart,
  type Int,
  type LocalFile,
  type NumOrText,
  type Text,
  type Values,
} from '@/api/endpoint';
import { badStatusText } from '@/api/interceptors/error_interceptor';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { uuidV4 } from '@/util/uuid';

/** One policy of the agricultural-insurance certification. */
export interface BaoDan {
  baoDanNo: string | null;
  baoXianImg: string | null;
}

interface UploadOptions {
  cancelToken?: CancelToken | null;
  onSendProgress?: SendProgress | null;
  /** An upload token the caller already holds: the file goes to the default upload host. */
  token?: string | null;
  /** A caller-built file part; its file name is the object key. */
  uploadFileInfo?: FilePart | null;
  /** Accepted for the callers' sake; plays no part. */
  resourceKey?: string | null;
}

/** A file in the shared file cache. */
interface CacheEntry {
  url: string;
  file: Blob;
}

const addressKeys = [
  'addressID',
  'province',
  'city',
  'area',
  'provinceCityArea',
  'detailedAddress',
  'withaddress',
  'receive',
  'receivephone',
  'isDefault',
  'tag',
  'longitude',
  'latitude',
  'provinceName',
  'cityName',
  'areaName',
] as const;

const agencyKeys = [
  'agencyName',
  'idNumber',
  'idPicture',
  'province',
  'city',
  'area',
  'address',
  'agencyPhone',
  'frontModel',
  'backModel',
  'branchCode',
  'companyName',
  'companyAddress',
  'unifiedSocialCreditCode',
  'bank',
  'bankAccount',
] as const;

const ocr = (path: string) => `${settings.ocrBaseUrl}${path}`;
const noFile = '没有要上传的文件';

const storageUpload: Endpoint = {
  operation: 'storage upload',
  method: 'POST',
  path: settings.storageUploadHost,
  body: 'form',
  params: ['token', 'key', 'file'],
  sent: ['token', 'key', 'file'],
};

const storageUploadWithToken: Endpoint = {
  ...storageUpload,
  params: ['token', 'file'],
  sent: ['token', 'file'],
};

const ocrFlags = [
  { key: 'detect_risk', value: 'true' },
  { key: 'detect_direction', value: 'true' },
];

const ocrIdCard: Endpoint = {
  operation: 'OCR idcard',
  method: 'POST',
  path: ocr('/rest/2.0/ocr/v1/idcard'),
  body: 'form',
  params: ['access_token', 'image', 'id_card_side'],
  sent: ['access_token', 'image', 'id_card_side', ...ocrFlags],
};

const ocrBusinessLicense: Endpoint = {
  operation: 'OCR business_license',
  method: 'POST',
  path: ocr('/rest/2.0/ocr/v1/business_license'),
  body: 'form',
  params: ['access_token', 'image'],
  sent: ['access_token', 'image', ...ocrFlags],
};

/** User, phone, SMS, password, addresses, regions, articles, share records, binding, certifications, storage, OCR. */
export const BaseApi = {
  getUserInfoByToken: define({
    operation: 'BaseApi.getUserInfoByToken',
    method: 'POST',
    path: '/user/getUserInfoByToken.do',
    body: 'none',
  }),
  userPhoneIsExist: define<[], { userPhone?: Text }>({
    operation: 'BaseApi.userPhoneIsExist',
    method: 'GET',
    path: '/user/userPhoneIsExist.do',
    body: 'query',
    sent: ['userPhone'],
  }),
  sendSMS: define<[type: Text, userPhone: Text, token: Text]>({
    operation: 'BaseApi.sendSMS',
    method: 'POST',
    path: '/user/sendSMS.do',
    body: 'form',
    params: ['type', 'userPhone', 'token'],
    sent: ['type', 'userPhone', 'token'],
  }),
  changeUserPhone: define<[newPhone: Text, newSMSCode: Text, oldSMSCode: Text]>({
    operation: 'BaseApi.changeUserPhone',
    method: 'POST',
    path: '/user/changeUserPhone.do',
    body: 'form',
    params: ['newPhone', 'newSMSCode', 'oldSMSCode'],
    sent: ['newPhone', 'newSMSCode', 'oldSMSCode'],
  }),
  forgetPwd: define<[userPhone: Text, newPwd: Text, SMSCode: Text, device_token: Text]>({
    operation: 'BaseApi.forgetPwd',
    method: 'POST',
    path: '/user/forgetPwd.do',
    body: 'form',
    params: ['userPhone', 'newPwd', 'SMSCode', 'device_token'],
    sent: ['userPhone', 'newPwd', 'SMSCode', 'device_token'],
  }),
  saveMoreUserData: define<
    [],
    {
      signature?: Text;
      userName?: Text;
      backgroundPicture?: Text;
      thankStatement?: Text;
      userGender?: Int;
      background?: LocalFile | null;
      imgs?: LocalFile | null;
    }
  >({
    operation: 'BaseApi.saveMoreUserData',
    method: 'POST',
    path: '/user/saveMoreUserData.do',
    body: 'form',
    sent: [
      'signature',
      'userName',
      'backgroundPicture',
      'thankStatement',
      'userGender',
      'background',
      { key: 'Imgs', from: 'imgs' },
    ],
  }),
  bindOpenID: define<
    [bindType: Text, tag: NumOrText],
    {
      userPhone?: Text;
      SMSCode?: Text;
      openID?: Text;
      wxUID?: Text;
      qqUID?: Text;
      userWeiXin?: Text;
      userQQ?: Text;
      userAliPayName?: Text;
    }
  >({
    operation: 'BaseApi.bindOpenID',
    method: 'POST',
    path: '/user/bindOpenID.do',
    body: 'form',
    params: ['bindType', 'tag'],
    sent: [
      'bindType',
      'tag',
      'userPhone',
      'SMSCode',
      'openID',
      'wxUID',
      'qqUID',
      'userWeiXin',
      'userQQ',
      'userAliPayName',
    ],
  }),
  unbundling: define<[type: NumOrText, SMSCode: Text]>({
    operation: 'BaseApi.unbundling',
    method: 'POST',
    path: '/user/unbundling.do',
    body: 'form',
    params: ['type', 'SMSCode'],
    sent: ['type', 'SMSCode'],
  }),
  getZFBAuthInfo: define({
    operation: 'BaseApi.getZFBAuthInfo',
    method: 'POST',
    path: '/ZFBCommon/getAuthInfo.do',
    body: 'none',
  }),
  getZFBUserInfo: define<[authCode: Text], { SMSCode?: Text; change?: boolean | null }>({
    operation: 'BaseApi.getZFBUserInfo',
    method: 'POST',
    path: '/ZFBCommon/getZFBUserInfo.do',
    body: 'form',
    params: ['authCode'],
    sent: ['authCode', 'SMSCode', { key: 'change', compute: (v) => v.change ?? v.SMSCode != null }],
  }),
  findAddressList: define<[tag: Int]>({
    operation: 'BaseApi.findAddressList',
    method: 'GET',
    path: '/address/findAddressList.do',
    body: 'query',
    params: ['tag'],
    sent: ['tag'],
  }),
  getAddress: define<[addressID: NumOrText]>({
    operation: 'BaseApi.getAddress',
    method: 'GET',
    path: '/address/getAddress.do',
    body: 'query',
    params: ['addressID'],
    sent: ['addressID'],
  }),
  getDefaultAddress: define({
    operation: 'BaseApi.getDefaultAddress',
    method: 'GET',
    path: '/address/getDefaultAddr.do',
    body: 'none',
  }),
  saveAddress: define<
    [
      addressID: Int,
      province: Text,
      city: Text,
      area: Text,
      provinceCityArea: Text,
      detailedAddress: Text,
      withaddress: Text,
      receive: Text,
      receivephone: Text,
      isDefault: Int,
      tag: NumOrText,
      longitude: NumOrText,
      latitude: NumOrText,
      provinceName: Text,
      cityName: Text,
      areaName: Text,
    ],
    { structure?: Int }
  >({
    operation: 'BaseApi.saveAddress',
    method: 'POST',
    path: '/address/saveAddress.do',
    body: 'form',
    params: addressKeys,
    sent: [...addressKeys, { key: 'structure', whenNull: 0 }],
  }),
  deleteAddress: define<[addressID: NumOrText]>({
    operation: 'BaseApi.deleteAddress',
    method: 'POST',
    path: '/address/delAddress.do',
    body: 'postQuery',
    params: ['addressID'],
    sent: ['addressID'],
  }),
  getAreaList: define<[], { tag?: Int }>({
    operation: 'BaseApi.getAreaList',
    method: 'GET',
    path: '/address/getAreaList.do',
    body: 'query',
    sent: [{ key: 'tag', whenNull: 0 }],
  }),
  getDetailCity: define<[], { province?: Text; city?: Text; area?: Text }>({
    operation: 'BaseApi.getDetailCity',
    method: 'GET',
    path: '/address/getDetailCity.do',
    body: 'query',
    sent: ['province', 'city', 'area'],
  }),
  getArticleDetails: define<[keyID: NumOrText], { userID?: Int }>({
    operation: 'BaseApi.getArticleDetails',
    method: 'POST',
    path: '/sysArticle/getArticleDetails.do',
    body: 'form',
    params: ['keyID'],
    sent: ['keyID', { key: 'userID', whenNull: 0 }],
  }),
  generateQRCode: define<[content: string]>({
    operation: 'BaseApi.generateQRCode',
    method: 'POST',
    path: '/qrCode/generateQRCode.do',
    body: 'form',
    params: ['content'],
    sent: [{ key: 'content', compute: (v) => base64Utf8(String(v.content ?? 'null')) }],
  }),
  getTypeBySystemInfo: define<[type: NumOrText]>({
    operation: 'BaseApi.getTypeBySystemInfo',
    method: 'GET',
    path: '/other/getTypeBySystemInfo.do',
    body: 'query',
    params: ['type'],
    sent: ['type'],
  }),

  authShiMing: define<
    [],
    {
      xingMingCompanyName?: Text;
      zhengJianNo?: Text;
      zhengJianImg?: Text;
      shopName?: Text;
      phone?: Text;
      address?: Text;
      longitude?: Text;
      latitude?: Text;
      province?: Text;
      city?: Text;
      area?: Text;
      logoUrl?: Text;
      frontModel?: Text;
      backModel?: Text;
    }
  >({
    operation: 'BaseApi.authShiMing',
    method: 'POST',
    path: '/auth/authShiMing.do',
    body: 'form',
    sent: [
      { key: 'xingMing_CompanyName', from: 'xingMingCompanyName' },
      'zhengJianNo',
      'zhengJianImg',
      'shopName',
      'phone',
      'address',
      'longitude',
      'latitude',
      'province',
      'city',
      'area',
      'logoUrl',
      'frontModel',
      'backModel',
    ],
  }),
  authAgency: define<[], Partial<Record<(typeof agencyKeys)[number], Text>>>({
    operation: 'BaseApi.authAgency',
    method: 'POST',
    path: '/auth/authAgency.do',
    body: 'form',
    sent: agencyKeys,
  }),
  authZhengJian: define<
    [],
    {
      companyName?: Text;
      zhengJianNo?: Text;
      yingYeZhiZhaoImg?: Text;
      otherZhengJianImg?: Text;
      frontModel?: Text;
    }
  >({
    operation: 'BaseApi.authZhengJian',
    method: 'POST',
    path: '/auth/authZhengJian.do',
    body: 'form',
    sent: ['companyName', 'zhengJianNo', 'yingYeZhiZhaoImg', 'otherZhengJianImg', 'frontModel'],
  }),
  authZhengXin: define<
    [],
    { userZhengXinImg?: Text; companyZhengXinImg?: Text; otherZhengJianImg?: Text }
  >({
    operation: 'BaseApi.authZhengXin',
    method: 'POST',
    path: '/auth/authZhengXin.do',
    body: 'form',
    sent: ['userZhengXinImg', 'companyZhengXinImg', 'otherZhengJianImg'],
  }),
  authNongYeBaoXian: define<[], { baoDan?: readonly BaoDan[] | null }>({
    operation: 'BaseApi.authNongYeBaoXian',
    method: 'POST',
    path: '/auth/authNongYeBaoXian.do',
    body: 'form',
    sent: [{ key: 'baoDanJson', compute: (v) => base64Utf8(JSON.stringify(policies(v))) }],
  }),
  authShiDiKaoCha: define<
    [],
    { contacts?: Text; phone?: Text; companyName?: Text; address?: Text }
  >({
    operation: 'BaseApi.authShiDiKaoCha',
    method: 'POST',
    path: '/auth/authShiDiKaoCha.do',
    body: 'form',
    sent: ['contacts', 'phone', 'companyName', 'address'],
  }),
  authYaoYue: define<
    [],
    { xingMingCompanyName?: Text; address?: Text; phone?: Text; userQQ?: Text; userWeiXin?: Text }
  >({
    operation: 'BaseApi.authYaoYue',
    method: 'POST',
    path: '/auth/authYaoYue.do',
    body: 'form',
    sent: [
      { key: 'xingMing_CompanyName', from: 'xingMingCompanyName' },
      'address',
      'phone',
      'userQQ',
      'userWeiXin',
    ],
  }),
  authDingChuang: define({
    operation: 'BaseApi.authDingChuang',
    method: 'POST',
    path: '/auth/authDingChuang.do',
    body: 'none',
  }),
  getAuthDetails: define<[authType: Int]>({
    operation: 'BaseApi.getAuthDetails',
    method: 'GET',
    path: '/auth/getAuthDetails.do',
    body: 'query',
    params: ['authType'],
    sent: ['authType'],
  }),
  authResult: define({
    operation: 'BaseApi.authResult',
    method: 'GET',
    path: '/auth/authResult.do',
    body: 'none',
  }),
  getAgencyInfo: define({
    operation: 'BaseApi.getAgencyInfo',
    method: 'GET',
    path: '/auth/getAgencyInfo.do',
    body: 'none',
  }),

  getQiNiuAuth: define<[], { title?: Text }>({
    operation: 'BaseApi.getQiNiuAuth',
    method: 'GET',
    path: '/other/getQiNiuAuth2.do',
    body: 'query',
    sent: [{ key: 'title', omitNull: true }],
  }),
  uploadQiniup,
  getBaiduAuthParameter: define({
    operation: 'BaseApi.getBaiduAuthParameter',
    method: 'GET',
    path: '/other/getBaiduAuthParameter.do',
    body: 'none',
  }),
  baiduAuthToken: define<[], { client_id?: Text; client_secret?: Text; grant_type?: Text }>({
    operation: 'BaseApi.baiduAuthToken',
    method: 'POST',
    path: ocr('/oauth/2.0/token'),
    body: 'postQuery',
    sent: ['grant_type', 'client_id', 'client_secret'],
  }),
  baiduOcrIdCard,
  baiduOcrBusinessLicense,
  cacheFile,
};

/** Uploads a file to cloud storage; completes with the storage service's answer (`UploadQiniuEntity`). */
async function uploadQiniup(
  file?: LocalFile | null,
  options: UploadOptions = {},
): Promise<ApiResponse> {
  const {
    cancelToken = null,
    onSendProgress = null,
    token = null,
    uploadFileInfo = null,
  } = options;
  if (token != null) {
    if (!file) throw new RequestFailure('other', noFile);
    return callEndpoint(storageUploadWithToken, [token, file, { cancelToken }], { onSendProgress });
  }
  let key: string | null;
  if (file) key = await objectKey(file);
  else if (uploadFileInfo) key = uploadFileInfo.filename;
  else throw new RequestFailure('other', noFile);

  const authAnswer = await BaseApi.getQiNiuAuth({ title: key, cancelToken });
  const content = authAnswer.data.content as Values | null | undefined;
  if (!content || typeof content !== 'object')
    throw new RequestFailure('other', '上传凭证为空', authAnswer);
  const { auth, accUpHost } = content;
  if (typeof auth !== 'string' || typeof accUpHost !== 'string' || accUpHost === '') {
    throw new RequestFailure('other', '上传凭证无效', authAnswer);
  }
  const sentKey = authAnswer.request.queryParameters.title ?? null;
  return callEndpoint(storageUpload, [auth, sentKey, uploadFileInfo ?? file, { cancelToken }], {
    path: accUpHost,
    onSendProgress,
  });
}

/** The host's content hash of the file followed by the path's extension. */
async function objectKey(file: LocalFile): Promise<string> {
  const path = pathOf(file);
  let hash: unknown;
  try {
    hash = await VolenNativeMethod.requestEtag(path);
  } catch {
    hash = null;
  }
  const stem = typeof hash === 'string' && hash !== '' ? hash : uuidV4().slice(0, 28);
  const dot = path.lastIndexOf('.');
  // A path without "." gets no extension.
  return stem + (dot < 0 ? '' : path.slice(dot));
}

/** Reads an identity card: upload, fetch the reduced JPEG copy, send it as base64. */
async function baiduOcrIdCard(
  accessToken: Text,
  image: LocalFile,
  idCardSide: Text,
  options: { cancelToken?: CancelToken | null } = {},
): Promise<ApiResponse> {
  const copy = await reducedCopy(image, '?imageView2/0/w/2048/format/jpg');
  return callEndpoint(ocrIdCard, [
    accessToken,
    copy,
    idCardSide,
    { cancelToken: options.cancelToken },
  ]);
}

/** Reads a business licence: upload, fetch the reduced copy, send it as base64. */
async function baiduOcrBusinessLicense(
  accessToken: Text,
  image: LocalFile,
  options: { cancelToken?: CancelToken | null } = {},
): Promise<ApiResponse> {
  const copy = await reducedCopy(image, '?imageView2/0/w/2048');
  return callEndpoint(ocrBusinessLicense, [
    accessToken,
    copy,
    { cancelToken: options.cancelToken },
  ]);
}

// The upload and the copy's download run to their end whatever the caller's token does.
async function reducedCopy(image: LocalFile, suffix: string): Promise<string> {
  const upload = await uploadQiniup(image);
  const content = (upload.data as Values | null)?.content as Values | null | undefined;
  const url = content?.url;
  if (typeof url !== 'string' || url === '')
    throw new RequestFailure('other', '上传结果没有地址', upload);
  const entry = await cacheFile(url + suffix, { retryTimes: 3 });
  const bytes = new Uint8Array(await entry.file.arrayBuffer());
  // Base64's alphabet passes URI encoding unchanged; kept for the service's sake.
  return encodeURI(base64Bytes(bytes));
}

const memoryCache = new Map<string, Blob>();
const cacheName = 'file_cache';

/** Downloads `url` into the shared file cache (once) and completes with the cached file. */
async function cacheFile(url: string, _options: { retryTimes?: number } = {}): Promise<CacheEntry> {
  const kept = memoryCache.get(url);
  if (kept) return { url, file: kept };
  const cache =
    typeof caches !== 'undefined' ? await caches.open(cacheName).catch(() => null) : null;
  let answer = (await cache?.match(url)) ?? null;
  if (!answer) {
    try {
      answer = await fetch(url);
    } catch (error) {
      throw new RequestFailure('other', error instanceof Error ? error.message : String(error));
    }
    if (!answer.ok) throw new RequestFailure('badStatus', badStatusText(answer.status));
    await cache?.put(url, answer.clone()).catch(() => undefined);
  }
  const file = await answer.blob();
  if (!cache) memoryCache.set(url, file);
  return { url, file };
}

function policies(values: Values): unknown {
  const list = values.baoDan as readonly BaoDan[] | null | undefined;
  if (list == null) return null;
  return list.map((policy) => ({
    baoDanNo: policy.baoDanNo ?? null,
    baoXianImg: policy.baoXianImg ?? null,
  }));
}
