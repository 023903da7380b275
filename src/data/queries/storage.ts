// The file storage: uploads of pictures, videos and music for the editor and the forms.
import type { ApiResponse, CancelToken, SendProgress } from '@/api/api';
import * as BaseStorage from '@/api/apiset/base/storage';
import type { LocalFile } from '@/api/endpoint';

/** Sends one file to the storage; the answer names where it is kept. */
export function uploadToStorage(
  file: LocalFile | null,
  options: { cancelToken: CancelToken; onSendProgress: SendProgress },
): Promise<ApiResponse> {
  return BaseStorage.uploadQiniup(file, options);
}
