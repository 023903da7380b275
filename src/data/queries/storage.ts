// The file storage: uploads of pictures, videos and music for the editor and the forms.
import type { ApiResponse, CancelToken, SendProgress } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import type { LocalFile } from '@/api/endpoint';

/** Sends one file to the storage; the answer names where it is kept. */
export function uploadToStorage(
  file: LocalFile | null,
  options: { cancelToken: CancelToken; onSendProgress: SendProgress },
): Promise<ApiResponse> {
  return BaseApi.uploadQiniup(file, options);
}
