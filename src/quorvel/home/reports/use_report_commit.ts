import { useEffect, useRef, useState } from 'react';

import { runBusyWrite, type BusyOutcome } from '@/data/busy_write';
import { useReportMutation, type ReportVars } from '@/data/queries/comments';
import type { StringResultEntity } from '@/model/common/string_result_entity';
import type { Editable } from '@/model/editable';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import {
  BLOCK_TYPE_PICTURE,
  type HvAddressmodel,
  UPLOAD_RUNNING,
} from '@/model/quorvel/hv_addressmodel';
import type { ReportClassificationContent } from '@/model/quorvel/report_classification_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { getNavState } from '@/platform/navigator/navigator_store';
import { ToastUtil } from '@/util/toast_util';
import { pickedBlock, setUpload } from '@/widget/block_uploads';
import { reencodeImage } from '@/widget/reencode_image';

import {
  MAX_SCREENSHOTS,
  galleryId,
  pickScreenshots,
  reportBlocker,
  reportImageOf,
} from '@/quorvel/home/comments/comment_rules';
import { showReportResult } from './report_dialogs';

/** The post detail page's route name: a successful complaint returns to it. */
const DETAILS_ROUTE = 'quorvel/details';
/** The complaint form's route name. */
export const COMMIT_ROUTE = 'quorvel/report_commit' as const;

export type ReportCommitProps = {
  reason: ReportClassificationContent;
  post: HomeListContent;
};

export interface Screenshot {
  id: string;
  /** The form's own block: its upload tile completes it with the stored address. */
  block: Editable<HvAddressmodel>;
}

/**
 * The complaint form's state: the description, the screenshots with their
 * uploads, and the sending, after which the complaint pages close.
 */
export function useReportCommit(props: ReportCommitProps) {
  const { reason, post } = props;
  const { route } = useRoute();
  const [description, setDescription] = useState('');
  const [width] = useState(() => window.innerWidth);
  const input = useRef<HTMLInputElement>(null);
  const { screenshots, addFiles } = useScreenshots();
  const report = useReportMutation();
  const { cancel } = report;

  // Leaving the form drops a complaint still being sent.
  useEffect(() => () => cancel(), [cancel]);

  const side = width / 3 - 32;
  const firstBlock = post.hvAddressModels?.[0] ?? null;
  const openPost = () =>
    void AppNavigator.navigate('quorvel/details', {
      detailsKeyID: post.detaisKeyID ?? null,
      what: 3,
    });

  const send = async () => {
    const blocks = screenshots.map((s) => s.block);
    const blocker = reportBlocker(description, blocks);
    if (blocker) {
      ToastUtil.toast(blocker);
      return;
    }
    const sent = await sendComplaint(report, {
      detaisKeyID: post.detaisKeyID ?? null,
      reportType: reason.hv_reportKeyID ?? null,
      reportReason: description,
      reportImage: reportImageOf(blocks),
    });
    if (sent) returnFromComplaint(route.id, reasonRouteOf(route.settings.arguments));
  };

  return {
    description,
    setDescription,
    width,
    input,
    screenshots,
    addFiles,
    side,
    firstBlock,
    openPost,
    send,
    pickAsset: () => void pickAsset(input.current),
  };
}

/** The screenshots picked for a complaint: pictures only, each once, at most three. */
function useScreenshots() {
  const [screenshots, setScreenshots] = useState<Screenshot[]>([]);
  const addFiles = async (files: File[]) => {
    const { add, duplicates } = pickScreenshots(
      files,
      screenshots.map((s) => s.id),
      MAX_SCREENSHOTS - screenshots.length,
    );
    for (let i = 0; i < duplicates; i += 1) ToastUtil.toast('重复，文件已选');
    const made: Screenshot[] = [];
    for (const file of add) {
      try {
        const clean = await reencodeImage(file);
        const block = pickedBlock({ type: BLOCK_TYPE_PICTURE }, { file: clean });
        setUpload(block, { isUpload: UPLOAD_RUNNING });
        made.push({ id: galleryId(file), block });
      } catch {
        ToastUtil.toast('图片读取失败，请换一张');
      }
    }
    if (made.length > 0) setScreenshots((held) => [...held, ...made].slice(0, MAX_SCREENSHOTS));
  };
  return { screenshots, addFiles };
}

/** The phone's pictures, once the host has granted storage. */
async function pickAsset(input: HTMLInputElement | null): Promise<void> {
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
  const seen: { outcome: BusyOutcome<StringResultEntity> | null } = { outcome: null };
  const sent = await runBusyWrite(report, vars, {
    // Read only: the busy dialog closes at once and a failure is toasted.
    outcomeView: (outcome) => {
      seen.outcome = outcome;
      return null;
    },
  });
  // No outcome read: the member called the complaint off with "取消".
  const outcome = seen.outcome;
  const text = sent
    ? (sent.data.content ?? '')
    : outcome && !outcome.ok
      ? outcome.message
      : '取消操作';
  await showReportResult(text);
  return sent !== null;
}

function reasonRouteOf(args: unknown): number | null {
  const id = (args as { reasonRouteId?: unknown } | null | undefined)?.reasonRouteId;
  return typeof id === 'number' ? id : null;
}

/**
 * Closes the complaint pages back to the post detail page; without one below
 * them (a complaint from the short-video player), back to the screen that
 * opened the reasons.
 */
function returnFromComplaint(formRouteId: number, reasonRouteId: number | null): void {
  const onStack = getNavState().entries.map((e) => e.route);
  if (onStack.some((r) => r.settings.name === DETAILS_ROUTE)) {
    AppNavigator.popUntil((r) => r.settings.name === DETAILS_ROUTE);
    return;
  }
  const complaint = new Set([formRouteId, reasonRouteId]);
  const below = onStack.findIndex((r) => complaint.has(r.id));
  if (below <= 0) {
    AppNavigator.popUntil((r) => r.id !== formRouteId);
    return;
  }
  const target = onStack[below - 1]?.id;
  AppNavigator.popUntil((r) => r.id === target);
}
