/*
 * Takes a complaint about a post in two steps: a page of reasons, then a form with a description
 * and screenshots. The tapped reason and the post reach `ReportCommit` as props, while the reason
 * page's route id travels in the route arguments. On submit the form checks its input,
 * `sendComplaint` sends it and waits until the result dialog is closed, and only a complaint that
 * was taken leads on to `returnFromComplaint`, which can use both route ids to find the screen
 * below the two pages. After a failure or a cancel the form stays open as it was filled in.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Button, SpinLoading, TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite, type BusyOutcome } from '@/data/busy_write';
import {
  commentKeys,
  useReportMutation,
  useReportReasonsQuery,
  type ReportVars,
} from '@/data/queries/comments';
import { useFailureToast } from '@/data/use_failure_toast';
import type { StringResultEntity } from '@/model/common/string_result_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_PICTURE,
  HvAddressmodel,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import type { ReportClassificationContent } from '@/model/quorvel/report_classification_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { getNavState } from '@/platform/navigator/navigator_store';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { QuorvelDetails } from '@/screens';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { AssetImageUploadWidget } from '@/widget/asset_image_with_upload';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { reencodeImage } from '@/widget/reencode_image';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { RetryBox } from './retry_box';
import {
  MAX_SCREENSHOTS,
  REPORT_REASON_MAX,
  galleryId,
  pickScreenshots,
  reportBlocker,
  reportImageOf,
} from './comment_rules';
import styles from './report_details.module.css';

/** The post detail page's route name: a successful complaint returns to it. */
const DETAILS_ROUTE = 'quorvel/details';
/**
 * Names the form's route only; the way back finds the form by its route id.
 */
const COMMIT_ROUTE = 'quorvel/report_commit';

export type ReportDetailsProps = { post: HomeListContent };

/** "投诉": the complaint reasons; a tap opens the complaint form for that reason. */
export function ReportDetails(props: ReportDetailsProps) {
  const { post } = props;
  const client = useQueryClient();
  // This page's own route id goes along to the form, which could not otherwise tell which entry of
  // the stack opened it.
  const { route } = useRoute();
  const reasons = useReportReasonsQuery();
  useFailureToast(reasons.error, reasons.errorUpdatedAt);

  // Pending and error are ruled out first, so `reasons.data` is known to be defined in the last
  // branch.
  let body;
  if (reasons.isPending) {
    body = (
      <div className={styles.center}>
        <SpinLoading />
      </div>
    );
  } else if (reasons.isError) {
    // Resetting puts the query back to its initial state and fetches again, so a retry shows the
    // spinner in place of this box.
    body = (
      <RetryBox
        text={failureMessage(reasons.error)}
        onRetry={() => client.resetQueries({ queryKey: commentKeys.reportReasons })}
      />
    );
  } else {
    // Null entries are dropped before the index is taken for a fallback key. Without any content
    // the hint stands alone.
    body = (
      <div className={styles.scroll}>
        <div className={styles.hint}>请选择投诉原因</div>
        {(reasons.data.content ?? [])
          .filter((r) => r != null)
          .map((reason, i) => (
            <div
              key={reason.hv_reportKeyID ?? `i${i}`}
              className={styles.reason}
              role="button"
              data-testid="report-reason"
              onClick={() =>
                void AppNavigator.push(<ReportCommit reason={reason} post={post} />, {
                  name: COMMIT_ROUTE,
                  arguments: { reasonRouteId: route.id },
                })
              }
            >
              <span>{reason.reportName ?? ''}</span>
              <PathIcon icon={Icons.chevron_right} size={20} color="var(--app-text-secondary)" />
            </div>
          ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="report-details">
      <AppBar onBack={() => systemPop()} title="投诉" />
      {body}
    </div>
  );
}

export type ReportCommitProps = {
  reason: ReportClassificationContent;
  post: HomeListContent;
};

/**
 * `id` comes from the picked file, not from the re-encoded copy in `block`, so a later pick of the
 * same picture can be matched against it.
 */
interface Screenshot {
  id: string;
  block: HvAddressmodel;
}

/** "提交投诉": description and up to three screenshots, uploaded as soon as they are picked. */
export function ReportCommit(props: ReportCommitProps) {
  const { reason, post } = props;
  const { route } = useRoute();
  const [description, setDescription] = useState('');
  // Read once when the form opens; a later resize does not change the tile size.
  const [width] = useState(() => window.innerWidth);
  const input = useRef<HTMLInputElement>(null);
  const { screenshots, addFiles } = useScreenshots();
  const report = useReportMutation();
  // The effect below depends on `cancel` alone. Its cleanup also runs whenever that function's
  // identity changes, so `cancel` must stay the same between renders, or a rerender would call off
  // a complaint in progress.
  const { cancel } = report;

  // Leaving the form drops a complaint still being sent.
  useEffect(() => () => cancel(), [cancel]);

  // A third of the width less 32, so that three tiles fit side by side with room for gaps: a width
  // of 390 gives 98.
  const side = width / 3 - 32;
  const firstBlock = post.hvAddressModels?.[0] ?? null;
  const openPost = () => void QuorvelDetails.pushRoute(null, post.detaisKeyID ?? null, { what: 3 });

  const send = async () => {
    // These are the same block objects the upload widgets were given, so the check and
    // `reportImageOf` read whatever state those objects have at this moment.
    const blocks = screenshots.map((s) => s.block);
    const blocker = reportBlocker(description, blocks);
    if (blocker) {
      ToastUtil.toast(blocker);
      return;
    }
    // Resolves only after the result dialog is closed, so the pages do not disappear beneath the
    // message.
    const sent = await sendComplaint(report, {
      detaisKeyID: post.detaisKeyID ?? null,
      reportType: reason.hv_reportKeyID ?? null,
      reportReason: description,
      reportImage: reportImageOf(blocks),
    });
    // Nothing is reset on the other path: description and screenshots stay in state for another
    // try.
    if (sent) returnFromComplaint(route.id, reasonRouteOf(route.settings.arguments));
  };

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
              // Without this the tap would bubble up to the page's click handler, which takes the
              // focus from the active field. The field and the tiles stop their clicks for the
              // same reason.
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
              onClick={() => void pickAsset(input.current)}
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
            // The files must be copied before the input is cleared, because clearing empties its
            // selection. Clearing in turn lets the same file be picked again: with an unchanged
            // value the browser would fire no change event.
            const files = Array.from(e.target.files ?? []);
            e.target.value = '';
            void addFiles(files);
          }}
        />
      </div>
    </div>
  );
}

/** The screenshots picked for a complaint: pictures only, each once, at most three. */
function useScreenshots() {
  const [screenshots, setScreenshots] = useState<Screenshot[]>([]);
  // Duplicates are judged against the screenshots of the render this function came from, and the
  // room left is passed along: with two held, `pickScreenshots` is told one more may be added.
  const addFiles = async (files: File[]) => {
    const { add, duplicates } = pickScreenshots(
      files,
      screenshots.map((s) => s.id),
      MAX_SCREENSHOTS - screenshots.length,
    );
    // One toast for each duplicate, so picking two known pictures shows the message twice.
    for (let i = 0; i < duplicates; i += 1) ToastUtil.toast('重复，文件已选');
    const made: Screenshot[] = [];
    // Files are re-encoded one after the other, which keeps the picked order. One that cannot be
    // read costs only itself: the loop reports it and goes on.
    for (const file of add) {
      try {
        const clean = await reencodeImage(file);
        // The block starts out as UPLOAD_RUNNING, so it already counts as uploading before its
        // tile is mounted with `upload` set.
        const block = new HvAddressmodel({
          type: BLOCK_TYPE_PICTURE,
          localFile: clean,
          isUpload: UPLOAD_RUNNING,
        });
        made.push({ id: galleryId(file), block });
      } catch {
        ToastUtil.toast('图片读取失败，请换一张');
      }
    }
    // Works on the held list at the time of the update, because another pick may have finished
    // during the awaits. If one is held and two overlapping picks bring two each, the first makes
    // three and the second is cut from five back to three.
    if (made.length > 0) setScreenshots((held) => [...held, ...made].slice(0, MAX_SCREENSHOTS));
  };
  return { screenshots, addFiles };
}

/** The phone's pictures, once the host has granted storage. */
async function pickAsset(input: HTMLInputElement | null): Promise<void> {
  // A refusal ends here with a toast and the file picker is not opened.
  if (!(await VolenNativeMethod.permissionGranted('2'))) {
    ToastUtil.toast('请授予存储权限以保存文件');
    return;
  }
  input?.click();
}

/**
 * Sends the complaint under the busy dialog, then shows the back end's message
 * (or the failure, toasted too, "取消操作" after "取消") until "好的"; true after
 * a complaint the back end took.
 */
async function sendComplaint(
  report: ReturnType<typeof useReportMutation>,
  vars: ReportVars,
): Promise<boolean> {
  // An object rather than a plain variable: TypeScript does not track an assignment made inside
  // the callback and would go on treating a `let` set to null as null after the await.
  const seen: { outcome: BusyOutcome<StringResultEntity> | null } = { outcome: null };
  const sent = await runBusyWrite(report, vars, {
    // Read only: the busy dialog closes at once and a failure is toasted.
    outcomeView: (outcome) => {
      // The callback's only lasting effect. If it is not called, `seen.outcome` stays null, and
      // that is how a cancel is told from a failure further down.
      seen.outcome = outcome;
      return null;
    },
  });
  // No outcome read: the member called the complaint off with "取消".
  const outcome = seen.outcome;
  // Three cases: a sent complaint shows the back end's content, or an empty text if there is none;
  // a recorded failure shows its message; anything else counts as cancelled.
  const text = sent
    ? (sent.data.content ?? '')
    : outcome && !outcome.ok
      ? outcome.message
      : '取消操作';
  await showDialog<void>(
    (close) => <DialogLayout content={text} actions={[{ text: '好的', onPress: () => close() }]} />,
    { dismissible: false, name: 'report-result' },
  );
  // The decision rests on `sent` alone, not on the text that was shown.
  return sent !== null;
}

function reasonRouteOf(args: unknown): number | null {
  // Route arguments are untyped, so the value is checked before use: 12 is returned as it is,
  // while "12", a missing field or null arguments give null.
  const id = (args as { reasonRouteId?: unknown } | null | undefined)?.reasonRouteId;
  return typeof id === 'number' ? id : null;
}

/**
 * Closes the complaint pages back to the post detail page; without one below
 * them (a complaint from the short-video player), back to the screen that
 * opened the reasons.
 */
function returnFromComplaint(formRouteId: number, reasonRouteId: number | null): void {
  // The stack is listed from the bottom up, so a smaller index lies further below.
  const onStack = getNavState().entries.map((e) => e.route);
  if (onStack.some((r) => r.settings.name === DETAILS_ROUTE)) {
    AppNavigator.popUntil((r) => r.settings.name === DETAILS_ROUTE);
    return;
  }
  // A null reason id matches no route, so the search then finds the form alone.
  const complaint = new Set([formRouteId, reasonRouteId]);
  const below = onStack.findIndex((r) => complaint.has(r.id));
  // Nothing lies below the complaint pages, or neither was found, so there is no earlier screen to
  // name as a target; only the form itself is left.
  if (below <= 0) {
    AppNavigator.popUntil((r) => r.id !== formRouteId);
    return;
  }
  // For a stack of player, reasons and form, `below` is 1, the target is the player at index 0,
  // and both complaint pages are closed in one go.
  const target = onStack[below - 1]?.id;
  AppNavigator.popUntil((r) => r.id === target);
}
