/*
 * Shows a member's QR business card and lets it be saved or shared as a picture. Opening the
 * dialog stores a share record, and the address built from the answer becomes the QR code; until
 * then the dialog shows a loading or failure state. The card exists twice: as elements on screen
 * and, drawn anew by `cardPng`, as the PNG for saving and sharing. Both use `drawQr` for the code.
 * The uploaded picture is kept in a state object owned by the caller, so it outlives the dialog.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { cardPictureWrite, useCardRecordQuery } from '@/data/queries/account';
import type { AppContext } from '@/global_models';
import { ShareModel } from '@/model/common/share_model';
import type { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { DialogLayout, showBusyOverlay, showDialog } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';
import { canvasPng, loadCanvasImage, whiteCanvas } from '@/util/canvas_picture';
import { ParseImage2 } from '@/util/parse_image2';
import { drawQrCode } from '@/util/qr_code';
import { shareImage } from '@/links/share_util';
import { ToastUtil } from '@/util/toast_util';
import { uuidV4 } from '@/util/uuid';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { shareIcon } from '@/icons/material/share';
import { PathIcon } from '@/icons/path_icon';

import { storageGranted } from './storage_permission';
import styles from './account_manage.module.css';
import { palette } from '@/theme/palette';

/** What the account page keeps for the card: the first uploaded card picture. */
export interface CardShareState {
  /**
   * Written by `saveThenImage` once an upload has succeeded; null until then.
   */
  uploaded: UploadQiniuEntity | null;
}

/** The share record of a member's card: the user type and three of the member's ids. */
function userShareModel(user: UserInfoContent | null): ShareModel {
  // Without a member the three ids are null and only the type is set.
  return new ShareModel({
    type: ShareModel.SHARE_TYPE_USER,
    userID: user?.userID ?? null,
    timUser: user?.timUser ?? null,
    agencyUUID: user?.agencyUUID ?? null,
  });
}

/** File name of an uploaded card picture: "sp_", half a UUID, ".png". */
export function cardFileName(): string {
  // The first 18 of the 36 characters are the groups of 8, 4 and 4 digits with their two hyphens.
  return `sp_${uuidV4().slice(0, 18)}.png`;
}

interface CardData {
  url: string;
  avatar: string;
  name: string;
}

/** Opens the card dialog over the account page; it stores a new share record each time. */
export function showUserQr(
  context: Pick<AppContext, 'globalStatusModel' | 'queryClient'>,
  shareState: CardShareState,
): void {
  // Read once at opening, so a later change of the member's data does not alter a dialog already
  // on screen.
  const user = context.globalStatusModel.userInfoEntity?.content ?? null;
  // Made outside the builder, so rendering the dialog again keeps the same value while each new
  // opening gets its own.
  const opening = uuidV4();
  void showDialog(
    (close) => (
      <QrCardDialog
        client={context.queryClient}
        opening={opening}
        user={user}
        shareState={shareState}
        onCancel={close}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

function QrCardDialog(props: {
  client: QueryClient;
  opening: string;
  user: UserInfoContent | null;
  shareState: CardShareState;
  onCancel: () => void;
}) {
  const { client, opening, user, shareState, onCancel } = props;
  const userID = user?.userID ?? null;
  // The dialog leaving (its "取消", the back key) calls the record's request off.
  const record = useCardRecordQuery(client, userID, opening, userShareModel(user));
  // Null both while the request runs and after it failed; the branch below tells the two apart by
  // `isError`.
  const card: CardData | null = record.isSuccess
    ? {
        url: ShareModel.shareUrl(record.data),
        avatar: ParseImage2.parseImage2(user?.userImage, { scale: 100, notWater: true }),
        name: user?.userName ?? '',
      }
    : null;

  const width = Math.round(window.innerWidth * 0.75);
  // Past this return `card` is known to be set, so the share and save handlers can use it without
  // a check.
  if (!card) {
    return (
      <div data-testid="qr-card-dialog" data-phase="busy">
        <DialogLayout
          title="二维码名片"
          content={
            record.isError ? (
              <div className={styles.qrFailed}>{failureMessage(record.error)}</div>
            ) : (
              defaultLoadingWidget({ inCenter: false, width })
            )
          }
          actions={[{ text: '取消', onPress: onCancel }]}
        />
      </div>
    );
  }
  return (
    <div data-testid="qr-card-dialog" data-phase="card">
      <DialogLayout
        title={
          <div className={styles.qrTitle}>
            <span>二维码名片</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="分享名片"
              onClick={() => void saveThenImage(card, shareState, client, userID)}
            >
              <PathIcon icon={shareIcon} size={18} />
            </button>
          </div>
        }
        content={<CardView card={card} width={width} />}
        actions={[
          { text: '取消', onPress: onCancel },
          { text: '保存', bold: true, primary: true, onPress: () => void saveCard(card) },
        ]}
      />
    </div>
  );
}

function CardView({ card, width }: { card: CardData; width: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [qrFailed, setQrFailed] = useState(false);
  const qrSize = Math.round(window.innerWidth / 2);
  useEffect(() => {
    const canvas = canvasRef.current;
    // Once drawing has failed the message replaces the canvas, and nothing sets `qrFailed` back,
    // so this view stays on the message and a later run of the effect ends here.
    if (!canvas) return;
    drawQr(canvas, card, qrSize).catch(() => setQrFailed(true));
  }, [card, qrSize]);
  return (
    <div className={styles.cardBox} style={{ width }} data-testid="qr-card" data-url={card.url}>
      <div className={styles.card}>
        {qrFailed ? (
          <div className={styles.qrFailed} style={{ height: qrSize }}>
            Uh oh! 生成二维码失败了
          </div>
        ) : (
          <canvas ref={canvasRef} style={{ width: qrSize, height: qrSize }} />
        )}
        <div className={styles.caption}>扫一扫，加好友</div>
        <div className={styles.cardRow}>
          {card.avatar ? (
            <img className={styles.cardAvatar} src={card.avatar} alt="" />
          ) : (
            <span className={styles.cardAvatar} />
          )}
          <span className={styles.cardName}>{card.name}</span>
          <img
            className={styles.cardLogo}
            src={ParseImage2.parseImage2(settings.logoImageUrl, { scale: 100, notWater: true })}
            alt=""
          />
        </div>
      </div>
    </div>
  );
}

/** Draws the code (version 7, level L) with the avatar in its centre; fails when it cannot be made. */
async function drawQr(canvas: HTMLCanvasElement, card: CardData, size: number): Promise<void> {
  // The code has to be on the canvas before the avatar, or it would be painted over the picture. A
  // rejection here reaches the caller.
  await drawQrCode(canvas, card.url, size, window.devicePixelRatio || 1);
  const avatar = await loadCanvasImage(card.avatar);
  const ctx = canvas.getContext('2d');
  // A missing avatar is no failure: the code is simply left without a centre picture.
  if (avatar && ctx) {
    // On a canvas 400 pixels wide the avatar is 80 wide and starts at 160; the white square behind
    // it starts at 156 and is 88 wide, a margin of 4 on each side.
    const side = canvas.width * 0.2;
    const at = (canvas.width - side) / 2;
    ctx.fillStyle = palette.white;
    ctx.fillRect(at - 4, at - 4, side + 8, side + 8);
    ctx.drawImage(avatar, at, at, side, side);
  }
}

/** Draws the card (code, caption, avatar, name, logo) into a PNG at the device's pixel ratio. */
async function cardPng(card: CardData): Promise<Blob> {
  const ratio = window.devicePixelRatio || 1;
  // For a window 400 wide: the picture is 300 - 20 = 280 wide, the code 200, and the height 20 +
  // 200 + 40 + 36 + 30 = 326. The parts are the top margin, the code, the caption's band, the
  // avatar row and the space under it.
  const width = Math.round(window.innerWidth * 0.75) - 20;
  const qr = Math.round(window.innerWidth / 2);
  const height = 20 + qr + 40 + 36 + 30;
  const { canvas, ctx } = whiteCanvas(width, height, ratio, '无法生成图片');
  // A separate canvas that never enters the page. If the code cannot be drawn the whole call
  // rejects, so no card without its code is saved or uploaded.
  const code = document.createElement('canvas');
  await drawQr(code, card, qr);
  ctx.drawImage(code, (width - qr) / 2, 20, qr, qr);
  ctx.fillStyle = palette.black;
  ctx.font = '14px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('扫一扫，加好友', width / 2, 20 + qr + 26);
  const rowY = 20 + qr + 40;
  const avatar = await loadCanvasImage(card.avatar);
  if (avatar) {
    // The clip must be undone by `restore`, or the name and the logo would be cut off outside the
    // avatar's circle.
    ctx.save();
    ctx.beginPath();
    // Centre and radius fit the 36 by 36 square drawn below, so the avatar comes out as a full
    // circle.
    ctx.arc(20 + 18, rowY + 18, 18, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(avatar, 20, rowY, 36, 36);
    ctx.restore();
  }
  // The caption was centred; the name has to start at its x position, just right of the avatar.
  ctx.textAlign = 'left';
  // The last argument is the widest the name may get; longer text is squeezed to fit. In a picture
  // 280 wide that is 280 - 40 - 72 - 20 = 148, so the name runs from 66 to 214 at most and stops
  // 10 short of the logo at 224.
  ctx.fillText(card.name, 20 + 36 + 10, rowY + 23, width - 2 * 20 - 2 * 36 - 20);
  const logo = await loadCanvasImage(
    ParseImage2.parseImage2(settings.logoImageUrl, { scale: 100, notWater: true }),
  );
  // As with the avatar, a logo that does not load is left out and the picture is still made.
  if (logo) ctx.drawImage(logo, width - 20 - 36, rowY, 36, 36);
  return canvasPng(canvas, '无法生成图片');
}

/**
 * Draws the picture first and asks for storage only once there is something to store. A failed
 * drawing and a refused permission each end with their own toast.
 */
async function saveCard(card: CardData): Promise<void> {
  let png: Blob;
  try {
    png = await cardPng(card);
  } catch (error) {
    ToastUtil.toast(failureMessage(error));
    return;
  }
  const granted = await storageGranted();
  if (!granted) {
    ToastUtil.toast('请授予存储权限以保存文件');
    return;
  }
  try {
    // The web view's download is the gallery save here.
    const href = URL.createObjectURL(png);
    const link = document.createElement('a');
    link.href = href;
    link.download = cardFileName();
    // In the document only for the click, then removed again.
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download may still be reading the address after `click` returns, so it is released a
    // second later; never releasing it would keep the picture in memory.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    ToastUtil.toast('保存成功');
  } catch (error) {
    ToastUtil.toast(failureMessage(error));
  }
}

/** Shares the card picture: the first share of the page uploads it, later ones reuse it. */
async function saveThenImage(
  card: CardData,
  shareState: CardShareState,
  client: QueryClient,
  userID: number | null,
): Promise<void> {
  // An upload whose answer carried no address does not count as reusable, and the card is uploaded
  // again.
  const earlier = shareState.uploaded?.content?.url;
  if (shareState.uploaded && earlier != null) {
    shareImage(null, earlier, { shareUrl: card.url });
    return;
  }
  const upload = cardPictureWrite(client, userID);
  const overlay = showBusyOverlay();
  // Closing the overlay, by the member or on the answer, calls the upload off.
  void overlay.closed.then(() => upload.cancel('取消操作'));
  try {
    const png = await cardPng(card);
    const uploaded = await upload.runOrThrow({ png, filename: cardFileName() });
    // Thrown to reach the `catch` below, so a refused run closes the overlay and reports failure
    // like any other error.
    if (uploaded === null) throw new Error('upload refused while one runs');
    // Stored before the overlay is checked: if the member closed it just as the answer came, the
    // picture is still there for the next share.
    shareState.uploaded = uploaded;
    // The member has already backed out, so no share may open now.
    if (!overlay.open) return;
    overlay.close();
    shareImage(null, uploaded?.content?.url ?? '', { shareUrl: card.url });
  } catch {
    // Drawing errors, failed uploads and refused runs all arrive here; the overlay has to go
    // first, or it would stay over the page.
    overlay.close();
    ToastUtil.toast('分享失败');
  }
}
