/*
 * Calls the host for each method check and app link, and turns the outcome into the row's verdict.
 * runCheck() first waits for the check named in `after`, builds the arguments from the shared
 * context and lets the check read the answer; runLink() ends a good answer in waiting, because the
 * tester has to say which screen opened. Both send through ask(), which races the call's own
 * outcome against the troubles the ear reports. On silence ask() has already finished the row, so
 * its callers just return.
 */
import { channelName } from '@/platform/host_bridge';
import { settings } from '@/settings';

import { appLinks, CheckFault, methodChecks, type Args, type MethodCheck } from './contract';
import { type Trouble } from './ear';
import { type CheckKit } from './kit';
import { faultText, hostFailure, settle, shown, troubleText, type Outcome } from './reading';
import { type MutableRow } from './row';

export interface MethodEntry {
  check: MethodCheck;
  row: MutableRow;
}

/** What came of one call: its outcome, or a message of the host for it that the module dropped. */
type Asked = { outcome: Outcome } | { trouble: string };

/** The method rows and the app link rows: each a call of the host, read as the module reads it. */
export class MethodRows {
  readonly entries: MethodEntry[];
  readonly links: MutableRow[];
  /**
   * The latest run of each row by row id, kept after it ends so that the checks depending on it
   * share one run.
   */
  private readonly runs = new Map<string, Promise<void>>();

  constructor(private readonly kit: CheckKit) {
    this.entries = methodChecks.map((check) => ({
      check,
      row: kit.table.add({
        id: `method:${check.method}`,
        section: 'method',
        method: check.method,
        channel: channelName(check.channel),
        title: check.method,
        line: check.tap ?? '',
        byTap: check.tap !== undefined,
      }),
    }));
    // The id drops the query and the line keeps it: a link of webSite plus `/a?b=1` gives the id
    // `link:/a` and the line `/a?b=1`. runLink() rebuilds the link from webSite and the line.
    this.links = appLinks.map(({ screen, link }) =>
      kit.table.add({
        id: `link:${link.slice(settings.webSite.length).split('?')[0]}`,
        section: 'link',
        method: 'requestNavigationLink',
        channel: kit.plugin,
        title: screen,
        line: link.slice(settings.webSite.length),
        byTap: true,
      }),
    );
  }

  entryOf(row: MutableRow): MethodEntry | undefined {
    return this.entries.find((entry) => entry.row === row);
  }

  /** The row's run: the one under way or done, or a new one. */
  ran(entry: MethodEntry): Promise<void> {
    return this.runs.get(entry.row.id) ?? this.run(entry);
  }

  /**
   * Starts afresh even when a run exists, and replaces it for later ran() calls. The map is filled
   * only after runCheck() has reached its first await, so `after` chains must not loop.
   */
  run(entry: MethodEntry): Promise<void> {
    const done = this.runCheck(entry);
    this.runs.set(entry.row.id, done);
    return done;
  }

  private async runCheck({ check, row: target }: MethodEntry): Promise<void> {
    const { table, context } = this.kit;
    const before = this.entries.find((m) => m.check.method === check.after);
    table.set(target, { verdict: 'running', detail: '', answer: null, ms: null, action: null });
    // Waits for the earlier run to end, whatever its verdict; if args() then throws for want of
    // its result, the row fails without a call.
    if (before) await this.ran(before);
    let args: Args;
    try {
      args = check.args(context);
    } catch (error) {
      return table.finish(target, 'fail', faultText(error), null);
    }
    const asked = performance.now();
    const got = await this.ask(target, channelName(check.channel), check.method, args);
    const ms = performance.now() - asked;
    if ('trouble' in got) return table.finish(target, 'fail', got.trouble, ms);
    const { outcome } = got;
    if (outcome === 'silent') return;
    if ('error' in outcome) return table.finish(target, ...hostFailure(outcome.error), ms);
    // Set before the reading, so an answer the check rejects stays visible on the row.
    table.set(target, { answer: shown(outcome.value, check.private === true) });
    try {
      table.finish(target, 'pass', check.read(outcome.value, context, args), ms);
    } catch (error) {
      table.finish(target, 'fail', faultText(error), ms);
    }
  }

  async runLink(target: MutableRow): Promise<void> {
    const { table } = this.kit;
    table.set(target, {
      verdict: 'running',
      detail: '',
      answer: null,
      ms: null,
      action: null,
      marking: false,
    });
    const asked = performance.now();
    const navigationLink = settings.webSite + target.line;
    const got = await this.ask(target, this.kit.plugin, 'requestNavigationLink', {
      navigationLink,
    });
    const ms = performance.now() - asked;
    if ('trouble' in got) return table.finish(target, 'fail', got.trouble, ms);
    const { outcome } = got;
    if (outcome === 'silent') return;
    if ('error' in outcome) return table.finish(target, ...hostFailure(outcome.error), ms);
    table.set(target, { answer: shown(outcome.value, false) });
    if (outcome.value !== null && typeof outcome.value !== 'string')
      return table.finish(target, 'fail', faultText(new CheckFault('应答不是文本')), ms);
    table.set(target, {
      verdict: 'waiting',
      ms,
      detail: `宿主打开的是“${target.title}”吗？`,
      marking: true,
    });
  }

  /**
   * One call of the host. A message the module drops that names this call's id, or that comes
   * while this call is the only one open, ends the row at once with the reason; a silent host
   * ends it after 15 s, naming what the page dropped meanwhile.
   */
  private ask(target: MutableRow, channel: string, method: string, args: Args): Promise<Asked> {
    const { ear, bridge, table } = this.kit;
    // The call's id is taken from the ear: lastCallId going from 6 to 7 across bridge.call() makes
    // 7 this row's id. Unchanged means no call was noted as sent, and troubles are then ignored.
    const before = ear.lastCallId;
    const call = bridge.call(channel, method, args);
    const ownId = ear.lastCallId !== before ? ear.lastCallId : null;
    const asked = performance.now();
    const unplaced: string[] = [];
    let over = false;
    return new Promise((resolve) => {
      const end = (got: Asked) => {
        over = true;
        stop();
        stopHearing();
        resolve(got);
      };
      const stop = ear.onTrouble((trouble: Trouble) => {
        if (ownId === null || trouble.kind === 'twice' || !ear.isOpen(ownId)) return;
        const named = trouble.kind === 'dropped' && trouble.id === ownId;
        // With calls 7 and 8 open, a stray 99 could belong to either, so both rows keep it in
        // unplaced. Once 8 is answered, 7 is the only open call and its row ends with that text.
        const alone = ear.openCount() === 1 && (trouble.kind === 'stray' || trouble.id === null);
        if (named || alone) end({ trouble: troubleText(trouble, ownId) });
        else if (trouble.kind === 'stray' || trouble.id === null)
          unplaced.push(troubleText(trouble, ownId));
      });
      // A message for no open call is this row's once every other call has its answer.
      const stopHearing = ear.onHeard(() => {
        if (ownId !== null && unplaced.length && ear.isOpen(ownId) && ear.openCount() === 1)
          end({ trouble: unplaced.join('；') });
      });
      void settle(this.kit.bridge, call).then((outcome) => {
        if (over) return;
        if (outcome !== 'silent') return end({ outcome });
        // Without this the silent call would still count as open, and no other row could be the
        // only one open.
        if (ownId !== null) ear.giveUp(ownId);
        const meanwhile = unplaced.length ? `；其间页面丢弃了：${unplaced.join('；')}` : '';
        table.finish(target, 'timeout', `15 秒内没有应答${meanwhile}`, performance.now() - asked);
        const late = () =>
          table.set(target, {
            detail: `15 秒内没有应答（${Math.round(performance.now() - asked)} ms 后才应答）`,
          });
        // An answer and an error both count as late; the verdict stays timeout and only the detail
        // gains the time.
        call.then(late, late);
        end({ outcome });
      });
    });
  }
}
