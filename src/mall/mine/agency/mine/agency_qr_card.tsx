/*
 * Shows a partner's invitation QR code in a dialog and lets the partner save or share it as a
 * picture. Opening the card requests a share record for the partner key; the answer becomes a page
 * address, which an effect draws onto a canvas. Saving and sharing both copy that canvas into a
 * new picture with the caption below it. Saving asks for permission and downloads the file, while
 * sharing uploads it once and reuses the address, which both the card and its opener keep.
 */
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import { useCardUpload, useInviteQr } from '@/data/queries/agency';
import type { AppContext } from '@/global_models';
import { usableProfile } from '@/mall/mine/agency/agency_rules';
import { ShareModel } from '@/model/common/share_model';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { canvasPng, whiteCanvas } from '@/util/canvas_picture';
import { ParseImage2 } from '@/util/parse_image2';
import { drawQrCode } from '@/util/qr_code';
import { shareImage } from '@/links/share_util';
import { ToastUtil } from '@/util/toast_util';
import { uuidV4 } from '@/util/uuid';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { contentCopyIcon } from '@/icons/material/content_copy';
import { shareIcon } from '@/icons/material/share';
import { PathIcon } from '@/icons/path_icon';

import styles from './agency_mine.module.css';
import { printLine } from '@/util/log_config';
import { palette } from '@/theme/palette';

/** The invitation share record: type 10 with the partner key, every other key null. */
export function inviteShareRecord(agencyUUID: string | null | undefined): ShareModel {
  return new ShareModel({ type: ShareModel.SHARE_TYPE_AGENCY, agencyUUID: agencyUUID ?? null });
}

/** File name of an uploaded card picture: "sp_", 18 characters of a new UUID, ".png". */
export function cardFileName(uuid: string = uuidV4()): string {
  // In the usual hyphenated form of a UUID, 18 characters are the first three groups with their
  // two hyphens: 8 + 1 + 4 + 1 + 4.
  return `sp_${uuid.slice(0, 18)}.png`;
}

/** The card picture last uploaded, kept by the opener across openings of the card. */
export interface HeldPicture {
  /**
   * Read once, as the starting value when the card opens; later changes reach the opener through
   * onUploaded.
   */
  uploaded: UploadQiniuEntity | null;
  onUploaded: (record: UploadQiniuEntity) => void;
}

/** Opens the invitation QR card of the signed-in partner. */
export function showUserQr(context: AppContext, screenWidth: number, held: HeldPicture): void {
  // Closing the card drops its query, which aborts a request still running.
  void showMyDialog({
    barrierDismissible: false,
    builder: (close) => (
      <QrCard context={context} screenWidth={screenWidth} held={held} onCancel={() => close()} />
    ),
  });
}

/**
 * Both types are taken from the hook, so they follow its signature when that changes.
 */
type CardUpload = ReturnType<typeof useCardUpload>;
type CardUploadVars = Parameters<CardUpload['run']>[0];

/** What the card draws, kept apart so the picture can be drawn without the page. */
interface CardPicture {
  /**
   * Null while no canvas is mounted, for example after a failed drawing; the picture then consists
   * of the text alone.
   */
  qr: HTMLCanvasElement | null;
  caption: string;
  userName: string;
}

/**
 * Renders in two stages. Until the request has answered, the dialog offers "取消" and shows a
 * spinner or the failure text. With an answer it gains the code, the share button, the copyable
 * key and "保存".
 */
function QrCard(props: {
  context: AppContext;
  screenWidth: number;
  held: HeldPicture;
  onCancel: () => void;
}) {
  const { context, screenWidth, held, onCancel } = props;
  // A picture uploaded while the card is open serves its later shares too.
  const [uploaded, setUploaded] = useState(held.uploaded);
  const keep = (record: UploadQiniuEntity) => {
    // Both places need the record: this state serves the next share from the open card, and the
    // opener's copy serves the next opening. Setting one does not change the other, since the
    // state took its starting value just once.
    setUploaded(record);
    held.onUploaded(record);
  };
  // The models are read straight from the context as the card renders, with no subscription, so a
  // change in them does not redraw the card by itself.
  const user = context.globalStatusModel.userInfoEntity?.content ?? null;
  const profile = usableProfile(context.globalAgencyModel.authInfoDetailEntity);
  const agencyUUID = profile?.agencyUUID ?? '';
  const query = useInviteQr(agencyUUID, inviteShareRecord(agencyUUID));
  const upload = useCardUpload();
  const answer = query.data ?? null;
  const failed = query.isError ? failureMessage(query.error) : null;
  const [qrFailed, setQrFailed] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  const data = answer ? ShareModel.shareUrl(answer.content ?? 0) : null;
  useEffect(() => {
    // On the waiting card there is neither an address nor a canvas. When the answer comes, React
    // mounts the canvas before it runs this effect, so the ref is set by then.
    if (data === null || !canvas.current) return;
    // The code fills half of the screen width, so 390 gives 195. A rejected drawing swaps the
    // canvas for the failure text.
    drawQrCode(canvas.current, data, screenWidth / 2).catch(() => setQrFailed(true));
  }, [data, screenWidth]);

  const userName = user?.userName ?? '';
  const caption = `${userName}(${profile?.agencyName ?? ''})邀请你来玩Tarvolen哦！`;
  // A function, because the ref has to be read at the tap: during the first render with an answer
  // the canvas is not mounted yet.
  const picture = (): CardPicture => ({ qr: canvas.current, caption, userName });
  const avatar = ParseImage2.parseImage2(user?.userImage, { scale: 100, notWater: true });

  // The answer decides the stage, not the error, so a failure text appears just while there is no
  // answer to show.
  if (answer === null) {
    return (
      <div className={styles.dialog} data-testid="qr-card">
        <DialogLayout
          title="拉新二维码"
          content={
            failed !== null ? (
              <div className={styles.qrFailure}>{failed}</div>
            ) : (
              defaultLoadingWidget({ width: (screenWidth * 3) / 4, inCenter: false })
            )
          }
          actions={[{ text: '取消', onPress: onCancel }]}
        />
      </div>
    );
  }

  // Both buttons take a new picture() when tapped. Sharing also passes the held upload and may
  // skip the drawing, while saving draws again at every tap.
  return (
    <div className={styles.dialog} data-testid="qr-card" data-qr={data ?? ''}>
      <DialogLayout
        title={
          <div className={styles.qrTitle}>
            <span>拉新二维码</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="分享"
              data-testid="qr-share"
              onClick={() => saveThenImage(upload, picture(), uploaded, keep)}
            >
              <PathIcon icon={shareIcon} size={18} />
            </button>
          </div>
        }
        content={
          <div style={{ width: (screenWidth * 3) / 4 }}>
            <div className={styles.capture}>
              {qrFailed ? (
                <div className={styles.qrFailure}>Uh oh! 生成二维码失败了</div>
              ) : (
                <div className={styles.qrBox}>
                  <canvas ref={canvas} data-testid="qr-canvas" />
                  {avatar && <img className={styles.qrAvatar} src={avatar} alt="" />}
                </div>
              )}
              <div className={styles.caption}>{caption}</div>
              <div className={styles.qrUser}>
                {avatar ? <img className={styles.smallAvatar} src={avatar} alt="" /> : null}
                <span>{userName}</span>
                <img
                  src={ParseImage2.parseImage2(`${settings.imageHostOrigin}/Tarvolen256.jpg`, {
                    scale: 100,
                    notWater: true,
                  })}
                  alt=""
                  width={36}
                  height={36}
                />
              </div>
            </div>
            <button
              type="button"
              className={styles.uuidRow}
              data-testid="qr-id"
              onClick={() =>
                void navigator.clipboard
                  .writeText(agencyUUID)
                  .then(() => ToastUtil.toast('复制成功'))
              }
            >
              {agencyUUID}
              <PathIcon icon={contentCopyIcon} size={14} />
            </button>
          </div>
        }
        actions={[
          { text: '取消', onPress: onCancel },
          { text: '保存', bold: true, primary: true, onPress: () => void save(picture()) },
        ]}
      />
    </div>
  );
}

/** Draws the card's capture area (QR code and caption on white) into a PNG. */
async function drawCard(card: CardPicture): Promise<Blob> {
  const ratio = window.devicePixelRatio || 1;
  const side = card.qr?.width ?? 0;
  // At least 240 wide, so that a small or missing code still leaves room for the caption.
  const width = Math.max(side, 240);
  // The 64 below the code hold the two text lines. A side of 195 gives a picture of 240 by 259,
  // with the code starting at x = (240 - 195) / 2 = 22.5 and the text at y = 217 and y = 243.
  const height = side + 64;
  const { canvas: out, ctx: g } = whiteCanvas(width, height, ratio, 'no canvas');
  if (card.qr) g.drawImage(card.qr, (width - side) / 2, 0, side, side);
  g.fillStyle = palette.black;
  g.font = '13px sans-serif';
  g.textAlign = 'center';
  // The last argument is a maximum width: the canvas squeezes a longer caption to fit instead of
  // cutting it. For a picture 240 wide that is 232, which leaves 4 on each side.
  g.fillText(card.caption, width / 2, side + 22, width - 8);
  g.fillText(card.userName, width / 2, side + 48, width - 8);
  return canvasPng(out, 'no picture');
}

/**
 * Draws the picture before asking for permission, and starts the download after both have
 * succeeded.
 */
async function save(card: CardPicture): Promise<void> {
  let png: Blob;
  let granted: boolean;
  try {
    png = await drawCard(card);
    const answer = await VolenNativeMethod.requestPermissions('2');
    // Requires the exact value true. A null answer is read as an empty object and counts as
    // refused, as would the text "true" or the number 1.
    granted = (JSON.parse(answer ?? '{}') as { granted?: unknown }).granted === true;
  } catch {
    return;
  }
  if (!granted) {
    ToastUtil.toast('请授予存储权限以保存文件');
    return;
  }
  try {
    saveToGallery(png);
    ToastUtil.toast('保存成功');
  } catch (error) {
    ToastUtil.toast(failureMessage(error));
  }
}

// In the web view the gallery is the download folder.
function saveToGallery(png: Blob): void {
  // The object URL keeps the blob in memory until it is revoked, so each save has to release its
  // own.
  const url = URL.createObjectURL(png);
  const a = document.createElement('a');
  a.href = url;
  a.download = cardFileName();
  a.click();
  // The timer moves the release behind the current task, so the click still finds a valid URL.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Shares the card picture, uploading it first unless one is held already. */
export function saveThenImage(
  upload: CardUpload,
  card: CardPicture,
  uploaded: UploadQiniuEntity | null,
  keep: (record: UploadQiniuEntity) => void,
  draw: (card: CardPicture) => Promise<Blob> = drawCard,
): void {
  // A held record without an address counts as no picture, and the card is uploaded again.
  const held = uploaded?.content?.url;
  if (held) {
    shareImage(null, held);
    return;
  }
  // The function returns at once and the upload goes on by itself; callers learn of a success
  // through keep and not through a returned promise.
  void (async () => {
    // A failed or given-up upload shows the same word, "分享失败"; nothing is shared.
    const quiet = {
      ...upload,
      // Replaces this one method of the hook's result and leaves the others as they are. The
      // failure is logged and becomes null, so runBusyWrite ends normally and the shared check
      // below handles it.
      runOrThrow: (vars: CardUploadVars) =>
        upload.runOrThrow(vars).catch((error: unknown) => {
          printLine(failureMessage(error));
          return null;
        }),
    };
    // The drawing is handed over as a function, so the write starts it and not this line. Going
    // back closes the spinner and cancels the upload.
    const done = await runBusyWrite(
      quiet,
      { picture: () => draw(card), filename: cardFileName() },
      { backCancels: true, testId: 'upload-spinner' },
    );
    const record = done?.data ?? null;
    // A failure, a cancelled upload and an answer without an address all end in the same empty
    // value here, so one check covers them.
    const url = record?.content?.url ?? '';
    if (url === '') {
      ToastUtil.toast('分享失败');
      return;
    }
    // Only a picture that has an address is kept for later shares.
    if (record) keep(record);
    shareImage(null, url);
  })();
}
