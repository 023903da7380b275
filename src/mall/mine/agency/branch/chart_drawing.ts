import { BarChart, LineChart, PieChart } from 'echarts/charts';
import {
  DataZoomComponent,
  DatasetComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { init, setPlatformAPI, use as registerCharts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { OptionRunFailed, OptionRunStopped, type OptionScript } from './chart_option_script';
import type { ChartOutcome } from './chart_messages';

// Runs in the chart's worker: the chart library draws the option into an SVG text, which the
// page shows as a picture. A picture runs no script, loads nothing and shows no markup of the
// option's, and it stays inside its box.

// Only what the back end's trend options use.
registerCharts([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  DataZoomComponent,
  DatasetComponent,
  MarkLineComponent,
  MarkPointComponent,
  SVGRenderer,
]);

// Text is measured as the page would draw it.
const measuring =
  typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
if (measuring)
  setPlatformAPI({
    measureText(text, font) {
      measuring.font = font || '12px sans-serif';
      return measuring.measureText(text);
    },
  });

/** More drawn parts than this makes a picture the page would take too long to show. */
const MAX_ELEMENTS = 6000;
/** Likewise, more SVG text than this. */
const MAX_SVG_CHARS = 1_500_000;

export type Drawn = { outcome: ChartOutcome; svg?: string };

/** One option's chart, drawn without a page: an SVG text for each state it is in. */
export class ChartDrawing {
  private chart: ECharts | null = null;

  constructor(private readonly script: OptionScript) {}

  /** Evaluates `text` and draws it as the chart's whole option. */
  draw(text: string, width: number, height: number): Drawn {
    this.script.startRun();
    const result = this.script.evaluate(text);
    if (result.kind !== 'option')
      return { outcome: result.kind === 'stopped' ? 'stopped' : 'failed' };
    return this.run(() => {
      // A box of its own: the library draws into nothing but the SVG text it hands out.
      this.chart = init({} as HTMLElement, null, { renderer: 'svg', ssr: true, width, height });
      this.chart.setOption(result.value, { notMerge: true });
    });
  }

  /** A tap at (x, y): what the chart shows for it (a tooltip, a legend toggled). */
  touch(x: number, y: number): Drawn {
    return this.run(() => {
      const handler = this.chart?.getZr().handler;
      const event = { zrX: x, zrY: y, offsetX: x, offsetY: y, preventDefault() {} };
      handler?.dispatch('mousemove', event);
      handler?.dispatch('click', event);
    });
  }

  /** A swipe started on the chart: the tooltip goes, once its own hiding delay is over. */
  async leave(): Promise<Drawn> {
    const hidden = this.run(() => this.chart?.dispatchAction({ type: 'hideTip' }), false);
    if (hidden.outcome !== 'drawn') return hidden;
    const tooltip = (this.chart?.getOption() as { tooltip?: { hideDelay?: unknown }[] })?.tooltip;
    const delay = Number(tooltip?.[0]?.hideDelay ?? 100);
    await new Promise((resolve) =>
      setTimeout(resolve, Math.min(Math.max(delay, 0) || 0, 1000) + 20),
    );
    return this.run(() => {});
  }

  resize(width: number, height: number): Drawn {
    return this.run(() => this.chart?.resize({ width, height }));
  }

  /** Takes `step` under a new deadline, then draws the picture (unless `draw` is false). */
  private run(step: () => void, draw = true): Drawn {
    if (this.script.stopped) return { outcome: 'stopped' };
    this.script.startRun();
    try {
      step();
      const chart = this.chart;
      if (!chart) return { outcome: 'failed' };
      this.settle(chart);
      if (this.script.stopped) return { outcome: 'stopped' };
      if (!draw) return { outcome: 'drawn' };
      const count = chart.getZr().storage.getDisplayList(true).length;
      if (count === 0 || count > MAX_ELEMENTS) return { outcome: 'failed' };
      const svg = chart.renderToSVGString({ useViewBox: true });
      if (this.script.stopped) return { outcome: 'stopped' };
      return svg.length > MAX_SVG_CHARS ? { outcome: 'failed' } : { outcome: 'drawn', svg };
    } catch (error) {
      if (error instanceof OptionRunStopped || this.script.stopped) return { outcome: 'stopped' };
      if (error instanceof OptionRunFailed || error instanceof Error) return { outcome: 'failed' };
      return { outcome: 'failed' };
    }
  }

  /** Runs every animation to its end, so the picture shows the state it comes to rest in. */
  private settle(chart: ECharts) {
    // The animation's clock reads the time less its paused time: a pause of minus a long while
    // is that long while later, past the end of every animation started before.
    const animation = chart.getZr().animation as unknown as { _pausedTime: number; update(): void };
    for (let step = 0; step < 4; step += 1) {
      animation._pausedTime -= 1e7;
      animation.update();
    }
  }
}
