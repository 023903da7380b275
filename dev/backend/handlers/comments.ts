import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import {
  replyRecord,
  SEEDED_COMMENT_POSTS,
  seedKindNotices,
  seedNoticeKinds,
  seedOwnComments,
  seedPostComments,
} from '@dev/backend/fixtures/comments';
import { seedReportReasons } from '@dev/backend/fixtures/quorvel';
import { knownPost } from '@dev/backend/fixtures/quorvel_details';
import { demoSlice, demoStore, memberByToken } from '@dev/backend/store';

// Every post's comments in one store, whichever screen shows them: the detail
// page's pages, the comment thread, replies and comment likes, "我的评论"; then
// complaints, and the interaction notices with their read marks, deletions and
// unread counts.

type Json = Record<string, unknown>;

interface CommentState {
  /** Each post's comments, oldest first, with the replies and comments made while the demo runs. */
  byPost: Map<number, Json[]>;
  likes: Set<string>;
  read: Set<string>;
  deleted: Set<string>;
  /** Complaints as received, for tests and the dev panel. */
  reports: Json[];
  /** Comments ("c:key") and replies ("r:key") written while the demo runs. */
  written: Set<string>;
  nextKeyID: number;
}

const current = demoSlice<CommentState>('comments', () => ({
  byPost: new Map(),
  likes: new Set(),
  read: new Set(),
  deleted: new Set(),
  reports: [],
  written: new Set(),
  nextKeyID: 700000,
}));

/** A post's comments, oldest first, as the demo holds them now. */
export function postComments(detaisKeyID: number): Json[] {
  const s = current();
  let held = s.byPost.get(detaisKeyID);
  if (!held) {
    held = seedPostComments(detaisKeyID);
    s.byPost.set(detaisKeyID, held);
  }
  return held;
}

/** How many comments a post holds now: its card and its detail page both answer this. */
export function commentCountOf(detaisKeyID: number): number {
  return postComments(detaisKeyID).length;
}

/**
 * The viewer's comments and replies written while the demo runs, newest
 * first, as "我的评论" lists them: each with its post.
 */
function madeComments(viewer: number): Json[] {
  const { byPost, written } = current();
  if (written.size === 0) return [];
  const rows: Json[] = [];
  for (const [detaisKeyID, comments] of byPost) {
    const post = knownPost(detaisKeyID);
    for (const comment of comments) {
      if (written.has(`c:${String(comment.commentsKeyID)}`) && comment.userID === viewer) {
        rows.push({ ...comment, content: post, at: comment.commentsTime });
      }
      for (const reply of (comment.commentReplies as Json[] | null) ?? []) {
        if (!written.has(`r:${String(reply.commentReplyKeyID)}`) || reply.comID !== viewer)
          continue;
        rows.push({ ...comment, commentReply: reply, content: post, at: reply.comTime });
      }
    }
  }
  return rows
    .sort((a, b) => String(b.at).localeCompare(String(a.at)))
    .map(({ at, ...row }) => {
      void at;
      return row;
    });
}

/** A post the demo knows: seeded, or published while it runs. */
function isPost(detaisKeyID: number): boolean {
  return knownPost(detaisKeyID) !== null;
}

function memberName(userID: number): string {
  const member = demoStore.members.find((m) => m.userID === userID);
  return typeof member?.userName === 'string' ? member.userName : `用户${userID}`;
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

/** A comment as the viewer sees it: their like and the count that goes with it. */
function commentForViewer(comment: Json, viewer: number | null): Json {
  const liked =
    viewer !== null && current().likes.has(`${viewer}:${String(comment.commentsKeyID)}`);
  return {
    ...comment,
    goodStatus: liked ? 1 : Number(comment.goodStatus ?? 0),
    commentsNumber: Number(comment.commentsNumber ?? 0) + (liked ? 1 : 0),
  };
}

/** A comment by its key, in whichever post's list it stands. */
function findComment(commentsKeyID: number): Json | undefined {
  const s = current();
  for (const post of SEEDED_COMMENT_POSTS) postComments(post);
  // Keys of the generated comments carry their post.
  for (const post of [Math.floor(commentsKeyID / 100), Math.floor(commentsKeyID / 1000)]) {
    if (post > 0) postComments(post);
  }
  for (const list of s.byPost.values()) {
    const found = list.find((c) => c.commentsKeyID === commentsKeyID);
    if (found) return found;
  }
  return undefined;
}

/** A member's write about a comment: the member, the form and the comment, or the refusal. */
async function commentWrite(
  request: Request,
): Promise<{ viewer: number; form: FormData; commentsKeyID: number; comment: Json } | Response> {
  const viewer = viewerOf(request);
  if (viewer === null) return fail('请先登录');
  const form = await request.formData();
  const commentsKeyID = num(form.get('commentsKeyID'), -1);
  const comment = findComment(commentsKeyID);
  if (!comment) return fail('评论不存在');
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
  // Comment pages of a post: "desc" newest first, "asc" oldest first; the viewer's likes are marked.
  http.get(backEnd('/hv/detailedComment.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const viewer = viewerOf(request);
    const all = [...postComments(num(query.get('detaisKeyID'), -1))];
    if (query.get('sort') !== 'asc') all.reverse();
    const rows = page(all, query).map((c) => commentForViewer(c, viewer));
    return HttpResponse.json({ ...envelope(rows), countNum: all.length });
  }),

  http.post(backEnd('/hv/comment.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const key = num(form.get('detaisKeyIDs'), -1);
    const keyword = String(form.get('keyword') ?? '');
    if (keyword === '') return fail('请填写评论');
    if (!isPost(key)) return fail('文章不存在');
    const commentsKeyID = current().nextKeyID++;
    current().written.add(`c:${commentsKeyID}`);
    postComments(key).push({
      valid: 1,
      commentsNumber: 0,
      goodStatus: 0,
      userImage: `/demo/quorvel/avatar_${viewer}.png`,
      commentsTime: now(),
      userName: memberName(viewer),
      userID: viewer,
      detaisKeyID: key,
      commentReplies: [],
      commentsKeyID,
      commentsValue: keyword,
    });
    return ok(null);
  }),

  http.get(backEnd('/hv/singleComment.do'), ({ request }) => {
    const number = num(new URL(request.url).searchParams.get('number'), -1);
    const comment = findComment(number);
    if (!comment) return fail('评论不存在或已删除');
    return ok(commentForViewer(comment, viewerOf(request)));
  }),

  // Anonymous replies are refused: a reply is always a member's. The answer is the comment.
  http.post(backEnd('/hv/commentreply.do'), async ({ request }) => {
    const write = await commentWrite(request);
    if (write instanceof Response) return write;
    const { viewer, form, commentsKeyID, comment } = write;
    const text = form.get('comValue');
    if (typeof text !== 'string' || text === '') return fail('请填写内容');
    const answeredKey = num(form.get('commentReplyKeyID'), -1);
    const replies = (comment.commentReplies as Json[] | null | undefined) ?? [];
    const answered = replies.find((r) => r.commentReplyKeyID === answeredKey) ?? null;
    const commentReplyKeyID = current().nextKeyID++;
    current().written.add(`r:${commentReplyKeyID}`);
    const reply = replyRecord({
      commentsKeyID,
      commentReplyKeyID,
      by: viewer,
      to: answered
        ? { userID: Number(answered.comID), userName: String(answered.userName ?? '') }
        : null,
      text,
      time: now(),
    });
    comment.commentReplies = [...replies, reply];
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
    const rows = [...madeComments(viewer), ...seedOwnComments()]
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
