/*
 * Keeps lists of document pictures for the certification pages, from the stored comma-joined text
 * to tiles on screen and back to text. The page owns each array; `addToList` and the remove sign
 * change that very array and then call the page's callback, so a copy passed in would lose the
 * changes. Uploads run on their own after picking, and `uploadBlock` tells whether one of them
 * still stands in the way of sending.
 */
import type { ReactNode } from 'react';

import { ownedRecord } from '@/model/editable';
import {
  BLOCK_TYPE_PICTURE,
  HvAddressmodel,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { blockIdOf, pickedMediaOf, uploadOf } from '@/widget/block_uploads';
import { addIcon } from '@/icons/material/add';
import { removeCircleIcon } from '@/icons/material/remove_circle';
import { PathIcon } from '@/icons/path_icon';

import {
  FAILED_UPLOAD_TEXT,
  pickPictures,
  showPictureSourceSheet,
  startUpload,
  type PhotoHolder,
} from './auth_photo';
import { HostPicture } from './auth_form_fields';
import styles from './auth_document_lists.module.css';

/**
 * A stored address list as pictures. Empty parts are no pictures, so they
 * never count toward "至少1张" nor go back to the back end.
 */
export function storedList(joined: string | null | undefined): PhotoHolder[] {
  // Splitting an empty string gives one empty part, so the filter is also what turns an absent or
  // empty value into an empty list. The trim comes before the filter: ` , null,c.png` becomes an
  // empty part, `null` and `c.png`, and only the last is kept.
  return (joined ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== 'null')
    .map((url) =>
      ownedRecord(new HvAddressmodel({ type: BLOCK_TYPE_PICTURE, videoImageURL: url })),
    );
}

/** The addresses of a list, joined by ",". */
export function joinedList(list: readonly HvAddressmodel[]): string {
  // Pictures whose upload has not yielded an address are skipped, so the result can hold fewer
  // addresses than the list has pictures.
  return list
    .map((picture) => picture.videoImageURL ?? '')
    .filter((url) => url !== '')
    .join(',');
}

/** What holds a submission back: a running upload, else a failed one; null when none. */
export function uploadBlock(lists: readonly (readonly HvAddressmodel[])[]): string | null {
  // All lists are taken together, so a running upload in the last list is reported before a failed
  // one in the first.
  const all = lists.flat();
  if (all.some((picture) => uploadOf(picture).isUpload === UPLOAD_RUNNING))
    return '图片正在上传中...';
  if (all.some((picture) => uploadOf(picture).isUpload === UPLOAD_FAILED))
    return FAILED_UPLOAD_TEXT;
  return null;
}

/**
 * Picks up to the free places of a list and appends the pictures, each
 * uploading on its own. `life` is the page's lifetime.
 */
export async function addToList(
  list: PhotoHolder[],
  limit: number,
  locked: boolean,
  life: AbortSignal,
  onChange: () => void,
): Promise<void> {
  const source = await showPictureSourceSheet(locked);
  // Closing the sheet without a choice leaves the list untouched and reports no change.
  if (source === null) return;
  // The free places are counted after the sheet has closed: with a limit of 10 and 8 pictures
  // held, at most 2 are asked for.
  const picked = await pickPictures(source, limit - list.length, life);
  for (const holder of picked) {
    list.push(holder);
    // Not awaited, so the pictures upload side by side and a slow one does not delay the next.
    // `onChange` goes along for changes that come later.
    startUpload(holder, life, onChange);
  }
  // One report for the whole batch shows the new tiles without waiting for their uploads.
  if (picked.length > 0) onChange();
}

/** One picture list: note, tiles, remove signs and the add tile while editable. */
export function PictureList(props: {
  note: string;
  /**
   * The caller's own array; removing a picture splices it in place.
   */
  list: PhotoHolder[];
  limit: number;
  editable: boolean;
  side: number;
  onAdd: () => void;
  onChanged: () => void;
  testId: string;
}): ReactNode {
  const { note, list, limit, editable, side, onAdd, onChanged, testId } = props;
  const remove = async (picture: PhotoHolder) => {
    const confirmed = await showDialog<boolean>(
      (close) => (
        <DialogLayout
          title="温馨提示"
          content="确认移除该图片吗？"
          actions={[
            { text: '取消', onPress: () => close(false) },
            { text: '移除', onPress: () => close(true) },
          ]}
        />
      ),
      { dismissible: false },
    );
    if (confirmed !== true) return;
    // Looked up only after the answer, since the list may have changed while the dialog was open.
    // The guard matters: `splice(-1, 1)` would take out the last picture instead.
    const at = list.indexOf(picture);
    if (at >= 0) list.splice(at, 1);
    onChanged();
  };
  // A picture picked on this device is drawn by the upload widget, one known only by its address
  // as a plain picture. Tiles are keyed by block id rather than by position, so removing one does
  // not hand its upload display to a neighbour. The add tile disappears once the limit is reached.
  return (
    <div data-testid={testId}>
      <div className={styles.note}>{note}</div>
      <div className={styles.tiles}>
        {list.map((picture) => (
          <div
            key={blockIdOf(picture)}
            className={styles.tile}
            style={{ width: side, height: side }}
            data-testid="document-picture"
          >
            {pickedMediaOf(picture) ? (
              <AssetImageUploadWidget
                key={blockIdOf(picture)}
                imageVideoModel={picture}
                width={side}
                height={side}
                boxFit="cover"
                upload
              />
            ) : (
              <HostPicture url={picture.videoImageURL} />
            )}
            {editable ? (
              <button
                type="button"
                className={styles.remove}
                aria-label="移除图片"
                onClick={() => void remove(picture)}
              >
                <PathIcon icon={removeCircleIcon} size={20} color="var(--red-500)" />
              </button>
            ) : null}
          </div>
        ))}
        {editable && list.length < limit ? (
          <button
            type="button"
            className={styles.add}
            style={{ width: side, height: side }}
            title="添加内容"
            aria-label="添加内容"
            onClick={onAdd}
          >
            <PathIcon icon={addIcon} color="var(--adm-color-primary)" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
