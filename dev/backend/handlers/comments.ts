import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import {
  replyRecord,
  seedKindNotices,
  seedNoticeKinds,
  seedOwnComments,
  seedThreadComments,
} from '@dev/backend/fixtures/comments';
import { seedPost, seedReportReasons } from '@dev/backend/fixtures/quorvel';
import { demoStore, memberByToken } from '@dev/backend/store';

// Comment threads, replies and comment likes, "我的评论", complaints, and the
// interaction notices with their read marks, deletions and unread counts.

type Json = Record<string, unknown>;

interface ThreadState {
  /** The store's member list this state belongs to: a store reset starts it afresh. */
  members: unknown;
  replies: Map<number, Json[]>;
  likes: Set<string>;
  read: Set<string>;
  deleted: Set<string>;
  /** Complaints as received, for tests and the dev panel. */
  reports: Json[];
  nextReplyKeyID: number;
}

let state: ThreadState | null = null;

function current(): ThreadState {
  if (!state || state.members !== demoStore.members) {
    state = {
      members: demoStore.members,
      replies: new Map(),
      likes: new Set(),
      read: new Set(),
      deleted: new Set(),
      reports: [],
      nextReplyKeyID: 700000,
    };
  }
  return state;
}

/** The complaints received since the last reset. */
export function receivedReports(): readonly Json[] {
  return current().reports;
}

function viewerOf(request: Request): number | null {
  const member = memberByToken(request.headers.get('token'));
  return typeof member?.userID === 'number' ? member.userID : null;
}

function num(value: string | null | FormDataEntryValue, fallback: number): number {
  if (typeof value !== 'string' || value === '') return fallback;
  const n = Number(value);
  return Number.isNaN(n) ? fallback : n;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A comment as the viewer sees it: their like, the replies made while the demo runs. */
function commentForViewer(comment: Json, viewer: number | null): Json {
  const s = current();
  const key = Number(comment.commentsKeyID);
  const liked = viewer !== null && s.likes.has(`${viewer}:${key}`);
  return {
    ...comment,
    goodStatus: liked ? 1 : Number(comment.goodStatus ?? 0),
    commentsNumber: Number(comment.commentsNumber ?? 0) + (liked ? 1 : 0),
    commentReplies: [
      ...((comment.commentReplies as Json[] | undefined) ?? []),
      ...(s.replies.get(key) ?? []),
    ],
  };
}

function findComment(commentsKeyID: number): Json | undefined {
  return seedThreadComments().find((c) => c.commentsKeyID === commentsKeyID);
}

/** A member's write about one comment: the member, the form and the comment, or the refusal. */
async function commentWrite(
  request: Request,
): Promise<{ viewer: number; form: FormData; commentsKeyID: number; comment: Json } | Response> {
  const viewer = viewerOf(request);
  if (viewer === null) return fail('请先登录');
  const form = await request.formData();
  const commentsKeyID = num(form.get('commentsKeyID'), -1);
  const comment = findComment(commentsKeyID);
  if (!comment) return fail('评论不存在或已删除');
  return { viewer, form, commentsKeyID, comment };
}

function page<T>(rows: T[], query: URLSearchParams): T[] {
  const p = Math.max(1, num(query.get('page'), 1));
  const size = Math.max(1, num(query.get('pageSize'), 15));
  return rows.slice((p - 1) * size, p * size);
}

function visibleNotices(kind: number, viewer: number): Json[] {
  const s = current();
  return seedKindNotices(kind)
    .filter((n) => !s.deleted.has(`${viewer}:${String(n.notifyKeyID)}`))
    .map((n) =>
      s.read.has(`${viewer}:${String(n.notifyKeyID)}`) ? { ...n, isRead: 1, unreadMessage: 0 } : n,
    );
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/singleComment.do'), ({ request }) => {
    const number = num(new URL(request.url).searchParams.get('number'), -1);
    const comment = findComment(number);
    if (!comment) return fail('评论不存在或已删除');
    return ok(commentForViewer(comment, viewerOf(request)));
  }),

  http.get(backEnd('/hv/content.do'), ({ request }) => {
    const detaisKeyID = num(new URL(request.url).searchParams.get('detaisKeyID'), -1);
    const post = seedPost(detaisKeyID);
    // Posts of other areas are answered by their own handlers.
    if (!post) return undefined;
    return ok(post);
  }),

  // Anonymous replies are refused: a reply is always a member's.
  http.post(backEnd('/hv/commentreply.do'), async ({ request }) => {
    const write = await commentWrite(request);
    if (write instanceof Response) return write;
    const { viewer, form, commentsKeyID, comment } = write;
    const text = form.get('comValue');
    if (typeof text !== 'string' || text === '') return fail('请填写内容');
    const answeredKey = num(form.get('commentReplyKeyID'), -1);
    const s = current();
    const all = (commentForViewer(comment, viewer).commentReplies as Json[]) ?? [];
    const answered = all.find((r) => r.commentReplyKeyID === answeredKey) ?? null;
    const reply = replyRecord({
      commentsKeyID,
      commentReplyKeyID: s.nextReplyKeyID++,
      by: viewer,
      to: answered
        ? { userID: Number(answered.comID), userName: String(answered.userName ?? '') }
        : null,
      text,
      time: now(),
    });
    s.replies.set(commentsKeyID, [...(s.replies.get(commentsKeyID) ?? []), reply]);
    return ok(commentForViewer(comment, viewer));
  }),

  // 1 for a new like, 0 when the member had liked the comment already.
  http.post(backEnd('/hv/commentsLike.do'), async ({ request }) => {
    const write = await commentWrite(request);
    if (write instanceof Response) return write;
    const { viewer, commentsKeyID, comment } = write;
    const key = `${viewer}:${commentsKeyID}`;
    const s = current();
    if (s.likes.has(key) || Number(comment.goodStatus ?? 0) >= 1) return ok(0);
    s.likes.add(key);
    return ok(1);
  }),

  http.get(backEnd('/hv/commentlist.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const rows = seedOwnComments()
      .filter((row) => row.userID === viewer || (row.commentReply as Json | null)?.comID === viewer)
      .map((row) => commentForViewer(row, viewer));
    return ok(page(rows, new URL(request.url).searchParams));
  }),

  http.get(backEnd('/hv/reportClassification.do'), () => ok(seedReportReasons())),

  http.post(backEnd('/hv/report.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const reason = form.get('reportReason');
    if (typeof reason !== 'string' || reason === '') return fail('请输入投诉描述');
    const images = String(form.get('reportImage') ?? '');
    const addresses = images === '' ? [] : images.split(',');
    if (addresses.some((a) => !/^https?:\/\//.test(a))) return fail('截图地址无效');
    current().reports.push({
      viewer,
      detaisKeyID: num(form.get('detaisKeyID'), 0),
      reportType: num(form.get('reportType'), 0),
      reportReason: reason,
      reportImage: addresses,
    });
    return ok('投诉已提交，我们会在3个工作日内处理');
  }),

  // The kinds with the viewer's unread notices on every page.
  http.get(backEnd('/hv/getMessage.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    return ok(
      seedNoticeKinds().map((kind) => ({
        ...kind,
        status: visibleNotices(Number(kind.messageKeyID), viewer).filter((n) => n.isRead === 0)
          .length,
      })),
    );
  }),

  http.get(backEnd('/hv/messageNotice.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const query = new URL(request.url).searchParams;
    return ok(page(visibleNotices(num(query.get('searchType'), 0), viewer), query));
  }),

  http.post(backEnd('/hv/oneread.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    current().read.add(`${viewer}:${num(form.get('notifyKeyID'), -1)}`);
    return ok(null);
  }),

  http.get(backEnd('/hv/deleteNotify.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const keys = (new URL(request.url).searchParams.get('notifyKeyIDs') ?? '')
      .split(',')
      .filter((k) => k !== '');
    if (keys.length === 0) return fail('请选择要删除的消息');
    for (const key of keys) current().deleted.add(`${viewer}:${key}`);
    return ok(null);
  }),
];
