import { uploadCertificatePicture } from '@/data/queries/certification';
import { addressPickerWithRegion, mapPickFailureText } from '@/data/region_lookup';
import { EntityFactory } from '@/entity_factory';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type { Editable } from '@/model/editable';
import {
  BLOCK_TYPE_PICTURE,
  type HvAddressmodel,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';
import {
  pickedBlock,
  pickedMediaOf,
  setUpload,
  uploadOf,
  type PickedMedia,
} from '@/widget/block_uploads';

import styles from './auth_photo.module.css';

/** Text of a submission held back by a failed upload: its tile retries on a tap. */
export const FAILED_UPLOAD_TEXT = '图片上传失败，请点击图片再次上传';

/** A picked photo of a certification form: the form's own block, which its upload completes. */
export type PhotoHolder = Editable<HvAddressmodel>;

/** Photo slots of the certification pages. */
export const SLOT_ID_FRONT = 0;
export const SLOT_ID_BACK = 1;
export const SLOT_HAND = 2;
export const SLOT_LOGO = 3;

export type PictureSource = 'camera' | 'gallery';

/** A new photo holder for a picked picture (the form's own): uploading (1), with its own cancel token. */
export function newPhotoHolder(picture: PickedMedia): PhotoHolder {
  const holder = pickedBlock({ type: BLOCK_TYPE_PICTURE }, picture);
  // The token's presence also keeps the upload tile from starting an upload of its own.
  setUpload(holder, { isUpload: UPLOAD_RUNNING, cancelToken: new AbortController() });
  return holder;
}

/**
 * The choice sheet of a photo slot: "拍照", "从相册选择" or "取消". Resolves with
 * the source chosen, or null; a locked application opens nothing.
 */
export async function showPictureSourceSheet(locked: boolean): Promise<PictureSource | null> {
  if (locked) return null;
  const source = await showBottomSheet<PictureSource>((close) => (
    <div className={styles.sheet} data-testid="picture-source-sheet">
      <div className={styles.spacer} />
      <button type="button" className={styles.row} onClick={() => close('camera')}>
        拍照
      </button>
      <button type="button" className={styles.row} onClick={() => close('gallery')}>
        从相册选择
      </button>
      <div className={styles.bar} />
      <button type="button" className={styles.row} onClick={() => close()}>
        取消
      </button>
    </div>
  ));
  return source ?? null;
}

const permissionToasts: Record<PictureSource, string> = {
  camera: '请授予照相机权限',
  gallery: '请授予存储权限以保存文件',
};

/**
 * Asks the host for the camera ("1") or storage ("2") permission. A refusal
 * toasts its text; a failed call or an answer that is no JSON object ends the
 * pick without a message.
 */
async function requestPicturePermission(source: PictureSource): Promise<boolean> {
  let answer: unknown;
  try {
    const text = await VolenNativeMethod.requestPermissions(source === 'camera' ? '1' : '2');
    answer = JSON.parse(text ?? '');
  } catch {
    console.warn('requestPermissions failed or answered no JSON');
    return false;
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  if ((answer as { granted?: unknown }).granted !== true) {
    ToastUtil.toast(permissionToasts[source]);
    return false;
  }
  return true;
}

/**
 * Opens the device's camera or picture chooser; resolves with up to `max`
 * pictures (the camera gives one), or none when the user leaves without one.
 */
function choosePictures(source: PictureSource, max = 1): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else if (max > 1) input.multiple = true;
    input.hidden = true;
    input.dataset.testid = 'picture-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
      finish(files.slice(0, Math.max(1, max)));
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The camera or gallery path of a slot: permission, one picture, a new holder.
 * Resolves with the holder, or null when nothing was picked (or the page has
 * closed meanwhile: `life` is the page's lifetime).
 */
export async function pickPicture(
  source: PictureSource,
  life: AbortSignal,
): Promise<PhotoHolder | null> {
  return (await pickPictures(source, 1, life))[0] ?? null;
}

/**
 * As `pickPicture` for a slot list with `free` places left: the gallery may
 * give several pictures, never more than the free places.
 */
export async function pickPictures(
  source: PictureSource,
  free: number,
  life: AbortSignal,
): Promise<PhotoHolder[]> {
  if (free < 1) return [];
  if (!(await requestPicturePermission(source))) return [];
  const files = await choosePictures(source, free);
  if (files.length === 0 || life.aborted) return [];
  return files.map((file) =>
    source === 'camera' ? newPhotoHolder({ file }) : newPhotoHolder({ asset: file }),
  );
}

/** The holder's picture file: the camera's file, else the gallery entry's. */
export async function holderFile(holder: HvAddressmodel): Promise<File | null> {
  const picked = pickedMediaOf(holder);
  return picked?.asset ?? picked?.file ?? null;
}

/**
 * Starts the holder's upload to cloud storage under the holder's own token and
 * completes once it has started. Progress and outcome are told to the holder's
 * followers, then to `onChange` (the page's form, which should do nothing once
 * the page has closed); the stored file's address goes into the holder, the
 * form's own. An answer without that address counts as a failed upload.
 */
async function uploadQiniu(holder: PhotoHolder, onChange: () => void): Promise<void> {
  const changed = (upload: Parameters<typeof setUpload>[1]) => {
    setUpload(holder, upload);
    onChange();
  };
  const file = await holderFile(holder);
  const running = uploadCertificatePicture(file, {
    cancelToken: uploadOf(holder).cancelToken,
    onSendProgress: (sent, total) => changed({ count: sent, total }),
  });
  setUpload(holder, { future: running });
  running.then(
    (url) => {
      if (url !== null) holder.videoImageURL = url;
      changed({ isUpload: url !== null ? UPLOAD_DONE : UPLOAD_FAILED });
    },
    () => changed({ isUpload: UPLOAD_FAILED }),
  );
}

/** True when every present holder has finished uploading (a failed one counts as not finished). */
export function allUploaded(holders: readonly (HvAddressmodel | null | undefined)[]): boolean {
  return holders.every((holder) => holder == null || uploadOf(holder).isUpload === UPLOAD_DONE);
}

/** Starts a page's upload of a holder: leaving the page stops it; a failure marks the holder. */
export function startUpload(holder: PhotoHolder, life: AbortSignal, onChange: () => void): void {
  life.addEventListener('abort', () => uploadOf(holder).cancelToken?.abort('dispose'), {
    once: true,
  });
  uploadQiniu(holder, onChange).catch(() => {
    setUpload(holder, { isUpload: UPLOAD_FAILED });
    onChange();
  });
}

/** The host's map picker: the place chosen, or null (none chosen, or the call failed, which is said). */
export async function pickHostPlace(): Promise<PickAddressResultEntity | null> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  try {
    const answer = await addressPickerWithRegion();
    if (answer === null || answer === '' || answer === 'null') return null;
    return EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(answer));
  } catch (error) {
    ToastUtil.toast(mapPickFailureText(error));
    return null;
  }
}
