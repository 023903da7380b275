import { useEffect, useMemo, useReducer, useRef } from 'react';

import {
  readFrameMessage,
  RUN_LIMIT_MS,
  type ChartOutcome,
  type DrawRequest,
} from './chart_frame_messages';
import { chartFrameDocument } from './chart_frame_page';
import styles from './echarts_view.module.css';

type EchartsViewProps = {
  option: string | null | undefined;
  width: number;
  height: number;
};

/**
 * Draws one option text as the chart's whole option. The text is the back end's script: it
 * runs in a sandboxed frame, never in the module's page.
 */
export function EchartsView(props: EchartsViewProps) {
  const { option, width, height } = props;
  const text = option ?? '';
  if (text.trim() === '')
    return (
      <div
        className={styles.view}
        data-testid="echarts-view"
        data-chart-state="none"
        style={{ width, height }}
      >
        <div className={styles.notice}>暂无图表数据</div>
      </div>
    );
  // A new text gets a new frame: nothing of an earlier script is left in it.
  return <ChartFrame key={text} option={text} width={width} height={height} />;
}

type Phase = 'loading' | 'drawing' | ChartOutcome;
type FrameState = { phase: Phase; loaded: boolean; started: boolean };
type FrameEvent =
  | { type: 'loaded' }
  | { type: 'started' }
  | { type: 'ended'; outcome: ChartOutcome }
  | { type: 'overdue' };

const NOTICES: Partial<Record<Phase, string>> = {
  failed: '图表无法显示',
  stopped: '图表绘制超过5秒，已停止',
};

function ChartFrame(props: { option: string; width: number; height: number }) {
  const { option, width, height } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, dispatch] = useReducer(advance, {
    phase: 'loading',
    loaded: false,
    started: false,
  });
  const frameDocument = useMemo(() => chartFrameDocument(document.baseURI), []);

  // Once the frames have loaded, the text goes to the inner one with a port of its own: what
  // comes back on it comes from that frame alone, and is read only in the shapes it may take.
  useEffect(() => {
    // Before its document is in, the frame has no inner one to read (reading it throws).
    if (!state.loaded) return;
    const inner = frame.current?.contentWindow?.frames[0];
    if (!inner) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      const message = readFrameMessage(event.data);
      if (message)
        dispatch(
          message.chart === 'started'
            ? { type: 'started' }
            : { type: 'ended', outcome: message.chart },
        );
    };
    const request: DrawRequest = { option };
    // The frame has no origin to name.
    inner.postMessage(request, '*', [channel.port2]);
    return () => channel.port1.close();
  }, [state.loaded, option]);

  // Where the frame has a thread of its own, a script that never ends is cut off from here.
  useEffect(() => {
    if (state.phase !== 'drawing') return;
    const timer = window.setTimeout(() => dispatch({ type: 'overdue' }), RUN_LIMIT_MS + 1000);
    return () => window.clearTimeout(timer);
  }, [state.phase]);

  const notice = NOTICES[state.phase];
  return (
    <div
      className={styles.view}
      data-testid="echarts-view"
      data-chart-state={state.phase}
      style={{ width, height }}
    >
      {notice ? (
        <div className={styles.notice}>{notice}</div>
      ) : (
        <iframe
          ref={frame}
          className={styles.frame}
          title="图表"
          sandbox="allow-scripts"
          srcDoc={frameDocument}
          onLoad={() => dispatch({ type: 'loaded' })}
        />
      )}
    </div>
  );
}

function advance(state: FrameState, event: FrameEvent): FrameState {
  switch (event.type) {
    case 'loaded':
      return state.loaded ? state : { ...state, loaded: true, phase: 'drawing' };
    case 'started':
      return { ...state, started: true };
    case 'ended':
      // A failed or stopped chart stays so: its frame is gone.
      return state.phase === 'failed' || state.phase === 'stopped'
        ? state
        : { ...state, phase: event.outcome };
    case 'overdue':
      // Never started: the frame's script did not load.
      return state.phase === 'drawing'
        ? { ...state, phase: state.started ? 'stopped' : 'failed' }
        : state;
  }
}
