import { useRef, type ReactNode, type RefObject } from 'react';

import { UPLOAD_DONE, UPLOAD_FAILED } from '@/model/quorvel/hv_addressmodel';
import { settings } from '@/settings';
import {
  AssetImageUploadWidget,
  type AssetImageUploadWidgetState,
} from '@/widget/asset_image_with_upload';
import { blockIdOf, uploadOf, uploadTileOf, useBlockUploads } from '@/widget/block_uploads';
import { addIcon } from '@/icons/material/add';
import { PathIcon } from '@/icons/path_icon';

import { HostPicture } from './auth_form_fields';
import type { PhotoHolder } from './auth_photo';
import type { IdCardAnswer } from './id_card_ocr';
import styles from './auth_real_name_page.module.css';

/** Width to height of an identity card's picture slot. */
export const ID_RATIO = 1.58;

/** A picture slot: its box and caption; a tap anywhere on it opens its choice sheet. */
export function Slot(props: {
  caption: string;
  width: number;
  height: number;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  const { caption, width, height, onTap, testId, children } = props;
  return (
    <div className={styles.slot} style={{ width }} data-testid={testId} onClick={onTap}>
      <div className={styles.slotBox} style={{ width, height }}>
        {children}
      </div>
      <div className={styles.caption}>{caption}</div>
    </div>
  );
}

/** Sample, veil with "+", stored picture, then the newly accepted picture, each over the last. */
export function IdSlotLayers(props: {
  sample: string;
  stored: string | null | undefined;
  holder: PhotoHolder | null;
  answer: IdCardAnswer | null;
  width: number;
  height: number;
}) {
  const { sample, stored, holder, answer, width, height } = props;
  useBlockUploads([holder]);
  const direction = typeof answer?.direction === 'number' ? answer.direction : -1;
  const turned = holder != null && direction !== -1 && uploadOf(holder).isUpload === UPLOAD_DONE;
  return (
    <>
      <div className={styles.layer}>
        <HostPicture url={`${settings.imageHostOrigin}${sample}`} />
      </div>
      <div className={`${styles.layer} ${styles.veil}`}>
        <PathIcon icon={addIcon} color="var(--grey-600)" />
      </div>
      {stored ? (
        <div className={styles.layer} data-testid="stored-picture">
          <HostPicture url={stored} />
        </div>
      ) : null}
      {holder ? (
        <div
          className={styles.layer}
          data-testid="new-picture"
          data-turn={turned ? direction : 0}
          style={turned ? { transform: `rotate(${direction * 90}deg)` } : undefined}
        >
          <HolderTile key={blockIdOf(holder)} holder={holder} width={width} height={height} />
        </div>
      ) : null}
    </>
  );
}

/** The hand-held and logo slots: stored picture or "+", the uploading tile, then the uploaded picture. */
export function SinglePicture(props: {
  holder: PhotoHolder | null;
  stored: string | null | undefined;
  width: number;
  height: number;
}) {
  const { holder, stored, width, height } = props;
  useBlockUploads([holder]);
  if (holder == null) {
    if (stored)
      return (
        <div className={styles.layer} data-testid="stored-picture">
          <HostPicture url={stored} />
        </div>
      );
    return (
      <div className={`${styles.layer} ${styles.plus}`}>
        <PathIcon icon={addIcon} color="var(--grey-500)" />
      </div>
    );
  }
  if (holder.videoImageURL == null)
    return (
      <div className={styles.layer} data-testid="new-picture">
        <HolderTile key={blockIdOf(holder)} holder={holder} width={width} height={height} />
      </div>
    );
  return (
    <div className={styles.layer} data-testid="uploaded-picture">
      <HostPicture url={holder.videoImageURL} />
    </div>
  );
}

// The holder's tile key reaches its tile's state ("点击再次上传").
function holderRef(holder: PhotoHolder): RefObject<AssetImageUploadWidgetState | null> | undefined {
  return uploadTileOf<AssetImageUploadWidgetState>(
    holder,
  ) as RefObject<AssetImageUploadWidgetState | null>;
}

/**
 * The upload tile of a holder. A tap on a failed tile retries the upload and
 * goes no further; any other tap reaches the slot and opens its choice sheet.
 */
function HolderTile(props: { holder: PhotoHolder; width: number; height: number }) {
  const { holder, width, height } = props;
  const failedAtTap = useRef(false);
  return (
    <div
      onClickCapture={() => {
        failedAtTap.current = uploadOf(holder).isUpload === UPLOAD_FAILED;
      }}
      onClick={(event) => {
        if (failedAtTap.current) event.stopPropagation();
      }}
    >
      <AssetImageUploadWidget
        key={blockIdOf(holder)}
        ref={holderRef(holder)}
        imageVideoModel={holder}
        width={width}
        height={height}
        boxFit="cover"
        upload
      />
    </div>
  );
}
