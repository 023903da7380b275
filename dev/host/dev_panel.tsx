/*
 * Draws a floating button and, while it is toggled on, a panel that steers the simulated host and
 * launches screens. The host owns what its controls show: a click calls a host method, the host
 * tells its subscribers, and one subscription at the top of the controls redraws the sections from
 * the host's state. Closing the panel therefore loses typed text and selections, but not sign-in,
 * payment outcome, forced answers or logs. A non-blank filter leaves just the launcher, which
 * closes the panel before it pushes a screen. The demo data section works apart from the host, on
 * the demo back end, and ends in a page reload.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

import { AppNavigator } from '@/platform/navigator';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import { launcherEntries, launcherEntryMatches, type LauncherEntry } from '@dev/launcher/registry';
import type { ForcedAnswer, PayOutcome, SimulatedHost } from '@dev/host/simulated_host';

import { groupBuyBroadcastText } from '@dev/host/group_buy_broadcast';

import styles from './dev_panel.module.css';

/**
 * Each value goes unchanged to `host.setPayOutcome` and is compared with `state.payOutcome` to
 * mark the pressed button. It also forms the button's `data-dev` name, for example
 * `pay-pay_cancel`.
 */
const payOutcomes: { value: PayOutcome; label: string }[] = [
  { value: 'pay_success', label: '支付成功' },
  { value: 'pay_cancel', label: '用户取消' },
  { value: 'fail', label: '调用失败' },
  { value: 'ask', label: '弹窗确认' },
];

/**
 * These words are passed to `host.respond` as they stand, whereas a fixed answer is an object with
 * a `value`. `forcedLabel` looks the labels up here again for the answers in force.
 */
const forcedModes: {
  value: 'fail' | 'notImplemented' | 'never' | 'wrongShape';
  label: string;
}[] = [
  { value: 'fail', label: '失败' },
  { value: 'notImplemented', label: '未实现' },
  { value: 'never', label: '不应答' },
  { value: 'wrongShape', label: '格式错误' },
];

/** Mounts the floating dev button and its panel in a React root of their own. */
export function mountDevPanel(host: SimulatedHost): void {
  const container = document.createElement('div');
  container.id = 'dev-panel-root';
  // Needs `document.body` to exist. Each call adds another container and root, so it is meant to
  // run once per page.
  document.body.appendChild(container);
  createRoot(container).render(<DevPanel host={host} />);
}

/**
 * `open` lives here, above the panel, because the toggle has to outlast it. Closing unmounts
 * `PanelBody` and with it the local state of its sections.
 */
export function DevPanel({ host }: { host: SimulatedHost }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DevToggle onTap={() => setOpen((v) => !v)} />
      {open && (
        <>
          <div className={styles.backdrop} onClick={() => setOpen(false)} />
          <PanelBody host={host} onClose={() => setOpen(false)} />
        </>
      )}
    </>
  );
}

/** The open panel. Its launcher filter lives and dies with it, so each opening shows everything. */
function PanelBody({ host, onClose }: { host: SimulatedHost; onClose: () => void }) {
  const [filter, setFilter] = useState('');
  // A filter of spaces alone counts as none, so the host's controls stay. The launcher still gets
  // the text untrimmed.
  const filtering = filter.trim() !== '';
  return (
    <div className={styles.panel} data-testid="dev-panel" role="dialog" aria-label="调试面板">
      <div className={styles.header}>
        <span>模拟宿主</span>
        <button type="button" className={styles.button} onClick={onClose}>
          关闭
        </button>
      </div>
      {/* The launcher lists well over a hundred screens: a few letters of a screen's id or
          title bring it to the top instead of a long scroll past the host's controls. */}
      <div className={styles.row}>
        <input
          className={styles.input}
          data-dev="launcher-filter"
          type="search"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          placeholder="查找页面（编号或名称）"
          aria-label="查找页面"
        />
      </div>
      {!filtering && <HostControls host={host} />}
      {!filtering && <DemoDataSection />}
      <ScreenLauncher filter={filter} onLaunch={onClose} />
    </div>
  );
}

// Where a person last dragged the dev button to, so it can be moved off a control it covers.
const TOGGLE_KEY = 'dev-panel-toggle-at';

/** The floating dev button: a tap opens the panel; a drag moves it out of the way. */
function DevToggle({ onTap }: { onTap: () => void }) {
  const [at, setAt] = useState<{ x: number; y: number } | null>(() => {
    try {
      // A missing entry is read as the text `null`, which parses to null and falls through to the
      // default place. The inline position is then left out and the stylesheet decides.
      const kept = JSON.parse(sessionStorage.getItem(TOGGLE_KEY) ?? 'null') as unknown;
      if (kept && typeof kept === 'object' && 'x' in kept && 'y' in kept)
        return kept as { x: number; y: number };
    } catch {
      // a malformed entry: start at the default place
    }
    return null;
  });
  // Where the current press began; only the handlers read and write it.
  const drag = useRef({ startX: 0, startY: 0, moved: false, id: -1 });
  return (
    <button
      type="button"
      className={styles.toggle}
      data-placed={at ? 'true' : undefined}
      style={at ? { left: at.x, top: at.y } : undefined}
      data-testid="dev-panel-toggle"
      onPointerDown={(e) => {
        // A ref rather than state, so that a press causes no redraw and the next move event sees
        // it at once. An `id` of -1 means that no press is under way.
        drag.current = { startX: e.clientX, startY: e.clientY, moved: false, id: e.pointerId };
        // With the pointer captured, moves keep coming to the button even when a fast drag gets
        // ahead of it.
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const press = drag.current;
        // Skips a mouse that hovers without a press (`id` is -1 then) and a finger other than the
        // one being followed.
        if (e.pointerId !== press.id) return;
        // Small jitter still counts as a tap: a shift of 5 and 6 pixels is about 7.8 and is
        // ignored, 6 and 6 is about 8.5 and starts a drag. Once `moved` is set the distance no
        // longer matters, so the button can be dragged back to where it began.
        if (!press.moved && Math.hypot(e.clientX - press.startX, e.clientY - press.startY) < 8)
          return;
        press.moved = true;
        const size = e.currentTarget.offsetWidth;
        // Centres the button on the pointer and keeps it inside the window. For a button 50 wide
        // in a window 400 wide, a pointer at 390 gives 365, cut to 350; a pointer at 10 gives -15,
        // raised to 0. The width serves for the height too.
        const next = {
          x: Math.min(Math.max(0, e.clientX - size / 2), window.innerWidth - size),
          y: Math.min(Math.max(0, e.clientY - size / 2), window.innerHeight - size),
        };
        setAt(next);
        // Session storage keeps the place over a reload of the same tab, such as the one after a
        // demo data reset.
        sessionStorage.setItem(TOGGLE_KEY, JSON.stringify(next));
      }}
      onPointerUp={(e) => {
        // Ends the press but leaves `moved` alone: the click comes after this event and still has
        // to know whether there was a drag.
        if (e.pointerId === drag.current.id) drag.current.id = -1;
      }}
      onClick={() => {
        // A drag also ends in a click on the button, which must not toggle the panel. A click from
        // the keyboard has no press before it and passes, since `moved` was put back to false by
        // the click before.
        if (!drag.current.moved) onTap();
        drag.current.moved = false;
      }}
    >
      调试
    </button>
  );
}

/**
 * Redraws the calling component on each notice from the host and returns the host's current state.
 * The store is made once per mount, so `subscribe` keeps its identity and React doesn't subscribe
 * anew on each render; it stays bound to the host of the first render.
 */
function useHostState(host: SimulatedHost) {
  // The state object is replaced on reset and mutated otherwise: a counter makes each change a new snapshot.
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (cb: () => void) =>
        host.subscribe(() => {
          // Must come before `cb`: React compares snapshots when called back, and an unchanged
          // number would mean no redraw.
          version += 1;
          cb();
        }),
      snapshot: () => version,
    };
  });
  // The number itself isn't needed. The call is there for the redraw, after which `host.state` is
  // read afresh.
  useSyncExternalStore(store.subscribe, store.snapshot);
  return host.state;
}

/** The simulated host's controls, one section each. */
function HostControls({ host }: { host: SimulatedHost }) {
  // The one subscription for all the sections below. They redraw because this parent does;
  // wrapping one in `memo` would freeze it, since a mutated state object is still the same prop.
  const state = useHostState(host);
  return (
    <>
      <AccountSection host={host} state={state} />
      <HostEventsSection host={host} state={state} />
      <PayOutcomeSection host={host} state={state} />
      <MethodAnswersSection host={host} state={state} />
      <CallLogSection host={host} state={state} />
    </>
  );
}

type SectionProps = { host: SimulatedHost; state: ReturnType<typeof useHostState> };

function AccountSection({ host, state }: SectionProps) {
  // Null stands for signed out alone, because `readUserName` returns some text for whatever JSON
  // it gets.
  const userName = state.user === null ? null : readUserName(state.user);
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>账号</div>
      <div className={styles.row}>
        <span data-testid="dev-user">{userName === null ? '未登录' : `已登录：${userName}`}</span>
        <button
          type="button"
          className={styles.button}
          data-dev="sign-in"
          onClick={() => host.signIn()}
        >
          登录
        </button>
        <button
          type="button"
          className={styles.button}
          data-dev="sign-out"
          onClick={() => host.signOut()}
        >
          退出登录
        </button>
      </div>
    </section>
  );
}

/**
 * The login and logout buttons here just push the event through `host.emit`, without the `signIn`
 * and `signOut` calls of the account section. `what` carries the user as JSON text inside the
 * event's own JSON, or null when signed out.
 */
function HostEventsSection({ host, state }: SectionProps) {
  // A draft that reaches the host when the button is pressed. Typing a launcher filter unmounts
  // this section, so the draft then returns to this default.
  const [route, setRoute] = useState('/quorvel/details?detailsKeyID=1');
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>推送宿主事件</div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          data-dev="emit-login"
          onClick={() => host.emit('/nativeEvent', JSON.stringify({ type: 1, what: state.user }))}
        >
          登录事件
        </button>
        <button
          type="button"
          className={styles.button}
          data-dev="emit-logout"
          onClick={() => host.emit('/nativeEvent', JSON.stringify({ type: 2, what: null }))}
        >
          退出事件
        </button>
        <button
          type="button"
          className={styles.button}
          data-dev="emit-group-buy"
          onClick={() => host.emit('/timevent', groupBuyBroadcastText())}
        >
          团购广播
        </button>
        <button type="button" className={styles.button} data-dev="back" onClick={() => host.back()}>
          返回键
        </button>
        <button type="button" className={styles.button} onClick={() => host.lifecycle('paused')}>
          切到后台
        </button>
        <button type="button" className={styles.button} onClick={() => host.lifecycle('resumed')}>
          回到前台
        </button>
      </div>
      <div className={`${styles.row} ${styles.below}`}>
        <input
          className={styles.input}
          data-dev="route-input"
          value={route}
          onChange={(e) => setRoute(e.target.value)}
          aria-label="路由"
        />
        <button
          type="button"
          className={styles.button}
          data-dev="open-route"
          onClick={() => host.openRoute(route)}
        >
          打开路由
        </button>
      </div>
    </section>
  );
}

/**
 * The pressed mark is read from the host's state, not kept here, so it also fits a choice made by
 * other means than these buttons.
 */
function PayOutcomeSection({ host, state }: SectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>支付结果</div>
      <div className={styles.row}>
        {payOutcomes.map((outcome) => (
          <button
            key={outcome.value}
            type="button"
            className={styles.button}
            data-dev={`pay-${outcome.value}`}
            aria-pressed={state.payOutcome === outcome.value}
            onClick={() => host.setPayOutcome(outcome.value)}
          >
            {outcome.label}
          </button>
        ))}
      </div>
    </section>
  );
}

function MethodAnswersSection({ host, state }: SectionProps) {
  // Picks the method that the next mode button applies to. Choosing another one leaves answers
  // already forced in place; they stay listed below until cleared.
  const [method, setMethod] = useState('getUserInfo');
  // Both channels' names share one list and serve as React keys and option values, so a name must
  // not occur in both.
  const methods = host.methods();
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>方法应答</div>
      <div className={styles.row}>
        <select
          className={styles.select}
          data-dev="method"
          value={method}
          onChange={(e) => setMethod(e.target.value)}
        >
          {[...methods.plugin, ...methods.tim].map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        {forcedModes.map((mode) => (
          <button
            key={mode.value}
            type="button"
            className={styles.button}
            data-dev={`force-${mode.value}`}
            onClick={() => host.respond(method, mode.value)}
          >
            {mode.label}
          </button>
        ))}
      </div>
      {state.forced.size > 0 && (
        <div className={`${styles.row} ${styles.below}`}>
          {[...state.forced.entries()].map(([name, answer]) => (
            <button
              key={name}
              type="button"
              className={styles.button}
              data-dev={`clear-${name}`}
              title="恢复默认应答"
              onClick={() => host.clearResponse(name)}
            >
              {name}: {forcedLabel(answer)}
              <PathIcon icon={closeIcon} size={12} className={styles.middle} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The title counts all recorded calls while the list shows the latest 30: with 42 calls, the first
 * 12 are left out. The second list, for the host's actions, is cut the same way and is absent
 * while empty.
 */
function CallLogSection({ host, state }: SectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>
        调用记录（{state.calls.length}）
        <button
          type="button"
          className={`${styles.button} ${styles.beside}`}
          onClick={() => host.reset()}
        >
          重置
        </button>
      </div>
      <pre className={styles.log} data-testid="dev-calls">
        {state.calls
          .slice(-30)
          .map((call) => `#${call.id} ${call.method}`)
          .join('\n')}
      </pre>
      {state.log.length > 0 && (
        <pre className={`${styles.log} ${styles.below}`} data-testid="dev-log">
          {state.log
            .slice(-30)
            .map((entry) => entry.text)
            .join('\n')}
        </pre>
      )}
    </section>
  );
}

/**
 * Runs from `idle` over `confirm` to `resetting`, which ends in a page reload or in `failed`. From
 * `failed` the same first button leads to `confirm` again.
 */
type ResetStep = 'idle' | 'confirm' | 'resetting' | 'failed';

/**
 * Puts the demo back end's data back to its seed: what was published,
 * commented, followed, collected, put in the cart or ordered. Uploaded files
 * stay, since drafts on this device may still show them. The page loads
 * again afterwards, so no screen shows what was dropped.
 */
function DemoDataSection() {
  const [step, setStep] = useState<ResetStep>('idle');
  const reset = async () => {
    // Set before the first await, so the confirm button gives way to a disabled one and a second
    // click can't start another reset.
    setStep('resetting');
    try {
      // Loaded on demand and inside the `try`, so a module that fails to load shows the same
      // message as a reset that fails.
      const { resetDemoBackend } = await import('@dev/backend/demo_handlers');
      await resetDemoBackend({ keepUploads: true });
      // Waits for the reset to finish. No step is set on success, as the reload drops this
      // component.
      location.reload();
    } catch {
      setStep('failed');
    }
  };
  return (
    <section className={styles.section} data-testid="demo-data">
      <div className={styles.sectionTitle}>演示数据</div>
      {step === 'confirm' ? (
        <>
          <div className={styles.notice}>
            发布的文章、评论、关注、收藏、购物车和订单等将恢复为初始数据，上传的文件保留。页面随后重新加载。
          </div>
          <div className={`${styles.row} ${styles.below}`}>
            <button
              type="button"
              className={`${styles.button} ${styles.danger}`}
              data-dev="reset-demo-confirm"
              onClick={() => void reset()}
            >
              确定重置
            </button>
            <button type="button" className={styles.button} onClick={() => setStep('idle')}>
              取消
            </button>
          </div>
        </>
      ) : (
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            data-dev="reset-demo"
            disabled={step === 'resetting'}
            onClick={() => setStep('confirm')}
          >
            {step === 'resetting' ? '正在重置...' : '重置演示数据'}
          </button>
        </div>
      )}
      {step === 'failed' && (
        <div className={styles.failure} role="alert">
          重置失败，请重试
        </div>
      )}
    </section>
  );
}

function ScreenLauncher({ filter, onLaunch }: { filter: string; onLaunch: () => void }) {
  // The function is passed, not called, so React builds the list on mount and keeps it while the
  // filter changes.
  const [all] = useState(launcherEntries);
  const entries = all.filter((entry) => launcherEntryMatches(entry, filter));
  // A map keeps the order of insertion, so groups stand in the order of their first matching
  // entry: entries of groups A, B, A give A with two entries, then B. A group without a match gets
  // no heading.
  const groups = new Map<string, LauncherEntry[]>();
  for (const entry of entries) groups.set(entry.group, [...(groups.get(entry.group) ?? []), entry]);

  return (
    <section className={styles.section} data-testid="screen-launcher">
      <div className={styles.sectionTitle}>页面启动器</div>
      {all.length === 0 && <div>暂无页面</div>}
      {all.length > 0 && entries.length === 0 && <div>没有找到页面</div>}
      {[...groups.entries()].map(([group, items]) => (
        <div key={group}>
          <div className={styles.launchGroup}>{group}</div>
          <div className={styles.row}>
            {items.map((entry) => (
              <button
                key={entry.id}
                type="button"
                className={styles.button}
                data-launch={entry.id}
                onClick={() => {
                  // Closes the panel first, as it lies in a root of its own and would otherwise
                  // stay open over the new screen. The screen is built on the tap, not when the
                  // list is drawn.
                  onLaunch();
                  void AppNavigator.push(entry.build());
                }}
              >
                {entry.title}
              </button>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * A string is one of the forced modes and gets its label, or is shown as it is if none fits. An
 * object holds a fixed value, whose content isn't shown.
 */
function forcedLabel(answer: ForcedAnswer): string {
  return typeof answer === 'string'
    ? (forcedModes.find((mode) => mode.value === answer)?.label ?? answer)
    : '固定值';
}

/**
 * Takes the name from the host's envelope, else builds one from the id: `{"content":{"userID":7}}`
 * gives `用户7`, and without an id just `用户`.
 */
function readUserName(userJson: string): string {
  try {
    const user = JSON.parse(userJson) as {
      content?: { userName?: unknown; userID?: unknown } | null;
    };
    const name = user.content?.userName;
    return typeof name === 'string' && name !== ''
      ? name
      : `用户${String(user.content?.userID ?? '')}`;
  } catch {
    // Reached by text that isn't JSON and also by the JSON text `null`, where reading `content`
    // throws.
    return '用户';
  }
}
