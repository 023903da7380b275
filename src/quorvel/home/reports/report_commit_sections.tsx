/*
 * Renders the three parts of the complaint form: the reported post, the description and the
 * screenshots. None of them holds state; each reads values and callbacks from the `form` object
 * made by useReportCommit, so a change in one shows in the others through the parent's render. The
 * description and the tiles stop click propagation, so tapping there does not trigger the page's
 * blur.
 */
import { TextArea } from 'antd-mobile';

import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { addIcon } from '@/icons/material/add';
import { PathIcon } from '@/icons/path_icon';

import { MAX_SCREENSHOTS, REPORT_REASON_MAX } from '@/quorvel/home/comments/comment_rules';
import type { ReportCommitProps, useReportCommit } from './use_report_commit';
import styles from './report_details.module.css';

/**
 * Derived from the hook's return value, so a field renamed or removed there becomes a type error
 * here.
 */
type ReportCommitState = ReturnType<typeof useReportCommit>;

/** The post complained about; a tap opens it to take screenshots from. */
export function ReportedPost({
  post,
  form,
}: {
  post: ReportCommitProps['post'];
  form: ReportCommitState;
}) {
  // firstBlock is null for a post without media blocks, and the thumbnail is then left out while
  // the title row stays tappable.
  const { firstBlock, openPost } = form;
  return (
    <div className={styles.postTile} role="button" onClick={openPost} data-testid="report-post">
      <div className={styles.postTitle}>{post.title ?? ''}</div>
      {firstBlock ? (
        <div className={styles.thumb}>
          <ImageVideoWidget model={firstBlock} scale={300} />
        </div>
      ) : null}
    </div>
  );
}

/** The required description, marked while empty. */
export function DescriptionField({
  reason,
  form,
}: {
  reason: ReportCommitProps['reason'];
  form: ReportCommitState;
}) {
  // Compared untrimmed with the empty string, as the submit button does: three spaces clear the
  // error style and the message under the field.
  const { description, setDescription } = form;
  return (
    <>
      <div className={styles.label}>投诉描述({reason.reportName ?? ''}类) (必填)</div>
      <div
        className={description === '' ? `${styles.field} ${styles.fieldError}` : styles.field}
        onClick={(e) => e.stopPropagation()}
      >
        <TextArea
          placeholder="请输入投诉描述"
          autoSize={{ minRows: 3, maxRows: 5 }}
          maxLength={REPORT_REASON_MAX}
          showCount
          value={description}
          onChange={setDescription}
          data-testid="report-description"
        />
      </div>
      {description === '' ? <div className={styles.error}>请输入投诉描述</div> : null}
    </>
  );
}

/** The optional screenshots: their upload tiles, the add tile and the hidden picker. */
export function ScreenshotTiles({ form }: { form: ReportCommitState }) {
  // `side` is a third of the window width measured at mount, less 32: a 390 px window gives 98 px
  // tiles. `input` must stay attached to the hidden file input, because pickAsset clicks it
  // through this ref once the permission is granted.
  const { input, screenshots, addFiles, side } = form;
  return (
    <>
      <div className={styles.label}>证据截图(点击上方投诉内容，截图你认为有问题的部分) (可选)</div>
      <div className={styles.tiles} onClick={(e) => e.stopPropagation()}>
        {screenshots.map((s) => (
          <div key={s.id} style={{ width: side, height: side }} data-testid="report-shot">
            <AssetImageUploadWidget
              imageVideoModel={s.block}
              width={side}
              height={side}
              boxFit="cover"
              upload
              musicStyle={0}
            />
          </div>
        ))}
        {screenshots.length < MAX_SCREENSHOTS ? (
          <button
            type="button"
            className={styles.addTile}
            style={{ width: side, height: side }}
            title="添加内容"
            aria-label="添加内容"
            onClick={form.pickAsset}
          >
            <PathIcon icon={addIcon} size={32} color="var(--app-primary)" />
          </button>
        ) : null}
      </div>
      <div className={styles.count} data-testid="report-count">
        {screenshots.length}/3
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="report-file-input"
        onChange={(e) => {
          // Copied into an array before the reset below, since clearing the input's value also
          // empties its live FileList.
          const files = Array.from(e.target.files ?? []);
          // Without the reset, picking the same file again would fire no change event, and the
          // duplicate toast would never show.
          e.target.value = '';
          void addFiles(files);
        }}
      />
    </>
  );
}
