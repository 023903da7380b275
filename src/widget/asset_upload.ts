import {
  failureMessage,
  isCancelled,
  type ApiResponse,
  type CancelToken,
  type SendProgress,
} from '@/api/api';
import type { LocalFile } from '@/api/endpoint';
import { uploadToStorage } from '@/data/queries/storage';
import { EntityFactory } from '@/entity_factory';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import type { Editable } from '@/model/editable';
import {
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { ToastUtil } from '@/util/toast_util';
import { pickedMediaOf, setUpload, uploadOf } from '@/widget/block_uploads';

/** The storage upload the tile runs; the data layer's by default, replaceable in tests. */
export type Uploader = (
  file: LocalFile | null,
  options: { cancelToken: CancelToken; onSendProgress: SendProgress },
) => Promise<ApiResponse>;

const defaultUploader: Uploader = uploadToStorage;

/** Shown when the storage answer carries no address of the stored file. */
export const NO_ADDRESS_TEXT = '上传失败，请重试';

/** Whether a tile shown for the first time starts the block's upload by itself. */
export function shouldStartUpload(
  block: HvAddressmodel | null | undefined,
  upload: boolean,
): boolean {
  if (!block || !upload) return false;
  const { future, cancelToken } = uploadOf(block);
  if (block.cover != null || future != null || cancelToken != null) return false;
  return pickedMediaOf(block) != null;
}

/** Marks the block as uploading again from zero (the start of `uploadAgain`). */
export function resetForRetry(block: HvAddressmodel): void {
  setUpload(block, { isUpload: UPLOAD_RUNNING, count: 0, total: 0 });
}

/**
 * Uploads the block's file: `count` and `total` while it runs, then the stored
 * file's address into the block (its owner's copy) and `isUpload` 0 when the
 * answer names it, else `isUpload` -1 with a toast (none when cancelled).
 * Each change is told to the block's followers, then to `onChange`.
 */
export async function uploadBlockFile(
  block: Editable<HvAddressmodel>,
  options: { cancelToken: CancelToken; onChange: () => void; uploader?: Uploader },
): Promise<void> {
  const { cancelToken } = options;
  const changed = (upload: Parameters<typeof setUpload>[1]) => {
    setUpload(block, upload);
    options.onChange();
  };
  const uploader = options.uploader ?? defaultUploader;
  try {
    const picked = pickedMediaOf(block);
    const file = picked?.file ?? (await galleryFile(picked?.asset));
    const response = await uploader(file, {
      cancelToken,
      onSendProgress: (sent, total) => changed({ count: sent, total }),
    });
    const entity = EntityFactory.generateOBJ(UploadQiniuEntity, response.data);
    const url = entity?.content?.url;
    if (typeof url !== 'string' || url === '') {
      // An answer without the stored file's address is not an upload we can publish.
      changed({ isUpload: UPLOAD_FAILED });
      ToastUtil.toast(NO_ADDRESS_TEXT);
      return;
    }
    block.videoImageURL = url;
    changed({ isUpload: UPLOAD_DONE });
  } catch (error) {
    changed({ isUpload: UPLOAD_FAILED });
    if (isCancelled(error) || cancelToken.signal.aborted) return;
    ToastUtil.toast(typeof error === 'string' ? error : failureMessage(error));
  }
}

async function galleryFile(asset: File | null | undefined): Promise<File | null> {
  return asset ?? null;
}

/** Progress of the ring: count / total once count is non-zero (total 0 or absent counts as 1), else spinning. */
export function progressValue(
  count: number | null | undefined,
  total: number | null | undefined,
): number | null {
  if (count == null || count === 0) return null;
  const whole = total == null || total === 0 ? 1 : total;
  return Math.min(1, count / whole);
}

/** The music card's text colour for its background: halved on light grounds, brightened (at most 255) on dark ones. */
export function musicTextColor(bgColor: string | null | undefined): {
  background: number;
  light: boolean;
  r: number;
  g: number;
  b: number;
} {
  const background = parseColorInt(bgColor);
  const r0 = (background >>> 16) & 0xff;
  const g0 = (background >>> 8) & 0xff;
  const b0 = background & 0xff;
  const light = relativeLuminance(r0, g0, b0) > 0.5;
  const shade = (c: number) =>
    light ? Math.floor(c / 2) : Math.min(255, Math.floor(c <= 100 ? c * 2 : c * 1.5));
  return { background, light, r: shade(r0), g: shade(g0), b: shade(b0) };
}

/** An integer colour text ("0x" means hexadecimal); an unreadable one falls back to the default card colour. */
export function parseColorInt(text: string | null | undefined): number {
  const fallback = 0xfafafa;
  if (text == null) return fallback;
  const t = text.trim();
  const value = /^0x[0-9a-f]+$/i.test(t)
    ? parseInt(t.slice(2), 16)
    : /^-?\d+$/.test(t)
      ? parseInt(t, 10)
      : NaN;
  return Number.isFinite(value) ? value >>> 0 : fallback;
}

function relativeLuminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
