// Cloud storage uploads and the shared file cache.
import { RequestFailure, type ApiResponse, type CancelToken, type SendProgress } from '@/api/api';
import {
  callEndpoint,
  define,
  pathOf,
  type Endpoint,
  type FilePart,
  type LocalFile,
  type Text,
  type Values,
} from '@/api/endpoint';
import { badStatusText } from '@/api/interceptors/error_interceptor';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { uuidV4 } from '@/util/uuid';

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

export const getQiNiuAuth = /* @__PURE__ */ define<[], { title?: Text }>({
  operation: 'BaseApi.getQiNiuAuth',
  method: 'GET',
  path: '/other/getQiNiuAuth2.do',
  body: 'query',
  sent: [{ key: 'title', omitNull: true }],
});

/** Uploads a file to cloud storage; completes with the storage service's answer (`UploadQiniuEntity`). */
export async function uploadQiniup(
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

  const authAnswer = await getQiNiuAuth({ title: key, cancelToken });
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

const memoryCache = new Map<string, Blob>();
const cacheName = 'file_cache';

/** Downloads `url` into the shared file cache (once) and completes with the cached file. */
export async function cacheFile(
  url: string,
  _options: { retryTimes?: number } = {},
): Promise<CacheEntry> {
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
