import { settings } from '@/settings';

import type { CheckRow, Section, Verdict } from './row';

/** The most of an answer the page shows and the report holds. */
export const ANSWER_CHARS = 200;

export const cut = (text: string) =>
  text.length > ANSWER_CHARS ? `${text.slice(0, ANSWER_CHARS - 1)}…` : text;

/**
 * An answer by its shape only, for one that holds user data or a token: every text, number and
 * truth value of it (and of a JSON text it is) gives way to its kind, so keys and nesting stay.
 */
export function answerShape(answer: unknown): string {
  const of = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const inner = jsonOf(value);
      return inner === undefined ? `<text ${value.length}>` : of(inner);
    }
    if (typeof value === 'number') return Number.isInteger(value) ? '<int>' : '<number>';
    if (typeof value === 'boolean') return '<bool>';
    if (Array.isArray(value)) return value.map(of);
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, of(inner)]));
    return value ?? null;
  };
  return JSON.stringify(of(answer)) ?? 'null';
}

// A JSON text of a map or a list; undefined for any other text.
function jsonOf(text: string): unknown {
  if (!/^\s*[[{]/.test(text)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const VERDICT_WORDS: [Verdict, string][] = [
  ['pass', '通过'],
  ['fail', '失败'],
  ['notImplemented', '未实现'],
  ['timeout', '无应答'],
  ['running', '进行中'],
  ['waiting', '待测试'],
];

/** The page's name of a verdict. */
export const verdictWord = (verdict: Verdict) =>
  VERDICT_WORDS.find(([name]) => name === verdict)?.[1] ?? verdict;

/** "31 个通过，1 个未实现": the rows (of one section, or all) counted by verdict. */
export function verdictCounts(rows: readonly CheckRow[], section?: Section): string {
  const own = section ? rows.filter((row) => row.section === section) : rows;
  return VERDICT_WORDS.flatMap(([verdict, word]) => {
    const n = own.filter((row) => row.verdict === verdict).length;
    return n > 0 ? [`${n} 个${word}`] : [];
  }).join('，');
}

/** "56 项：55 个通过，1 个未实现": every row of every section. */
export function summary(rows: readonly CheckRow[]): string {
  return `${rows.length} 项：${verdictCounts(rows)}`;
}

/** The Chromium version the user agent names, or null. */
export function chromiumVersion(userAgent: string): string | null {
  return /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? null;
}

/** The report the tester copies: the web view, the module's settings, the host app, each row. */
export function checkReport(
  rows: readonly CheckRow[],
  userAgent: string,
  at: Date,
  applicationParameters: Record<string, unknown> = {},
) {
  return {
    page: 'host-check',
    at: at.toISOString(),
    userAgent,
    chromium: chromiumVersion(userAgent),
    moduleVersion: settings.versionCode,
    channelPrefix: settings.channelPrefix,
    summary: summary(rows),
    // The host app's version and build, whole: they name no person.
    host: { applicationParameters },
    rows: rows.map((row) => ({
      id: row.id,
      section: row.section,
      method: row.method,
      channel: row.channel,
      verdict: row.verdict,
      ms: row.ms === null ? null : Math.round(row.ms),
      byTap: row.byTap,
      detail: row.detail,
      answer: row.answer,
    })),
  };
}
