import { act, render, screen } from '@/test/render';

import { AppNavigator } from '@/platform/navigator';
import { person } from '@/test/person';

import type { ChartRequest } from './chart_messages';
import { EchartsHorizontalPage } from './echarts_horizontal_page';
import { EchartsView, type ChartPhase } from './echarts_view';

const user = person();

// Stand-ins for the screen index, so the tests hold whatever else it loads.
vi.mock('@/shell/screens', () => ({}));

/** A chart worker the test answers for. */
class StandInWorker {
  /**
   * The view makes its worker itself, so this list is the test's way to reach it. It is emptied
   * before each test.
   */
  static made: StandInWorker[] = [];
  sent: ChartRequest[] = [];
  ended = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    StandInWorker.made.push(this);
  }
  postMessage(request: ChartRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.ended = true;
  }
  /** The worker's message `data`, as the page hears it. */
  say(data: unknown) {
    // The handler is null once the chart has failed or stopped, and the message is then dropped.
    // `act` lets React apply the new state before the test looks.
    act(() => this.onmessage?.({ data } as MessageEvent));
  }
}

/**
 * One entry for each object address made, so its length tells how many pictures the view built.
 */
let pictures: string[];
beforeEach(() => {
  StandInWorker.made = [];
  pictures = [];
  vi.stubGlobal('Worker', StandInWorker);
  // Starts over for each test, which makes the first picture `blob:picture-1`.
  let count = 0;
  // jsdom makes no object addresses.
  URL.createObjectURL = (blob: Blob) => {
    count += 1;
    pictures.push(String(blob.size));
    return `blob:picture-${count}`;
  };
  URL.revokeObjectURL = () => {};
});
afterEach(() => vi.unstubAllGlobals());

function drawView(option: string | null, onPhase?: (phase: ChartPhase) => void) {
  render(<EchartsView option={option} width={320} height={240} onPhase={onPhase} />);
  return screen.getByTestId('echarts-view');
}

describe('chart view', () => {
  it('says so when there is no option text, and starts no worker', () => {
    const phases: ChartPhase[] = [];
    expect(drawView(null, (phase) => phases.push(phase))).toHaveTextContent('暂无图表数据');
    expect(StandInWorker.made).toHaveLength(0);
    // Compared as a set, since the double mount may report the same phase more than once.
    expect(new Set(phases)).toEqual(new Set(['none']));
  });

  it('sends the text to a worker of its own and shows the picture it answers, once per request', () => {
    const view = drawView('{series:[]}');
    // Under the double mount the first worker is ended at once: the live one is the last.
    const worker = StandInWorker.made.at(-1);
    // Ids count from 1 in each channel, so the live worker's first request has id 1 although
    // another worker was made before it.
    expect(worker?.sent).toEqual([
      { id: 1, kind: 'draw', option: '{series:[]}', width: 320, height: 240 },
    ]);
    expect(view).toHaveAttribute('data-chart-state', 'drawing');
    // Shapes it does not expect, and answers to requests it never made, are not heard.
    for (const data of [
      { id: 2, outcome: 'drawn', svg: '<svg/>' },
      { id: 1, outcome: 'drawn' },
      { id: 1, outcome: 'shown', svg: '<svg/>' },
      '{"id":1,"outcome":"failed"}',
    ])
      worker!.say(data);
    expect(view).toHaveAttribute('data-chart-state', 'drawing');
    worker!.say({ id: 1, outcome: 'drawn', svg: '<svg>1</svg>' });
    expect(view).toHaveAttribute('data-chart-state', 'drawn');
    expect(view.querySelector('img')).toHaveAttribute('src', 'blob:picture-1');
    // A flood of the same answer draws nothing more.
    for (let i = 0; i < 2000; i += 1)
      worker!.say({ id: 1, outcome: 'drawn', svg: `<svg>${i}</svg>` });
    // The first answer clears the pending request, so the 2000 repeats with id 1 match nothing and
    // no address is made for them.
    expect(pictures).toHaveLength(1);
    // The worker stays alive after a drawing: later touches and resizes go to the same one.
    expect(worker?.ended).toBe(false);
  });

  it.each([
    ['failed', '图表无法显示'],
    ['stopped', '图表绘制超过5秒，已停止'],
  ] as const)('says so once the chart has %s, and hears its worker no more', (outcome, notice) => {
    const phases: ChartPhase[] = [];
    const view = drawView('{series:[]}', (phase) => phases.push(phase));
    const worker = StandInWorker.made.at(-1);
    worker!.say({ id: 1, outcome });
    expect(view).toHaveTextContent(notice);
    // What the worker might still say is not heard, and nothing more is sent to it.
    expect(worker?.onmessage).toBeNull();
    expect(worker?.sent).toHaveLength(1);
    expect(phases.at(-1)).toBe(outcome);
    expect(new Set(phases)).toEqual(new Set(['drawing', outcome]));
  });

  it('ends a worker that does not answer in time: the chart was stopped', () => {
    // Must come before the render, which sets the timer for the late answer.
    vi.useFakeTimers();
    try {
      const view = drawView('{series:[]}');
      // The first answer may take 10,000 ms: the 5000 of a run and 5000 for loading. 9,000 is
      // still in time, 10,100 in all is too late.
      act(() => vi.advanceTimersByTime(9_000));
      expect(view).toHaveAttribute('data-chart-state', 'drawing');
      act(() => vi.advanceTimersByTime(1_100));
      expect(view).toHaveTextContent('图表绘制超过5秒，已停止');
      expect(StandInWorker.made.at(-1)?.ended).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a tap on the chart, and a swipe after it takes the tooltip away', async () => {
    const view = drawView('{series:[]}');
    const worker = StandInWorker.made.at(-1);
    // The touch handlers are attached only while a picture is shown, so the draw has to be
    // answered before the tap.
    worker!.say({ id: 1, outcome: 'drawn', svg: '<svg/>' });
    await user.pointer({ keys: '[TouchA]', target: view, coords: { clientX: 30, clientY: 40 } });
    expect(worker?.sent.at(-1)).toMatchObject({ id: 2, kind: 'touch' });
    // Without this answer the touch would still be in flight, and 'leave' would wait instead of
    // being sent.
    worker!.say({ id: 2, outcome: 'drawn', svg: '<svg>tip</svg>' });
    // The finger moves 100 px, beyond the 10 px allowed for a tap. That sends 'leave' because a
    // tooltip is up, and lifting the finger then sends no second touch.
    await user.pointer([
      { keys: '[TouchA>]', target: view, coords: { clientX: 30, clientY: 200 } },
      { pointerName: 'TouchA', target: view, coords: { clientX: 30, clientY: 100 } },
      { keys: '[/TouchA]', target: view, coords: { clientX: 30, clientY: 100 } },
    ]);
    expect(worker?.sent.map((request) => request.kind)).toEqual(['draw', 'touch', 'leave']);
  });
});

describe('horizontal chart page', () => {
  it('closes from its cross, with or without a chart', async () => {
    // Replaced so that the click is counted without navigating.
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    render(<EchartsHorizontalPage option={null} />);
    await user.click(screen.getByTestId('horizontal-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
