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
import { init, use as registerCharts, type ECharts } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';

import styles from './echarts_view.module.css';

// Only what the back end's trend options use; the SVG renderer also works in jsdom.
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

/**
 * The chart option carried in an option text. The text is read as JSON data
 * and never evaluated, so a text that holds script (functions, expressions)
 * gives no option instead of running.
 */
export function parseChartOption(text: string | null | undefined): Record<string, unknown> | null {
  if (text == null || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as Record<string, unknown>;
  } catch {
    return null;
  }
}

type EchartsViewProps = {
  option: string | null | undefined;
  width: number;
  height: number;
};

/** Draws one option text as the chart's whole option; an unreadable text leaves the area empty. */
export function EchartsView(props: EchartsViewProps) {
  const { option, width, height } = props;
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = init(el, null, { renderer: 'svg', width, height });
    chart.current = instance;
    return () => {
      chart.current = null;
      instance.dispose();
    };
    // The size is applied by resize below; the instance lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    chart.current?.resize({ width, height });
  }, [width, height]);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const parsed = parseChartOption(option);
    instance.clear();
    if (!parsed) {
      setDrawn(false);
      return;
    }
    try {
      instance.setOption(parsed, { notMerge: true });
      setDrawn(true);
    } catch (error) {
      // A well-formed text with an option the charts cannot draw: an empty area, not a crash.
      console.warn(`chart option not drawn: ${String(error)}`);
      instance.clear();
      setDrawn(false);
    }
  }, [option]);

  return (
    <div
      ref={box}
      data-testid="echarts-view"
      data-chart-state={drawn ? 'drawn' : 'empty'}
      className={styles.chart}
      style={{ width, height }}
    />
  );
}
