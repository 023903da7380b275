/*
 * Renders one block of the post by its type and reports edits, load results and retries through
 * the release controller. Media goes through a second choice: the stored picture or video, a tile
 * for a block whose picked file is gone, or the upload widget. The block data comes in through
 * props; only the uploaded picture keeps state here, namely which load attempt is current and how
 * it ended. The text fields turn read-only while sorting or while the guide runs. Buttons inside a
 * block stop their click, because the boxes around them handle clicks too.
 */
import { useEffect, useState } from 'react';

import {
  BLOCK_TYPE_GOODS,
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_TITLE,
  BLOCK_TYPE_VIDEO,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { uploadBlockFile } from '@/widget/asset_upload';
import { blockIdOf, pickedMediaOf, uploadOf } from '@/widget/block_uploads';
import { useFitToText } from '@/widget/fit_to_text';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { brokenImageIcon } from '@/icons/material/broken_image';
import { cloudUploadIcon } from '@/icons/material/cloud_upload';
import { exitToAppIcon } from '@/icons/material/exit_to_app';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import type { DraftBlock } from './release_editor';
import type { ReleaseController } from './use_release';
import styles from './release.module.css';

/** One block as the list shows it: a field, a media tile or a goods card; music shows nothing. */
export function BlockItem(props: { c: ReleaseController; block: DraftBlock; last: boolean }) {
  const { c, block, last } = props;
  switch (block.type) {
    case BLOCK_TYPE_TITLE:
      return <TitleField c={c} block={block} />;
    case BLOCK_TYPE_TEXT:
      return <TextField c={c} block={block} last={last} />;
    case BLOCK_TYPE_PICTURE:
    case BLOCK_TYPE_VIDEO:
      // A tap that reaches this box closes the keyboard, so controls inside the tile that must not
      // do that have to stop the click themselves.
      return (
        <RatioBox
          ratio={1}
          className={styles.media}
          onClick={c.focus.blurAll}
          data-testid="media-block"
        >
          <div className={styles.mediaInside}>
            <MediaTile
              block={block}
              width={c.mediaWidth}
              onChange={() => c.onTileChange(block)}
              onRetry={() => c.retryUpload(block)}
              onPicture={(loaded) => c.editor.pictureLoaded(block, loaded)}
            />
          </div>
        </RatioBox>
      );
    case BLOCK_TYPE_GOODS:
      return <GoodsCard block={block} sorting={c.editor.isSorting} />;
    // Music and any unknown or absent type end here and draw nothing; the caller still makes its
    // own wrapper around the empty result.
    default:
      return null;
  }
}

function TitleField(props: { c: ReleaseController; block: DraftBlock }) {
  const { c, block } = props;
  const { editor, focus } = c;
  const guide = c.guide.state;
  // React treats an input whose value is undefined as uncontrolled, so a block without text is
  // shown as an empty string.
  const text = block.text ?? '';
  // The title gives up room on its right as soon as one music block exists, wherever that block
  // stands in the list.
  const hasMusic = editor.blocks.some((b) => b.type === BLOCK_TYPE_MUSIC);
  // The error waits until the title has been touched, so a new post does not open with a
  // complaint, and it stays hidden while the guide runs.
  const error = c.touched.title && !guide ? editor.titleError() : null;
  return (
    <div className={styles.title} style={{ marginRight: hasMusic ? 66 : 0 }}>
      <input
        ref={focus.register(block)}
        className={error ? `${styles.titleInput} ${styles.invalid}` : styles.titleInput}
        aria-label="标题"
        placeholder="请输入标题（必填）"
        maxLength={50}
        value={text}
        readOnly={editor.isSorting || guide != null}
        onChange={(e) => c.onText(block, e.target.value, false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Enter never reaches the input's default action; it moves the writer on to the end of
            // the post instead.
            e.preventDefault();
            focus.scrollToBottom();
          }
        }}
        {...focus.focusProps(block)}
      />
      <div className={styles.fieldFoot}>
        <span className={styles.error}>{error}</span>
        <span>{`${[...text].length}/50`}</span>
      </div>
    </div>
  );
}

function TextField(props: { c: ReleaseController; block: DraftBlock; last: boolean }) {
  const { c, block, last } = props;
  const { editor, focus } = c;
  const guide = c.guide.state;
  const text = block.text ?? '';
  // A block without a type counts as -1 and is left out. The tally only picks the placeholder
  // below: fewer than two such blocks ask for the required content, two or more invite the writer
  // to go on.
  const mediaLike = c.shownBlocks.filter((b) => (b.type ?? -1) >= 0 && (b.type ?? -1) <= 3);
  const hint = last
    ? mediaLike.length < 2
      ? '请输入文字/图片/视频（必填其一）'
      : '继续输入文章内容'
    : undefined;
  // The body error belongs to the post as a whole, so only the last text block shows it;
  // paragraphs further up never do.
  const error = last && c.touched.body && !guide ? editor.bodyError() : null;
  // The last block keeps its counter in view, while another paragraph shows one only when focused.
  // The count is by code points, so an emoji stored as one surrogate pair adds 1, not 2.
  const showCounter = last || focus.focusedId === blockIdOf(block);
  const fit = useFitToText(text);
  const register = focus.register(block);
  return (
    <div
      className={styles.textBlock}
      style={{ paddingBottom: last ? (guide ? window.innerHeight / 2 : 80) : 0 }}
    >
      <textarea
        ref={(area) => {
          // An element takes a single ref, so this callback serves both users: the focus registry
          // and the height fitting. React also calls it with null when the element goes away, and
          // both receive that too.
          register(area);
          fit(area);
        }}
        className={error ? `${styles.textInput} ${styles.invalid}` : styles.textInput}
        aria-label={last ? '正文' : '段落'}
        data-guide-target={last ? 'body' : undefined}
        placeholder={hint}
        rows={last ? 5 : 1}
        value={text}
        readOnly={editor.isSorting || guide != null}
        onChange={(e) => c.onText(block, e.target.value, last)}
        {...focus.focusProps(block)}
      />
      {error || showCounter ? (
        <div className={styles.fieldFoot}>
          <span className={styles.error}>{error}</span>
          <span>{showCounter ? [...text].length : null}</span>
        </div>
      ) : null}
    </div>
  );
}

/** A media block: its picture or video once uploaded, else its upload tile. */
function MediaTile(props: {
  block: DraftBlock;
  /**
   * Used as width and height alike, so the tile stays square.
   */
  width: number;
  onChange: () => void;
  onRetry: () => void;
  onPicture: (loaded: boolean) => void;
}) {
  const { block, width, onChange } = props;
  // A video stored without its cover failed all the same: its tile offers the retry.
  const stored = block.videoImageURL && uploadOf(block).isUpload !== UPLOAD_FAILED;
  // The order of these checks matters. A block with a stored address that has not failed is drawn
  // from that address, even if its picked file is still at hand; one marked failed falls through
  // to the tiles below, whatever address it carries.
  if (stored && block.type === BLOCK_TYPE_PICTURE) {
    return <UploadedPicture block={block} onLoaded={props.onPicture} />;
  }
  if (stored) {
    return <ImageVideoWidget model={block} scale={600} notWater={false} />;
  }
  if (pickedMediaOf(block) == null) {
    // Kept in a draft while its upload ran: the file is gone, the block must not pass as media.
    return (
      <button
        type="button"
        className={styles.lostUpload}
        style={{ width, height: width }}
        data-testid="upload-tile"
        data-state="failed"
        onClick={(e) => {
          // Without this the tap would also reach the media box and close the keyboard.
          e.stopPropagation();
          void uploadBlockFile(block, { cancelToken: new AbortController(), onChange });
        }}
      >
        <PathIcon icon={cloudUploadIcon} color="var(--white)" />
        <span>{uploadOf(block).isUpload === UPLOAD_RUNNING ? null : '点击再次上传'}</span>
      </button>
    );
  }
  return (
    <AssetImageUploadWidget
      imageVideoModel={block}
      width={width}
      height={width}
      boxFit="cover"
      upload
      musicStyle={0}
      onChange={onChange}
      onRetry={props.onRetry}
    />
  );
}

/**
 * An uploaded picture, drawn from the image host; one that does not load
 * shows a failure mark whose tap loads it again.
 */
function UploadedPicture(props: { block: DraftBlock; onLoaded: (loaded: boolean) => void }) {
  const { block, onLoaded } = props;
  const address = ParseImage2.parseImage2(block.videoImageURL, { scale: 600, notWater: false });
  // The attempt number is the image's key: raising it makes React replace the element, so the
  // browser starts a new load of the same address.
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ attempt: number; loaded: boolean } | null>(null);
  // An outcome counts only for the attempt it came from. Say attempt 0 fails: the outcome is {
  // attempt: 0, loaded: false } and the mark shows. A tap makes the attempt 1, the numbers differ,
  // and the mark goes at once until the new load settles. An empty address stays failed whatever
  // the attempt.
  const failed = address === '' || (outcome?.attempt === attempt && !outcome.loaded);

  // An address the filter refuses never loads: it fails without asking the network.
  useEffect(() => {
    if (address === '') onLoaded(false);
  }, [address, onLoaded]);

  // Keeps the result for the mark here and passes it on, so the editor learns of a later success
  // as well as of a failure.
  const settle = (loaded: boolean) => {
    setOutcome({ attempt, loaded });
    onLoaded(loaded);
  };
  return (
    <div
      className={styles.uploaded}
      data-testid="uploaded-picture"
      data-state={failed ? 'failed' : 'shown'}
    >
      {address !== '' ? (
        <img
          key={attempt}
          src={address}
          alt=""
          className={styles.uploadedImage}
          onLoad={() => settle(true)}
          onError={() => settle(false)}
        />
      ) : null}
      {failed ? (
        <button
          type="button"
          className={styles.pictureFailed}
          onClick={(e) => {
            e.stopPropagation();
            setAttempt((n) => n + 1);
          }}
        >
          <PathIcon icon={brokenImageIcon} size={40} />
          <span>图片加载失败，点击重试</span>
        </button>
      ) : null}
    </div>
  );
}

function GoodsCard(props: { block: DraftBlock; sorting: boolean }) {
  const { block, sorting } = props;
  // Empty both without an address and when the parser returns an empty one; the card then has no
  // backdrop and a blank thumbnail keeps the row's layout.
  const picture = block.productPictureURL
    ? ParseImage2.parseImage2(block.productPictureURL, { scale: 100, notWater: true })
    : '';
  // A price of 12.5 reads "12.50元起" and 0 still reads "0.00元起"; only a missing price leaves the
  // line empty.
  const price = block.commodityPrice != null ? `${block.commodityPrice.toFixed(2)}元起` : '';
  return (
    <div
      className={styles.goods}
      data-testid="goods-card"
      onClick={() => {
        if (sorting) return;
        // A rejected request is swallowed, so a detail page that cannot open leaves the editor as
        // it was, with no message.
        void VolenNativeMethod.requestCommodityDetail({
          commodityDetailsKeyID: String(block.commodityKeyID ?? ''),
        }).catch(() => undefined);
      }}
    >
      {picture ? <img className={styles.goodsBack} src={picture} alt="" /> : null}
      <div className={styles.goodsRow}>
        {picture ? (
          <img className={styles.goodsThumb} src={picture} alt="" />
        ) : (
          <span className={styles.goodsThumb} />
        )}
        <div className={styles.goodsText}>
          <div className={styles.goodsTitle}>{block.productTitle}</div>
          <div className={styles.goodsPrice}>{price}</div>
        </div>
        <button
          type="button"
          className={styles.buy}
          onClick={(e) => {
            // Keeps the tap from the card's own handler, which would open the goods detail; while
            // sorting, the button does nothing at all.
            e.stopPropagation();
            if (!sorting) ToastUtil.toast('编辑状态不能购买');
          }}
        >
          {' 购买 '}
        </button>
      </div>
      <div className={styles.goodsMore}>
        <PathIcon icon={exitToAppIcon} size={12} />
        了解详情
      </div>
    </div>
  );
}
