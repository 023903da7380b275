/*
 * Builds the page once and afterwards only changes text and visibility in place. `mountHostCheck`
 * lays out the header and the sections and keeps, by row id, the draw function that `rowView`
 * returns. On each notice from the check, `redraw` refreshes the totals and calls those functions
 * with the current rows. Buttons of a row change nothing on the page themselves; they call
 * `check.tap` or `check.mark`. Rows must exist before mounting, because one added later has no
 * node to draw into.
 */
import { settings } from '@/settings';

import { isFinal, type CheckRow, type HostCheck, type Section } from './check';
import { checkReport, chromiumVersion, summary, verdictCounts, verdictWord } from './report';

/**
 * The order of the entries is the order of the sections on the page.
 */
const SECTIONS: { section: Section; title: string; note?: string }[] = [
  { section: 'transport', title: '传输' },
  { section: 'method', title: '方法' },
  {
    section: 'event',
    title: '事件',
    note: '点按“开始监听”，再按各行的提示在宿主中操作；每个事件到达时检查它的格式。',
  },
  {
    section: 'link',
    title: '应用链接',
    note: '点按后宿主打开对应的页面（示例编号），回到本页后标记打开的页面是否正确。',
  },
];

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  // Set as text and not as HTML, so markup in a host's answer shows as plain characters.
  made.textContent = text;
  return made;
}

/** Draws the check into `root` and keeps it drawn as the rows change. */
export function mountHostCheck(page: HTMLElement, check: HostCheck): void {
  const root = element('div', 'column');
  page.append(root);
  const chromium = chromiumVersion(navigator.userAgent);
  const header = element('header', 'top');
  header.append(
    element('h1', 'title', '宿主检查'),
    element(
      'p',
      'meta',
      `模块 ${settings.versionCode} · Chromium ${chromium ?? '未知'} · 通道前缀 ${settings.channelPrefix}`,
    ),
  );
  const total = element('p', 'summary');
  total.setAttribute('data-testid', 'summary');
  const copy = element('button', 'button primary', '复制报告');
  copy.type = 'button';
  copy.setAttribute('data-testid', 'copy-report');
  const status = element('p', 'status');
  status.setAttribute('role', 'status');
  const fallback = element('textarea', 'report');
  fallback.readOnly = true;
  fallback.hidden = true;
  fallback.setAttribute('aria-label', '报告');
  header.append(total, copy, status, fallback);
  root.append(header);

  // The report is built at the click and so holds the verdicts of that moment, including rows
  // still waiting or running.
  copy.addEventListener('click', () => {
    const report = checkReport(
      check.rows,
      navigator.userAgent,
      new Date(),
      check.applicationParameters(),
    );
    const text = JSON.stringify(report, null, 2);
    void copyText(text).then((copied) => {
      // When copying fails, the text area appears with the report to be copied by hand; a later
      // copy that works hides it again.
      status.textContent = copied ? '报告已复制' : '复制不了：请长按下面的报告全选后复制';
      fallback.hidden = copied;
      if (!copied) fallback.value = text;
    });
  });

  const counts: { section: Section; into: HTMLElement }[] = [];
  // Keyed by row id, so ids must be unique: a second row with the same id would take the first
  // one's place and leave its node stale.
  const drawn = new Map<string, (row: CheckRow) => void>();
  for (const { section, title, note } of SECTIONS) {
    const box = element('section', 'section');
    box.setAttribute('data-section', section);
    const heading = element('h2', 'heading', title);
    const count = element('span', 'count');
    heading.append(count);
    box.append(heading);
    counts.push({ section, into: count });
    if (note) box.append(element('p', 'note', note));
    let channel = '';
    for (const row of check.rows.filter((r) => r.section === section)) {
      // A heading is added when the channel differs from that of the row before. Channels A, A, B
      // give two headings but A, B, A give three, so the rows of a channel must stand together.
      if (section === 'method' && row.channel !== channel) {
        channel = row.channel;
        box.append(element('h3', 'channel', channel));
      }
      const { node, draw } = rowView(row, check);
      box.append(node);
      drawn.set(row.id, draw);
    }
    root.append(box);
  }

  const redraw = () => {
    total.textContent = summary(check.rows);
    for (const { section, into } of counts) into.textContent = verdictCounts(check.rows, section);
    for (const row of check.rows) drawn.get(row.id)?.(row);
  };
  check.subscribe(redraw);
  // The first draw is needed because `rowView` leaves verdict, detail and answer empty.
  redraw();
}

/**
 * Takes the fixed parts from the row as it is at mounting and leaves the changing ones to `draw`.
 * The click handlers keep only the id.
 */
function rowView(first: CheckRow, check: HostCheck) {
  const node = element('div', 'row');
  node.setAttribute('data-row', first.id);
  const head = element('div', 'rowHead');
  const name = element('span', first.section === 'method' ? 'name code' : 'name', first.title);
  const verdict = element('span', 'verdict');
  head.append(name, verdict);
  const line = element('p', first.section === 'link' ? 'line code' : 'line', first.line);
  line.hidden = first.line === '';
  const detail = element('p', 'detail');
  const answer = element('p', 'answer code');
  const actions = element('div', 'actions');
  const run = element('button', 'button');
  run.type = 'button';
  run.addEventListener('click', () => check.tap(first.id));
  const right = element('button', 'button primary', '页面正确');
  const wrong = element('button', 'button', '页面不对');
  for (const [button, isRight] of [
    [right, true],
    [wrong, false],
  ] as const) {
    button.type = 'button';
    button.addEventListener('click', () => check.mark(first.id, isRight));
  }
  actions.append(run, right, wrong);
  node.append(head, line, detail, answer, actions);

  const draw = (row: CheckRow) => {
    node.setAttribute('data-verdict', row.verdict);
    // A row that is run again still holds the time of its last run, so the time shows only with a
    // final verdict: 412.6 becomes "413 ms".
    const time = row.ms === null || !isFinal(row.verdict) ? '' : ` · ${Math.round(row.ms)} ms`;
    verdict.textContent = verdictWord(row.verdict) + time;
    detail.textContent = row.detail;
    detail.hidden = row.detail === '';
    answer.textContent = row.answer === null ? '' : `应答：${row.answer}`;
    answer.hidden = row.answer === null;
    run.textContent = row.action ?? '';
    run.hidden = row.action === null;
    right.hidden = !row.marking;
    wrong.hidden = !row.marking;
    // Hides the whole strip when none of its three buttons is shown.
    actions.hidden = row.action === null && !row.marking;
  };
  return { node, draw };
}

/** Puts the text on the clipboard; false where the web view lets neither way do it. */
async function copyText(text: string): Promise<boolean> {
  // A missing `navigator.clipboard` throws and a refused write rejects; both land in the `catch`
  // and lead to the second way.
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // An older web view's clipboard needs a selection.
  }
  const area = element('textarea', 'offscreen');
  area.value = text;
  area.readOnly = true;
  // The area must be in the document for its text to be selected.
  document.body.append(area);
  area.select();
  let copied = false;
  try {
    // `execCommand` can report failure by returning false as well as by throwing.
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}
