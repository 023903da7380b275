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
import { init, use as registerCharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { evaluateOption, OptionRunStopped, runGuard } from './chart_option_script';
import type { ChartOutcome } from './chart_frame_messages';

// Only what the back end's trend options use; the SVG renderer also draws in jsdom.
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

export type ChartDrawing = { outcome: ChartOutcome; resize(): void; dispose(): void };

/**
 * Draws an option text into `box` as the chart's whole option. A text that throws, whose value is no option or that
 * draws nothing has failed; one that runs on has been stopped.
 */
export function drawChart(
  box: HTMLElement,
  text: string,
  guard: () => void = runGuard(),
): ChartDrawing {
  const result = evaluateOption(text, guard);
  if (result.kind !== 'option') return ended(result.kind === 'stopped' ? 'stopped' : 'failed');
  const chart = init(box, null, { renderer: 'svg' });
  try {
    chart.setOption(result.value, { notMerge: true });
  } catch (error) {
    chart.dispose();
    return ended(error instanceof OptionRunStopped ? 'stopped' : 'failed');
  }
  const drew = chart.getZr().storage.getDisplayList(true).length > 0;
  return {
    outcome: drew ? 'drawn' : 'failed',
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}

function ended(outcome: ChartOutcome): ChartDrawing {
  return { outcome, resize: () => {}, dispose: () => {} };
}
