// Text recognition of identity cards and business licences: the image goes to cloud storage,
// and its reduced copy to the recognition service.
import { RequestFailure, type ApiResponse, type CancelToken } from '@/api/api';
import {
  base64Bytes,
  callEndpoint,
  define,
  type Endpoint,
  type LocalFile,
  type Text,
  type Values,
} from '@/api/endpoint';
import { settings } from '@/settings';

import { cacheFile, uploadQiniup } from './storage';

const ocr = (path: string) => `${settings.ocrBaseUrl}${path}`;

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

export const getBaiduAuthParameter = /* @__PURE__ */ define({
  operation: 'BaseApi.getBaiduAuthParameter',
  method: 'GET',
  path: '/other/getBaiduAuthParameter.do',
  body: 'none',
});

export const baiduAuthToken = /* @__PURE__ */ define<
  [],
  { client_id?: Text; client_secret?: Text; grant_type?: Text }
>({
  operation: 'BaseApi.baiduAuthToken',
  method: 'POST',
  path: ocr('/oauth/2.0/token'),
  body: 'postQuery',
  sent: ['grant_type', 'client_id', 'client_secret'],
});

/** Reads an identity card: upload, fetch the reduced JPEG copy, send it as base64. */
export async function baiduOcrIdCard(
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
export async function baiduOcrBusinessLicense(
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
