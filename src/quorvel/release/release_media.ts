import { uploadPicture } from '@/data/queries/release';
import {
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ToastUtil } from '@/util/toast_util';
import { uploadBlockFile } from '@/widget/asset_upload';
import { pickedBlock, setOwnThumbnail, setUpload, uploadOf } from '@/widget/block_uploads';

import type { DraftBlock, ReleaseEditor } from './release_editor';

/** At most this many items from one gallery visit. */
export const GALLERY_LIMIT = 9;
const THUMB_SIZE = 600;
const THUMB_WAIT_MS = 5000;

export type PickType = 'picture' | 'video';

/** Asks the host for a permission ("1" camera, "2" storage); a failed call counts as refused silently. */
export async function permissionGranted(code: '1' | '2'): Promise<boolean | null> {
  try {
    const answer = await VolenNativeMethod.requestPermissions(code);
    const json = JSON.parse(answer ?? 'null') as { granted?: unknown } | null;
    return json?.granted === true;
  } catch {
    return null;
  }
}

/**
 * The browser's file picker, the gallery and camera the simulated host offers.
 * Resolves with the chosen files, none when the picker is dismissed.
 */
export function chooseFiles(options: {
  accept: string;
  multiple: boolean;
  capture?: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'release-file-input';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/** A picture or video block for a file, uploading from the start. */
export function mediaBlock(file: File, asGalleryItem: boolean, picture?: boolean): DraftBlock {
  const isPicture = picture ?? file.type.startsWith('image/');
  const block = pickedBlock(
    { type: isPicture ? BLOCK_TYPE_PICTURE : BLOCK_TYPE_VIDEO },
    asGalleryItem ? { asset: file } : { file },
  );
  setUpload(block, { isUpload: UPLOAD_RUNNING, cancelToken: new AbortController() });
  return block;
}

/** Told when a video's cover picture did not upload; the block then counts as failed. */
export const COVER_FAILED_TEXT = '视频封面上传失败，请点击再次上传';

/**
 * The cover a block's first upload made beside its file: how to make the
 * picture again, whether its failure fails the block (a video's does; a
 * track's artwork only decorates), and whether its average colour is kept.
 */
type CoverJob = { make: () => Promise<File | null>; required: boolean; keepsColour: boolean };

const coverJobs = new WeakMap<HvAddressmodel, CoverJob>();
const runningCovers = new WeakMap<HvAddressmodel, Promise<CoverOutcome>>();
const latestAttempts = new WeakMap<HvAddressmodel, object>();

type CoverOutcome = 'done' | 'none' | 'failed';

/**
 * Uploads what the block still lacks: its file unless stored, and the cover its
 * first attempt started unless stored. The block keeps its progress and
 * outcome; a required cover that failed fails the block and is told. Every
 * finished upload saves the draft once.
 */
export function startMediaUpload(editor: ReleaseEditor, block: DraftBlock): void {
  const token = uploadOf(block).cancelToken ?? new AbortController();
  setUpload(block, { cancelToken: token });
  const attempt = {};
  latestAttempts.set(block, attempt);
  const notify = () => editor.notify();
  const fileSent = block.videoImageURL
    ? null
    : uploadBlockFile(block, { cancelToken: token, onChange: notify });
  const job = coverJobs.get(block);
  // A cover still on its way from an earlier attempt is waited for, not sent twice.
  let coverSent = runningCovers.get(block) ?? null;
  if (!coverSent && job && !block.cover) {
    const run = uploadCover(editor, block, job, token);
    coverSent = run;
    runningCovers.set(block, run);
    void run.finally(() => {
      if (runningCovers.get(block) === run) runningCovers.delete(block);
    });
  }
  const upload = (async () => {
    const [, cover] = await Promise.all([fileSent, coverSent]);
    // Only the latest attempt says how the block stands.
    if (latestAttempts.get(block) !== attempt) return;
    const fileDone = fileSent == null || uploadOf(block).isUpload === UPLOAD_DONE;
    if (!fileDone) return;
    if (cover === 'failed' && job?.required) {
      setUpload(block, { isUpload: UPLOAD_FAILED });
      if (!token.signal.aborted) ToastUtil.toast(COVER_FAILED_TEXT);
    } else if (fileSent == null) {
      setUpload(block, { isUpload: UPLOAD_DONE });
    }
  })();
  setUpload(block, { future: upload });
  void upload.finally(() => {
    void editor.drafts.saveNow();
    editor.notify();
  });
}

/** Makes and uploads the block's cover; the address (and, for a track, its colour) goes to that very block. */
async function uploadCover(
  editor: ReleaseEditor,
  block: DraftBlock,
  job: CoverJob,
  cancelToken: AbortController,
): Promise<CoverOutcome> {
  editor.coversPending.add(block);
  try {
    const picture = await job.make();
    // A video the browser cannot decode has no first frame; a retry would find none either.
    if (!picture) return 'none';
    const stored = await uploadPicture(picture, cancelToken);
    if (!stored) return 'failed';
    block.cover = stored.url;
    if (job.keepsColour && stored.imageAve) block.bgColor = stored.imageAve;
    return 'done';
  } catch {
    return 'failed';
  } finally {
    editor.coversPending.delete(block);
    editor.notify();
  }
}

/**
 * Gives a gallery video its cover: a 600 × 600 picture of its first frame,
 * uploaded beside the video by `startMediaUpload`, and again by every retry
 * until it is stored. The cover goes to this very block, wherever it stands by then.
 */
export function keepVideoCover(
  block: DraftBlock,
  video: File,
  make: (video: File) => Promise<File | null> = videoThumbnail,
): void {
  coverJobs.set(block, { make: () => make(video), required: true, keepsColour: false });
}

/** Adds the picked files as blocks behind the caret (or in place of `replace`) and uploads them. */
export function addMedia(
  editor: ReleaseEditor,
  files: readonly File[],
  options: { galleryItems: boolean; picture?: boolean; replace?: number },
): void {
  for (const file of files.slice(0, GALLERY_LIMIT)) {
    const block = mediaBlock(file, options.galleryItems, options.picture);
    if (options.galleryItems && block.type === BLOCK_TYPE_VIDEO) keepVideoCover(block, file);
    startMediaUpload(editor, block);
    editor.insert(block, options.replace);
  }
  editor.notify();
}

/** Refusal texts of the two permissions. */
export function refusedText(code: '1' | '2'): string {
  return code === '1' ? '请授予照相机权限' : '请授予存储权限以保存文件';
}

/** The camera or the gallery for pictures or videos, after the host's permission. */
export async function pickMedia(
  editor: ReleaseEditor,
  options: { camera: boolean; type: PickType; replace?: number },
): Promise<void> {
  const code = options.camera ? '1' : '2';
  const granted = await permissionGranted(code);
  if (granted === null) return;
  if (!granted) {
    ToastUtil.toast(refusedText(code));
    return;
  }
  const files = await chooseFiles({
    accept: options.type === 'picture' ? 'image/*' : 'video/*',
    multiple: !options.camera && options.replace == null,
    capture: options.camera,
  });
  if (files.length === 0) return;
  addMedia(editor, files, {
    galleryItems: !options.camera,
    picture: options.type === 'picture',
    replace: options.replace,
  });
}

/** The first frame of a video as a square JPEG, or none when the browser cannot decode it. */
export function videoThumbnail(file: File): Promise<File | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const address = URL.createObjectURL(file);
    const finish = (result: File | null) => {
      clearTimeout(timer);
      URL.revokeObjectURL(address);
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), THUMB_WAIT_MS);
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => finish(null));
    video.addEventListener('loadeddata', () => {
      const canvas = document.createElement('canvas');
      canvas.width = THUMB_SIZE;
      canvas.height = THUMB_SIZE;
      const context = canvas.getContext('2d');
      const side = Math.min(video.videoWidth, video.videoHeight);
      if (!context || side === 0) {
        finish(null);
        return;
      }
      context.drawImage(
        video,
        (video.videoWidth - side) / 2,
        (video.videoHeight - side) / 2,
        side,
        side,
        0,
        0,
        THUMB_SIZE,
        THUMB_SIZE,
      );
      canvas.toBlob(
        (blob) =>
          finish(blob ? new File([blob], `${Date.now()}.jpg`, { type: 'image/jpeg' }) : null),
        'image/jpeg',
        0.85,
      );
    });
    video.src = address;
  });
}

/**
 * Starts a failed block's upload again ("再次上传"): its file and the cover its
 * first attempt started, whichever is not stored yet. A block whose file is
 * gone fails again at once.
 */
export function retryUpload(editor: ReleaseEditor, block: DraftBlock): void {
  setUpload(block, {
    isUpload: UPLOAD_RUNNING,
    count: 0,
    total: 0,
    cancelToken: new AbortController(),
  });
  startMediaUpload(editor, block);
  editor.notify();
}

/** Uploads a new cover picture for a music block: its address and average colour go to that very block. */
async function uploadMusicCover(
  editor: ReleaseEditor,
  block: DraftBlock,
  picture: File,
  cancelToken: AbortController,
): Promise<void> {
  // A failed or cancelled cover shows nothing: the block keeps its cover.
  await uploadCover(editor, block, musicCover(picture), cancelToken);
  void editor.drafts.saveNow();
  editor.notify();
}

const musicCover = (picture: File): CoverJob => ({
  make: () => Promise.resolve(picture),
  required: false,
  keepsColour: true,
});

/** A music block for a chosen track: the file uploads, and its artwork as the cover beside it. */
export function addMusic(
  editor: ReleaseEditor,
  file: File,
  track: { title: string; artist: string; album: string; artwork: Uint8Array | null },
  replace?: number,
  subTitle: (artist: string, album: string) => string = (a, b) => `${a} - ${b}`,
): void {
  const block = pickedBlock(
    { type: BLOCK_TYPE_MUSIC, title: track.title, subTitle: subTitle(track.artist, track.album) },
    { file },
  );
  setOwnThumbnail(block, track.artwork);
  const token = new AbortController();
  setUpload(block, { isUpload: UPLOAD_RUNNING, cancelToken: token });
  if (track.artwork) {
    const art = new File([track.artwork as BlobPart], `${Date.now()}.png`, { type: 'image/png' });
    coverJobs.set(block, musicCover(art));
  }
  startMediaUpload(editor, block);
  editor.insert(block, replace);
  editor.notify();
}

/** A new cover for a music block, with its own busy dialog whose "取消" stops only this upload. */
export async function changeMusicCover(
  editor: ReleaseEditor,
  block: DraftBlock,
  busy: (token: AbortController) => { close(): void },
): Promise<void> {
  const granted = await permissionGranted('2');
  if (granted === null) return;
  if (!granted) {
    ToastUtil.toast(refusedText('2'));
    return;
  }
  const [picture] = await chooseFiles({ accept: 'image/*', multiple: false });
  if (!picture) return;
  const token = new AbortController();
  const dialog = busy(token);
  await uploadMusicCover(editor, block, picture, token);
  dialog.close();
}
