import { Button, TextArea } from 'antd-mobile';

import { systemPop } from '@/util/route_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { MAX_SCREENSHOTS, REPORT_REASON_MAX } from '@/quorvel/home/comments/comment_rules';
import { useReportCommit, type ReportCommitProps } from './use_report_commit';
import styles from './report_details.module.css';

export type { ReportCommitProps } from './use_report_commit';

/** "提交投诉": description and up to three screenshots, uploaded as soon as they are picked. */
export function ReportCommit(props: ReportCommitProps) {
  const { reason, post } = props;
  const form = useReportCommit(props);
  const {
    description,
    setDescription,
    input,
    screenshots,
    addFiles,
    side,
    firstBlock,
    openPost,
    send,
  } = form;
  return (
    <div
      className={styles.page}
      data-testid="report-commit"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <AppBar
        onBack={() => systemPop()}
        actions={
          <Button
            size="mini"
            shape="rounded"
            color="primary"
            disabled={description === ''}
            onClick={(e) => {
              e.stopPropagation();
              void send();
            }}
            data-testid="report-submit"
          >
            提交
          </Button>
        }
        title="提交投诉"
      />
      <div className={styles.scroll}>
        <div className={styles.label}>投诉内容</div>
        <div className={styles.postTile} role="button" onClick={openPost} data-testid="report-post">
          <div className={styles.postTitle}>{post.title ?? ''}</div>
          {firstBlock ? (
            <div className={styles.thumb}>
              <ImageVideoWidget model={firstBlock} scale={300} />
            </div>
          ) : null}
        </div>
        <div className={styles.divider} />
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
        <div className={styles.divider} />
        <div className={styles.label}>
          证据截图(点击上方投诉内容，截图你认为有问题的部分) (可选)
        </div>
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
              <PathIcon icon={Icons.add} size={32} color="var(--app-primary)" />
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
            const files = Array.from(e.target.files ?? []);
            e.target.value = '';
            void addFiles(files);
          }}
        />
      </div>
    </div>
  );
}
